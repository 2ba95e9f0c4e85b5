import { useRef, useState } from 'react';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { useDialogHandle, useDialogRef } from '../../components/useDialogHandle';
import { readId, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { toast } from '../../utils/toast';
import { readBookings, type Booking } from './queueText';
import type { KaiTaiApi, SelectRoomApi } from './usePaiWeiQuHao';
import type { Room } from './useSelectRoom';

// The room-opening dialog's controller: load the ticket, take the guest's name, the party size
// and a free room, and check the ticket in to that room.

export interface KaiTaiProps {
  onRef: (api: KaiTaiApi) => void;
  modalVisible: boolean;
  handleModalVisible: () => void;
  handleSave: () => void;
}

export const GUEST_NAME_MAX = 10;
export const MAN_COUNT_MAX = 3;

export function useKaiTai(props: KaiTaiProps) {
  const [ticket, setTicket] = useState<Booking>({});
  const [guestName, setGuestNameText] = useState('');
  const [manCount, setManCountText] = useState('');
  const [room, setRoom] = useState<Room | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const picker = useDialogRef<SelectRoomApi>();
  // An answer for a ticket opened before the latest one is of no use.
  const ticketLoad = useLatestLoad();
  const checkIn = useGuardedAction();
  // A checked-in ticket stays done until the dialog opens again: a tap that lands while the
  // dialog closes must not check the same ticket in twice.
  const done = useRef(false);
  const alive = useAlive();

  const { props: latest } = useDialogHandle<KaiTaiProps, KaiTaiApi>(props, (p) => ({
    initPage(ticketId) {
      done.current = false;
      setTicket({});
      setGuestNameText('');
      setManCountText('');
      setRoom(null);
      setPickerVisible(false);
      const id = readId(ticketId);
      if (id === '') {
        ticketLoad.cancel();
        toast.info('预约排位ID不能为空！');
        p.current.handleModalVisible();
        return false;
      }
      void ticketLoad.run<ApiResult>('manage/managementBookingList', { YYPW_ID: id }, (r) => {
        if (replyFailed(r)) {
          toast.error(failureText(r));
          p.current.handleModalVisible();
          return;
        }
        const first = readBookings(r.data)[0];
        if (!first) {
          toast.info('未查找到排位记录！');
          p.current.handleModalVisible();
          return;
        }
        setTicket(first);
        setGuestNameText(readText(first.YYPW_GuestName).slice(0, GUEST_NAME_MAX));
      });
      return true;
    },
  }));

  const openPicker = () => {
    picker.current()?.initPage('选择房台', true);
    setPickerVisible(true);
  };

  const submit = () => {
    if (checkIn.running() || done.current) return;
    const ticketId = readId(ticket.YYPW_ID);
    if (ticketId === '') {
      toast.info('预约排位ID不能为空！');
      return;
    }
    if (!room || room.R_ID === '') {
      toast.info('请选择房台！');
      return;
    }
    checkIn.run(async () => {
      const r = await request('manage/managementBookingCheckIn', {
        YYPW_ID: ticketId,
        R_ID: room.R_ID,
        MT_ManCount: manCount,
        MT_GuestName: guestName,
      });
      if (!alive()) return;
      if (replyFailed(r)) {
        toast.error(failureText(r));
        return;
      }
      done.current = true;
      latest.current.handleSave();
    });
  };

  return {
    ticket,
    guestName,
    setGuestName: (text: string) => setGuestNameText(text.slice(0, GUEST_NAME_MAX)),
    manCount,
    setManCount: (text: string) => setManCountText(text.slice(0, MAN_COUNT_MAX)),
    room,
    busy: checkIn.busy,
    openPicker,
    submit,
    pickerRef: picker.onRef,
    pickerVisible,
    hidePicker: () => setPickerVisible(false),
    selectRoom: (chosen: Room) => {
      setRoom(chosen);
      setPickerVisible(false);
    },
  };
}
