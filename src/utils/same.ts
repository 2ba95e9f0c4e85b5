/** Compares ids and small codes as text; `null` and `undefined` count as the empty text. */
export function same(a: unknown, b: unknown): boolean {
  return asText(a) === asText(b);
}

/** The text form of an id or code: `null` and `undefined` become "". */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
