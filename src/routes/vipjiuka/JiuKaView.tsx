/*
 * Draws the wine-card take screen for phone and tablet from one controller object. The controller
 * holds the state and the actions: the view reads its member, lines and flags and hands taps back
 * as calls that carry the row index and, for counts, the line's VJK_ID. A line is shown either as
 * a direct take, with a keypad, or as an exchange, with a stepper, and `inExchange` decides this
 * in the take, name and count cells alike. Finder, drawer and code dialog stay mounted beside the
 * table; the latter two get their visibility as a prop and give the controller a handle through
 * `onRef`.
 */
import { Button } from 'antd-mobile';
import { cellText } from '../../components/CellText';
import { DataTable, type DataColumn } from '../../components/DataTable';
import { KeypadNumberInput } from '../../components/keypad';
import { MemberSearchBar } from '../../components/MemberSearchBar';
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { SelectVipDialog, SelectVipLargeDialog } from '../../components/SelectVipDialog';
import { readText } from '../../services/readers';
import { SelectDuiHuanFoodDrawer, SelectDuiHuanFoodLargeDrawer } from './SelectDuiHuanFoodDrawer';
import type { VipJiuKaController } from './useVipJiuKa';
import { VipJiuKaCodeDialog, VipJiuKaCodeLargeDialog } from './VipJiuKaCodeDialog';
import { TEXT, countOf, inExchange, keypadMax, type WineCardLine } from './wineCard';
import '../../components/gridRows.css';

// The screen of both layouts; `large` picks the tablet's head, placeholders, member block,
// columns and children.

function Member({ ctl, large }: { ctl: VipJiuKaController; large: boolean }) {
  const m = ctl.member;
  // A plain function called while rendering, not a component. With no member found the labels stay
  // and the values are empty text.
  const field = (label: string, value: unknown) => (
    <span className="xl-jiuka-member-field">
      {label}
      <span className="xl-jiuka-member-value">{readText(value)}</span>
    </span>
  );
  if (!large)
    return (
      <div className="xl-jiuka-member">
        {field('会员姓名：', m.Name)}
        {field('手机号：', m.Mobile)}
        {field('会员等级：', m.TypeName)}
      </div>
    );
  // The tablet wraps mobile and level in one pair element, so the stylesheet can place them
  // together; the phone lists three equal fields.
  return (
    <div className="xl-jiuka-member">
      {field('会员姓名：', m.Name)}
      <div className="xl-jiuka-member-pair">
        {field('手机号：', m.Mobile)}
        {field('会员等级：', m.TypeName)}
      </div>
    </div>
  );
}

/**
 * Built anew on each render, so the cells close over the current controller. The column order is
 * name, left, take, exchange, count, and the page tests read cells by these positions.
 */
function columnsOf(ctl: VipJiuKaController, large: boolean): DataColumn<WineCardLine>[] {
  // During an exchange the card units follow from the ratio, so they are shown as text and cannot
  // be typed; a sold-out line cannot be taken directly and shows text too. `lazy` delays mounting
  // a keypad until its field is tapped, which keeps a long list light.
  const take = (line: WineCardLine, i: number) =>
    line.SoldOut === 1 || inExchange(line) ? (
      <span className="xl-jiuka-count">{line.QuJiuCount}</span>
    ) : (
      <KeypadNumberInput
        lazy
        className="xl-jiuka-keypad"
        value={line.QuJiuCount}
        min={0}
        max={keypadMax(line)}
        step={1}
        onChange={(v) => ctl.setTakeCount(i, line.VJK_ID, v)}
      />
    );
  // Three cases: an exchange shows its drink, a direct count above 0 shows nothing, and otherwise
  // the link is offered. Hiding the link at a typed count of 1 keeps a line from holding a direct
  // take and an exchange together; deleting that 1 brings it back.
  const exchangeName = (line: WineCardLine, i: number) =>
    inExchange(line) ? (
      cellText(line.VJDH_DH_FD_Name, true)
    ) : countOf(line.QuJiuCount) > 0 ? null : (
      <button type="button" className="xl-jiuka-link" onClick={() => ctl.openDrawer(i)}>
        选择
      </button>
    );
  // One tap is one whole exchange, not one card unit. With 5 units left at 2:1, plus moves a line
  // from 2 units and 1 drink to 4 and 2; minus at 2 and 1 ends the exchange and this cell turns
  // empty.
  const exchangeCount = (line: WineCardLine, i: number) =>
    inExchange(line) ? (
      <span className="xl-jiuka-stepper">
        <button
          type="button"
          className="xl-jiuka-step"
          aria-label="减少兑换"
          onClick={() => ctl.stepExchange(i, line.VJK_ID, -1)}
        >
          －
        </button>
        <span className="xl-jiuka-step-count">{line.DuiHuanCount}</span>
        <button
          type="button"
          className="xl-jiuka-step"
          aria-label="增加兑换"
          onClick={() => ctl.stepExchange(i, line.VJK_ID, 1)}
        >
          ＋
        </button>
      </span>
    ) : null;
  return [
    {
      key: 'name',
      title: '酒水项目',
      width: large ? undefined : 130,
      align: large ? 'center' : 'left',
      // SoldOut is compared strictly with the number 1, as in the take cell, so a line must carry
      // it as a number to be marked.
      render: (line) => cellText(`${line.FD_Name}${line.SoldOut === 1 ? TEXT.soldOut : ''}`, true),
    },
    {
      key: 'left',
      title: (
        <>
          剩余
          <br />
          数量
        </>
      ),
      width: 60,
      align: 'center',
      render: (line) => readText(line.VJK_LeftShuLiang),
    },
    { key: 'take', title: '取酒数量', width: large ? 110 : 140, align: 'center', render: take },
    { key: 'exchange', title: '兑换酒水', width: 130, align: 'center', render: exchangeName },
    { key: 'count', title: '兑换数量', width: 140, align: 'center', render: exchangeCount },
  ];
}

