import { readList, readNumber, readRecord, readText, type Row } from '../../services/readers';
import { denoise } from '../../utils/money';
import type { KeypadValue } from '../../components/keypad';

// The flower split's rules, free of the page: preparing a line from the host's cart, adding
// staff, the even split, and the checks and hand-over of saving.

/** Single mode: each share at the unit price. Whole-room mode: one total shared out. */
export type FlowerMode = '0' | '1';
export const SINGLE: FlowerMode = '0';
export const WHOLE_ROOM: FlowerMode = '1';

/** One share. `Amount` is text after an even split and a number after a stepper. */
export interface FlowerEntry {
  ClerkID: string;
  ClerkName: string;
  Amount: KeypadValue;
  Quantity: KeypadValue;
}

export interface FlowerLine {
  shares: FlowerEntry[];
  mode: FlowerMode;
  price: number;
  count: number;
  buyFree: string;
}

export interface StaffPick {
  M_ID: string;
  C_YiMing: string;
}

const cents = (n: number) => Math.round(denoise(n * 100));
const amountOf = (v: KeypadValue) => readNumber(v);

/** Prepares the line from the host's `cartItem` and `addFood`. */
export function prepareLine(cartItem: unknown, addFood: unknown): FlowerLine {
  const cart = readRecord(cartItem);
  const item = readRecord(addFood);
  const price = readNumber(item.FD_Price);
  const fQuantity = readNumber(cart.F_Quantity);
  const line: FlowerLine = {
    shares: [],
    mode: SINGLE,
    price,
    count: fQuantity > 0 ? fQuantity : 1,
    buyFree: readText(item.BuyFree) || '0',
  };
  if (!(fQuantity > 0)) return line;
  const shares = readList(cart.flower)
    .map((f: Row): FlowerEntry => ({
      ClerkID: readText(f.ClerkID),
      ClerkName: readText(f.ClerkName),
      Amount: typeof f.Amount === 'number' ? f.Amount : readText(f.Amount),
      Quantity: typeof f.Quantity === 'number' ? f.Quantity : readText(f.Quantity),
    }))
    .filter((f) => f.ClerkID !== '');
  line.shares = shares;
  line.mode = readText(cart.flowerMode) === WHOLE_ROOM ? WHOLE_ROOM : SINGLE;
  if (line.mode === SINGLE) {
    // Without shares there is nothing to divide by: the line keeps its own quantity.
    line.count = shares.length > 0 ? Math.floor(fQuantity / shares.length) : fQuantity;
    if (!(line.count > 0)) line.count = 1;
    line.shares = shares.map((s) => ({
      ...s,
      Quantity: price > 0 ? denoise(amountOf(s.Amount) / price) : line.count,
    }));
  }
  return line;
}

/** Every share's amount: the total over the shares, whole, halves up, as text ("33"). */
export function evenSplit(shares: FlowerEntry[], price: number, count: number): FlowerEntry[] {
  if (shares.length === 0) return shares;
  const each = String(Math.round(denoise((price * count) / shares.length)));
  return shares.map((s) => ({ ...s, Amount: each }));
}

/** Appends the staff not yet among the shares, each with `count` as quantity. */
export function addStaff(shares: FlowerEntry[], staff: StaffPick[], count: number): FlowerEntry[] {
  const next = [...shares];
  for (const s of staff) {
    if (s.M_ID === '' || next.some((f) => f.ClerkID === s.M_ID)) continue;
    next.push({ ClerkID: s.M_ID, ClerkName: s.C_YiMing, Amount: 0, Quantity: count });
  }
  return next;
}

/** The staff of a scanned text (a JSON list of {M_ID, C_YiMing}); `null` when it is no list. */
export function readScannedStaff(text: unknown): StaffPick[] | null {
  if (typeof text !== 'string' || text.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return readList(parsed)
    .map((r) => ({ M_ID: readText(r.M_ID), C_YiMing: readText(r.C_YiMing) }))
    .filter((s) => s.M_ID !== '');
}

/** The line's total: single mode the shares at the unit price, whole-room mode price × count. */
export function totalOf(line: FlowerLine): number {
  if (line.mode === WHOLE_ROOM) return denoise(line.price * line.count);
  return denoise(line.shares.reduce((sum, s) => sum + line.price * readNumber(s.Quantity), 0));
}

/** Whole-room mode's per-head figure; "" without shares. */
export function perHead(line: FlowerLine): string {
  if (line.shares.length === 0) return '';
  return String(Math.round(denoise((line.price * line.count) / line.shares.length)));
}

export type SaveOutcome =
  { refused: string; shares: FlowerEntry[] } | { handOver: Record<string, unknown>; shares: FlowerEntry[] };

/** Checks a line for the cart and builds what the host gets. */
export function saveLine(line: FlowerLine, item: Row): SaveOutcome {
  if (line.shares.length === 0) return { refused: '请先选择促销！', shares: line.shares };
  let shares: FlowerEntry[];
  let fQuantity: number;
  if (line.mode === WHOLE_ROOM) {
    shares = line.shares.map((s) => ({ ...s, Quantity: 1 }));
    if (shares.some((s) => !(amountOf(s.Amount) > 0)))
      return { refused: '促销金额必须大于0，请调整促销金额！', shares };
    // Compared in cents: 29.9 + 29.8 is 59.7 to a guest, whatever floating point says.
    const sumCents = shares.reduce((sum, s) => sum + cents(amountOf(s.Amount)), 0);
    const totalCents = cents(line.price * line.count);
    if (sumCents !== totalCents)
      return {
        refused: `促销合计金额${sumCents / 100}不等于点跳金额${totalCents / 100}，请调整促销金额！`,
        shares,
      };
    fQuantity = line.count;
  } else {
    if (line.shares.some((s) => !(readNumber(s.Quantity) > 0)))
      return { refused: '促销数量必须大于0，请调整促销数量！', shares: line.shares };
    shares = line.shares.map((s) => ({ ...s, Amount: denoise(readNumber(s.Quantity) * line.price) }));
    fQuantity = denoise(shares.reduce((sum, s) => sum + readNumber(s.Quantity), 0));
  }
  const vip = readNumber(item.FD_VipPrice);
  return {
    shares,
    handOver: {
      ...item,
      FD_VipPrice: vip > 0 ? item.FD_VipPrice : item.FD_Price,
      F_Quantity: fQuantity,
      flower: shares.map(({ ClerkID, ClerkName, Amount, Quantity }) => ({
        ClerkID,
        ClerkName,
        Amount,
        Quantity,
      })),
      flowerMode: line.mode,
    },
  };
}
