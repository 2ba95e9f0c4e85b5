/*
 * Draws the flower page from a controller and keeps no state of its own: `ctl.line` supplies the
 * shares, mode, price and count, and taps, typing and steppers go back through `ctl` callbacks.
 * Choosing a row in the staff table feeds the share table below it, whose editable column depends
 * on the mode. Single mode edits quantities and derives amounts, while whole-room mode edits
 * amounts and fixes each quantity at 1. The footer recomputes its figures from the same line on
 * each render, so they follow the edits without being stored.
 */
import { Button, SearchBar, Tabs } from 'antd-mobile';
import { useMemo } from 'react';
import { DataTable, type DataColumn } from '../../components/DataTable';
import { HeadBar } from '../../components/HeadBar';
import { Icon } from '../../components/Icon';
import { StepperNumberInput, StepperNumberLargeInput } from '../../components/keypad';
import { readNumber } from '../../services/readers';
import { denoise } from '../../utils/money';
import { asText } from '../../utils/same';
import { perHead, totalOf, WHOLE_ROOM, SINGLE, type FlowerEntry } from './flowerRules';
import type { Clerk, InputFlowerController } from './useInputFlower';
import './inputflower.css';

// The flower split of both layouts; `large` picks the tablet's steppers and table looks.

const MODES = [
  { mode: SINGLE, name: '单人模式', note: '每人=单价*数量' },
  { mode: WHOLE_ROOM, name: '满堂模式', note: '均分单价*数量' },
] as const;

// The staff table's cells hold their text alone; the tablet breaks it anywhere through the
// table's class (one element fewer per cell of hundreds of rows).
const staffColumns: DataColumn<Clerk>[] = [
  { key: 'num', title: '工号', align: 'center', render: (r) => asText(r.C_Num) },
  { key: 'stage', title: '艺名', align: 'center', render: (r) => asText(r.C_YiMing) },
  { key: 'name', title: '姓名', align: 'center', render: (r) => asText(r.C_XingMing) },
];
/**
 * The position serves as key, so two rows with an equal or blank `M_ID` still get different keys.
 * Living outside the component, it needs no place in the memo's dependency list.
 */
const staffKey = (_r: Clerk, i: number) => i;

/**
 * `maxAmount` is the whole line's total and caps each share's amount stepper: at price 100 and
 * count 2 one share can go up to 200. The cap holds per share only, so several shares together can
 * still exceed the total, and `saveLine` is where their sum is compared.
 */
