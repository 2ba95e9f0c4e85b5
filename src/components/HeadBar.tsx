import type { ReactNode } from 'react';
import { session } from '../services/sessionStore';
import { Icon } from './Icon';
import { usePageExit } from './pageExit';
import './HeadBar.css';

export interface HeadBarProps {
  /** The room name (left). On tablets pages pass one text, e.g. `${RoomName} 房台账务`. */
  roomName?: ReactNode;
  /** The page title (centre on phones). */
  title?: ReactNode;
  /** Shows the venue logo (session `LogoUrl`) before the back button, as tablet heads do. */
  logo?: boolean;
  /** The back button's icon: the home icon (default) or the back arrow. */
  backIcon?: 'home' | 'back';
  /** What back does; leaving the page (host `back`, then "/") by default. */
  onBack?: () => void;
  /** Content in place of the room name and title, e.g. a search field. */
  children?: ReactNode;
  /** Content on the right, before the logo and the back button. */
  extra?: ReactNode;
  /** Tablet sizing. */
  large?: boolean;
  className?: string;
}

/**
 * The head bar of a page: room name, title and "返回".
 * Phone: <HeadBar roomName={RoomName} title="存酒" />.
 * Tablet: <HeadBar large roomName={`${RoomName} 存酒`} logo />.
 */
export function HeadBar({
  roomName,
  title,
  logo = false,
  backIcon = 'home',
  onBack,
  children,
  extra,
  large = false,
  className,
}: HeadBarProps) {
  const leave = usePageExit();
  const logoUrl = logo ? (session.get('LogoUrl') ?? '') : '';
  const titled = children === undefined && title !== undefined && title !== '';
  return (
    <header
      className={[
        'xl-headbar',
        large ? 'xl-headbar-large' : 'xl-headbar-phone',
        titled ? 'xl-headbar-titled' : '',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
    >
      {children !== undefined ? (
        <div className="xl-headbar-custom">{children}</div>
      ) : (
        <>
          <div className="xl-headbar-room">{roomName}</div>
          {titled && <div className="xl-headbar-title">{title}</div>}
        </>
      )}
      <div className="xl-headbar-right">
        {extra}
        {logoUrl !== '' && <img className="xl-headbar-logo" src={logoUrl} alt="" />}
        <button type="button" className="xl-headbar-back" onClick={() => (onBack ?? leave)()}>
          <Icon name={backIcon === 'back' ? 'icon-XKfanhui' : 'icon-XKshouye'} />
          <span>返回</span>
        </button>
      </div>
    </header>
  );
}
