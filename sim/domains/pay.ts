import { fail, list, ok, type SimDomain } from '../types.ts';
import {
  bumpRowVer,
  findFolio,
  folioLinesOf,
  isPayableLine,
  settleLines,
  type SimFolioLine,
} from './folio.ts';
import { bookRechargePaid, checkRechargeSave } from './member.ts';

// Payments of the simulated venue: the pay ways offered at the front desk, the mixed-payment
// orders kept per folio until paid (confirm settles the order's folio lines), the payment QR
// codes, the member cards the POS reads, and suspending lines so that they are served before
// payment. The folio domain owns the lines themselves.

export interface SimPayWay {
  ID: string;
  PW_ID: string;
  PW_Name: string;
  PW_Sort: number;
  PW_IsOnline: string;
}

export interface SimVipCard {
  ID: string;
  VCM_CardNo: string;
  VCM_Name: string;
  VCM_MobileNo: string;
  VCT_Name: string;
  /** "1" when the card pays member prices. */
  UseVipPrice: string;
  BalanceOfPayed: number;
  BalanceOfFree: number;
}

export interface SimPayEntry {
  TradeNo: string;
  ID: string;
  PW_ID: string;
  Amount: number;
  Code?: string;
  VCM_ID?: string;
  VIP?: SimVipCard;
  [field: string]: unknown;
}

export interface SimOrder {
  TradeNo: string;
  MT_ID: string;
  Flag: number;
  /** The folio lines an order of Flag 1 pays. */
  lines: string[];
  Amount: number;
  VipAmount: number;
  PayInfo: SimPayEntry[];
  state: 'open' | 'paid' | 'void';
  /** The fields a recharge (2) or its cancellation (4) was saved with. */
  fields: Record<string, unknown>;
  created: number;
}

export interface SimQrPayment {
  QR: string;
  MT_ID: string;
  lines: string[];
  Amount: number;
  paid: boolean;
}

export interface PayFaults {
  /** The next confirms are refused with this text. */
  confirmMsg?: string;
  confirmTimes?: number;
  /** The next save creates its order but its reply carries no TradeNo. */
  saveWithoutTradeNo?: boolean;
  /** Reads by trade number answer without a TradeNo. */
  getWithoutTradeNo?: boolean;
  /**
   * The next save answers with the folio's open order, payments and all, instead of a new one:
   * a backend that keeps adding to one order per folio.
   */
  saveReturnsOpen?: boolean;
}

export interface PayState {
  payWays: SimPayWay[];
  cards: SimVipCard[];
  orders: SimOrder[];
  qr: SimQrPayment[];
  faults: PayFaults;
  seq: number;
}

export const PAY_WAY = {
  CASH: '810000000000000001',
  WF: '810000000000000002',
  VIP: '810000000000000003',
  BANK: '810000000000000004',
} as const;

/** Member cards of the seed, by what a test needs of them. */
export const CARD = {
  /** Pays member prices; 380 + 120 on the card. */
  VIP_PRICE: '600000000000000001',
  /** Plain card with plenty of balance. */
  PLAIN: '600000000000000002',
  /** Plain card with 20 yuan on it. */
  POOR: '600000000000000003',
} as const;

/** Pay codes of the guests' wallets are 18 digits, starting 10 to 15 or 25 to 30. */
const PAY_CODE = /^(1[0-5]|2[5-9]|30)\d{16}$/;

const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const cents = (v: number): number => Math.round(v * 100) / 100;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

const linesOf = (db: Record<string, any>, MT_ID: string): SimFolioLine[] | undefined =>
  folioLinesOf(db, MT_ID);

function tradeNo(state: PayState, now: number): string {
  state.seq += 1;
  const d = new Date((now + 8 * 3600) * 1000);
  const day = d.toISOString().slice(0, 10).replace(/-/g, '');
  return `XL${day}${String(state.seq).padStart(6, '0')}`;
}

