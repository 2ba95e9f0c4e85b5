import { readRecord, readRows, readText } from '../../services/readers';
import { asText, same } from '../../utils/same';

// Records of the queue-ticket screen and the texts drawn from them.

/** A queue rule by party size, as the count reply lists it. */
export interface BookingRule {
  PWRSS_ID: string;
  PWRSS_ShiBieZiMu?: string;
  PWRSS_Min?: string | number;
  PWRSS_Max?: string | number;
  PWRSS_CurNo?: string;
  Count?: number | string;
  [field: string]: unknown;
}

/** The `合计` record of the count reply. */
export interface BookingCounts {
  未签到?: number | string;
  已签到?: number | string;
  已失效?: number | string;
  当前号?: string;
}

/** One queue ticket (or a reservation without one) of the lists. */
export interface Booking {
  YYPW_ID?: string;
  YYPW_SortNo?: string;
  YYPW_MobileNo?: string;
  YYPW_ManCount?: string;
  YYPW_State?: string | number;
  YYPW_GuestName?: string;
  PWRSS_ID?: string;
  PWRSS_ShiBieZiMu?: string;
  PWRSS_Min?: string | number;
  PWRSS_Max?: string | number;
  R_Name?: string;
  MT_ID?: string;
  MT_State?: string;
  MT_RowVer?: string;
  RowVer?: string;
  [field: string]: unknown;
}

/** A choice of party size: a queue rule, or a plain count text. */
export type CountChoice =
  Pick<BookingRule, 'PWRSS_ID' | 'PWRSS_Min' | 'PWRSS_Max' | 'PWRSS_ShiBieZiMu'> | { YYPW_ManCount: string };

const BOOKING_FIELDS = [
  'YYPW_ID',
  'YYPW_SortNo',
  'YYPW_MobileNo',
  'YYPW_ManCount',
  'YYPW_State',
  'YYPW_GuestName',
  'PWRSS_ID',
  'PWRSS_ShiBieZiMu',
  'PWRSS_Min',
  'PWRSS_Max',
  'R_Name',
  'MT_ID',
  'MT_State',
  'MT_RowVer',
  'RowVer',
] as const;

/** The tickets of a list reply: rows that are no records are skipped, the fields read as text. */
export const readBookings = (data: unknown): Booking[] => readRows<Booking>(data, { text: BOOKING_FIELDS });

/** The queue rules of a count reply, read as the bookings are. */
export const readRules = (data: unknown): BookingRule[] =>
  readRows<BookingRule>(data, {
    text: ['PWRSS_ID', 'PWRSS_ShiBieZiMu', 'PWRSS_Min', 'PWRSS_Max', 'PWRSS_CurNo', 'Count'],
  });

/** The `合计` record of a count reply, each count a text ("" when absent). */
export function readCounts(value: unknown): BookingCounts {
  const total = readRecord(value);
  return {
    未签到: readText(total.未签到),
    已签到: readText(total.已签到),
    已失效: readText(total.已失效),
    当前号: readText(total.当前号),
  };
}

/** The `State` codes of the list request. */
export const TAB = { notSignedIn: 12, signedIn: 10, expired: 11, anyState: 13 } as const;
export type TabState = 12 | 10 | 11;

const FOLIO_STATE_TEXT: Record<string, string> = {
  I: '已入客',
  S: '结账中',
  L: '清洁中',
  O: '已离台',
};

/** The state text of a row, by the ticket state and, once seated, the state of its folio. */
export function bookingStateText(row: Booking): string {
  const state = asText(row.YYPW_State);
  if (state === '' || same(state, 0)) return '未签到';
  if (same(state, 1)) return '已签到';
  if (same(state, 3)) return '已取消';
  if (!same(state, 2)) return '';
  const folio = asText(row.MT_State);
  if (folio === 'R') return asText(row.YYPW_ID) === '' ? '已预订' : '已排位';
  return FOLIO_STATE_TEXT[folio] ?? '已排位';
}

