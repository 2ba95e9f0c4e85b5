export { VipOpenCardPage } from './VipOpenCardPage';
export { VipOpenCardLargePage } from './VipOpenCardLargePage';
