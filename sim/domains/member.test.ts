/*
 * Drives the member domain through a simulator built in every test: sim.call sends the app's
 * requests, while sim.control pays orders, injects refusals and reads state the app cannot see.
 * Two flows depend on order. A recharge or its cancellation is first saved and changes entries and
 * balances only once the cashier control has paid it, and a card opening needs an SMS code
 * requested beforehand, which a successful create uses up. Tests chain calls by feeding values
 * from one reply, such as TradeNo, RowVer or the new id, into the next.
 */
import { describe, expect, test, vi } from 'vitest';
import { createSim, type Sim } from '../index.ts';
import {
  BAR,
  CARD_TYPE,
  DEPT,
  GOLD_CHIP,
  MEMBER,
  PLAN,
  SHARED_MOBILE,
  memberPasswordMatches,
  planGift,
} from './member.ts';
import { CARD } from './pay.ts';
import { FOLIO } from './venue.ts';

/**
 * A reply without VIP reads as an empty list, so [] alone does not tell a refused search from one
 * without matches.
 */
const ids = (reply: { VIP?: { ID: string }[] }) => (reply.VIP ?? []).map((r) => r.ID);
/**
 * Takes the local calendar date and expresses it as UTC midnight in seconds, the form dayOf gives
 * in the domain. The two agree only while the local date is also the UTC+8 date.
 */
const today = () => {
  const d = new Date();
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000;
};
/**
 * Both bounds are included, so the same value twice selects one day. Entries whose Date is 0 pass
 * the filter as well.
 */
const entries = (sim: Sim, VCM_ID = MEMBER.GOLD) =>
  sim.call('/front/vip/pay/list', { VCM_ID, BeginDate: today(), EndDate: today(), page: 1, size: -1 });

describe('members', () => {
  test('the pay domain’s cards are members', async () => {
    const sim = createSim();
    // The ids must match because booking a recharge looks up the pay card by the member's id to
    // move both balances together.
    for (const id of Object.values(CARD))
      expect((await sim.call('/front/vip/info', { VCM_ID: id })).data).toHaveLength(1);
  });

  // Card number and chip serial both travel in No. A shared mobile returns its members in seed
  // order, and an unmatched value gives an empty list.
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
    // 1000 gives floor(15 % of 1000) + 20 + 5 = 175, 500 gives its fixed 50, and 333 gives 10 % =
    // 33.3, floored to 33.
    expect(gold.data.map(planGift)).toEqual([175, 50, 33]);
    expect((await sim.call('/system/vipCardType/rechargeList', { VCT_No: 'YG' })).data).toEqual([]);
  });

  // Just after the venue's midnight "90 minutes ago" is the day before: the seed keeps the day's
  // entries in the day whatever the hour a test runs.
  test.each(['14:00', '00:05', '00:00'])('the day’s entries leave out other days, at %s', async (clock) => {
    // Only Date is replaced; real timers keep running, so an await that relies on one can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // The clock must be set before createSim, because the seed computes its entry times from the
      // current time.
      vi.setSystemTime(new Date(`2027-01-02T${clock}:00+08:00`));
      const rows: { No: string; Date: number }[] = (await entries(createSim())).data;
      // At 00:05, 95 minutes ago would be yesterday, so the seed uses 5 seconds after midnight
      // instead; 80, 70 and 60 minutes become 20, 30 and 40 seconds. CZ0005 has Date 0 and is
      // kept, while CZ0000 lies two days back.
      expect(rows.map((e) => e.No)).toEqual(['CZ0001', 'CZ0002', 'CZ0003', 'CZ0004', 'CZ0005']);
      // Still in the order they were made (the last has no time).
      const times = rows.slice(0, 4).map((e) => e.Date);
      // Sorts a copy, since sort works in place and would otherwise make the comparison hold for
      // any order.
      expect([...times].sort((a, b) => a - b)).toEqual(times);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('recharge orders', () => {
  const save = (sim: Sim, fields: Record<string, unknown>) =>
    sim.call('/front/mixed/save', { MT_ID: FOLIO.V01, ...fields });

  // A plan is looked up together with the member's card type, so a gold plan does not exist for
  // the silver card. For a cancel, RowVer is checked before CancelID, which is why the last case
  // needs the current '1' to reach its message.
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
    // Recharge is sent as text and converted. This plan has gift drinks, so IsStore '1' makes a
    // known bar in SWM_PFS_ID mandatory.
    const saved = await save(sim, {
      Flag: 2,
      Recharge: '1000',
      VCM_ID: MEMBER.GOLD,
      VPF_ID: PLAN.GOLD_1000,
      IsStore: '1',
      SWM_PFS_ID: BAR.MAIN,
    });
    expect(await sim.control('pay-cashier', { TradeNo: saved.TradeNo })).toMatchObject({ ok: true });
    // New entries are appended, so the one just booked is last.
    const booked = (await entries(sim)).data.at(-1);
    expect(booked).toMatchObject({
      TradeNo: saved.TradeNo,
      Recharge: 1000,
      Free: 175,
      Flag: 0,
      CancelID: '',
    });
    // 380 + 1000 = 1380 paid and 120 + 175 = 295 free.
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
    // A cancellation adds no entry: it marks the original one with its own TradeNo and raises
    // RowVer, so the last entry is still the same one.
    const after = (await entries(sim)).data.at(-1);
    expect(after.CancelID).toBe(cancel.TradeNo);
    expect(after.RowVer).not.toBe(booked.RowVer);
    // The amounts taken back come from the entry itself: 1380 - 1000 = 380 and 295 - 175 = 120.
    expect(await sim.control('member-get', { VCM_ID: MEMBER.GOLD })).toMatchObject({
      BalanceOfPayed: 380,
      BalanceOfFree: 120,
    });
    // Uses the new RowVer; with the old one the stale-record refusal would answer first.
    expect((await save(sim, { Flag: 4, VCD_ID: booked.VCD_ID, RowVer: after.RowVer })).msg).toBe(
      '该充值已取消！',
    );
  });

  test('a refused save on demand', async () => {
    const sim = createSim();
    await sim.control('member-fault', { saveMsg: '会员卡已冻结' });
    expect((await save(sim, { Flag: 2, Recharge: 100, VCM_ID: MEMBER.PLAIN })).msg).toBe('会员卡已冻结');
    // The fault is cleared by the save it refuses, so the same request now passes. Without VPF_ID
    // no plan minimum applies.
    expect((await save(sim, { Flag: 2, Recharge: 100, VCM_ID: MEMBER.PLAIN })).TradeNo).toBeTruthy();
  });
});