export type RowAction = 'signIn' | 'skip' | 'call' | 'open';

/** The buttons of a row, by its ticket state. */
export function rowActions(row: Booking): RowAction[] {
  const state = asText(row.YYPW_State);
  if (same(state, 0)) return ['signIn'];
  if (same(state, 1)) return ['skip', 'call', 'open'];
  if (same(state, 3)) return ['open'];
  return [];
}

/** Whether the row shows its room name beside the state text. */
export function showsRoomName(row: Booking): boolean {
  const state = asText(row.YYPW_State);
  return (same(state, 2) || same(state, 3)) && asText(row.R_Name) !== '';
}

/** The party size of a list row: the rule's letter and sizes without blanks, else the count. */
export function rowPartyText(row: Booking): string {
  if (asText(row.PWRSS_ID) === '') return asText(row.YYPW_ManCount);
  return `${asText(row.PWRSS_ShiBieZiMu)}${asText(row.PWRSS_Min)}-${asText(row.PWRSS_Max)}`;
}

/** The label of a rule cell or count group: "A 1-4人", or the plain count text. */
export function countLabel(choice: CountChoice | Booking | undefined): string {
  if (!choice) return '';
  const rule = choice as BookingRule;
  if (asText(rule.PWRSS_ID) !== '')
    return `${asText(rule.PWRSS_ShiBieZiMu)} ${asText(rule.PWRSS_Min)}-${asText(rule.PWRSS_Max)}人`;
  return asText((choice as { YYPW_ManCount?: string }).YYPW_ManCount);
}

/** The label of a cell in the rule row: "全部" for the all-rules entry. */
export function ruleCellLabel(rule: BookingRule): string {
  return asText(rule.PWRSS_ID) === '' ? '全部' : countLabel(rule);
}

/** The rule list of the screen: the rules, after an all-rules entry when there is any rule. */
export function withAllRules(rules: BookingRule[] | undefined, counts: BookingCounts): BookingRule[] {
  if (!Array.isArray(rules) || rules.length === 0) return [];
  return [{ PWRSS_ID: '', Count: counts.已签到 ?? 0 }, ...rules];
}

/** The "当前号：" line of the signed-in tab, or null when the line is not shown. */
export function currentNoText(
  tab: number,
  rules: BookingRule[],
  chosenRuleId: string,
  counts: BookingCounts,
): string | null {
  if (tab !== TAB.signedIn) return null;
  if (chosenRuleId === '') return rules.length === 0 ? `当前号：${asText(counts.当前号)}` : null;
  const rule = rules.find((r) => same(r.PWRSS_ID, chosenRuleId));
  return `当前号：${asText(rule?.PWRSS_CurNo)}`;
}

/** The three tab titles with their counts. */
export function tabTitles(counts: BookingCounts): { state: TabState; title: string }[] {
  const n = (v: unknown) => (asText(v) === '' ? '0' : asText(v));
  return [
    { state: TAB.notSignedIn, title: `未签到(${n(counts.未签到)})` },
    { state: TAB.signedIn, title: `已签到(${n(counts.已签到)})` },
    { state: TAB.expired, title: `已失效(${n(counts.已失效)})` },
  ];
}

/** Only digits, at most 11: the search field must not carry "%" or "_" into the match. */
export function mobileDigits(text: string): string {
  return text.replace(/\D+/g, '').slice(0, 11);
}

/** The `Mobile` pattern of the search request. */
export function mobilePattern(text: string): string {
  return `%${mobileDigits(text)}%`;
}

/** The question asked before a ticket is skipped. */
export function skipTitle(row: Booking): string {
  return `是否确定“序${asText(row.YYPW_SortNo)}"过号？`;
}

/** Only addresses the host can fetch as audio are handed to it. */
export function isPlayableUrl(url: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(url);
}
