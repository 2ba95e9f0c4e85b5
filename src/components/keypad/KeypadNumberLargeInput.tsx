import type { CSSProperties } from 'react';
import { keypadBoard, type KeypadValue } from './core';
import { DECIMAL_RULES, KeypadFrame, useKeypadField } from './useKeypadField';

export interface KeypadNumberLargeInputProps {
  /** The owner's value: a number, or "" for none. */
  value: KeypadValue;
  onChange?: (value: KeypadValue) => void;
  min: number;
  max: number;
  step: number;
  disabled?: boolean;
  onClick?: () => void;
  /** The whole input's look: its width or flexible size. */
  style?: CSSProperties;
  /** Height of the area around the field, px. */
  inputHeight?: number;
  /** Font size of the value, px. */
  inputSize?: number;
  /** Font size of the minus and plus icons, px. */
  btnSize?: number;
  /** Label mode: no buttons, no keypad, no border; the value as plain text. */
  onlyLabel?: boolean;
  placeholder?: string;
  /** Adds the preset row 0.3, 0.5, 0.7, 0.9 to the keypad. */
  showDecimal?: boolean;
}

/**
 * The tablet quantity field: sized by its owner, the keypad's preset row on request and a
 * label mode for lines not being edited. It keys and steps as `DecimalKeypadNumberInput`.
 * Example: <KeypadNumberLargeInput value={qty} min={1} max={9999} step={1} inputHeight={55}
 *   inputSize={25} btnSize={40} style={{ flex: 1 }} onChange={setQty} />.
 */
export function KeypadNumberLargeInput(props: KeypadNumberLargeInputProps) {
  const field = useKeypadField(props, DECIMAL_RULES);
  const { inputHeight, inputSize, btnSize, onlyLabel = false } = props;
  return (
    <KeypadFrame
      field={field}
      board={keypadBoard('large', { showDecimal: props.showDecimal })}
      disabled={props.disabled}
      onClick={props.onClick}
      className={onlyLabel ? 'xl-number-large xl-number-label' : 'xl-number-large'}
      style={props.style}
      large
      onlyLabel={onlyLabel}
      placeholder={props.placeholder ?? ''}
      area={{ height: inputHeight }}
      fieldStyle={{ fontSize: inputSize }}
      buttonStyle={{ fontSize: btnSize }}
    />
  );
}
