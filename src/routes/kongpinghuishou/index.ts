export { KongPingHuiShouPage } from './KongPingHuiShouPage';
export { KongPingHuiShouLargePage } from './KongPingHuiShouLargePage';
