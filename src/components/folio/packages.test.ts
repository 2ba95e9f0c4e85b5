/*
 * Checks the package grouping and the return rule on hand-built folio lines. The builders make a
 * head, a member and a plain line that differ in the flags the grouping reads; membership goes by
 * position, so the order of each list is part of the input. Results are reduced to titles and ids
 * before they are compared. The return rule starts from a folio and a line that pass, and the rows
 * vary them.
 */
import { describe, expect, test } from 'vitest';
import type { FolioBill, FolioLine } from '../../models/folioManager';
import { canReturnLine, cardEntries, getChildList } from './packages';

/**
 * The child flag "0" matters as much as the head flag: it gives the head a card of its own and
 * ends the members of a head before it.
 */
const head = (F_ID: string): FolioLine => ({
  F_ID,
  FoodName: `套餐${F_ID}`,
  F_TaoCanFlag: '1',
  F_TaoCanChild: '0',
});
const member = (F_ID: string, group: string): FolioLine => ({
  F_ID,
  FoodName: `成员${F_ID}`,
  F_TaoCanFlag: '0',
  F_TaoCanChild: '1',
  F_TaoCanGroupName: group,
});
const plain = (F_ID: string): FolioLine => ({
  F_ID,
  FoodName: `单品${F_ID}`,
  F_TaoCanFlag: '0',
  F_TaoCanChild: '0',
});

/**
 * Keeps the order of groups and of members, so `toEqual` checks both; it takes the title, so the
 * empty name appears as 必点项目.
 */
const titles = (lines: FolioLine[], i: number) =>
  getChildList(lines, i).map((g) => [g.title, g.members.map((m) => m.F_ID)]);

describe('package groups', () => {
  test.each([
    [
      'A, empty, B: the mandatory group moves to the front',
      [head('1'), member('2', 'A'), member('3', ''), member('4', 'B'), member('5', 'A')],
      [
        ['必点项目', ['3']],
        ['A', ['2', '5']],
        ['B', ['4']],
      ],
    ],
    [
      'no empty group name keeps the order of first occurrence',
      [head('1'), member('2', '饮品'), member('3', '小吃'), member('4', '饮品')],
      [
        ['饮品', ['2', '4']],
        ['小吃', ['3']],
      ],
    ],
    [
      'members end at the first line that is not a member',
      [head('1'), member('2', ''), plain('3'), member('4', '')],
      [['必点项目', ['2']]],
    ],
    ['a head followed by another head has no members', [head('1'), head('2'), member('3', '')], []],
  ])('%s', (_name, lines, expected) => {
    expect(titles(lines, 0)).toEqual(expected);
  });

  test('an absent group name counts as the mandatory group; a plain line has no groups', () => {
    // The spread comes first, so `undefined` replaces the empty name and the `?? ''` fallback is
    // what gets tested.
    const lines = [head('1'), { ...member('2', ''), F_TaoCanGroupName: undefined }, plain('3')];
    expect(titles(lines, 0)).toEqual([['必点项目', ['2']]]);
    expect(titles(lines, 2)).toEqual([]);
  });

  test('cards are drawn for every line but members, each head with its own members', () => {
    const lines = [plain('1'), head('2'), member('3', ''), head('4'), member('5', 'B'), plain('6')];
    const entries = cardEntries(lines);
    expect(entries.map((e) => [e.line.F_ID, e.groups.flatMap((g) => g.members.map((m) => m.F_ID))])).toEqual([
      ['1', []],
      ['2', ['3']],
      ['4', ['5']],
      ['6', []],
    ]);
    // Dropping head 4 does not turn its member 5 into a card: the child flag is tested apart from
    // `keep`.
    expect(cardEntries(lines, (l) => l.F_ID !== '4').map((e) => e.line.F_ID)).toEqual(['1', '2', '6']);
  });
});

describe('return rule', () => {
  const bill: FolioBill = { MT_State: 'I', CanDelete: 1 };
  const line: FolioLine = {
    F_ID: '1',
    ShuLiang: 2,
    CanReturnQuantity: 2,
    CanReturn: '1',
    F_SettleFlag: '0',
    F_SettleID: '',
    Reprint: 0,
  };
  // In the last row both quantities read as 0 and so match; the explicit `undefined` check is what
  // refuses the return.
  test.each([
    ['every condition holds', bill, line, true],
    [
      'codes as other types (text quantity, number state flags)',
      { MT_State: 'I', CanDelete: '1' },
      { ...line, ShuLiang: '2', F_SettleFlag: 0 },
      true,
    ],
    ['partly returned: 1 of 2 left', bill, { ...line, CanReturnQuantity: 1 }, false],
    ['line refuses returns', bill, { ...line, CanReturn: '0' }, false],
    ['folio not in use', { ...bill, MT_State: 'S' }, line, false],
    ['folio forbids returns', { ...bill, CanDelete: 0 }, line, false],
    ['settled line', bill, { ...line, F_SettleFlag: '1' }, false],
    ['line in a settlement', bill, { ...line, F_SettleID: '900001' }, false],
    ['order reprinted', bill, { ...line, Reprint: 1 }, false],
    ['Reprint absent counts 0', bill, { ...line, Reprint: undefined }, true],
    ['folio not read yet', {}, line, false],
    [
      'no returnable quantity given',
      bill,
      { ...line, CanReturnQuantity: undefined, ShuLiang: undefined },
      false,
    ],
  ])('%s', (_name, b, l, expected) => {
    expect(canReturnLine(b, l)).toBe(expected);
  });
});
