export { VipRechargePage } from './VipRechargePage';
export { VipRechargeLargePage } from './VipRechargeLargePage';
