/*
 * Covers the wine model and the helper that turns a backend list into display rows. The helper is
 * called directly first, for drinks and for stored lines, to fix row ids, units and borders. The
 * model tests then run effects in a container with stubbed services and an in-memory session that
 * holds the unit setting, looking both at what the callback receives and at what lands in the
 * state. Several of them seed or delay data, so that a skipped or late write becomes visible.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ApiServices } from '../services/api';
import { createMemoryStore } from '../services/sessionStore';
import type { ApiResult } from '../services/types';
import { modelContainer } from '../test/container';
import { expandWineRows, wineModel, type WineLoadAction } from './wine';

/**
 * Builds a successful reply. Without data the key is left out altogether instead of being set to
 * undefined; the extra fields are spread last, so they can also override err or msg.
 */
const reply = (data?: unknown, fields: Partial<ApiResult> = {}): ApiResult => ({
  err: 0,
  msg: '',
  ...(data === undefined ? {} : { data }),
  ...fields,
});

/**
 * Each call gets its own session and container. With mm at '0' the tests expect opened bottles to
 * be shown in 瓶, with '1' in mm; the setting is stored before the container is built.
 */
function setup(services: Partial<ApiServices>, mm = '0') {
  const session = createMemoryStore();
  session.set('CunJiuKaiPingDanWei', mm);
  const app = modelContainer(wineModel, services, { session });
  // Resolves with the callback's first argument. The extra fields are spread last, which is how a
  // test hands in its own latest check.
  const run = (type: string, params?: unknown, extra: Partial<WineLoadAction> = {}) =>
    new Promise<ApiResult>((resolve) => void app.dispatch({ type, params, callback: resolve, ...extra }));
  return { app, session, run, state: () => app.getState().wine };
}

const beer = { FD_ID: '42001', FD_Name: '青岛纯生', FD_DanWei: '支', FT_CunJiuTianShu_KaiPing: 0 };
/**
 * With 30 opened days this drink gives two rows, a whole one and an opened one, while the beer
 * above with 0 days gives one.
 */
const whisky = { FD_ID: '42011', FD_Name: '芝华士', FD_DanWei: '支', FT_CunJiuTianShu_KaiPing: 30 };

describe('expandWineRows', () => {
  test.each([
    {
      name: 'opened days 0: one whole row with a line after it',
      drink: beer,
      unit: '瓶',
      rows: [['42001-0', 0, '支', '支', true]],
    },
    {
      name: 'opened days absent: one whole row',
      drink: { FD_ID: 7, FD_DanWei: '听' },
      unit: '瓶',
      rows: [['7-0', 0, '听', '听', true]],
    },
    {
      name: 'opened days negative: one whole row',
      drink: { ...beer, FT_CunJiuTianShu_KaiPing: -3 },
      unit: '瓶',
      rows: [['42001-0', 0, '支', '支', true]],
    },
    {
      name: 'opened days 30, bottles: whole row, then the opened row in 瓶',
      drink: whisky,
      unit: '瓶',
      rows: [
        ['42011-0', 0, '支', '支', undefined],
        ['42011-1', 1, '瓶', '瓶', true],
      ],
    },
    {
      name: 'opened days "30" as text, millimetres',
      drink: { ...whisky, FT_CunJiuTianShu_KaiPing: '30' },
      unit: 'mm',
      rows: [
        ['42011-0', 0, '支', '支', undefined],
        ['42011-1', 1, 'mm', 'mm', true],
      ],
    },
  ])('drinks: $name', ({ drink, unit, rows }) => {
    // The second argument false selects drinks; true, used further down, selects stored lines.
    // Each row is cut down to five fields in a fixed order, so a case reads as one short list per
    // expected row.
    const out = expandWineRows([drink], false, unit);
    expect(out.map((r) => [r.ID, r.StateFlag, r.FD_DanWei, r.Unit, r.border])).toEqual(rows);
    // The drink's own unit stays known on every row, the opened one included.
    expect(out.every((r) => r.drinkUnit === (drink.FD_DanWei ?? ''))).toBe(true);
  });

  // A stored line always stays a single row, and its flag picks the unit: 1 or '1' shows the unit
  // passed in, while 0, '0' and an empty text show the drink's own 支.
  test.each([
    { flag: '1', state: 1, unit: 'mm', shown: 'mm' },
    { flag: 1, state: 1, unit: '瓶', shown: '瓶' },
    { flag: 0, state: 0, unit: 'mm', shown: '支' },
    { flag: '0', state: 0, unit: '瓶', shown: '支' },
    { flag: '', state: 0, unit: '瓶', shown: '支' },
  ])(
    'stored lines: SWD_OpenedFlag $flag gives state $state and unit $shown',
    ({ flag, state, unit, shown }) => {
      const [row] = expandWineRows(
        [{ SWD_ID: 46001, SWD_OpenedFlag: flag, FD_DanWei: '支', FD_Name: '芝华士' }],
        true,
        unit,
      );
      // Compares only the fields listed here; the row may carry more. The numeric SWD_ID 46001
      // must come out as text.
      expect(row).toMatchObject({
        ID: '46001',
        StateFlag: state,
        FD_DanWei: shown,
        Unit: shown,
        border: true,
      });
      // The flag is turned into text whatever its type: 1 becomes '1', and an empty text stays
      // empty.
      expect(row.SWD_OpenedFlag).toBe(String(flag));
      expect(row.drinkUnit).toBe('支');
    },
  );

  test('keeps the backend order, skips entries that are not records, reads a missing list as empty', () => {
    const out = expandWineRows([whisky, null, 'x', [1], beer], false, '瓶');
    // Of the five entries null, the text and the array are dropped. Whisky gives two rows and beer
    // one, in the order they were sent.
    expect(out.map((r) => r.ID)).toEqual(['42011-0', '42011-1', '42001-0']);
    expect(expandWineRows(undefined, false, '瓶')).toEqual([]);
    // An object in place of a list is read as empty too, even though it has a list inside.
    expect(expandWineRows({ rows: [] }, true, '瓶')).toEqual([]);
  });
});

