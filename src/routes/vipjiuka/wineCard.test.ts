/*
 * Checks the counting rules behind the wine-card exchange as plain function calls, with no page
 * and no server. Stepping, reading a count, building a take and reading exchange rules are tried
 * in turn, on input as loose as a reply or an edited field may give it: text, empty strings, null
 * and words that are no number. The take test feeds lines from the reader into the builder, so the
 * two are also checked against each other.
 */
import { describe, expect, test } from 'vitest';
import { exchangeStep, readLines, readRules, takeRequest, toCount, type WineCardLine } from './wineCard';

describe('exchange steps', () => {
  test.each([
    {
      name: '5 left, 2:1, plus from none',
      from: ['', ''],
      left: 5,
      ratio: [2, 1],
      step: 1,
      gives: { QuJiuCount: 2, DuiHuanCount: 1 },
    },
    {
      name: 'plus from 2 and 1',
      from: [2, 1],
      left: 5,
      ratio: [2, 1],
      step: 1,
      gives: { QuJiuCount: 4, DuiHuanCount: 2 },
    },
    {
      name: 'plus past the units left',
      from: [4, 2],
      left: 5,
      ratio: [2, 1],
      step: 1,
      gives: { ignored: true },
    },
    {
      name: 'minus back to empty',
      from: [2, 1],
      left: 5,
      ratio: [2, 1],
      step: -1,
      gives: { QuJiuCount: '', DuiHuanCount: '' },
    },
    {
      name: 'a ratio of 0',
      from: ['', ''],
      left: 5,
      ratio: [0, 1],
      step: 1,
      gives: { refusal: '兑换比例设置不正确,不可兑换！' },
    },
    {
      name: 'a drink ratio of 0',
      from: ['', ''],
      left: 5,
      ratio: [1, 0],
      step: 1,
      gives: { refusal: '兑换比例设置不正确,不可兑换！' },
    },
    {
      name: '0 left',
      from: ['', ''],
      left: 0,
      ratio: [1, 1],
      step: 1,
      gives: { refusal: '酒卡数量小于0,不可兑换！' },
    },
    {
      name: 'a non-numeric units-left',
      from: ['', ''],
      left: 'abc',
      ratio: [1, 1],
      step: 1,
      gives: { refusal: '酒卡数量小于0,不可兑换！' },
    },
    {
      name: 'text ratios read as numbers',
      from: ['2', '1'],
      left: '5',
      ratio: ['2', '1'],
      step: 1,
      gives: { QuJiuCount: 4, DuiHuanCount: 2 },
    },
  ])('$name', ({ from, left, ratio, step, gives }) => {
    // `step` needs the cast because the table widens it to number. Minus from 2 and 1 at 2:1
    // reaches 0 and 0, and both come back as "" so that an untouched line and an emptied one look
    // alike. A units-left of "abc" is refused like 0, since the check asks for more than 0.
    expect(
      exchangeStep({ QuJiuCount: from[0], DuiHuanCount: from[1] }, left, ratio[0], ratio[1], step as 1 | -1),
    ).toEqual(gives);
  });
});

describe('counts and takes', () => {
  test.each([
    ['', ''],
    ['3', 3],
    [2.7, 2],
    ['abc', 0],
    [-1, 0],
    [null, ''],
  ])('the count of %j is %j', (value, count) => {
    // `toBe` tells 3 from "3", so a count left as text fails. Null is empty and gives "", while
    // "abc" holds text without a number and gives 0.
    expect(toCount(value)).toBe(count);
  });

  test('a take is built fresh from the lines with counts above 0; text counts go out as numbers', () => {
    const [direct, exchanged, none] = readLines([
      { VJK_ID: 'A', RowVer: '1', FD_ID: 'F1', FD_Name: 'a', VJK_LeftShuLiang: 5 },
      { VJK_ID: 'B', RowVer: '2', FD_ID: 'F2', FD_Name: 'b', VJK_LeftShuLiang: 5 },
      { VJK_ID: 'C', RowVer: '3', FD_ID: 'F3', FD_Name: 'c', VJK_LeftShuLiang: 5 },
    ]);
    // The text count is cast past its type to reach the conversion. `none` keeps the "" it was
    // read with and must drop out of the take.
    const lines: WineCardLine[] = [
      { ...direct, QuJiuCount: '3' as unknown as number },
      {
        ...exchanged,
        QuJiuCount: 4,
        DuiHuanCount: 2,
        VJDH_DH_FD_ID: 'D',
        VJDH_JK_ShuLiang: 2,
        VJDH_DH_ShuLiang: 1,
      },
      none,
    ];
    const first = takeRequest('MT', 'VCM', lines);
    expect(first).toEqual({
      MT_ID: 'MT',
      VCM_ID: 'VCM',
      Code: '',
      data: [
        { VJK_ID: 'A', RowVer: '1', VJK_ShuLiang: 3, child: [] },
        {
          VJK_ID: 'B',
          RowVer: '2',
          VJK_ShuLiang: 4,
          child: [{ VJK_DH_FoodNo: 'D', VJK_DH_ShuLiang: 2, VJK_ShuLiang: 4 }],
        },
      ],
    });
    // Writing to the first result must not reach the lines: the second take reads its 3 from them
    // again.
    first.data[0].VJK_ShuLiang = 99;
    expect(takeRequest('MT', 'VCM', lines).data[0].VJK_ShuLiang).toBe(3);
  });

  test('rules without an exchange drink are skipped; ratios read as numbers', () => {
    // The kept rule names no drink count, so it reads as 0, which an exchange step would refuse as
    // a bad ratio.
    expect(
      readRules([
        null,
        [],
        { VJDH_DH_FD_Name: '无编号' },
        { VJDH_DH_FD_ID: 'D', VJDH_JK_ShuLiang: '2', SoldOut: '1' },
      ]),
    ).toEqual([
      {
        VJDH_DH_FD_ID: 'D',
        VJDH_DH_FD_Name: '',
        VJDH_JK_ShuLiang: 2,
        VJDH_DH_ShuLiang: 0,
        SoldOut: 1,
        QuJiuCount: '',
        DuiHuanCount: '',
      },
    ]);
  });
});
