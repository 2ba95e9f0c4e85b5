/*
 * Exercises the wine storage calls: records from submission to cancel or bar confirmation, faces
 * kept per phone, picture uploads, and the drinks offered in the drawer. Plain calls use sim.call,
 * while drawer and upload build a whole request with path and token for sim.handle. The submission
 * helper gives an acceptable new record, so a test changes just the fields it is about. The bar's
 * part, a face mismatch and a long drinks list are brought about with sim.control.
 */
import { describe, expect, test } from 'vitest';
import { createSim, type Sim } from '../index';
import { DEMO_TOKEN } from './auth';
import { WINE_ROOM } from './wine';

const records = async (sim: Sim, MT_ID: string = WINE_ROOM.MT_ID) =>
  (await sim.call('/wine/master', { MT_ID })).data as any[];

/** A GET of the drawer's list, as the request wrapper sends it (query texts). */
async function drawer(sim: Sim, query: Record<string, string>) {
  // Query values travel as text here, so Flag is '1' rather than 1, unlike the numbers given to
  // sim.call in the last test.
  const reply = await sim.handle({
    method: 'GET',
    path: '/PROD/front/foodItem/list',
    query: { MODULE_ID: 'XK_PAD_NATIVE_APK', ...query },
    headers: { authorization: `Bearer ${DEMO_TOKEN}` },
    body: null,
  });
  return reply.body as { err: number; data: any[] };
}

async function upload(sim: Sim, parts: { name: string; size: number; type: string }[]) {
  const reply = await sim.handle({
    method: 'POST',
    path: '/PROD/upload',
    query: {},
    headers: { authorization: `Bearer ${DEMO_TOKEN}` },
    body: null,
    parts,
  });
  return reply.body as { err: number; msg: string; URL?: string };
}

/**
 * Later fields win in the spread, so line({ Quantity: 0 }) is a good line with that one value
 * changed.
 */
const line = (fields: Record<string, unknown> = {}) => ({
  FD_ID: '420000000000000012',
  FD_Name: '轩尼诗VSOP',
  Flag: '0',
  Quantity: 1,
  Unit: '瓶',
  FD_DanWei: '瓶',
  SWD_Xu_OldSWD_Quantity: '',
  ...fields,
});
/**
 * An empty ID and RowVer ask for a new record. To submit a stored one, both are given, as the
 * state-0 test does.
 */
const submission = (fields: Record<string, unknown> = {}) => ({
  MT_ID: WINE_ROOM.MT_ID,
  ID: '',
  Pic: '',
  SWM_Pic: '',
  Note: '',
  ClerkID: '900000000000000001',
  ReserveID: '',
  Mobile: '13600001234',
  GuestName: '王先生',
  RowVer: '',
  State: 1,
  XuCun: '0',
  child: [line()],
  ...fields,
});

