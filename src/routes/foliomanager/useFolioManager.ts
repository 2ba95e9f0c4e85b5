import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { dispatch } from '../../app/app';
import type { ActionType } from '../../app/actions';
import { useRouteState } from '../../app/navigation';
import { clearHandle, setHandle, type MasterPayHandle } from '../../host/pageHandles';
import {
  billParams,
  returnParams,
  type FolioBill,
  type FolioLine,
  type ShapedFolioBill,
} from '../../models/folioManager';
import { canReturnLine, cardEntries, returnQuestion, type CardEntry } from '../../components/folio';
import { askConfirm, type ConfirmQuestion } from '../../components/askConfirm';
import { amount, figure, percent } from '../../components/folio/figures';
import { error, info, success } from '../../components/messageBox';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { formatDate } from '../../utils/date';
import { asText, same } from '../../utils/same';
import { toast } from '../../utils/toast';
import { hasMsg } from '../../services/result';

// The room folio: header figures and four tabs (summary, detail, flower bill, wine stored and
// taken). Both layouts draw what this hook holds. Each list shows only the answer to its
// latest request, and a failed read keeps what was shown, with its message in a toast.

export type TabKey = '0' | '1' | '3' | '4';
const TABS: TabKey[] = ['0', '1', '3', '4'];
/** One value per tab. */
const perTab = <T>(value: T) => Object.fromEntries(TABS.map((t) => [t, value])) as Record<TabKey, T>;

export const TEXT = {
  title: '房台账务',
  paid: '收款离台成功!',
  returned: '删除成功！',
} as const;

/** A cell of the header grid. */
export interface HeaderCell {
  label: string;
  value: string;
  /** The amount due, drawn to stand out. */
  strong?: boolean;
}

/** One row of a summary group, ready to draw. */
export interface SummaryRow {
  name: string;
  /** Quantity with its unit; empty in the pay groups. */
  quantity: string;
  amount: string;
  subRows: { name: string; quantity: string }[];
}

export interface SummaryGroup {
  key: string;
  label: string;
  rows: SummaryRow[];
}

/** One storage or pickup of wine for the room. */
export interface FolioStoreLine {
  Type?: number | string;
  SWD_Resume_XuCunShu?: number | string;
  FoodName?: string;
  Quantity?: number | string;
  OpenedFlag?: number | string;
  Unit?: string;
  GuestName?: string;
  Date?: number | string;
}

export interface StoreRow {
  tag: '存' | '续' | '取';
  color: string;
  name: string;
  quantity: string;
  guest: string;
  time: string;
}

/** The flower bill's name at this venue. */
export const flowerName = () => session.get('HuaDanTiHuanMing') || '花单';

const n = amount;
const positiveOrEmpty = (v: unknown) => (n(v) > 0 ? figure(v) : '');
const clock = (sec: unknown, pattern: string) =>
  n(sec) > 0 ? formatDate(new Date(n(sec) * 1000), pattern) : '';
const dayTime = (sec: unknown) => clock(sec, 'MM-dd hh:mm');

/**
 * The eighteen header cells of a folio. A folio charged by time (`R_JiFeiMode` "1") shows the
 * room-fee cells in place of the room-charge ones. Before the folio arrives the cells are empty,
 * but the two computed figures read 0.
 */
