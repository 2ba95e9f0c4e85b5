import { useState } from 'react';
import { useLatestLoad } from '../../app/requests';
import { useDialogHandle } from '../../components/useDialogHandle';
import { readId, readList, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import type { SelectRoomApi } from './usePaiWeiQuHao';

// The free-room picker's controller: room types as tabs, the free rooms of the chosen type,
// and the room last tapped, which stays chosen across tabs and openings.

export interface RoomType {
  RT_ID: string;
  RT_Name: string;
}

export interface Room {
  R_ID: string;
  RoomName: string;
  MinCount: string;
  MaxCount: string;
}

export interface SelectRoomProps {
  onRef: (api: SelectRoomApi) => void;
  modalVisible: boolean;
  handleModalVisible: () => void;
  handleSelect: (room: Room) => void;
}

const ALL_TYPES: RoomType = { RT_ID: '', RT_Name: '全部' };

/** The room types of a reply; rows that are no records are skipped. */
export const readRoomTypes = (data: unknown): RoomType[] =>
  readList(data).map((t) => ({ RT_ID: readId(t.RT_ID), RT_Name: readText(t.RT_Name) }));

/** The free rooms of a reply; rows that are no records are skipped. */
export const readRooms = (data: unknown): Room[] =>
  readList(data).map((r) => ({
    R_ID: readId(r.R_ID),
    RoomName: readText(r.RoomName),
    MinCount: readText(r.MinCount),
    MaxCount: readText(r.MaxCount),
  }));

const showFailure = (r: ApiResult) => {
  if (replyFailed(r)) toast.error(failureText(r));
};

export function useSelectRoom(props: SelectRoomProps) {
  const [title, setTitle] = useState('');
  const [selectable, setSelectable] = useState(false);
  const [typeId, setTypeId] = useState('');
  const [types, setTypes] = useState<RoomType[]>([]);
  const [rooms, setRooms] = useState<Room[]>([]);
  const [chosen, setChosen] = useState<Room | null>(null);
  const typeLoad = useLatestLoad();
  // Rooms of one type: only the answer for the latest tab shows.
  const roomLoad = useLatestLoad();

  const loadRooms = (type: string) =>
    void roomLoad.run<ApiResult>('roomFunc/getRoomList', { Type: type, State: [0] }, (r) => {
      showFailure(r);
      setRooms(readRooms(r.data));
    });

  const { props: latest } = useDialogHandle<SelectRoomProps, SelectRoomApi>(props, () => ({
    initPage(nextTitle = '', nextSelectable = false) {
      setTitle(readText(nextTitle));
      setSelectable(nextSelectable === true);
      setTypeId('');
      setTypes([]);
      setRooms([]);
      void typeLoad.run<ApiResult>('roomFunc/getRoomTypeList', undefined, (r) => {
        showFailure(r);
        setTypes([ALL_TYPES, ...readRoomTypes(r.data)]);
      });
      loadRooms('');
    },
  }));

  const chooseType = (type: RoomType) => {
    setTypeId(type.RT_ID);
    setRooms([]);
    loadRooms(type.RT_ID);
  };

  const confirm = () => {
    if (rooms.length === 0) {
      latest.current.handleModalVisible();
      return;
    }
    if (chosen && chosen.R_ID !== '') latest.current.handleSelect(chosen);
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
