import { formatFloat } from '../../utils/money';

// Figures of a folio as shown: cleared of floating-point noise for display only; the values
// sent back to the backend stay as received.

/** A figure for display: numbers (or numeric texts) to cents without noise; absent shows empty. */
export function figure(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const n = typeof value === 'number' ? value : Number(value);
  // A text that is no number shows as it came; anything else (a record, a list) shows empty.
  if (!Number.isFinite(n)) return typeof value === 'string' ? value : '';
  return String(formatFloat(n));
}

/** A rate given as a fraction (0.85) as a percentage text ("85%"), when strictly between 0 and 1. */
export function percent(rate: unknown): string {
  const n = Number(rate);
  if (!Number.isFinite(n) || n <= 0 || n >= 1) return '';
  return `${formatFloat(n * 100)}%`;
}

/** A number read from a field: absent or unreadable counts 0. */
export function amount(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}
