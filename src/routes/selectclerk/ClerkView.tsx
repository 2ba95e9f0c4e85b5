import { useMemo } from 'react';
import { cellText } from '../../components/CellText';
import { DataTable, type DataColumn } from '../../components/DataTable';
import { HeadBar } from '../../components/HeadBar';
import { Icon } from '../../components/Icon';
import type { Clerk } from '../../models/roomFunc';
import { asText } from '../../utils/same';
import type { SelectClerkController } from './useSelectClerk';

// The screen of both layouts; `large` picks the tablet's table (30 rows in view, equal columns
// drawn through CellText).

const phoneColumns: DataColumn<Clerk>[] = [
  { key: 'num', title: '工号', dataIndex: 'C_Num', align: 'center' },
  { key: 'yiming', title: '艺名', dataIndex: 'C_YiMing', align: 'center' },
  { key: 'xingming', title: '姓名', dataIndex: 'C_XingMing', align: 'center' },
];

// The tablet's numbers stand alone in their cells (the class breaks them anywhere, as CellText
// does); the names keep CellText's span, which clamps them to two lines.
const largeColumns: DataColumn<Clerk>[] = [
  { key: 'num', title: '工号', render: (r) => asText(r.C_Num), align: 'center', className: 'xl-clerk-cell' },
  { key: 'yiming', title: '艺名', render: (r) => cellText(r.C_YiMing, true), align: 'center' },
  { key: 'xingming', title: '姓名', render: (r) => cellText(r.C_XingMing, true), align: 'center' },
];

/** Three equal columns; on the tablet the rows are grid rows, so those off screen are skipped. */
const LARGE_GRID = 'repeat(3, minmax(0, 1fr))';

const longRow = () => 'xl-long-row';

export function ClerkView({ ctl, large = false }: { ctl: SelectClerkController; large?: boolean }) {
  const { clerkList, loading, choiseClerk } = ctl;
  // Drawn again only when the list or its loading changes: not when the departments arrive
  // or a key is typed in the search.
  const table = useMemo(
    () => (
      <DataTable
        className="xl-clerk-table"
        large={large}
        rowKey="M_ID"
        data={clerkList}
        loading={loading}
        columns={large ? largeColumns : phoneColumns}
        grid={large ? LARGE_GRID : undefined}
        rowClassName={longRow}
        onRowClick={choiseClerk}
      />
    ),
    [large, clerkList, loading, choiseClerk],
  );
  return (
    <div className={`xl-clerk ${large ? 'xl-clerk-large' : 'xl-clerk-phone'}`}>
      <HeadBar large={large} backIcon="back" onBack={ctl.back}>
        <label className="xl-clerk-search">
          <Icon name="icon-XKsousuo" />
          <input
            type="search"
            placeholder="搜索员工"
            aria-label="搜索员工"
            value={ctl.searchKey}
            onChange={(e) => ctl.searchChange(e.target.value)}
          />
        </label>
      </HeadBar>
      <div className="xl-clerk-body">
        <nav className="xl-clerk-depts" aria-label="部门">
          {ctl.deparmentList.map((d) => (
            <button
              key={d.BM_ID || 'all'}
              type="button"
              className={d.BM_ID === ctl.selectType ? 'xl-clerk-dept xl-clerk-dept-on' : 'xl-clerk-dept'}
              aria-pressed={d.BM_ID === ctl.selectType}
              onClick={() => ctl.checkType(d)}
            >
              {d.BM_Name}
            </button>
          ))}
        </nav>
        {table}
      </div>
    </div>
  );
}
