import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { dispatch } from '../../app/app';
import type { ActionType } from '../../app/actions';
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
import { billParams, returnParams, type FolioBill, type FolioLine } from '../../models/folioManager';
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
import { hasMsg } from '../../services/result';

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
  mounted: boolean;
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
  /** A save, QR or suspend request runs. */
  starting: boolean;
  /** A confirm runs. */
  confirming: boolean;
  /** A line return runs. */
  returning: boolean;
  /** Counts the starts of a payment: an order read answers only the latest one. */
  paySeq: number;
  /** Counts the line reads: only the latest answer is drawn. */
  billSeq: number;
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
    VCM_ID: asText(card.ID),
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

/** Runs one action and resolves with its result (the wrapper never throws). */
function run<R = ApiResult>(type: ActionType, params?: unknown): Promise<R> {
  return new Promise((resolve) => {
    void dispatch<R>({ type, params, callback: resolve });
  });
}

export function useImmediatelyPay() {
  const route = useRouteState<{ MT_ID?: unknown }>();
  const MT_ID = asText(route.MT_ID);
  const [canSuspendSetting] = useState(() => session.get('IPadKeGaDanXianChuPin') ?? '');

  const [loading, setLoading] = useState(false);
  const [childBill, setChildBill] = useState<PayLine[]>([]);
  const [billMsg, setBillMsg] = useState<FolioBill>({});
  const [payWays, setPayWays] = useState<{ PAY_WF: PayWay; PAY_VIP: PayWay }>({ PAY_WF: {}, PAY_VIP: {} });

  // What the flows read at the moment of an event: never a value captured by an old closure.
  const live = useRef<LiveState>({
    mounted: false,
    lines: [],
    payWays: { PAY_WF: {}, PAY_VIP: {} },
    PW_ID: '',
    TradeNo: '',
    order: {},
    entry: {},
    selectedItems: [],
    waiting: 'none',
    starting: false,
    confirming: false,
    returning: false,
    paySeq: 0,
    billSeq: 0,
    dialog: undefined,
  });

  const setLines = useCallback((lines: PayLine[]) => {
    live.current.lines = lines;
    setChildBill(lines);
  }, []);

  const showBusy = useCallback((on: boolean) => {
    if (live.current.mounted) setLoading(on);
  }, []);

  /** Reads the folio's lines; only the answer to the latest read is kept. */
  const getBill = useCallback(() => {
    const seq = ++live.current.billSeq;
    void dispatch<FolioBill>({
      type: 'folioManager/getBill',
      params: billParams(MT_ID, 0),
      callback: (bill) => {
        if (!live.current.mounted || seq !== live.current.billSeq) return;
        const child = Array.isArray(bill?.child) ? bill.child : [];
        setLines(markSelection(live.current.lines, child));
        setBillMsg(bill ?? {});
      },
    });
  }, [MT_ID, setLines]);

  const getPayWay = useCallback(async () => {
    const r = await run('manage/frontPosPayway', payWayParams(MT_ID));
    if (!live.current.mounted) return;
    if (hasMsg(r)) {
      error(r.msg);
      return;
    }
    const rows: PayWay[] = Array.isArray(r.data) ? r.data : [];
    const last = (code: string) => [...rows].reverse().find((row) => asText(row?.PW_ID) === code) ?? {};
    const ways = { PAY_WF: { ...last('PAY_WF') }, PAY_VIP: { ...last('PAY_VIP') } };
    live.current.payWays = ways;
    setPayWays(ways);
  }, [MT_ID]);

  /** Reads an order (empty trade number: the folio's open order) and hands it on by the way. */
  const getMixedInfo = useCallback(
    async (tradeNo: string, way: PayWayCode, seq: number) => {
      const r = await run<ApiResult & MixedPayOrder>(
        'manage/frontMixedGet',
        orderGetParams(MT_ID, 1, tradeNo),
      );
      const s = live.current;
      // A payment started since this read was sent owns the overlay and the host now.
      if (!s.mounted || seq !== s.paySeq) return;
      showBusy(false);
      if (hasMsg(r)) {
        error(r.msg);
        return;
      }
      const readTradeNo = asText(r.TradeNo);
      if (readTradeNo === '') {
        if (tradeNo !== '') error(TEXT.noTradeNo);
        else getBill();
        return;
      }
      if ((way === 'PAY_WF' || way === 'PAY_VIP') && hasPayments(r) && toAmount(amountToPay(r)) <= 0) {
        // Earlier payments cover the order: asking the guest again would charge twice.
        error(TEXT.alreadyCovered);
        getBill();
        return;
      }
      if (way === 'PAY_WF') {
        s.order = r;
        s.entry = { ...s.payWays.PAY_WF, Amount: amountToPay(r) };
        if (bridge.has('scanQrCode')) {
          s.waiting = 'scan';
          bridge.call('scanQrCode', 'ImmediatelyPay');
        }
      } else if (way === 'PAY_VIP') {
        s.order = r;
        s.entry = { ...s.payWays.PAY_VIP, Amount: amountToPay(r) };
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
    [MT_ID, getBill, showBusy],
  );

  const chosenLines = () => live.current.lines.filter((l) => isPayable(l) && l.selected);

  /** Confirms the entry being built; one confirm at a time, a failure keeps the wait. */
  const mixedPay = useCallback(async () => {
    const s = live.current;
    s.confirming = true;
    showBusy(true);
    const r = await run('manage/frontMixedConfirm', confirmParams(s.TradeNo, [s.entry]));
    s.confirming = false;
    showBusy(false);
    if (hasMsg(r)) {
      error(r.msg);
      return;
    }
    s.waiting = 'none';
    success(TEXT.paid);
    if (s.mounted) getBill();
  }, [getBill, showBusy]);

  /**
   * The start of a save or QR request: nothing while one runs (a double tap sends once), a
   * refusal when nothing is chosen; otherwise the chosen lines, kept, with the overlay shown.
   * A started payment ends any earlier wait for a scan or card and outdates any order read
   * still under way, so that only this payment can reach the guest.
   */
  const begin = useCallback((): PayLine[] | undefined => {
    const s = live.current;
    if (s.starting || s.confirming) return undefined;
    const chosen = chosenLines();
    if (chosen.length === 0) {
      info(TEXT.nothingChosen);
      return undefined;
    }
    s.starting = true;
    s.waiting = 'none';
    s.paySeq += 1;
    s.selectedItems = chosen;
    showBusy(true);
    return chosen;
  }, [showBusy]);

  /** "扫码收款" (PAY_WF), "会员卡" (PAY_VIP) or "更多" (the POS cashier). */
  const clickPay = useCallback(
    async (way: PayWayCode) => {
      const s = live.current;
      const chosen = begin();
      if (!chosen) return;
      const seq = s.paySeq;
      try {
        const r = await run('manage/frontMixedSave', linesSaveParams(MT_ID, chosen));
        if (hasMsg(r)) {
          showBusy(false);
          error(r.msg);
          return;
        }
        const tradeNo = asText(r.TradeNo);
        if (tradeNo === '') {
          // Reading with an empty number would fetch the folio's other open order instead.
          showBusy(false);
          error(TEXT.noTradeNo);
          return;
        }
        s.PW_ID = way;
        s.TradeNo = tradeNo;
        await getMixedInfo(tradeNo, way, seq);
      } finally {
        s.starting = false;
      }
    },
    [MT_ID, begin, getMixedInfo, showBusy],
  );

  /** "收款码": a payment QR code for the chosen lines, shown to the guest by the host. */
  const clickPayQrcode = useCallback(async () => {
    const s = live.current;
    const chosen = begin();
    if (!chosen) return;
    try {
      const r = await run('manage/frontMixedQr', qrParams(MT_ID, chosen));
      showBusy(false);
      if (hasMsg(r)) {
        error(r.msg);
        return;
      }
      const qr = asText(r.QR);
      if (qr !== '' && s.mounted) callPos({ type: 'Type_PayQrCode', page: 'Page_ImmediatelyPay', qr });
    } finally {
      s.starting = false;
    }
  }, [MT_ID, begin, showBusy]);

  const openConfirm = useCallback((content: string, onOk: () => void, closeOnMaskClick = false) => {
    const s = live.current;
    s.dialog?.close();
    const asked = askConfirm(content, { closeOnMaskClick });
    s.dialog = asked;
    void asked.answer.then((ok) => {
      if (s.dialog === asked) s.dialog = undefined;
      if (ok && live.current.mounted) onOk();
    });
  }, []);

  /** "挂单出品": suspends the chosen lines so that they are served before payment. */
  const confirmGuaDan = useCallback(() => {
    const s = live.current;
    if (s.starting || s.confirming) return;
    const chosen = chosenLines();
    if (chosen.length === 0) {
      info(TEXT.nothingToSuspend);
      return;
    }
    s.selectedItems = chosen;
    openConfirm(
      TEXT.suspendAsk,
      () => {
        if (s.starting) return;
        s.starting = true;
        showBusy(true);
        void run('folioManager/confirmGuaDan', {
          MT_ID,
          Folio: chosen.map((l) => ({ F_ID: l.F_ID, RowVer: l.RowVer })),
        }).then((r) => {
          s.starting = false;
          showBusy(false);
          if (hasMsg(r)) {
            error(r.msg);
            return;
          }
          success(TEXT.suspended);
          if (s.mounted) getBill();
        });
      },
      true,
    );
  }, [MT_ID, getBill, openConfirm, showBusy]);

  /** The close button of a line: returns the whole returnable quantity after a confirm. */
  const delRecord = useCallback(
    (line: FolioLine) => {
      openConfirm(returnQuestion(line), () => {
        const s = live.current;
        if (s.returning) return;
        s.returning = true;
        void run('folioManager/returnFood', returnParams(MT_ID, line)).then((r) => {
          s.returning = false;
          if (hasMsg(r)) error(r.msg);
          else success(TEXT.returned);
          if (live.current.mounted) getBill();
        });
      });
    },
    [MT_ID, getBill, openConfirm],
  );

  const toggleLine = useCallback(
    (line: FolioLine) => {
      const id = asText(line.F_ID);
      setLines(
        live.current.lines.map((l) =>
          isPayable(l) && asText(l.F_ID) === id ? { ...l, selected: !l.selected } : l,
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
        if (!s.mounted || s.waiting !== 'scan' || s.confirming || s.PW_ID !== 'PAY_WF') return;
        const code = typeof scanned === 'string' || typeof scanned === 'number' ? String(scanned) : '';
        if (code.trim() === '') return;
        s.entry = { ...s.entry, Code: code };
        void mixedPay();
      },
      readVipPaySuccess: (card: Record<string, unknown>) => {
        const s = live.current;
        if (!s.mounted || s.waiting !== 'card' || s.confirming || s.PW_ID !== 'PAY_VIP') return;
        // A read that names no member has nothing to pay from.
        if (!card || typeof card !== 'object' || asText(card.ID) === '') return;
        const result = cardEntryFor(s.payWays.PAY_VIP, s.order, card);
        if ('refusal' in result) {
          error(result.refusal);
          return;
        }
        s.entry = result.entry;
        void mixedPay();
      },
      paySuccess: () => {
        if (!live.current.mounted) return;
        live.current.waiting = 'none';
        success(TEXT.cashierPaid);
        getBill();
      },
      payBack: () => {
        if (live.current.mounted) getBill();
      },
      submitCashSuccess: () => {
        if (live.current.mounted) leavePage();
      },
      payQrCodePaySuccess: (note: unknown) => {
        if (!live.current.mounted) return;
        live.current.waiting = 'none';
        const text = typeof note === 'string' || typeof note === 'number' ? String(note) : '';
        success(text !== '' ? text : TEXT.qrPaid);
        getBill();
      },
    }),
    [getBill, mixedPay],
  );

  useEffect(() => {
    const s = live.current;
    s.mounted = true;
    setHandle('g_immediatelyPay', handle);
    // An order saved earlier and never paid goes to the cashier; the pay ways load meanwhile.
    s.PW_ID = '';
    void getMixedInfo('', '', s.paySeq);
    void getPayWay();
    return () => {
      s.mounted = false;
      s.waiting = 'none';
      s.dialog?.close();
      clearHandle('g_immediatelyPay', handle);
    };
  }, [handle, getMixedInfo, getPayWay]);

  const entries: CardEntry[] = useMemo(() => cardEntries(childBill, isPayable), [childBill]);
  const chosen = useMemo(() => childBill.filter((l) => isPayable(l) && l.selected), [childBill]);
  const { total, vipTotal } = useMemo(() => totalsOf(chosen), [chosen]);
  const payable = entries.length;

  return {
    MT_ID,
    loading,
    billMsg,
    entries,
    /** The bottom bar shows only when there is a payable line. */
    hasLines: payable > 0,
    allSelected: payable > 0 && entries.every((e) => (e.line as PayLine).selected),
    total,
    vipTotal,
    canSuspend: toAmount(billMsg.CanSuspend) === 1 && canSuspendSetting === '1',
    hasScanPay: asText(payWays.PAY_WF.ID) !== '',
    hasVipPay: asText(payWays.PAY_VIP.ID) !== '',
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
