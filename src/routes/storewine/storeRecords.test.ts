/*
 * Checks the line and record rules of `storeRecords` without rendering the page. The wine rows
 * come from `expandWineRows`: `drinks` serves new storage, `stored` serves renewals. `addLines`
 * and `switchKind` return copies, so the shared rows and a record under test can be used again
 * within a test. Covered are duplicate rows, quantity limits, the kinds that can be tapped,
 * switching between them, and the reading of raw backend values.
 */
import { describe, expect, test } from 'vitest';
import { expandWineRows } from '../../models/wine';
import {
  addLines,
  canChooseKind,
  lineFromRow,
  newStoreRecord,
  nextQuantity,
  readStoreRecord,
  stampOf,
  switchKind,
  type StoreLine,
} from './storeRecords';

const route = { RoomName: 'V01', Mobile: '13912345678', GuestName: '陈先生' };
const drinks = expandWineRows(
  [
    { FD_ID: 'B', FD_Name: '青岛纯生', FD_DanWei: '支', FT_CunJiuTianShu_KaiPing: 0 },
    { FD_ID: 'W', FD_Name: '五粮液', FD_DanWei: '支', FT_CunJiuTianShu_KaiPing: 30 },
  ],
  false,
  '瓶',
);
/**
 * Two drinks give three rows: the one with 0 opened days has only a whole row, the one with 30 has
 * a whole row followed by an opened one. The names depend on that order.
 */
const [beer, wuWhole, wuOpened] = drinks;
/**
 * The opened flag comes in four forms, 0, 1, '' and '0', of which only 1 means an opened bottle.
 * S0 and S2 are whole bottles of the same drink under different ids.
 */
const stored = expandWineRows(
  [
    {
      SWD_ID: 'S0',
      SWM_No: 'N1',
      FD_ID: 'W',
      FD_DanWei: '支',
      SWD_OpenedFlag: 0,
      SWD_Quantity: 3,
      FT_CunJiuTianShu_KaiPing: 30,
    },
    {
      SWD_ID: 'S1',
      SWM_No: 'N1',
      FD_ID: 'W',
      FD_DanWei: '支',
      SWD_OpenedFlag: 1,
      SWD_Quantity: 0.5,
      FT_CunJiuTianShu_KaiPing: 30,
    },
    {
      SWD_ID: 'S2',
      SWM_No: 'N2',
      FD_ID: 'W',
      FD_DanWei: '支',
      SWD_OpenedFlag: '',
      SWD_Quantity: 2,
      FT_CunJiuTianShu_KaiPing: 30,
      SWM_SysDate: 0,
    },
    {
      SWD_ID: 'S3',
      SWM_No: 'N2',
      FD_ID: 'B',
      FD_DanWei: '支',
      SWD_OpenedFlag: '0',
      SWD_Quantity: 8,
      FT_CunJiuTianShu_KaiPing: 0,
    },
  ],
  true,
  '瓶',
);

const fresh = () => newStoreRecord(route);
/**
 * `XuCun` is the only field `isRenewal` looks at.
 */
const renewal = () => ({ ...fresh(), XuCun: '1' });

