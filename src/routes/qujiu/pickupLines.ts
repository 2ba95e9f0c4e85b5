import { isValidValue, type KeypadValue } from '../../components/keypad';
import { readList, readNumber, readText, type Row } from '../../services/readers';
import { formatDate } from '../../utils/date';
import { same } from '../../utils/same';

// The stored lines of the pickup list, read once from the search answer: the quantity as a
// number (or none, for a renewal note), the kind, the state and the amount chosen to take.

export interface PickupLine {
  /** Load and position: a reload never hands a typed amount to another line. */
  key: string;
  ID: string;
  FD_Name: string;
  /** The stored quantity as the backend wrote it. */
  Quantity: string;
  /** The stored quantity as a number; null when it is none (a "续" note, a text). */
  stored: number | null;
  opened: boolean;
  Unit: string;
  ExpireDate: number;
  /** 0 take requested, 1 taken out, 2 in store; -1 anything else. */
  State: 0 | 1 | 2 | -1;
  RowVer: string;
  TakeQuantity: KeypadValue;
}

export interface PickupRecord {
  SWM_G_TelNo: string;
  child: PickupLine[];
}

export interface TakeEntry {
  SWD_ID: string;
  Quantity: number;
  RowVer: string;
}

export interface TakeRequest {
  Type: 1;
  MT_ID: string;
  child: TakeEntry[];
  Mobile: string;
  Skip?: 1;
  Code?: string;
}

const stateOf = (v: unknown): PickupLine['State'] => (same(v, 0) ? 0 : same(v, 1) ? 1 : same(v, 2) ? 2 : -1);

function storedOf(quantity: string): number | null {
  if (quantity.includes('续') || !isValidValue(quantity)) return null;
  return Number(quantity);
}

export function readLine(row: Row, key: string): PickupLine {
  const Quantity = readText(row.Quantity);
  return {
    key,
    ID: readText(row.ID),
    FD_Name: readText(row.FD_Name),
    Quantity,
    stored: storedOf(Quantity),
    opened: same(row.Flag, 1),
    Unit: readText(row.Unit),
    ExpireDate: readNumber(row.ExpireDate),
    State: stateOf(row.State),
    RowVer: readText(row.RowVer),
    TakeQuantity: '',
  };
}

/** The records of a search answer; keys run over all lines of the load in answer order. */
export function readRecords(data: unknown, load: number): PickupRecord[] {
  let n = 0;
  return readList(data).map((r) => ({
    SWM_G_TelNo: readText(r.SWM_G_TelNo),
    child: readList(r.child).map((row) => readLine(row, `${load}-${n++}`)),
  }));
}

/** A line whose amount can be chosen: in store with a quantity above 0. */
export const isTakeable = (l: PickupLine): boolean => l.State === 2 && l.stored !== null && l.stored > 0;

/** The amount chosen, as a number (0 when none). */
export const takeAmount = (l: PickupLine): number =>
  isValidValue(l.TakeQuantity) ? Number(l.TakeQuantity) : 0;

/** "全选" shows ticked when a takeable line exists and every one has an amount. */
export function allTicked(list: readonly PickupLine[]): boolean {
  const takeable = list.filter(isTakeable);
  return takeable.length > 0 && takeable.every((l) => takeAmount(l) > 0);
}

/** The take entries in table order: the takeable lines with an amount above 0. */
export const takeEntries = (list: readonly PickupLine[]): TakeEntry[] =>
  list
    .filter((l) => isTakeable(l) && takeAmount(l) > 0)
    .map((l) => ({ SWD_ID: l.ID, Quantity: takeAmount(l), RowVer: l.RowVer }));

/** The quantity text: a "续" note as it stands, else the amount, unit and kind. */
export function quantityText(l: PickupLine, openedUnit: string): string {
  if (l.Quantity.includes('续')) return l.Quantity;
  return `${l.Quantity}${l.opened ? openedUnit : l.Unit}/${l.opened ? '开封' : '整瓶'}`;
}

/** The expiry text in the layout's pattern; "无日期限制" for the last day of 9999. */
export function expiryText(seconds: number, pattern: string): string {
  if (!(seconds > 0)) return '';
  if (formatDate(seconds * 1000, 'yyyy-MM-dd') === '9999-12-31') return '无日期限制';
  return formatDate(seconds * 1000, pattern);
}
