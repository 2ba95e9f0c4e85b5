import defaultDrinkImage from './images/default-drink.svg';
import { same } from './same';

// Code tables of the venue with their display names, and picture constants.

/** A code and its display name. Codes are texts; look them up with `codeName`. */
export interface CodeItem {
  id: string;
  name: string;
}

/** A code with a display colour (a theme variable, written as the CSS text to use). */
export interface ColoredCodeItem extends CodeItem {
  color: string;
}

/** Room states, in display order; the same codes key the room colours RC_0 to RC_8. */
export const status: readonly CodeItem[] = [
  { id: '0', name: '可用' },
  { id: '2', name: '预订' },
  { id: '4', name: '留台' },
  { id: '5', name: '使用' },
  { id: '6', name: '结账' },
  { id: '7', name: '清洁' },
  { id: '1', name: '联台' },
  { id: '8', name: '维修' },
];

/** Folio states, field `MT_State`. */
export const MTStates: readonly CodeItem[] = [
  { id: 'R', name: '预订' },
  { id: 'I', name: '使用' },
  { id: 'S', name: '结账' },
  { id: 'L', name: '清洁' },
  { id: 'O', name: '离台' },
];

/** States of a call of promotion staff, field `CXPGC_State`. */
export const cuXiaoState: readonly ColoredCodeItem[] = [
  { id: '0', name: '待确认', color: 'VAR(--subColor)' },
  { id: '1', name: '排位中', color: 'VAR(--subColor)' },
  { id: '2', name: '已上岗', color: 'VAR(--mainColor)' },
  { id: '3', name: '已失效', color: 'VAR(--mainSelectColor)' },
  { id: '4', name: '已取消', color: 'VAR(--themeGradientColor)' },
];

/** How a member's password is verified. */
export const vipPassCheckWays: readonly CodeItem[] = [
  { id: '0', name: '关闭' },
  { id: '1', name: '短信密码' },
  { id: '2', name: '固定密码' },
];

/** One choice of a cascading picker. */
export interface PickerOption {
  value: string;
  label: string;
  children?: PickerOption[];
}

const DAYS_IN_MONTH = [31, 29, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Month and day choices of a birthday picker: "1月".."12月", each with its days (February 29). */
export const monthDayOptions: readonly PickerOption[] = DAYS_IN_MONTH.map((days, m) => ({
  value: String(m + 1),
  label: `${m + 1}月`,
  children: Array.from({ length: days }, (_, d) => ({ value: String(d + 1), label: `${d + 1}日` })),
}));

/** The entry of `table` whose id is `code` (compared as text: 5 finds "5"). */
export function findCode<T extends CodeItem>(table: readonly T[], code: unknown): T | undefined {
  return table.find((item) => same(item.id, code));
}

/** The display name of `code` in `table`, or "" when the table lacks it. */
export function codeName(table: readonly CodeItem[], code: unknown): string {
  return findCode(table, code)?.name ?? '';
}

/** Relative path of the default staff photo, under `uploadFileUrl`. */
export const urlYiRen = '2020/12/02/1606892088932007897.png';

/** The app's own default drink picture (an address usable as an img src). */
export const defualtImg: string = defaultDrinkImage;