export function headerCells(bill: FolioBill): HeaderCell[] {
  const t = (v: unknown) => asText(v);
  const c = (label: string, value: string): HeaderCell => ({ label, value });
  const unmet = c('未到房费:', n(bill.ChaoDiXiao) > 0 ? '0' : figure(-n(bill.ChaoDiXiao)));
  const consumption = c('消费额:', figure(n(bill.DiXiaoNei) + n(bill.DiXiaoWai)));
  const cy = c('畅饮费:', same(bill.CY_Mode, 2) ? '0' : figure(bill.CY_JinE));
  const disRate = c('消费折扣:', percent(bill.DisRate));
  const checkIn = c('开台:', dayTime(bill.CheckInDate));
  const trans = c('转出房台:', t(bill.TransToRoomName));
  const free = c('赠送额:', figure(bill.ClerkFreeJinE));
  const head = [
    c('房台:', t(bill.RoomName)),
    c('主单:', t(bill.MT_No)),
    c('人数:', n(bill.ManCount) > 0 ? t(bill.ManCount) : ''),
    c('客人姓名:', t(bill.GuestName)),
    c('手机号:', t(bill.MT_MobileNo)),
    c('订房人:', t(bill.DingFangRen)),
  ];
  const due: HeaderCell = { ...c('应收金额:', figure(bill.WillPayMoney)), strong: true };
  if (same(bill.R_JiFeiMode, '1'))
    return [
      ...head,
      c('折前房费:', figure(bill.MT_RoomMoney)),
      c('房费折扣:', percent(bill.MT_RoomDisRate)),
      c('房费优惠:', positiveOrEmpty(bill.MT_RoomDisMoney)),
      c('折后房费:', figure(n(bill.MT_RoomMoney) - n(bill.MT_RoomDisMoney))),
      disRate,
      c('消费优惠:', positiveOrEmpty(bill.DisMoney)),
      checkIn,
      trans,
      free,
      consumption,
      cy,
      due,
    ];
  return [
    ...head,
    c('房台费:', figure(bill.LowLimitMoney)),
    c('房费外:', figure(bill.DiXiaoWai)),
    checkIn,
    unmet,
    c('房费内:', figure(bill.DiXiaoNei)),
    trans,
    free,
    consumption,
    cy,
    disRate,
    c('折扣额:', positiveOrEmpty(bill.DisMoney)),
    due,
  ];
}

/** The tablet's first grid names the first six cells more fully. */
export const LARGE_HEAD_LABELS = ['房台号:', '主单号:', '人数:', '客人姓名:', '手机号:', '订房人:'];

const SUMMARY_GROUPS: [key: string, label: (flower: string) => string][] = [
  ['Time', () => '时段计费'],
  ['In', () => '房费内'],
  ['Out', () => '房费外'],
  ['ChangYin', () => '畅饮'],
  ['Free', () => '经理赠送'],
  ['Recharge', () => '充值赠送'],
  ['VipFree', () => '会员赠送'],
  ['VipRedeem', () => '积分兑换'],
  ['WineCard', () => '酒卡取酒'],
  ['Return', () => '已退'],
  ['Pay', () => '酒水支付'],
  ['Flower', (f) => f],
  ['PayFlower', (f) => `${f}支付`],
];

const withUnit = (qty: unknown, unit: unknown) => {
  const u = asText(unit);
  return u === '' ? figure(qty) : `${figure(qty)} ${u}`;
};

function timeRow(row: Record<string, unknown>): SummaryRow {
  const kind = same(row.RTP_Mode, '0') ? '买断' : '买钟';
  const span = `${clock(row.MTTP_BeginTime, 'hh:mm')}-${clock(row.MTTP_EndTime, 'hh:mm')}`;
  const charged = n(row.MTTP_JinE) === n(row.F_Price);
  return {
    name: `${kind}[${asText(row.RTP_Name)}](${span})`,
    quantity: withUnit(row.MTTP_ShiChang, '分钟'),
    amount: charged ? figure(row.F_Price) : `${figure(row.MTTP_JinE)}/${figure(row.F_Price)}`,
    subRows: [],
  };
}

function plainRow(row: Record<string, unknown>, pay: boolean): SummaryRow {
  const subs = Array.isArray(row.child) ? (row.child as Record<string, unknown>[]) : [];
  return {
    name: asText(row.FoodName),
    quantity: pay ? '' : withUnit(row.ShuLiang, row.FD_DanWei),
    amount: figure(row.JinE),
    subRows: subs.map((s) => ({ name: asText(s.FD_Name), quantity: withUnit(s.ShuLiang, s.FD_DanWei) })),
  };
}

