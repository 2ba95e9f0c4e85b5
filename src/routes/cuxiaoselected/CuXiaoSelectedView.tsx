/*
 * Lays out the queue as a sortable list with a footer for actions on all calls, a busy overlay, a
 * confirm dialog and the album viewer. Everything shown comes from the controller, and each drag
 * or tap goes back to it. A drag passes through `dragStart` and ends in either `dragCancel` or
 * `drop`; the new order appears once the controller's `calls` change.
 */
import {
  DndContext,
  PointerSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type Modifier,
} from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { Button } from 'antd-mobile';
import { Spinner } from '../../components/Spinner';
import { ConfirmLargeDialog } from '../../components/ConfirmDialog';
import { HeadBar } from '../../components/HeadBar';
import { StaffAlbumViewer } from '../../components/StaffAlbum';
import { CallRow } from './CallRow';
import type { CuXiaoSelectedController } from './useCuXiaoSelected';
import './cuxiaoselected.css';

// The called-staff queue of both layouts; `large` picks the tablet's head, row and photo sizes.

/** Rows move up and down only. */
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * The ids given to SortableContext must be in the same order as the drawn rows, because the
 * sorting strategy works out the shifts from them. `drop` gets the ids as strings, with null when
 * the row was released over no target. A limit of 0 shows no banner. The confirm dialog is the
 * same one in both layouts.
 */
export function CuXiaoSelectedView({
  ctl,
  large = false,
}: {
  ctl: CuXiaoSelectedController;
  large?: boolean;
}) {
  // Neither sensor has an activation delay or distance, so a drag begins as soon as the handle is
  // pressed.
  const sensors = useSensors(useSensor(PointerSensor), useSensor(TouchSensor));
  return (
    <div className={`xl-page xl-queue ${large ? 'xl-queue-large' : 'xl-queue-phone'}`}>
      {large ? (
        <HeadBar large roomName={`${ctl.RoomName} 促销已选`} logo backIcon="back" onBack={ctl.back} />
      ) : (
        <HeadBar roomName={ctl.RoomName} title="促销已选" onBack={ctl.back} />
      )}
      {ctl.limit > 0 && <div className="xl-queue-banner">{`系统设定只能同时排位呼叫${ctl.limit}人`}</div>}
      <div className="xl-queue-list">
        <DndContext
          sensors={sensors}
          collisionDetection={closestCenter}
          modifiers={[verticalOnly]}
          onDragStart={ctl.dragStart}
          onDragCancel={ctl.dragCancel}
          onDragEnd={({ active, over }) => ctl.drop(String(active.id), over ? String(over.id) : null)}
        >
          <SortableContext items={ctl.calls.map((c) => c.CXPGC_ID)} strategy={verticalListSortingStrategy}>
            {ctl.calls.map((call) => (
              <CallRow key={call.CXPGC_ID} ctl={ctl} call={call} large={large} />
            ))}
          </SortableContext>
        </DndContext>
      </div>
      <div className="xl-page-bottom xl-queue-footer">
        <Button onClick={ctl.cancelAll}>全部取消</Button>
        <Button color="primary" onClick={ctl.callAll}>
          全部呼叫
        </Button>
      </div>
      {ctl.busy && (
        <div className="xl-queue-busy" role="status" aria-label="处理中">
          <Spinner color="white" style={{ '--size': '48px' }} />
          <span>处理中</span>
        </div>
      )}
      <ConfirmLargeDialog
        onRef={ctl.confirmRef}
        modalVisible={ctl.confirmVisible}
        handleModalVisible={ctl.confirmCancel}
        handleOk={ctl.confirmOk}
      />
      <StaffAlbumViewer album={ctl.album} />
    </div>
  );
}
