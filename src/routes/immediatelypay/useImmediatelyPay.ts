import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { leavePage, useRouteState } from '../../app/navigation';
import { bridge } from '../../host/bridge';
import { clearHandle, setHandle, type ImmediatelyPayHandle } from '../../host/pageHandles';
import {
  callPos,
  confirmParams,
  linesSaveParams,
  orderGetParams,
  payWayParams,
  qrParams,
  type MixedPayEntry,
  type MixedPayOrder,
  type PayWay,
  type VipCardRead,
} from '../../host/pos';
import {
  billParams,
  readFolioLines,
  returnParams,
  type FolioBill,
  type FolioLine,
} from '../../models/folioManager';
import { askConfirm, type ConfirmQuestion } from '../../components/askConfirm';
import { canReturnLine, cardEntries, returnQuestion, type CardEntry } from '../../components/folio';
import { error, info, success } from '../../components/messageBox';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import {
  formatFloat,
  getListColSum,
  getMixedInfoResultRemainMoney,
  jiuShuiZhiChiXiaoShuWeiMoney,
  toAmount,
} from '../../utils/money';
import { asText, same } from '../../utils/same';
import { readId, readList, readRecord, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';

// The immediate payment page: pays chosen lines of a room's open folio at once, by the guest's
// pay code, a member card read by the POS, the POS cashier or a payment QR code, and suspends
// lines so that they are served before payment. Both layouts draw what this hook holds.
//
// Money safety: a scan or card read is taken only while this page waits for one, only one
// confirm runs at a time, and every button that creates an order has a synchronous guard.

export type PayWayCode = 'PAY_WF' | 'PAY_VIP' | '';

/** A folio line as the page holds it: with its selection. */
export type PayLine = FolioLine & { selected?: boolean };

/** What the page waits for from the host after an order was read. */
type Waiting = 'none' | 'scan' | 'card';

interface LiveState {
  lines: PayLine[];
  payWays: { PAY_WF: PayWay; PAY_VIP: PayWay };
  /** The way of the payment under way. */
  PW_ID: PayWayCode;
  /** The order of the payment under way. */
  TradeNo: string;
  /** The order as read for a scan or card payment. */
  order: MixedPayOrder;
  /** The payment entry being built. */
  entry: MixedPayEntry;
  /** The chosen lines at the last tap of a pay or suspend button. */
  selectedItems: PayLine[];
  waiting: Waiting;
  /** A confirm of this order failed and may have reached the backend all the same. */
  unsure: boolean;
  dialog: ConfirmQuestion | undefined;
}

export const TEXT = {
  title: '即付款',
  busy: '正在处理中...',
  nothingChosen: '请先勾选支付项目！',
  nothingToSuspend: '请先勾选需要挂单的项目！',
  noTradeNo: '/front/mixed/get:返回订单号为空！',
  alreadyCovered: '该订单已付清，请勿重复收款！',
  paid: '即付款成功！',
  cashierPaid: '即付款成功!',
  qrPaid: '支付成功！',
  suspendAsk: '是否确认挂单先出品？',
  suspended: '挂单成功！',
  returned: '删除成功！',
} as const;

/** A line that can be chosen and paid: not a package member, not settled, of a payable kind. */
export function isPayable(line: FolioLine): boolean {
  return (
    asText(line.F_TaoCanChild) === '0' &&
    asText(line.F_SettleFlag) === '0' &&
    (asText(line.F_Flag) === 'N' || asText(line.F_Flag) === 'T')
  );
}

/** Whether a line of the payment page shows its close button: returnable and not suspended. */
export function canReturnHere(bill: FolioBill, line: FolioLine): boolean {
  return canReturnLine(bill, line) && toAmount(line.F_GuaDanFlag) === 0;
}

/** Marks the payable lines of a new read: all on the first read, then those chosen before. */
export function markSelection(previous: readonly PayLine[], next: readonly FolioLine[]): PayLine[] {
  const chosen = new Set(previous.filter((l) => l.selected).map((l) => asText(l.F_ID)));
  return next.map((line) =>
    isPayable(line)
      ? { ...line, selected: previous.length === 0 ? true : chosen.has(asText(line.F_ID)) }
      : { ...line },
  );
}

/** The totals of the chosen lines, as shown: cut to cents, then cents or whole yuan. */
export function totalsOf(chosen: readonly FolioLine[]): { total: number; vipTotal: number } {
  const cents = session.get('JiuShuiZhiChiXiaoShuWei');
  return {
    total: jiuShuiZhiChiXiaoShuWeiMoney(getListColSum(chosen, 'JinE'), cents),
    vipTotal: jiuShuiZhiChiXiaoShuWeiMoney(getListColSum(chosen, 'VipJinE'), cents),
  };
}

/** The line the POS shows while it reads the card: the amount and, when it differs, the member price. */
export function headDescriptOf(chosen: readonly FolioLine[]): string {
  const { total, vipTotal } = totalsOf(chosen);
  const vip = vipTotal > 0 && vipTotal !== total ? `会员价：${vipTotal}` : '';
  return `应收金额：${total}\u3000\u3000${vip}`;
}

/** Whether payments were already added to the order (part of it taken on the cashier, say). */
export function hasPayments(order: MixedPayOrder): boolean {
  return Array.isArray(order.PayInfo) && order.PayInfo.length > 0;
}

/**
 * What a scan or card payment of the order pays: its `Amount` as read, or, once payments were
 * added to it, only what they left open. `Amount` is the order's whole total, so paying it
 * again would charge the guest a second time for what is already paid.
 */
export function amountToPay(order: MixedPayOrder): MixedPayEntry['Amount'] {
  return hasPayments(order) ? getMixedInfoResultRemainMoney(order).remainMoney : order.Amount;
}

/**
 * The entry of a card payment, worked out afresh from the order read and the member-balance
 * pay way on every read, so that nothing of an earlier (refused) card carries over.
 * Returns the refusal text when the card's balance does not cover the amount.
 */
export function cardEntryFor(
  payVip: PayWay,
  order: MixedPayOrder,
  card: VipCardRead,
): { entry: MixedPayEntry } | { refusal: string } {
  const entry: MixedPayEntry = {
    ...payVip,
    Amount: amountToPay(order),
    VCM_ID: readId(card.ID),
    SkipVipVerify: 1,
  };
  const amount = toAmount(order.Amount);
  const vipAmount = toAmount(order.VipAmount);
  const hasVipTotal = vipAmount > 0 && vipAmount !== amount;
  // Member prices apply to a whole order only: once it holds payments, the rest is at list price.
  if (same(card.UseVipPrice, '1') && !hasPayments(order) && hasVipTotal) {
    if (vipAmount < toAmount(entry.Amount)) entry.Amount = order.VipAmount;
    else if (toAmount(entry.Amount) === amount) entry.Amount = order.VipAmount;
  }
  const balance = formatFloat(toAmount(card.BalanceOfPayed) + toAmount(card.BalanceOfFree));
  if (balance < toAmount(entry.Amount)) {
    return { refusal: `支付失败：会员余额${balance}不够支付${asText(entry.Amount)}` };
  }
  return { entry };
}

/** An order as read: its trade number as a text and its payments as records. */
export function readOrder(reply: unknown): MixedPayOrder {
  const order = readRecord<MixedPayOrder>(reply);
  return { ...order, TradeNo: readText(order.TradeNo), PayInfo: readList<MixedPayEntry>(order.PayInfo) };
}

/**
 * Whether an order read back after a confirm that may or may not have reached the backend
 * shows that confirm paid: it holds more payments than when the payment was set up, or its
 * payments cover it.
 */
export function confirmLanded(before: MixedPayOrder, after: MixedPayOrder): boolean {
  const count = (o: MixedPayOrder) => readList(o.PayInfo).length;
  return count(after) > count(before) || (hasPayments(after) && toAmount(amountToPay(after)) <= 0);
}

export function useImmediatelyPay() {
  const route = useRouteState<{ MT_ID?: unknown }>();
  const MT_ID = readId(route.MT_ID);
  const [canSuspendSetting] = useState(() => session.get('IPadKeGaDanXianChuPin') ?? '');

  const [childBill, setChildBill] = useState<PayLine[]>([]);
  const [billMsg, setBillMsg] = useState<FolioBill>({});
  const [payWays, setPayWays] = useState<{ PAY_WF: PayWay; PAY_VIP: PayWay }>({ PAY_WF: {}, PAY_VIP: {} });

  const alive = useAlive();
  const { run: loadBill } = useLatestLoad();
  const { run: loadWays } = useLatestLoad();
  // An order read answers only the latest payment started (or the check on mount).
  const { begin: beginRead, cancel: cancelRead } = useLatestLoad();
  // Save and order read, QR, suspend and confirm: one at a time, and the busy overlay with it.
  const { run: guarded, running: payRunning, busy: payBusy } = useGuardedAction();
  const { run: returning } = useGuardedAction();

  // What the flows read at the moment of an event: never a value captured by an old closure.
  const live = useRef<LiveState>({
    lines: [],
    payWays: { PAY_WF: {}, PAY_VIP: {} },
    PW_ID: '',
    TradeNo: '',
    order: {},
    entry: {},
    selectedItems: [],
    waiting: 'none',
    unsure: false,
    dialog: undefined,
  });

  const setLines = useCallback((lines: PayLine[]) => {
    live.current.lines = lines;
    setChildBill(lines);
  }, []);

  /** Reads the folio's lines; only the answer to the latest read is kept. */
  const getBill = useCallback(() => {
    void loadBill<FolioBill>('folioManager/getBill', billParams(MT_ID, 0), (bill) => {
      setLines(markSelection(live.current.lines, readFolioLines(bill.child)));
      setBillMsg(readRecord<FolioBill>(bill));
    });
  }, [MT_ID, loadBill, setLines]);

  const getPayWay = useCallback(() => {
    void loadWays('manage/frontPosPayway', payWayParams(MT_ID), (r) => {
      if (replyFailed(r)) {
        error(failureText(r));
        return;
      }
      const rows = readList<PayWay>(r.data);
      const last = (code: string) => [...rows].reverse().find((row) => readText(row.PW_ID) === code) ?? {};
      const ways = { PAY_WF: { ...last('PAY_WF') }, PAY_VIP: { ...last('PAY_VIP') } };
      live.current.payWays = ways;
      setPayWays(ways);
    });
  }, [MT_ID, loadWays]);

  /**
   * Reads an order (empty trade number: the folio's open order) and hands it on by the way.
   * `current` tells whether the payment that asked is still the latest one.
   */
  const getMixedInfo = useCallback(
    async (tradeNo: string, way: PayWayCode, current: () => boolean) => {
      const r = await request('manage/frontMixedGet', orderGetParams(MT_ID, 1, tradeNo));
      // A payment started since this read was sent owns the host now.
      if (!current()) return;
      if (replyFailed(r)) {
        error(failureText(r));
        return;
      }
      const order = readOrder(r);
      const s = live.current;
      const readTradeNo = readText(order.TradeNo);
      if (readTradeNo === '') {
        if (tradeNo !== '') error(TEXT.noTradeNo);
        else getBill();
        return;
      }
      if (
        (way === 'PAY_WF' || way === 'PAY_VIP') &&
        hasPayments(order) &&
        toAmount(amountToPay(order)) <= 0
      ) {
        // Earlier payments cover the order: asking the guest again would charge twice.
        error(TEXT.alreadyCovered);
        getBill();
        return;
      }
      if (way === 'PAY_WF') {
        s.order = order;
        s.entry = { ...s.payWays.PAY_WF, Amount: amountToPay(order) };
        if (bridge.has('scanQrCode')) {
          s.waiting = 'scan';
          bridge.call('scanQrCode', 'ImmediatelyPay');
        }
      } else if (way === 'PAY_VIP') {
        s.order = order;
        s.entry = { ...s.payWays.PAY_VIP, Amount: amountToPay(order) };
        const sent = callPos({
          type: 'Type_ReadBalancePay',
          page: 'Page_ImmediatelyPay',
          headDescript: headDescriptOf(s.selectedItems),
        });
        if (sent) s.waiting = 'card';
      } else {
        const sent = callPos({ type: 'Type_MixedPay', page: 'Page_ImmediatelyPay', TradeNo: readTradeNo });
        // A host that cannot take the order to its cashier must not leave the page blank.
        if (!sent && tradeNo === '') getBill();
      }
    },
    [MT_ID, getBill],
  );

  const chosenLines = () => live.current.lines.filter((l) => isPayable(l) && l.selected);

  const paid = useCallback(() => {
    const s = live.current;
    s.waiting = 'none';
    s.unsure = false;
    success(TEXT.paid);
    getBill();
  }, [getBill]);

  /** Reads the order of the payment under way back: 'paid', 'open', or the failed reply. */
  const readBack = useCallback(async (): Promise<'paid' | 'open' | ApiResult> => {
    const s = live.current;
    const r = await request('manage/frontMixedGet', orderGetParams(MT_ID, 1, s.TradeNo));
    if (replyFailed(r) || readText(r.TradeNo) === '') return r;
    return confirmLanded(s.order, readOrder(r)) ? 'paid' : 'open';
  }, [MT_ID]);

  /**
   * Confirms `entry` on the order under way; one confirm at a time, a failure keeps the wait.
   * A confirm that failed may still have reached the backend (no answer, or the connection
   * dropped after sending): the order is read back at once and before any further confirm,
   * so that a guest is never charged twice.
   */
  const mixedPay = useCallback(
    (entry: MixedPayEntry) =>
      guarded(async () => {
        const s = live.current;
        s.entry = entry;
        if (s.unsure) {
          const state = await readBack();
          if (!alive()) return;
          if (state === 'paid') return paid();
          if (state !== 'open') return error(failureText(state));
        }
        const r = await request('manage/frontMixedConfirm', confirmParams(s.TradeNo, [entry]));
        if (!alive()) return;
        if (!replyFailed(r)) return paid();
        s.unsure = true;
        const state = await readBack();
        if (!alive()) return;
        if (state === 'paid') return paid();
        error(failureText(r));
      }),
    [guarded, readBack, alive, paid],
  );

  /**
   * The start of a payment or QR request: nothing while one runs (a double tap sends once), a
   * refusal when nothing is chosen; otherwise runs `step` under the guard with the chosen lines
   * kept. A started payment ends any earlier wait for a scan or card and outdates any order
   * read still under way, so that only this payment can reach the guest.
   */
  const startPayment = useCallback(
    (step: (chosen: PayLine[]) => Promise<void>) => {
      if (payRunning()) return;
      const chosen = chosenLines();
      if (chosen.length === 0) {
        info(TEXT.nothingChosen);
        return;
      }
      guarded(() => {
        const s = live.current;
        s.waiting = 'none';
        s.selectedItems = chosen;
        cancelRead();
        return step(chosen);
      });
    },
    [guarded, payRunning, cancelRead],
  );

  /** "扫码收款" (PAY_WF), "会员卡" (PAY_VIP) or "更多" (the POS cashier). */
  const clickPay = useCallback(
    (way: PayWayCode) =>
      startPayment(async (chosen) => {
        const read = beginRead();
        const r = await request('manage/frontMixedSave', linesSaveParams(MT_ID, chosen));
        if (!read.current()) return;
        if (replyFailed(r)) {
          read.end();
          error(failureText(r));
          return;
        }
        const tradeNo = readText(r.TradeNo);
        if (tradeNo === '') {
          // Reading with an empty number would fetch the folio's other open order instead.
          read.end();
          error(TEXT.noTradeNo);
          return;
        }
        const s = live.current;
        s.PW_ID = way;
        s.TradeNo = tradeNo;
        s.order = {};
        s.unsure = false;
        await getMixedInfo(tradeNo, way, read.current);
        read.end();
      }),
    [MT_ID, startPayment, getMixedInfo, beginRead],
  );

  /** "收款码": a payment QR code for the chosen lines, shown to the guest by the host. */
  const clickPayQrcode = useCallback(
    () =>
      startPayment(async (chosen) => {
        const r = await request('manage/frontMixedQr', qrParams(MT_ID, chosen));
        if (!alive()) return;
        if (replyFailed(r)) {
          error(failureText(r));
          return;
        }
        const qr = readText(r.QR);
        if (qr !== '') callPos({ type: 'Type_PayQrCode', page: 'Page_ImmediatelyPay', qr });
      }),
    [MT_ID, startPayment, alive],
  );

  const openConfirm = useCallback(
    (content: string, onOk: () => void, closeOnMaskClick = false) => {
      const s = live.current;
      s.dialog?.close();
      const asked = askConfirm(content, { closeOnMaskClick });
      s.dialog = asked;
      void asked.answer.then((ok) => {
        if (s.dialog === asked) s.dialog = undefined;
        if (ok && alive()) onOk();
      });
    },
    [alive],
  );

  /** "挂单出品": suspends the chosen lines so that they are served before payment. */
  const confirmGuaDan = useCallback(() => {
    if (payRunning()) return;
    const chosen = chosenLines();
    if (chosen.length === 0) {
      info(TEXT.nothingToSuspend);
      return;
    }
    live.current.selectedItems = chosen;
    openConfirm(
      TEXT.suspendAsk,
      () =>
        guarded(async () => {
          const r = await request('folioManager/confirmGuaDan', {
            MT_ID,
            Folio: chosen.map((l) => ({ F_ID: l.F_ID, RowVer: l.RowVer })),
          });
          if (!alive()) return;
          if (replyFailed(r)) {
            error(failureText(r));
            return;
          }
          success(TEXT.suspended);
          getBill();
        }),
      true,
    );
  }, [MT_ID, getBill, openConfirm, guarded, payRunning, alive]);

  /** The close button of a line: returns the whole returnable quantity after a confirm. */
  const delRecord = useCallback(
    (line: FolioLine) => {
      openConfirm(returnQuestion(line), () =>
        returning(async () => {
          const r = await request('folioManager/returnFood', returnParams(MT_ID, line));
          if (!alive()) return;
          if (replyFailed(r)) error(failureText(r));
          else success(TEXT.returned);
          getBill();
        }),
      );
    },
    [MT_ID, getBill, openConfirm, returning, alive],
  );

  const toggleLine = useCallback(
    (line: FolioLine) => {
      const id = readId(line.F_ID);
      setLines(
        live.current.lines.map((l) =>
          isPayable(l) && readId(l.F_ID) === id ? { ...l, selected: !l.selected } : l,
        ),
      );
    },
    [setLines],
  );

  const toggleAll = useCallback(
    (checked: boolean) => {
      setLines(live.current.lines.map((l) => (isPayable(l) ? { ...l, selected: checked } : l)));
    },
    [setLines],
  );

  // The page handle: one stable object for the whole life of the page; it reads `live`.
  const handle = useMemo<ImmediatelyPayHandle>(
    () => ({
      getScanResult: (scanned: unknown) => {
        const s = live.current;
        if (!alive() || s.waiting !== 'scan' || payRunning() || s.PW_ID !== 'PAY_WF') return;
        const code = readText(scanned);
        if (code.trim() === '') return;
        mixedPay({ ...s.entry, Code: code });
      },
      readVipPaySuccess: (payload: unknown) => {
        const s = live.current;
        if (!alive() || s.waiting !== 'card' || payRunning() || s.PW_ID !== 'PAY_VIP') return;
        const card = readRecord<VipCardRead>(payload);
        // A read that names no member (or names it by anything but a text) has nothing to pay from.
        if (readId(card.ID) === '') return;
        const result = cardEntryFor(s.payWays.PAY_VIP, s.order, card);
        if ('refusal' in result) {
          error(result.refusal);
          return;
        }
        mixedPay(result.entry);
      },
      paySuccess: () => {
        if (!alive()) return;
        live.current.waiting = 'none';
        success(TEXT.cashierPaid);
        getBill();
      },
      payBack: () => {
        if (alive()) getBill();
      },
      submitCashSuccess: () => {
        if (alive()) leavePage();
      },
      payQrCodePaySuccess: (note: unknown) => {
        if (!alive()) return;
        live.current.waiting = 'none';
        const text = readText(note);
        success(text !== '' ? text : TEXT.qrPaid);
        getBill();
      },
    }),
    [getBill, mixedPay, alive, payRunning],
  );

  useEffect(() => {
    const s = live.current;
    setHandle('g_immediatelyPay', handle);
    // An order saved earlier and never paid goes to the cashier; the pay ways load meanwhile.
    s.PW_ID = '';
    const read = beginRead();
    void getMixedInfo('', '', read.current).then(read.end);
    getPayWay();
    return () => {
      s.waiting = 'none';
      s.dialog?.close();
      clearHandle('g_immediatelyPay', handle);
    };
  }, [handle, getMixedInfo, getPayWay, beginRead]);

  const entries: CardEntry[] = useMemo(() => cardEntries(childBill, isPayable), [childBill]);
  const chosen = useMemo(() => childBill.filter((l) => isPayable(l) && l.selected), [childBill]);
  const { total, vipTotal } = useMemo(() => totalsOf(chosen), [chosen]);
  const payable = entries.length;

  return {
    MT_ID,
    loading: payBusy,
    billMsg,
    entries,
    /** The bottom bar shows only when there is a payable line. */
    hasLines: payable > 0,
    allSelected: payable > 0 && entries.every((e) => (e.line as PayLine).selected),
    total,
    vipTotal,
    canSuspend: toAmount(billMsg.CanSuspend) === 1 && canSuspendSetting === '1',
    hasScanPay: readText(payWays.PAY_WF.ID) !== '',
    hasVipPay: readText(payWays.PAY_VIP.ID) !== '',
    isSelected: (line: FolioLine) => (line as PayLine).selected === true,
    canReturn: (line: FolioLine) => canReturnHere(billMsg, line),
    toggleLine,
    toggleAll,
    payByScan: () => void clickPay('PAY_WF'),
    payByCard: () => void clickPay('PAY_VIP'),
    payMore: () => void clickPay(''),
    payQrcode: () => void clickPayQrcode(),
    suspend: confirmGuaDan,
    returnLine: delRecord,
  };
}

export type ImmediatelyPayController = ReturnType<typeof useImmediatelyPay>;
