/*
 * Draws the keypad's buttons: the digit rows first, then a row of presets. It holds no value and
 * does no arithmetic; a tap goes out through `onKey` or `onPreset`, and the owner works out what
 * the field becomes.
 */
import { DIGIT_ROWS, keyLabel, type KeypadKey } from './core';
import './keypad.css';

export interface KeypadKeysProps {
  /** Show the digit rows ("1".."9", "0", "删除"). */
  digits?: boolean;
  /** A row of preset values, e.g. TENTH_PRESETS. */
  presets?: readonly number[];
  /**
   * Gets the key itself, not its label: the key drawn as "删除" arrives as "delete".
   */
  onKey?: (key: KeypadKey) => void;
  /**
   * Gets the preset as a number, complete in one tap, where digits arrive key by key.
   */
  onPreset?: (value: number) => void;
  /** Tablet sizing. */
  large?: boolean;
}

/** The keys of the number-input family's pop-over; the members share this drawing. */
export function KeypadKeys({ digits = true, presets, onKey, onPreset, large = false }: KeypadKeysProps) {
  // Digits show unless `digits` is false, so a presets-only keypad must say so; an empty `presets`
  // list draws no row.
  return (
    <div className={large ? 'xl-keypad xl-keypad-large' : 'xl-keypad'} role="group" aria-label="数字键盘">
      {digits &&
        DIGIT_ROWS.map((row, r) => (
          <div className="xl-keypad-row xl-keypad-digits" key={r}>
            {row.map((key) => (
              <button
                type="button"
                key={key}
                className={key === 'delete' ? 'xl-keypad-key xl-keypad-delete' : 'xl-keypad-key'}
                onClick={() => onKey?.(key)}
              >
                {keyLabel(key)}
              </button>
            ))}
          </div>
        ))}
      {presets && presets.length > 0 && (
        <div className="xl-keypad-row xl-keypad-presets">
          {presets.map((value) => (
            <button
              type="button"
              key={value}
              className="xl-keypad-key xl-keypad-preset"
              onClick={() => onPreset?.(value)}
            >
              {value}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
