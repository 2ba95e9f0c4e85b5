import { dateMonthEnd, dateMonthOne, formatDate, getUnixDate } from '../../utils/date';

// The three months the tips page offers: the business date's month and the two before it.

export interface MonthChoice {
  id: number;
  name: string;
  /** Day value of the month's first day. */
  BeginDate: number;
  /** Day value of the month's last day (the start of that day). */
  EndDate: number;
}

const BUSINESS_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The business date as a local calendar date; the device's date when it is not "yyyy-MM-dd". */
function businessDay(sysDate: unknown, today: Date): Date {
  const m = typeof sysDate === 'string' ? BUSINESS_DATE.exec(sysDate) : null;
  if (!m) return today;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? today : d;
}

/**
 * The month choices, built from the month's first day so that 31 March steps back to February
 * and January. Index 0 reads "本月" on the phone and its month on the tablet.
 */
export function buildMonths(sysDate: unknown, large: boolean, today = new Date()): MonthChoice[] {
  const day = businessDay(sysDate, today);
  return [0, 1, 2].map((back) => {
    const first = new Date(day.getFullYear(), day.getMonth() - back, 1);
    return {
      id: back,
      name: back === 0 && !large ? '本月' : formatDate(first, 'yyyy年MM月'),
      BeginDate: getUnixDate(dateMonthOne(first)),
      EndDate: getUnixDate(dateMonthEnd(first)),
    };
  });
}
