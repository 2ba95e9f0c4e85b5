export { ChePaiDengJiPage } from './ChePaiDengJiPage';
export { ChePaiDengJiLargePage } from './ChePaiDengJiLargePage';
