import { readList, readNumber, readNumberOrEmpty, readText, type Row } from '../../services/readers';
import { formatDate } from '../../utils/date';
import { denoise } from '../../utils/money';

// The lines of the surplus and bottle lists, read once at the page's edge. Both kinds share
// their shape; only the field prefix (HSBY_ or HSKP_) and the bottle's own choices differ.

export type LineKindName = 'surplus' | 'bottle';

export interface LineKind {
  name: LineKindName;
  /** Field prefix of the kind's records. */
  prefix: 'HSBY' | 'HSKP';
  list: 'manage/getSurplusList' | 'manage/getBottleList';
  add: 'manage/surplusAdd' | 'manage/bottleAdd';
  update: 'manage/surplusUpdate' | 'manage/bottleUpdate';
  remove: 'manage/surplusDelete' | 'manage/bottleDelete';
}

export const SURPLUS: LineKind = {
  name: 'surplus',
  prefix: 'HSBY',
  list: 'manage/getSurplusList',
  add: 'manage/surplusAdd',
  update: 'manage/surplusUpdate',
  remove: 'manage/surplusDelete',
};

export const BOTTLE: LineKind = {
  name: 'bottle',
  prefix: 'HSKP',
  list: 'manage/getBottleList',
  add: 'manage/bottleAdd',
  update: 'manage/bottleUpdate',
  remove: 'manage/bottleDelete',
};

export interface RecycleLine {
  id: string;
  FD_ID: string;
  FD_Name: string;
  FD_DanWei: string;
  FD_PicUID: string;
  /** The quantity; "" when the backend sent none. */
  qty: number | '';
  /** The state: 0 waiting, 1–9 confirmed, 10 cancelled; NaN when absent or not a number. */
  flag: number;
  FuWuYuan: string;
  /** Entry time, Unix seconds; 0 for none. */
  entered: number;
  PFS_Name: string;
  ShenHeRen: string;
  /** Audit time, Unix seconds; 0 for none. */
  audited: number;
  RowVer: string;
  /** Bottle lines: type, recycle flag and waiver reason codes. */
  type: string;
  back: string;
  reason: string;
}

/** The lines of a list reply; rows that are not records are skipped. */
export function readLines(kind: LineKind, data: unknown): RecycleLine[] {
  const p = kind.prefix;
  return readList(data).map((row: Row) => ({
    id: readText(row[`${p}_ID`]),
    FD_ID: readText(row.FD_ID),
    FD_Name: readText(row.FD_Name),
    FD_DanWei: readText(row.FD_DanWei),
    FD_PicUID: readText(row.FD_PicUID),
    qty: readNumberOrEmpty(row[`${p}_ShuLiang`]),
    flag: readNumber(row[`${p}_Flag`], Number.NaN),
    FuWuYuan: readText(row.FuWuYuan),
    entered: readNumber(row[`${p}_FWY_Time`]),
    PFS_Name: readText(row.PFS_Name),
    ShenHeRen: readText(row.ShenHeRen),
    audited: readNumber(row[`${p}_SH_Time`]),
    RowVer: readText(row.RowVer),
    type: readText(row.HSKP_Type),
    back: readText(row.HSKP_HuiShouFlag),
    reason: readText(row.HSKP_MianFaYuanYin),
  }));
}

/** Only a waiting line (state 0) can be changed. */
export const isWaiting = (line: RecycleLine): boolean => line.flag === 0;
/** A confirmed line (1–9) carries the audit stamp. */
export const isConfirmed = (line: RecycleLine): boolean => line.flag >= 1 && line.flag <= 9;

/** "hh:mm" of Unix seconds; blank for 0. */
export function clockText(seconds: number): string {
  return seconds > 0 ? formatDate(new Date(seconds * 1000), 'hh:mm') : '';
}

/** A quantity as shown: no float noise, "" for none. */
export function quantityText(qty: unknown): string {
  if (qty === '' || qty === null || qty === undefined) return '';
  const n = Number(qty);
  return Number.isFinite(n) ? String(denoise(n)) : '';
}

/** A quantity that may be sent: a number above 0 (a keypad text "12" counts as 12). */
export function sendableQuantity(qty: unknown): number | undefined {
  if (qty === '' || qty === null || qty === undefined) return undefined;
  const n = Number(qty);
  return Number.isFinite(n) && n > 0 ? denoise(n) : undefined;
}

/** The resize query of a drink picture on a card. */
export const DRINK_PICTURE_QUERY = '?x-oss-process=image/resize,m_fill,h_192,w_250';
