import { JiuKaView } from './JiuKaView';
import { useVipJiuKa } from './useVipJiuKa';
import './vipjiuka.css';

/** Wine-card take, tablet layout: the room and title as one text, the venue logo, no card read. */
export function VipJiuKaLargePage() {
  const ctl = useVipJiuKa({ large: true });
  return <JiuKaView large ctl={ctl} />;
}
