/*
 * Draws the tablet folio by splitting the controller's cells into two three-column grids above the
 * tabs. The split goes by position, so it relies on the order in which the controller builds the
 * cells.
 */
import { HeadBar } from '../../components/HeadBar';
import { HeaderGrid, TabBar, TabContent } from './FolioParts';
import { LARGE_HEAD_LABELS, TEXT, useFolioManager } from './useFolioManager';
import './foliomanager.css';

/** The room folio, tablet layout: the guest's cells and the figures in two grids. */
export function FolioManagerLargePage() {
  const c = useFolioManager();
  // The first six cells are copied with labels matched by index, which leaves the controller's own
  // cells unchanged; reordering either list would mislabel values.
  const head = c.cells.slice(0, 6).map((cell, i) => ({ ...cell, label: LARGE_HEAD_LABELS[i] }));
  return (
    <div className="xl-fm-page xl-fm-large">
      <HeadBar large roomName={`${c.roomName} ${TEXT.title}`} logo />
      <div className="xl-fm-head">
        <HeaderGrid cells={head} columns={3} />
        <HeaderGrid cells={c.cells.slice(6)} columns={3} />
      </div>
      <TabBar c={c} />
      <div className="xl-fm-content" role="tabpanel">
        <TabContent c={c} clerkPrefix="提成:" />
      </div>
    </div>
  );
}
