import { QuJiuView } from './QuJiuView';
import { useQuJiu } from './useQuJiu';

/** Wine pickup, tablet layout. */
export function QuJiuLargePage() {
  return <QuJiuView ctl={useQuJiu()} large />;
}
