import { describe, expect, test } from 'vitest';
import { createSim, type Sim } from '../index.ts';
import { BAR, DEPT, GOLD_CHIP, MEMBER, PLAN, SHARED_MOBILE, planGift } from './member.ts';
import { CARD } from './pay.ts';
import { FOLIO } from './venue.ts';

const ids = (reply: { VIP?: { ID: string }[] }) => (reply.VIP ?? []).map((r) => r.ID);
const today = () => {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000;
};
const entries = (sim: Sim, VCM_ID = MEMBER.GOLD) =>
  sim.call('/front/vip/pay/list', { VCM_ID, BeginDate: today(), EndDate: today(), page: 1, size: -1 });

describe('members', () => {
  test('the pay domain’s cards are members', async () => {
    const sim = createSim();
    for (const id of Object.values(CARD))
      expect((await sim.call('/front/vip/info', { VCM_ID: id })).data).toHaveLength(1);
  });

  test.each([
    [{ No: 'VIP0001' }, [MEMBER.GOLD]],
    [{ No: GOLD_CHIP }, [MEMBER.GOLD]],
    [{ Mobile: SHARED_MOBILE }, [MEMBER.DIAMOND, MEMBER.STOPPED]],
    [{ VCM_ID: MEMBER.SILVER }, [MEMBER.SILVER]],
    [{ No: 'NOPE' }, []],
  ])('found by %j', async (query, expected) => {
    expect(ids(await createSim().call('/comm/user/find', query))).toEqual(expected);
  });

  test('a stopped card is found with its mark; "-1" asks for no member', async () => {
    const sim = createSim();
    const found = await sim.call('/comm/user/find', { Mobile: SHARED_MOBILE });
    expect(found.VIP.map((r: { Stop: number }) => r.Stop)).toEqual([0, 1]);
    expect((await sim.call('/front/vip/info', { VCM_ID: '-1' })).data).toEqual([]);
  });

  test('plans by card type, a type without plans, and the gift sums', async () => {
    const sim = createSim();
    const gold = await sim.call('/system/vipCardType/rechargeList', { VCT_No: 'JK', VPF_OnLinePay: 1 });
    expect(gold.data.map(planGift)).toEqual([175, 50, 33]);
    expect((await sim.call('/system/vipCardType/rechargeList', { VCT_No: 'YG' })).data).toEqual([]);
  });

  test('the day’s entries leave out other days', async () => {
    const rows = (await entries(createSim())).data.map((e: { No: string }) => e.No);
    expect(rows).toEqual(['CZ0001', 'CZ0002', 'CZ0003', 'CZ0004', 'CZ0005']);
  });
});

