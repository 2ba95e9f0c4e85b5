import { CenterPopup } from 'antd-mobile';
import { useState } from 'react';
import { useBusy } from '../app/app';
import type { VipBrief } from '../models/roomFunc';
import { readList, readNumber, readText } from '../services/readers';
import { CellText } from './CellText';
import { DataTable, type DataColumn } from './DataTable';
import { useDialogHandle } from './useDialogHandle';
import './SelectVipDialog.css';

// The member finder: when a member search finds several members, the page lists them here and
// the user picks one. The page prepares it with initPage(rows, title, flag), shows it by a flag
// of its own and hides it again; the choice comes back through handleSelect(row, flag).

/** What the finder hands to its page through `onRef`. */
export interface SelectVipDialogHandle {
  initPage(list: readonly VipBrief[], title: string, flag: number): void;
}

export interface SelectVipDialogProps {
  onRef?: (dialog: SelectVipDialogHandle) => void;
  modalVisible: boolean;
  /** Hides the finder (its close control). */
  handleModalVisible: () => void;
  /** The chosen row and the flag of the last `initPage`. */
  handleSelect: (row: VipBrief, flag: number) => void;
}

interface Prepared {
  list: VipBrief[];
  title: string;
  flag: number;
}

const isStopped = (row: VipBrief) => readNumber(row.Stop) === 1;

/** A stopped card's row reads in red: the mark of a stopped card, still choosable. */
const STOPPED_RED = '#f5222d';
const ink = (row: VipBrief) => (isStopped(row) ? { color: STOPPED_RED } : undefined);

const text =
  (field: keyof VipBrief & string, tip = false) =>
  (row: VipBrief) => (
    <span style={ink(row)}>
      <CellText title={row[field]} tip={tip} />
    </span>
  );

const pick: DataColumn<VipBrief> = {
  key: 'pick',
  title: '',
  width: 60,
  align: 'center',
  render: (row) => (
    <span className="xl-vip-finder-pick" style={ink(row)}>
      选择
    </span>
  ),
};

const phoneColumns: DataColumn<VipBrief>[] = [
  { key: 'no', title: '会员卡号', render: text('No') },
  { key: 'type', title: '卡类别', width: 120, render: text('TypeName', true) },
  pick,
];

const largeColumns: DataColumn<VipBrief>[] = [
  { key: 'no', title: '会员卡号', render: text('No') },
  { key: 'name', title: '姓名', width: 120, render: text('Name', true) },
  { key: 'mobile', title: '手机号', width: 140, render: text('Mobile') },
  { key: 'type', title: '卡类别', width: 120, render: text('TypeName', true) },
  pick,
];

function VipFinder({ large, ...props }: SelectVipDialogProps & { large: boolean }) {
  const [prepared, setPrepared] = useState<Prepared>({ list: [], title: '', flag: -1 });
  const { props: latest } = useDialogHandle<SelectVipDialogProps, SelectVipDialogHandle>(props, () => ({
    initPage: (list, title, flag) =>
      setPrepared({ list: readList<VipBrief>(list), title: readText(title), flag: readNumber(flag, -1) }),
  }));
  const busy = useBusy('roomFunc/findUser');

  return (
    <CenterPopup
      visible={props.modalVisible}
      closeOnMaskClick={false}
      showCloseButton
      onClose={() => latest.current.handleModalVisible()}
      className={`xl-vip-finder ${large ? 'xl-vip-finder-large' : 'xl-vip-finder-phone'}`}
      bodyClassName="xl-vip-finder-body"
      role="dialog"
      aria-label={prepared.title}
    >
      <div className="xl-vip-finder-title">{prepared.title}</div>
      <DataTable
        large={large}
        rowKey="ID"
        data={prepared.list}
        loading={busy}
        columns={large ? largeColumns : phoneColumns}
        onRowClick={(row) => latest.current.handleSelect(row, prepared.flag)}
        maxHeight={large ? '70vh' : '60vh'}
      />
    </CenterPopup>
  );
}

/** The member finder of the phone layouts. */
export function SelectVipDialog(props: SelectVipDialogProps) {
  return <VipFinder {...props} large={false} />;
}

/** The member finder of the tablet layouts: more columns, at the top of the screen. */
export function SelectVipLargeDialog(props: SelectVipDialogProps) {
  return <VipFinder {...props} large />;
}
