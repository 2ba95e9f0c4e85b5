import type { ReactNode } from 'react';
import { Icon } from '../../components/Icon';

// The overlays of the queue screen: a dimmed area over the page (a tap on it hides the
// overlay), a box with a title and a close icon, the content and an optional bottom bar.
// Nothing is drawn while hidden; the owner keeps its state.

export interface QueueOverlayProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  footer?: ReactNode;
  children: ReactNode;
  className?: string;
}

export function QueueOverlay({ visible, title, onClose, footer, children, className }: QueueOverlayProps) {
  if (!visible) return null;
  return (
    <div className={`pw-overlay ${className ?? ''}`} role="dialog" aria-label={title}>
      <div className="pw-overlay-mask" data-testid="pw-overlay-mask" onClick={onClose} />
      <div className="pw-overlay-box">
        <div className="pw-overlay-head">
          <span className="pw-overlay-title">{title}</span>
          <button type="button" className="pw-overlay-close" aria-label="关闭" onClick={onClose}>
            <Icon name="icon-XKguanbia" />
          </button>
        </div>
        <div className="pw-overlay-body">{children}</div>
        {footer ? <div className="pw-overlay-foot">{footer}</div> : null}
      </div>
    </div>
  );
}
