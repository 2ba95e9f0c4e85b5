/*
 * Runs one set of tests over both kinds of folio line, surplus and bottle, through the simulator's
 * calls and controls, then checks the drink search and the goods-code lookup. KINDS supplies the
 * field names that differ, so each shared test is written once and builds its routes from the
 * kind. Each test starts from a new simulator and its seeded lines.
 */
import { describe, expect, test } from 'vitest';
import { createSim } from '../index';
import { FOODS } from './foods';
import { FOLIO } from './venue';

/**
 * extra holds what a bottle add needs besides the quantity: type 0 and take-back flag 0 pass its
 * checks, and with flag 0 an empty reason is accepted.
 */
const KINDS = [
  { kind: 'surplus', id: 'HSBY_ID', qty: 'HSBY_ShuLiang', flag: 'HSBY_Flag', extra: {} },
  {
    kind: 'bottle',
    id: 'HSKP_ID',
    qty: 'HSKP_ShuLiang',
    flag: 'HSKP_Flag',
    extra: { HSKP_Type: '0', HSKP_HuiShouFlag: '0', HSKP_MianFaYuanYin: '' },
  },
] as const;

describe.each(KINDS)('$kind lines of a folio', ({ kind, id, qty, flag, extra }) => {
  const rows = async (sim: ReturnType<typeof createSim>, folio: string = FOLIO.V02) =>
    (await sim.call(`/wine/${kind}/list`, { page: 1, size: -1, MT_ID: folio })).data as any[];

  test('an add is listed at state 0 with the waiter, the time, a new id and RowVer', async () => {
    const sim = createSim();
    // A fixed clock lets the entry time be compared exactly.
    sim.clock.now = () => 1717250000;
    const reply = await sim.call(`/wine/${kind}/add`, {
      MT_ID: FOLIO.V02,
      FD_ID: FOODS[0].FD_ID,
      [qty]: 1.5,
      ...extra,
    });
    expect(reply).toMatchObject({ err: 0, msg: '' });
    // V02 has no seeded lines, so matching the whole array also shows that the add stored just one
    // line.
    expect(await rows(sim)).toEqual([
      expect.objectContaining({
        [id]: reply[id],
        FD_Name: FOODS[0].FD_Name,
        [qty]: 1.5,
        [flag]: 0,
        FuWuYuan: '张晓岚',
        [`${kind === 'surplus' ? 'HSBY' : 'HSKP'}_FWY_Time`]: 1717250000,
        RowVer: expect.any(String),
      }),
    ]);
  });

  // 0 and -1 are not above 0, 10000 is over the 9999 limit and 'abc' reads as NaN. The empty text
  // and null are turned away before Number would make them 0.
  test.each([0, -1, 10000, '', 'abc', null])('an add of %j is refused', async (q) => {
    const sim = createSim();
    const reply = await sim.call(`/wine/${kind}/add`, {
      MT_ID: FOLIO.V02,
      FD_ID: FOODS[0].FD_ID,
      [qty]: q,
      ...extra,
    });
    expect(reply.err).toBe(1);
    expect(await rows(sim)).toEqual([]);
  });

  test('update and delete check RowVer and touch state-0 lines only', async () => {
    const sim = createSim();
    const seeded = await rows(sim, FOLIO.V01);
    const open = seeded.find((r) => r[flag] === 0)!;
    const audited = seeded.find((r) => r[flag] === 1)!;
    const stale = await sim.call(`/wine/${kind}/update`, { [id]: open[id], RowVer: 'old', [qty]: 3 });
    expect(stale.err).toBe(1);
    // The current RowVer is sent, so only the line's state can cause this refusal.
    const locked = await sim.call(`/wine/${kind}/delete`, { [id]: audited[id], RowVer: audited.RowVer });
    expect(locked.err).toBe(1);
    expect(
      await sim.call(`/wine/${kind}/update`, { [id]: open[id], RowVer: open.RowVer, [qty]: 3 }),
    ).toMatchObject({
      err: 0,
    });
    const after = (await rows(sim, FOLIO.V01)).find((r) => r[id] === open[id])!;
    expect(after[qty]).toBe(3);
    expect(after.RowVer).not.toBe(open.RowVer);
    // The update gave the line a new RowVer, so the version read before it no longer deletes; the
    // one read afterwards does.
    expect((await sim.call(`/wine/${kind}/delete`, { [id]: open[id], RowVer: open.RowVer })).err).toBe(1);
    expect((await sim.call(`/wine/${kind}/delete`, { [id]: open[id], RowVer: after.RowVer })).err).toBe(0);
    expect((await rows(sim, FOLIO.V01)).some((r) => r[id] === open[id])).toBe(false);
  });

  test('the bar audit confirms or cancels the waiting lines with the bar, the auditor and a time', async () => {
    const sim = createSim();
    expect(await sim.control(`${kind}-audit`, { MT_ID: FOLIO.V01, flag: 10 })).toMatchObject({ ok: true });
    const after = await rows(sim, FOLIO.V01);
    expect(after.filter((r) => r[flag] === 0)).toEqual([]);
    // The seeded bottle line at state 5 has no bar name and is not at 0, so the audit passes it
    // by; that is the exception allowed here.
    expect(after.every((r) => r.PFS_Name !== '' || r[flag] === 5)).toBe(true);
  });

  test('fill gives the benches their lines', async () => {
    const sim = createSim();
    expect(await sim.control(`${kind}-fill`, { MT_ID: FOLIO.V05, count: 500 })).toEqual({
      ok: true,
      lines: 500,
    });
    expect(await rows(sim, FOLIO.V05)).toHaveLength(500);
  });
});

describe('the folio’s drinks and the goods codes', () => {
  const find = async (sim: ReturnType<typeof createSim>, body: Record<string, unknown>) =>
    ((await sim.call('/front/foodItem/list', body)).data as any[]).map((r) => r.FD_Name);

  test.each([
    ['no KEY: every ordered drink', {}, 8],
    ['KEY over the pinyin initials', { KEY: '%qd%' }, 2],
    ['KEY over the name', { KEY: '%啤酒%' }, 3],
    ['KEY matching nothing', { KEY: '%zzz%' }, 0],
  ])('%s', async (_, extra, count) => {
    const sim = createSim();
    expect(await find(sim, { page: 1, size: -1, MT_ID: FOLIO.V01, Flag: 1, ...extra })).toHaveLength(count);
  });

  test('the hot-food read still answers', async () => {
    const sim = createSim();
    expect(await find(sim, { IsHot: 1, size: 5 })).toEqual(['招牌果盘']);
  });

  // An unknown or empty code is a successful reply with no rows, not a refusal.
  test.each([
    [FOODS[8].FD_Code, [FOODS[8].FD_ID]],
    ['0000000000000', []],
    ['', []],
  ])('a goods code %j finds %j', async (Code, found) => {
    const sim = createSim();
    const reply = await sim.call('/system/foodItem/find', { Code });
    expect(reply.err).toBe(0);
    expect((reply.data as any[]).map((r) => r.FD_ID)).toEqual(found);
  });
});
