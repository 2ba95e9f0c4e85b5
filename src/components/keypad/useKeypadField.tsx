import { Popover } from 'antd-mobile';
import {
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { asText } from '../../utils/same';
import {
  ignoresKey,
  minusBy,
  minusDisabled,
  plusBy,
  plusDisabled,
  pressDecimalKey,
  pressKey,
  resolveBounds,
  roundCents,
  roundTenth,
  settle,
  takesOwnerValue,
  type KeypadBoard,
  type KeypadBounds,
  type KeypadKey,
  type KeypadValue,
  type OwnerRule,
  type StepRounding,
} from './core';
import { KeypadKeys } from './KeypadKeys';
import { stepButton } from './StepButton';
import './keypad.css';

// The field logic of the keypad members: the shown value, settling at the first key after the
// field, the keys, the presets, minus and plus, the arrows and the reports. A member picks its
// rules and draws through `KeypadFrame`.

/** What every keypad member takes from its owner. */
export interface KeypadFieldProps {
  value: KeypadValue;
  onChange?: (value: KeypadValue) => void;
  min?: number;
  max?: number;
  step?: number;
  disabled?: boolean;
}

export interface KeypadFieldRules {
  owner: OwnerRule;
  round: StepRounding;
  press: (value: KeypadValue, key: KeypadKey, b: KeypadBounds) => KeypadValue;
}

/** `KeypadNumberInput`: tenths, digits appended, the owner's value whenever it differs. */
export const TENTH_RULES: KeypadFieldRules = {
  owner: 'differs-from-shown',
  round: roundTenth,
  press: pressKey,
};
/** The decimal and large members: cents, a value below 1 cleared by a digit, owner changes only. */
export const DECIMAL_RULES: KeypadFieldRules = {
  owner: 'owner-changed',
  round: roundCents,
  press: pressDecimalKey,
};

export interface KeypadField {
  current: KeypadValue;
  bounds: KeypadBounds;
  open: boolean;
  setOpen: (open: boolean) => void;
  onKey: (key: KeypadKey) => void;
  onPreset: (preset: number) => void;
  onPlus: () => void;
  onMinus: () => void;
  onFocus: () => void;
  onBlur: () => void;
  onArrow: (e: KeyboardEvent<HTMLElement>) => void;
}

/** The field's memory between draws; one ref, since a list draws hundreds of these fields. */
interface FieldMemory {
  // The shown value lives here so that a settle and the key that caused it, both within one
  // tap, read each other's result.
  shown: KeypadValue;
  owner: KeypadValue;
  props: KeypadFieldProps;
  unsettled: boolean;
}

/** Pass the member's own props object: a new draw by the owner is told by a new object. */
export function useKeypadField(props: KeypadFieldProps, rules: KeypadFieldRules): KeypadField {
  const { value, onChange } = props;
  const bounds = resolveBounds(props);
  const [open, setOpen] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const memory = useRef<FieldMemory | null>(null);
  if (memory.current === null) memory.current = { shown: value, owner: value, props, unsettled: false };
  const m = memory.current;
  if (m.props !== props) {
    m.props = props;
    if (takesOwnerValue(rules.owner, value, m.owner, m.shown)) m.shown = value;
    m.owner = value;
  }

  const report = (next: KeypadValue) => {
    m.shown = next;
    redraw();
    onChange?.(next);
  };
  const settleNow = () => {
    if (!m.unsettled) return;
    m.unsettled = false;
    report(settle(m.shown, bounds));
  };
  return {
    current: m.shown,
    bounds,
    open,
    setOpen,
    onKey: (key) => {
      settleNow();
      if (ignoresKey(m.shown, key)) return;
      report(rules.press(m.shown, key, bounds));
    },
    onPreset: (preset) => {
      settleNow();
      setOpen(false);
      report(preset);
    },
    onPlus: () => {
      settleNow();
      report(plusBy(m.shown, bounds, rules.round));
    },
    onMinus: () => {
      settleNow();
      report(minusBy(m.shown, bounds, rules.round));
    },
    onFocus: () => (m.unsettled = true),
    onBlur: settleNow,
    onArrow: (e) => {
      if (e.key !== 'ArrowUp' && e.key !== 'ArrowDown') return;
      e.preventDefault();
      report((e.key === 'ArrowUp' ? plusBy : minusBy)(m.shown, bounds, rules.round));
    },
  };
}

export interface KeypadFrameProps {
  field: KeypadField;
  board: KeypadBoard;
  disabled?: boolean;
  onClick?: () => void;
  className?: string;
  style?: CSSProperties;
  /** Tablet keys. */
  large?: boolean;
  /** Label mode: no buttons, no keypad, the value as plain text. */
  onlyLabel?: boolean;
  placeholder?: string;
  /** Wraps the field in an area of this look (the large member's sizing). */
  area?: CSSProperties;
  fieldStyle?: CSSProperties;
  buttonStyle?: CSSProperties;
  /**
   * A row of a long list: the field and its minus and plus are drawn as look-alikes (no form
   * controls) until the field is first tapped (or gets Enter or Space); the signs step by the
   * same handlers, and the tap puts the field in its place, focused, with the keypad open.
   */
  lazy?: boolean;
}

interface KeysPopoverProps {
  field: KeypadField;
  board: KeypadBoard;
  large: boolean;
  /** The field's box: a tap inside it is not a tap outside. */
  fieldBox: RefObject<HTMLElement | null>;
}

/**
 * The pop-over with its keys, and the listener that closes it on a tap outside. It mounts on
 * the field's first opening and then stays: a list of hundreds of fields draws plain fields
 * (the kit's pop-over draws twice and listens to the document per field). It is anchored to a
 * mark laid over the field, so the field itself is never replaced.
 */
function KeysPopover({ field: f, board, large, fieldBox }: KeysPopoverProps) {
  const keysBox = useRef<HTMLDivElement>(null);
  const { open, setOpen } = f;
  useEffect(() => {
    if (!open) return;
    const away = (e: Event) => {
      const target = e.target as Node | null;
      // A tap on what has since left the page (a lazy field's look-alike, replaced by the field
      // it woke) is not a tap outside.
      if (target && !target.isConnected) return;
      if (target && (fieldBox.current?.contains(target) || keysBox.current?.contains(target))) return;
      setOpen(false);
    };
    document.addEventListener('click', away);
    document.addEventListener('touchmove', away);
    return () => {
      document.removeEventListener('click', away);
      document.removeEventListener('touchmove', away);
    };
  }, [open, setOpen, fieldBox]);
  return (
    <Popover
      visible={open}
      placement="bottom"
      content={
        <div ref={keysBox}>
          <KeypadKeys
            digits={board.digits}
            presets={board.presets}
            onKey={f.onKey}
            onPreset={f.onPreset}
            large={large}
          />
        </div>
      }
    >
      <span className="xl-number-anchor-mark" aria-hidden="true" />
    </Popover>
  );
}

/** The drawing every keypad member shares: minus, the field with its pop-over, plus. */
export function KeypadFrame({
  field: f,
  board,
  disabled = false,
  onClick,
  className,
  style,
  large = false,
  onlyLabel = false,
  placeholder,
  area,
  fieldStyle,
  buttonStyle,
  lazy = false,
}: KeypadFrameProps) {
  const current = f.current;
  const keypad = !disabled && !onlyLabel;
  // Until the first opening the field draws no pop-over, and hooks nothing to the document.
  const [opened, setOpened] = useState(false);
  const [woken, setWoken] = useState(!lazy);
  const fieldBox = useRef<HTMLElement | null>(null);
  const { open, setOpen } = f;
  // A lazy field wraps its input in no anchor: the mark covers the whole row of minus, field
  // and plus, whose bottom and centre are the field's (it is the tallest part, in the middle).
  const bare = lazy && !area;
  // A field woken by a tap on its look-alike takes the focus as it mounts, as the tapped input
  // would have.
  const focusOnMount = useRef(false);
  const tapped = () => {
    if (keypad) {
      setOpened(true);
      setOpen(!open);
    }
    onClick?.();
  };
  const input = (
    <input
      ref={
        bare
          ? (node) => {
              fieldBox.current = node;
              if (node && focusOnMount.current) {
                focusOnMount.current = false;
                node.focus();
              }
            }
          : undefined
      }
      className="xl-number-field"
      readOnly
      inputMode="numeric"
      value={asText(current)}
      placeholder={placeholder}
      disabled={disabled}
      style={fieldStyle}
      onFocus={
        onlyLabel
          ? undefined
          : () => {
              setWoken(true);
              f.onFocus();
            }
      }
      onBlur={onlyLabel ? undefined : f.onBlur}
      onClick={onlyLabel ? undefined : tapped}
      onKeyDown={onlyLabel ? undefined : f.onArrow}
    />
  );
  const wake = () => {
    focusOnMount.current = true;
    setWoken(true);
    tapped();
  };
  // Until it wakes, a lazy field is a look-alike of the same classes: a list of hundreds of
  // rows lays out no form control. It reads as the read-only field it stands for.
  const lookAlike = bare && !woken && !disabled && placeholder === undefined && (
    <span
      className="xl-number-field xl-number-shown"
      role="textbox"
      aria-readonly="true"
      tabIndex={0}
      style={fieldStyle}
      onClick={wake}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          wake();
        } else f.onArrow(e);
      }}
    >
      {asText(current)}
    </span>
  );
  const keys = opened && <KeysPopover field={f} board={board} large={large} fieldBox={fieldBox} />;
  let fieldPart: ReactNode = lookAlike || input;
  if (keypad && !bare)
    fieldPart = (
      <span className="xl-number-anchor" ref={(node) => void (fieldBox.current = node)}>
        {input}
        {keys}
      </span>
    );
  return (
    <div
      className={['xl-number-input', bare && 'xl-number-bare', className].filter(Boolean).join(' ')}
      style={style}
    >
      {!onlyLabel &&
        stepButton({
          kind: 'minus',
          dimmed: minusDisabled(current, f.bounds),
          onClick: f.onMinus,
          style: buttonStyle,
          plain: !woken,
        })}
      {area ? (
        <div className="xl-number-area" style={area}>
          {fieldPart}
        </div>
      ) : (
        fieldPart
      )}
      {!onlyLabel &&
        stepButton({
          kind: 'plus',
          dimmed: plusDisabled(current, f.bounds),
          onClick: f.onPlus,
          style: buttonStyle,
          plain: !woken,
        })}
      {keypad && bare && keys}
    </div>
  );
}
