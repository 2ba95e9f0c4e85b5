import type { CSSProperties } from 'react';
import 'antd-mobile/es/components/spin-loading/spin-loading.css';
import './Spinner.css';

// The kit's turning arc, drawn the same way, with its arc's breathing done by CSS: the kit
// animates that in script on every frame, which a slow terminal feels while a page waits.

const colours: Record<string, string> = {
  default: 'var(--adm-color-weak)',
  primary: 'var(--adm-color-primary)',
  white: 'var(--adm-color-white)',
};

const CIRCUMFERENCE = 15 * Math.PI * 2;

type SpinnerStyle = CSSProperties & Partial<Record<'--size', string>>;

export function Spinner({ color = 'default', style }: { color?: string; style?: SpinnerStyle }) {
  return (
    <div
      className="adm-spin-loading"
      style={{ '--color': colours[color] ?? color, ...style } as CSSProperties}
    >
      <svg className="adm-spin-loading-svg" viewBox="0 0 32 32">
        <circle
          className="adm-spin-loading-fill xl-spinner-arc"
          fill="transparent"
          strokeWidth="2"
          strokeDasharray={CIRCUMFERENCE}
          strokeLinecap="square"
          r={15}
          cx={16}
          cy={16}
        />
      </svg>
    </div>
  );
}
