/*
 * Draws the staff tips page from the controller of `useDaShangList`: a month picker, the totals
 * and a table of tips. The select and the two month buttons all go through `onDateChange`, which
 * reloads the list, and the new rows and totals come back as controller values. Amounts stay in
 * cents until `centsText` turns them into yuan for display.
 */
import { DataTable, type DataColumn } from '../../components/DataTable';
import { HeadBar } from '../../components/HeadBar';
import { formatDate } from '../../utils/date';
import { readNumber } from '../../services/readers';
import { centsText, type RewardDetail, useDaShangList } from './useDaShangList';
import './dashanglist.css';

// The tips page of both layouts; `large` picks the tablet's head, month names and totals row.

const columns: DataColumn<RewardDetail>[] = [
  {
    key: 'time',
    title: '打赏时间',
    align: 'center',
    // Times arrive in seconds and are multiplied by 1000 for the date formatter. A missing or zero
    // time gives an empty cell, not a date in 1970.
    render: (r) => {
      const t = readNumber(r.Time);
      return t > 0 ? formatDate(t * 1000, 'yyyy年MM月dd日 hh:mm') : '';
    },
  },
  { key: 'amount', title: '打赏金额', align: 'center', render: (r) => `${centsText(r.DSD_JinE)}元` },
];

/**
 * A month's id equals its position, 0 to 2, which is why the buttons can pass 1 for last month and
 * 0 for the current one. The select yields a string, so its value is converted back to a number.
 * Table rows are keyed by index and must therefore hold no state of their own.
 */
export function DaShangView({ large }: { large: boolean }) {
  const ctl = useDaShangList({ large });
  const { total } = ctl;
  return (
    <div className={`xl-page xl-dashang ${large ? 'xl-dashang-large' : 'xl-dashang-phone'}`}>
      {large ? <HeadBar large roomName="我的打赏" logo /> : <HeadBar roomName="" title="我的打赏" />}
      <div className="xl-dashang-months">
        <select
          aria-label="月份"
          className="xl-dashang-select"
          value={ctl.selectIndex}
          onChange={(e) => ctl.onDateChange(Number(e.target.value))}
        >
          {ctl.months.map((m) => (
            <option key={m.id} value={m.id}>
              {m.name}
            </option>
          ))}
        </select>
        <button type="button" className="xl-dashang-month" onClick={() => ctl.onDateChange(1)}>
          上月
        </button>
        <button type="button" className="xl-dashang-month" onClick={() => ctl.onDateChange(0)}>
          本月
        </button>
      </div>
      {large ? (
        <div className="xl-dashang-totals" aria-label="合计">
          <span>次数:{total.Count}次</span>
          <span>金额:{centsText(total.DSD_JinE)}元</span>
          <span>收益:{centsText(total.DSD_YuanGongE)}元</span>
        </div>
      ) : (
        <div className="xl-dashang-totals" aria-label="合计">
          {`次数:${total.Count}次,金额:${centsText(total.DSD_JinE)}元,收益:${centsText(total.DSD_YuanGongE)}元`}
        </div>
      )}
      <div className="xl-dashang-body">
        <DataTable
          large={large}
          columns={columns}
          data={ctl.list}
          rowKey={(_r, i) => i}
          loading={ctl.loading}
          rowClassName={() => 'xl-long-row'}
          maxHeight="100%"
        />
      </div>
    </div>
  );
}
