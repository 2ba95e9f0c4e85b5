import { defineModel, passThrough, type Action } from '../app/container';
import { readList, readRecord, readText, type Row } from '../services/readers';
import type { ApiResult } from '../services/types';

// The room's open folio: reading it with its lines, its summary and the room's wine store,
// returning a line and suspending lines. Only `getBill` shapes what it reads.

/** Backend values arrive as text or number; codes are compared loosely (see `same`). */
export type Loose = string | number;

/** One line of a folio. */
export interface FolioLine {
  F_ID: string;
  FoodName?: string;
  /** Below 0 on a returned line. */
  ShuLiang?: Loose;
  FD_DanWei?: string;
  /** Yuan; below 0 on a returned line. */
  JinE?: Loose;
  VipJinE?: Loose;
  /** "F" given free; "N" and "T" can be paid. */
  F_Flag?: string;
  /** Above 0 for a free-flow drink. */
  F_CY_Flag?: Loose;
  /** "0" until settled. */
  F_SettleFlag?: Loose;
  F_SettleID?: string;
  /** "1" on a package head line. */
  F_TaoCanFlag?: Loose;
  /** "1" on a package member line, "0" otherwise. */
  F_TaoCanChild?: Loose;
  /** Group of a package member; empty for the mandatory items. */
  F_TaoCanGroupName?: string;
  /** 1 on a suspended line (served before payment). */
  F_GuaDanFlag?: Loose;
  F_InputClerk?: string;
  /** Unix seconds, 0 when none. */
  F_InputTime?: Loose;
  F_KouWei?: string;
  F_HuaDanClerk?: string;
  F_Note?: string;
  /** "0" when the line may not be returned. */
  CanReturn?: Loose;
  CanReturnQuantity?: Loose;
  Reprint?: Loose;
  RowVer?: string;
  /** Position in `child`, from 1 (added by `getBill`). */
  num?: number;
  [field: string]: unknown;
}

/** The folio of one room as `getBill` hands it over. */
export interface FolioBill extends Partial<ApiResult> {
  RoomName?: string;
  MT_No?: string;
  ManCount?: Loose;
  GuestName?: string;
  MT_MobileNo?: string;
  DingFangRen?: string;
  /** "R", "I", "S", "L", "O"; lines can be returned only in "I". */
  MT_State?: string;
  CheckInDate?: Loose;
  LowLimitMoney?: Loose;
  DiXiaoNei?: Loose;
  DiXiaoWai?: Loose;
  ChaoDiXiao?: Loose;
  TransToRoomName?: string;
  ClerkFreeJinE?: Loose;
  CY_Mode?: Loose;
  CY_JinE?: Loose;
  DisRate?: Loose;
  DisMoney?: Loose;
  MT_RoomMoney?: Loose;
  MT_RoomDisRate?: Loose;
  MT_RoomDisMoney?: Loose;
  WillPayMoney?: Loose;
  CanDelete?: Loose;
  CanSuspend?: Loose;
  MT_JiShiMode?: Loose;
  /** After `getBill`: the charging mode that decides the room-fee cells ("1" shows them). */
  R_JiFeiMode?: Loose;
  child?: FolioLine[];
}

/** A shaped folio always has its lines. */
export type ShapedFolioBill = FolioBill & { child: FolioLine[]; R_JiFeiMode: Loose };

export interface FolioManagerState {
  /** The last folio `getBill` read (absent until the first read ends). */
  billMsg?: ShapedFolioBill;
  payWayList: unknown[];
  hasFlowerClerk: boolean;
  JiuBaShouKuanFangShi: string;
  LuoDanChuPinFangShi: string;
}

const present = (v: unknown): v is Loose =>
  v !== undefined && v !== null && v !== '' && v !== 0 && (typeof v === 'string' || typeof v === 'number');

/** The text fields of a line: whatever the backend sends there reads as a text. */
const LINE_TEXTS = [
  'F_ID',
  'FoodName',
  'FD_DanWei',
  'F_Flag',
  'F_TaoCanGroupName',
  'F_InputClerk',
  'F_KouWei',
  'F_HuaDanClerk',
  'F_Note',
  'F_SettleID',
  'RowVer',
] as const;

/**
 * The lines of a folio reply: records only (a `null` or a text among them is skipped, a list
 * given as a record reads as no lines), their text fields read as texts. A field that is absent
 * stays absent.
 */
export function readFolioLines(value: unknown): FolioLine[] {
  return readList(value).map((row: Row) => {
    const line: Row = { ...row };
    for (const f of LINE_TEXTS) if (f in row) line[f] = readText(row[f]);
    line.F_ID = readText(row.F_ID);
    return line as FolioLine;
  });
}

/**
 * Shapes a folio read: lines always present and numbered from 1, and the charging mode taken
 * from the folio's own mode first, then the room's, else "0". The text "0" counts as a mode
 * (only the number 0 and the empty text fall through).
 */
export function shapeBill(result: ApiResult | FolioBill | undefined | null): ShapedFolioBill {
  const bill: FolioBill = { ...readRecord<FolioBill>(result) };
  const child = readFolioLines(bill.child).map((line, i) => ({ ...line, num: i + 1 }));
  const mode = present(bill.MT_JiShiMode)
    ? bill.MT_JiShiMode
    : present(bill.R_JiFeiMode)
      ? bill.R_JiFeiMode
      : '0';
  return { ...bill, child, R_JiFeiMode: mode };
}

const firstValue = (r: ApiResult): string => readText(readList(r.data)[0]?.SP_Value);

export const initialFolioState: FolioManagerState = {
  payWayList: [],
  hasFlowerClerk: false,
  JiuBaShouKuanFangShi: '',
  LuoDanChuPinFangShi: '',
};

export const folioManagerModel = defineModel({
  namespace: 'folioManager',
  state: initialFolioState,
  effects: {
    /** Reads the folio with its lines; the callback gets the shaped folio (failures too). */
    async getBill({ params, callback }: Action<ShapedFolioBill>, { call, put }) {
      const result = await call('getBillList', params);
      const bill = shapeBill(result);
      put({ billMsg: bill });
      callback?.(bill);
    },
    getSumBill: passThrough('getSumBill'),
    getRoomStore: passThrough('getRoomStore'),
    returnFood: passThrough('returnFood'),
    confirmGuaDan: passThrough('confirmGuaDan'),
    getCanGiving: passThrough('getCanGiving'),
    getCanReturnList: passThrough('getCanReturnList'),
    async getSearchSysPara({ callback }, { call, all, put }) {
      const [bar, order] = await all([
        call('getSysPara', { SP_ID: 'JiuBaShouKuanFangShi' }),
        call('getSysPara', { SP_ID: 'LuoDanChuPinFangShi' }),
      ] as const);
      put({ JiuBaShouKuanFangShi: firstValue(bar), LuoDanChuPinFangShi: firstValue(order) });
      callback?.(bar);
    },
  },
});

/** Request fields of a folio read; `NoFlower` 0 all lines, 1 without flower bills, 2 flower bills only. */
export const billParams = (MT_ID: string, NoFlower: 0 | 1 | 2) => ({
  page: 1,
  size: -1,
  MT_ID,
  Flag: '1',
  NoFlower,
});

/** Request fields of a line's return: the whole returnable quantity, with the line's version. */
export const returnParams = (MT_ID: string, line: FolioLine) => ({
  MT_ID,
  data: [{ F_ID: line.F_ID, Quantity: line.CanReturnQuantity, RowVer: line.RowVer }],
});
