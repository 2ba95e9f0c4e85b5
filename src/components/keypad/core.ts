import { denoise } from '../../utils/money';
import { asText } from '../../utils/same';

// The shared rules of the number-input family (plus, minus, digit keys, delete, presets,
// settling, bounds), free of any UI framework so that every member reuses them and differs only
// in how it draws its entry.

/** A shown value: a number, a text of digits while keys are being typed, or "" for none. */
export type KeypadValue = number | string;

export interface KeypadBounds {
  /** Lower bound; 1 by default. */
  min: number;
  /** Upper bound; unbounded by default. */
  max: number;
  /** What plus and minus add and take away; 1 by default. */
  step: number;
  /** Plus and minus change nothing within the bounds. */
  disabled: boolean;
}

/** A digit key or the delete key. */
export type KeypadKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete';

/** The digit keypad's rows; "删除" is the delete key. */
export const DIGIT_ROWS: readonly (readonly KeypadKey[])[] = [
  ['1', '2', '3', '4'],
  ['5', '6', '7', '8'],
  ['9', '0', 'delete'],
];

/** The label of a key. */
export const keyLabel = (key: KeypadKey): string => (key === 'delete' ? '删除' : key);

/** The presets shown in place of the digits when the step is 0.1. */
export const TENTH_PRESETS: readonly number[] = [0.3, 0.5, 0.7];
/** The preset row of the decimal keypads. */
export const DECIMAL_PRESETS: readonly number[] = [0.3, 0.5, 0.7, 0.9];

/** Bounds from optional props, with the family's defaults. */
export function resolveBounds(props: {
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
}): KeypadBounds {
  return {
    min: props.min ?? 1,
    max: props.max ?? Number.POSITIVE_INFINITY,
    step: props.step ?? 1,
    disabled: props.disabled ?? false,
  };
}

/** A value is valid when it is not empty and reads as a number. */
export function isValidValue(value: KeypadValue | null | undefined): boolean {
  const text = asText(value).trim();
  return text !== '' && Number.isFinite(Number(text));
}

/** Ten times, rounded with halves up, divided by ten; float noise is cleared first. */
export function roundTenth(n: number): number {
  return Math.round(Number((n * 10).toFixed(6))) / 10;
}

/** Minus looks disabled: the value is not valid, or at or below `min`. */
export function minusDisabled(value: KeypadValue, b: KeypadBounds): boolean {
  return !isValidValue(value) || Number(value) <= b.min;
}

/** Plus looks disabled: the value is valid and at or above `max`. */
export function plusDisabled(value: KeypadValue, b: KeypadBounds): boolean {
  return isValidValue(value) && Number(value) >= b.max;
}

/** The value after plus (report it, changed or not). */
export function plus(value: KeypadValue, b: KeypadBounds): KeypadValue {
  if (plusDisabled(value, b)) return value;
  const next = roundTenth((isValidValue(value) ? Number(value) : 0) + b.step);
  if (next > b.max) return b.max;
  return b.disabled ? value : next;
}

/** The value after minus (report it, changed or not). */
export function minus(value: KeypadValue, b: KeypadBounds): KeypadValue {
  if (minusDisabled(value, b)) return value;
  const next = roundTenth(Number(value) - b.step);
  if (next < b.min) return b.min;
  return b.disabled ? value : next;
}

/**
 * The value after a keypad key. Digits are appended to the shown text ("1" then "2" gives
 * "12"); on "" or "0" a digit replaces it and "0" changes nothing. Past `max` gives `max`.
 * Delete drops the last character; on "" it changes nothing.
 */
export function pressKey(value: KeypadValue, key: KeypadKey, b: KeypadBounds): KeypadValue {
  const text = asText(value);
  if (key === 'delete') return text === '' ? value : text.slice(0, -1);
  if (text === '' || text === '0') {
    if (key === '0') return value;
    return Number(key) > b.max ? b.max : key;
  }
  const next = text + key;
  return Number(next) > b.max ? b.max : next;
}

/** A key that does nothing at all, not even a report: "删除" on an empty value. */
export function ignoresKey(value: KeypadValue, key: KeypadKey): boolean {
  return key === 'delete' && asText(value) === '';
}

/** A settled value: a valid one as a number within the bounds, an invalid one as "". */
export function settle(value: KeypadValue, b: KeypadBounds): KeypadValue {
  if (!isValidValue(value)) return '';
  const n = Number(value);
  if (n > b.max) return b.max;
  if (n < b.min) return b.min;
  return n;
}

// The stepper members (typed into the field, no keypad) differ from the keypad members in a few
// rules: plus needs a number below `max`, plus and minus are exact (only float noise removed),
// and settling turns any text that is not a number into 1.

/** Stepper plus is enabled only for a number below `max` (an empty field disables it). */
export function stepperPlusDisabled(value: KeypadValue, b: KeypadBounds): boolean {
  return !isValidValue(value) || Number(value) >= b.max;
}

/** The value after a stepper plus: value + step exactly, at most `max`. */
export function stepperPlus(value: KeypadValue, b: KeypadBounds): KeypadValue {
  if (stepperPlusDisabled(value, b)) return value;
  const next = denoise(Number(value) + b.step);
  if (next > b.max) return b.max;
  return b.disabled ? value : next;
}

/** The value after a stepper minus: value − step exactly, at least `min`. */
export function stepperMinus(value: KeypadValue, b: KeypadBounds): KeypadValue {
  if (minusDisabled(value, b)) return value;
  const next = denoise(Number(value) - b.step);
  if (next < b.min) return b.min;
  return b.disabled ? value : next;
}

/** A settled stepper value: empty stays empty, other text becomes 1, a number is bounded. */
export function stepperSettle(value: KeypadValue, b: KeypadBounds): KeypadValue {
  const text = asText(value).trim();
  if (text === '') return '';
  const n = isValidValue(text) ? Number(text) : 1;
  return denoise(Math.min(b.max, Math.max(b.min, n)));
}

/** What typing reports: the number typed, "" for an empty field, nothing for other text. */
export function typedValue(text: string): KeypadValue | undefined {
  if (text.trim() === '') return '';
  return isValidValue(text) ? Number(text) : undefined;
}
