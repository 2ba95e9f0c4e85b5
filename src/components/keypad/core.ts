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

/** The value after plus (report it, changed or not); tenths, as `KeypadNumberInput` keeps. */
export function plus(value: KeypadValue, b: KeypadBounds): KeypadValue {
  return plusBy(value, b, roundTenth);
}

/** The value after minus (report it, changed or not). */
export function minus(value: KeypadValue, b: KeypadBounds): KeypadValue {
  return minusBy(value, b, roundTenth);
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

// ---- Rules where the members differ ----

/** Rounds to cents with halves up, after clearing float noise (1.25 + 1 gives 2.25). */
export function roundCents(n: number): number {
  const cents = Math.round(Number((n * 100).toFixed(6))) / 100;
  return Number(cents.toFixed(6)) || 0;
}

/** How a member rounds the result of plus and minus. */
export type StepRounding = (n: number) => number;

/** Plus with a member's own rounding. */
export function plusBy(value: KeypadValue, b: KeypadBounds, round: StepRounding): KeypadValue {
  if (plusDisabled(value, b)) return value;
  const next = round((isValidValue(value) ? Number(value) : 0) + b.step);
  if (next > b.max) return b.max;
  return b.disabled ? value : next;
}

/** Minus with a member's own rounding. */
export function minusBy(value: KeypadValue, b: KeypadBounds, round: StepRounding): KeypadValue {
  if (minusDisabled(value, b)) return value;
  const next = round(Number(value) - b.step);
  if (next < b.min) return b.min;
  return b.disabled ? value : next;
}

/**
 * A key on the decimal keypads: before a digit, a value below 1 (0, a preset, "") counts as
 * empty, so 0.5 then "3" gives "3" and "0" on 0.7 or on 0 gives "". Delete is the family's.
 */
export function pressDecimalKey(value: KeypadValue, key: KeypadKey, b: KeypadBounds): KeypadValue {
  if (key === 'delete') return pressKey(value, key, b);
  const belowOne = isValidValue(value) && Number(value) < 1;
  return pressKey(belowOne ? '' : value, key, b);
}

/** When a member takes the owner's `value` in place of the shown one. */
export type OwnerRule = 'differs-from-shown' | 'owner-changed';

/**
 * Whether a draw with the owner's `next` value replaces the shown value. `KeypadNumberInput`
 * takes it whenever it differs from the shown value; the decimal and large members only when
 * it differs from the owner's previous value, so an owner that hands back its old value leaves
 * the typing as it is.
 */
export function takesOwnerValue(
  rule: OwnerRule,
  next: KeypadValue,
  previous: KeypadValue,
  shown: KeypadValue,
): boolean {
  return rule === 'owner-changed' ? next !== previous : next !== shown;
}

/** What a keypad pop-over holds: the digit rows or not, and a preset row. */
export interface KeypadBoard {
  digits: boolean;
  presets: readonly number[];
}

/**
 * The board of each member. `KeypadNumberInput` trades its digits for three presets at step
 * 0.1; the decimal input always adds the preset row, the large one with `showDecimal`; neither
 * ever drops the digits.
 */
export function keypadBoard(
  member: 'keypad' | 'decimal' | 'large',
  options: { step?: number; showDecimal?: boolean } = {},
): KeypadBoard {
  if (member === 'keypad')
    return options.step === 0.1 ? { digits: false, presets: TENTH_PRESETS } : { digits: true, presets: [] };
  if (member === 'decimal') return { digits: true, presets: DECIMAL_PRESETS };
  return { digits: true, presets: options.showDecimal ? DECIMAL_PRESETS : [] };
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
  return stepperPlusDisabled(value, b) ? value : plusBy(value, b, denoise);
}

/** The value after a stepper minus: value − step exactly, at least `min`. */
export function stepperMinus(value: KeypadValue, b: KeypadBounds): KeypadValue {
  return minusBy(value, b, denoise);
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
