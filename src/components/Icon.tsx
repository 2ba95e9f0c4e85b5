import type { CSSProperties, MouseEventHandler, ReactElement } from 'react';
import { IconFrame, START_ICONS, stroke } from './startIcons';

// The app's icons, drawn here as SVG and bundled with the app: no icon script is fetched from
// another address. Each is named by the icon class the screens use.

const ICONS = {
  ...START_ICONS,
  /** Home. */
  'icon-XKshouye': (
    <>
      {stroke('M3 11.2 12 3.8l9 7.4')}
      {stroke('M5.6 9.6V20h12.8V9.6')}
      {stroke('M10 20v-5.6h4V20')}
    </>
  ),
  /** Back. */
  'icon-XKfanhui': stroke('M15.5 4.5 8 12l7.5 7.5'),
  /** Search. */
  'icon-XKsousuo': (
    <>
      <circle cx="10.8" cy="10.8" r="6.6" />
      {stroke('m15.8 15.8 4.7 4.7')}
    </>
  ),
  /** Drag handle. */
  'icon-XKsanheng1': stroke('M4 7h16M4 12h16M4 17h16'),
  /** Down arrow. */
  'icon-XKxiajiantou': stroke('m6 9 6 6 6-6'),
  /** Scan. */
  'icon-saoma1': (
    <>
      {stroke('M4 8.5V5.5A1.5 1.5 0 0 1 5.5 4h3M15.5 4h3A1.5 1.5 0 0 1 20 5.5v3')}
      {stroke('M20 15.5v3a1.5 1.5 0 0 1-1.5 1.5h-3M8.5 20h-3A1.5 1.5 0 0 1 4 18.5v-3')}
      {stroke('M3 12h18')}
    </>
  ),
  /** Room. */
  'icon-fangtai': (
    <>
      {stroke('M5.5 20.5V4.8a1.3 1.3 0 0 1 1.3-1.3h10.4a1.3 1.3 0 0 1 1.3 1.3v15.7')}
      {stroke('M3 20.5h18')}
      {stroke('M14.5 11.5v1.6')}
    </>
  ),
  /** Minus in a circle (number inputs). */
  'minus-circle': (
    <>
      <circle cx="12" cy="12" r="9" />
      {stroke('M7.8 12h8.4')}
    </>
  ),
  /** Plus in a circle (number inputs). */
  'plus-circle': (
    <>
      <circle cx="12" cy="12" r="9" />
      {stroke('M7.8 12h8.4M12 7.8v8.4')}
    </>
  ),
  /** A plain minus (stepper inputs). */
  minus: stroke('M5 12h14'),
  /** A plain plus (stepper inputs). */
  plus: stroke('M5 12h14M12 5v14'),
  /** Delete (a bin). */
  delete: (
    <>
      {stroke('M4 6.5h16M9.5 6.5V4.5h5v2')}
      {stroke('M6.5 6.5l.9 13a1.5 1.5 0 0 0 1.5 1.4h6.2a1.5 1.5 0 0 0 1.5-1.4l.9-13')}
      {stroke('M10 10.5v6.5M14 10.5v6.5')}
    </>
  ),
  /** Check mark. */
  check: stroke('m4.5 12.5 5 5 10-11'),
  /** Save (a floppy disk). */
  save: (
    <>
      {stroke(
        'M5 3.5h11.5L20.5 7.5v11.5a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5z',
      )}
      {stroke('M7.5 3.5v5h8v-5')}
      <rect x="7" y="13" width="10" height="7.5" rx="1" />
    </>
  ),
} satisfies Record<string, ReactElement>;

/** The icon names the app can draw. */
export type IconName = keyof typeof ICONS;

/** Every icon name, for galleries and tests. */
export const iconNames = Object.keys(ICONS) as IconName[];

export interface IconProps {
  /** The icon class, e.g. "icon-XKshouye". */
  name: IconName;
  className?: string;
  /** Size follows `fontSize`, colour follows `color`. */
  style?: CSSProperties;
  onClick?: MouseEventHandler<SVGSVGElement>;
}

/**
 * An icon of the app's own set, 1em square in the current text colour.
 * Example: <Icon name="icon-XKshouye" style={{ fontSize: 22 }} />.
 */
export function Icon({ name, className, style, onClick }: IconProps) {
  return (
    <IconFrame name={name} className={className} style={style} onClick={onClick}>
      {ICONS[name]}
    </IconFrame>
  );
}
