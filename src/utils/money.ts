import { same } from './same';

// Money in yuan. Binary floating point turns 19.99 * 100 into 1998.9999999999998, so every
// figure is cleared of that noise before it is floored or shown.

/** A field value read as an amount: absent, empty or unreadable counts 0. */
export function toAmount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** `value` cleared of floating-point noise (kept to 6 decimals, far below a cent). */
export function denoise(value: number): number {
  const clean = Number(value.toFixed(6));
  return clean === 0 ? 0 : clean;
}

/** Floors to cents, so that -0.015 gives -0.02 and 1.999 gives 1.99, and 19.99 stays 19.99. */
export function floorCents(value: number): number {
  return denoise(Math.floor(denoise(value * 100)) / 100);
}

/**
 * The sum of `field` over `rows`, floored to cents. With `innerField`, `rows[i][field]` is a
 * list and the sum runs over `innerField` of every element. Missing, empty or non-numeric
 * values (and missing lists) count 0.
 * Example: getListColSum(lines, 'F_Amount'); getListColSum(orders, 'PayInfo', 'Amount').
 */
export function getListColSum(
  rows: readonly Record<string, any>[] | null | undefined,
  field: string,
  innerField?: string,
): number {
  let sum = 0;
  // A reply may carry anything in place of its list; only a list is summed.
  for (const row of Array.isArray(rows) ? rows : []) {
    if (!row) continue;
    if (innerField) {
      const inner: unknown = row[field];
      if (!Array.isArray(inner)) continue;
      for (const item of inner) sum += toAmount(item?.[innerField]);
    } else {
      sum += toAmount(row[field]);
    }
  }
  return floorCents(sum);
}

/** `value` rounded to cents, halves upward (0.125 gives 0.13, 2.5 stays 2.5); absent gives 0. */
export function formatFloat(value: unknown): number {
  return denoise(Math.round(toAmount(value) * 100) / 100);
}

/**
 * A drink amount for display: cents when `setting`, the venue's `JiuShuiZhiChiXiaoShuWei` as
 * the caller read it from the session store, is "1"; otherwise whole yuan (halves upward).
 * Example: jiuShuiZhiChiXiaoShuWeiMoney(sum, session.get('JiuShuiZhiChiXiaoShuWei')).
 */
export function jiuShuiZhiChiXiaoShuWeiMoney(value: unknown, setting: unknown): number {
  if (same(setting, '1')) return formatFloat(value);
  return denoise(Math.round(toAmount(value)));
}

/** One payment of a mixed-payment order, as far as the remaining amount needs it. */
export interface PaymentLike {
  PW_ID?: unknown;
  Amount?: unknown;
  VIP?: { UseVipPrice?: unknown } | null;
  [field: string]: unknown;
}

/** A mixed-payment order, as far as the remaining amount needs it. */
export interface OrderLike {
  Amount?: unknown;
  VipAmount?: unknown;
  PayInfo?: readonly PaymentLike[] | null;
  [field: string]: unknown;
}

export interface RemainMoney {
  /** The order's `Amount`. */
  willPayMoney: number;
  /** The sum of the recorded and the added payments, floored to cents. */
  addedMoney: number;
  /** True when the order has a member-price total that differs from its amount. */
  hasVipAmount: boolean;
  /** What is left to pay; the member-price total when one member-price card payment covers it. */
  remainMoney: number;
}

/**
 * What is left to pay on a mixed-payment order, given the payments added on the page.
 * A single card payment at member prices pays the member-price total `VipAmount`.
 */
export function getMixedInfoResultRemainMoney(
  order: OrderLike | null | undefined,
  added?: readonly PaymentLike[] | null,
): RemainMoney {
  const willPayMoney = toAmount(order?.Amount);
  const vipAmount = toAmount(order?.VipAmount);
  const listOf = (list: unknown): PaymentLike[] => (Array.isArray(list) ? list : []);
  const payments = [...listOf(order?.PayInfo), ...listOf(added)];
  const addedMoney = getListColSum(payments, 'Amount');
  const hasVipAmount = vipAmount > 0 && vipAmount !== willPayMoney;
  let remainMoney = willPayMoney - addedMoney;
  if (hasVipAmount && payments.length === 1) {
    const only = payments[0];
    if (
      same(only?.PW_ID, 'PAY_VIP') &&
      same(only?.VIP?.UseVipPrice, '1') &&
      toAmount(only?.Amount) === vipAmount
    ) {
      remainMoney = vipAmount - addedMoney;
    }
  }
  return { willPayMoney, addedMoney, hasVipAmount, remainMoney: denoise(remainMoney) };
}
