import { RechargeView } from './RechargeView';
import { useVipRecharge } from './useVipRecharge';
import './viprecharge.css';

/** Member recharge, tablet layout: the room and title as one text, the venue logo. */
export function VipRechargeLargePage() {
  const ctl = useVipRecharge();
  return <RechargeView large ctl={ctl} />;
}
