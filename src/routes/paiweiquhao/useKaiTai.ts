import { useEffect, useRef, useState } from 'react';
import { dispatch, useBusy } from '../../app/app';
import type { ApiResult } from '../../services/types';
import { asText } from '../../utils/same';
import { toast } from '../../utils/toast';
import type { KaiTaiApi, SelectRoomApi } from './usePaiWeiQuHao';
import type { Booking } from './queueText';
import type { Room } from './useSelectRoom';
import { hasMsg } from '../../services/result';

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

export function useKaiTai({ onRef, handleModalVisible, handleSave }: KaiTaiProps) {
  const [ticket, setTicket] = useState<Booking>({});
  const [guestName, setGuestNameText] = useState('');
  const [manCount, setManCountText] = useState('');
  const [room, setRoom] = useState<Room | null>(null);
  const [pickerVisible, setPickerVisible] = useState(false);
  const picker = useRef<SelectRoomApi | null>(null);
  const loadSeq = useRef(0);
  const sending = useRef(false);
  const mounted = useRef(true);
  const checkingIn = useBusy('manage/managementBookingCheckIn');

  const props = useRef({ handleModalVisible, handleSave });
  props.current = { handleModalVisible, handleSave };

  useEffect(() => {
    mounted.current = true;
    onRef({
      initPage(ticketId) {
        const seq = ++loadSeq.current;
        sending.current = false;
        setTicket({});
        setGuestNameText('');
        setManCountText('');
        setRoom(null);
        setPickerVisible(false);
        const id = asText(ticketId);
        if (id === '') {
          toast.info('预约排位ID不能为空！');
          props.current.handleModalVisible();
          return false;
        }
        void dispatch({
          type: 'manage/managementBookingList',
          params: { YYPW_ID: id },
          callback: (r: ApiResult) => {
            // An answer for a ticket opened before the latest one is of no use.
            if (!mounted.current || seq !== loadSeq.current) return;
            if (hasMsg(r)) {
              toast.error(asText(r.msg));
              props.current.handleModalVisible();
              return;
            }
            const rows = Array.isArray(r.data) ? (r.data as Booking[]) : [];
            if (rows.length === 0) {
              toast.info('未查找到排位记录！');
              props.current.handleModalVisible();
              return;
            }
            setTicket(rows[0]);
            setGuestNameText(asText(rows[0].YYPW_GuestName).slice(0, GUEST_NAME_MAX));
          },
        });
        return true;
      },
    });
    return () => {
      mounted.current = false;
    };
    // The dialog hands itself over once, when created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openPicker = () => {
    picker.current?.initPage('选择房台', true);
    setPickerVisible(true);
  };

  const submit = () => {
    if (sending.current) return;
    if (asText(ticket.YYPW_ID) === '') {
      toast.info('预约排位ID不能为空！');
      return;
    }
    if (!room || asText(room.R_ID) === '') {
      toast.info('请选择房台！');
      return;
    }
    sending.current = true;
    void dispatch({
      type: 'manage/managementBookingCheckIn',
      params: {
        YYPW_ID: asText(ticket.YYPW_ID),
        R_ID: asText(room.R_ID),
        MT_ManCount: manCount,
        MT_GuestName: guestName,
      },
      callback: (r: ApiResult) => {
        // A checked-in ticket stays guarded until the dialog opens again.
        if (hasMsg(r)) {
          sending.current = false;
          if (mounted.current) toast.error(asText(r.msg));
        } else if (mounted.current) props.current.handleSave();
      },
    });
  };

  return {
    ticket,
    guestName,
    setGuestName: (text: string) => setGuestNameText(text.slice(0, GUEST_NAME_MAX)),
    manCount,
    setManCount: (text: string) => setManCountText(text.slice(0, MAN_COUNT_MAX)),
    room,
    busy: checkingIn,
    openPicker,
    submit,
    pickerRef: (api: SelectRoomApi) => (picker.current = api),
    pickerVisible,
    hidePicker: () => setPickerVisible(false),
    selectRoom: (chosen: Room) => {
      setRoom(chosen);
      setPickerVisible(false);
    },
  };
}