describe('storage lines', () => {
  // Six rows become four lines. The second beer and the second whole W are skipped because a line
  // with the same drink and flag 0 is already there; the opened rows before the whole W don't
  // block it. An opened bottle starts at 0.1, or at 1 in millimetres.
  test('one pass: a whole bottle once, opened bottles each time, compared with the rows added before', () => {
    const r = addLines(fresh(), [beer, beer, wuOpened, wuOpened, wuWhole, wuWhole], false);
    expect(r.child.map((l) => `${l.FD_ID}${l.Flag}`)).toEqual(['B0', 'W1', 'W1', 'W0']);
    expect(addLines(r, [beer, wuWhole], false).child).toHaveLength(4);
    expect(r.child.map((l) => l.Quantity)).toEqual([1, 0.1, 0.1, 1]);
    expect(addLines(fresh(), [wuOpened], true).child[0]).toMatchObject({ Quantity: 1, Flag: '1' });
  });

  // The repeated S0 is skipped since its id is already on a line. S0 and S2 both stay although
  // they are the same drink and kind: a renewal compares stored ids, not drinks.
  test('a renewal takes each stored line once and keeps its references, 0 and "" emptied', () => {
    const r = addLines(renewal(), [...stored, stored[0]], false);
    expect(addLines(r, stored, false).child).toHaveLength(4);
    expect(
      r.child.map((l) => [l.SWD_Xu_OldSWD_ID, l.SWD_Xu_OldSWD_OpenedFlag, l.SWD_Xu_OldSWD_Quantity]),
    ).toEqual([
      ['S0', '', 3],
      ['S1', '1', 0.5],
      ['S2', '', 2],
      ['S3', '', 8],
    ]);
    expect(r.child[2].SWD_Xu_OldSWM_SysDate).toBe('');
    // A new-storage line carries empty references.
    const line = lineFromRow(beer, false);
    expect(
      [
        'SWD_Xu_OldSWD_ID',
        'SWD_Xu_OldSWM_No',
        'SWD_Xu_OldSWD_Quantity',
        'SWD_Xu_OldSWD_OpenedFlag',
        'SWD_Xu_OldSWM_SysDate',
        'SWD_Xu_OldSWD_DaoQiRi',
      ].map((f) => line[f]),
    ).toEqual(['', '', '', '', '', '']);
  });

  // `cap` is the quantity of the stored line. With 5 over 3 the result is cut to 3 rather than
  // refused; `null` is kept for values that are not above 0.
  test.each([
    { name: 'within the cap', cap: 3, value: 2, next: 2 },
    { name: '5 over a cap of 3', cap: 3, value: 5, next: 3 },
    { name: 'a cap given as text', cap: '3', value: '5', next: 3 },
    { name: 'no cap', cap: '', value: 250, next: 250 },
    { name: '0', cap: '', value: 0, next: null },
    { name: 'negative', cap: 3, value: -1, next: null },
    { name: 'emptied', cap: 3, value: '', next: null },
    { name: 'digits being typed', cap: '', value: '12', next: 12 },
  ])('quantity $name → $next', ({ cap, value, next }) => {
    const line = { ...lineFromRow(wuWhole, false), SWD_Xu_OldSWD_Quantity: cap };
    expect(nextQuantity(line, value)).toBe(next);
  });

  // In a renewal the stored flag and the opened days decide, not the other lines. A whole bottle
  // with 30 days can go either way, an opened one stays opened, and the beer with 0 days stays
  // whole.
  test.each([
    { name: 'renewed whole bottle (flag 0, emptied)', rows: [stored[0]], at: 0, whole: true, opened: true },
    { name: 'renewed whole bottle (flag "")', rows: [stored[2]], at: 0, whole: true, opened: true },
    { name: 'renewed opened bottle', rows: [stored[1]], at: 0, whole: false, opened: true },
    { name: 'renewed beer (no opened storage)', rows: [stored[3]], at: 0, whole: true, opened: false },
  ])('renewal kinds: $name', ({ rows, at, whole, opened }) => {
    const r = addLines(renewal(), rows, false);
    const line = r.child[at];
    expect([canChooseKind(r, line, '0'), canChooseKind(r, line, '1')]).toEqual([whole, opened]);
  });

  // With whole and opened W both present, switching either would leave two lines of the same drink
  // and kind, so each may only keep its own.
  test('new storage kinds: a beer never opens; whole and opened of one drink lock each other', () => {
    const single = addLines(fresh(), [beer, wuWhole], false);
    expect(canChooseKind(single, single.child[0], '1')).toBe(false);
    expect(canChooseKind(single, single.child[1], '1')).toBe(true);
    const both = addLines(fresh(), [wuWhole, wuOpened], false);
    expect(canChooseKind(both, both.child[0], '1')).toBe(false);
    expect(canChooseKind(both, both.child[1], '0')).toBe(false);
    expect(canChooseKind(both, both.child[0], '0')).toBe(true);
  });

  // The opened row has 瓶 in both unit fields, while `drinkUnit` keeps 支 for the way back. With
  // `drinkUnit` empty, `switchKind` falls back to `FD_DanWei`, hence 瓶 at the end.
  test('switching: opened takes the opened unit, whole brings the drink’s own unit back', () => {
    const opened = lineFromRow(wuOpened, false);
    expect(opened).toMatchObject({ Unit: '瓶', FD_DanWei: '瓶' });
    expect(switchKind(opened, '0', false)).toMatchObject({
      Flag: '0',
      Unit: '支',
      FD_DanWei: '支',
      Quantity: 1,
    });
    // Tapping the current kind is a reset, not a no-op: 0.7 falls back to 0.1.
    expect(switchKind(opened, '1', true)).toMatchObject({ Flag: '1', Unit: 'mm', Quantity: 1 });
    expect(switchKind({ ...opened, Quantity: 0.7 }, '1', false).Quantity).toBe(0.1);
    const loaded: StoreLine = { ...opened, drinkUnit: '' };
    expect(switchKind(loaded, '0', false).Unit).toBe('瓶');
  });
});

describe('storage records', () => {
  test('codes are read as text and names as text; a bad line is skipped', () => {
    const r = readStoreRecord({
      SWM_ID: 45,
      SWM_State: 0,
      XuCun: 1,
      GuestName: { a: 1 },
      Date: '1767182700',
      child: [{ FD_ID: 1, Flag: 0, Quantity: '2' }, 'junk'],
    });
    // `key` follows the backend id, so reading the same record again gives the same key.
    expect(r).toMatchObject({
      key: '45',
      SWM_ID: '45',
      SWM_State: '0',
      XuCun: '1',
      GuestName: '',
      Date: 1767182700,
    });
    expect(r.child).toHaveLength(1);
    expect(r.child[0]).toMatchObject({ FD_ID: '1', Flag: '0', Quantity: 2 });
  });

  // The local "-1", the unknown "7" and an empty state all fall through to the draft stamp.
  test.each([
    ['-1', 'draft'],
    ['0', 'draft'],
    ['1', 'submitted'],
    ['2', 'confirmed'],
    ['3', 'state3'],
    ['7', 'draft'],
    ['', 'draft'],
  ])('state %s shows the %s stamp', (state, stamp) => {
    expect(stampOf(state)).toBe(stamp);
  });
});
