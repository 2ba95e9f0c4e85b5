/*
 * Checks the sums, roundings and remaining amount that the money helpers compute. Amounts pass
 * through as numbers, texts or absent values, and the expected figures are exact, so leftover
 * binary noise fails a test. Sums floor to cents while display figures round halves upward, which
 * is why the negative cases differ between the groups. The last group builds on the sums: it
 * combines recorded and added payments and checks when the member-price total applies.
 */
import {
  formatFloat,
  getListColSum,
  getMixedInfoResultRemainMoney,
  jiuShuiZhiChiXiaoShuWeiMoney,
} from './money';

/**
 * Wraps each value in a row under `Amount`, the field the sums below read.
 */
const rows = (...amounts: unknown[]) => amounts.map((Amount) => ({ Amount }));

// Noise is removed before flooring: 19.99 * 100 is 1998.9999999999998, which would floor to 19.98,
// but is first cleared to 1999. Flooring goes toward minus infinity, so -0.015 becomes -1.5 cents,
// then -2.
describe('getListColSum', () => {
  test.each([
    ['0.1, 0.2 and an empty text', rows(0.1, 0.2, ''), 0.3],
    ['a single 1.999 floors to cents', rows(1.999), 1.99],
    ['19.99 stays', rows(19.99), 19.99],
    ['8.2 stays', rows(8.2), 8.2],
    ['1.13 stays', rows(1.13), 1.13],
    ['0.29 stays', rows(0.29), 0.29],
    ['0.57 stays', rows(0.57), 0.57],
    ['texts read as numbers', rows('12.5', '7.49'), 19.99],
    ['missing, null, zero and unreadable count 0', [{}, { Amount: null }, { Amount: 0 }, { Amount: 'x' }], 0],
    ['-0.015 floors away from zero', rows(-0.015), -0.02],
    ['a return line lowers the sum', rows(28, -9.01), 18.99],
    ['three prices with noise', rows(9.9, 9.9, 9.2), 29],
    ['an empty list', [], 0],
  ])('%s', (_, list, sum) => {
    expect(getListColSum(list, 'Amount')).toBe(sum);
  });

  // The cast gets values past the type check that a reply could still hold at run time; only a
  // real array is summed.
  test.each([null, undefined, {}, 'x', 5])('a reply without a list (%j) gives 0', (data) => {
    expect(getListColSum(data as never, 'Amount')).toBe(0);
  });

  // The order without `PayInfo` is skipped and the empty text counts 0, leaving 0.1 + 0.2 + 19.99
  // = 20.29.
  test('with an inner field, sums over every element of every row list', () => {
    const orders = [
      { PayInfo: [{ Amount: 0.1 }, { Amount: '0.2' }] },
      { PayInfo: [] },
      {},
      { PayInfo: [{ Amount: 19.99 }, { Amount: '' }] },
    ];
    expect(getListColSum(orders, 'PayInfo', 'Amount')).toBe(20.29);
  });

  // A falsy `innerField` takes the same branch as an absent one, so the rows are summed directly:
  // 1.13 + 8.2 = 9.33.
  test('the empty inner name sums the field itself', () => {
    expect(getListColSum(rows(1.13, 8.2), 'Amount', '')).toBe(9.33);
  });

  test('a long list of cents shows no binary noise', () => {
    const sum = getListColSum(rows(...Array.from({ length: 300 }, () => 0.1)), 'Amount');
    expect(String(sum)).toBe('30');
  });
});

describe('formatFloat', () => {
  test.each([
    [2.5, 2.5],
    [0.125, 0.13],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['3.456', 3.46],
    [28.999999999999996, 29],
    [-2.344, -2.34],
    [-0.125, -0.12],
    [0.1 + 0.2, 0.3],
  ])('%s gives %s', (value, result) => {
    expect(formatFloat(value)).toBe(result);
  });

  test('shown figures carry no binary noise', () => {
    expect(String(formatFloat(0.1 + 0.7))).toBe('0.8');
    expect(String(formatFloat(1.15 * 3))).toBe('3.45');
  });
});

