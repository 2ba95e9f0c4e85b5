export { PaiWeiQuHaoPage } from './PaiWeiQuHaoPage';
