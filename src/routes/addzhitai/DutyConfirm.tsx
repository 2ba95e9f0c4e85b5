import { useConfig } from 'antd-mobile';
import { CenterDialog, DialogCells } from '../../components/CenterDialog';

// The confirm box of a registration, drawn from the page's state so that it goes with the
// page: the question as its title, cancel on the left and OK on the right, in the kit's words.

export interface DutyConfirmProps {
  title: string;
  visible: boolean;
  onCancel(): void;
  onOk(): void;
}

export function DutyConfirm({ title, visible, onCancel, onOk }: DutyConfirmProps) {
  const { locale } = useConfig();
  return (
    <CenterDialog
      visible={visible}
      title={title}
      className="xl-duty-confirm"
      footer={
        <DialogCells
          cancel={locale.common.cancel}
          ok={locale.common.confirm}
          onCancel={onCancel}
          onOk={onOk}
        />
      }
    />
  );
}
