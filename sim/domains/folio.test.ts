/*
 * Checks how a folio's lines, figures and summary stay in step when lines are read, returned or
 * settled. Most tests use V01, whose seeded lines have fixed positions: the package head at index
 * 0, its five members behind it and a beer line at index 6. A return needs the RowVer of a line
 * just read, so tests fetch the bill first and again afterwards to see the effect. The last test
 * changes sim.db directly and reads the result through the same operations.
 */
import { describe, expect, test } from 'vitest';
import { createSim } from '../index';
import { findFolio, lineId, settleLines } from './folio';
import { FOLIO } from './venue';

type Sim = ReturnType<typeof createSim>;

/**
 * The counts and indexes used by the tests rest on getting all lines at once, 21 for V01, rather
 * than a page of them.
 */
const bill = (sim: Sim, MT_ID: string, NoFlower = 0) =>
  sim.call('/front/bill', { page: 1, size: -1, MT_ID, Flag: '1', NoFlower });

describe('folio read', () => {
  // The three modes add up: 21 lines in all, of which 16 are left without flowers and 5 are flower
  // lines.
  test.each([
    [0, 21],
    [1, 16],
    [2, 5],
  ])('NoFlower %i gives %i lines; flower packages keep their members', async (noFlower, count) => {
    const sim = createSim();
    const reply = await bill(sim, FOLIO.V01, noFlower);
    expect(reply.err).toBe(0);
    expect(reply.child).toHaveLength(count);
    const flowers = reply.child.filter((l: any) => l.F_HuaDanFlag === '1');
    expect(flowers).toHaveLength(noFlower === 1 ? 0 : 5);
  });

  // The amount due is traced as 1950 + 48 - 239.76 = 1758.24, then + 198 + 1719 - 32 = 3643.24.
  // The 168 in ClerkFreeJinE has no part in that sum.
  test('the figures follow the lines: consumption, discount, unmet room fee and amount due', async () => {
    const sim = createSim();
    const f = await bill(sim, FOLIO.V01);
    // Inside the room fee: package 688, beer 180, whisky 880, cola 48-24, chips 32, wings 96, Red Bull 50.
    expect(f.DiXiaoNei).toBe(1950);
    expect(f.DiXiaoWai).toBe(48);
    // 1288 is the room's minimum, so this is the 662 consumed beyond it.
    expect(f.ChaoDiXiao).toBe(1950 - 1288);
    expect(f.ClerkFreeJinE).toBe(168);
    expect(f.DisMoney).toBe(239.76);
    // Consumption less discount, free-flow fee 198, flowers 1719, less the 32 already paid.
    expect(f.WillPayMoney).toBe(3643.24);
  });

  test('an unknown folio is refused', async () => {
    const sim = createSim();
    expect(await bill(sim, '399999999999999999')).toMatchObject({ err: 1, msg: '房台账单不存在！' });
  });

  // V01 has no timed periods, so its Time is empty but present. In V02 the amount can differ from
  // the list price: the second period costs 298 against a price of 358.
  test('the summary groups lines by kind and lists the timed periods of a timed room', async () => {
    const sim = createSim();
    const v01 = await sim.call('/front/summary/bill', { MT_ID: FOLIO.V01, Flag: '0', NoFlower: 1 });
    expect(v01.Time).toEqual([]);
    expect(v01.In.map((r: any) => r.FoodName)).toContain('欢唱套餐 A');
    expect(v01.In.find((r: any) => r.FoodName === '欢唱套餐 A').child).toHaveLength(5);
    // Returned goods form a group of their own with negative quantities.
    expect(v01.Return.map((r: any) => [r.FoodName, r.ShuLiang])).toEqual([['可乐', -2]]);
    // The 32 is the payment that the amount due of V01 already takes off.
    expect(v01.Pay).toEqual([{ FoodName: '微信支付', ShuLiang: '', FD_DanWei: '', JinE: 32 }]);
    const v02 = await sim.call('/front/summary/bill', { MT_ID: FOLIO.V02, Flag: '0', NoFlower: 1 });
    expect(v02.Time.map((p: any) => [p.RTP_Name, p.MTTP_ShiChang, p.MTTP_JinE, p.F_Price])).toEqual([
      ['欢唱时段', 120, 238, 238],
      ['黄金时段', 120, 298, 358],
    ]);
  });
});

