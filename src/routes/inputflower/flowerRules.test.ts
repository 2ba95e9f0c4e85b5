/*
 * Checks the split's pure rules on plain objects, without rendering a page or calling a host. The
 * cases follow a line through its life: it is prepared from cart data, gains staff and an even
 * split, is totalled, and is then refused or turned into a hand-over. Many figures are picked
 * where rounding or floating point matters, such as 100 over three shares or 19.9 × 3. Amounts
 * appear both as text and as numbers, and several expectations depend on that difference being
 * kept.
 */
import { describe, expect, test } from 'vitest';
import {
  addStaff,
  evenSplit,
  perHead,
  prepareLine,
  readScannedStaff,
  saveLine,
  totalOf,
  type FlowerEntry,
} from './flowerRules';

/**
 * Amount and quantity accept text as well as numbers, because a split writes text and a stepper
 * writes numbers. The quantity defaults to 1 for cases where it plays no part.
 */
const share = (id: string, Amount: number | string, Quantity: number | string = 1): FlowerEntry => ({
  ClerkID: id,
  ClerkName: `艺人${id}`,
  Amount,
  Quantity,
});

describe('preparing a line', () => {
  // Two separate divisions both give 3 here: the count is 6 over 2 shares, and each quantity is
  // its amount 30 over the price 10. The price arrives as text and must come out as a number.
  test('an edited single-mode line of 6 over two shares at 10 gives count 3 and quantity 3 each', () => {
    const line = prepareLine(
      { F_Quantity: 6, flowerMode: '0', flower: [share('a', 30), share('b', 30)] },
      { FD_Price: '10' },
    );
    expect(line).toMatchObject({ count: 3, mode: '0', price: 10 });
    expect(line.shares.map((s) => s.Quantity)).toEqual([3, 3]);
  });

  test.each([
    ['no shares: the line keeps its own quantity', { F_Quantity: 4, flowerMode: '0' }, 4],
    ['no shares and quantity text', { F_Quantity: '2', flowerMode: '0', flower: 'x' }, 2],
    ['a new line', {}, 1],
  ])('%s', (_name, cart, count) => {
    // The second case's `flower` is text instead of a list, so it yields no shares. Dividing the
    // quantity by zero shares would give Infinity, hence the finite check beside the exact count.
    const line = prepareLine(cart, { FD_Price: 10 });
    expect(line.count).toBe(count);
    expect(Number.isFinite(line.count)).toBe(true);
  });

  // Whole-room mode does not divide the quantity by the shares, so 2 stays 2. The amounts keep
  // their types too: "100" remains text next to the number 100.
  test('an edited whole-room line keeps its shares and the count is its quantity; bad rows are skipped', () => {
    const line = prepareLine(
      { F_Quantity: 2, flowerMode: '1', flower: [share('a', '100'), null, 'x', share('b', 100)] },
      { FD_Price: 100 },
    );
    expect(line).toMatchObject({ count: 2, mode: '1' });
    expect(line.shares.map((s) => s.Amount)).toEqual(['100', 100]);
  });
});

describe('adding and splitting', () => {
  // 100 / 3 is 33.33, rounded to 33, so the shares add up to 99 and one unit is left for the user
  // to place. Splitting an empty list gives it back before any division.
  test('three staff share 100 as "33" each; a chosen one is not added twice', () => {
    let shares = addStaff([], [{ M_ID: 'a', C_YiMing: 'A' }], 1);
    shares = addStaff(
      shares,
      [
        { M_ID: 'a', C_YiMing: 'A' },
        { M_ID: 'b', C_YiMing: 'B' },
        { M_ID: 'c', C_YiMing: 'C' },
      ],
      1,
    );
    expect(evenSplit(shares, 100, 1).map((s) => s.Amount)).toEqual(['33', '33', '33']);
    expect(evenSplit([], 100, 1)).toEqual([]);
  });

  // 1 over two shares is 0.5 and rounds to 1 for both, so an even split can also add up to more
  // than the total.
  test('halves go up', () =>
    expect(evenSplit([share('a', 0), share('b', 0)], 1, 1).map((s) => s.Amount)).toEqual(['1', '1']));

  // An empty list and `null` mean different things: `[]` is a valid scan that names nobody, `null`
  // is a text that is no list at all. A record is valid JSON yet still gives `null`. Inside a
  // list, entries without a usable `M_ID` are dropped and the rest are kept.
  test.each([
    [
      'a JSON list',
      '[{"M_ID":"1","C_YiMing":"A"},{"M_ID":"","C_YiMing":"B"},3,null]',
      [{ M_ID: '1', C_YiMing: 'A' }],
    ],
    ['an empty list', '[]', []],
    ['a record', '{"M_ID":"1"}', null],
    ['not JSON', 'XLQR-CLERK-1001', null],
    ['absent', undefined, null],
  ])('a scan of %s', (_name, text, expected) => expect(readScannedStaff(text)).toEqual(expected));
});