/** The summary groups of a summary reply, in their fixed order, each only when it has rows. */
export function processSumBill(reply: Record<string, unknown>, flower = flowerName()): SummaryGroup[] {
  const groups: SummaryGroup[] = [];
  for (const [key, label] of SUMMARY_GROUPS) {
    const rows = reply[key];
    if (!Array.isArray(rows) || rows.length === 0) continue;
    const pay = key.includes('Pay');
    groups.push({
      key,
      label: label(flower),
      rows: (rows as Record<string, unknown>[]).map((r) => (key === 'Time' ? timeRow(r) : plainRow(r, pay))),
    });
  }
  return groups;
}

/** A wine row: the tag by kind, the quantity with the unit of a whole or an opened bottle. */
export function storeRow(line: FolioStoreLine): StoreRow {
  const stored = n(line.Type) === 0;
  const renewed = n(line.SWD_Resume_XuCunShu) > 0;
  const opened = n(line.OpenedFlag) === 1;
  const mm = n(session.get('CunJiuKaiPingDanWei')) === 1;
  const unit = opened ? (mm ? 'mm(开瓶)' : '瓶(开瓶)') : asText(line.Unit);
  return {
    tag: stored ? (renewed ? '续' : '存') : '取',
    color: stored ? '#f19736' : '#33A3F4',
    name: asText(line.FoodName),
    quantity: `${figure(line.Quantity)}${unit}`,
    guest: asText(line.GuestName),
    time: clock(line.Date, 'hh:mm:ss'),
  };
}

const failed = (r: ApiResult) => hasMsg(r) || n(r.err) !== 0;