describe('returning a line', () => {
  test('lowers the returnable quantity, adds the returned line after it and gives a new version', async () => {
    const sim = createSim();
    // The beer line, 6 bottles for 180, all of them still returnable.
    const before = (await bill(sim, FOLIO.V01)).child.find((l: any) => l.F_ID === lineId(1, 7));
    const reply = await sim.call('/front/order/return', {
      MT_ID: FOLIO.V01,
      data: [{ F_ID: before.F_ID, Quantity: 6, RowVer: before.RowVer }],
    });
    expect(reply).toMatchObject({ err: 0, msg: '' });
    const lines = (await bill(sim, FOLIO.V01)).child;
    const i = lines.findIndex((l: any) => l.F_ID === before.F_ID);
    // The ordered quantity stays at 6; only the returnable part drops to 0, and the negative line
    // behind it does the offsetting.
    expect(lines[i]).toMatchObject({ ShuLiang: 6, CanReturnQuantity: 0 });
    expect(lines[i].RowVer).not.toBe(before.RowVer);
    // The returned line cannot itself be returned.
    expect(lines[i + 1]).toMatchObject({ FoodName: '百威啤酒', ShuLiang: -6, JinE: -180, CanReturn: '0' });
    // The figures are worked out from the lines again: 1950 - 180 = 1770.
    expect((await bill(sim, FOLIO.V01)).DiXiaoNei).toBe(1950 - 180);
  });

  // Only the head is sent. Its original six lines keep indexes 0 to 5, so the six negative ones
  // are found at 6 to 11, in the same order and with the members still marked as such.
  test('a package head is returned with its members', async () => {
    const sim = createSim();
    const head = (await bill(sim, FOLIO.V01)).child[0];
    await sim.call('/front/order/return', {
      MT_ID: FOLIO.V01,
      data: [{ F_ID: head.F_ID, Quantity: 1, RowVer: head.RowVer }],
    });
    const lines = (await bill(sim, FOLIO.V01)).child;
    expect(lines.slice(6, 12).map((l: any) => [l.FoodName, l.ShuLiang, l.F_TaoCanChild])).toEqual([
      ['欢唱套餐 A', -1, '0'],
      ['青岛纯生', -12, '1'],
      ['果盘(大)', -1, '1'],
      ['爆米花', -1, '1'],
      ['鸭脖', -1, '1'],
      ['百威啤酒', -6, '1'],
    ]);
  });

  // Each entry is built from the current beer line, so just one thing is wrong at a time. Six can
  // be returned, which makes 7 the smallest quantity that is too many; a missing quantity is
  // refused with the same message.
  test.each([
    [
      'a stale version',
      (l: any) => ({ F_ID: l.F_ID, Quantity: 6, RowVer: 'old' }),
      '"百威啤酒"已被修改，请刷新后重试！',
    ],
    [
      'more than can be returned',
      (l: any) => ({ F_ID: l.F_ID, Quantity: 7, RowVer: l.RowVer }),
      '"百威啤酒"可退数量不足！',
    ],
    ['no quantity', (l: any) => ({ F_ID: l.F_ID, RowVer: l.RowVer }), '"百威啤酒"可退数量不足！'],
    ['an unknown line', () => ({ F_ID: '1', Quantity: 1, RowVer: '' }), '品项不存在！'],
  ])('refuses %s and changes nothing', async (_name, entry, msg) => {
    const sim = createSim();
    const before = (await bill(sim, FOLIO.V01)).child;
    const reply = await sim.call('/front/order/return', { MT_ID: FOLIO.V01, data: [entry(before[6])] });
    expect(reply).toMatchObject({ err: 1, msg });
    // Comparing whole rows also shows that no RowVer moved, so a refused caller can retry with the
    // version it holds.
    expect((await bill(sim, FOLIO.V01)).child).toEqual(before);
  });

  // Both requests send a current RowVer, so the refusal comes from the settled line in V01 and
  // from the folio's own setting in V03.
  test('refuses a settled line and any line of a folio that forbids returns', async () => {
    const sim = createSim();
    const settled = (await bill(sim, FOLIO.V01)).child.find((l: any) => l.F_SettleFlag === '1');
    expect(
      await sim.call('/front/order/return', {
        MT_ID: FOLIO.V01,
        data: [{ F_ID: settled.F_ID, Quantity: 1, RowVer: settled.RowVer }],
      }),
    ).toMatchObject({ err: 1, msg: '"薯条"不能退单！' });
    const locked = (await bill(sim, FOLIO.V03)).child[0];
    expect(
      await sim.call('/front/order/return', {
        MT_ID: FOLIO.V03,
        data: [{ F_ID: locked.F_ID, Quantity: 12, RowVer: locked.RowVer }],
      }),
    ).toMatchObject({ err: 1, msg: '当前账单不允许退单！' });
  });
});

describe('helpers for other domains', () => {
  test('settling lines settles package members too and records the payment', async () => {
    const sim = createSim();
    const f = findFolio(sim.db, FOLIO.V01)!;
    const done = settleLines(
      sim.db,
      f,
      [lineId(1, 1), lineId(1, 7), lineId(1, 13)],
      '600000000000000009',
      '扫码支付',
    );
    expect(done.map((l) => l.F_ID)).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => lineId(1, n)));
    const reply = await bill(sim, FOLIO.V01);
    // Index 1 is the first package member, which was not named in the request yet carries the
    // settlement id.
    expect(reply.child[1]).toMatchObject({ F_SettleFlag: '1', F_SettleID: '600000000000000009' });
    const summary = await sim.call('/front/summary/bill', { MT_ID: FOLIO.V01, Flag: '0', NoFlower: 1 });
    // The new payment is the last entry, behind the 32 paid earlier.
    expect(summary.Pay.at(-1)).toMatchObject({ FoodName: '扫码支付', JinE: 868 });
  });
});