// The setting is compared as text, so the number 1 works like "1"; the other settings here, null
// and undefined included, give whole yuan.
describe('jiuShuiZhiChiXiaoShuWeiMoney', () => {
  test.each([
    ['', 12.5, 13],
    ['', 12.49, 12],
    ['0', 99.5, 100],
    ['1', 12.5, 12.5],
    ['1', 0.125, 0.13],
    ['1', '7.777', 7.78],
    [1, 12.5, 12.5],
    [null, 12.5, 13],
    [undefined, -12.5, -12],
  ])('setting %j: %s gives %s', (setting, value, result) => {
    expect(jiuShuiZhiChiXiaoShuWeiMoney(value, setting)).toBe(result);
  });
});

describe('getMixedInfoResultRemainMoney', () => {
  // Meets the card and member-price conditions, so the amount, the order and the number of
  // payments decide the result.
  const vipPay = (Amount: number) => ({ PW_ID: 'PAY_VIP', Amount, VIP: { UseVipPrice: '1' } });

  // The rest is counted from the member total, 80 - 80 = 0, while `willPayMoney` still reports the
  // full 100.
  test('one member-price card payment of the member total pays it all', () => {
    expect(getMixedInfoResultRemainMoney({ Amount: 100, VipAmount: 80 }, [vipPay(80)])).toEqual({
      willPayMoney: 100,
      addedMoney: 80,
      hasVipAmount: true,
      remainMoney: 0,
    });
  });

  // 60 is not the member total of 80, so the rest is 100 - 60 = 40 and not 80 - 60 = 20.
  test('a card payment of less than the member total leaves the rest of the full amount', () => {
    const result = getMixedInfoResultRemainMoney({ Amount: 100, VipAmount: 80 }, [vipPay(60)]);
    expect(result.hasVipAmount).toBe(true);
    expect(result.remainMoney).toBe(40);
  });

  test('recorded and added payments both count, without binary noise', () => {
    const order = { Amount: '0.3', VipAmount: 0, PayInfo: [{ PW_ID: 'PAY_WF', Amount: 0.1 }] };
    expect(getMixedInfoResultRemainMoney(order, [{ PW_ID: 'PAY_WF', Amount: '0.1' }])).toEqual({
      willPayMoney: 0.3,
      addedMoney: 0.2,
      hasVipAmount: false,
      remainMoney: 0.1,
    });
  });

  // The first four rows each miss one condition of the member-price rule, so the rest is the full
  // amount less the payments. Two payments of 40 also reach 80, yet leave 100 - 80 = 20. The last
  // row meets the rule, since 1 and "1" compare equal as text.
  test.each([
    ['a member total equal to the amount', { Amount: 80, VipAmount: 80 }, [vipPay(80)], 0, false],
    [
      'a card without member prices',
      { Amount: 100, VipAmount: 80 },
      [{ ...vipPay(80), VIP: { UseVipPrice: '0' } }],
      20,
      true,
    ],
    [
      'a code payment of the member total',
      { Amount: 100, VipAmount: 80 },
      [{ PW_ID: 'PAY_WF', Amount: 80 }],
      20,
      true,
    ],
    [
      'the rule needs exactly one payment',
      { Amount: 100, VipAmount: 80, PayInfo: [vipPay(40)] },
      [vipPay(40)],
      20,
      true,
    ],
    [
      'UseVipPrice given as a number',
      { Amount: 100, VipAmount: 80 },
      [{ ...vipPay(80), VIP: { UseVipPrice: 1 } }],
      0,
      true,
    ],
  ])('%s', (_, order, added, remain, hasVip) => {
    const result = getMixedInfoResultRemainMoney(order, added);
    expect(result.remainMoney).toBe(remain);
    expect(result.hasVipAmount).toBe(hasVip);
  });

  // A text can be spread into characters, so the helper must test for an array; otherwise "PAY_WF"
  // would add six bogus payments and break the single-payment rule.
  test.each([null, '', {}, 'PAY_WF'])('recorded payments that are not a list (%j) count none', (PayInfo) => {
    const order = { Amount: 50, VipAmount: 0, PayInfo } as never;
    expect(getMixedInfoResultRemainMoney(order, [{ PW_ID: 'PAY_WF', Amount: 20 }])).toMatchObject({
      addedMoney: 20,
      remainMoney: 30,
    });
  });

  test('no order and no payments leave nothing to pay', () => {
    expect(getMixedInfoResultRemainMoney(undefined)).toEqual({
      willPayMoney: 0,
      addedMoney: 0,
      hasVipAmount: false,
      remainMoney: 0,
    });
  });
});
