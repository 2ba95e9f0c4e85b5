import { QuJiuView } from './QuJiuView';
import { useQuJiu } from './useQuJiu';

/** Wine pickup, phone layout. */
export function QuJiuPage() {
  return <QuJiuView ctl={useQuJiu()} large={false} />;
}
