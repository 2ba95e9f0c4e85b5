// The on-screen plate keyboard: three boards of five keys a row, and the typing rules. A plate
// is a province character, a letter and five or six letters and digits; the keyboard guides
// the order only by switching to the letters after the first character.

export const DELETE_KEY = '\u{1F187}';
export const PLATE_MAX = 8;
export const PLATE_MIN = 7;

/** 0 汉字, 1 字母, 2 数字 */
export type Board = 0 | 1 | 2;

const blanks = (n: number) => Array<string>(n).fill('');

export const BOARDS: { tab: string; keys: string[] }[] = [
  {
    tab: '汉字',
    keys: [...'京津渝沪冀晋辽吉黑苏浙皖闽赣鲁豫鄂湘粤琼川贵云陕甘青蒙桂宁新藏', ...blanks(3), DELETE_KEY],
  },
  { tab: '字母', keys: [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', ...blanks(3), DELETE_KEY] },
  { tab: '数字', keys: [...'1234567890', ...blanks(15), ...blanks(4), DELETE_KEY] },
];

export const KEYS_PER_ROW = 5;

/** A board's keys cut into rows of five. */
export function boardRows(board: Board): string[][] {
  const keys = BOARDS[board].keys;
  const rows: string[][] = [];
  for (let i = 0; i < keys.length; i += KEYS_PER_ROW) rows.push(keys.slice(i, i + KEYS_PER_ROW));
  return rows;
}

export interface PlateEntry {
  /** The typed characters, at most eight (code points, so a key is one character). */
  chars: string[];
  board: Board;
}

export const EMPTY_ENTRY: PlateEntry = { chars: [], board: 0 };

/** The entry after one key tap. */
export function pressKey(entry: PlateEntry, key: string): PlateEntry {
  if (key === '') return entry;
  let chars = entry.chars;
  if (key === DELETE_KEY) {
    if (chars.length === 0) return entry;
    chars = chars.slice(0, -1);
  } else {
    if (chars.length >= PLATE_MAX) return entry;
    chars = [...chars, key];
  }
  // After the province comes a letter: the first character moves on to the letter board.
  const board: Board = chars.length === 1 && entry.board === 0 ? 1 : entry.board;
  return { chars, board };
}

export type CellMark = 'on' | 'cursor' | '';

/**
 * How each of the eight cells is marked: typed cells are on, and the next cell is the cursor
 * while fewer than seven are typed. The eighth cell (new-energy plates) is on once seven or
 * more characters are typed.
 */
export function cellMarks(length: number): CellMark[] {
  return Array.from({ length: PLATE_MAX }, (_, i) => {
    if (i === PLATE_MAX - 1) return length >= PLATE_MIN ? 'on' : '';
    if (i < length) return 'on';
    return i === length && length < PLATE_MIN ? 'cursor' : '';
  });
}
