import type { ReactNode } from 'react';
import { CenterDialog } from '../../components/CenterDialog';

// The overlays of the queue screen, in the app's centred dialog: a tap on the dimmed area or
// on the close mark hides the overlay; the body scrolls and the bottom bar stays in view.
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
  return (
    <CenterDialog
      visible={visible}
      title={title}
      closable
      closeOnMaskClick
      onClose={onClose}
      destroyOnClose
      footer={footer}
      className={['pw-overlay', className].filter(Boolean).join(' ')}
    >
      <div className="pw-overlay-body">{children}</div>
    </CenterDialog>
  );
}
