import { isOpenedFlag, openedUnit, type WineRow } from '../../models/wine';
import {
  readList,
  readNumber,
  readNumberOrEmpty,
  readRecord,
  readText,
  type Row,
} from '../../services/readers';
import { same } from '../../utils/same';
import { uuid } from '../../utils/text';

// The storage records of a room as the page keeps them, and the rules of their lines.

/** A storage line; `lineKey` and `drinkUnit` are the page's own and are never sent. */
export interface StoreLine extends Row {
  FD_ID: string;
  FD_Name: string;
  /** "0" whole bottle, "1" opened. */
  Flag: string;
  Quantity: number | '';
  Unit: string;
  FD_DanWei: string;
  FT_CunJiuTianShu_KaiPing: unknown;
  SWD_Xu_OldSWD_ID: unknown;
  SWD_Xu_OldSWD_Quantity: unknown;
  SWD_Xu_OldSWD_OpenedFlag: unknown;
  lineKey: string;
  /** The drink's own unit, which "整瓶" brings back. */
  drinkUnit: string;
}

export interface StoreRecord {
  /** The page's identity of the record (kept across edits; photos are uploaded per key). */
  key: string;
  SWM_ID: string;
  SWM_No: string;
  /** "-1" the local new record, "0" not submitted, "1" submitted, "2" confirmed, "3" handled. */
  SWM_State: string;
  Date: number;
  XuCun: string;
  SWM_Pic: string;
  Mobile: string;
  GuestName: string;
  Note: string;
  ClerkID: string;
  ClerkName: string;
  ClerkTime: number;
  BarClerkID: string;
  BarClerkName: string;
  BarClerkTime: number;
  RowVer: string;
  RoomName?: string;
  child: StoreLine[];
}

const LOCAL_LINE_FIELDS = ['lineKey', 'drinkUnit'] as const;

/** True when opened bottles are measured in millimetres (read at each use). */
export const inMillimetres = (cunJiuKaiPingDanWei: unknown): boolean => same(cunJiuKaiPingDanWei, 1);

export function readStoreLine(value: unknown): StoreLine {
  const row = readRecord(value);
  return {
    ...row,
    FD_ID: readText(row.FD_ID),
    FD_Name: readText(row.FD_Name),
    Flag: readText(row.Flag),
    Quantity: readNumberOrEmpty(row.Quantity),
    Unit: readText(row.Unit),
    FD_DanWei: readText(row.FD_DanWei),
    FT_CunJiuTianShu_KaiPing: row.FT_CunJiuTianShu_KaiPing,
    SWD_Xu_OldSWD_ID: readText(row.SWD_Xu_OldSWD_ID),
    SWD_Xu_OldSWD_Quantity: row.SWD_Xu_OldSWD_Quantity ?? '',
    SWD_Xu_OldSWD_OpenedFlag: readText(row.SWD_Xu_OldSWD_OpenedFlag),
    lineKey: uuid(),
    drinkUnit: readText(row.FD_DanWei),
  };
}

/** A record of the backend, its codes as text and its names as text. */
export function readStoreRecord(value: unknown): StoreRecord {
  const r = readRecord(value);
  const id = readText(r.SWM_ID);
  return {
    key: id || uuid(),
    SWM_ID: id,
    SWM_No: readText(r.SWM_No),
    SWM_State: readText(r.SWM_State),
    Date: readNumber(r.Date),
    XuCun: readText(r.XuCun),
    SWM_Pic: readText(r.SWM_Pic),
    Mobile: readText(r.Mobile),
    GuestName: readText(r.GuestName),
    Note: readText(r.Note),
    ClerkID: readText(r.ClerkID),
    ClerkName: readText(r.ClerkName),
    ClerkTime: readNumber(r.ClerkTime),
    BarClerkID: readText(r.BarClerkID),
    BarClerkName: readText(r.BarClerkName),
    BarClerkTime: readNumber(r.BarClerkTime),
    RowVer: readText(r.RowVer),
    child: readList(r.child).map(readStoreLine),
  };
}

/** The local new record, filled from the route state. */
export function newStoreRecord(route: { RoomName: string; Mobile: string; GuestName: string }): StoreRecord {
  return {
    key: uuid(),
    SWM_ID: '',
    SWM_No: '',
    SWM_State: '-1',
    Date: 0,
    XuCun: '0',
    SWM_Pic: '',
    RoomName: route.RoomName,
    Mobile: route.Mobile,
    GuestName: route.GuestName,
    Note: '',
    ClerkID: '',
    ClerkName: '',
    ClerkTime: 0,
    BarClerkID: '',
    BarClerkName: '',
    BarClerkTime: 0,
    RowVer: '',
    child: [],
  };
}

/** Above state 0 a record is with the bar: nothing of it changes any more. */
export const isSubmitted = (r: StoreRecord): boolean => readNumber(r.SWM_State) > 0;

/** The local new record and a record in state 0 can be edited. */
export const isEditable = (r: StoreRecord): boolean => r.SWM_ID === '' || same(r.SWM_State, 0);

export const isRenewal = (r: StoreRecord): boolean => same(r.XuCun, 1);

/** A reference field of a renewal line: empty when the row lacks it or holds 0 or "". */
const reference = (value: unknown): unknown =>
  value === undefined || value === null || value === '' || same(value, 0) ? '' : value;

