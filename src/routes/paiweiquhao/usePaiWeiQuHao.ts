import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusy } from '../../app/app';
import { navigation } from '../../app/navigation';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import type { ConfirmDialogHandle, ConfirmFlag } from '../../components/ConfirmDialog';
import { useDialogRef } from '../../components/useDialogHandle';
import { bridge } from '../../host/bridge';
import { clearHandle, setHandle } from '../../host/pageHandles';
import { decodeScan } from '../../app/decodeScan';
import { INVALID_QR } from '../../models/decodeQr';
import { readLoginUser } from '../../services/loginUser';
import { readId, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import {
  TAB,
  isPlayableUrl,
  mobileDigits,
  mobilePattern,
  readBookings,
  readCounts,
  readRules,
  skipTitle,
  withAllRules,
  type Booking,
  type BookingCounts,
  type BookingRule,
  type TabState,
} from './queueText';

// The controller of the queue-ticket screen: counts, tabs, rules, the list and the search,
// the row actions, the page handle for the hub and the clock. The layout only draws.

/** What the sign-in, room-opening and picker overlays offer the page through `onRef`. */
export interface QianDaoApi {
  initPage(row: Booking & { guiZeList: BookingRule[] }): void;
}
export interface KaiTaiApi {
  /** False when the ticket id is empty: the dialog refused at once and must not be shown. */
  initPage(ticketId: string): boolean;
}
export interface SelectRoomApi {
  initPage(title?: string, selectable?: boolean): void;
}

const CLOCK_MS = 30_000;

/** Shows a failed reply's text as an error toast; true when the reply failed. */
function failed(r: ApiResult): boolean {
  if (!replyFailed(r)) return false;
  toast.error(failureText(r));
  return true;
}

export function usePaiWeiQuHao() {
  const [counts, setCounts] = useState<BookingCounts>({});
  const [rules, setRules] = useState<BookingRule[]>([]);
  const [ruleId, setRuleId] = useState('');
  const [tab, setTab] = useState<TabState>(TAB.notSignedIn);
  const [list, setList] = useState<Booking[]>([]);
  const [mobile, setMobileText] = useState('');
  const [searchView, setSearchView] = useState(false);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [qianDaoVisible, setQianDaoVisible] = useState(false);
  const [kaiTaiVisible, setKaiTaiVisible] = useState(false);
  const [roomsVisible, setRoomsVisible] = useState(false);
  const [, setClock] = useState(0);
  const searching = useBusy('manage/searchMobileBookingList');

  // The hub, timers and replies read the latest values through these.
  const latest = useRef({ tab, ruleId, mobile, searchView, rules });
  latest.current = { tab, ruleId, mobile, searchView, rules };
  const alive = useAlive();
  const { run: loadCounts } = useLatestLoad();
  // The tab list and the search fill the one list: only the latest request's answer shows.
  const { run: loadList } = useLatestLoad();
  const skip = useGuardedAction();
  const calling = useGuardedAction();
  const skipRow = useRef<Booking | null>(null);

  const confirm = useDialogRef<ConfirmDialogHandle>();
  const qianDao = useDialogRef<QianDaoApi>();
  const kaiTai = useDialogRef<KaiTaiApi>();
  const rooms = useDialogRef<SelectRoomApi>();

  const getCurr = useCallback(() => {
    void loadCounts<ApiResult>('manage/managementBookingCount', undefined, (r) => {
      failed(r);
      const total = readCounts(r['合计']);
      setCounts(total);
      setRules(withAllRules(readRules(r.data), total));
    });
  }, [loadCounts]);

  const getList = useCallback(
    (state: TabState, rule: string) => {
      void loadList<ApiResult>(
        'manage/managementBookingList',
        { page: 1, size: -1, State: state, PWRSS_ID: rule },
        (r) => {
          failed(r);
          setList(readBookings(r.data));
        },
      );
    },
    [loadList],
  );

  const runSearch = useCallback(
    (text: string) => {
      void loadList<ApiResult>(
        'manage/searchMobileBookingList',
        { page: 1, size: -1, State: TAB.anyState, Mobile: mobilePattern(text) },
        (r) => {
          failed(r);
          setList(readBookings(r.data));
          setSearchView(true);
        },
      );
    },
    [loadList],
  );

  /** The hub's refresh: counts and list, unless search results are shown. */
  const handRef = useCallback(() => {
    const { searchView: inSearch, tab: state, ruleId: rule } = latest.current;
    if (inSearch) return;
    getCurr();
    getList(state, rule);
  }, [getCurr, getList]);

  /** After a save or a skip: the usual refresh, or, while results are shown, the same search. */
  const refreshAfterSave = useCallback(() => {
    const { searchView: inSearch, mobile: text } = latest.current;
    if (inSearch) runSearch(text);
    else handRef();
  }, [handRef, runSearch]);

  const openKaiTai = useCallback(
    (ticketId: string) => {
      if (kaiTai.current()?.initPage(ticketId)) setKaiTaiVisible(true);
    },
    [kaiTai],
  );

  // A scanned ticket code opens the room for that ticket.
  const getScanResult = useCallback(
    (text: unknown) => {
      void decodeScan(text, 'YYPW_ID', {
        show: (message) => {
          if (!alive()) return;
          if (message === INVALID_QR) toast.info(message);
          else toast.error(message);
        },
        found: (id) => {
          if (alive()) openKaiTai(readId(id));
        },
      });
    },
    [alive, openKaiTai],
  );

  // Mount: the clock, the page handle, the first load. Each is undone on unmount.
  useEffect(() => {
    const timer = setInterval(() => setClock((n) => n + 1), CLOCK_MS);
    return () => clearInterval(timer);
  }, []);
  useEffect(() => {
    const handle = { getScanResult, handRef };
    setHandle('g_paiWeiQuHao', handle);
    return () => clearHandle('g_paiWeiQuHao', handle);
  }, [getScanResult, handRef]);
  useEffect(() => {
    getCurr();
    getList(TAB.notSignedIn, '');
  }, [getCurr, getList]);

  const chooseTab = (state: TabState) => {
    setTab(state);
    setRuleId('');
    latest.current = { ...latest.current, tab: state, ruleId: '' };
    getCurr();
    getList(state, '');
  };

  const chooseRule = (rule: BookingRule) => {
    const id = readId(rule.PWRSS_ID);
    setTab(TAB.signedIn);
    setRuleId(id);
    latest.current = { ...latest.current, tab: TAB.signedIn, ruleId: id };
    getCurr();
    getList(TAB.signedIn, id);
  };

  const setMobile = (text: string) => setMobileText(mobileDigits(text));

  const search = () => {
    if (mobile === '') {
      toast.info('请输入手机号后再查找！');
      return;
    }
    runSearch(mobile);
  };

  const closeSearch = () => {
    setSearchView(false);
    setMobileText('');
    latest.current = { ...latest.current, searchView: false, mobile: '' };
    handRef();
  };

  const signIn = (row: Booking) => {
    qianDao.current()?.initPage({ ...row, guiZeList: latest.current.rules });
    setQianDaoVisible(true);
  };

  const askSkip = (row: Booking) => {
    skipRow.current = row;
    confirm.current()?.initPage(skipTitle(row), '取消', '确定', 0);
    setConfirmVisible(true);
  };

  const confirmSkip = (flag: ConfirmFlag) => {
    if (!same(flag, 0)) return;
    setConfirmVisible(false);
    // The question is answered once: a second tap on the closing box sends nothing.
    const row = skipRow.current;
    skipRow.current = null;
    if (!row) return;
    skip.run(async () => {
      const r = await request('manage/managementBookingCancel', {
        YYPW_ID: readId(row.YYPW_ID),
        RowVer: readText(row.RowVer),
        MT_ID: readId(row.MT_ID),
        MT_RowVer: readText(row.MT_RowVer),
      });
      if (!alive() || failed(r)) return;
      refreshAfterSave();
    });
  };

  // One tap, one call: a second tap while a call (and its voice) runs sends nothing.
  const call = (row: Booking) => {
    calling.run(async () => {
      const r = await request('manage/managementBookingCall', { YYPW_ID: readId(row.YYPW_ID) });
      if (!alive() || failed(r)) return;
      const note = readText(r.Note);
      if (note === '') return;
      const v = await request('manage/commTextVoice', { Text: note });
      if (!alive() || failed(v)) return;
      const url = readText(v.Url);
      if (url === '') return;
      if (isPlayableUrl(url)) bridge.call('playAudio', url);
      else toast.error('语音地址无效，无法播放！');
    });
  };

  const openRoom = (row: Booking) => openKaiTai(readId(row.YYPW_ID));

  const showFreeRooms = () => {
    rooms.current()?.initPage('可用房台', false);
    setRoomsVisible(true);
  };

  const scan = () => bridge.call('scanQrCode', 'PaiWeiQuHao');

  const afterQianDao = () => {
    setQianDaoVisible(false);
    refreshAfterSave();
  };
  const afterKaiTai = () => {
    setKaiTaiVisible(false);
    refreshAfterSave();
  };

  const now = new Date();
  return {
    // head
    now,
    venueName: readText(session.get('CSName')),
    userName: readLoginUser().userName,
    mac: readText(session.get('Mac')),
    ver: readText(session.get('Ver')),
    relogin: () => navigation.go(-1),
    exitApp: () => bridge.call('exitApp'),
    // input row
    mobile,
    setMobile,
    search,
    searching,
    showFreeRooms,
    scan,
    // tabs and list
    counts,
    rules,
    ruleId,
    tab,
    chooseTab,
    chooseRule,
    list,
    searchView,
    closeSearch,
    signIn,
    askSkip,
    call,
    openRoom,
    // overlays
    confirmRef: confirm.onRef,
    confirmVisible,
    hideConfirm: () => setConfirmVisible(false),
    confirmSkip,
    qianDaoRef: qianDao.onRef,
    qianDaoVisible,
    hideQianDao: () => setQianDaoVisible(false),
    afterQianDao,
    kaiTaiRef: kaiTai.onRef,
    kaiTaiVisible,
    hideKaiTai: () => setKaiTaiVisible(false),
    afterKaiTai,
    roomsRef: rooms.onRef,
    roomsVisible,
    hideRooms: () => setRoomsVisible(false),
  };
}

export type PaiWeiQuHaoController = ReturnType<typeof usePaiWeiQuHao>;
