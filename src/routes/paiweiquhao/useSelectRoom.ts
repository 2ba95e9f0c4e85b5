import { useEffect, useRef, useState } from 'react';
import { dispatch } from '../../app/app';
import type { ApiResult } from '../../services/types';
import { asText, same } from '../../utils/same';
import { toast } from '../../utils/toast';
import type { SelectRoomApi } from './usePaiWeiQuHao';
import { hasMsg } from '../../services/result';

// The free-room picker's controller: room types as tabs, the free rooms of the chosen type,
// and the room last tapped, which stays chosen across tabs and openings.

export interface RoomType {
  RT_ID: string;
  RT_Name: string;
}

export interface Room {
  R_ID: string;
  RoomName: string;
  MinCount?: number | string;
  MaxCount?: number | string;
}

export interface SelectRoomProps {
  onRef: (api: SelectRoomApi) => void;
  modalVisible: boolean;
  handleModalVisible: () => void;
  handleSelect: (room: Room) => void;
}

const ALL_TYPES: RoomType = { RT_ID: '', RT_Name: '全部' };

export function useSelectRoom({ onRef, handleModalVisible, handleSelect }: SelectRoomProps) {
  const [title, setTitle] = useState('');
  const [selectable, setSelectable] = useState(false);
  const [typeId, setTypeId] = useState('');
  const [types, setTypes] = useState<RoomType[]>([]);
  const [rooms, setRooms] = useState<Room[]>([]);
  const [chosen, setChosen] = useState<Room | null>(null);
  const typeSeq = useRef(0);
  const roomSeq = useRef(0);
  const mounted = useRef(true);

  const loadTypes = () => {
    const seq = ++typeSeq.current;
    void dispatch({
      type: 'roomFunc/getRoomTypeList',
      callback: (r: ApiResult) => {
        if (!mounted.current || seq !== typeSeq.current) return;
        if (hasMsg(r)) toast.error(asText(r.msg));
        setTypes([ALL_TYPES, ...(Array.isArray(r.data) ? (r.data as RoomType[]) : [])]);
      },
    });
  };

  // Rooms of one type: only the answer for the latest tab shows.
  const loadRooms = (type: string) => {
    const seq = ++roomSeq.current;
    void dispatch({
      type: 'roomFunc/getRoomList',
      params: { Type: type, State: [0] },
      callback: (r: ApiResult) => {
        if (!mounted.current || seq !== roomSeq.current) return;
        if (hasMsg(r)) toast.error(asText(r.msg));
        setRooms(Array.isArray(r.data) ? (r.data as Room[]) : []);
      },
    });
  };

  const load = useRef({ loadTypes, loadRooms });
  load.current = { loadTypes, loadRooms };

  useEffect(() => {
    mounted.current = true;
    onRef({
      initPage(nextTitle = '', nextSelectable = false) {
        setTitle(nextTitle);
        setSelectable(nextSelectable);
        setTypeId('');
        setTypes([]);
        setRooms([]);
        load.current.loadTypes();
        load.current.loadRooms('');
      },
    });
    return () => {
      mounted.current = false;
    };
    // The picker hands itself over once, when created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseType = (type: RoomType) => {
    const id = asText(type.RT_ID);
    setTypeId(id);
    setRooms([]);
    loadRooms(id);
  };

  const confirm = () => {
    if (rooms.length === 0) {
      handleModalVisible();
      return;
    }
    if (chosen && asText(chosen.R_ID) !== '') handleSelect(chosen);
    else toast.info('请选择房台！');
  };

  return {
    title,
    selectable,
    typeId,
    types,
    rooms,
    chosen,
    isTypeChosen: (t: RoomType) => same(t.RT_ID, typeId),
    isRoomChosen: (room: Room) => chosen !== null && same(room.R_ID, chosen.R_ID),
    chooseType,
    chooseRoom: setChosen,
    confirm,
  };
}
