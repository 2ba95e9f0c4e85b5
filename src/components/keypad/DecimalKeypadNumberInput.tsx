import { keypadBoard, type KeypadValue } from './core';
import { DECIMAL_RULES, KeypadFrame, useKeypadField } from './useKeypadField';

export interface DecimalKeypadNumberInputProps {
  /** The owner's value: a number, or "" for none. */
  value: KeypadValue;
  /** Called with the shown value after every change. */
  onChange?: (value: KeypadValue) => void;
  /** Lower bound; 1 by default. */
  min?: number;
  /** Upper bound; unbounded by default. */
  max?: number;
  /** What minus and plus change by; 1 by default. The digits stay at any step. */
  step?: number;
  disabled?: boolean;
  /** Called when the field is tapped. */
  onClick?: () => void;
}

/**
 * A quantity of tenths on phones: the keypad always adds the presets 0.3, 0.5, 0.7 and 0.9; a
 * digit on a value below 1 starts afresh (0.5 then "3" gives 3); plus and minus keep cents.
 * Example: <DecimalKeypadNumberInput value={qty} min={0} max={9999} step={stepOf(qty)} onChange={setQty} />.
 */
export function DecimalKeypadNumberInput(props: DecimalKeypadNumberInputProps) {
  const field = useKeypadField(props, DECIMAL_RULES);
  return (
    <KeypadFrame
      field={field}
      board={keypadBoard('decimal')}
      disabled={props.disabled}
      onClick={props.onClick}
      className="xl-number-decimal"
    />
  );
}
