export { VipJiuKaPage } from './VipJiuKaPage';
export { VipJiuKaLargePage } from './VipJiuKaLargePage';
