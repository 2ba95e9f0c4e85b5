import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import { DataTable, type DataColumn } from '../../components/DataTable';
import { useDialogHandle } from '../../components/useDialogHandle';
import type { PickupRecord } from './pickupLines';

// The guests a search found, one row per record: two records of one phone stay two rows, and
// a tap hands its own position back.

export interface SelectMobileHandle {
  initPage(records?: readonly PickupRecord[]): void;
}

export interface SelectMobileDialogProps {
  onRef?: (handle: SelectMobileHandle) => void;
  modalVisible: boolean;
  handleModalVisible: () => void;
  handleSelect: (index: number, records: readonly PickupRecord[]) => void;
}

function MobileBox(props: SelectMobileDialogProps & { large: boolean }) {
  const { large } = props;
  const [list, setList] = useState<readonly PickupRecord[]>([]);
  const { props: latest } = useDialogHandle(props, () => ({
    initPage(records?: readonly PickupRecord[]) {
      setList(records ?? []);
    },
  }));
  const columns: DataColumn<PickupRecord>[] = [
    { key: 'phone', title: '手机号', align: 'center', render: (r) => r.SWM_G_TelNo },
    {
      key: 'choose',
      title: '',
      width: large ? 80 : 60,
      align: 'center',
      render: () => <span className="xl-qj-link">选择</span>,
    },
  ];
  return (
    <CenterPopup
      visible={props.modalVisible}
      closeOnMaskClick={false}
      destroyOnClose
      className={`xl-qj-dialog xl-qj-mobiles ${large ? 'xl-qj-dialog-large' : ''}`}
      role="dialog"
      aria-label="选择手机号"
    >
      <div className="xl-qj-dialog-head">
        <span className="xl-qj-dialog-title">选择手机号</span>
        <button
          type="button"
          className="xl-qj-dialog-close"
          aria-label="关闭"
          onClick={() => latest.current.handleModalVisible()}
        >
          ×
        </button>
      </div>
      <DataTable
        large={large}
        columns={columns}
        data={list}
        rowKey={(_r, index) => index}
        onRowClick={(_r, index) => latest.current.handleSelect(index, list)}
        maxHeight="60vh"
      />
    </CenterPopup>
  );
}

/** The choice of a guest's phone, phone layout (70 px below the top). */
export function SelectMobileDialog(props: SelectMobileDialogProps) {
  return <MobileBox {...props} large={false} />;
}

/** The choice of a guest's phone, tablet layout (at the top edge). */
export function SelectMobileLargeDialog(props: SelectMobileDialogProps) {
  return <MobileBox {...props} large />;
}
