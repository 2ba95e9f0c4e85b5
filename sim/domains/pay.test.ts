/*
 * Runs the simulated venue's payment endpoints through whole flows and checks the replies, the
 * order state and the folio lines they leave behind. Every test starts its own simulation, since
 * saves, payments and faults change its state. The helpers send the front desk's requests, while
 * sim.control sets up what those requests cannot: faults, cash already taken, a cashier payment. A
 * typical flow saves lines, passes the returned trade number to a confirm, then reads the bill
 * again to see which lines can still be paid.
 */
import { describe, expect, test } from 'vitest';
import { createSim } from '../index';
import { lineId } from './folio';
import { CARD, PAY_WAY } from './pay';
import { FOLIO } from './venue';

type Sim = ReturnType<typeof createSim>;

// V02: green tea 45, snack platter 88 (member 78), Corona 336 (member 300), Corona returned -56.
const V02 = (n: number) => lineId(2, n);
/**
 * Payability is worked out from the bill itself, not from the order, so it shows whether settling
 * reached the folio. Ids keep the bill's order, which the exact toEqual lists rely on. The
 * returned Corona, V02(4), counts as payable although its amount is negative.
 */
const payableIds = async (sim: Sim, MT_ID = FOLIO.V02) => {
  const bill = await sim.call('/front/bill', { page: 1, size: -1, MT_ID, Flag: '1', NoFlower: 0 });
  return (bill.child as any[])
    .filter((l) => l.F_TaoCanChild === '0' && l.F_SettleFlag === '0' && ['N', 'T'].includes(l.F_Flag))
    .map((l) => l.F_ID);
};
const save = (sim: Sim, ids: string[], MT_ID = FOLIO.V02) =>
  sim.call('/front/mixed/save', { MT_ID, Flag: 1, data: ids.map((F_ID) => ({ F_ID })) });
const get = (sim: Sim, TradeNo: string, MT_ID = FOLIO.V02) =>
  sim.call('/front/mixed/get', { MT_ID, Flag: 1, TradeNo });
/**
 * The rows are spread whole into a confirm entry, because the handler matches both ID and PW_ID
 * against the offered ways.
 */
const ways = async (sim: Sim) => {
  const rows = (await sim.call('/front/pos/payway', { MT_ID: FOLIO.V02, Flag: 1 })).data as any[];
  return { WF: rows.find((r) => r.PW_ID === 'PAY_WF'), VIP: rows.find((r) => r.PW_ID === 'PAY_VIP') };
};
/**
 * The trade number goes in twice: the outer one finds the order, and an entry whose own number
 * differs from it is refused.
 */
const confirm = (sim: Sim, TradeNo: string, entry: Record<string, unknown>) =>
  sim.call('/front/mixed/confirm', { Flag: 1, TradeNo, Pay: [{ TradeNo, ...entry }] });

/**
 * Passes the wallet code check: 18 digits with a prefix from 10 to 15, here 13.
 */
const GOOD_CODE = '134567890123456789';

