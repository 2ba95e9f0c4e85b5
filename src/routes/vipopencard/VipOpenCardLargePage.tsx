/*
 * Runs the card-opening controller in tablet mode and draws the shared screen to match.
 */
import { OpenCardView } from './OpenCardView';
import { useVipOpenCard } from './useVipOpenCard';
import './vipopencard.css';

/** Member card opening, tablet layout. */
export function VipOpenCardLargePage() {
  const ctl = useVipOpenCard(true);
  return <OpenCardView ctl={ctl} large />;
}