/** The chosen lines of a folio that can be paid, or the reason they cannot. */
function chosenLines(db: Record<string, any>, MT_ID: string, data: unknown): SimFolioLine[] | string {
  const lines = linesOf(db, MT_ID);
  if (!lines) return '主单不存在！';
  if (!Array.isArray(data) || data.length === 0) return '请选择需要支付的项目！';
  const out: SimFolioLine[] = [];
  for (const ref of data) {
    const line = lines.find((l) => text(l.F_ID) === text(ref?.F_ID));
    if (!line) return `消费明细不存在：${text(ref?.F_ID)}`;
    if (!isPayableLine(line)) return `${text(line.FoodName)}已结账或不可支付！`;
    if (out.includes(line)) return `${text(line.FoodName)}重复选择！`;
    out.push(line);
  }
  return out;
}

/** An order's totals for its lines: the member-price total is 0 when it equals the total. */
function orderTotals(lines: SimFolioLine[]): { Amount: number; VipAmount: number } {
  const Amount = cents(lines.reduce((s, l) => s + num(l.JinE), 0));
  const vip = cents(lines.reduce((s, l) => s + num(l.VipJinE ?? l.JinE), 0));
  return { Amount, VipAmount: vip !== Amount ? vip : 0 };
}

/** What an order still wants: a single member-price card payment pays the member total. */
function due(order: SimOrder, adding: SimPayEntry[]): number {
  const paid = order.PayInfo.reduce((s, p) => s + num(p.Amount), 0);
  const vipTotal = order.VipAmount > 0 && order.VipAmount !== order.Amount;
  const all = [...order.PayInfo, ...adding];
  const memberPrice =
    vipTotal &&
    all.length === 1 &&
    all[0].PW_ID === 'PAY_VIP' &&
    all[0].VIP?.UseVipPrice === '1' &&
    cents(num(all[0].Amount)) === order.VipAmount;
  return cents((memberPrice ? order.VipAmount : order.Amount) - paid);
}

/** Settles an order's lines on the folio: the paid lines leave every payable list. */
function settle(
  db: Record<string, any>,
  MT_ID: string,
  lineIds: string[],
  settleId: string,
  way: string,
): void {
  const f = findFolio(db, MT_ID);
  if (f) settleLines(db, f, lineIds, settleId, way);
}

const orderReply = (o: SimOrder) =>
  ok({
    TradeNo: o.TradeNo,
    MT_ID: o.MT_ID,
    Flag: o.Flag,
    Amount: o.Amount,
    VipAmount: o.VipAmount,
    PayInfo: o.PayInfo.map((p) => ({ ...p })),
    State: o.state === 'open' ? 0 : o.state === 'paid' ? 1 : 2,
  });

const openOrder = (state: PayState, MT_ID: string, Flag: number) =>
  state.orders.find((o) => o.MT_ID === MT_ID && o.Flag === Flag && o.state === 'open');

export function seedPay(): PayState {
  return {
    payWays: [
      { ID: PAY_WAY.CASH, PW_ID: 'PAY_CASH', PW_Name: '现金', PW_Sort: 1, PW_IsOnline: '0' },
      { ID: PAY_WAY.WF, PW_ID: 'PAY_WF', PW_Name: '扫码支付', PW_Sort: 2, PW_IsOnline: '1' },
      { ID: PAY_WAY.VIP, PW_ID: 'PAY_VIP', PW_Name: '会员卡', PW_Sort: 3, PW_IsOnline: '0' },
      { ID: PAY_WAY.BANK, PW_ID: 'PAY_BANK', PW_Name: '银行卡', PW_Sort: 4, PW_IsOnline: '0' },
    ],
    cards: [
      {
        ID: CARD.VIP_PRICE,
        VCM_CardNo: 'VIP0001',
        VCM_Name: '陈思远',
        VCM_MobileNo: '13900001111',
        VCT_Name: '金卡',
        UseVipPrice: '1',
        BalanceOfPayed: 380,
        BalanceOfFree: 120,
      },
      {
        ID: CARD.PLAIN,
        VCM_CardNo: 'VIP0002',
        VCM_Name: '林晓雯',
        VCM_MobileNo: '13900002222',
        VCT_Name: '银卡',
        UseVipPrice: '0',
        BalanceOfPayed: 2000,
        BalanceOfFree: 0,
      },
      {
        ID: CARD.POOR,
        VCM_CardNo: 'VIP0003',
        VCM_Name: '周一鸣',
        VCM_MobileNo: '13900003333',
        VCT_Name: '普卡',
        UseVipPrice: '0',
        BalanceOfPayed: 15.5,
        BalanceOfFree: 4.5,
      },
    ],
    orders: [],
    qr: [],
    faults: {},
    seq: 0,
  };
}

