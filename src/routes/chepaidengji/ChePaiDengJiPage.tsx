import { PlateView } from './PlateView';
import { useChePaiDengJi } from './useChePaiDengJi';
import './chepaidengji.css';

/** Car plate registration, phone layout. */
export function ChePaiDengJiPage() {
  const ctl = useChePaiDengJi();
  return <PlateView ctl={ctl} />;
}
