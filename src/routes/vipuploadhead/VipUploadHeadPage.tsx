import { UploadHeadView } from './UploadHeadView';
import { useVipUploadHead } from './useVipUploadHead';
import './vipuploadhead.css';

/** The member head photo, phone layout. */
export function VipUploadHeadPage() {
  const ctl = useVipUploadHead();
  return <UploadHeadView ctl={ctl} />;
}
