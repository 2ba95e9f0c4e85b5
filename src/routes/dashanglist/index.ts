export { DaShangListPage } from './DaShangListPage';
export { DaShangListLargePage } from './DaShangListLargePage';
