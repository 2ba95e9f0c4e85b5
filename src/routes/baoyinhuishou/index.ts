export { BaoYinHuiShouPage } from './BaoYinHuiShouPage';
export { BaoYinHuiShouLargePage } from './BaoYinHuiShouLargePage';
