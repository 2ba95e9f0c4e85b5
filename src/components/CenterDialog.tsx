import { CenterPopup } from 'antd-mobile';
import { useState, type ReactNode } from 'react';
import { Icon } from './Icon';
import './CenterDialog.css';

// The one centred dialog shell of the app, on the kit's centred pop-up: an optional heading
// (with a close mark when the owner lets the user close it), a body that scrolls inside the
// box when its text is long, and a footer that always stays in view. The owner keeps the
// visibility flag; the shell never hides itself.

export interface CenterDialogProps {
  visible: boolean;
  /** The heading; also the dialog's accessible name unless `label` is given. */
  title?: ReactNode;
  /** The accessible name when the heading is not a plain text. */
  label?: string;
  /** Called by the close mark and, when `closeOnMaskClick`, by a tap outside the box. */
  onClose?: () => void;
  /** Draws the close mark in the heading (needs `onClose`). */
  closable?: boolean;
  closeOnMaskClick?: boolean;
  footer?: ReactNode;
  children?: ReactNode;
  /** Drops the content while hidden, so each opening starts fresh. */
  destroyOnClose?: boolean;
  /** Called once the closing animation has ended. */
  afterClose?: () => void;
  className?: string;
}

export function CenterDialog({
  visible,
  title,
  label,
  onClose,
  closable = false,
  closeOnMaskClick = false,
  footer,
  children,
  destroyOnClose = false,
  afterClose,
  className,
}: CenterDialogProps) {
  const name = label ?? (typeof title === 'string' ? title : undefined);
  // A box hidden again before it finished opening (a load refused at once) is made anew,
  // hidden: the kit's pop-up would otherwise wait for an end of animation that never comes and
  // stay on screen. A box that has opened closes with its animation, its dimmed area taking
  // the taps meanwhile, so that a second tap never lands on the page beneath.
  const [opened, setOpened] = useState(false);
  const [generation, setGeneration] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (!visible && !opened) setGeneration((g) => g + 1);
  }
  return (
    <CenterPopup
      key={generation}
      visible={visible}
      afterShow={() => setOpened(true)}
      closeOnMaskClick={closeOnMaskClick}
      onClose={onClose}
      showCloseButton={false}
      destroyOnClose={destroyOnClose}
      afterClose={() => {
        setOpened(false);
        afterClose?.();
      }}
      className={['xl-dialog', className].filter(Boolean).join(' ')}
      bodyClassName="xl-dialog-body"
      role="dialog"
      aria-label={name}
    >
      {title !== undefined || closable ? (
        <div className="xl-dialog-head">
          <div className="xl-dialog-title">{title}</div>
          {closable ? (
            <button type="button" className="xl-dialog-close" aria-label="关闭" onClick={() => onClose?.()}>
              <Icon name="icon-XKguanbia" />
            </button>
          ) : null}
        </div>
      ) : null}
      <div className="xl-dialog-content">{children}</div>
      {footer ? <div className="xl-dialog-footer">{footer}</div> : null}
    </CenterPopup>
  );
}

/** The footer of two equal cells most questions end with: cancel left, OK right in red. */
export function DialogCells({
  cancel,
  ok,
  onCancel,
  onOk,
}: {
  cancel: ReactNode;
  ok: ReactNode;
  onCancel: () => void;
  onOk: () => void;
}) {
  return (
    <div className="xl-dialog-cells">
      <button type="button" className="xl-dialog-cell xl-dialog-cancel" onClick={onCancel}>
        {cancel}
      </button>
      <button type="button" className="xl-dialog-cell xl-dialog-ok" onClick={onOk}>
        {ok}
      </button>
    </div>
  );
}
