import { PlateView } from './PlateView';
import { useChePaiDengJi } from './useChePaiDengJi';
import './chepaidengji.css';

/** Car plate registration, tablet layout: the room and title as one text, the venue logo. */
export function ChePaiDengJiLargePage() {
  const ctl = useChePaiDengJi();
  return <PlateView large ctl={ctl} />;
}
