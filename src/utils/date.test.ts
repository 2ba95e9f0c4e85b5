/*
 * Checks the date helpers on fixed dates. `at` takes the month counted from 1 and builds a local
 * Date, so the expectations hold only when the tests run in UTC+8. Most cases sit in tables of
 * input and expected text, chosen around edges where local and UTC days differ or a month ends.
 */
import { dateMonthEnd, dateMonthOne, formatDate, getUnixDate, getWeekDay } from './date';

// Venue time is UTC+8 (the tests run with TZ=Asia/Shanghai).
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('formatDate', () => {
  // Month, day, hour, minute and second all have one digit, so a missing zero pad would show in
  // the rows below.
  const when = at(2024, 3, 5, 9, 7, 3);
  test.each([
    ['yyyy-MM-dd', '2024-03-05'],
    ['yy-MM-dd', '24-03-05'],
    ['hh:mm', '09:07'],
    ['hh:mm:ss', '09:07:03'],
    ['MM-dd hh:mm', '03-05 09:07'],
    ['yyyy-MM-dd hh:mm', '2024-03-05 09:07'],
    ['yyyy年MM月', '2024年03月'],
    ['yyyy年MM月dd日 hh:mm', '2024年03月05日 09:07'],
  ])('%s', (pattern, text) => {
    expect(formatDate(when, pattern)).toBe(text);
  });

  test('afternoon hours count to 23; Unix seconds times 1000 read in local time', () => {
    // 1710511200 is 2024-03-15 14:00 UTC, 22:00 at the venue.
    expect(formatDate(1710511200 * 1000, 'yyyy-MM-dd hh:mm')).toBe('2024-03-15 22:00');
  });

  test('the far expiry keeps the exact shape pages compare with', () => {
    expect(formatDate(at(9999, 12, 31, 23, 59, 59), 'yyyy-MM-dd')).toBe('9999-12-31');
  });

  // Both inputs become a Date whose getTime() is NaN: the text fails the "yyyy-MM-dd" pattern and
  // falls through to `new Date(text)`.
  test('an invalid date gives the empty text, not NaN', () => {
    expect(formatDate(Number.NaN, 'yyyy-MM-dd')).toBe('');
    expect(formatDate('not a date', 'hh:mm')).toBe('');
  });
});

describe('getUnixDate', () => {
  // Date.UTC counts months from 0, so 2 is March.
  const midnightUtc = Date.UTC(2024, 2, 15) / 1000;
  test.each([
    ['10:00 local', at(2024, 3, 15, 10)],
    ['00:30 local (still the 14th in UTC)', at(2024, 3, 15, 0, 30)],
    ['23:59 local', at(2024, 3, 15, 23, 59)],
    ['the day read back from its text', '2024-03-15'],
  ])('%s gives 00:00 UTC of 15 March 2024', (_, date) => {
    expect(getUnixDate(date)).toBe(midnightUtc);
  });

  // 07:00 on 2 January at UTC+8 is still 1 January in UTC; the local day counts, giving one day of
  // 86400 seconds.
  test('is whole days since 1970', () => {
    expect(getUnixDate(at(1970, 1, 2, 7))).toBe(86400);
  });
});

// The last day comes from day 0 of the following month, so December must roll into the next year
// and still give the 31st.
describe('month bounds', () => {
  test.each([
    [at(2024, 2, 10), '2024-02-01', '2024-02-29'],
    [at(2023, 2, 28, 23, 59), '2023-02-01', '2023-02-28'],
    [at(2024, 4, 30), '2024-04-01', '2024-04-30'],
    [at(2024, 12, 31, 23), '2024-12-01', '2024-12-31'],
    [at(2024, 1, 1), '2024-01-01', '2024-01-31'],
  ])('%s: %s to %s', (date, first, last) => {
    expect(dateMonthOne(date)).toBe(first);
    expect(dateMonthEnd(date)).toBe(last);
  });
});

describe('getWeekDay', () => {
  test.each([
    [at(2024, 3, 17), '星期日'],
    [at(2024, 3, 18), '星期一'],
    [at(2024, 3, 19), '星期二'],
    [at(2024, 3, 20), '星期三'],
    [at(2024, 3, 21), '星期四'],
    [at(2024, 3, 22), '星期五'],
    [at(2024, 3, 23, 23, 59), '星期六'],
  ])('%s is %s', (date, name) => {
    expect(getWeekDay(date)).toBe(name);
  });
});
