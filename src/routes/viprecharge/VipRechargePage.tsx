/*
 * Hands the hook's controller to the shared view without `large`, giving the phone form.
 */
import { RechargeView } from './RechargeView';
import { useVipRecharge } from './useVipRecharge';
import './viprecharge.css';

/** Member recharge, phone layout. */
export function VipRechargePage() {
  const ctl = useVipRecharge();
  return <RechargeView ctl={ctl} />;
}
