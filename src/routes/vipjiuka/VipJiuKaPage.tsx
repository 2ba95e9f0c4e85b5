/*
 * Joins the wine-card controller in phone mode to the view's default layout.
 */
import { JiuKaView } from './JiuKaView';
import { useVipJiuKa } from './useVipJiuKa';
import './vipjiuka.css';

/** Wine-card take, phone layout. */
export function VipJiuKaPage() {
  const ctl = useVipJiuKa({ large: false });
  return <JiuKaView ctl={ctl} />;
}
