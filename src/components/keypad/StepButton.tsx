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
 * The minus or plus button of the number-input family, drawn by a plain call rather than as a
 * component, and its sign by the stylesheet (keypad.css) rather than an SVG: lists draw two of
 * these per row. Example: stepButton({ kind: 'plus', dimmed: false, onClick: plus }).
 */
export function stepButton({ kind, dimmed, onClick, style, plain = false }: StepButtonProps) {
  const look = {
    className: `xl-number-button xl-number-${kind}`,
    'aria-label': kind === 'minus' ? '减少' : '增加',
    'data-dimmed': dimmed || undefined,
    onClick,
    style,
  };
  return plain ? <span role="button" tabIndex={-1} {...look} /> : <button type="button" {...look} />;
}
