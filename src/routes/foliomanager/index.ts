export { FolioManagerPage } from './FolioManagerPage';
export { FolioManagerLargePage } from './FolioManagerLargePage';
