/*
 * Draws the phone folio from the same controller as the tablet layout, but keeps all cells in one
 * two-column grid with their own labels, and puts the grid, tabs and content inside one scrolling
 * area.
 */
import { HeadBar } from '../../components/HeadBar';
import { HeaderGrid, TabBar, TabContent } from './FolioParts';
import { TEXT, useFolioManager } from './useFolioManager';
import './foliomanager.css';

/** The room folio, phone layout. */
export function FolioManagerPage() {
  const c = useFolioManager();
  return (
    <div className="xl-fm-page xl-fm-phone">
      <HeadBar roomName={c.roomName} title={TEXT.title} />
      <div className="xl-fm-scroll">
        <HeaderGrid cells={c.cells} columns={2} />
        <TabBar c={c} />
        <div className="xl-fm-content" role="tabpanel">
          <TabContent c={c} clerkPrefix="提:" />
        </div>
      </div>
    </div>
  );
}
