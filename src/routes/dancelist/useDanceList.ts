/*
 * Holds the state and handlers behind one room's duty page, with the room id taken from route
 * state and sent along with the list load and the writes. Fee changes and cancellations go through
 * `write`, which reports a refusal and reloads; a sign-on sends its own request because it also
 * reports success and closes the mode choice. A scan runs in order through decoding, the mode
 * lookup and then either an immediate sign-on or the mode dialog. Replies to writes and scans
 * check `alive` first, so nothing is shown once the page is gone.
 */
import { Form } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { getState } from '../../app/app';
import { leavePage, useRouteState } from '../../app/navigation';
import type { ActionType } from '../../app/actions';
import { decodeScan } from '../../app/decodeScan';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { usePageHandle } from '../../app/usePageHandle';
import type { ConfirmDialogHandle, ConfirmFlag } from '../../components/ConfirmDialog';
import { error, success } from '../../components/messageBox';
import { useDialogRef } from '../../components/useDialogHandle';
import { bridge } from '../../host/bridge';
import { readLoginUser } from '../../services/loginUser';
import { readList, readNumber, readRecord, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { toast } from '../../utils/toast';

// Promotion staff on duty in one room: the list, the dance fee of a line, cancelling a duty, and
// signing a staff member on from a scanned badge (with a choice of duty mode when there are
// several). Every change reloads the list.

export interface DanceRoom {
  MT_ID?: string;
  RoomName?: string;
  [field: string]: unknown;
}

export interface DanceDuty {
  TPD_ID: string;
  M_ID: string;
  Name: string;
  C_Num: string;
  BM_Name: string;
  Time: number;
  EndTime: number;
  Amount: number;
  DefaultAmount: number;
  TPD_JiFeiMode: string;
}

export interface DutyMode {
  Name: string;
  IsTimeMode: unknown;
}

export interface ScannedStaff {
  M_ID: string;
  C_YiMing: string;
  modes: DutyMode[];
}

/**
 * Handed to the dialog together with the row and given back in `confirmOk`, which ignores an
 * answer carrying another flag.
 */
const CANCEL_FLAG = 0;
/**
 * The bound is inclusive, and the rule text below spells out the same number, so the two must
 * change together.
 */
export const FEE_MAX = 999999;
export const FEE_RULE_TEXT = '请输入0至999999之间的点舞金额';

/**
 * Copies a fixed set of fields out of a raw reply row and drops the rest, so a new field has to be
 * added both here and in `DanceDuty`.
 */
function readDuty(row: Record<string, unknown>): DanceDuty {
  return {
    TPD_ID: readText(row.TPD_ID),
    M_ID: readText(row.M_ID),
    Name: readText(row.Name),
    C_Num: readText(row.C_Num),
    BM_Name: readText(row.BM_Name),
    Time: readNumber(row.Time),
    EndTime: readNumber(row.EndTime),
    Amount: readNumber(row.Amount),
    DefaultAmount: readNumber(row.DefaultAmount),
    TPD_JiFeiMode: readText(row.TPD_JiFeiMode),
  };
}

/** Which actions a duty line offers: none once ended; the fee only in fee mode "0". */
export function actionsOf(row: DanceDuty): { fee: boolean; cancel: boolean } {
  // The negated test also counts an unreadable end time as open. EndTime 0 with mode "0" offers
  // both actions; any positive EndTime offers neither.
  const open = !(row.EndTime > 0);
  return { fee: open && row.TPD_JiFeiMode === '0', cancel: open };
}

/** The fee field's first value: the fee set, else the default fee, else empty. */
export function feePrefill(row: DanceDuty): number | '' {
  // A fee of 0 counts as not set: Amount 0 with DefaultAmount 50 gives 50, and 0 with 0 gives an
  // empty field.
  if (row.Amount > 0) return row.Amount;
  if (row.DefaultAmount > 0) return row.DefaultAmount;
  return '';
}

/** The form rule of the fee: required, a number, 0 to 999999. */
export function feeValid(value: unknown): boolean {
  // Blank input has to be refused before the conversion, because `Number('')` is 0 and would pass
  // as a fee of zero.
  if (value === null || value === undefined || String(value).trim() === '') return false;
  const n = Number(value);
  // Decimals pass: "12.5" is valid, while "abc" becomes NaN and 1000000 exceeds the maximum.
  return Number.isFinite(n) && n >= 0 && n <= FEE_MAX;
}

export function useDanceList() {
  const room = useRouteState<DanceRoom>();
  const MT_ID = readText(room.MT_ID);
  const alive = useAlive();
  const [duties, setDuties] = useState<DanceDuty[]>([]);
  const list = useLatestLoad();

  const [feeForm] = Form.useForm<{ Amount: number | '' }>();
  const [feeRow, setFeeRow] = useState<DanceDuty | null>(null);
  const feeSave = useGuardedAction();

  const confirm = useDialogRef<ConfirmDialogHandle<DanceDuty>>();
  const [confirmVisible, setConfirmVisible] = useState(false);
  const cancelDuty = useGuardedAction();

  const [scanned, setScanned] = useState<ScannedStaff | null>(null);
  const [modeVisible, setModeVisible] = useState(false);
  const [modeIndex, setModeIndex] = useState(0);
  const signOn = useGuardedAction();

  const loadList = useCallback(() => {
    void list.run('manage/getDanceList', { MT_ID }, (reply) => {
      // A refused reply shows a toast and still replaces the rows with whatever its data reads as,
      // so the earlier list is not kept.
      if (replyFailed(reply)) toast.error(failureText(reply));
      setDuties(readList(reply.data).map(readDuty));
    });
  }, [list, MT_ID]);

  // Loads on mount and again whenever the room id or `list` changes identity. An object that was
  // new on every render would turn this into a reload loop.
  useEffect(() => loadList(), [loadList]);

  /** Sends a write, shows its refusal in the message box (or `done` on success), then reloads. */
  const write = async (type: ActionType, params: Record<string, unknown>): Promise<boolean> => {
    const reply = await request(type, params);
    // False here says only that the page is gone; the write itself may have gone through.
    if (!alive()) return false;
    const failed = replyFailed(reply);
    if (failed) error(failureText(reply));
    // The reload also follows a refusal, since a refused write can mean that the lines on screen
    // are out of date.
    loadList();
    return !failed;
  };

  // Dance fee.
  const openFee = (row: DanceDuty) => {
    setFeeRow(row);
    feeForm.setFieldsValue({ Amount: feePrefill(row) });
  };
  const closeFee = () => setFeeRow(null);
  const submitFee = () => {
    // A local constant keeps the non-null check valid inside the async callback, and fixes which
    // duty the fee belongs to while validation is pending.
    const row = feeRow;
    if (!row) return;
    // One confirmation at a time: the guard stops a second tap, the busy flag a run begun elsewhere.
    if (getState().loading.effects['manage/confirmDance'] === true) return;
    feeSave.run(async () => {
      let values: { Amount: number | '' };
      try {
        values = await feeForm.validateFields();
      } catch {
        // Validation rejects when a form rule fails. Returning here leaves the dialog open with
        // the typed amount, as `feeRow` has not been cleared yet.
        return;
      }
      // The dialog closes before the request goes out, so a refusal appears over the list and not
      // over the form.
      setFeeRow(null);
      await write('manage/confirmDance', {
        MT_ID,
        TPD_ID: row.TPD_ID,
        ClerkID: readLoginUser().userID,
        Amount: Number(values.Amount),
      });
    });
  };

  // Cancelling a duty, after a question.
  const askCancel = (row: DanceDuty) => {
    // The row travels through the dialog and comes back in `confirmOk`, so no separate state has
    // to remember which duty was asked about.
    confirm.current()?.initPage(`是否确认<${row.Name}>取消上岗？`, '返回', '确定', CANCEL_FLAG, row);
    setConfirmVisible(true);
  };
  const confirmOk = (flag: ConfirmFlag, row: DanceDuty) => {
    if (flag !== CANCEL_FLAG) return;
    cancelDuty.run(async () => {
      setConfirmVisible(false);
      // The duty is named by room and staff member here, while the fee write names it by `TPD_ID`.
      await write('manage/dutyCancel', { MT_ID, M_ID: row.M_ID });
    });
  };

  // Signing on.
  const sendSignOn = (staff: ScannedStaff, index: number) => {
    signOn.run(async () => {
      const mode = staff.modes[index];
      const params: Record<string, unknown> = { MT_ID, M_ID: staff.M_ID };
      // With no modes, `modes[0]` is undefined and the field is left out of the request. Otherwise
      // the mode's value is sent back exactly as it was received.
      if (mode) params.IsTimeMode = mode.IsTimeMode;
      const reply = await request('manage/dutyAdd', params);
      if (!alive()) return;
      if (replyFailed(reply)) {
        error(failureText(reply));
      } else {
        success('上岗登记成功！');
        // The mode dialog closes only on success; after a refusal it stays open, so another mode
        // can be tried.
        setModeVisible(false);
      }
      loadList();
    });
  };

  const getScanResult = (text: unknown) => {
    // An absent or empty scan starts nothing; neither does a scan while a sign-on runs.
    if ((typeof text !== 'string' && typeof text !== 'number') || String(text).trim() === '') return;
    // Checked before decoding, so a scan that arrives during a sign-on cannot replace `scanned` or
    // the chosen mode.
    if (signOn.running()) return;
    void decodeScan(text, 'M_ID', {
      show: (message) => {
        if (alive()) error(message);
      },
      found: (id) => {
        if (!alive()) return;
        void request('manage/ticketDutyGetMode', { M_ID: id }).then((reply) => {
          if (!alive()) return;
          if (replyFailed(reply)) {
            error(failureText(reply));
            return;
          }
          const staff: ScannedStaff = {
            M_ID: readText(reply.M_ID) || id,
            C_YiMing: readText(reply.C_YiMing),
            modes: readList(reply.data).map((m) => ({
              Name: readText(m.Name),
              IsTimeMode: readRecord(m).IsTimeMode,
            })),
          };
          // Kept for `confirmMode`, which runs in a later render. The index goes back to 0 so that
          // the choice made for the previous badge does not carry over.
          setScanned(staff);
          setModeIndex(0);
          // No mode or a single one signs on at once. `staff` is passed directly because the state
          // set above is not readable until the next render.
          if (staff.modes.length > 1) setModeVisible(true);
          else sendSignOn(staff, 0);
        });
      },
    });
  };

  usePageHandle('g_danceList', { getScanResult });

  return {
    room,
    duties,
    loading: list.busy,
    feeForm,
    feeRow,
    openFee,
    closeFee,
    submitFee,
    confirmRef: confirm.onRef,
    confirmVisible,
    askCancel,
    confirmOk,
    confirmCancel: () => setConfirmVisible(false),
    scanned,
    modeVisible,
    modeIndex,
    setModeIndex,
    closeMode: () => setModeVisible(false),
    confirmMode: () => {
      if (scanned) sendSignOn(scanned, modeIndex);
    },
    signingOn: signOn.busy,
    // The call's return value is not used; scanned text enters through the registered
    // `getScanResult`.
    scan: () => bridge.call('scanQrCode', 'DanceList'),
    back: leavePage,
  };
}

export type DanceListController = ReturnType<typeof useDanceList>;
