export { VipUploadHeadPage } from './VipUploadHeadPage';
export { VipUploadHeadLargePage } from './VipUploadHeadLargePage';
