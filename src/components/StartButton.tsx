import type { MouseEventHandler, ReactNode } from 'react';
// The kit's global sheet (its colours and fonts) comes with its first component, as it would.
import 'antd-mobile/es/global';
import 'antd-mobile/es/components/button/button.css';
import 'antd-mobile/es/components/dot-loading/dot-loading.css';

// The kit's default button, drawn with the kit's own classes and loading dots, for the start
// screen: the kit's script for it (and the helpers it brings) would make the first screen's
// bundle larger on every terminal. Pages use the kit's Button.

const DOTS = [0, 1, 2];

/** The kit's loading dots, in the button's text colour. */
function LoadingDots() {
  return (
    <div style={{ color: 'currentColor' }} className="adm-loading adm-dot-loading">
      <svg height="1em" viewBox="0 0 100 40" style={{ verticalAlign: '-0.125em' }}>
        <g stroke="none" strokeWidth="1" fill="none" fillRule="evenodd">
          <g transform="translate(-100.000000, -71.000000)">
            <g transform="translate(95.000000, 71.000000)">
              <g transform="translate(5.000000, 0.000000)">
                {DOTS.map((i) => (
                  <rect key={i} fill="currentColor" x={20 + i * 26} y="16" width="8" height="8" rx="2">
                    <animate
                      attributeName="y"
                      from="16"
                      to="16"
                      dur="2s"
                      begin={`${i * 0.2}s`}
                      repeatCount="indefinite"
                      values="16; 6; 26; 16; 16"
                      keyTimes="0; 0.1; 0.3; 0.4; 1"
                    />
                  </rect>
                ))}
              </g>
            </g>
          </g>
        </g>
      </svg>
    </div>
  );
}

export function StartButton({
  className,
  loading = false,
  onClick,
  children,
}: {
  className: string;
  loading?: boolean;
  onClick: MouseEventHandler<HTMLButtonElement>;
  children: ReactNode;
}) {
  const state = loading ? ' adm-button-disabled adm-button-loading' : '';
  return (
    <button
      type="button"
      className={`adm-button adm-button-default${state} adm-button-shape-default ${className}`}
      disabled={loading}
      onClick={onClick}
    >
      {loading ? (
        <div className="adm-button-loading-wrapper">
          <LoadingDots />
        </div>
      ) : (
        // The kit wraps the text in a span; no rule of its sheet needs it, so the text stands alone.
        children
      )}
    </button>
  );
}
