export { CuXiaoSelectedPage } from './CuXiaoSelectedPage';
export { CuXiaoSelectedLargePage } from './CuXiaoSelectedLargePage';
