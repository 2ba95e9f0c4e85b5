/*
 * Pins the display rules of `queueText` with tables of inputs and expected texts, without
 * rendering anything. The cases cover ticket states and row buttons, party sizes, the rule row
 * with its current-number line, and finally the cleaning of typed numbers and the address check.
 * Many rows mix strings and numbers for the same field, since the record types allow both.
 */
import { describe, expect, test } from 'vitest';
import {
  bookingStateText,
  countLabel,
  currentNoText,
  isPlayableUrl,
  mobileDigits,
  mobilePattern,
  rowActions,
  rowPartyText,
  ruleCellLabel,
  showsRoomName,
  skipTitle,
  tabTitles,
  withAllRules,
} from './queueText';

describe('the state text of a row', () => {
  // The folio state counts just for ticket state 2: state 3 with "I" still reads 已取消. The id
  // matters solely for folio "R", where a blank one means a reservation without a ticket. An
  // unlisted folio such as "X", or none, falls back to 已排位, but an unlisted ticket state such as
  // "7" gives a blank text.
  test.each([
    { YYPW_State: undefined, MT_State: 'I', id: '4001', text: '未签到' },
    { YYPW_State: '0', MT_State: '', id: '4001', text: '未签到' },
    { YYPW_State: 0, MT_State: 'R', id: '', text: '未签到' },
    { YYPW_State: '1', MT_State: 'I', id: '4001', text: '已签到' },
    { YYPW_State: 1, MT_State: '', id: '4001', text: '已签到' },
    { YYPW_State: '2', MT_State: 'R', id: '4001', text: '已排位' },
    { YYPW_State: '2', MT_State: 'R', id: '', text: '已预订' },
    { YYPW_State: 2, MT_State: 'I', id: '4001', text: '已入客' },
    { YYPW_State: '2', MT_State: 'S', id: '4001', text: '结账中' },
    { YYPW_State: '2', MT_State: 'L', id: '4001', text: '清洁中' },
    { YYPW_State: '2', MT_State: 'O', id: '4001', text: '已离台' },
    { YYPW_State: '2', MT_State: 'X', id: '4001', text: '已排位' },
    { YYPW_State: '2', MT_State: undefined, id: '4001', text: '已排位' },
    { YYPW_State: '3', MT_State: 'I', id: '4001', text: '已取消' },
    { YYPW_State: '7', MT_State: 'I', id: '4001', text: '' },
  ])(
    'YYPW_State $YYPW_State, MT_State $MT_State, id "$id" → "$text"',
    ({ YYPW_State, MT_State, id, text }) => {
      expect(bookingStateText({ YYPW_State, MT_State, YYPW_ID: id })).toBe(text);
    },
  );

  // The order of the actions is checked too, as the row draws its buttons in that order.
  test.each([
    { state: '0', actions: ['signIn'] },
    { state: 1, actions: ['skip', 'call', 'open'] },
    { state: '2', actions: [] },
    { state: '3', actions: ['open'] },
    { state: '9', actions: [] },
  ])('state $state offers $actions', ({ state, actions }) => {
    expect(rowActions({ YYPW_State: state })).toEqual(actions);
  });

  // Both conditions are needed: state 3 with a blank name and state 1 with a name each hide it.
  test.each([
    { row: { YYPW_State: '2', R_Name: 'V01' }, shown: true },
    { row: { YYPW_State: 3, R_Name: 'V02' }, shown: true },
    { row: { YYPW_State: '3', R_Name: '' }, shown: false },
    { row: { YYPW_State: '1', R_Name: 'V01' }, shown: false },
  ])('room name shown for $row: $shown', ({ row, shown }) => {
    expect(showsRoomName(row)).toBe(shown);
  });
});

