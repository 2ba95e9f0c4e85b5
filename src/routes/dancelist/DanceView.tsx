/*
 * Draws the room's duty table, the scan button and the three dialogs for phone and tablet from one
 * controller. It keeps no state of its own: rows, visibility flags, the fee form and the chosen
 * mode come in through ctl, and button presses go back to it. The fee dialog is open exactly while
 * ctl.feeRow holds a row, so the row being edited and the dialog cannot disagree. The sign-on
 * dialog shows what ctl.scanned holds and copes with it being absent.
 */
import { Button, Form, Input, Radio } from 'antd-mobile';
import { ConfirmDialog, ConfirmLargeDialog } from '../../components/ConfirmDialog';
import { DataTable, type DataColumn } from '../../components/DataTable';
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { Icon } from '../../components/Icon';
import { formatDate } from '../../utils/date';
import { asText } from '../../utils/same';
import { DanceDialog } from './DanceDialog';
import { actionsOf, FEE_RULE_TEXT, feeValid, type DanceDuty, type DanceListController } from './useDanceList';
import './dancelist.css';

// The staff-on-duty screen of both layouts; `large` picks the tablet's head, columns, dialogs
// and confirm box.

const nameOf = (r: DanceDuty) => (r.C_Num !== '' ? `${r.Name}/${r.C_Num}` : r.Name);
const startOf = (r: DanceDuty) => (r.Time > 0 ? formatDate(r.Time * 1000, 'hh:mm') : '');

/**
 * Called during render, so the buttons work with the controller of that render. The tablet gets
 * five columns and the phone four, with the department moved under the name.
 */
function columnsOf(ctl: DanceListController, large: boolean): DataColumn<DanceDuty>[] {
  const actions = (r: DanceDuty) => {
    // actionsOf alone decides which buttons a line offers. A line that allows neither keeps an
    // empty cell, so the columns stay the same for the whole table.
    const can = actionsOf(r);
    return (
      <div className={large ? 'xl-dance-actions' : 'xl-dance-actions xl-dance-actions-stacked'}>
        {can.fee && (
          <button type="button" className="xl-dance-link" onClick={() => ctl.openFee(r)}>
            点舞
          </button>
        )}
        {can.cancel && (
          <button type="button" className="xl-dance-link" onClick={() => ctl.askCancel(r)}>
            {large ? '取消上岗' : '取消'}
          </button>
        )}
      </div>
    );
  };
  const name: DataColumn<DanceDuty>[] = large
    ? [
        {
          key: 'name',
          title: '艺名',
          align: 'center',
          render: (r) => <span className="xl-dance-name">{nameOf(r)}</span>,
        },
        { key: 'time', title: '上岗', align: 'center', width: 90, render: startOf },
        {
          key: 'dept',
          title: '部门',
          align: 'center',
          render: (r) => <span className="xl-dance-name">{r.BM_Name}</span>,
        },
      ]
    : [
        {
          key: 'name',
          title: '艺名/部门',
          render: (r) => (
            <span className="xl-dance-name">
              {nameOf(r)}
              <br />
              {r.BM_Name}
            </span>
          ),
        },
        { key: 'time', title: '上岗', align: 'center', width: 60, render: startOf },
      ];
  return [
    ...name,
    {
      key: 'amount',
      title: '点舞',
      align: 'center',
      width: large ? 110 : 64,
      // Shows the fee that is set, so a line without one reads "0" even when it has a
      // DefaultAmount.
      render: (r) => String(r.Amount),
    },
    { key: 'actions', title: '', align: 'center', width: large ? 190 : 56, render: actions },
  ];
}

/**
 * Rows are keyed by position and the sign-on modes are chosen by position too: ctl.modeIndex is an
 * index into ctl.scanned.modes, not an id, and has to be set again whenever another badge brings
 * another list. The radio value is turned back into a number before it is stored.
 */
export function DanceView({ ctl, large = false }: { ctl: DanceListController; large?: boolean }) {
  const Confirm = large ? ConfirmLargeDialog : ConfirmDialog;
  const roomName = asText(ctl.room.RoomName);
  return (
    <div className={`xl-page xl-dance ${large ? 'xl-page-large' : 'xl-page-phone'}`}>
      <RoomHeadBar roomName={roomName} title="促销上岗" large={large} />
      <div className="xl-page-body">
        <DataTable
          large={large}
          columns={columnsOf(ctl, large)}
          data={ctl.duties}
          rowKey={(_r, i) => i}
          loading={ctl.loading}
          emptyText="暂无上岗记录"
          maxHeight="100%"
        />
      </div>
      <div className="xl-page-bottom">
        <Button block color="primary" onClick={ctl.scan}>
          <Icon name="icon-saoma1" className="xl-dance-scan" />
          促销上岗签到
        </Button>
      </div>

      <DanceDialog
        visible={ctl.feeRow !== null}
        title="修改点舞金额"
        okText="确定修改"
        large={large}
        onCancel={ctl.closeFee}
        onOk={ctl.submitFee}
      >
        <Form form={ctl.feeForm} layout="horizontal" className="xl-dance-fee-form">
          <Form.Item
            name="Amount"
            label="点舞金额"
            rules={[
              {
                // The rejection's message is what the form prints under the field. The OK cell
                // lies in the dialog's footer, outside the Form, so submission goes through
                // ctl.submitFee and the shared feeForm, not through a submit button.
                validator: (_rule, value) =>
                  feeValid(value) ? Promise.resolve() : Promise.reject(new Error(FEE_RULE_TEXT)),
              },
            ]}
          >
            {/* The bounds are the rule's: the kit's own min/max would change a typed 1000000 to
                999999 on blur and send that unasked. */}
            <Input type="number" inputMode="decimal" />
          </Form.Item>
        </Form>
      </DanceDialog>

      <DanceDialog
        visible={ctl.modeVisible}
        title="促销上岗"
        okText="确定上岗"
        large={large}
        busy={ctl.signingOn}
        onCancel={ctl.closeMode}
        onOk={ctl.confirmMode}
      >
        <div className="xl-dance-mode-line">当前房台：{roomName}</div>
        <div className="xl-dance-mode-line">上岗促销：{ctl.scanned?.C_YiMing ?? ''}</div>
        <Radio.Group value={ctl.modeIndex} onChange={(v) => ctl.setModeIndex(Number(v))}>
          <div className="xl-dance-modes">
            {(ctl.scanned?.modes ?? []).map((m, i) => (
              <Radio key={i} value={i}>
                {m.Name}
              </Radio>
            ))}
          </div>
        </Radio.Group>
      </DanceDialog>

      <Confirm
        onRef={ctl.confirmRef}
        modalVisible={ctl.confirmVisible}
        handleModalVisible={ctl.confirmCancel}
        handleOk={ctl.confirmOk}
      />
    </div>
  );
}
