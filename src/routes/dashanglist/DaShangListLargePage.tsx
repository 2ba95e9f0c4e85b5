import { DaShangView } from './DaShangView';

/** The staff tips page, tablet layout ("/dashanglist-large"). */
export function DaShangListLargePage() {
  return <DaShangView large />;
}