describe('party sizes and rule labels', () => {
  // Minimum is text and maximum a number, so the expected "1-3" also shows that the two forms
  // print alike.
  const rule = { PWRSS_ID: '41', PWRSS_ShiBieZiMu: 'A', PWRSS_Min: '1', PWRSS_Max: 3 };
  // The second row carries a letter but no `PWRSS_ID`. The id alone decides whether the rule form
  // is used, so the letter is ignored and the plain count is shown.
  test.each([
    { name: 'a row with a rule: letter and sizes without blanks', row: { ...rule }, text: 'A1-3' },
    {
      name: 'a row without a rule: its count',
      row: { YYPW_ManCount: '4-6', PWRSS_ShiBieZiMu: 'A' },
      text: '4-6',
    },
    { name: 'a row with neither', row: {}, text: '' },
  ])('$name', ({ row, text }) => {
    expect(rowPartyText(row)).toBe(text);
  });

  test.each([
    { name: 'a rule', choice: rule, text: 'A 1-3人' },
    { name: 'a plain count', choice: { YYPW_ManCount: '10人以上' }, text: '10人以上' },
    { name: 'nothing', choice: undefined, text: '' },
  ])('the label of $name', ({ choice, text }) => {
    expect(countLabel(choice)).toBe(text);
  });

  // The all-rules cell is added in front and takes its count from 已签到, not from a sum over the
  // rules.
  test('the rule row starts with an all-rules cell counting the signed-in tickets', () => {
    const rules = withAllRules([rule], { 已签到: 7 });
    expect(rules.map(ruleCellLabel)).toEqual(['全部', 'A 1-3人']);
    expect(rules[0]).toEqual({ PWRSS_ID: '', Count: 7 });
    // A missing count becomes the number 0, not a blank.
    expect(withAllRules([rule], {})[0].Count).toBe(0);
    // Without rules there is no lone 全部 cell. The empty list is what makes the screen drop the
    // rule row and show the number from the counts instead.
    expect(withAllRules([], { 已签到: 7 })).toEqual([]);
    expect(withAllRules(undefined, {})).toEqual([]);
  });
});

describe('the "当前号：" line', () => {
  const rules = withAllRules([{ PWRSS_ID: '41', PWRSS_CurNo: 'A006' }], { 已签到: 2 });
  // A blank chosen id has two outcomes: with rules present it means all of them, so no single
  // number applies and the result is null; with no rules the venue-wide number from the counts is
  // used.
  test.each([
    { name: 'not on the signed-in tab', tab: 12, rules, chosen: '', text: null },
    { name: 'rules and none chosen', tab: 10, rules, chosen: '', text: null },
    { name: 'no rules: the counts’ number', tab: 10, rules: [], chosen: '', text: '当前号：B002' },
    { name: 'a rule chosen: its number', tab: 10, rules, chosen: '41', text: '当前号：A006' },
  ])('$name', ({ tab, rules: list, chosen, text }) => {
    expect(currentNoText(tab, list, chosen, { 当前号: 'B002' })).toBe(text);
  });

  // The tabs come in the order 12, 10, 11, so sorting them by code would fail this test.
  test('tab titles show each count, 0 when absent', () => {
    expect(tabTitles({ 未签到: 3, 已签到: '12' }).map((t) => [t.state, t.title])).toEqual([
      [12, '未签到(3)'],
      [10, '已签到(12)'],
      [11, '已失效(0)'],
    ]);
  });
});

describe('safe forms', () => {
  // Non-digits are removed before the cut to 11. The last input has 15 digits and keeps the first
  // 11; cutting the raw text first would leave "138 0000 00", just nine digits. Input without
  // digits gives "%%", a pattern with no digits to match on.
  test.each([
    { typed: '139', digits: '139', pattern: '%139%' },
    { typed: '13%9_', digits: '139', pattern: '%139%' },
    { typed: '%_%', digits: '', pattern: '%%' },
    { typed: '138 0000 00001234', digits: '13800000000', pattern: '%13800000000%' },
  ])('typed "$typed" searches "$pattern"', ({ typed, digits, pattern }) => {
    expect(mobileDigits(typed)).toBe(digits);
    expect(mobilePattern(typed)).toBe(pattern);
  });

  test('the skip question: a curly opening mark and a plain closing one', () => {
    // The escape makes the curly opening mark visible in the source, where it is easily mistaken
    // for the plain one that closes the number.
    expect(skipTitle({ YYPW_SortNo: 'A007' })).toBe('是否确定\u201c序A007"过号？');
  });

  test.each([
    { url: 'https://media.example.cn/voice/1.mp3', ok: true },
    { url: 'HTTP://10.0.0.5/a.wav', ok: true },
    { url: 'javascript:alert(1)', ok: false },
    { url: 'file:///sdcard/a.mp3', ok: false },
    { url: '//media.example.cn/a.mp3', ok: false },
    { url: 'http://', ok: false },
  ])('$url is played: $ok', ({ url, ok }) => {
    expect(isPlayableUrl(url)).toBe(ok);
  });
});
