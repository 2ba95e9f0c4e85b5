import { readId, readList, readNumber, readText, type Row } from '../../services/readers';

// The wine-card records of the take page and its exchange drawer, read at the page's edge, and
// the rules both share: counts are whole numbers (or "" for none), never text or NaN, so a
// count cannot be glued to a step ("2" + 2) and a bad units-left cannot pass a bound.

/** A count shown and sent: a whole number, or "" for none. */
export type Count = number | '';

/** One line of a member's wine card, with the page's own fields. */
export interface WineCardLine {
  VJK_ID: string;
  RowVer: string;
  FD_ID: string;
  FD_Name: string;
  SoldOut: number;
  VJK_LeftShuLiang: number;
  /** Card units to take. */
  QuJiuCount: Count;
  /** Units of the exchange drink. */
  DuiHuanCount: Count;
  /** The chosen exchange drink; absent while the line is taken directly. */
  VJDH_DH_FD_ID?: string;
  VJDH_DH_FD_Name?: string;
  VJDH_JK_ShuLiang?: number;
  VJDH_DH_ShuLiang?: number;
}

/** One exchange rule of a card drink, with the drawer's counts. */
export interface WineCardRule {
  VJDH_DH_FD_ID: string;
  VJDH_DH_FD_Name: string;
  VJDH_JK_ShuLiang: number;
  VJDH_DH_ShuLiang: number;
  SoldOut: number;
  QuJiuCount: Count;
  DuiHuanCount: Count;
}

export const TEXT = {
  title: '酒卡取酒',
  noLines: '未找到酒卡记录!',
  noMember: '请先查询会员酒卡!',
  memberHasNoLines: '此会员暂无酒卡记录!',
  noCounts: '请先操作取酒数量!',
  done: '操作成功！',
  noneLeft: '酒卡数量小于0,不可兑换！',
  badRatio: '兑换比例设置不正确,不可兑换！',
  noRule: '请选择兑换酒水!',
  soldOut: '(已售罄)',
} as const;

/** A count read from anything: its whole part when above 0, 0 for 0 or less, "" when empty. */
export function toCount(value: unknown): Count {
  if (readText(value).trim() === '') return '';
  return Math.max(0, Math.floor(readNumber(value)));
}

/** A count as a number: "" and anything that is no number read as 0. */
export const countOf = (value: unknown): number => Math.max(0, Math.floor(readNumber(value)));

/** The member's lines of a reply; a row without `VJK_ID` is skipped. Counts start empty. */
export function readLines(data: unknown): WineCardLine[] {
  return readList(data, (row) => readId(row.VJK_ID) !== '').map((row: Row) => ({
    VJK_ID: readId(row.VJK_ID),
    RowVer: readText(row.RowVer),
    FD_ID: readId(row.FD_ID),
    FD_Name: readText(row.FD_Name),
    SoldOut: readNumber(row.SoldOut),
    VJK_LeftShuLiang: readNumber(row.VJK_LeftShuLiang),
    QuJiuCount: '',
    DuiHuanCount: '',
  }));
}

/** The exchange rules of a reply; a row without `VJDH_DH_FD_ID` is skipped. */
export function readRules(data: unknown): WineCardRule[] {
  return readList(data, (row) => readId(row.VJDH_DH_FD_ID) !== '').map((row: Row) => ({
    VJDH_DH_FD_ID: readId(row.VJDH_DH_FD_ID),
    VJDH_DH_FD_Name: readText(row.VJDH_DH_FD_Name),
    VJDH_JK_ShuLiang: readNumber(row.VJDH_JK_ShuLiang),
    VJDH_DH_ShuLiang: readNumber(row.VJDH_DH_ShuLiang),
    SoldOut: readNumber(row.SoldOut),
    QuJiuCount: '',
    DuiHuanCount: '',
  }));
}

/** The most card units a line offers to the keypad: the whole part of the units left. */
export const keypadMax = (line: WineCardLine): number => countOf(line.VJK_LeftShuLiang);

export const inExchange = (line: WineCardLine): boolean => readText(line.VJDH_DH_FD_ID) !== '';

/** What an exchange step (minus -1, plus +1) gives. */
export type StepResult =
  | { refusal: string }
  /** Above the units left: nothing changes and nothing is said. */
  | { ignored: true }
  | { QuJiuCount: Count; DuiHuanCount: Count };

/**
 * One step by whole exchanges of `card` card units for `drink` units, within `left` units.
 * Example: 5 left, 2:1, from 2 and 1: plus gives 4 and 2; plus again is ignored (6 > 5).
 */
export function exchangeStep(
  counts: { QuJiuCount: unknown; DuiHuanCount: unknown },
  left: unknown,
  card: unknown,
  drink: unknown,
  step: 1 | -1,
): StepResult {
  const units = readNumber(left);
  const cardRatio = readNumber(card);
  const drinkRatio = readNumber(drink);
  if (!(units > 0)) return { refusal: TEXT.noneLeft };
  if (!(cardRatio > 0) || !(drinkRatio > 0)) return { refusal: TEXT.badRatio };
  const take = countOf(counts.QuJiuCount) + step * cardRatio;
  const count = countOf(counts.DuiHuanCount) + step * drinkRatio;
  if (take > units) return { ignored: true };
  return { QuJiuCount: take > 0 ? take : '', DuiHuanCount: count > 0 ? count : '' };
}

/** Whether a rule row offers its stepper (its drink on sale, its ratio within the units left). */
export function offersStepper(rule: WineCardRule, left: unknown, selected: number, index: number): boolean {
  return (
    rule.SoldOut === 0 && readNumber(left) >= rule.VJDH_JK_ShuLiang && (selected === -1 || selected === index)
  );
}

/** One entry of a take. */
export interface TakeEntry {
  VJK_ID: string;
  RowVer: string;
  VJK_ShuLiang: number;
  child: { VJK_DH_FoodNo: string; VJK_DH_ShuLiang: number; VJK_ShuLiang: number }[];
}

/** The record a take sends. */
export interface TakeRequest {
  MT_ID: string;
  VCM_ID: string;
  Code: string;
  data: TakeEntry[];
}

/** A fresh take of the lines whose count is above 0, in list order; nothing shares the lines. */
export function takeRequest(MT_ID: string, VCM_ID: string, lines: readonly WineCardLine[]): TakeRequest {
  const data = lines
    .filter((l) => countOf(l.QuJiuCount) > 0)
    .map((l) => {
      const n = countOf(l.QuJiuCount);
      return {
        VJK_ID: l.VJK_ID,
        RowVer: l.RowVer,
        VJK_ShuLiang: n,
        child: inExchange(l)
          ? [
              {
                VJK_DH_FoodNo: readText(l.VJDH_DH_FD_ID),
                VJK_DH_ShuLiang: countOf(l.DuiHuanCount),
                VJK_ShuLiang: n,
              },
            ]
          : [],
      };
    });
  return { MT_ID, VCM_ID, Code: '', data };
}
