export { DanceListPage } from './DanceListPage';
export { DanceListLargePage } from './DanceListLargePage';
