import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ActionType } from '../../app/actions';
import { request, useAlive, useGuardedAction, useLatestLoad, type LatestLoad } from '../../app/requests';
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
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import { failureText, replyFailed } from '../../services/result';
import { readId, readList, readRecord, readText, type Row } from '../../services/readers';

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
  const t = readText;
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
  const u = readText(unit);
  return u === '' ? figure(qty) : `${figure(qty)} ${u}`;
};

function timeRow(row: Row): SummaryRow {
  const kind = same(row.RTP_Mode, '0') ? '买断' : '买钟';
  const span = `${clock(row.MTTP_BeginTime, 'hh:mm')}-${clock(row.MTTP_EndTime, 'hh:mm')}`;
  const charged = n(row.MTTP_JinE) === n(row.F_Price);
  return {
    name: `${kind}[${readText(row.RTP_Name)}](${span})`,
    quantity: withUnit(row.MTTP_ShiChang, '分钟'),
    amount: charged ? figure(row.F_Price) : `${figure(row.MTTP_JinE)}/${figure(row.F_Price)}`,
    subRows: [],
  };
}

function plainRow(row: Row, pay: boolean): SummaryRow {
  const subs = readList(row.child);
  return {
    name: readText(row.FoodName),
    quantity: pay ? '' : withUnit(row.ShuLiang, row.FD_DanWei),
    amount: figure(row.JinE),
    subRows: subs.map((s) => ({ name: readText(s.FD_Name), quantity: withUnit(s.ShuLiang, s.FD_DanWei) })),
  };
}

/** The summary groups of a summary reply, in their fixed order, each only when it has rows. */
export function processSumBill(reply: unknown, flower = flowerName()): SummaryGroup[] {
  const groups: SummaryGroup[] = [];
  const summary = readRecord(reply);
  for (const [key, label] of SUMMARY_GROUPS) {
    // A bad row is skipped; a group left without rows is not shown.
    const rows = readList(summary[key]);
    if (rows.length === 0) continue;
    const pay = key.includes('Pay');
    groups.push({
      key,
      label: label(flower),
      rows: rows.map((r) => (key === 'Time' ? timeRow(r) : plainRow(r, pay))),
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
  const unit = opened ? (mm ? 'mm(开瓶)' : '瓶(开瓶)') : readText(line.Unit);
  return {
    tag: stored ? (renewed ? '续' : '存') : '取',
    color: stored ? '#f19736' : '#33A3F4',
    name: readText(line.FoodName),
    quantity: `${figure(line.Quantity)}${unit}`,
    guest: readText(line.GuestName),
    time: clock(line.Date, 'hh:mm:ss'),
  };
}

/** The controller of both folio layouts. */
export function useFolioManager() {
  const route = useRouteState<{ MT_ID?: unknown }>();
  const MT_ID = readId(route.MT_ID);
  const [detailType, setDetailType] = useState<TabKey>('1');
  const [billMsg, setBillMsg] = useState<FolioBill>({});
  const [childBill, setChildBill] = useState<FolioLine[]>([]);
  const [allBill, setAllBill] = useState<SummaryGroup[]>([]);
  const [flowerList, setFlowerList] = useState<FolioLine[]>([]);
  const [storeList, setStoreList] = useState<FolioStoreLine[]>([]);
  // Per list: the text of its latest read when that failed, so that an empty list after a
  // failure says why instead of passing for an empty folio once the toast is gone.
  const [failures, setFailures] = useState(() => perTab(''));
  const [flowerLabel] = useState(flowerName);

  // One latest-only load per list: an older answer, or one after the page left, is dropped.
  const loads: Record<TabKey, LatestLoad> = {
    '0': useLatestLoad(),
    '1': useLatestLoad(),
    '3': useLatestLoad(),
    '4': useLatestLoad(),
  };
  const loadsRef = useRef(loads);
  loadsRef.current = loads;
  const { run: returning, running: returnRunning } = useGuardedAction();
  const alive = useAlive();
  const question = useRef<ConfirmQuestion>();
  const current = useRef<TabKey>('1');

  const load = useCallback((tab: TabKey, type: ActionType, params: object, apply: (r: ApiResult) => void) => {
    void loadsRef.current[tab].run<ApiResult>(type, params, (r) => {
      const failed = replyFailed(r);
      const text = failed ? failureText(r) : '';
      setFailures((f) => (f[tab] === text ? f : { ...f, [tab]: text }));
      if (!failed) apply(r);
      else toast.error(text);
    });
  }, []);

  const getBill = useCallback(
    () =>
      load('1', 'folioManager/getBill', billParams(MT_ID, 1), (r) => {
        const bill = r as ShapedFolioBill;
        setChildBill(bill.child);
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
        setFlowerList((r as ShapedFolioBill).child),
      ),
    [MT_ID, load],
  );
  const getRoomStore = useCallback(
    () =>
      load('4', 'folioManager/getRoomStore', { page: 1, size: -1, MT_ID, Flag: 3 }, (r) =>
        setStoreList(readList<FolioStoreLine>(r.data)),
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
      if (returnRunning()) return;
      question.current?.close();
      const asked = askConfirm(returnQuestion(line));
      question.current = asked;
      void asked.answer.then((ok) => {
        if (question.current === asked) question.current = undefined;
        if (!ok || !alive()) return;
        returning(async () => {
          const r = await request('folioManager/returnFood', returnParams(MT_ID, line));
          if (!alive()) return;
          if (replyFailed(r)) error(failureText(r));
          else success(TEXT.returned);
          getBill();
          getFlowerList();
        });
      });
    },
    [MT_ID, getBill, getFlowerList, returning, returnRunning, alive],
  );

  // The host reports the master-bill payment through this handle; it reloads the tab shown.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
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
    roomName: readText(billMsg.RoomName),
    billMsg,
    cells,
    detailType,
    handleDetailTypeChange,
    flowerLabel,
    detailCards,
    flowerCards,
    allBill,
    storeRows,
    loading: loads[detailType].busy,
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
