/*
 * Runs the card-opening controller in phone mode and relies on the screen's phone default.
 */
import { OpenCardView } from './OpenCardView';
import { useVipOpenCard } from './useVipOpenCard';
import './vipopencard.css';

/** Member card opening, phone layout. */
export function VipOpenCardPage() {
  const ctl = useVipOpenCard(false);
  return <OpenCardView ctl={ctl} />;
}