export function FlowerView({ ctl, large = false }: { ctl: InputFlowerController; large?: boolean }) {
  const Stepper = large ? StepperNumberLargeInput : StepperNumberInput;
  const { line } = ctl;
  const maxAmount = denoise(line.price * line.count);
  const { staff, staffLoading, tableHeight, addClerk, chosen } = ctl;
  // Drawn again only when the staff, their loading, the height or the chosen staff change: not
  // on every key typed in a share.
  const staffTable = useMemo(
    () => (
      <DataTable
        large={large}
        className="xl-flower-table xl-flower-staff"
        columns={staffColumns}
        data={staff}
        rowKey={staffKey}
        loading={staffLoading}
        maxHeight={tableHeight}
        onRowClick={addClerk}
        rowClassName={(r) => (chosen.has(r.M_ID) ? 'xl-long-row xl-flower-chosen' : 'xl-long-row')}
        emptyText={large ? '暂无数据' : ''}
      />
    ),
    [large, staff, staffLoading, tableHeight, addClerk, chosen],
  );
  // Built afresh on each render, unlike the staff columns, because the cells close over the
  // current mode, price and `maxAmount`. Memoizing it would need all of these as dependencies, or
  // the cells would show figures of an earlier line.
  const shareColumns: DataColumn<FlowerEntry>[] = [
    {
      key: 'name',
      title: '艺名',
      align: 'center',
      render: (r) => <span className="xl-flower-name">{r.ClerkName}</span>,
    },
    {
      key: 'qty',
      title: '数量',
      align: 'center',
      // Whole-room mode shows a fixed 1, which matches the quantity `saveLine` writes for such
      // shares. In single mode the phone's stepper gets a number, while the tablet's gets the
      // stored value as it is, text included.
      render: (r, i) =>
        ctl.isSingle ? (
          <Stepper
            value={large ? r.Quantity : readNumber(r.Quantity)}
            min={1}
            max={99999}
            step={1}
            onChange={(v) => ctl.setShare(i, 'Quantity', v)}
          />
        ) : (
          '1'
        ),
    },
    {
      key: 'amount',
      title: '金额',
      align: 'center',
      // In single mode the amount is derived and the stored `Amount` is ignored: price 10 and
      // quantity 3 show 30, the same product `saveLine` hands over. In whole-room mode a blank
      // amount shows as 0 on the phone, while the tablet's stepper receives the blank itself.
      render: (r, i) =>
        ctl.isSingle ? (
          String(denoise(line.price * readNumber(r.Quantity)))
        ) : (
          <Stepper
            value={large ? r.Amount : asText(r.Amount) === '' ? 0 : r.Amount}
            min={0}
            max={maxAmount}
            step={1}
            onChange={(v) => ctl.setShare(i, 'Amount', v)}
          />
        ),
    },
    {
      key: 'remove',
      title: '',
      align: 'center',
      width: 44,
      // A share is addressed by its position, as in `setShare`, so the rows must stay in the order
      // of `line.shares`; sorting them for display would remove the wrong one.
      render: (_r, i) => (
        <button
          type="button"
          className="xl-flower-remove"
          aria-label="移除"
          onClick={() => ctl.removeShare(i)}
        >
          <Icon name="icon-XKguanbia" />
        </button>
      ),
    },
  ];

  // The whole-room total is price × count, not the sum of the shares: three shares of "33" on a
  // line of 100 still show 100, with 33 per head. `ctl.tableHeight` limits both tables, and
  // `ctl.bodyRef` gives the controller the element that holds them.
  return (
    <div className={`xl-page xl-flower ${large ? 'xl-flower-large' : 'xl-flower-phone'}`}>
      <HeadBar
        large={large}
        backIcon="back"
        extra={
          <Button color="primary" size="small" className="xl-flower-scan" onClick={ctl.scan}>
            扫码
          </Button>
        }
      >
        <SearchBar
          placeholder="搜索促销"
          value={ctl.searchText}
          onChange={ctl.onSearch}
          className="xl-flower-search"
        />
      </HeadBar>
      <div className="xl-flower-body" ref={ctl.bodyRef}>
        <Tabs activeKey={ctl.department} onChange={ctl.onDepartment} className="xl-flower-tabs">
          {ctl.departments.map((d) => (
            <Tabs.Tab key={d.BM_ID} title={d.BM_Name} />
          ))}
        </Tabs>
        {staffTable}
        <div className="xl-flower-modes">
          {MODES.map((m) => (
            <button
              type="button"
              key={m.mode}
              className="xl-flower-mode"
              aria-pressed={line.mode === m.mode}
              onClick={() => ctl.setMode(m.mode)}
            >
              <span className="xl-flower-mode-name">{m.name}</span>
              <span className="xl-flower-mode-note">{m.note}</span>
            </button>
          ))}
          <label className="xl-flower-count">
            数量：
            <Stepper value={line.count} min={1} max={99999} step={1} onChange={ctl.setCount} />
          </label>
        </div>
        <DataTable
          large={large}
          className="xl-flower-table"
          columns={shareColumns}
          data={line.shares}
          rowKey={(_r, i) => i}
          maxHeight={ctl.tableHeight}
          emptyText={large ? '暂无数据' : ''}
        />
      </div>
      <div className="xl-flower-footer">
        <span className="xl-flower-total">
          合计:<b>{totalOf(line)}</b>
          {line.mode === WHOLE_ROOM && (
            <>
              {' '}
              人均:<b>{perHead(line)}</b>
            </>
          )}
        </span>
        <Button color="primary" onClick={ctl.save}>
          加入购物车
        </Button>
      </div>
    </div>
  );
}
