export { AddZhiTaiPage } from './AddZhiTaiPage';
export { AddZhiTaiLargePage } from './AddZhiTaiLargePage';
