import { StoreWineView } from './StoreWineView';
import { useStoreWine } from './useStoreWine';

/** Wine storage requests of a room, phone layout. */
export function StoreWinePage() {
  const ctl = useStoreWine({ large: false });
  return <StoreWineView ctl={ctl} />;
}
