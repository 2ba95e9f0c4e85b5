/*
 * Draws the dialog that seats a queue ticket: its mobile number, guest name, head count and chosen
 * room. useKaiTai holds the values and the actions, so the markup reads from d and passes edits
 * back through its setters. 选择 opens the room picker, a pick goes to d.selectRoom, and the 房台
 * field shows whatever d.room then holds. The footer button hands everything over through
 * d.submit.
 */
import { Icon } from '../../components/Icon';
import { Button, Input } from 'antd-mobile';
import { asText } from '../../utils/same';
import { PaiWeiSelectRoomDialog } from './PaiWeiSelectRoomDialog';
import { QueueOverlay } from './QueueOverlay';
import { useKaiTai, type KaiTaiProps } from './useKaiTai';

/** Opens a room for a queue ticket and checks the ticket in to it. */
export function PaiWeiKaiTaiDialog(props: KaiTaiProps) {
  // The whole props object goes to the hook; the markup itself reads just modalVisible and
  // handleModalVisible from it.
  const d = useKaiTai(props);
  const footer = (
    <div className="pw-dialog-actions">
      <Button color="primary" className="pw-btn-main" loading={d.busy} onClick={d.submit}>
        <Icon name="save" className="pw-btn-icon" />
        确定开台
      </Button>
    </div>
  );
  // The picker sits beside the overlay, not inside it, and is mounted only while this dialog is
  // visible, so closing the dialog unmounts it whatever d.pickerVisible says. Until a room is
  // chosen, the 房台 value is one full-width space instead of empty text.
  return (
    <>
      <QueueOverlay
        visible={props.modalVisible}
        title="开台"
        onClose={props.handleModalVisible}
        footer={footer}
        className="pw-kaitai"
      >
        <div className="pw-fields">
          <div className="pw-field">
            <span className="pw-field-label">手机号:</span>
            <span className="pw-field-value">{asText(d.ticket.YYPW_MobileNo)}</span>
          </div>
          <div className="pw-field">
            <span className="pw-field-label">客人:</span>
            <Input
              className="pw-big-input"
              placeholder="客人姓名"
              value={d.guestName}
              onChange={d.setGuestName}
            />
          </div>
          <div className="pw-field">
            <span className="pw-field-label">人数:</span>
            <Input
              className="pw-big-input"
              type="tel"
              inputMode="numeric"
              placeholder="人数"
              value={d.manCount}
              onChange={d.setManCount}
            />
          </div>
          <div className="pw-field">
            <span className="pw-field-label">房台:</span>
            <span className="pw-field-value pw-field-room" aria-label="所选房台">
              {d.room ? asText(d.room.RoomName) : '\u3000'}
            </span>
            <button type="button" className="pw-link" onClick={d.openPicker}>
              选择
            </button>
          </div>
        </div>
      </QueueOverlay>
      {props.modalVisible ? (
        <PaiWeiSelectRoomDialog
          onRef={d.pickerRef}
          modalVisible={d.pickerVisible}
          handleModalVisible={d.hidePicker}
          handleSelect={d.selectRoom}
        />
      ) : null}
    </>
  );
}
