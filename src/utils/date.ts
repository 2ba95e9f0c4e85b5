// Dates of the venue. Instants are shown in the device's local time (the venue's, UTC+8).

/** A date to format: a Date, milliseconds since 1970, or a "yyyy-MM-dd" calendar-day text. */
export type DateInput = Date | number | string;

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Reads a DateInput; a "yyyy-MM-dd" text is that day at local midnight. */
export function toDate(date: DateInput): Date {
  if (date instanceof Date) return date;
  if (typeof date === 'string') {
    const day = DAY_TEXT.exec(date);
    if (day) return new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  }
  return new Date(date);
}

const pad2 = (n: number): string => (n < 10 ? '0' : '') + String(n);

/**
 * The text of `date` by `pattern`: yyyy, yy, MM, dd, hh (0-23), mm, ss; every other character
 * is copied. An invalid date gives the empty text, never "NaN".
 * Example: formatDate(new Date(sec * 1000), 'yyyy-MM-dd hh:mm').
 */
export function formatDate(date: DateInput, pattern: string): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  const year = String(d.getFullYear());
  const tokens: Record<string, string> = {
    yyyy: year.padStart(4, '0'),
    yy: year.slice(-2),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  };
  return pattern.replace(/yyyy|yy|MM|dd|hh|mm|ss/g, (t) => tokens[t]);
}

/**
 * The local calendar day of `date` as Unix seconds of 00:00 UTC of that day (days since
 * 1970-01-01 times 86400): the form the backend takes for a day bound.
 */
export function getUnixDate(date: DateInput): number {
  const d = toDate(date);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 1000;
}

/** The first day of the month of `date`: "yyyy-MM-01". */
export function dateMonthOne(date: DateInput): string {
  return formatDate(date, 'yyyy-MM-01');
}

/** The last day of the month of `date`: "yyyy-MM-dd" (leap years counted). */
export function dateMonthEnd(date: DateInput): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  return formatDate(new Date(d.getFullYear(), d.getMonth() + 1, 0), 'yyyy-MM-dd');
}

const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** "星期" and the day of the week of `date`: 星期日 to 星期六. */
export function getWeekDay(date: DateInput): string {
  const d = toDate(date);
  return Number.isNaN(d.getTime()) ? '' : '星期' + WEEK_DAYS[d.getDay()];
}
