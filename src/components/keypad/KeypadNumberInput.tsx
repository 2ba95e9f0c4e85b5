import { Popover } from 'antd-mobile';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { asText } from '../../utils/same';
import {
  ignoresKey,
  minus,
  minusDisabled,
  plus,
  plusDisabled,
  pressKey,
  resolveBounds,
  settle,
  TENTH_PRESETS,
  type KeypadKey,
  type KeypadValue,
} from './core';
import { KeypadKeys } from './KeypadKeys';
import { StepButton } from './StepButton';
import './keypad.css';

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
}

/**
 * A quantity field with minus and plus, filled from an on-screen keypad pop-over (no system
 * keyboard). The field settles (a number within the bounds, or "") when it loses the focus,
 * which is when the first key after the field is tapped.
 * Example: <KeypadNumberInput value={qty} min={1} max={row.Quantity} onChange={setQty} />.
 */
export function KeypadNumberInput(props: KeypadNumberInputProps) {
  const { value, onChange, step, disabled = false, onClick, style, className } = props;
  const bounds = resolveBounds(props);
  const [open, setOpen] = useState(false);
  // The pop-over mounts on the first opening and then stays: a list of hundreds of these fields
  // draws plain fields, and the field itself is never replaced (it keeps its focus). The
  // pop-over is anchored to a mark laid over the field, so it never wraps the field.
  const [opened, setOpened] = useState(false);
  const fieldBox = useRef<HTMLSpanElement>(null);
  const keysBox = useRef<HTMLDivElement>(null);
  // A tap outside the field and its keypad closes the keypad.
  useEffect(() => {
    if (!open) return;
    const away = (e: Event) => {
      const target = e.target as Node | null;
      if (target && (fieldBox.current?.contains(target) || keysBox.current?.contains(target))) return;
      setOpen(false);
    };
    document.addEventListener('click', away);
    document.addEventListener('touchmove', away);
    return () => {
      document.removeEventListener('click', away);
      document.removeEventListener('touchmove', away);
    };
  }, [open]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The shown value lives in a ref so that a settle and the key that caused it, both within
  // one tap, read each other's result.
  const shown = useRef<KeypadValue>(value);
  // A new draw by the page with a value that differs from the shown one takes the page's value.
  const lastProps = useRef(props);
  if (lastProps.current !== props) {
    lastProps.current = props;
    if (value !== shown.current) shown.current = value;
  }
  const unsettled = useRef(false);

  const report = (next: KeypadValue) => {
    shown.current = next;
    redraw();
    onChange?.(next);
  };
  const settleNow = () => {
    if (!unsettled.current) return;
    unsettled.current = false;
    report(settle(shown.current, bounds));
  };
  const onKey = (key: KeypadKey) => {
    settleNow();
    if (ignoresKey(shown.current, key)) return;
    report(pressKey(shown.current, key, bounds));
  };
  const onPreset = (preset: number) => {
    settleNow();
    setOpen(false);
    report(preset);
  };
  const onPlus = () => {
    settleNow();
    report(plus(shown.current, bounds));
  };
  const onMinus = () => {
    settleNow();
    report(minus(shown.current, bounds));
  };
  const onArrow = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
    e.preventDefault();
    report((e.key === 'ArrowUp' ? plus : minus)(shown.current, bounds));
  };

  const current = shown.current;
  const field = (
    <input
      className="xl-number-field"
      readOnly
      inputMode="numeric"
      value={asText(current)}
      disabled={disabled}
      onFocus={() => (unsettled.current = true)}
      onBlur={settleNow}
      onClick={() => {
        if (!disabled) {
          setOpened(true);
          setOpen((o) => !o);
        }
        onClick?.();
      }}
      onKeyDown={onArrow}
    />
  );

  return (
    <div className={['xl-number-input', className].filter(Boolean).join(' ')} style={style}>
      <StepButton kind="minus" dimmed={minusDisabled(current, bounds)} onClick={onMinus} />
      <span className="xl-number-anchor" ref={fieldBox}>
        {field}
        {opened && !disabled && (
          <Popover
            visible={open}
            placement="bottom"
            content={
              <div ref={keysBox}>
                {step === 0.1 ? (
                  <KeypadKeys digits={false} presets={TENTH_PRESETS} onPreset={onPreset} />
                ) : (
                  <KeypadKeys onKey={onKey} />
                )}
              </div>
            }
          >
            <span className="xl-number-anchor-mark" aria-hidden="true" />
          </Popover>
        )}
      </span>
      <StepButton kind="plus" dimmed={plusDisabled(current, bounds)} onClick={onPlus} />
    </div>
  );
}