/** The controller of both folio layouts. */
export function useFolioManager() {
  const route = useRouteState<{ MT_ID?: unknown }>();
  const MT_ID = asText(route.MT_ID);
  const [detailType, setDetailType] = useState<TabKey>('1');
  const [billMsg, setBillMsg] = useState<FolioBill>({});
  const [childBill, setChildBill] = useState<FolioLine[]>([]);
  const [allBill, setAllBill] = useState<SummaryGroup[]>([]);
  const [flowerList, setFlowerList] = useState<FolioLine[]>([]);
  const [storeList, setStoreList] = useState<FolioStoreLine[]>([]);
  const [loading, setLoading] = useState(() => perTab(false));
  // Per list: the text of its latest read when that failed, so that an empty list after a
  // failure says why instead of passing for an empty folio once the toast is gone.
  const [failures, setFailures] = useState(() => perTab(''));
  const [flowerLabel] = useState(flowerName);

  // Per list: the number of its latest request, so that an older answer is dropped; and
  // whether the page is still mounted, so that no answer lands after it left.
  const seq = useRef(perTab(0));
  const mounted = useRef(true);
  const returning = useRef(false);
  const question = useRef<ConfirmQuestion>();
  const current = useRef<TabKey>('1');

  const load = useCallback((tab: TabKey, type: ActionType, params: object, apply: (r: ApiResult) => void) => {
    const mine = ++seq.current[tab];
    setLoading((l) => ({ ...l, [tab]: true }));
    void dispatch({
      type,
      params,
      callback: (r: ApiResult) => {
        if (!mounted.current || mine !== seq.current[tab]) return;
        setLoading((l) => ({ ...l, [tab]: false }));
        const text = failed(r) ? asText(r.msg) : '';
        setFailures((f) => (f[tab] === text ? f : { ...f, [tab]: text }));
        if (!failed(r)) apply(r);
        else if (text !== '') toast.error(text);
      },
    });
  }, []);

  const getBill = useCallback(
    () =>
      load('1', 'folioManager/getBill', billParams(MT_ID, 1), (r) => {
        const bill = r as ShapedFolioBill;
        setChildBill(Array.isArray(bill.child) ? bill.child : []);
        setBillMsg(bill);
      }),
    [MT_ID, load],
  );
  const getAllBill = useCallback(
    () =>
      load('0', 'folioManager/getSumBill', { page: 1, size: -1, MT_ID, Flag: '0', NoFlower: 1 }, (r) =>
        setAllBill(processSumBill(r, flowerLabel)),
      ),
    [MT_ID, load, flowerLabel],
  );
  const getFlowerList = useCallback(
    () =>
      load('3', 'folioManager/getBill', billParams(MT_ID, 2), (r) =>
        setFlowerList(Array.isArray(r.child) ? (r.child as FolioLine[]) : []),
      ),
    [MT_ID, load],
  );
  const getRoomStore = useCallback(
    () =>
      load('4', 'folioManager/getRoomStore', { page: 1, size: -1, MT_ID, Flag: 3 }, (r) =>
        setStoreList(Array.isArray(r.data) ? (r.data as FolioStoreLine[]) : []),
      ),
    [MT_ID, load],
  );

  const reload = useCallback(
    (tab: TabKey) => {
      if (tab === '0') getAllBill();
      else if (tab === '1') getBill();
      else if (tab === '3') getFlowerList();
      else getRoomStore();
    },
    [getAllBill, getBill, getFlowerList, getRoomStore],
  );

  const handleDetailTypeChange = useCallback(
    (key: string) => {
      const tab = (TABS.includes(key as TabKey) ? key : '1') as TabKey;
      current.current = tab;
      setDetailType(tab);
      reload(tab);
    },
    [reload],
  );

  const delRecord = useCallback(
    (line: FolioLine) => {
      if (returning.current) return;
      question.current?.close();
      const asked = askConfirm(returnQuestion(line));
      question.current = asked;
      void asked.answer.then((ok) => {
        if (question.current === asked) question.current = undefined;
        if (!ok || returning.current || !mounted.current) return;
        returning.current = true;
        void dispatch({
          type: 'folioManager/returnFood',
          params: returnParams(MT_ID, line),
          callback: (r: ApiResult) => {
            returning.current = false;
            if (!mounted.current) return;
            if (hasMsg(r)) error(r.msg);
            else success(TEXT.returned);
            getBill();
            getFlowerList();
          },
        });
      });
    },
    [MT_ID, getBill, getFlowerList],
  );

  // The host reports the master-bill payment through this handle; it reloads the tab shown.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    mounted.current = true;
    const handle: MasterPayHandle = {
      paySuccess: () => {
        info(TEXT.paid);
        reloadRef.current(current.current);
      },
      payBack: () => reloadRef.current(current.current),
    };
    setHandle('g_masterPay', handle);
    reloadRef.current('1');
    return () => {
      mounted.current = false;
      clearHandle('g_masterPay', handle);
      question.current?.close();
    };
  }, []);

  const detailCards = useMemo<CardEntry[]>(() => cardEntries(childBill), [childBill]);
  const flowerCards = useMemo<CardEntry[]>(() => cardEntries(flowerList), [flowerList]);
  const storeRows = useMemo(() => storeList.map(storeRow), [storeList]);
  const cells = useMemo(() => headerCells(billMsg), [billMsg]);
  const canReturn = useCallback((line: FolioLine) => canReturnLine(billMsg, line), [billMsg]);

  return {
    MT_ID,
    roomName: asText(billMsg.RoomName),
    billMsg,
    cells,
    detailType,
    handleDetailTypeChange,
    flowerLabel,
    detailCards,
    flowerCards,
    allBill,
    storeRows,
    loading: loading[detailType],
    /** The failure text of the shown tab's latest read; empty when it succeeded. */
    failure: failures[detailType],
    canReturn,
    delRecord,
  };
}

export type FolioManagerController = ReturnType<typeof useFolioManager>;

/** The tabs, in the order shown. */
export const tabsOf = (flowerLabel: string): { key: TabKey; title: string }[] => [
  { key: '0', title: '消费汇总' },
  { key: '1', title: '消费明细' },
  { key: '3', title: flowerLabel },
  { key: '4', title: '存取酒' },
];
