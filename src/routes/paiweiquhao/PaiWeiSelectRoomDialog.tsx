/*
 * Shows rooms grouped under room-type tabs, with all data and choices held by `useSelectRoom`. A
 * tap on a tab or a room calls the hook, whose `isTypeChosen` and `isRoomChosen` then decide what
 * is highlighted. Choosing a room does not finish the selection: that takes the confirm button in
 * the footer, present just when `p.selectable` is set.
 */
import { Icon } from '../../components/Icon';
import { Button } from 'antd-mobile';
import { asText } from '../../utils/same';
import { QueueOverlay } from './QueueOverlay';
import { useSelectRoom, type SelectRoomProps } from './useSelectRoom';

/** The venue's free rooms by room type; selectable inside the room-opening dialog. */
export function PaiWeiSelectRoomDialog(props: SelectRoomProps) {
  // Called outside the overlay, so the hook's state is not lost when the overlay destroys its
  // content on closing.
  const p = useSelectRoom(props);
  // Before a room is chosen the name after the label is blank. The button is not disabled then, so
  // `p.confirm` can be reached with `p.chosen` unset.
  const footer = p.selectable ? (
    <div className="pw-picker-bar">
      <span className="pw-picker-chosen">已选房台：{asText(p.chosen?.RoomName)}</span>
      <Button color="primary" className="pw-btn-main" onClick={p.confirm}>
        <Icon name="check" className="pw-btn-icon" />
        确定选择
      </Button>
    </div>
  ) : undefined;
  // Types and rooms with a blank id fall back to keys built from their index, such as "room-2", so
  // that several of them do not share one key.
  return (
    <QueueOverlay
      visible={props.modalVisible}
      title={p.title}
      onClose={props.handleModalVisible}
      footer={footer}
      className="pw-picker"
    >
      <div className="pw-type-tabs" role="tablist" aria-label="房台类型">
        {p.types.map((t, i) => (
          <button
            key={t.RT_ID || `type-${i}`}
            type="button"
            role="tab"
            aria-selected={p.isTypeChosen(t)}
            className={`pw-type-tab${p.isTypeChosen(t) ? ' pw-type-tab-on' : ''}`}
            onClick={() => p.chooseType(t)}
          >
            {t.RT_Name}
          </button>
        ))}
      </div>
      {p.rooms.length === 0 ? (
        <div className="pw-empty">暂无可用房台</div>
      ) : (
        <div className="pw-rooms" role="group" aria-label="可选房台">
          {p.rooms.map((room, i) => (
            <button
              key={room.R_ID || `room-${i}`}
              type="button"
              aria-pressed={p.isRoomChosen(room)}
              className={`pw-room${p.isRoomChosen(room) ? ' pw-room-on' : ''}`}
              onClick={() => p.chooseRoom(room)}
            >
              <span className="pw-room-name">{room.RoomName}</span>
              <span className="pw-room-size">
                {asText(room.MinCount)}-{asText(room.MaxCount)}人
              </span>
            </button>
          ))}
        </div>
      )}
    </QueueOverlay>
  );
}