describe('mixed-payment orders of chosen lines', () => {
  test('save gives a trade number; the read shows the totals; a scan confirm settles the lines', async () => {
    const sim = createSim();
    const { WF } = await ways(sim);
    expect(WF.ID).toBe(PAY_WAY.WF);
    const saved = await save(sim, [V02(2), V02(3)]);
    expect(saved).toMatchObject({ err: 0, msg: '' });
    expect(saved.TradeNo).toMatch(/^XL\d{8}\d{6}$/);

    const order = await get(sim, saved.TradeNo);
    // Amount is 88 + 336 = 424 and VipAmount is 78 + 300 = 378. VipAmount would read 0 if both
    // totals were equal.
    expect(order).toMatchObject({ TradeNo: saved.TradeNo, Amount: 424, VipAmount: 378, PayInfo: [] });

    expect(await confirm(sim, saved.TradeNo, { ...WF, Amount: 424, Code: GOOD_CODE })).toMatchObject({
      err: 0,
      msg: '',
    });
    expect(await payableIds(sim)).toEqual([V02(1), V02(4)]);
    // A read by number still finds a paid order, whereas a read with an empty number looks only at
    // open ones.
    expect((await get(sim, saved.TradeNo)).PayInfo).toEqual([
      expect.objectContaining({ PW_ID: 'PAY_WF', Amount: 424, Code: GOOD_CODE }),
    ]);
    // Paying again is refused, so the guest is never charged twice.
    expect((await confirm(sim, saved.TradeNo, { ...WF, Amount: 424, Code: GOOD_CODE })).msg).toBe(
      '订单已支付，请勿重复支付！',
    );
  });

  test('an empty trade number reads the open order of the flag; a new save replaces an unpaid one', async () => {
    const sim = createSim();
    // Having no open order is not an error: the reply is a plain success without a TradeNo.
    expect(await get(sim, '')).toEqual({ err: 0, msg: '' });
    const first = await save(sim, [V02(1)]);
    expect((await get(sim, '')).TradeNo).toBe(first.TradeNo);
    // Open orders are kept apart by folio and Flag, so the Flag 1 order does not show up under
    // Flag 2.
    expect(await sim.call('/front/mixed/get', { MT_ID: FOLIO.V02, Flag: 2, TradeNo: '' })).toEqual({
      err: 0,
      msg: '',
    });
    // The first order has no payments, so it is voided once the new lines have passed their
    // checks. Its number can still be looked up, but a confirm on it is refused.
    const second = await save(sim, [V02(1), V02(2)]);
    expect((await get(sim, '')).TradeNo).toBe(second.TradeNo);
    expect(
      (await confirm(sim, first.TradeNo, { ...(await ways(sim)).WF, Amount: 45, Code: GOOD_CODE })).msg,
    ).toBe('订单已作废！');
  });

  // Lines are checked in the order given and the first bad one decides the message. The unknown
  // line is named by its id because there is no food name to show.
  test.each([
    ['no lines', [], '请选择需要支付的项目！'],
    ['a settled line', [V02(5)], '酸梅汤已结账或不可支付！'],
    ['an unknown line', ['499999'], '消费明细不存在：499999'],
    ['the same line twice', [V02(1), V02(1)], '绿茶重复选择！'],
  ])('a save of %s is refused', async (_name, ids, msg) => {
    const sim = createSim();
    expect(await save(sim, ids)).toMatchObject({ err: 1, msg });
  });

  test.each([
    ['a pay code that is no wallet code', { Code: '12345' }, '付款码无效，请让客人刷新付款码！'],
    ['no pay code', { Code: '' }, '付款码无效，请让客人刷新付款码！'],
    ['more than the order', { Amount: 500 }, '支付金额500超过未付金额424！'],
    ['a pay way row that is not offered', { ID: '1' }, '支付方式不存在！'],
    ['the member record along', { VIP: { ID: CARD.PLAIN } }, '参数错误：VIP'],
  ])('a scan confirm with %s is refused and settles nothing', async (_name, change, msg) => {
    const sim = createSim();
    const { WF } = await ways(sim);
    const { TradeNo } = await save(sim, [V02(2), V02(3)]);
    // The change is spread last so that it overrides the valid entry. An added VIP key is refused
    // by its mere presence, since the handler attaches the card record itself.
    expect(await confirm(sim, TradeNo, { ...WF, Amount: 424, Code: GOOD_CODE, ...change })).toMatchObject({
      err: 1,
      msg,
    });
    expect(await payableIds(sim)).toEqual([V02(1), V02(2), V02(3), V02(4)]);
  });
});

describe('member card payments', () => {
  // The outcome is 'ok', 'short' or else the exact refusal text. The member total is accepted as
  // full payment only for a single card payment of exactly 378 by a card with UseVipPrice '1'.
  // From a plain card the same 378 counts against 424 and leaves 46 due.
  test.each([
    ['a member-price card pays the member total', CARD.VIP_PRICE, 378, 'ok'],
    ['a plain card pays the list total', CARD.PLAIN, 424, 'ok'],
    ['a plain card may not pay the member total alone', CARD.PLAIN, 378, 'short'],
    ['a poor card is refused', CARD.POOR, 424, '会员余额不足！'],
  ])('%s', async (_name, card, amount, outcome) => {
    const sim = createSim();
    const { VIP } = await ways(sim);
    const { TradeNo } = await save(sim, [V02(2), V02(3)]);
    const before = await sim.control('pay-card', { ID: card });
    const r = await confirm(sim, TradeNo, { ...VIP, Amount: amount, VCM_ID: card, SkipVipVerify: 1 });
    const after = await sim.control('pay-card', { ID: card });
    if (outcome === 'ok') {
      expect(r.err).toBe(0);
      expect(await payableIds(sim)).toEqual([V02(1), V02(4)]);
      // Both balances are summed because a debit takes paid-in money first and then the gift
      // balance. For the member-price card, 380 + 120 - 378 leaves 122.
      expect(after.BalanceOfPayed + after.BalanceOfFree).toBeCloseTo(
        before.BalanceOfPayed + before.BalanceOfFree - amount,
        2,
      );
    } else if (outcome === 'short') {
      // A partial payment: the order stays open with the payment recorded, the lines unpaid.
      expect(r.err).toBe(0);
      expect((await get(sim, TradeNo)).PayInfo).toHaveLength(1);
      expect(await payableIds(sim)).toContain(V02(3));
      // Money already taken must be finished on the cashier, not dropped by a new save.
      expect((await save(sim, [V02(1)])).msg).toBe('该主单有未完成的支付，请先在收银完成支付！');
    } else {
      expect(r.msg).toBe(outcome);
      // Debits are collected during the checks and applied only after all of them pass, so a
      // refusal leaves both balances as they were.
      expect(after).toEqual(before);
    }
  });

  test('the POS must have verified the member', async () => {
    const sim = createSim();
    const { VIP } = await ways(sim);
    const { TradeNo } = await save(sim, [V02(1)]);
    // The entry lacks SkipVipVerify: 1, which is how the POS tells the handler that verification
    // has been done.
    expect((await confirm(sim, TradeNo, { ...VIP, Amount: 45, VCM_ID: CARD.PLAIN })).msg).toBe(
      '请验证会员密码！',
    );
  });
});

