import { Dialog, useConfig } from 'antd-mobile';

// The kit's confirm box, drawn from the page's state so that it goes with the page: cancel on
// the left, the bold OK on the right, in the kit's own words.

export interface DutyConfirmProps {
  title: string;
  visible: boolean;
  onCancel(): void;
  onOk(): void;
}

export function DutyConfirm({ title, visible, onCancel, onOk }: DutyConfirmProps) {
  const { locale } = useConfig();
  return (
    <Dialog
      visible={visible}
      title={title}
      content=""
      className="xl-duty-confirm"
      onClose={onCancel}
      actions={[
        [
          { key: 'cancel', text: locale.common.cancel, onClick: onCancel },
          { key: 'confirm', text: locale.common.confirm, bold: true, onClick: onOk },
        ],
      ]}
    />
  );
}