describe('wine storage simulator', () => {
  test('the room’s records in every state, newest first, each with its lines', async () => {
    const sim = createSim();
    const rows = await records(sim);
    // The highest number comes first, and each of the states 0 to 3 appears once. Later tests rely
    // on this order for their indexes.
    expect(rows.map((r) => [r.SWM_No, r.SWM_State])).toEqual([
      ['CJ20261231004', 0],
      ['CJ20261231003', 1],
      ['CJ20261231002', 2],
      ['CJ20261231001', 3],
    ]);
    expect(rows[1].child[0].SWD_Xu_OldSWM_No).toBe('CJ20261120001');
    expect(await records(sim, '300000000000000002')).toEqual([]);
  });

  test('a new record is stored submitted, with number, clerk, time and version', async () => {
    const sim = createSim();
    sim.clock.now = () => 1767200000;
    const reply = await sim.call('/wine/store/confirm', submission());
    expect(reply).toMatchObject({ err: 0, msg: '' });
    const [first] = await records(sim);
    expect(first).toMatchObject({
      SWM_ID: reply.ID,
      SWM_State: 1,
      ClerkName: '张晓岚',
      ClerkTime: 1767200000,
      GuestName: '王先生',
    });
    expect(first.SWM_No).toMatch(/^CJ\d+$/);
    expect(first.RowVer).not.toBe('');
    expect(first.child[0]).toMatchObject({ FD_Name: '轩尼诗VSOP', SWM_No: first.SWM_No });
  });

  // Each case spoils a valid submission in one respect, and the exact message shows which check
  // answered. The stale case names the same record that the next test submits successfully, so
  // only RowVer separates the two. In the renewal case 4 is asked against an old quantity of 3.
  test.each([
    {
      name: 'a submitted record',
      fields: { ID: '450000000000000003', RowVer: 'rv-450000000000000003-1' },
      msg: '该存酒已提交，不能重复提交！',
    },
    {
      name: 'a stale version',
      fields: { ID: '450000000000000004', RowVer: 'old' },
      msg: '存酒记录已被修改，请刷新后再试！',
    },
    { name: 'an empty phone', fields: { Mobile: '' }, msg: '存酒人手机号不能为空！' },
    { name: 'an empty name', fields: { GuestName: '' }, msg: '存酒人姓名不能为空！' },
    { name: 'no lines', fields: { child: [] }, msg: '请添加存酒明细！' },
    {
      name: 'more than the renewed quantity',
      fields: { XuCun: '1', child: [line({ Quantity: 4, SWD_Xu_OldSWD_Quantity: 3 })] },
      msg: '轩尼诗VSOP的续存数量不能大于原存数量3！',
    },
    {
      name: 'a quantity of 0',
      fields: { child: [line({ Quantity: 0 })] },
      msg: '轩尼诗VSOP的数量必须大于0！',
    },
  ])('a submission with $name is refused and changes nothing', async ({ fields, msg }) => {
    const sim = createSim();
    const before = await records(sim);
    expect(await sim.call('/wine/store/confirm', submission(fields))).toMatchObject({ err: 1, msg });
    expect(await records(sim)).toEqual(before);
  });

  test('a record in state 0 is submitted with its version; a cancel checks the version and takes the record off', async () => {
    const sim = createSim();
    const ok = await sim.call(
      '/wine/store/confirm',
      submission({ ID: '450000000000000004', RowVer: 'rv-450000000000000004-1' }),
    );
    expect(ok.err).toBe(0);
    expect((await records(sim))[0].SWM_State).toBe(1);

    // This submission has no ID, so it makes a second record, now the newest, for the cancel
    // steps.
    const again = await sim.call('/wine/store/confirm', submission());
    const [fresh] = await records(sim);
    expect(fresh.SWM_ID).toBe(again.ID);
    // The version is the current one, so the refusal comes from the state alone.
    expect(await sim.call('/wine/store/cancel', { ID: fresh.SWM_ID, RowVer: fresh.RowVer })).toMatchObject({
      err: 1,
      msg: '已提交吧台的存酒不能取消！',
    });
    // Set in the store directly, past the calls. RowVer is left alone, so the version in fresh
    // still serves for the cancel below.
    sim.db.wine.records.find((r: { SWM_ID: string }) => r.SWM_ID === fresh.SWM_ID).SWM_State = 0;
    // The stale attempt has to come first, since the good cancel takes the record away.
    expect((await sim.call('/wine/store/cancel', { ID: fresh.SWM_ID, RowVer: 'old' })).err).toBe(1);
    expect((await sim.call('/wine/store/cancel', { ID: fresh.SWM_ID, RowVer: fresh.RowVer })).err).toBe(0);
    expect((await records(sim)).map((r) => r.SWM_ID)).not.toContain(fresh.SWM_ID);
  });

  test('the bar confirms the latest submitted record', async () => {
    const sim = createSim();
    expect(await sim.control('wine-bar-confirm', {})).toEqual({ ok: true, SWM_ID: '450000000000000003' });
    // Confirming does not move the record: it is still second, behind the newer one at state 0.
    const confirmed = (await records(sim))[1];
    expect(confirmed).toMatchObject({ SWM_State: 2, BarClerkName: '吧台-周强' });
    expect(confirmed.BarClerkTime).toBeGreaterThan(0);
  });

  test('members by phone; faces set, checked and verified per phone', async () => {
    const sim = createSim();
    expect((await sim.call('/core/member/list', { M_MobileNo: '13600001234' })).data).toEqual([
      { M_MobileNo: '13600001234', M_YiMing: '王先生' },
    ]);
    expect((await sim.call('/core/member/list', { M_MobileNo: '13000000000' })).data).toEqual([]);
    expect(await sim.call('/management/vip/checkFace', { Mobile: '13600001234' })).toMatchObject({ Set: 0 });
    // No face is set yet, so verification must fail; this has to run before setFace succeeds.
    expect((await sim.call('/management/vip/verifyFace', { Mobile: '13600001234', Pic: 'a.jpg' })).err).toBe(
      1,
    );
    expect(
      (await sim.call('/management/vip/setFace', { Mobile: '13600001234', Name: '', Pic: '' })).err,
    ).toBe(1);
    expect(
      (await sim.call('/management/vip/setFace', { Mobile: '13600001234', Name: '', Pic: 'a.jpg' })).err,
    ).toBe(0);
    expect(await sim.call('/management/vip/checkFace', { Mobile: '13600001234' })).toMatchObject({ Set: 1 });
    // b.jpg differs from the a.jpg that was set and still passes. The same call fails once the
    // control below has asked for a mismatch.
    expect((await sim.call('/management/vip/verifyFace', { Mobile: '13600001234', Pic: 'b.jpg' })).err).toBe(
      0,
    );
    await sim.control('wine-face-mismatch', { Mobile: '13600001234' });
    expect(
      await sim.call('/management/vip/verifyFace', { Mobile: '13600001234', Pic: 'b.jpg' }),
    ).toMatchObject({
      err: 1,
      msg: '人脸比对不通过！',
    });
  });

  // An upload has to be exactly one part, without a name and with a size above 0; each refused
  // case misses one of these.
  test.each([
    { name: 'no part', parts: [], ok: false },
    {
      name: 'two parts',
      parts: [
        { name: '', size: 5, type: 'image/jpeg' },
        { name: '', size: 5, type: 'image/jpeg' },
      ],
      ok: false,
    },
    { name: 'a named part', parts: [{ name: 'file', size: 5, type: 'image/jpeg' }], ok: false },
    { name: 'an empty part', parts: [{ name: '', size: 0, type: 'image/jpeg' }], ok: false },
    { name: 'one unnamed picture', parts: [{ name: '', size: 5, type: 'image/jpeg' }], ok: true },
  ])('upload of $name', async ({ parts, ok }) => {
    const sim = createSim();
    const reply = await upload(sim, parts);
    expect(reply.err).toBe(ok ? 0 : 1);
    if (ok) {
      expect(reply.URL).toMatch(/^wine\/.+\.jpg$/);
      expect((await upload(sim, parts)).URL).not.toBe(reply.URL);
    }
  });

  test('the drawer’s drinks by type and name prefix, and the room’s stored lines; the hot-food read still answers', async () => {
    const sim = createSim();
    const all = await drawer(sim, { Flag: '1', FT_ID: '', KEY: '' });
    expect(all.data).toHaveLength(12);
    expect(all.data.find((d) => d.FD_Name === '青岛纯生')).toMatchObject({
      FD_DanWei: '支',
      FT_CunJiuTianShu_KaiPing: 0,
    });
    expect(all.data.find((d) => d.FD_Name === '芝华士12年')).toMatchObject({ FT_CunJiuTianShu_KaiPing: 30 });
    // FT_ID 1 acts like an empty one and returns all 12, while the type id used next narrows the
    // list to three drinks.
    expect((await drawer(sim, { Flag: '1', FT_ID: '1', KEY: '' })).data).toHaveLength(12);
    const spirits = await drawer(sim, { Flag: '1', FT_ID: '410000000000000002', KEY: '' });
    expect(spirits.data.map((d) => d.FD_Name)).toEqual([
      '芝华士12年',
      '轩尼诗VSOP',
      '皇家礼炮21年苏格兰威士忌（限量珍藏纪念版）',
    ]);
    // The % stands only at the end, so the name has to begin with 五.
    expect((await drawer(sim, { Flag: '1', FT_ID: '', KEY: '五%' })).data.map((d) => d.FD_Name)).toEqual([
      '五粮液',
    ]);
    const storedLines = await drawer(sim, { Flag: '5', R_ID: WINE_ROOM.R_ID, FT_ID: '', KEY: '' });
    // SWD_OpenedFlag takes three values here, and the empty text is distinct from 0: toEqual would
    // not accept one for the other.
    expect(storedLines.data.map((d) => [d.SWD_ID, d.SWD_OpenedFlag])).toEqual([
      ['460000000000000001', 1],
      ['460000000000000002', 0],
      ['460000000000000003', ''],
    ]);
    expect((await drawer(sim, { Flag: '5', R_ID: '200000000000000002', FT_ID: '', KEY: '' })).data).toEqual(
      [],
    );
    // 488 more on top of the 12 counted above makes 500.
    await sim.control('wine-fill-drinks', { count: 488 });
    expect((await drawer(sim, { Flag: '1', FT_ID: '', KEY: '' })).data).toHaveLength(500);
    // Without a Flag the same path answers with the hot food, and the added drinks do not show up
    // in it.
    expect((await sim.call('/front/foodItem/list', { IsHot: 1, page: 1, size: 10 })).data).toEqual([
      { FD_ID: '500000000000000001', FD_Name: '招牌果盘' },
    ]);
  });
});
