import type { CSSProperties, MouseEventHandler, ReactElement, ReactNode } from 'react';
import './Icon.css';

// The icons of the start screen, apart from the rest of the set (components/Icon.tsx) so that
// the first screen's bundle carries only these. The QR icon, drawn on the first paint, is one
// path (its squares joined in): every element costs there.

export const stroke = (d: string) => <path d={d} />;

export const START_ICONS = {
  /** Close. */
  'icon-XKguanbia': stroke('M6 6l12 12M18 6 6 18'),
  /** Exit. */
  'icon-XKtuichu': (
    <>
      {stroke('M10 4H5.5a1.5 1.5 0 0 0-1.5 1.5v13A1.5 1.5 0 0 0 5.5 20H10')}
      {stroke('m15 8 4 4-4 4')}
      {stroke('M19 12H9.5')}
    </>
  ),
  /** Account login. */
  'icon-XKxitongdenglu': (
    <>
      <circle cx="12" cy="8" r="4" />
      {stroke('M4.5 20.5c0-4.2 3.4-6.6 7.5-6.6s7.5 2.4 7.5 6.6')}
    </>
  ),
  /** QR code: three corner squares with rounded corners, and the dots. */
  'icon-erweimab': stroke(
    'M4.5 3.5h4.5a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1h-4.5a1 1 0 0 1-1-1v-4.5a1 1 0 0 1 1-1z' +
      'M15 3.5h4.5a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1h-4.5a1 1 0 0 1-1-1v-4.5a1 1 0 0 1 1-1z' +
      'M4.5 14h4.5a1 1 0 0 1 1 1v4.5a1 1 0 0 1-1 1h-4.5a1 1 0 0 1-1-1v-4.5a1 1 0 0 1 1-1z' +
      'M14 14h2.5v2.5H14zM18 18h2.5v2.5M14 20.5h1M20.5 14v1.2',
  ),
} satisfies Record<string, ReactElement>;

export type StartIconName = keyof typeof START_ICONS;

export interface IconFrameProps {
  name: string;
  className?: string;
  /** Size follows `fontSize`, colour follows `color`. */
  style?: CSSProperties;
  onClick?: MouseEventHandler<SVGSVGElement>;
}

/** The frame of every icon of the app's set: 1em square, drawn in the current text colour. */
export function IconFrame({
  name,
  className,
  style,
  onClick,
  children,
}: IconFrameProps & { children: ReactNode }) {
  return (
    <svg
      className={['xl-icon', name, className].filter(Boolean).join(' ')}
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.9}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      style={style}
      onClick={onClick}
    >
      {children}
    </svg>
  );
}

/** An icon of the start screen. */
export function StartIcon(props: IconFrameProps & { name: StartIconName }) {
  return <IconFrame {...props}>{START_ICONS[props.name]}</IconFrame>;
}