describe('staff', () => {
  const names = async (sim: Sim, query: Record<string, unknown>) =>
    (await sim.call('/comm/clerk/find', query)).data.map((s: { C_XingMing: string }) => s.C_XingMing);

  // A department includes those below it: CASHIER has one of its own plus two in NIGHT. The
  // trailing % is dropped and the rest is matched as a prefix of name code or number, so '100%'
  // finds 1001 and 1002 but not 1011.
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
    // Goes through handle so that the request can carry the token of the login just made.
    const reply = await sim.handle({
      method: 'POST',
      path: '/PROD/comm/clerk/rights',
      query: {},
      headers: { authorization: `Bearer ${login.Token}` },
      body: JSON.stringify({ MODULE_ID: 'XK_PAD_NATIVE_APK', CFL_ID: '%' }),
    });
    // toEqual demands the exact set, so '597749' must be absent here, whereas the check above
    // tolerates further rights.
    expect((reply.body as { Rights: object }).Rights).toEqual({ '020408': true });
  });
});

describe('card opening', () => {
  const NEW_MOBILE = '13711112222';
  // Reads the waiting code when called, so a code must be requested first or Code is ''. The
  // overrides are spread last and can replace Code or blank a field with undefined.
  const base = (sim: Sim, fields: Record<string, unknown> = {}) =>
    sim.control('member-sms-code', { Mobile: NEW_MOBILE }).then(({ Code }) => ({
      VCT_No: CARD_TYPE.GOLD,
      VCM_CardNo: 'NEW001',
      VCM_GuestName: '新会员',
      VCM_MobileNo: NEW_MOBILE,
      Code,
      VCM_Sex: '0',
      VCM_ShengRiType: '0',
      VCM_NeedPass: '2',
      VCM_JKNeedPass: '0',
      VCM_SaleClerk_M_ID: '900000000000000002',
      VCM_DuanXinFlag: 0,
      ...fields,
    }));

  test('the card types carry their stop flags and check ways', async () => {
    const types = (await createSim().call('/system/vipCardType/list', {})).data;
    const byNo = Object.fromEntries(types.map((t: { VCT_No: string }) => [t.VCT_No, t]));
    // The stop flag occurs as a number, as text, or not at all; a create converts it to a number
    // and takes a missing one as in use.
    expect(byNo[CARD_TYPE.STOPPED].VCT_StopFlag).toBe(1);
    expect(byNo[CARD_TYPE.STOPPED_TEXT].VCT_StopFlag).toBe('1');
    expect(byNo[CARD_TYPE.SUB].VCT_Type).toBe('1');
    expect(byNo[CARD_TYPE.PLAIN]).toEqual({ VCT_No: 'PK', VCT_Name: '普卡' });
  });

  // Ten digits, twelve digits, eleven characters with a letter, and nothing.
  test.each(['1371111222', '137111122223', '1371111222a', ''])('no code is sent to "%s"', async (Mobile) => {
    const sim = createSim();
    expect((await sim.call('/front/vip/verify/mobile', { Mobile })).msg).toBe('手机号格式不正确！');
    expect((await sim.control('member-sms-code', { Mobile })).Code).toBe('');
  });

  test('a create with the last code makes a member that the info read and the search find; the code is used up', async () => {
    const sim = createSim();
    await sim.call('/front/vip/verify/mobile', { Mobile: NEW_MOBILE });
    // Must be read before the second request, which overwrites the stored code for this mobile.
    const first = (await sim.control('member-sms-code', { Mobile: NEW_MOBILE })).Code;
    await sim.call('/front/vip/verify/mobile', { Mobile: NEW_MOBILE });
    expect((await sim.call('/front/vip/create', await base(sim, { Code: first }))).msg).toBe('验证码错误！');
    // The refused attempt left the second code waiting, so it can still be read here.
    const body = await base(sim);
    const made = await sim.call('/front/vip/create', body);
    expect(made.msg).toBe('');
    const info = (await sim.call('/front/vip/info', { VCM_ID: made.id })).data[0];
    expect(info).toMatchObject({
      VCM_ID: made.id,
      RowVer: '1',
      VCT_Name: '金卡',
      VCM_SaleClerkName: '阿明',
      VCM_NeedPass: '2',
      VCM_JKNeedPass: '0',
      VCM_HeadPic: '',
    });
    expect(ids(await sim.call('/comm/user/find', { Mobile: NEW_MOBILE }))).toEqual([made.id]);
    // The code is checked before the card number, so a fresh number does not help once the code is
    // gone.
    expect((await sim.call('/front/vip/create', { ...body, VCM_CardNo: 'NEW002' })).msg).toBe('验证码错误！');
  });

  // Each case spoils one field of an otherwise valid request, because the checks stop at the first
  // failure.
  test.each([
    [{ VCM_GuestName: '' }, '请输入客人姓名'],
    [{ VCT_No: undefined }, '请选择会员类别'],
    [{ VCT_No: CARD_TYPE.STOPPED }, '会员类别不可用！'],
    [{ VCT_No: CARD_TYPE.STOPPED_TEXT }, '会员类别不可用！'],
    [{ VCM_CardNo: 'VIP0001' }, '会员卡号已存在！'],
    [{ VCM_CardID: GOLD_CHIP }, '该卡已开卡！'],
    [{ VCM_GuanLianZhuKa_ID: '600000000000099999' }, '关联主卡不存在！'],
  ])('a create with %j is refused: %s', async (fields, msg) => {
    const sim = createSim();
    await sim.call('/front/vip/verify/mobile', { Mobile: NEW_MOBILE });
    expect((await sim.call('/front/vip/create', await base(sim, fields))).msg).toBe(msg);
    expect(ids(await sim.call('/comm/user/find', { Mobile: NEW_MOBILE }))).toEqual([]);
  });

  test('with VCM_ID the photo and password are set under RowVer; no read returns the password', async () => {
    const sim = createSim();
    const update = { VCM_ID: MEMBER.SILVER, RowVer: '1', VCM_HeadPic: 'wine/x.jpg', VCM_PassWord: '135790' };
    // A stale RowVer is refused before anything is written, so the same update with '1' still
    // succeeds next.
    expect((await sim.call('/front/vip/create', { ...update, RowVer: '0' })).msg).toBe(
      '会员资料已被修改，请刷新后重试！',
    );
    expect((await sim.call('/front/vip/create', update)).msg).toBe('');
    const info = (await sim.call('/front/vip/info', { VCM_ID: MEMBER.SILVER })).data[0];
    expect(info).toMatchObject({ VCM_HeadPic: 'wine/x.jpg', RowVer: '2' });
    // Reads copy the whole member record, so the password stays out of them only because it is
    // stored in a separate map.
    expect(JSON.stringify(info)).not.toContain('135790');
    expect(JSON.stringify(await sim.control('member-get', { VCM_ID: MEMBER.SILVER }))).not.toContain(
      '135790',
    );
    expect(memberPasswordMatches(sim.db, MEMBER.SILVER, '135790')).toBe(true);
    expect(memberPasswordMatches(sim.db, MEMBER.SILVER, '13579')).toBe(false);
    // A member without a stored password matches nothing, not even an empty input.
    expect(memberPasswordMatches(sim.db, MEMBER.PLAIN, '')).toBe(false);
  });
});
