/*
 * Renders the header cells, the tab bar and the content of the selected tab for both folio
 * layouts. The controller is passed down as `c`: a tap on a tab calls its change handler, and
 * `TabContent` then picks the matching list by `detailType`. That component also decides between
 * the waiting sign, the failure or empty text, and the drawing for the tab. The layouts differ
 * only in what they pass in, such as the column count and the clerk prefix.
 */
import { Spinner } from '../../components/Spinner';
import { FolioLineCard, type CardEntry } from '../../components/folio';
import {
  tabsOf,
  type FolioManagerController,
  type HeaderCell,
  type SummaryGroup,
  type StoreRow,
} from './useFolioManager';

// Drawing pieces shared by the two folio layouts. They hold no logic: every value comes from
// the controller.

export function HeaderGrid({ cells, columns }: { cells: HeaderCell[]; columns: 2 | 3 }) {
  return (
    <div
      className={`xl-fm-grid xl-fm-grid-${columns}`}
      role="list"
      aria-label="账单信息"
      data-columns={columns}
    >
      {cells.map((cell, i) => (
        <div className={cell.strong ? 'xl-fm-cell xl-fm-cell-strong' : 'xl-fm-cell'} key={i} role="listitem">
          <span className="xl-fm-label">{cell.label}</span>
          <span className="xl-fm-value">{cell.value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The tab list is built from `flowerLabel`, so that tab's title can vary while the keys stay what
 * the controller compares. The active tab is marked both by class and by `aria-selected`, which
 * have to agree.
 */
export function TabBar({ c }: { c: FolioManagerController }) {
  return (
    <div className="xl-fm-tabs" role="tablist">
      {tabsOf(c.flowerLabel).map((t) => (
        <button
          key={t.key}
          type="button"
          role="tab"
          aria-selected={c.detailType === t.key}
          className={c.detailType === t.key ? 'xl-fm-tab xl-fm-tab-active' : 'xl-fm-tab'}
          onClick={() => c.handleDetailTypeChange(t.key)}
        >
          {t.title}
        </button>
      ))}
    </div>
  );
}

function Waiting() {
  return (
    <div className="xl-fm-waiting" role="progressbar" aria-label="加载中">
      <Spinner color="primary" />
    </div>
  );
}

/**
 * Shows the failure text when there is one; an empty string means that nothing went wrong and
 * falls through to the "no data" line.
 */
function Nothing({ failure }: { failure: string }) {
  // The kit's Empty is deprecated; a plain line of text says the same.
  return <div className="xl-fm-empty">{failure || '暂无数据'}</div>;
}

function Cards({
  entries,
  c,
  clerkPrefix,
  flower,
}: {
  entries: CardEntry[];
  c: FolioManagerController;
  clerkPrefix: string;
  flower: boolean;
}) {
  // Cards are keyed by `F_ID`, so it must be unique within one list. Whether a line can be
  // returned is asked of the controller for each line, and the return itself goes back to its
  // `delRecord`.
  return (
    <div className="xl-fm-cards">
      {entries.map(({ line, groups }) => (
        <FolioLineCard
          key={line.F_ID}
          line={line}
          groups={groups}
          returnable={c.canReturn(line)}
          onReturn={c.delRecord}
          clerkPrefix={clerkPrefix}
          flowerMark={flower}
        />
      ))}
    </div>
  );
}

/**
 * Draws each group as a titled section, with the sub-rows beneath their own row. Sub-rows show no
 * amount, but keep an empty span in its place so that they have the same three columns as the main
 * rows.
 */
function Summary({ groups }: { groups: SummaryGroup[] }) {
  return (
    <div className="xl-fm-summary">
      {groups.map((g) => (
        <section className="xl-fm-group" key={g.key}>
          <h3 className="xl-fm-group-title">{g.label}</h3>
          {g.rows.map((row, i) => (
            <div className="xl-fm-sum-item" key={i}>
              <div className="xl-fm-sum-row">
                <span className="xl-fm-sum-name">{row.name}</span>
                <span className="xl-fm-sum-qty">{row.quantity}</span>
                <span className="xl-fm-sum-amount">￥{row.amount}</span>
              </div>
              {row.subRows.map((s, j) => (
                <div className="xl-fm-sum-sub" key={j}>
                  <span className="xl-fm-sum-name">{s.name}</span>
                  <span className="xl-fm-sum-qty">{s.quantity}</span>
                  <span className="xl-fm-sum-amount" />
                </div>
              ))}
            </div>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Draws one line for each store record. The tag's text and its background colour both come from
 * the row, so the meaning of a colour is decided where the rows are built.
 */
function Store({ rows }: { rows: StoreRow[] }) {
  return (
    <div className="xl-fm-store" role="list" aria-label="存取酒">
      {rows.map((row, i) => (
        <div className="xl-fm-store-row" key={i} role="listitem">
          <span className="xl-fm-store-tag" style={{ background: row.color }}>
            {row.tag}
          </span>
          <div className="xl-fm-store-body">
            <div className="xl-fm-store-main">
              <span className="xl-fm-store-name">{row.name}</span>
              <span className="xl-fm-store-qty">{row.quantity}</span>
            </div>
            <div className="xl-fm-store-sub">
              <span>{row.guest}</span>
              <span>{row.time}</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}

/** The content of the current tab. */
export function TabContent({ c, clerkPrefix }: { c: FolioManagerController; clerkPrefix: string }) {
  // Every tab key needs an entry here, as the next line reads the length of the list found. The
  // object only serves the emptiness check; the branches below read the typed lists again.
  const shown = { '0': c.allBill, '1': c.detailCards, '3': c.flowerCards, '4': c.storeRows }[c.detailType];
  // The spinner appears only while there is nothing to show, so a reload over existing rows leaves
  // them on screen. Once loading ends with an empty list, the failure text or the "no data" line
  // takes its place.
  if (shown.length === 0) return c.loading ? <Waiting /> : <Nothing failure={c.failure} />;
  if (c.detailType === '0') return <Summary groups={c.allBill} />;
  if (c.detailType === '1')
    return <Cards entries={c.detailCards} c={c} clerkPrefix={clerkPrefix} flower={false} />;
  if (c.detailType === '3') return <Cards entries={c.flowerCards} c={c} clerkPrefix={clerkPrefix} flower />;
  // Reached only by tab "4", since the other three keys have returned above. A new tab needs its
  // own branch before this line, or it would be drawn as store rows.
  return <Store rows={c.storeRows} />;
}