describe('faults on demand and the host-side payments', () => {
  test('a refused confirm (once), then the same confirm goes through', async () => {
    const sim = createSim();
    const { WF } = await ways(sim);
    // The count drops to 0 on the first refusal and clears the faults. Without confirmTimes the
    // refusal would repeat on every confirm.
    await sim.control('pay-fault', { confirmMsg: '支付失败：用户支付中，请稍后重试', confirmTimes: 1 });
    const { TradeNo } = await save(sim, [V02(1)]);
    const entry = { ...WF, Amount: 45, Code: GOOD_CODE };
    expect((await confirm(sim, TradeNo, entry)).msg).toBe('支付失败：用户支付中，请稍后重试');
    expect((await confirm(sim, TradeNo, entry)).err).toBe(0);
  });

  test('a save without TradeNo still leaves its order open; reads can lose the number too', async () => {
    const sim = createSim();
    await sim.control('pay-fault', { saveWithoutTradeNo: true });
    expect(await save(sim, [V02(1)])).toEqual({ err: 0, msg: '' });
    // The order was stored before its reply lost the number, so an empty trade number is the way
    // to recover it.
    const open = await get(sim, '');
    expect(open.TradeNo).toBeTruthy();
    // Unlike the save fault, this one is not used up by a read, and it affects only reads that
    // name a trade number.
    await sim.control('pay-fault', { getWithoutTradeNo: true });
    expect(await get(sim, open.TradeNo)).toEqual({ err: 0, msg: '' });
  });

  test('an order with cash already taken: a save can hand it back, and it wants only the rest', async () => {
    const sim = createSim();
    const { WF } = await ways(sim);
    const all = [V02(1), V02(2), V02(3), V02(4)];
    // The lines add up to 45 + 88 + 336 - 56 = 413, or 367 at member prices (45 + 78 + 300 - 56).
    const { TradeNo } = await sim.control('pay-open', { MT_ID: FOLIO.V02, lines: all, paid: 100 });
    expect((await save(sim, all)).msg).toBe('该主单有未完成的支付，请先在收银完成支付！');
    // This fault is looked at before the check for money already taken, so the same save now
    // returns the existing order.
    await sim.control('pay-fault', { saveReturnsOpen: true });
    expect((await save(sim, all)).TradeNo).toBe(TradeNo);
    // Amount stays the full total after a part payment. What is still due has to be worked out
    // from PayInfo: 413 - 100 = 313.
    expect(await get(sim, TradeNo)).toMatchObject({
      Amount: 413,
      VipAmount: 367,
      PayInfo: [expect.objectContaining({ PW_ID: 'PAY_CASH', Amount: 100 })],
    });
    expect((await confirm(sim, TradeNo, { ...WF, Amount: 413, Code: GOOD_CODE })).msg).toBe(
      '支付金额413超过未付金额313！',
    );
    expect((await confirm(sim, TradeNo, { ...WF, Amount: 313, Code: GOOD_CODE })).err).toBe(0);
    expect(await payableIds(sim)).toEqual([]);
  });

  test('the cashier pays the open order; a paid QR code settles its lines; QR carries no Flag', async () => {
    const sim = createSim();
    const { TradeNo } = await sim.control('pay-open', { MT_ID: FOLIO.V02, lines: [V02(1)] });
    expect((await get(sim, '')).TradeNo).toBe(TradeNo);
    expect(await sim.control('pay-cashier', { MT_ID: FOLIO.V02 })).toEqual({ ok: true, TradeNo });
    expect(await payableIds(sim)).toEqual([V02(2), V02(3), V02(4)]);

    // A QR payment creates no mixed order, and its line stays payable until the code is reported
    // paid.
    const qr = await sim.call('/front/mixed/qr', { MT_ID: FOLIO.V02, data: [{ F_ID: V02(2) }] });
    expect(qr.QR).toMatch(/^https:\/\/pay\.xinglan\.example\/q\//);
    expect(
      (await sim.call('/front/mixed/qr', { MT_ID: FOLIO.V02, Flag: 1, data: [{ F_ID: V02(2) }] })).msg,
    ).toBe('参数错误：Flag');
    // With no QR named, the latest code is taken. The refused request above stored none, so this
    // is the code for V02(2).
    await sim.control('pay-qr-paid', {});
    expect(await payableIds(sim)).toEqual([V02(3), V02(4)]);
  });

  test('a recharge order of Flag 2 keeps its fields and amount', async () => {
    const sim = createSim();
    const saved = await sim.call('/front/mixed/save', {
      MT_ID: FOLIO.V02,
      Flag: 2,
      Recharge: 500,
      VCM_ID: CARD.PLAIN,
    });
    expect(saved.TradeNo).toBeTruthy();
    const read = await sim.call('/front/mixed/get', { MT_ID: FOLIO.V02, Flag: 2, TradeNo: '' });
    expect(read).toMatchObject({ TradeNo: saved.TradeNo, Amount: 500 });
    // The refusal comes before the open order would be voided, so the earlier recharge order stays
    // open.
    expect((await sim.call('/front/mixed/save', { MT_ID: FOLIO.V02, Flag: 2, Recharge: 0 })).msg).toBe(
      '请输入充值金额!',
    );
  });
});

describe('suspending lines', () => {
  const suspend = (sim: Sim, Folio: unknown[], MT_ID = FOLIO.V02) =>
    sim.call('/front/order/suspend', { MT_ID, Folio });
  // Reads the bill afresh on each call, because a suspend gives the line a new RowVer and an older
  // copy would be refused.
  const line = async (sim: Sim, F_ID: string) =>
    (
      await sim.call('/front/bill', { page: 1, size: -1, MT_ID: FOLIO.V02, Flag: '1', NoFlower: 0 })
    ).child.find((l: any) => l.F_ID === F_ID);

  test('sets the flag and a new version; the line stays payable', async () => {
    const sim = createSim();
    const before = await line(sim, V02(1));
    expect(await suspend(sim, [{ F_ID: V02(1), RowVer: before.RowVer }])).toEqual({ err: 0, msg: '' });
    const after = await line(sim, V02(1));
    expect(after.F_GuaDanFlag).toBe(1);
    expect(after.RowVer).not.toBe(before.RowVer);
    expect(await payableIds(sim)).toContain(V02(1));
  });

  // The entries come from functions because a current RowVer can only be read from a running
  // simulation, which does not exist yet when the table is built.
  test.each([
    [
      'an old version',
      (_sim: Sim) => Promise.resolve([{ F_ID: V02(1), RowVer: 'old' }]),
      '"绿茶"已被修改，请刷新后重试！',
    ],
    [
      'a settled line among good ones (nothing changes)',
      async (sim: Sim) => [
        { F_ID: V02(1), RowVer: (await line(sim, V02(1))).RowVer },
        { F_ID: V02(5), RowVer: (await line(sim, V02(5))).RowVer },
      ],
      '"酸梅汤"已结账！',
    ],
    ['no lines', () => Promise.resolve([]), '请选择需要挂单的项目！'],
  ])('is refused for %s', async (_name, folio, msg) => {
    const sim = createSim();
    expect((await suspend(sim, await folio(sim))).msg).toBe(msg);
    // In the mixed case V02(1) is valid and comes first, yet stays unsuspended: every entry is
    // checked before any line is changed.
    expect((await line(sim, V02(1))).F_GuaDanFlag).toBe(0);
  });

  test('a folio that forbids suspending refuses', async () => {
    const sim = createSim();
    // The RowVer sent below is current, so the folio's own setting is what causes the refusal.
    await sim.control('folio-set', { MT_ID: FOLIO.V02, CanSuspend: 0 });
    const { RowVer } = await line(sim, V02(1));
    expect((await suspend(sim, [{ F_ID: V02(1), RowVer }])).msg).toBe('当前账单不允许挂单！');
  });
});
