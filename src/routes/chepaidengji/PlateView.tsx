/*
 * Draws the plate registration page from the controller: it keeps no state, and what the user taps
 * goes back through callbacks on `ctl`. The table asks for a delete, the confirm box answers it,
 * and the bottom button opens the add dialog. `ctl.addOpening` is the dialog's React key, so a new
 * opening mounts a fresh dialog with an empty entry.
 */
import { Button } from 'antd-mobile';
import { ConfirmDialog, ConfirmLargeDialog } from '../../components/ConfirmDialog';
import { RoomHeadBar } from '../../components/RoomHeadBar';
import { Icon } from '../../components/Icon';
import { asText } from '../../utils/same';
import { PlateAddDialog } from './PlateAddDialog';
import { PlateTable } from './PlateTable';
import type { ChePaiDengJiController } from './useChePaiDengJi';

// The screen of both layouts; `large` picks the tablet's head, table, dialog and confirm box.

export function PlateView({ ctl, large = false }: { ctl: ChePaiDengJiController; large?: boolean }) {
  // Both boxes get the same props below, so the hook's ref and answer handlers serve whichever is
  // mounted.
  const Confirm = large ? ConfirmLargeDialog : ConfirmDialog;
  const roomName = asText(ctl.room.RoomName);
  return (
    <div className={`xl-page xl-car ${large ? 'xl-page-large' : 'xl-page-phone'}`}>
      <RoomHeadBar large={large} roomName={roomName} title="车牌登记" />
      <div className="xl-page-body">
        <PlateTable large={large} plates={ctl.plates} loading={ctl.loading} onDelete={ctl.askDelete} />
      </div>
      <div className="xl-page-bottom">
        <Button block color="primary" onClick={ctl.openAdd}>
          <Icon name="plus-circle" className="xl-car-plus" />
          新增车牌登记
        </Button>
      </div>
      <PlateAddDialog
        key={ctl.addOpening}
        large={large}
        visible={ctl.addVisible}
        save={ctl.savePlate}
        onClose={ctl.closeAdd}
      />
      <Confirm
        onRef={ctl.confirmRef}
        modalVisible={ctl.confirmVisible}
        handleModalVisible={ctl.confirmCancel}
        handleOk={ctl.confirmOk}
      />
    </div>
  );
}
