import { DaShangView } from './DaShangView';

/** The staff tips page, phone layout ("/dashanglist"). */
export function DaShangListPage() {
  return <DaShangView large={false} />;
}