describe('totals', () => {
  // Per head is 100 / 2 = 50 although the shares hold 33 each, since it ignores their amounts. In
  // plain floating point 0.1 × 3 is 0.30000000000000004 and 19.9 × 3 is 59.699999999999996.
  test('per head is empty without shares and whole otherwise; totals carry no float noise', () => {
    const line = {
      mode: '1' as const,
      price: 100,
      count: 1,
      buyFree: '0',
      shares: [share('a', '33'), share('b', '33')],
    };
    expect(perHead(line)).toBe('50');
    expect(perHead({ ...line, shares: [] })).toBe('');
    expect(totalOf({ ...line, mode: '0', price: 0.1, shares: [share('a', 0, 3)] })).toBe(0.3);
    expect(totalOf({ ...line, price: 19.9, count: 3 })).toBe(59.7);
  });
});

describe('saving', () => {
  const item = { FD_ID: 'F1', FD_Name: '鲜花', FD_Price: 100, FD_VipPrice: 0, BuyFree: '0' };
  const whole = (price: number, count: number, shares: FlowerEntry[]) => ({
    mode: '1' as const,
    price,
    count,
    buyFree: '0',
    shares,
  });
  // The count stays at 1 because saving in single mode takes `F_Quantity` from the shares'
  // quantities and never reads it.
  const single = (price: number, shares: FlowerEntry[]) => ({
    mode: '0' as const,
    price,
    count: 1,
    buyFree: '0',
    shares,
  });

  // In both "must be above 0" cases the shares add up to exactly 100, so only the check on each
  // share can refuse them, not the comparison of sums. The 19.9 × 3 case compares 5960 with 5970
  // cents and prints both divided by 100.
  test.each([
    ['no shares', single(100, []), '请先选择促销！'],
    [
      'a whole-room share at 0',
      whole(100, 1, [share('a', '100'), share('b', 0)]),
      '促销金额必须大于0，请调整促销金额！',
    ],
    [
      'an empty whole-room share',
      whole(100, 1, [share('a', ''), share('b', 100)]),
      '促销金额必须大于0，请调整促销金额！',
    ],
    [
      '99 of 100',
      whole(100, 1, [share('a', '33'), share('b', '33'), share('c', '33')]),
      '促销合计金额99不等于点跳金额100，请调整促销金额！',
    ],
    [
      '29.9 + 29.7 of 19.9 × 3',
      whole(19.9, 3, [share('a', 29.9), share('b', 29.7)]),
      '促销合计金额59.6不等于点跳金额59.7，请调整促销金额！',
    ],
    [
      'a single-mode share without quantity',
      single(100, [share('a', 0, '')]),
      '促销数量必须大于0，请调整促销数量！',
    ],
  ])('refuses %s', (_name, line, text) => expect(saveLine(line, item)).toMatchObject({ refused: text }));

  // In cents, 2990 + 2980 equals 5970. The shares come in with quantity 3 and leave with 1, while
  // the line's count of 3 survives as `F_Quantity`.
  test('whole-room: 29.9 + 29.8 of 19.9 × 3 passes in cents; quantities become 1, F_Quantity is the count', () => {
    const out = saveLine(whole(19.9, 3, [share('a', 29.9, 3), share('b', 29.8, 3)]), item);
    expect(out).toMatchObject({
      handOver: {
        F_Quantity: 3,
        flowerMode: '1',
        flower: [
          { ClerkID: 'a', Amount: 29.9, Quantity: 1 },
          { ClerkID: 'b', Amount: 29.8, Quantity: 1 },
        ],
      },
    });
  });

  test('whole-room: split amounts travel as text, stepper amounts as numbers', () => {
    const out = saveLine(whole(100, 1, [share('a', '34'), share('b', 33), share('c', '33')]), item);
    // `in` narrows the outcome to the hand-over type; a refusal would make the expression `false`
    // and fail the comparison.
    expect('handOver' in out && out.handOver.flower).toEqual([
      { ClerkID: 'a', ClerkName: '艺人a', Amount: '34', Quantity: 1 },
      { ClerkID: 'b', ClerkName: '艺人b', Amount: 33, Quantity: 1 },
      { ClerkID: 'c', ClerkName: '艺人c', Amount: '33', Quantity: 1 },
    ]);
  });

  // The shares start with amount 0, so 0.3 and 0.2 can only come from quantity × price.
  // `F_Quantity` is 3 + 2.
  test('single mode: each amount is quantity × price without noise, F_Quantity the sum; every item field goes back', () => {
    const out = saveLine(single(0.1, [share('a', 0, 3), share('b', 0, 2)]), { ...item, FD_Price: 0.1 });
    expect(out).toMatchObject({
      handOver: {
        FD_ID: 'F1',
        FD_Name: '鲜花',
        F_Quantity: 5,
        flowerMode: '0',
        flower: [
          { ClerkID: 'a', Amount: 0.3, Quantity: 3 },
          { ClerkID: 'b', Amount: 0.2, Quantity: 2 },
        ],
      },
    });
  });

  // A VIP price that is not above 0 is replaced by the normal price of 100, so the host never gets
  // 0 or an absent value from these items.
  test.each([
    ['absent', undefined, 100],
    ['0', 0, 100],
    ['set', 88, 88],
  ])('FD_VipPrice %s goes back as %s', (_name, vip, expected) => {
    const out = saveLine(single(100, [share('a', 0, 1)]), { ...item, FD_VipPrice: vip });
    expect('handOver' in out && out.handOver.FD_VipPrice).toBe(expected);
  });
});
