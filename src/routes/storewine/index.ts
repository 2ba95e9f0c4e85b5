export { StoreWinePage } from './StoreWinePage';
export { StoreWineLargePage } from './StoreWineLargePage';
