import type { CSSProperties } from 'react';
import { Icon } from '../Icon';
import './keypad.css';

export interface StepButtonProps {
  /** Minus (circled minus sign) or plus (circled plus sign). */
  kind: 'minus' | 'plus';
  /** Drawn greyed out; it still takes the tap, which reports the unchanged value. */
  dimmed: boolean;
  onClick: () => void;
  /** The icon's size (font size) on the large member. */
  style?: CSSProperties;
}

/** The minus or plus button of the number-input family. */
export function StepButton({ kind, dimmed, onClick, style }: StepButtonProps) {
  return (
    <button
      type="button"
      className={`xl-number-button xl-number-${kind}`}
      aria-label={kind === 'minus' ? '减少' : '增加'}
      data-dimmed={dimmed || undefined}
      onClick={onClick}
      style={style}
    >
      <Icon name={kind === 'minus' ? 'minus-circle' : 'plus-circle'} />
    </button>
  );
}
