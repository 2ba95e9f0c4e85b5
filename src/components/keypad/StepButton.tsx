import type { CSSProperties } from 'react';
import './keypad.css';

export interface StepButtonProps {
  /** Minus (circled minus sign) or plus (circled plus sign). */
  kind: 'minus' | 'plus';
  /** Drawn greyed out; it still takes the tap, which reports the unchanged value. */
  dimmed: boolean;
  onClick: () => void;
  /** The icon's size (font size) on the large member. */
  style?: CSSProperties;
  /**
   * Drawn by a plain element of the same look, for the rows of long lists: no form control. It
   * takes the focus on a tap as the button does, so a field being typed in settles first.
   */
  plain?: boolean;
}

/**
 * The minus or plus button of the number-input family. Its sign is drawn by the stylesheet
 * (keypad.css), not by an SVG of its own: lists draw two of these per row.
 */
export function StepButton({ kind, dimmed, onClick, style, plain = false }: StepButtonProps) {
  const look = {
    className: `xl-number-button xl-number-${kind}`,
    'aria-label': kind === 'minus' ? '减少' : '增加',
    'data-dimmed': dimmed || undefined,
    onClick,
    style,
  };
  return plain ? <span role="button" tabIndex={-1} {...look} /> : <button type="button" {...look} />;
}
