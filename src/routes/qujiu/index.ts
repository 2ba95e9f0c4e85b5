export { QuJiuPage } from './QuJiuPage';
export { QuJiuLargePage } from './QuJiuLargePage';
