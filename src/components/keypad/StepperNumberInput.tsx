import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { asText } from '../../utils/same';
import { Icon } from '../Icon';
import {
  minusDisabled,
  resolveBounds,
  stepperMinus,
  stepperPlus,
  stepperPlusDisabled,
  stepperSettle,
  typedValue,
  type KeypadValue,
} from './core';
import './keypad.css';

export interface StepperNumberInputProps {
  /** The caller's value: a number, or "" for none. */
  value: KeypadValue;
  /** Called with a number, or "" when the field was left empty. */
  onChange?: (value: KeypadValue) => void;
  /** Lower bound; 1 by default. */
  min?: number;
  /** Upper bound; unbounded by default. */
  max?: number;
  /** What minus and plus change by; 1 by default. */
  step?: number;
  disabled?: boolean;
}

/** Typed text settles this long after the last key. */
export const STEPPER_SETTLE_MS = 750;

function Stepper({ large, ...props }: StepperNumberInputProps & { large: boolean }) {
  const { value, onChange, disabled = false } = props;
  const bounds = resolveBounds(props);
  const [shown, setShown] = useState<KeypadValue>(value);
  // The caller's value replaces the shown one only when the caller changes it, so a redraw
  // with the same value keeps the text being typed.
  const [callerValue, setCallerValue] = useState(value);
  if (value !== callerValue) {
    setCallerValue(value);
    setShown(value);
  }
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopTimer = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stopTimer, []);

  const report = (next: KeypadValue) => {
    setShown(next);
    onChange?.(next);
  };
  const settleNow = (current: KeypadValue): KeypadValue => {
    if (timer.current === undefined) return current;
    stopTimer();
    const settled = stepperSettle(current, bounds);
    report(settled);
    return settled;
  };
  const onType = (e: ChangeEvent<HTMLInputElement>) => {
    const text = e.target.value;
    setShown(text);
    const typed = typedValue(text);
    if (typed !== undefined) onChange?.(typed);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      report(stepperSettle(text, bounds));
    }, STEPPER_SETTLE_MS);
  };
  const onPlus = () => report(stepperPlus(settleNow(shown), bounds));
  const onMinus = () => report(stepperMinus(settleNow(shown), bounds));
  const onArrow = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    e.preventDefault();
    if (e.key === 'ArrowUp') onPlus();
    else onMinus();
  };

  return (
    <div className={`xl-number-input xl-stepper ${large ? 'xl-stepper-large' : 'xl-stepper-phone'}`}>
      <button
        type="button"
        className="xl-number-button"
        aria-label="减少"
        disabled={minusDisabled(shown, bounds)}
        onClick={onMinus}
      >
        <Icon name="minus" />
      </button>
      <input
        className="xl-number-field"
        inputMode="decimal"
        value={asText(shown)}
        disabled={disabled}
        onChange={onType}
        onBlur={() => settleNow(shown)}
        onKeyDown={onArrow}
      />
      <button
        type="button"
        className="xl-number-button"
        aria-label="增加"
        disabled={stepperPlusDisabled(shown, bounds)}
        onClick={onPlus}
      >
        <Icon name="plus" />
      </button>
    </div>
  );
}

/**
 * A number typed into the field, with minus and plus (phone layouts).
 * Example: <StepperNumberInput value={count} min={1} max={99999} onChange={setCount} />.
 */
export function StepperNumberInput(props: StepperNumberInputProps) {
  return <Stepper {...props} large={false} />;
}

/** The tablet layouts' stepper; behaves as `StepperNumberInput`. */
export function StepperNumberLargeInput(props: StepperNumberInputProps) {
  return <Stepper {...props} large />;
}
