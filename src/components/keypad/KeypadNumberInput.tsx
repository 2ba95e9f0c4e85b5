import type { CSSProperties } from 'react';
import { keypadBoard, type KeypadValue } from './core';
import { KeypadFrame, TENTH_RULES, useKeypadField } from './useKeypadField';

export interface KeypadNumberInputProps {
  /** The page's value: a number, or "" for none. */
  value: KeypadValue;
  /** Called with the shown value after every change (a number, or a text of digits mid-entry). */
  onChange?: (value: KeypadValue) => void;
  /** Lower bound; 1 by default. */
  min?: number;
  /** Upper bound; unbounded by default. */
  max?: number;
  /** What minus and plus change by; 1 by default. At 0.1 the pop-over offers 0.3, 0.5, 0.7. */
  step?: number;
  /** The field takes no taps and the buttons change nothing within the bounds. */
  disabled?: boolean;
  /** Called when the field is tapped. */
  onClick?: () => void;
  style?: CSSProperties;
  className?: string;
  /**
   * A row of a long list: the field, minus and plus are drawn as look-alikes of plain elements
   * (same look, same steps) until the field is first tapped, when the field (focused, with its
   * keypad open) and the buttons take their place.
   */
  lazy?: boolean;
}

/**
 * A quantity field with minus and plus, filled from an on-screen keypad pop-over (no system
 * keyboard). The field settles (a number within the bounds, or "") when it loses the focus,
 * which is when the first key after the field is tapped.
 * Example: <KeypadNumberInput value={qty} min={1} max={row.Quantity} onChange={setQty} />.
 */
export function KeypadNumberInput(props: KeypadNumberInputProps) {
  const field = useKeypadField(props, TENTH_RULES);
  return (
    <KeypadFrame
      field={field}
      board={keypadBoard('keypad', { step: props.step })}
      disabled={props.disabled}
      onClick={props.onClick}
      className={props.className}
      style={props.style}
      lazy={props.lazy}
    />
  );
}
