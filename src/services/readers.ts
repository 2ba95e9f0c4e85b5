// Readers for replies, used at a page's edge: whatever the backend sends, a page gets the kinds
// it draws. A list keeps its records and skips the rest; a bad row is never fatal.

export type Row = Record<string, unknown>;

/** True for a plain record (not `null`, not a list). */
export function isRecord(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The records of a list; anything that is not a list reads as empty. */
export function readList<T = Row>(value: unknown, keep?: (row: Row) => boolean): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((row): row is Row => isRecord(row) && (!keep || keep(row))) as T[];
}

/** A record, or an empty one. */
export function readRecord<T = Row>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}

/** A text field: a text stays, a finite number becomes its text, anything else is "". */
export function readText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A number field: a finite number, or a text that reads as one; else `fallback` (0). */
export function readNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** A number field that may be shown empty: "" when it holds no number. */
export function readNumberOrEmpty(value: unknown): number | '' {
  const n = readNumber(value, Number.NaN);
  return Number.isNaN(n) ? '' : n;
}

/** An id from the backend or the host: a text or a number, as text; anything else is "". */
export const readId = readText;

/**
 * Reads each record of a list with `fields`: named fields are read as texts or numbers, the
 * rest of the row is kept as it came.
 */
export function readRows<T extends Row>(
  value: unknown,
  fields: { text?: readonly string[]; number?: readonly string[] },
): T[] {
  return readList(value).map((row) => {
    const out: Row = { ...row };
    for (const f of fields.text ?? []) out[f] = readText(row[f]);
    for (const f of fields.number ?? []) out[f] = readNumber(row[f]);
    return out as T;
  });
}

const COLOUR = /^(#[0-9a-f]{3,8}|(rgb|rgba|hsl|hsla)\(\s*[\d.%\s,/+-]+\)|[a-z]{3,20})$/i;

/** A colour from the backend, or `fallback` when the value is anything else (a `url()`, ...). */
export function readColour(value: unknown, fallback = ''): string {
  const text = readText(value).trim();
  return COLOUR.test(text) ? text : fallback;
}
