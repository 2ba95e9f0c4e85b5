import { useRef, useState } from 'react';
import { request, useAlive, useGuardedAction } from '../../app/requests';
import type { ConfirmDialogHandle, ConfirmFlag } from '../../components/ConfirmDialog';
import { useDialogHandle, useDialogRef } from '../../components/useDialogHandle';
import { bridge } from '../../host/bridge';
import { readId, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { session } from '../../services/sessionStore';
import { asText, same } from '../../utils/same';
import { toast } from '../../utils/toast';
import { readRules, type Booking, type BookingRule, type CountChoice } from './queueText';
import type { QianDaoApi } from './usePaiWeiQuHao';

// The sign-in dialog's controller: sign a ticket in, or draw a new one for a row without a
// ticket, print it when asked, or cancel a sign-in.

export interface QianDaoProps {
  onRef: (api: QianDaoApi) => void;
  modalVisible: boolean;
  handleModalVisible: () => void;
  handleSave: () => void;
}

type Row = Booking & { guiZeList?: BookingRule[] };

/** The party sizes offered when the venue has no queue rules. */
export const DEFAULT_GROUPS: CountChoice[][] = [
  [{ YYPW_ManCount: '1-3' }, { YYPW_ManCount: '4-6' }, { YYPW_ManCount: '7-10' }],
  [{ YYPW_ManCount: '10人以上' }],
];

export function countGroups(rules: BookingRule[] | undefined): CountChoice[][] {
  const own = (rules ?? []).filter((r) => asText(r.PWRSS_ID) !== '');
  if (own.length === 0) return DEFAULT_GROUPS;
  const rows: CountChoice[][] = [];
  for (let i = 0; i < own.length; i += 2)
    rows.push(
      own.slice(i, i + 2).map(({ PWRSS_ID, PWRSS_Min, PWRSS_Max, PWRSS_ShiBieZiMu }) => ({
        PWRSS_ID,
        PWRSS_Min,
        PWRSS_Max,
        PWRSS_ShiBieZiMu,
      })),
    );
  return rows;
}

const ruleOf = (c: CountChoice | null) => (c && 'PWRSS_ID' in c ? asText(c.PWRSS_ID) : '');
const countOf = (c: CountChoice | null) => (c && 'YYPW_ManCount' in c ? asText(c.YYPW_ManCount) : '');

/** A group is the chosen one when its rule id, or else its count text, is the chosen one's. */
export function isChosen(group: CountChoice, chosen: CountChoice | null): boolean {
  if (!chosen) return false;
  if (ruleOf(group) !== '') return same(ruleOf(group), ruleOf(chosen));
  return ruleOf(chosen) === '' && same(countOf(group), countOf(chosen));
}

function chosenOf(row: Row): CountChoice | null {
  if (asText(row.PWRSS_ID) !== '')
    return {
      PWRSS_ID: asText(row.PWRSS_ID),
      PWRSS_Min: row.PWRSS_Min,
      PWRSS_Max: row.PWRSS_Max,
      PWRSS_ShiBieZiMu: row.PWRSS_ShiBieZiMu,
    };
  if (asText(row.YYPW_ManCount) !== '') return { YYPW_ManCount: asText(row.YYPW_ManCount) };
  return null;
}

export function useQianDao(props: QianDaoProps) {
  const [row, setRow] = useState<Row>({});
  const [groups, setGroups] = useState<CountChoice[][]>(DEFAULT_GROUPS);
  const [chosen, setChosen] = useState<CountChoice | null>(null);
  const [mobile, setMobileText] = useState('');
  // Read once: a change by the user holds for every later ticket while the page lives.
  const [print, setPrint] = useState(() => session.get('DeviceCanPrint') === '1');
  const [confirmVisible, setConfirmVisible] = useState(false);
  const confirm = useDialogRef<ConfirmDialogHandle>();
  // One write at a time: the sign-in (with its print record) or the cancel.
  const write = useGuardedAction();
  // After a save the dialog stays done until the next opening: a second tap that lands while
  // the dialog closes must not send the same ticket again.
  const done = useRef(false);
  const alive = useAlive();

  const { props: latest } = useDialogHandle<QianDaoProps, QianDaoApi>(props, () => ({
    initPage(next) {
      const given = next && typeof next === 'object' ? next : ({} as Row);
      done.current = false;
      setRow(given);
      setGroups(countGroups(readRules(given.guiZeList)));
      setChosen(chosenOf(given));
      setMobileText(readText(given.YYPW_MobileNo));
    },
  }));

  const signInMode = readId(row.YYPW_ID) !== '';
  const canPrint = session.get('DeviceCanPrint') === '1' || session.get('bLocalDebug') === '1';

  const saved = () => {
    done.current = true;
    latest.current.handleSave();
  };

  const send = (params: Record<string, unknown>, after: (id: string) => Promise<void> | void) => {
    write.run(async () => {
      const r = await request('manage/managementBookingUpdate', params);
      if (!alive()) return;
      if (replyFailed(r)) {
        toast.error(failureText(r));
        return;
      }
      await after(readId(r.YYPW_ID));
    });
  };

  const printTicket = async (id: string) => {
    const r = await request('manage/managementBookingState', { YYPW_ID: id });
    if (!alive()) return;
    if (replyFailed(r)) toast.error(failureText(r));
    else bridge.call('printPaiWeiQuHaoBill', JSON.stringify(r));
    // The sign-in stands whether or not the ticket was printed.
    saved();
  };

  const submit = () => {
    if (write.running() || done.current) return;
    if (!chosen) {
      toast.info('请选择人数');
      return;
    }
    const count = { YYPW_ManCount: countOf(chosen), PWRSS_ID: ruleOf(chosen), YYPW_State: 1 };
    let params: Record<string, unknown>;
    if (signInMode) {
      params = { YYPW_ID: readId(row.YYPW_ID), RowVer: readText(row.RowVer), ...count };
    } else {
      const digits = mobile.replace(/\s+/g, '');
      if (!/^\d{11}$/.test(digits)) {
        toast.info('请输入正确的手机号！');
        return;
      }
      params = { YYPW_MobileNo: digits, ...count };
    }
    const printing = print;
    send(params, (id) => (printing && id !== '' ? printTicket(id) : saved()));
  };

  const askDelete = () => {
    confirm.current()?.initPage('是否确定删除签到？', '取消', '删除', 0);
    setConfirmVisible(true);
  };

  const confirmDelete = (flag: ConfirmFlag) => {
    if (!same(flag, 0)) return;
    setConfirmVisible(false);
    if (write.running() || done.current) return;
    send({ YYPW_ID: readId(row.YYPW_ID), RowVer: readText(row.RowVer), YYPW_State: 3 }, saved);
  };

  return {
    row,
    signInMode,
    title: signInMode ? '排位签到' : '新增排位',
    groups,
    chosen,
    choose: setChosen,
    isChosen: (g: CountChoice) => isChosen(g, chosen),
    mobile,
    setMobile: (text: string) => setMobileText(text.slice(0, 11)),
    canPrint,
    print,
    setPrint,
    busy: write.busy,
    submit,
    askDelete,
    confirmRef: confirm.onRef,
    confirmVisible,
    hideConfirm: () => setConfirmVisible(false),
    confirmDelete,
  };
}
