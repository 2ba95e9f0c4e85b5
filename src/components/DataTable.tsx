import { Spinner } from './Spinner';
import type { CSSProperties, Key, ReactNode } from 'react';
import { asText } from '../utils/same';
import './DataTable.css';

/** One column of a DataTable. */
export interface DataColumn<R> {
  /** Unique per table. */
  key: string;
  title: ReactNode;
  /** The row field shown as text when there is no `render`. */
  dataIndex?: keyof R & string;
  /** Draws the cell; gets the row and its index. */
  render?: (row: R, index: number) => ReactNode;
  /** CSS width, e.g. 80 or "20%". */
  width?: number | string;
  align?: 'left' | 'center' | 'right';
  /** Keeps the column in view on the right while the table scrolls sideways. */
  fixed?: 'right';
  className?: string;
}

export interface DataTableProps<R> {
  columns: readonly DataColumn<R>[];
  data: readonly R[] | null | undefined;
  /** The row's key: a field name or a function; ids are text, never numbers. */
  rowKey: (keyof R & string) | ((row: R, index: number) => Key);
  /** Shows a spinner over the rows. */
  loading?: boolean;
  /** Text of an empty table; "暂无数据" by default. */
  emptyText?: ReactNode;
  /** Called when a row is tapped. */
  onRowClick?: (row: R, index: number) => void;
  rowClassName?: (row: R, index: number) => string | undefined;
  /** Minimum table width; a wider table than its box scrolls sideways (phones). */
  minWidth?: number | string;
  /** Height of the scrolling box; the header stays on top while the rows scroll. */
  maxHeight?: number | string;
  /** Tablet sizing. */
  large?: boolean;
  /**
   * Lays the rows out as CSS grid rows with these column sizes (e.g. "repeat(3, minmax(0, 1fr))")
   * instead of table rows, for a table whose column sizes are set rather than taken from the
   * cells. The elements and roles stay a table's; `xl-long-row` on the rows then lets the
   * browser skip laying out and painting the rows off screen, which it never does for table rows.
   * The columns' `width` is not used then.
   */
  grid?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A bordered table on a plain <table>: sticky header, optional sticky right column, loading
 * state, empty text, row tap.
 * Example: <DataTable rowKey="F_ID" data={lines} loading={busy}
 *   columns={[{ key: 'name', title: '品名', dataIndex: 'FD_Name' }, ...]} />.
 */
export function DataTable<R>({
  columns,
  data,
  rowKey,
  loading = false,
  emptyText = '暂无数据',
  onRowClick,
  rowClassName,
  minWidth,
  maxHeight,
  large = false,
  grid,
  className,
  style,
}: DataTableProps<R>) {
  const rows = data ?? [];
  const keyOf = (row: R, index: number): Key =>
    typeof rowKey === 'function' ? rowKey(row, index) : asText(row[rowKey]) || index;
  const cellClass = (column: DataColumn<R>) =>
    [column.fixed === 'right' ? 'xl-table-fixed-right' : '', column.className ?? ''].join(' ').trim() ||
    undefined;
  // Cells are centred by the style sheet. A column's width is set on its head cell alone: a
  // table column is as wide as its widest cell, so the body cells need none, and a long table
  // is spared a style on each of its cells.
  const alignStyle = (column: DataColumn<R>): CSSProperties | undefined =>
    column.align && column.align !== 'center' ? { textAlign: column.align } : undefined;
  const headStyle = (column: DataColumn<R>): CSSProperties | undefined =>
    grid || column.width === undefined ? alignStyle(column) : { ...alignStyle(column), width: column.width };
  // Worked out once per column, not once per cell of a long table.
  const cells = columns.map((column) => ({
    column,
    className: cellClass(column),
    head: headStyle(column),
    style: alignStyle(column),
  }));

  return (
    <div
      className={['xl-table-box', large ? 'xl-table-large' : '', className].filter(Boolean).join(' ')}
      style={{ maxHeight, ...style }}
      aria-busy={loading}
    >
      <table
        className={grid ? 'xl-table xl-table-grid' : 'xl-table'}
        style={grid ? ({ minWidth, '--xl-table-columns': grid } as CSSProperties) : { minWidth }}
      >
        <thead>
          <tr>
            {cells.map(({ column, className, head }) => (
              <th key={column.key} className={className} style={head}>
                {column.title}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row, index) => (
            <tr
              key={keyOf(row, index)}
              className={
                [onRowClick ? 'xl-table-tappable' : '', rowClassName?.(row, index) ?? ''].join(' ').trim() ||
                undefined
              }
              onClick={onRowClick ? () => onRowClick(row, index) : undefined}
            >
              {cells.map(({ column, className, style }) => (
                <td key={column.key} className={className} style={style}>
                  {column.render
                    ? column.render(row, index)
                    : column.dataIndex
                      ? asText(row[column.dataIndex])
                      : null}
                </td>
              ))}
            </tr>
          ))}
          {rows.length === 0 && (
            <tr className="xl-table-empty-row">
              <td colSpan={columns.length}>{loading ? '\u00a0' : emptyText}</td>
            </tr>
          )}
        </tbody>
      </table>
      {loading && (
        <div className="xl-table-loading">
          <Spinner color="var(--mainColor, #f39800)" style={{ '--size': large ? '40px' : '30px' }} />
        </div>
      )}
    </div>
  );
}
