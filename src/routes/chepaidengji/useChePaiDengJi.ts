import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteState } from '../../app/navigation';
import { request, useAlive, useLatestLoad } from '../../app/requests';
import type { ConfirmDialogHandle, ConfirmFlag } from '../../components/ConfirmDialog';
import { error } from '../../components/messageBox';
import { useDialogRef } from '../../components/useDialogHandle';
import { readLoginUser } from '../../services/loginUser';
import { readId, readRows, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';

// Car plate registration of one room's open folio: the list, the add dialog with its plate
// keyboard, and deleting a registration whose parking fee has not been waived.

export interface CarRoom {
  MT_ID?: string;
  RoomName?: string;
  [field: string]: unknown;
}

export interface CarPlate {
  CPDJ_ID: string;
  CPDJ_ChePaiHao: string;
  DengJiRen?: string;
  DengJiBuMen?: string;
  /** Unix seconds; 0 when none. */
  CPDJ_Reg_Time?: number | string;
  /** 0 未免, 1 已免, 2 无效. */
  CPDJ_HeYanFlag?: number | string;
  RowVer?: string;
  [field: string]: unknown;
}

const DELETE_FLAG = 0;

/** The registrations of a list reply: rows that are no records are skipped. */
export const readPlates = (data: unknown): CarPlate[] =>
  readRows<CarPlate>(data, {
    text: ['CPDJ_ID', 'CPDJ_ChePaiHao', 'DengJiRen', 'DengJiBuMen', 'CPDJ_HeYanFlag', 'RowVer'],
    number: ['CPDJ_Reg_Time'],
  });

/** The waiver flag's text and colour; only a plate not waived can be deleted. */
export function waiverOf(flag: unknown): { text: string; color: string; deletable: boolean } {
  if (same(flag, 0)) return { text: '未免', color: 'var(--mainColor)', deletable: true };
  if (same(flag, 1)) return { text: '已免', color: 'var(--subColor)', deletable: false };
  if (same(flag, 2)) return { text: '无效', color: 'var(--themeGradientColor)', deletable: false };
  return { text: '', color: 'var(--otherColor)', deletable: false };
}

export function useChePaiDengJi() {
  const routeState = useRouteState<CarRoom>();
  // The route state comes from the host: its ids are read as text, a record in their place
  // reads as empty.
  const [room] = useState(() => ({
    ...routeState,
    MT_ID: readId(routeState.MT_ID),
    RoomName: readText(routeState.RoomName),
  }));
  const [plates, setPlates] = useState<CarPlate[]>([]);
  // Only the answer to the latest list request is shown; none after the page is gone.
  const { run: loadPlates, busy: loading } = useLatestLoad();
  const alive = useAlive();

  // The add dialog is created anew at each opening (see usePlateAdd).
  const [add, setAdd] = useState({ visible: false, opening: 0 });
  const [confirmVisible, setConfirmVisible] = useState(false);
  const confirm = useDialogRef<ConfirmDialogHandle<CarPlate>>();
  // A delete question is answered once; a later question may be answered while a delete runs.
  const answered = useRef(true);

  const loadList = useCallback(() => {
    void loadPlates<ApiResult>('manage/getCarList', { MT_ID: room.MT_ID }, (r) => {
      if (replyFailed(r)) toast.error(failureText(r));
      setPlates(readPlates(r.data));
    });
  }, [loadPlates, room.MT_ID]);

  useEffect(() => {
    loadList();
  }, [loadList]);

  const openAdd = () => setAdd((a) => ({ visible: true, opening: a.opening + 1 }));
  const closeAdd = () => setAdd((a) => ({ ...a, visible: false }));

  const savePlate = async (plate: string): Promise<boolean> => {
    const r = await request('manage/updateCar', {
      CPDJ_MT_ID: room.MT_ID,
      CPDJ_ChePaiHao: plate,
      CPDJ_Reg_M_ID: readLoginUser().userID,
    });
    if (!alive()) return false;
    if (replyFailed(r)) {
      error(failureText(r));
      return false;
    }
    loadList();
    return true;
  };

  const askDelete = (row: CarPlate) => {
    confirm
      .current()
      ?.initPage(`是否确认删除<${readText(row.CPDJ_ChePaiHao)}>车牌登记？`, '取消', '删除', DELETE_FLAG, row);
    answered.current = false;
    setConfirmVisible(true);
  };

  const confirmOk = (flag: ConfirmFlag, row: CarPlate) => {
    if (!same(flag, DELETE_FLAG) || answered.current) return;
    answered.current = true;
    setConfirmVisible(false);
    void request('manage/delCar', {
      CPDJ_ID: readId(row.CPDJ_ID),
      RowVer: readText(row.RowVer),
      M_ID: readLoginUser().userID,
    }).then((r) => {
      if (!alive()) return;
      if (replyFailed(r)) error(failureText(r));
      loadList();
    });
  };

  return {
    room,
    plates,
    loading,
    addVisible: add.visible,
    addOpening: add.opening,
    openAdd,
    closeAdd,
    savePlate,
    askDelete,
    confirmVisible,
    confirmRef: confirm.onRef,
    confirmOk,
    confirmCancel: () => {
      answered.current = true;
      setConfirmVisible(false);
    },
  };
}

export type ChePaiDengJiController = ReturnType<typeof useChePaiDengJi>;