/** The storage line made from a drawer row. */
export function lineFromRow(row: WineRow, mm: boolean): StoreLine {
  const id = uuid();
  const opened = row.StateFlag === 1;
  return {
    SWM_No: '',
    ID: '',
    RowVer: '',
    Quantity: opened && !mm ? 0.1 : 1,
    Flag: String(row.StateFlag),
    Unit: row.Unit,
    FD_DanWei: row.Unit,
    FD_Name: readText(row.FD_Name),
    FD_ID: readText(row.FD_ID),
    FT_CunJiuTianShu_KaiPing: row.FT_CunJiuTianShu_KaiPing,
    SWD_Xu_OldSWD_ID: reference(row.SWD_ID),
    SWD_Xu_OldSWM_No: reference(row.SWM_No),
    SWD_Xu_OldSWD_Quantity: reference(row.SWD_Quantity),
    SWD_Xu_OldSWD_OpenedFlag: reference(row.SWD_OpenedFlag),
    SWD_Xu_OldSWM_SysDate: reference(row.SWM_SysDate),
    SWD_Xu_OldSWD_DaoQiRi: reference(row.SWD_DaoQiRi),
    uuid: id,
    lineKey: id,
    drinkUnit: readText(row.drinkUnit) || row.Unit,
  };
}

/**
 * The record with the ticked rows added, each compared with the lines as they stand, rows
 * added before it included: a renewed stored line once; a whole bottle of a drink once; an
 * opened bottle every time.
 */
export function addLines(record: StoreRecord, rows: readonly WineRow[], mm: boolean): StoreRecord {
  const child = [...record.child];
  for (const row of rows) {
    if (isRenewal(record)) {
      const id = readText(row.SWD_ID);
      if (id !== '' && child.some((l) => same(l.SWD_Xu_OldSWD_ID, id))) continue;
    } else if (row.StateFlag !== 1 && child.some((l) => same(l.FD_ID, row.FD_ID) && same(l.Flag, 0))) {
      continue;
    }
    child.push(lineFromRow(row, mm));
  }
  return { ...record, child };
}

/** The new quantity of `line` for the typed value, or `null` when the value is ignored. */
export function nextQuantity(line: StoreLine, value: unknown): number | null {
  let n = readNumber(value, Number.NaN);
  const cap = readNumber(line.SWD_Xu_OldSWD_Quantity, Number.NaN);
  if (readText(line.SWD_Xu_OldSWD_Quantity) !== '' && n > cap) n = cap;
  return n > 0 ? n : null;
}

const days = (line: StoreLine): number => readNumber(line.FT_CunJiuTianShu_KaiPing);

/** Whether the bottle kind `choice` of `line` can be tapped. */
export function canChooseKind(record: StoreRecord, line: StoreLine, choice: '0' | '1'): boolean {
  if (isRenewal(record)) {
    // Only 1 marks an opened bottle: an emptied or "0" reference is a whole one.
    if (!isOpenedFlag(line.SWD_Xu_OldSWD_OpenedFlag) && days(line) > 0) return true;
    return same(line.Flag, choice);
  }
  const other = (flag: 0 | 1) =>
    record.child.some((l) => l.lineKey !== line.lineKey && same(l.FD_ID, line.FD_ID) && same(l.Flag, flag));
  if (choice === '1') return days(line) > 0 && !(same(line.Flag, 0) && other(1));
  return !(same(line.Flag, 1) && other(0));
}

/** The line switched to `choice` (a tap on its current kind resets the quantity). */
export function switchKind(line: StoreLine, choice: '0' | '1', mm: boolean): StoreLine {
  if (choice === '1') return { ...line, Flag: '1', Unit: openedUnit(mm ? 1 : 0), Quantity: mm ? 1 : 0.1 };
  const unit = line.drinkUnit || line.FD_DanWei;
  return { ...line, Flag: '0', Unit: unit, FD_DanWei: unit, Quantity: 1 };
}

/** Bounds and step of a line's quantity input. */
export function quantityBounds(line: StoreLine, mm: boolean): { min: number; max: number; step: number } {
  if (same(line.Flag, 1) && !mm) return { min: 0.1, max: 0.9, step: 0.1 };
  return { min: 1, max: 99999, step: 1 };
}

/** The line as it is sent: the page's own fields left out. */
export function sentLine(line: StoreLine): Row {
  const out: Row = { ...line };
  for (const f of LOCAL_LINE_FIELDS) delete out[f];
  return out;
}

/** The params of the submission of `record`. */
export function submissionParams(record: StoreRecord, MT_ID: string, clerkId: string): Row {
  return {
    MT_ID,
    ID: record.SWM_ID,
    Pic: record.SWM_Pic,
    SWM_Pic: record.SWM_Pic,
    Note: record.Note,
    ClerkID: clerkId,
    ReserveID: '',
    Mobile: record.Mobile,
    GuestName: record.GuestName,
    RowVer: record.RowVer,
    State: 1,
    XuCun: record.XuCun,
    child: record.child.map(sentLine),
  };
}

export type StampKind = 'draft' | 'submitted' | 'confirmed' | 'state3';

/** The stamp of a state; an unknown state shows the draft stamp. */
export function stampOf(state: string): StampKind {
  if (state === '1') return 'submitted';
  if (state === '2') return 'confirmed';
  if (state === '3') return 'state3';
  return 'draft';
}
