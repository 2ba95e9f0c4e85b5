import { useCallback, useEffect, useRef, useState } from 'react';
import { dispatch, useModel } from '../../app/app';
import { leavePage } from '../../app/navigation';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { error, info } from '../../components/messageBox';
import type { AddZhiTaiState, DutyChoice, DutyRoom } from '../../models/addzhitai';
import { readColour, readId, readRows, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';

// Duty registration: the staff member narrows the rooms by region and type, picks one and
// registers as its attendant on the room's open folio.

export type ChoiceKind = 'region' | 'type';

/** The grid's cells: the rooms, then empty cells up to the end of the last row. */
export function gridCells(rooms: DutyRoom[], columns: number): (DutyRoom | null)[] {
  const rest = rooms.length % columns;
  return [...rooms, ...Array<null>(rest === 0 ? 0 : columns - rest).fill(null)];
}

/** The rooms of a room-set reply: rows that are no records are skipped, ids read as text. */
export const readDutyRooms = (data: unknown): DutyRoom[] =>
  readRows<DutyRoom>(data, { text: ['R_ID', 'R_Name'] }).map((room) =>
    room.MT_ID === undefined ? room : { ...room, MT_ID: readId(room.MT_ID) },
  );

/** The room cells' colour: the venue's `RC_0` when it is a colour, else white. */
export const roomColourOf = (stored: unknown): string => readColour(stored, '#ffffff');

const pick = (list: DutyChoice[], index: number): DutyChoice =>
  list[index] ?? list[0] ?? { value: '', name: '' };

export function useAddZhiTai() {
  const regions = useModel<AddZhiTaiState, DutyChoice[]>('addzhitai', (s) => s.roomRegionList);
  const types = useModel<AddZhiTaiState, DutyChoice[]>('addzhitai', (s) => s.roomTypeList);

  const [regionIndex, setRegionIndex] = useState(0);
  const [typeIndex, setTypeIndex] = useState(0);
  const [open, setOpen] = useState<ChoiceKind | null>(null);
  const [rooms, setRooms] = useState<DutyRoom[]>([]);
  const [chosen, setChosen] = useState<DutyRoom | null>(null);
  const [asking, setAsking] = useState<DutyRoom | null>(null);
  // The stored colour becomes a style: only a colour is used.
  const [roomColor] = useState(() => roomColourOf(session.get('RC_0')));

  // Loads may overlap when the choices change quickly: only the latest answer is drawn.
  const { run: loadRoomSet, busy: loading } = useLatestLoad();
  // From the confirm box's opening until it is cancelled or the registration answers.
  const register = useGuardedAction();
  const alive = useAlive();

  const loadRooms = useCallback(
    (region: DutyChoice, type: DutyChoice) => {
      void loadRoomSet<ApiResult>(
        'addzhitai/getCanRegDutyList',
        { RR_ID: region.value, RT_ID: type.value },
        (r) => setRooms(readDutyRooms(r.data)),
      );
    },
    [loadRoomSet],
  );

  useEffect(() => {
    void dispatch({ type: 'addzhitai/init' });
    // Index 0 is the all entry in both lists from the start, so this need not wait for init.
    loadRooms({ value: '', name: '' }, { value: '', name: '' });
  }, [loadRooms]);

  const choose = (kind: ChoiceKind, index: number) => {
    const region = kind === 'region' ? index : regionIndex;
    const type = kind === 'type' ? index : typeIndex;
    if (kind === 'region') setRegionIndex(index);
    else setTypeIndex(index);
    setOpen(null);
    setChosen(null);
    loadRooms(pick(regions, region), pick(types, type));
  };

  // The guard is taken when the question opens and given back on cancel or on the answer:
  // a second tap on "确定值台" or on OK sends nothing more.
  const release = useRef<(() => void) | null>(null);

  const confirmDuty = () => {
    if (register.running()) return;
    if (!chosen) {
      info('请先选择房台！');
      return;
    }
    if (readId(chosen.MT_ID) === '') {
      info('当前房台还未开台或不是消费中，请与总台确认！');
      return;
    }
    const done = register.take();
    if (!done) return;
    release.current = done;
    setAsking(chosen);
  };

  const cancelAsk = () => {
    release.current?.();
    release.current = null;
    setAsking(null);
  };

  const okAsk = () => {
    const room = asking;
    const done = release.current;
    if (!room || !done) return;
    release.current = null;
    setAsking(null);
    void request('addzhitai/regDuty', { MT_ID: readId(room.MT_ID) }).then((r) => {
      done();
      if (!alive()) return;
      if (replyFailed(r)) {
        error(failureText(r));
        return;
      }
      leavePage();
    });
  };

  return {
    regions,
    types,
    region: pick(regions, regionIndex),
    type: pick(types, typeIndex),
    open,
    setOpen,
    choose,
    rooms,
    loading,
    chosen,
    isChosen: (room: DutyRoom) => chosen !== null && same(chosen.R_ID, room.R_ID),
    chooseRoom: (room: DutyRoom) => setChosen(room),
    roomColor,
    confirmDuty,
    registering: register.busy && asking === null,
    asking,
    askTitle: asking ? `你将为${readText(asking.R_Name)}房值台，是否确认？` : '',
    cancelAsk,
    okAsk,
  };
}

export type AddZhiTaiController = ReturnType<typeof useAddZhiTai>;
