import { readLoginUser } from '../../services/loginUser';
import { useCallback, useEffect, useRef, useState } from 'react';
import { dispatch, useBusy } from '../../app/app';
import { navigation } from '../../app/navigation';
import type { ConfirmDialogHandle, ConfirmFlag } from '../../components/ConfirmDialog';
import { bridge } from '../../host/bridge';
import { clearHandle, setHandle } from '../../host/pageHandles';
import { decodeScan, INVALID_QR } from '../../models/decodeQr';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { asText, same } from '../../utils/same';
import { toast } from '../../utils/toast';
import {
  TAB,
  isPlayableUrl,
  mobileDigits,
  mobilePattern,
  skipTitle,
  withAllRules,
  type Booking,
  type BookingCounts,
  type BookingRule,
  type TabState,
} from './queueText';
import { hasMsg } from '../../services/result';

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
  const mounted = useRef(true);
  const countSeq = useRef(0);
  const listSeq = useRef(0);
  const skipRow = useRef<Booking | null>(null);
  const skipping = useRef(false);

  const confirm = useRef<ConfirmDialogHandle | null>(null);
  const qianDao = useRef<QianDaoApi | null>(null);
  const kaiTai = useRef<KaiTaiApi | null>(null);
  const rooms = useRef<SelectRoomApi | null>(null);

  const getCurr = useCallback(() => {
    const seq = ++countSeq.current;
    void dispatch({
      type: 'manage/managementBookingCount',
      callback: (r: ApiResult) => {
        if (!mounted.current || seq !== countSeq.current) return;
        if (hasMsg(r)) toast.error(asText(r.msg));
        const total = (r['合计'] && typeof r['合计'] === 'object' ? r['合计'] : {}) as BookingCounts;
        setCounts(total);
        setRules(withAllRules(Array.isArray(r.data) ? (r.data as BookingRule[]) : [], total));
      },
    });
  }, []);

  // The tab list and the search fill the one list: only the latest request's answer shows.
  const getList = useCallback((state: TabState, rule: string) => {
    const seq = ++listSeq.current;
    void dispatch({
      type: 'manage/managementBookingList',
      params: { page: 1, size: -1, State: state, PWRSS_ID: rule },
      callback: (r: ApiResult) => {
        if (!mounted.current || seq !== listSeq.current) return;
        if (hasMsg(r)) toast.error(asText(r.msg));
        setList(Array.isArray(r.data) ? (r.data as Booking[]) : []);
      },
    });
  }, []);

  const runSearch = useCallback((text: string) => {
    const seq = ++listSeq.current;
    void dispatch({
      type: 'manage/searchMobileBookingList',
      params: { page: 1, size: -1, State: TAB.anyState, Mobile: mobilePattern(text) },
      callback: (r: ApiResult) => {
        if (!mounted.current || seq !== listSeq.current) return;
        if (hasMsg(r)) toast.error(asText(r.msg));
        setList(Array.isArray(r.data) ? (r.data as Booking[]) : []);
        setSearchView(true);
      },
    });
  }, []);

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

  const openKaiTai = useCallback((ticketId: string) => {
    if (kaiTai.current?.initPage(ticketId)) setKaiTaiVisible(true);
  }, []);

  // A scanned ticket code opens the room for that ticket.
  const getScanResult = useCallback(
    (text: unknown) => {
      void decodeScan(text, 'YYPW_ID', {
        show: (message) => {
          if (!mounted.current) return;
          if (message === INVALID_QR) toast.info(message);
          else toast.error(message);
        },
        found: (id) => {
          if (mounted.current) openKaiTai(id);
        },
      });
    },
    [openKaiTai],
  );

  // Mount: the clock, the page handle, the first load. Each is undone on unmount.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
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
    const id = asText(rule.PWRSS_ID);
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
    qianDao.current?.initPage({ ...row, guiZeList: latest.current.rules });
    setQianDaoVisible(true);
  };

  const askSkip = (row: Booking) => {
    skipRow.current = row;
    confirm.current?.initPage(skipTitle(row), '取消', '确定', 0);
    setConfirmVisible(true);
  };

  const confirmSkip = (flag: ConfirmFlag) => {
    if (!same(flag, 0)) return;
    setConfirmVisible(false);
    // The question is answered once: a second tap on the closing box sends nothing.
    const row = skipRow.current;
    skipRow.current = null;
    if (!row || skipping.current) return;
    skipping.current = true;
    void dispatch({
      type: 'manage/managementBookingCancel',
      params: {
        YYPW_ID: asText(row.YYPW_ID),
        RowVer: asText(row.RowVer),
        MT_ID: asText(row.MT_ID),
        MT_RowVer: asText(row.MT_RowVer),
      },
      callback: (r: ApiResult) => {
        skipping.current = false;
        if (!mounted.current) return;
        if (hasMsg(r)) toast.error(asText(r.msg));
        else refreshAfterSave();
      },
    });
  };

  const call = (row: Booking) => {
    void dispatch({
      type: 'manage/managementBookingCall',
      params: { YYPW_ID: asText(row.YYPW_ID) },
      callback: (r: ApiResult) => {
        if (!mounted.current) return;
        if (hasMsg(r)) {
          toast.error(asText(r.msg));
          return;
        }
        const note = asText(r.Note);
        if (note === '') return;
        void dispatch({
          type: 'manage/commTextVoice',
          params: { Text: note },
          callback: (v: ApiResult) => {
            if (!mounted.current) return;
            if (hasMsg(v)) {
              toast.error(asText(v.msg));
              return;
            }
            const url = asText(v.Url);
            if (url === '') return;
            if (isPlayableUrl(url)) bridge.call('playAudio', url);
            else toast.error('语音地址无效，无法播放！');
          },
        });
      },
    });
  };

  const openRoom = (row: Booking) => openKaiTai(asText(row.YYPW_ID));

  const showFreeRooms = () => {
    rooms.current?.initPage('可用房台', false);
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
    venueName: asText(session.get('CSName')),
    userName: readLoginUser().userName,
    mac: asText(session.get('Mac')),
    ver: asText(session.get('Ver')),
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
    confirmRef: (api: ConfirmDialogHandle) => (confirm.current = api),
    confirmVisible,
    hideConfirm: () => setConfirmVisible(false),
    confirmSkip,
    qianDaoRef: (api: QianDaoApi) => (qianDao.current = api),
    qianDaoVisible,
    hideQianDao: () => setQianDaoVisible(false),
    afterQianDao,
    kaiTaiRef: (api: KaiTaiApi) => (kaiTai.current = api),
    kaiTaiVisible,
    hideKaiTai: () => setKaiTaiVisible(false),
    afterKaiTai,
    roomsRef: (api: SelectRoomApi) => (rooms.current = api),
    roomsVisible,
    hideRooms: () => setRoomsVisible(false),
  };
}

export type PaiWeiQuHaoController = ReturnType<typeof usePaiWeiQuHao>;
