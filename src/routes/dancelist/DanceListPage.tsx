import { DanceView } from './DanceView';
import { useDanceList } from './useDanceList';

/** Promotion staff on duty in a room, phone layout ("/dancelist"). */
export function DanceListPage() {
  return <DanceView ctl={useDanceList()} />;
}