describe('wine model', () => {
  test.each([
    { flag: 5, stored: true },
    { flag: '5', stored: true },
    { flag: 1, stored: false },
  ])(
    'fetchWine with Flag $flag: stored mode $stored, the unit read at each expansion, wineList put',
    async ({ flag, stored }) => {
      // The stored line has its opened flag set and the whisky has opened days, so in both modes
      // the last row is an opened one. The unit checks below rely on that.
      const row = stored ? { SWD_ID: 'S1', SWD_OpenedFlag: 1, FD_DanWei: '支' } : whisky;
      const getWineList = vi.fn(() => Promise.resolve(reply([row])));
      const t = setup({ getWineList });
      const params = { R_ID: 'R1', KEY: '', Flag: flag, FT_ID: '', MT_ID: 'M1', Ver: 9 };
      const first = await t.run('wine/fetchWine', params);
      expect(getWineList).toHaveBeenCalledWith(params);
      expect(first.data.map((r: { ID: string }) => r.ID)).toEqual(stored ? ['S1'] : ['42011-0', '42011-1']);
      expect(t.state().wineList).toEqual(first.data);
      expect(first.data.at(-1).Unit).toBe('瓶');
      // Changes the setting between two loads of the same container. The second load must show mm,
      // so the unit cannot be read once and kept.
      t.session.set('CunJiuKaiPingDanWei', '1');
      const second = await t.run('wine/fetchWine', params);
      expect(second.data.at(-1).Unit).toBe('mm');
    },
  );

  test('searchWine expands and leaves wineList alone', async () => {
    const t = setup({ getWineList: () => Promise.resolve(reply([beer])) });
    const r = await t.run('wine/searchWine', { R_ID: 'R1', KEY: '青%', Flag: 1, FT_ID: '' });
    expect(r.data).toEqual([expect.objectContaining({ ID: '42001-0', border: true })]);
    // The list was empty from the start, so rows put by the search would be noticed here.
    expect(t.state().wineList).toEqual([]);
  });

  test('a failed drink load puts an empty list and hands over an empty data', async () => {
    const t = setup({ getWineList: () => Promise.resolve({ err: 1, msg: '网络异常' }) });
    // Puts in an old row, so that the empty list at the end proves a write and not just an
    // untouched start.
    t.app.store.setState({ wine: { ...t.state(), wineList: [{ ID: 'old' }] } });
    const r = await t.run('wine/fetchWine', { Flag: 1 });
    // The failed reply had no data. The caller gets an empty list added to it, while err and msg
    // stay as they came.
    expect(r).toEqual({ err: 1, msg: '网络异常', data: [] });
    expect(t.state().wineList).toEqual([]);
  });

  test('an older drink load that answers last puts nothing, nor does a load its caller gave up', async () => {
    // Holds the resolvers in call order: 0 for the older load, 1 for the newer one and 2 for the
    // load that is given up.
    const answers: ((r: ApiResult) => void)[] = [];
    const t = setup({ getWineList: () => new Promise<ApiResult>((resolve) => answers.push(resolve)) });
    const older = t.run('wine/fetchWine', { Flag: 1, FT_ID: 'A' });
    const newer = t.run('wine/fetchWine', { Flag: 1, FT_ID: 'B' });
    answers[1](reply([{ ...beer, FD_ID: 'B' }]));
    await newer;
    // The older answer comes last, when B is already in the state. Writing it would show the
    // drinks of a choice the user has left.
    answers[0](reply([{ ...beer, FD_ID: 'A' }]));
    // The older caller still gets its expanded rows; only the write to the shared list is held
    // back.
    expect((await older).data[0].ID).toBe('A-0');
    expect(t.state().wineList.map((r: { ID: string }) => r.ID)).toEqual(['B-0']);

    // No other load follows this one, so being overtaken cannot be what stops it. Only the
    // caller's latest returning false can.
    const given = t.run('wine/fetchWine', { Flag: 1 }, { latest: () => false });
    answers[2](reply([{ ...beer, FD_ID: 'C' }]));
    await given;
    expect(t.state().wineList.map((r: { ID: string }) => r.ID)).toEqual(['B-0']);
  });

  test.each([
    { name: 'types', answer: reply([{ FT_ID: 41001, FT_Name: '啤酒' }]), names: ['全部', '啤酒'] },
    { name: 'no data', answer: reply(), names: ['全部'] },
    { name: 'a failure', answer: { err: 1, msg: '出错了' }, names: ['全部'] },
  ])(
    'fetchTypes with $name puts 全部 (FT_ID "1") first and hands the answer over unchanged',
    async ({ answer, names }) => {
      const t = setup({ getWineTypeList: () => Promise.resolve(answer) });
      // The callback must get the very reply object, without the added 全部 entry; that entry
      // belongs to the list in the state.
      expect(await t.run('wine/fetchTypes', { R_ID: 'R1', Flag: 1 })).toBe(answer);
      expect(t.state().typeList[0]).toEqual({ FT_ID: '1', FT_Name: '全部' });
      expect(t.state().typeList.map((x: { FT_Name: string }) => x.FT_Name)).toEqual(names);
      // Type ids must be text even when the backend sends numbers such as 41001. The first entry
      // is skipped because it was compared above; with nothing after it, the check passes on an
      // empty list.
      expect(
        t
          .state()
          .typeList.slice(1)
          .every((x: { FT_ID: unknown }) => typeof x.FT_ID === 'string'),
      ).toBe(true);
    },
  );

  test('getTypeVar sends an empty record whatever it is given; the upload hands the file itself on', async () => {
    const getFoodTypeVar = vi.fn(() => Promise.resolve(reply(undefined, { Ver: 3 })));
    const upload = vi.fn(() => Promise.resolve(reply(undefined, { URL: 'a.jpg' })));
    const t = setup({ getFoodTypeVar, upload });
    expect((await t.run('wine/getTypeVar', { R_ID: 'R1', page: 1 })).Ver).toBe(3);
    // The params given above must not leak into the request: R_ID and page are dropped.
    expect(getFoodTypeVar).toHaveBeenCalledWith({});
    // Here the params are the file itself, not a record with a file in it.
    const file = new Blob(['x']);
    expect((await t.run('wine/upload', file)).URL).toBe('a.jpg');
    expect(upload).toHaveBeenCalledWith(file);
  });

  test('the storage operations pass their params through', async () => {
    const services = {
      coreMemberList: vi.fn(() => Promise.resolve(reply([]))),
      getStoreList: vi.fn(() => Promise.resolve(reply([]))),
      sureStoreWine: vi.fn(() => Promise.resolve(reply())),
      cancelStoreWine: vi.fn(() => Promise.resolve(reply())),
      managementVipCheckFace: vi.fn(() => Promise.resolve(reply(undefined, { Set: 1 }))),
      managementVipSetFace: vi.fn(() => Promise.resolve(reply())),
      managementVipVerifyFace: vi.fn(() => Promise.resolve(reply())),
    };
    const t = setup(services);
    // The keys serve twice, as service names for the container and as effect names for the
    // dispatch, so each effect has to match its operation by name.
    for (const [key, fn] of Object.entries(services)) {
      // A different value for each operation, so that params reaching the wrong one would be
      // noticed.
      const params = { probe: key };
      await t.run(`wine/${key}`, params);
      expect(fn).toHaveBeenCalledWith(params);
    }
  });
});
