import { CenterPopup } from 'antd-mobile';
import type { ReactNode } from 'react';
import { Icon } from '../../components/Icon';

// The shell of the page's two dialogs: a title with a close mark, the body, and a footer of
// "取消" and the confirming cell. A tap outside leaves it open.

export interface DanceDialogProps {
  visible: boolean;
  title: string;
  okText: string;
  large: boolean;
  busy?: boolean;
  onCancel(): void;
  onOk(): void;
  children: ReactNode;
}

export function DanceDialog({
  visible,
  title,
  okText,
  large,
  busy = false,
  onCancel,
  onOk,
  children,
}: DanceDialogProps) {
  return (
    <CenterPopup
      visible={visible}
      closeOnMaskClick={false}
      destroyOnClose
      className={`xl-dance-dialog ${large ? 'xl-dance-dialog-large' : 'xl-dance-dialog-phone'}`}
      bodyClassName="xl-dance-dialog-body"
      role="dialog"
      aria-label={title}
    >
      <div className="xl-dance-dialog-head">
        <span className="xl-dance-dialog-title">{title}</span>
        <button type="button" className="xl-dance-dialog-close" aria-label="关闭" onClick={onCancel}>
          <Icon name="icon-XKguanbia" />
        </button>
      </div>
      <div className="xl-dance-dialog-content">{children}</div>
      <div className="xl-dance-dialog-footer">
        <button type="button" className="xl-dance-dialog-cell" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="xl-dance-dialog-cell xl-dance-dialog-ok"
          aria-busy={busy}
          onClick={onOk}
        >
          {okText}
        </button>
      </div>
    </CenterPopup>
  );
}
