import { useCallback, useEffect, useRef, useState } from 'react';
import { dispatch, useBusy, useModel } from '../../app/app';
import { leavePage } from '../../app/navigation';
import { error, info } from '../../components/messageBox';
import type { AddZhiTaiState, DutyChoice, DutyRoom } from '../../models/addzhitai';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { asText, same } from '../../utils/same';

// Duty registration: the staff member narrows the rooms by region and type, picks one and
// registers as its attendant on the room's open folio.

export type ChoiceKind = 'region' | 'type';

/** The grid's cells: the rooms, then empty cells up to the end of the last row. */
export function gridCells(rooms: DutyRoom[], columns: number): (DutyRoom | null)[] {
  const rest = rooms.length % columns;
  return [...rooms, ...Array<null>(rest === 0 ? 0 : columns - rest).fill(null)];
}

const pick = (list: DutyChoice[], index: number): DutyChoice =>
  list[index] ?? list[0] ?? { value: '', name: '' };

export function useAddZhiTai() {
  const regions = useModel<AddZhiTaiState, DutyChoice[]>('addzhitai', (s) => s.roomRegionList);
  const types = useModel<AddZhiTaiState, DutyChoice[]>('addzhitai', (s) => s.roomTypeList);
  const loading = useBusy('addzhitai/getCanRegDutyList');
  const registering = useBusy('addzhitai/regDuty');

  const [regionIndex, setRegionIndex] = useState(0);
  const [typeIndex, setTypeIndex] = useState(0);
  const [open, setOpen] = useState<ChoiceKind | null>(null);
  const [rooms, setRooms] = useState<DutyRoom[]>([]);
  const [chosen, setChosen] = useState<DutyRoom | null>(null);
  const [asking, setAsking] = useState<DutyRoom | null>(null);
  const [roomColor] = useState(() => session.get('RC_0') || '#ffffff');

  const loadSeq = useRef(0);
  // Set from the confirm box's opening until it is cancelled or the registration answers.
  const busyRef = useRef(false);
  const sendingRef = useRef(false);
  const mounted = useRef(true);

  // Loads may overlap when the choices change quickly: only the latest answer is drawn.
  const loadRooms = useCallback((region: DutyChoice, type: DutyChoice) => {
    const seq = ++loadSeq.current;
    void dispatch({
      type: 'addzhitai/getCanRegDutyList',
      params: { RR_ID: region.value, RT_ID: type.value },
      callback: (r: ApiResult) => {
        if (seq !== loadSeq.current) return;
        setRooms(Array.isArray(r.data) ? (r.data as DutyRoom[]) : []);
      },
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void dispatch({ type: 'addzhitai/init' });
    // Index 0 is the all entry in both lists from the start, so this need not wait for init.
    loadRooms({ value: '', name: '' }, { value: '', name: '' });
    return () => {
      mounted.current = false;
      loadSeq.current += 1;
    };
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

  const confirmDuty = () => {
    if (busyRef.current) return;
    if (!chosen) {
      info('请先选择房台！');
      return;
    }
    if (asText(chosen.MT_ID) === '') {
      info('当前房台还未开台或不是消费中，请与总台确认！');
      return;
    }
    busyRef.current = true;
    setAsking(chosen);
  };

  const cancelAsk = () => {
    busyRef.current = false;
    setAsking(null);
  };

  const okAsk = () => {
    const room = asking;
    // A second tap on OK before the box has gone sends nothing more.
    if (!room || sendingRef.current) return;
    sendingRef.current = true;
    setAsking(null);
    void dispatch({
      type: 'addzhitai/regDuty',
      params: { MT_ID: asText(room.MT_ID) },
      callback: (r: ApiResult) => {
        sendingRef.current = false;
        busyRef.current = false;
        if (r.msg) {
          error(r.msg);
          return;
        }
        // Once the page is gone (the host sent the user elsewhere) there is nothing to leave.
        if (mounted.current) leavePage();
      },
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
    registering,
    asking,
    askTitle: asking ? `你将为${asText(asking.R_Name)}房值台，是否确认？` : '',
    cancelAsk,
    okAsk,
  };
}

export type AddZhiTaiController = ReturnType<typeof useAddZhiTai>;
