import { StoreWineView } from './StoreWineView';
import { useStoreWine } from './useStoreWine';

/** Wine storage requests of a room, tablet layout: one head text, the venue logo. */
export function StoreWineLargePage() {
  const ctl = useStoreWine({ large: true });
  return <StoreWineView ctl={ctl} />;
}
