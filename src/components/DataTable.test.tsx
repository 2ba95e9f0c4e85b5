/*
 * Checks the table as a reader and a tap meet it, then the two small parts its cells and screens
 * use, the cell text and the icons. The table tests share two records and three columns, so the
 * expected counts and texts all follow from that fixture. The same header and row check runs for
 * plain table rows and for grid rows, which shows that the layout choice leaves content and roles
 * alone.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CellText } from './CellText';
import { DataTable, type DataColumn } from './DataTable';
import { Icon, iconNames } from './Icon';

type Line = { F_ID: string; FD_Name: string; F_Quantity: number; F_Amount: number };
/**
 * The second name contains angle brackets, so markup handling would show up as a changed or
 * missing text.
 */
const lines: Line[] = [
  { F_ID: '880000000000000001', FD_Name: '青岛纯生', F_Quantity: 6, F_Amount: 90 },
  { F_ID: '880000000000000002', FD_Name: '果盘<大>', F_Quantity: 1, F_Amount: 88 },
];
/**
 * The columns cover the ways a cell is made: the first through `render`, the others through
 * `dataIndex`. One is aligned right and one is fixed, for the style and class checks.
 */
const columns: DataColumn<Line>[] = [
  { key: 'name', title: '品名', render: (r) => <CellText title={r.FD_Name} tip /> },
  { key: 'qty', title: '数量', dataIndex: 'F_Quantity', align: 'right' },
  { key: 'amount', title: '金额', dataIndex: 'F_Amount', fixed: 'right' },
];

/** The header's titles and the second line's texts, as the fixture draws them. */
function expectHeaderAndSecondLine() {
  // Row 0 is the header, so the second record is row 2.
  const rows = screen.getAllByRole('row');
  expect(
    within(rows[0])
      .getAllByRole('columnheader')
      .map((h) => h.textContent),
  ).toEqual(['品名', '数量', '金额']);
  expect(
    within(rows[2])
      .getAllByRole('cell')
      .map((c) => c.textContent),
  ).toEqual(['果盘<大>', '1', '88']);
}

describe('DataTable', () => {
  test('draws a header and one row per record, backend text as text', () => {
    render(<DataTable columns={columns} data={lines} rowKey="F_ID" />);
    // One header row plus two records.
    expect(screen.getAllByRole('row')).toHaveLength(3);
    expectHeaderAndSecondLine();
  });

  test('a row tap reports that row and its index', async () => {
    const onRowClick = vi.fn();
    render(<DataTable columns={columns} data={lines} rowKey="F_ID" onRowClick={onRowClick} />);
    await userEvent.click(screen.getByText('果盘<大>'));
    // The index counts records from 0 and leaves the header out, so the second line reports 1.
    expect(onRowClick).toHaveBeenCalledWith(lines[1], 1);
  });

  // `null` is treated as an empty list; the first case also proves the default text, the second a
  // text of the page's own.
  test.each([
    [[], undefined, '暂无数据'],
    [null, '没有存酒记录', '没有存酒记录'],
  ])('an empty table shows its empty text (%#)', (data, emptyText, shown) => {
    render(<DataTable columns={columns} data={data} rowKey="F_ID" emptyText={emptyText} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  test('while loading, a spinner shows and the empty text waits', () => {
    const { container } = render(<DataTable columns={columns} data={[]} rowKey="F_ID" loading />);
    expect(container.querySelector('.xl-table-loading .adm-spin-loading')).not.toBeNull();
    // The empty row is still drawn while loading, but holds a no-break space, so "no data" is not
    // claimed before the reply.
    expect(screen.queryByText('暂无数据')).toBeNull();
    expect(container.firstChild).toHaveAttribute('aria-busy', 'true');
  });

  test('grid rows: the same table to a reader and a tap; the column sizes go to the style sheet, not to the cells', async () => {
    // Every column gets a width so that the check below means something: without one, no cell
    // could carry a width in either layout.
    const sized = columns.map((c) => ({ ...c, width: 120 }));
    const onRowClick = vi.fn();
    const GRID = 'repeat(3, minmax(0, 1fr))';
    const { container, rerender } = render(
      <DataTable columns={sized} data={lines} rowKey="F_ID" grid={GRID} onRowClick={onRowClick} />,
    );
    const table = screen.getByRole('table');
    expect(table).toHaveClass('xl-table-grid');
    // The sizes travel as a custom property on the table element, where the style sheet can read
    // them.
    expect(table.style.getPropertyValue('--xl-table-columns')).toBe(GRID);
    expectHeaderAndSecondLine();
    // In grid mode the head cells skip `width` too, though outside it they are the ones that carry
    // it.
    for (const cell of container.querySelectorAll<HTMLElement>('th, td')) expect(cell.style.width).toBe('');
    // Alignment survives grid mode. The match is on the whole text, so "1" finds just the quantity
    // cell of the second line.
    expect(screen.getByText('1')).toHaveStyle({ textAlign: 'right' });
    await userEvent.click(screen.getByText('果盘<大>'));
    expect(onRowClick).toHaveBeenCalledWith(lines[1], 1);
    rerender(<DataTable columns={sized} data={[]} rowKey="F_ID" grid={GRID} />);
    // The empty row must keep its cell role in grid mode as well.
    expect(screen.getByRole('cell', { name: '暂无数据' })).toBeInTheDocument();
  });

  test('the fixed column is marked in header and body', () => {
    const { container } = render(<DataTable columns={columns} data={lines} rowKey="F_ID" />);
    // One header cell and two body cells of the amount column.
    expect(container.querySelectorAll('.xl-table-fixed-right')).toHaveLength(3);
  });
});

describe('CellText', () => {
  test('shows its text or number; a tip keeps the whole text as its title', () => {
    render(
      <>
        <CellText title={12.5} />
        <CellText title="轩尼诗XO 700ml 礼盒装" tip />
      </>,
    );
    // Without `tip` no title attribute is set; the number 12.5 is drawn as text.
    expect(screen.getByText('12.5')).not.toHaveAttribute('title');
    expect(screen.getByText('轩尼诗XO 700ml 礼盒装')).toHaveAttribute('title', '轩尼诗XO 700ml 礼盒装');
  });
});

describe('Icon', () => {
  test('every icon class of the screens draws a bundled shape', () => {
    // These names must stay in the icon set; dropping or renaming one fails here.
    for (const name of [
      'icon-XKshouye',
      'icon-XKfanhui',
      'icon-XKguanbia',
      'icon-XKsousuo',
      'icon-XKsanheng1',
      'icon-XKxiajiantou',
      'icon-XKtuichu',
      'icon-XKxitongdenglu',
      'icon-erweimab',
      'icon-saoma1',
      'icon-fangtai',
    ])
      expect(iconNames).toContain(name);
    const { container } = render(
      <>
        {iconNames.map((n) => (
          <Icon key={n} name={n} />
        ))}
      </>,
    );
    const svgs = container.querySelectorAll('svg.xl-icon');
    // Equal counts mean that each known name drew its own svg.
    expect(svgs).toHaveLength(iconNames.length);
    for (const svg of svgs) expect(svg.querySelector('path, circle, rect')).not.toBeNull();
    // The shapes are drawn in place, with no `use` reference to a sprite and no script.
    expect(container.querySelector('use, script')).toBeNull();
  });
});
