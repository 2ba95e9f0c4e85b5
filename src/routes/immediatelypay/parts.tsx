/*
 * Draws the pieces of the payment screen from one `ImmediatelyPayController` passed in as `pay`.
 * No piece keeps state of its own: values are read from the controller at each render, and taps go
 * straight back to its functions. What the user may do is decided there too, so these pieces only
 * test flags such as `canSuspend` or `loading`.
 */
import { Button, Checkbox } from 'antd-mobile';
import { Spinner } from '../../components/Spinner';
import { FolioLineCard } from '../../components/folio';
import { toAmount } from '../../utils/money';
import { readText } from '../../services/readers';
import { TEXT, type ImmediatelyPayController } from './useImmediatelyPay';

// The pieces both layouts draw; each layout arranges them at its own size.

/** The header grid: six label/value cells, `columns` to a row. */
export function PayHeader({ pay, columns }: { pay: ImmediatelyPayController; columns: 2 | 3 }) {
  const b = pay.billMsg;
  // A head count of zero or less leaves its cell blank instead of showing "0". The labels also
  // serve as React keys, so they must stay distinct.
  const cells: [string, string][] = [
    ['房台号:', readText(b.RoomName)],
    ['主单号:', readText(b.MT_No)],
    ['人数:', toAmount(b.ManCount) > 0 ? readText(b.ManCount) : ''],
    ['手机:', readText(b.MT_MobileNo)],
    ['客人:', readText(b.GuestName)],
    ['订房人:', readText(b.DingFangRen)],
  ];
  return (
    <div
      className={`xl-ipay-head xl-ipay-head-${columns}`}
      role="list"
      aria-label="房台信息"
      data-columns={columns}
    >
      {cells.map(([label, value]) => (
        <div className="xl-ipay-cell" key={label} role="listitem">
          <span className="xl-ipay-label">{label}</span>
          <span className="xl-ipay-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** The payable lines as choosable cards. */
export function PayLines({ pay, clerkPrefix }: { pay: ImmediatelyPayController; clerkPrefix: string }) {
  // The group is rendered even when `entries` is empty, so it can be found by its role on a page
  // without lines. `F_ID` is the key, which lets a card keep its identity when the lines are read
  // again.
  return (
    <div className="xl-ipay-lines" role="group" aria-label="支付项目">
      {pay.entries.map(({ line, groups }) => (
        <FolioLineCard
          key={line.F_ID}
          line={line}
          groups={groups}
          badges={false}
          showSuspended
          clerkPrefix={clerkPrefix}
          selected={pay.isSelected(line)}
          onToggle={pay.toggleLine}
          returnable={pay.canReturn(line)}
          onReturn={pay.returnLine}
        />
      ))}
    </div>
  );
}

/** "全选" and the two totals. */
export function PayTotals({ pay }: { pay: ImmediatelyPayController }) {
  // The checkbox is controlled: its tick comes from `allSelected`, so it also changes when single
  // cards are tapped.
  return (
    <div className="xl-ipay-totals">
      <Checkbox checked={pay.allSelected} onChange={pay.toggleAll} className="xl-ipay-all">
        全选
      </Checkbox>
      <span className="xl-ipay-sum">
        合计金额:<em>￥{pay.total}</em>
      </span>
      <span className="xl-ipay-sum xl-ipay-sum-vip">
        会员金额:<em>￥{pay.vipTotal}</em>
      </span>
    </div>
  );
}

/** The buttons, in their order; each shows only when its way is offered. */
export function PayButtons({ pay, size }: { pay: ImmediatelyPayController; size: 'small' | 'large' }) {
  // These props are spread first in each button, so a `className` written after the spread
  // replaces the shared one. That is why the coloured buttons repeat `xl-ipay-btn` in theirs.
  const common = { size, shape: 'rounded', className: 'xl-ipay-btn' } as const;
  return (
    <div className="xl-ipay-buttons" role="toolbar" aria-label="收款">
      {pay.canSuspend && (
        <Button {...common} className="xl-ipay-btn xl-ipay-btn-suspend" onClick={pay.suspend}>
          挂单出品
        </Button>
      )}
      <span className="xl-ipay-gap" />
      <Button {...common} className="xl-ipay-btn xl-ipay-btn-qr" onClick={pay.payQrcode}>
        收款码
      </Button>
      {pay.hasScanPay && (
        <Button {...common} color="primary" onClick={pay.payByScan}>
          扫码收款
        </Button>
      )}
      {pay.hasVipPay && (
        <Button {...common} color="primary" onClick={pay.payByCard}>
          会员卡
        </Button>
      )}
      <Button {...common} className="xl-ipay-btn xl-ipay-btn-more" onClick={pay.payMore}>
        更多
      </Button>
    </div>
  );
}

/** The busy overlay over the whole page. */
export function BusyOverlay({ pay }: { pay: ImmediatelyPayController }) {
  // Rendering nothing when idle takes the alert and its text out of the page, so the text's
  // absence shows that no work is under way.
  if (!pay.loading) return null;
  return (
    <div className="xl-ipay-overlay" role="alert" aria-busy="true">
      <div className="xl-ipay-overlay-box">
        <Spinner color="#f39800" style={{ '--size': '48px' }} />
        <span>{TEXT.busy}</span>
      </div>
    </div>
  );
}
