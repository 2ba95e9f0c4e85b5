/*
 * Draws a folio's registered car plates as a table for phone or tablet. Each cell is derived from
 * the raw row: times are formatted from seconds, and the waiver flag decides both the marker and
 * whether the row can be deleted. The component holds no state, and a delete tap hands the row to
 * the caller's onDelete.
 */
import { DataTable, type DataColumn } from '../../components/DataTable';
import { formatDate } from '../../utils/date';
import { asText } from '../../utils/same';
import { waiverOf, type CarPlate } from './useChePaiDengJi';

// The registrations of the folio, in the order received. The phone table has fixed widths and
// scrolls sideways with the delete link kept in view; the tablet's fits the screen.

export interface PlateTableProps {
  plates: CarPlate[];
  loading: boolean;
  large?: boolean;
  /**
   * Called with the whole row, and just for rows whose waiver state is deletable.
   */
  onDelete(row: CarPlate): void;
}

/** "hh:mm" of a registration time above 0, else empty. */
export function regTime(value: unknown): string {
  // Text that is no number becomes NaN, and NaN > 0 is false, so it gives '' just as 0 does. Dates
  // need milliseconds, hence 1700000000 is passed on as 1700000000000.
  const seconds = Number(asText(value));
  return seconds > 0 ? formatDate(seconds * 1000, 'hh:mm') : '';
}

const twoLines = (top: string, bottom: string) => (
  <>
    {top}
    <br />
    {bottom}
  </>
);

/**
 * On tablets the plate and name columns get no width, leaving them to share the remaining space.
 */
function columnsOf(large: boolean, onDelete: (row: CarPlate) => void): DataColumn<CarPlate>[] {
  return [
    {
      key: 'plate',
      title: '车牌号',
      width: large ? undefined : 110,
      align: large ? 'center' : 'left',
      render: (r) => <span className="xl-car-plate-no">{asText(r.CPDJ_ChePaiHao)}</span>,
    },
    {
      key: 'by',
      title: '登记人',
      width: large ? undefined : 150,
      align: large ? 'center' : 'left',
      // The slash is written even when one of the two texts is empty.
      render: (r) => `${asText(r.DengJiRen)}/${asText(r.DengJiBuMen)}`,
    },
    {
      key: 'time',
      title: large ? twoLines('登记', '时间') : '时间',
      width: large ? 65 : 60,
      align: 'center',
      render: (r) => regTime(r.CPDJ_Reg_Time),
    },
    {
      key: 'flag',
      title: twoLines('免停', '标志'),
      width: large ? 65 : 60,
      align: 'center',
      render: (r) => {
        const w = waiverOf(r.CPDJ_HeYanFlag);
        return (
          <span className="xl-car-flag" style={{ color: w.color }}>
            {w.text}
          </span>
        );
      },
    },
    {
      key: 'action',
      title: '',
      width: large ? 120 : 60,
      align: 'center',
      fixed: large ? undefined : 'right',
      // Uses the same flag as the marker column, so the link and the marker cannot disagree.
      render: (r) =>
        waiverOf(r.CPDJ_HeYanFlag).deletable ? (
          <button type="button" className="xl-car-delete" onClick={() => onDelete(r)}>
            {large ? '删除登记' : '删除'}
          </button>
        ) : null,
    },
  ];
}

/**
 * The sum of the phone column widths, 440. Change it together with the widths in columnsOf.
 */
const PHONE_WIDTH = 110 + 150 + 60 + 60 + 60;

/**
 * A row without an ID is keyed by its position, such as row-0.
 */
export function PlateTable({ plates, loading, large = false, onDelete }: PlateTableProps) {
  return (
    <DataTable
      className="xl-car-table"
      columns={columnsOf(large, onDelete)}
      data={plates}
      rowKey={(r, i) => asText(r.CPDJ_ID) || `row-${i}`}
      loading={loading}
      emptyText="暂无记录"
      large={large}
      minWidth={large ? undefined : PHONE_WIDTH}
    />
  );
}
