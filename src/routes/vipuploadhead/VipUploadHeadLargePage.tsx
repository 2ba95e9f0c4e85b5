import { UploadHeadView } from './UploadHeadView';
import { useVipUploadHead } from './useVipUploadHead';
import './vipuploadhead.css';

/** The member head photo, tablet layout. */
export function VipUploadHeadLargePage() {
  const ctl = useVipUploadHead();
  return <UploadHeadView ctl={ctl} large />;
}
