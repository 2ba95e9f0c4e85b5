import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusy } from '../../app/app';
import { leavePage, navigation, useRouteState } from '../../app/navigation';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import type { ConfirmDialogHandle } from '../../components/ConfirmDialog';
import { error } from '../../components/messageBox';
import { useStaffAlbum } from '../../app/useStaffAlbum';
import { useDialogRef } from '../../components/useDialogHandle';
import { readLoginUser } from '../../services/loginUser';
import { readList, readNumber, readText, type Row } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { session } from '../../services/sessionStore';
import { cuXiaoState, findCode } from '../../utils/constants';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import { sortRequest } from './sortRequest';

// The room's queue of called promotion staff: refreshed every 2 s, with call, cancel, delete,
// "全部取消" / "全部呼叫" and reordering by drag.

export const POLL_MS = 2000;
const CONFIRM_FLAG = 1;

export interface RoomCall {
  CXPGC_ID: string;
  /** As the backend sent it: the buttons test the text, the name is found by value. */
  CXPGC_State: unknown;
  CXPGC_CX_M_ID: string;
  CXPGC_Call_M_ID: string;
  CXPGC_Call_Name: string;
  CXPGC_Call_Time: number;
  RowVer: string;
  BM_Name: string;
  C_YiMing: string;
  C_XingJi: number;
  C_ShenGao: number;
  C_JiGuan: string;
  CP_PicURL: string;
}

const readCall = (r: Row): RoomCall => ({
  CXPGC_ID: readText(r.CXPGC_ID),
  CXPGC_State: r.CXPGC_State,
  CXPGC_CX_M_ID: readText(r.CXPGC_CX_M_ID),
  CXPGC_Call_M_ID: readText(r.CXPGC_Call_M_ID),
  CXPGC_Call_Name: readText(r.CXPGC_Call_Name),
  CXPGC_Call_Time: readNumber(r.CXPGC_Call_Time),
  RowVer: readText(r.RowVer),
  BM_Name: readText(r.BM_Name),
  C_YiMing: readText(r.C_YiMing),
  C_XingJi: readNumber(r.C_XingJi),
  C_ShenGao: readNumber(r.C_ShenGao),
  C_JiGuan: readText(r.C_JiGuan),
  CP_PicURL: readText(r.CP_PicURL),
});

/** What a row offers, by its state as text ("0" matches, the number 0 does not). */
export function rowActions(call: RoomCall, userId: string) {
  const state = call.CXPGC_State;
  const mine = same(call.CXPGC_Call_M_ID, userId);
  return {
    cancel: mine && state === '0' ? '删除' : mine && state === '1' ? '取消' : '',
    call: state === '0' ? '呼叫' : state === '4' ? '重新呼叫' : '',
    handle: state === '0',
  };
}

/** The state's name and colour from the code table, found by value. */
export const stateOf = (call: RoomCall) => findCode(cuXiaoState, call.CXPGC_State);

export function useCuXiaoSelected() {
  const room = useRouteState<{ MT_ID?: unknown; RoomName?: unknown }>();
  const MT_ID = readText(room.MT_ID);
  const RoomName = readText(room.RoomName);
  const [limit] = useState(() => readNumber(session.get('CuXiao_MeiFangKeHuJiaoPaiGangShu')));
  const alive = useAlive();

  const [calls, setCalls] = useState<RoomCall[]>([]);
  const list = useLatestLoad();
  const dragging = useRef<string[] | null>(null);

  const send = useGuardedAction();
  const busy = useBusy('cuxiao/ticketRoomCallCall');
  const confirm = useDialogRef<ConfirmDialogHandle<Record<string, unknown>>>();
  const [confirmVisible, setConfirmVisible] = useState(false);
  const pendingRequest = useRef<Record<string, unknown> | null>(null);
  const album = useStaffAlbum();

  const loadList = useCallback(() => {
    void list.run(
      'cuxiao/ticketRoomCallList',
      { page: 1, size: -1, MT_ID, Sort: 'CXPGC_State,CXPGC_SortNo' },
      (reply) => {
        // A drag holds the list as it stood when it began.
        if (dragging.current) return;
        if (replyFailed(reply)) {
          toast.error(failureText(reply));
          return;
        }
        setCalls(readList(reply.data).map(readCall));
      },
    );
  }, [list, MT_ID]);

  // The first list, then a tick every 2 s that skips while a list request or a drag is under way.
  useEffect(() => {
    loadList();
    const timer = setInterval(() => {
      if (list.inFlight() || dragging.current) return;
      loadList();
    }, POLL_MS);
    return () => clearInterval(timer);
  }, [list, loadList]);

  /** One call or cancel at a time, whichever button or the confirm's OK sends it. */
  const sendCall = (params: Record<string, unknown>): void => {
    send.run(async () => {
      const reply = await request('cuxiao/ticketRoomCallCall', params);
      if (!alive()) return;
      if (replyFailed(reply)) error(failureText(reply));
      else toast.success('操作成功！');
      loadList();
    });
  };

  const ask = (title: string, params: Record<string, unknown>) => {
    pendingRequest.current = params;
    confirm.current()?.initPage(title, '', '', CONFIRM_FLAG, params);
    setConfirmVisible(true);
  };

  const one = (call: RoomCall) => [{ CXPGC_ID: call.CXPGC_ID, RowVer: call.RowVer }];

  return {
    RoomName,
    limit,
    calls,
    userId: () => readLoginUser().userID,
    busy,
    onCancel: (call: RoomCall) =>
      ask(`是否确认${call.CXPGC_State === '0' ? '删除' : '取消'}${call.C_YiMing}？`, {
        Flag: 1,
        MT_ID,
        data: one(call),
      }),
    onCall: (call: RoomCall) => sendCall({ Flag: 0, MT_ID, data: one(call) }),
    cancelAll: () => ask('是否确认全部取消？', { Flag: 1, MT_ID }),
    callAll: () => sendCall({ Flag: 0, MT_ID }),
    confirmRef: confirm.onRef,
    confirmVisible,
    confirmOk: () => {
      const params = pendingRequest.current;
      if (!params || send.running()) return;
      setConfirmVisible(false);
      pendingRequest.current = null;
      sendCall(params);
    },
    confirmCancel: () => {
      pendingRequest.current = null;
      setConfirmVisible(false);
    },
    dragStart: () => {
      dragging.current = calls.map((c) => c.CXPGC_ID);
    },
    dragCancel: () => {
      dragging.current = null;
    },
    /** The drop: indexes and ids are those of the list as it stood when the drag began. */
    drop: (activeId: string, overId: string | null) => {
      const ids = dragging.current ?? calls.map((c) => c.CXPGC_ID);
      dragging.current = null;
      const req = overId === null ? null : sortRequest(ids, ids.indexOf(activeId), ids.indexOf(overId));
      if (!req) return;
      void request('cuxiao/ticketRoomCallSort', req).then((reply) => {
        if (!alive()) return;
        if (replyFailed(reply)) toast.error(failureText(reply));
        else loadList();
      });
    },
    album,
    back: () => (navigation.canGoBack() ? navigation.go(-1) : leavePage()),
  };
}

export type CuXiaoSelectedController = ReturnType<typeof useCuXiaoSelected>;
