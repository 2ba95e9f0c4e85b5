import { readLoginUser } from '../../services/loginUser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dispatch, useBusy } from '../../app/app';
import { useRouteState } from '../../app/navigation';
import type { ConfirmDialogHandle, ConfirmFlag } from '../../components/ConfirmDialog';
import { error } from '../../components/messageBox';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import { EMPTY_ENTRY, PLATE_MIN, pressKey, type Board, type PlateEntry } from './plateKeyboard';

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

/** The waiver flag's text and colour; only a plate not waived can be deleted. */
export function waiverOf(flag: unknown): { text: string; color: string; deletable: boolean } {
  if (same(flag, 0)) return { text: '未免', color: 'var(--mainColor)', deletable: true };
  if (same(flag, 1)) return { text: '已免', color: 'var(--subColor)', deletable: false };
  if (same(flag, 2)) return { text: '无效', color: 'var(--themeGradientColor)', deletable: false };
  return { text: '', color: 'var(--otherColor)', deletable: false };
}

export function useChePaiDengJi() {
  const room = useRouteState<CarRoom>();
  const [plates, setPlates] = useState<CarPlate[]>([]);
  const loading = useBusy('manage/getCarList');

  const [addVisible, setAddVisible] = useState(false);
  const [entry, setEntry] = useState<PlateEntry>(EMPTY_ENTRY);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const confirm = useRef<ConfirmDialogHandle<CarPlate> | null>(null);

  // Only the answer to the latest list request is shown; none after the page is gone.
  const loadSeq = useRef(0);
  const mounted = useRef(true);
  // Each opening of the add dialog is counted. A save guards only its own opening against a
  // second tap, and its success closes the dialog only while that opening is still shown, so a
  // late answer never throws away a plate typed in a dialog opened since.
  const opening = useRef(0);
  const savingOpening = useRef<number | null>(null);
  // A delete question is answered once; a later question may be answered while a delete runs.
  const answered = useRef(true);

  const loadList = useCallback(() => {
    const seq = ++loadSeq.current;
    void dispatch({
      type: 'manage/getCarList',
      params: { MT_ID: room.MT_ID },
      callback: (r: ApiResult) => {
        if (seq !== loadSeq.current) return;
        if (r.msg) toast.error(r.msg);
        setPlates(Array.isArray(r.data) ? (r.data as CarPlate[]) : []);
      },
    });
  }, [room.MT_ID]);

  useEffect(() => {
    mounted.current = true;
    loadList();
    return () => {
      mounted.current = false;
      loadSeq.current += 1;
    };
  }, [loadList]);

  const openAdd = () => {
    opening.current += 1;
    setEntry(EMPTY_ENTRY);
    setAddVisible(true);
  };
  const closeAdd = () => {
    opening.current += 1;
    setEntry(EMPTY_ENTRY);
    setAddVisible(false);
  };
  const tapKey = (key: string) => setEntry((e) => pressKey(e, key));
  const showBoard = (board: Board) => setEntry((e) => ({ ...e, board }));

  const submitPlate = () => {
    const mine = opening.current;
    if (savingOpening.current === mine) return;
    const plate = entry.chars.join('');
    if (entry.chars.length < PLATE_MIN) {
      error('请至少输入7位车牌号码!');
      return;
    }
    savingOpening.current = mine;
    void dispatch({
      type: 'manage/updateCar',
      params: { CPDJ_MT_ID: room.MT_ID, CPDJ_ChePaiHao: plate, CPDJ_Reg_M_ID: readLoginUser().userID },
      callback: (r: ApiResult) => {
        if (savingOpening.current === mine) savingOpening.current = null;
        if (r.msg) {
          error(r.msg);
          return;
        }
        if (!mounted.current) return;
        if (opening.current === mine) closeAdd();
        loadList();
      },
    });
  };

  const askDelete = (row: CarPlate) => {
    confirm.current?.initPage(
      `是否确认删除<${row.CPDJ_ChePaiHao}>车牌登记？`,
      '取消',
      '删除',
      DELETE_FLAG,
      row,
    );
    answered.current = false;
    setConfirmVisible(true);
  };

  const confirmOk = (flag: ConfirmFlag, row: CarPlate) => {
    if (!same(flag, DELETE_FLAG) || answered.current) return;
    answered.current = true;
    setConfirmVisible(false);
    void dispatch({
      type: 'manage/delCar',
      params: { CPDJ_ID: row.CPDJ_ID, RowVer: row.RowVer, M_ID: readLoginUser().userID },
      callback: (r: ApiResult) => {
        if (r.msg) error(r.msg);
        if (mounted.current) loadList();
      },
    });
  };

  return {
    room,
    plates,
    loading,
    addVisible,
    entry,
    openAdd,
    closeAdd,
    tapKey,
    showBoard,
    submitPlate,
    askDelete,
    confirmVisible,
    confirmRef: (dialog: ConfirmDialogHandle<CarPlate> | null) => {
      confirm.current = dialog;
    },
    confirmOk,
    confirmCancel: () => {
      answered.current = true;
      setConfirmVisible(false);
    },
  };
}

export type ChePaiDengJiController = ReturnType<typeof useChePaiDengJi>;