export const payDomain: SimDomain<PayState> = {
  name: 'pay',
  seed: seedPay,
  ops: {
    '/front/pos/payway': ({ params, state, db }) => {
      if (!linesOf(db, text(params.MT_ID))) return fail('主单不存在！');
      return list(state.payWays.map((w) => ({ ...w })));
    },

    '/front/mixed/save': ({ params, state, db, now }) => {
      const MT_ID = text(params.MT_ID);
      const Flag = num(params.Flag);
      if (![1, 2, 4].includes(Flag)) return fail('支付类型错误！');
      const open = openOrder(state, MT_ID, Flag);
      if (open && state.faults.saveReturnsOpen) {
        state.faults.saveReturnsOpen = false;
        return ok({ TradeNo: open.TradeNo });
      }
      // Money already taken on an open order must be finished on the cashier, never dropped.
      if (open && open.PayInfo.length > 0) return fail('该主单有未完成的支付，请先在收银完成支付！');
      let order: SimOrder;
      if (Flag === 1) {
        const lines = chosenLines(db, MT_ID, params.data);
        if (typeof lines === 'string') return fail(lines);
        order = {
          TradeNo: tradeNo(state, now()),
          MT_ID,
          Flag,
          lines: lines.map((l) => text(l.F_ID)),
          ...orderTotals(lines),
          PayInfo: [],
          state: 'open',
          fields: {},
          created: now(),
        };
      } else {
        const { MT_ID: _m, Flag: _f, MODULE_ID: _id, ...fields } = params;
        // The member domain knows the member, the plan and the entry a recharge order names.
        const checked = checkRechargeSave(db, Flag as 2 | 4, params);
        if ('msg' in checked) return fail(checked.msg);
        const Amount = cents(checked.Amount);
        order = {
          TradeNo: tradeNo(state, now()),
          MT_ID,
          Flag,
          lines: [],
          Amount,
          VipAmount: 0,
          PayInfo: [],
          state: 'open',
          fields,
          created: now(),
        };
      }
      // One open order per folio and kind: a new save replaces an unpaid one.
      if (open) open.state = 'void';
      state.orders.push(order);
      if (state.faults.saveWithoutTradeNo) {
        state.faults.saveWithoutTradeNo = false;
        return ok();
      }
      return ok({ TradeNo: order.TradeNo });
    },

    '/front/mixed/get': ({ params, state }) => {
      const MT_ID = text(params.MT_ID);
      const Flag = num(params.Flag);
      const wanted = text(params.TradeNo);
      if (wanted === '') {
        const open = openOrder(state, MT_ID, Flag);
        return open ? orderReply(open) : ok();
      }
      if (state.faults.getWithoutTradeNo) return ok();
      const order = state.orders.find((o) => o.TradeNo === wanted);
      if (!order) return fail('订单不存在！');
      return orderReply(order);
    },

    '/front/mixed/confirm': ({ params, state, db }) => {
      if (num(params.Flag) !== 1) return fail('支付类型错误！');
      const order = state.orders.find((o) => o.TradeNo === text(params.TradeNo));
      if (!order) return fail('订单不存在！');
      if (order.state === 'paid') return fail('订单已支付，请勿重复支付！');
      if (order.state === 'void') return fail('订单已作废！');
      const lines = linesOf(db, order.MT_ID) ?? [];
      if (order.lines.some((id) => !lines.some((l) => l.F_ID === id && isPayableLine(l))))
        return fail('订单中有项目已结账，请重新下单！');
      if (state.faults.confirmMsg) {
        const msg = state.faults.confirmMsg;
        if (state.faults.confirmTimes && --state.faults.confirmTimes <= 0) state.faults = {};
        return fail(msg);
      }
      const pay: unknown[] = Array.isArray(params.Pay) ? params.Pay : [];
      if (pay.length === 0) return fail('请选择支付方式！');
      const adding: SimPayEntry[] = [];
      const debits: [SimVipCard, number][] = [];
      for (const raw of pay as Record<string, any>[]) {
        if ('VIP' in raw) return fail('参数错误：VIP');
        if (text(raw.TradeNo) !== order.TradeNo) return fail('支付订单号不一致！');
        const way = state.payWays.find((w) => w.ID === text(raw.ID) && w.PW_ID === text(raw.PW_ID));
        if (!way) return fail('支付方式不存在！');
        const Amount = cents(num(raw.Amount));
        if (Amount <= 0) return fail('支付金额必须大于0！');
        const entry: SimPayEntry = { ...raw, TradeNo: order.TradeNo, ID: way.ID, PW_ID: way.PW_ID, Amount };
        if (way.PW_ID === 'PAY_WF') {
          if (!PAY_CODE.test(text(raw.Code))) return fail('付款码无效，请让客人刷新付款码！');
        } else if (way.PW_ID === 'PAY_VIP') {
          const card = state.cards.find((c) => c.ID === text(raw.VCM_ID));
          if (!card) return fail('会员不存在！');
          if (num(raw.SkipVipVerify) !== 1) return fail('请验证会员密码！');
          if (cents(card.BalanceOfPayed + card.BalanceOfFree) < Amount) return fail('会员余额不足！');
          entry.VIP = { ...card };
          debits.push([card, Amount]);
        } else {
          return fail('该支付方式请在收银完成！');
        }
        adding.push(entry);
      }
      const added = cents(adding.reduce((s, e) => s + e.Amount, 0));
      const left = due(order, adding);
      if (added > left) return fail(`支付金额${added}超过未付金额${left}！`);
      for (const [card, amount] of debits) {
        // Paid-in money first, then the gift balance.
        const fromPaid = Math.min(card.BalanceOfPayed, amount);
        card.BalanceOfPayed = cents(card.BalanceOfPayed - fromPaid);
        card.BalanceOfFree = cents(card.BalanceOfFree - (amount - fromPaid));
      }
      order.PayInfo.push(...adding);
      if (cents(left - added) <= 0) {
        order.state = 'paid';
        const names = [...new Set(order.PayInfo.map((p) => text(p.PW_Name) || p.PW_ID))].join('+');
        settle(db, order.MT_ID, order.lines, order.TradeNo, names);
      }
      return ok();
    },

    '/front/mixed/qr': ({ params, state, db }) => {
      if ('Flag' in params) return fail('参数错误：Flag');
      const MT_ID = text(params.MT_ID);
      const lines = chosenLines(db, MT_ID, params.data);
      if (typeof lines === 'string') return fail(lines);
      state.seq += 1;
      const QR = `https://pay.xinglan.example/q/${MT_ID}-${state.seq}`;
      state.qr.push({
        QR,
        MT_ID,
        lines: lines.map((l) => text(l.F_ID)),
        Amount: cents(lines.reduce((s, l) => s + num(l.JinE), 0)),
        paid: false,
      });
      return ok({ QR });
    },

    '/front/order/suspend': ({ params, db }) => {
      const f = findFolio(db, params.MT_ID);
      const lines = linesOf(db, text(params.MT_ID));
      if (!f || !lines) return fail('房台账单不存在！');
      if (f.CanSuspend !== 1) return fail('当前账单不允许挂单！');
      const folio: unknown = params.Folio;
      if (!Array.isArray(folio) || folio.length === 0) return fail('请选择需要挂单的项目！');
      // Check every entry before changing anything: a suspend is all or nothing.
      const found: SimFolioLine[] = [];
      for (const ref of folio as Record<string, unknown>[]) {
        const line = lines.find((l) => l.F_ID === text(ref?.F_ID));
        if (!line) return fail('品项不存在！');
        if (line.RowVer !== text(ref?.RowVer)) return fail(`"${line.FoodName}"已被修改，请刷新后重试！`);
        if (line.F_SettleFlag !== '0') return fail(`"${line.FoodName}"已结账！`);
        found.push(line);
      }
      for (const line of found) {
        line.F_GuaDanFlag = 1;
        bumpRowVer(db, line);
      }
      return ok();
    },
  },
  controls: {
    /** Failures on demand: a refused confirm, a save without TradeNo, a read without TradeNo. */
    'pay-fault': (body, state) => {
      state.faults = body.clear ? {} : { ...state.faults, ...body };
      return { ok: true, faults: state.faults };
    },
    /**
     * An open order of Flag 1 for a folio's payable lines (or the given ones), as left by a save;
     * `paid` records that much as already taken in cash on the cashier.
     */
    'pay-open': (body, state, db) => {
      const MT_ID = text(body.MT_ID);
      const all = (linesOf(db, MT_ID) ?? []).filter(isPayableLine);
      const ids: string[] = Array.isArray(body.lines) ? body.lines.map(text) : all.map((l) => text(l.F_ID));
      const lines = all.filter((l) => ids.includes(text(l.F_ID)));
      const order: SimOrder = {
        TradeNo: tradeNo(state, Math.floor(Date.now() / 1000)),
        MT_ID,
        Flag: 1,
        lines: lines.map((l) => text(l.F_ID)),
        ...orderTotals(lines),
        PayInfo: [],
        state: 'open',
        fields: {},
        created: Math.floor(Date.now() / 1000),
      };
      const paid = cents(num(body.paid));
      if (paid > 0)
        order.PayInfo.push({
          TradeNo: order.TradeNo,
          ID: PAY_WAY.CASH,
          PW_ID: 'PAY_CASH',
          PW_Name: '现金',
          Amount: paid,
        });
      state.orders.push(order);
      return { TradeNo: order.TradeNo, Amount: order.Amount };
    },
    /** The POS cashier takes an order's payment (the open one of a folio, or by TradeNo). */
    'pay-cashier': (body, state, db) => {
      const order = body.TradeNo
        ? state.orders.find((o) => o.TradeNo === text(body.TradeNo))
        : openOrder(state, text(body.MT_ID), num(body.Flag ?? 1));
      if (!order || order.state !== 'open') return { ok: false };
      order.state = 'paid';
      order.PayInfo.push({
        TradeNo: order.TradeNo,
        ID: PAY_WAY.CASH,
        PW_ID: 'PAY_CASH',
        Amount: order.Amount,
      });
      if (order.Flag === 1) settle(db, order.MT_ID, order.lines, order.TradeNo, '现金');
      else bookRechargePaid(db, order, Math.floor(Date.now() / 1000));
      return { ok: true, TradeNo: order.TradeNo };
    },
    /** The guest paid the latest payment QR code (or the given one). */
    'pay-qr-paid': (body, state, db) => {
      const entry = body.QR ? state.qr.find((q) => q.QR === text(body.QR)) : state.qr[state.qr.length - 1];
      if (!entry || entry.paid) return { ok: false };
      entry.paid = true;
      settle(db, entry.MT_ID, entry.lines, `QR${entry.QR.split('/').pop() ?? ''}`, '扫码支付');
      return { ok: true, QR: entry.QR };
    },
    /** The pay ways offered; `omit` leaves ways out by PW_ID. */
    'pay-ways': (body, state) => {
      const omit: string[] = Array.isArray(body.omit) ? body.omit.map(text) : [];
      state.payWays = seedPay().payWays.filter((w) => !omit.includes(w.PW_ID));
      return { ok: true, payWays: state.payWays };
    },
    /** A member card as the POS reads it ("readVipPaySuccess"). */
    'pay-card': (body, state) => {
      const card = state.cards.find((c) => c.ID === text(body.ID));
      return card ? { ...card } : { ok: false };
    },
    'pay-orders': (_body, state) => state.orders.map((o) => ({ ...o })),
  },
};
