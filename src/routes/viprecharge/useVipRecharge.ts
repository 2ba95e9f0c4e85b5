import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useModel } from '../../app/app';
import { useRouteState } from '../../app/navigation';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { useMemberSearch, type MemberTurn } from '../../app/useMemberSearch';
import { error, info, success } from '../../components/messageBox';
import { bridge } from '../../host/bridge';
import { clearHandle, setHandle, type VipRechargeHandle } from '../../host/pageHandles';
import { callPos, orderGetParams, rechargeSaveParams } from '../../host/pos';
import { decodeScan } from '../../app/decodeScan';
import type { Clerk, PrintSet, VipBrief, VipMember } from '../../models/roomFunc';
import { readLoginUser } from '../../services/loginUser';
import { readId, readList, readRecord, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { getUnixDate } from '../../utils/date';
import { toAmount } from '../../utils/money';
import { same } from '../../utils/same';

// The member recharge page: finds a member by card, card read, mobile or QR code, recharges the
// card under a plan through the host's POS and cancels a recharge of the day. Both layouts draw
// what this hook holds.
//
// Money safety: one trade at a time. From a pay or cancel tap (and while the mount's resume reads
// run) until the host answers or the page goes, no second order is saved. Only the loaded
// member's plans and entries are ever shown, and an older search never replaces a newer one.

/** One recharge plan of a card type (yuan). */
export interface VipRechargePlan {
  VPF_ID: string;
  VPF_PayMoney?: number | string;
  VPF_FreeBFB?: number | string;
  VPF_FreeMoney?: number | string;
  VPF_FreeFKBFB?: number | string;
  VPF_FreeFKMoney?: number | string;
  FenQi?: number | string;
  /** "1": the gift drinks go onto the member's wine card. */
  VPF_FreeTo?: string | number;
  child?: GiftDrink[];
  [field: string]: unknown;
}

export interface GiftDrink {
  FD_Name?: string;
  VPFD_Count?: number | string;
  FD_DanWei?: string;
  [field: string]: unknown;
}

/** One account entry of the member. */
export interface VipZhangWu {
  VCD_ID: string;
  RowVer?: string;
  TradeNo?: string;
  No?: string;
  /** Unix seconds; 0 when none. */
  Date?: number | string;
  Recharge?: number | string;
  Free?: number | string;
  Note?: string;
  Flag?: number | string;
  CancelID?: string;
  [field: string]: unknown;
}

/** A person of the commission or handler row. */
export interface Person {
  name: string;
  id: string;
}

/** Which person the employee picker chooses: 0 the commission person, 1 the handler. */
export type PickerFor = 0 | 1;

export const TEXT = {
  title: '会员充值',
  busy: '正在处理中...',
  noInfo: '未获取到会员资料!',
  noAmount: '请输入充值金额!',
  paid: '会员充值成功!',
  cancelled: '取消充值成功!',
  noTradeNo: '/front/mixed/get:返回订单号为空！',
} as const;

/** The right that lets a user cancel a recharge. */
export const CANCEL_RIGHT = '597749';

/** Whether `rights` holds a set value under `code` (present, and not false, 0 or empty). */
export function holdsRight(rights: unknown, code: string): boolean {
  const value = readRecord(rights)[code];
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The gift sum shown beside a plan: percentages of the plan's amount, floored, plus `FenQi`. */
export function giftSum(plan: VipRechargePlan): number {
  const pay = toAmount(plan.VPF_PayMoney);
  const part = (bfb: unknown, money: unknown) =>
    toAmount(bfb) > 0 ? Math.floor((toAmount(bfb) * pay) / 100) : toAmount(money);
  return (
    part(plan.VPF_FreeBFB, plan.VPF_FreeMoney) +
    part(plan.VPF_FreeFKBFB, plan.VPF_FreeFKMoney) +
    toAmount(plan.FenQi)
  );
}

export const giftDrinks = (plan: VipRechargePlan | undefined): GiftDrink[] =>
  readList<GiftDrink>(plan?.child);

const AMOUNT = /^(0|[1-9]\d*)(\.\d{0,2})?$/;

/**
 * The amount after the user typed `text`: taken when empty or a plain amount of at most two
 * decimals; a lone "." becomes "0."; anything else keeps `previous`.
 */
export function nextAmount(previous: string | number, text: string): string | number {
  if (text === '' || AMOUNT.test(text)) return text;
  if (text === '.') return '0.';
  return previous;
}

/** Whether an entry shows "取消充值" for a user with `rights`. */
export function canCancel(entry: VipZhangWu, rights: unknown): boolean {
  return (
    holdsRight(rights, CANCEL_RIGHT) &&
    readText(entry.CancelID) === '' &&
    toAmount(entry.Flag) === 0 &&
    (toAmount(entry.Recharge) > 0 || toAmount(entry.Free) > 0) &&
    !readText(entry.Note).startsWith('转')
  );
}

/** The commission person a room's booker gives: an id unless absent, empty or the number 0. */
export function bookerOf(route: { DingFangRen?: unknown; DingFangRenID?: unknown }): Person {
  const raw = route.DingFangRenID;
  const id = raw === undefined || raw === null || raw === '' || raw === 0 ? '' : readId(raw);
  return { id, name: toAmount(raw) > 0 ? readText(route.DingFangRen) : '' };
}

/**
 * The fields of a recharge order, or the check that refused it. `barId` is the bar chosen on
 * the page ("" while none is), `bars` the bars known.
 */
export function rechargeFields(input: {
  amount: string | number;
  MT_ID: string;
  member: VipMember;
  commission: Person;
  handler: Person;
  plans: readonly VipRechargePlan[];
  planId: string;
  isStore: string;
  barId: string;
  bars: readonly PrintSet[];
}): { fields: Record<string, unknown> } | { refusal: string } {
  if (!(toAmount(input.amount) > 0)) return { refusal: TEXT.noAmount };
  const fields: Record<string, unknown> = {
    Recharge: input.amount,
    MT_ID: input.MT_ID,
    VCM_ID: readId(input.member.VCM_ID),
    CommissionID: input.commission.id,
    VCD_JingShou_M_ID: input.handler.id,
  };
  const plan = input.planId === '' ? undefined : input.plans.find((p) => same(p.VPF_ID, input.planId));
  if (plan) {
    fields.VPF_ID = readId(plan.VPF_ID);
    if (toAmount(input.amount) < toAmount(plan.VPF_PayMoney))
      return { refusal: `充值金额不能低于${readText(plan.VPF_PayMoney) || '0'}元!` };
    if (giftDrinks(plan).length > 0) {
      const toCard = same(plan.VPF_FreeTo, '1');
      fields.IsStore = toCard ? '1' : input.isStore;
      if (toCard || input.isStore === '1')
        fields.SWM_PFS_ID = input.barId !== '' ? input.barId : readId(input.bars[0]?.PFS_ID);
    }
  }
  return { fields };
}

type TradeEnd = 'waiting' | 'done';

export function useVipRecharge() {
  const route = useRouteState<Record<string, unknown>>();
  const MT_ID = readId(route.MT_ID);
  const RoomName = readText(route.RoomName);
  const rights = useModel<{ Rights?: unknown }, unknown>('login', (s) => s?.Rights);
  const sysDate = useModel<{ sysDate?: unknown }, string>('login', (s) => readText(s?.sysDate));
  const [deviceCode] = useState(() => readText(bridge.call('isPosDevice')));
  const [startPeople] = useState(() => {
    const user = readLoginUser();
    return { commission: bookerOf(route), handler: { name: user.userName, id: user.userID } };
  });

  const alive = useAlive();
  const { run: runPlans, cancel: cancelPlans } = useLatestLoad();
  const { run: runEntries, cancel: cancelEntries } = useLatestLoad();
  const trade = useGuardedAction();

  const [member, setMember] = useState<VipMember | null>(null);
  const [plans, setPlans] = useState<VipRechargePlan[]>([]);
  const [planId, setPlanId] = useState('');
  const [amount, setAmount] = useState<string | number>('');
  const [isStore, setIsStore] = useState('0');
  const [barId, setBarId] = useState('');
  const [bars, setBars] = useState<PrintSet[]>([]);
  const [commission, setCommission] = useState<Person>(startPeople.commission);
  const [handler, setHandler] = useState<Person>(startPeople.handler);
  const [pickerFor, setPickerFor] = useState<PickerFor>(0);
  const [pickerVisible, setPickerVisible] = useState(false);
  const [entries, setEntries] = useState<VipZhangWu[]>([]);
  const [processing, setProcessing] = useState(false);

  // What handlers read at the moment of an event.
  const live = useRef({ member, plans, planId, amount, isStore, barId, bars, commission, handler });
  live.current = { member, plans, planId, amount, isStore, barId, bars, commission, handler };
  // The hold of the trade the host's POS works on; any of its answers ends it.
  const posHold = useRef<(() => void) | null>(null);
  const hadMember = useRef(false);
  hadMember.current = member !== null;

  /** Empties the member, its plans and its entries; answers still under way are dropped. */
  const clearMember = useCallback(() => {
    cancelPlans();
    cancelEntries();
    setMember(null);
    setPlans([]);
    setEntries([]);
  }, [cancelPlans, cancelEntries]);

  const loadPlans = useCallback(
    (m: VipMember) => {
      void runPlans<ApiResult>(
        'roomFunc/getRechargeList',
        { page: 1, size: -1, VCT_No: readText(m.VCT_No), VPF_OnLinePay: 1 },
        (r) => {
          if (replyFailed(r)) error(failureText(r));
          const rows = readList<VipRechargePlan>(r?.data);
          setPlans(rows);
          setPlanId(rows.length > 0 ? readId(rows[0].VPF_ID) : '');
          setAmount(rows.length > 0 ? toAmount(rows[0].VPF_PayMoney) : '');
        },
      );
    },
    [runPlans],
  );

  const day = useMemo(() => {
    const value = getUnixDate(sysDate);
    return Number.isFinite(value) ? value : 0;
  }, [sysDate]);

  const loadEntries = useCallback(
    (m: VipMember) => {
      void runEntries<ApiResult>(
        'roomFunc/getVipZhangWuList',
        {
          page: 1,
          size: -1,
          VCM_ID: readId(m.VCM_ID),
          VCD_Flag: 0,
          Mac: readText(bridge.call('getMac')),
          BeginDate: day,
          EndDate: day,
          MT_ID,
        },
        (r) => {
          if (replyFailed(r)) error(failureText(r));
          setEntries(readList<VipZhangWu>(r?.data));
        },
      );
    },
    [runEntries, day, MT_ID],
  );

  /** Loads the chosen row's member record, then its plans and entries. */
  const takeMember = useCallback(
    async (row: VipBrief, turn: MemberTurn) => {
      const r = await request<ApiResult>('roomFunc/getVipInfo', { VCM_ID: readId(row?.ID) });
      if (!turn.current()) return;
      if (replyFailed(r)) error(failureText(r));
      const rows = readList<VipMember>(r?.data);
      if (rows.length === 0) {
        clearMember();
        info(TEXT.noInfo);
        return;
      }
      const m = rows[0];
      setMember(m);
      loadPlans(m);
      loadEntries(m);
    },
    [clearMember, loadPlans, loadEntries],
  );

  const search = useMemberSearch({
    clear: clearMember,
    shown: () => hadMember.current,
    take: takeMember,
    refused: (r) => error(failureText(r)),
  });

  /** The plans and entries of the loaded member again; nothing without a member. */
  const reloadLists = useCallback(() => {
    const m = live.current.member;
    if (!m) return;
    loadPlans(m);
    loadEntries(m);
  }, [loadPlans, loadEntries]);

  /**
   * Reads an order (empty trade number: the room's open order of `flag`) and hands it to the
   * POS. 'waiting' when the POS now has it; the follow-up runs when there was no order.
   */
  const handOver = useCallback(
    async (tradeNo: string, flag: 2 | 4, followUp?: () => Promise<TradeEnd>): Promise<TradeEnd> => {
      const r = await request<ApiResult & { TradeNo?: unknown }>(
        'manage/frontMixedGet',
        orderGetParams(MT_ID, flag, tradeNo),
      );
      if (!alive()) return 'done';
      setProcessing(false);
      if (replyFailed(r)) {
        error(failureText(r));
        return 'done';
      }
      const readNo = readText(r.TradeNo);
      if (readNo !== '') {
        const page = flag === 2 ? 'Page_VipRecharge' : 'Page_CancelVipRecharge';
        return callPos({ type: 'Type_MixedPay', page, TradeNo: readNo }) ? 'waiting' : 'done';
      }
      if (tradeNo !== '') error(TEXT.noTradeNo);
      return followUp ? followUp() : 'done';
    },
    [MT_ID, alive],
  );

  /** Saves an order of `flag` and hands it to the POS, as the one trade under way. */
  const startTrade = useCallback(
    (flag: 2 | 4, fields: Record<string, unknown>) => {
      const release = trade.take();
      if (!release) return;
      posHold.current = release;
      setProcessing(true);
      void (async () => {
        let end: TradeEnd = 'done';
        try {
          const r = await request<ApiResult & { TradeNo?: unknown }>(
            'manage/frontMixedSave',
            rechargeSaveParams(MT_ID, flag, fields),
          );
          if (!alive()) return;
          // A saved order without its number must not be read as the room's open order: that
          // could be another one.
          const failed = replyFailed(r) ? failureText(r) : readText(r.TradeNo) === '' ? TEXT.noTradeNo : '';
          if (failed !== '') {
            setProcessing(false);
            error(failed);
            return;
          }
          end = await handOver(readText(r.TradeNo), flag);
        } finally {
          if (end !== 'waiting') release();
        }
      })();
    },
    [MT_ID, alive, handOver, trade],
  );

  const pay = useCallback(() => {
    if (trade.running()) return;
    const s = live.current;
    if (!s.member) return;
    const made = rechargeFields({ ...s, MT_ID, member: s.member });
    if ('refusal' in made) {
      info(made.refusal);
      return;
    }
    startTrade(2, made.fields);
  }, [MT_ID, startTrade, trade]);

  const cancelEntry = useCallback(
    (entry: VipZhangWu) => {
      if (trade.running()) return;
      startTrade(4, {
        VCD_ID: readId(entry.VCD_ID),
        RowVer: readText(entry.RowVer),
        TradeNo: readText(entry.TradeNo),
      });
    },
    [startTrade, trade],
  );

  /** Ends the trade the POS worked on (a host answer). */
  const endPosTrade = () => {
    posHold.current?.();
    posHold.current = null;
  };

  // The page handle: one stable object; its methods reach the latest handlers through `api`.
  const api = useRef({ reloadLists, alive });
  api.current = { reloadLists, alive };
  const { begin: beginTurn, searchVip, cardTarget } = search;
  const handle = useMemo<VipRechargeHandle>(() => {
    const answer = (text: string) => () => {
      if (!api.current.alive()) return;
      endPosTrade();
      if (text !== '') success(text);
      api.current.reloadLists();
    };
    return Object.assign(cardTarget(), {
      getScanResult: (scanned: unknown) => {
        const turn = beginTurn();
        void decodeScan(scanned, 'VCM_ID', {
          show: (text) => {
            if (!turn.current()) return;
            turn.end();
            error(text);
          },
          found: (VCM_ID) => {
            if (turn.current()) void searchVip({ VCM_ID });
          },
        });
      },
      paySuccess: answer(TEXT.paid),
      payBack: answer(''),
      cancelPaySuccess: answer(TEXT.cancelled),
      cancelPayBack: answer(''),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one object for the page's life
  }, []);

  useEffect(() => {
    setHandle('g_vipRecharge', handle);
    void request<ApiResult>('roomFunc/getStorePrintSet').then((r) => {
      if (!alive()) return;
      if (replyFailed(r)) error(failureText(r));
      setBars(readList<PrintSet>(r?.data));
    });
    // An open recharge of the room goes to the POS at once; only without one is an open
    // cancellation looked for. No new trade starts meanwhile.
    const release = trade.take();
    posHold.current = release;
    void handOver('', 2, () => handOver('', 4)).then((end) => {
      if (end !== 'waiting') release?.();
    });
    return () => clearHandle('g_vipRecharge', handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the mount's work runs once
  }, []);

  const choosePlan = useCallback((id: string) => {
    const plan = live.current.plans.find((p) => same(p.VPF_ID, id));
    if (!plan) return;
    setPlanId(readId(plan.VPF_ID));
    setAmount(toAmount(plan.VPF_PayMoney));
  }, []);

  const changeAmount = useCallback((text: string) => setAmount((prev) => nextAmount(prev, text)), []);

  const openPicker = useCallback((which: PickerFor) => {
    setPickerFor(which);
    setPickerVisible(true);
  }, []);
  const closePicker = useCallback(() => setPickerVisible(false), []);
  const pickClerk = useCallback(
    (clerk: Clerk) => {
      const person = { name: readText(clerk?.C_YiMing), id: readId(clerk?.M_ID) };
      if (pickerFor === 0) setCommission(person);
      else setHandler(person);
      setPickerVisible(false);
    },
    [pickerFor],
  );
  const clearPerson = useCallback((which: PickerFor) => {
    const none = { name: '', id: '' };
    if (which === 0) setCommission(none);
    else setHandler(none);
  }, []);

  const readCard = useCallback(() => {
    callPos({ type: 'Type_ReadSerialNo', page: 'Page_VipRecharge' });
  }, []);
  const scanCode = useCallback(() => {
    bridge.call('scanQrCode', 'VipRecharge');
  }, []);

  const chosenPlan = plans.find((p) => same(p.VPF_ID, planId));
  const chosenDrinks = giftDrinks(chosenPlan);

  return {
    RoomName,
    deviceCode,
    search: search.bar,
    member,
    plans,
    planId,
    amount,
    /** The text of the pay button. */
    payLabel: toAmount(amount) > 0 ? `支付${readText(amount)}元` : TEXT.title,
    /** The row "酒水赠送到：" and what it offers. */
    giftTo: chosenDrinks.length === 0 ? 'none' : same(chosenPlan?.VPF_FreeTo, '1') ? 'card' : 'choice',
    isStore,
    /** The bar row shows for drinks stored at a bar; the first bar while none is chosen. */
    showBars:
      chosenDrinks.length > 0 && same(chosenPlan?.VPF_FreeTo, '0') && isStore === '1' && bars.length > 0,
    bars,
    barShown: barId !== '' ? barId : readId(bars[0]?.PFS_ID),
    commission,
    handler,
    pickerVisible,
    entries: member ? entries : [],
    canCancel: (entry: VipZhangWu) => canCancel(entry, rights),
    processing,
    /** A trade is under way (or the mount's resume reads run): no pay or cancel tap saves. */
    trading: trade.busy,
    finder: search.finder,
    readCard,
    scanCode,
    choosePlan,
    changeAmount,
    setIsStore,
    setBarId,
    openPicker,
    closePicker,
    pickClerk,
    clearPerson,
    pay,
    cancelEntry,
  };
}

export type VipRechargeController = ReturnType<typeof useVipRecharge>;