describe('recharge orders', () => {
  const save = (sim: Sim, fields: Record<string, unknown>) =>
    sim.call('/front/mixed/save', { MT_ID: FOLIO.V01, ...fields });

  test.each([
    [{ Flag: 2, Recharge: 100, VCM_ID: 'nobody' }, '会员不存在！'],
    [{ Flag: 2, Recharge: 499.99, VCM_ID: MEMBER.GOLD, VPF_ID: PLAN.GOLD_500 }, '充值金额不能低于500元!'],
    [{ Flag: 2, Recharge: 500, VCM_ID: MEMBER.SILVER, VPF_ID: PLAN.GOLD_500 }, '充值方案不存在！'],
    [{ Flag: 4, VCD_ID: '630000000000000001', RowVer: 'old' }, '充值记录已被修改，请刷新后重试！'],
    [{ Flag: 4, VCD_ID: '630000000000000003', RowVer: '1' }, '该充值已取消！'],
  ])('%j is refused', async (fields, msg) => {
    expect((await save(createSim(), fields)).msg).toBe(msg);
  });

  test('a paid recharge books an entry with its gift and raises the balances; its cancel pays it back', async () => {
    const sim = createSim();
    const saved = await save(sim, {
      Flag: 2,
      Recharge: '1000',
      VCM_ID: MEMBER.GOLD,
      VPF_ID: PLAN.GOLD_1000,
      IsStore: '1',
      SWM_PFS_ID: BAR.MAIN,
    });
    expect(await sim.control('pay-cashier', { TradeNo: saved.TradeNo })).toMatchObject({ ok: true });
    const booked = (await entries(sim)).data.at(-1);
    expect(booked).toMatchObject({
      TradeNo: saved.TradeNo,
      Recharge: 1000,
      Free: 175,
      Flag: 0,
      CancelID: '',
    });
    expect(await sim.control('member-get', { VCM_ID: MEMBER.GOLD })).toMatchObject({
      BalanceOfPayed: 1380,
      BalanceOfFree: 295,
    });
    expect(await sim.control('pay-card', { ID: CARD.VIP_PRICE })).toMatchObject({ BalanceOfPayed: 1380 });

    const cancel = await save(sim, {
      Flag: 4,
      VCD_ID: booked.VCD_ID,
      RowVer: booked.RowVer,
      TradeNo: booked.TradeNo,
    });
    await sim.control('pay-cashier', { TradeNo: cancel.TradeNo });
    const after = (await entries(sim)).data.at(-1);
    expect(after.CancelID).toBe(cancel.TradeNo);
    expect(after.RowVer).not.toBe(booked.RowVer);
    expect(await sim.control('member-get', { VCM_ID: MEMBER.GOLD })).toMatchObject({
      BalanceOfPayed: 380,
      BalanceOfFree: 120,
    });
    expect((await save(sim, { Flag: 4, VCD_ID: booked.VCD_ID, RowVer: after.RowVer })).msg).toBe(
      '该充值已取消！',
    );
  });

  test('a refused save on demand', async () => {
    const sim = createSim();
    await sim.control('member-fault', { saveMsg: '会员卡已冻结' });
    expect((await save(sim, { Flag: 2, Recharge: 100, VCM_ID: MEMBER.PLAIN })).msg).toBe('会员卡已冻结');
    expect((await save(sim, { Flag: 2, Recharge: 100, VCM_ID: MEMBER.PLAIN })).TradeNo).toBeTruthy();
  });
});

describe('staff', () => {
  const names = async (sim: Sim, query: Record<string, unknown>) =>
    (await sim.call('/comm/clerk/find', query)).data.map((s: { C_XingMing: string }) => s.C_XingMing);

  test.each([
    [{}, 9],
    [{ BM_ID: DEPT.CASHIER }, 3],
    [{ BM_ID: DEPT.NIGHT }, 2],
    [{ InputCode: 'oy%' }, 1],
    [{ InputCode: '100%' }, 2],
    [{ BM_ID: DEPT.SALES, InputCode: 'sg%' }, 1],
  ])('%j finds %i', async (query, count) => {
    expect(await names(createSim(), query)).toHaveLength(count);
  });

  test('500 more staff on demand; the tree is three deep', async () => {
    const sim = createSim();
    expect(await sim.control('member-staff', { count: 500 })).toMatchObject({ staff: 509 });
    expect(await names(sim, {})).toHaveLength(509);
    const tree = (await sim.call('/system/deparment/list')).data;
    expect(tree[0].child[0].child[0].BM_ID).toBe(DEPT.NIGHT);
  });

  test('rights by user: the demo user may cancel recharges, user 1002 may not', async () => {
    const sim = createSim();
    expect((await sim.call('/comm/clerk/rights', { CFL_ID: '%' })).Rights).toMatchObject({ '597749': true });
    const login = await sim.call('/oauth/login', { C_Num: '1002', Password: '654321' });
    const reply = await sim.handle({
      method: 'POST',
      path: '/PROD/comm/clerk/rights',
      query: {},
      headers: { authorization: `Bearer ${login.Token}` },
      body: JSON.stringify({ MODULE_ID: 'XK_PAD_NATIVE_APK', CFL_ID: '%' }),
    });
    expect((reply.body as { Rights: object }).Rights).toEqual({ '020408': true });
  });
});