export function JiuKaView({ ctl, large = false }: { ctl: VipJiuKaController; large?: boolean }) {
  // The three variants are different component types. Changing `large` on a mounted view would
  // make React remount them and lose what they hold, so each page passes a fixed value.
  const Finder = large ? SelectVipLargeDialog : SelectVipDialog;
  const Drawer = large ? SelectDuiHuanFoodLargeDrawer : SelectDuiHuanFoodDrawer;
  const CodeDialog = large ? VipJiuKaCodeLargeDialog : VipJiuKaCodeDialog;
  // The row key joins VJK_ID with the index, so rows that repeat an id still get distinct keys.
  // The card-read button exists only while `deviceCode` is not empty, and is disabled during a
  // read.
  return (
    <div className={`xl-page xl-jiuka ${large ? 'xl-page-large xl-jiuka-large' : 'xl-jiuka-phone'}`}>
      <RoomHeadBar roomName={ctl.RoomName} title={TEXT.title} large={large} />
      <div className="xl-page-body xl-jiuka-body">
        <MemberSearchBar
          className="xl-jiuka-searchbar"
          search={ctl.search}
          placeholders={large ? ['输入卡号查找会员', '输入手机号查找会员'] : ['卡号', '手机号']}
          cardRead={
            ctl.deviceCode !== ''
              ? { onClick: ctl.readCard, disabled: ctl.reading, className: 'xl-jiuka-read' }
              : undefined
          }
        />
        <Member ctl={ctl} large={large} />
        <DataTable
          className={[
            'xl-jiuka-table',
            large && 'xl-grid-rows',
            // Without a keypad field the take column is as narrow as the table drew it.
            !ctl.lines.some((l) => l.SoldOut !== 1 && !inExchange(l)) && 'xl-jiuka-no-keypad',
          ]
            .filter(Boolean)
            .join(' ')}
          large={large}
          rowKey={(line, i) => `${line.VJK_ID}-${i}`}
          data={ctl.lines}
          loading={ctl.loading}
          columns={columnsOf(ctl, large)}
          rowClassName={() => 'xl-long-row'}
          minWidth={large ? undefined : 600}
        />
      </div>
      <div className="xl-page-bottom xl-jiuka-bottom">
        <Button block color="primary" loading={ctl.takeBusy} onClick={ctl.confirmTake}>
          确定取酒
        </Button>
      </div>
      <Finder {...ctl.finder} />
      <Drawer
        onRef={ctl.drawerRef}
        modalVisible={ctl.drawerVisible}
        handleModalVisible={ctl.closeDrawer}
        handleSelect={ctl.selectRule}
      />
      <CodeDialog
        onRef={ctl.codeRef}
        modalVisible={ctl.codeVisible}
        handleModalVisible={ctl.closeCode}
        handleSave={ctl.codeSaved}
      />
    </div>
  );
}
