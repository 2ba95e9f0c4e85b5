/*
 * Draws one call with its photo, state, texts and two buttons, and registers it as a sortable item
 * of the surrounding list. `rowActions` decides what the user may do with the call, and its result
 * steers the buttons, the handle and whether dragging is enabled. Taps go to the controller, while
 * dragging is reported through the list's own drag context. Buttons that do not apply are hidden
 * but keep their space, so the row's layout does not shift.
 */
import { useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { Icon } from '../../components/Icon';
import { formatDate } from '../../utils/date';
import { ossResize, staffPhotoUrl } from '../../utils/pictures';
import { rowActions, stateOf, type CuXiaoSelectedController, type RoomCall } from './useCuXiaoSelected';

// One call of the queue; only a pending call ("0") can be dragged, and only by its handle, so
// the list still scrolls under a finger elsewhere.

export function CallRow({
  ctl,
  call,
  large,
}: {
  ctl: CuXiaoSelectedController;
  /**
   * CXPGC_Call_Time is in seconds and is multiplied by 1000 for `formatDate`; zero shows no time.
   * A zero height or star count is left out as well.
   */
  call: RoomCall;
  large: boolean;
}) {
  // `cancel` and `call` serve both as permission and as button text; when one is falsy, the
  // fallback text fills the hidden button.
  const can = rowActions(call, ctl.userId());
  // The id must match the one given to SortableContext. `setNodeRef` marks the row that moves,
  // while the activator ref and the listeners sit on the handle, so pressing elsewhere starts no
  // drag. Just the translation is applied, so a row is not stretched over a neighbour of another
  // height.
  const { attributes, listeners, setNodeRef, setActivatorNodeRef, transform, transition, isDragging } =
    useSortable({
      id: call.CXPGC_ID,
      disabled: !can.handle,
      transition: { duration: 400, easing: 'ease' },
    });
  // May be empty, in which case the row shows no state badge.
  const state = stateOf(call);
  const photo = large ? ossResize(300, 400) : ossResize(200, 266);
  return (
    <div
      ref={setNodeRef}
      className={isDragging ? 'xl-queue-row xl-queue-row-dragging' : 'xl-queue-row'}
      style={{ transform: CSS.Translate.toString(transform), transition }}
      data-call={call.CXPGC_ID}
    >
      <button
        type="button"
        className="xl-queue-photo"
        aria-label={`${call.C_YiMing}的相册`}
        onClick={() => ctl.album.openAlbum(call.CXPGC_CX_M_ID, call.C_YiMing)}
      >
        <img src={staffPhotoUrl(call.CP_PicURL, photo)} alt="" />
      </button>
      <div className="xl-queue-text">
        <div className="xl-queue-line1">
          <span className="xl-queue-name">
            {call.BM_Name}-{call.C_YiMing}
            {call.C_XingJi > 0 && `(${call.C_XingJi}星)`}
          </span>
          {state && (
            <span className="xl-queue-state" style={{ color: state.color, borderColor: state.color }}>
              {state.name}
            </span>
          )}
        </div>
        <div className="xl-queue-line">
          {call.C_ShenGao > 0 && <span>{call.C_ShenGao}CM</span>}
          {call.C_JiGuan !== '' && <span>{call.C_JiGuan}</span>}
        </div>
        <div className="xl-queue-line">
          <span className="xl-queue-caller">排岗：{call.CXPGC_Call_Name}</span>
          <span>{call.CXPGC_Call_Time > 0 ? formatDate(call.CXPGC_Call_Time * 1000, 'hh:mm') : ''}</span>
        </div>
        <div className="xl-queue-buttons">
          <button
            type="button"
            className="xl-queue-button xl-queue-cancel"
            style={{ visibility: can.cancel ? 'visible' : 'hidden' }}
            disabled={!can.cancel}
            onClick={() => ctl.onCancel(call)}
          >
            {can.cancel || '取消'}
          </button>
          <button
            type="button"
            className="xl-queue-button xl-queue-call"
            style={{ visibility: can.call ? 'visible' : 'hidden' }}
            disabled={!can.call}
            onClick={() => ctl.onCall(call)}
          >
            {can.call || '呼叫'}
          </button>
        </div>
      </div>
      <button
        type="button"
        ref={setActivatorNodeRef}
        className="xl-queue-handle"
        aria-label="拖动排序"
        style={{ visibility: can.handle ? 'visible' : 'hidden' }}
        disabled={!can.handle}
        {...attributes}
        {...listeners}
      >
        <Icon name="icon-XKsanheng1" />
      </button>
    </div>
  );
}
