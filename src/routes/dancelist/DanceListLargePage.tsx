import { DanceView } from './DanceView';
import { useDanceList } from './useDanceList';

/** Promotion staff on duty in a room, tablet layout ("/dancelist-large"). */
export function DanceListLargePage() {
  return <DanceView large ctl={useDanceList()} />;
}
