import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusy } from '../../app/app';
import { decodeScan } from '../../app/decodeScan';
import { useRouteState } from '../../app/navigation';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { usePageHandle } from '../../app/usePageHandle';
import type { KeypadValue } from '../../components/keypad';
import { error, success } from '../../components/messageBox';
import type { UploadVipFaceHandle } from '../../components/UploadVipFaceDialog';
import { useDialogRef } from '../../components/useDialogHandle';
import { bridge } from '../../host/bridge';
import { openedUnit } from '../../models/wine';
import { readNumber, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import type { FetchWineCodeHandle } from './FetchWineCodeDialog';
import {
  allTicked,
  isTakeable,
  readRecords,
  takeEntries,
  type PickupLine,
  type PickupRecord,
  type TakeRequest,
} from './pickupLines';
import type { SelectMobileHandle } from './SelectMobileDialog';
import type { StoreWineInfoHandle } from './StoreWineInfoDialog';

// Taking a guest's stored wine out for the room the host opened: find the guest's lines (by
// record number, note or phone, or by the guest's scanned code), choose amounts and send one
// take, after the check the search answer asks for. A scan lets the take skip the check only
// for the scanned phone's own lines.

export interface SearchFields {
  Mobile: string;
  No: string;
  Note: string;
}

type Field = keyof SearchFields;

const EMPTY: SearchFields = { Mobile: '', No: '', Note: '' };
const SEARCH = 'manage/fuzzyFindStoreWine';
const TAKE = 'manage/confirmTakeWine';

/** What the lines on screen came from: the check of their answer and the scan they belong to. */
interface Shown {
  lines: PickupLine[];
  /** The scanned phone when the lines answer that scan's search; else null. */
  scanPhone: string | null;
}

/** A search answer of several records, waiting for a choice. */
interface Pending {
  records: PickupRecord[];
  needPass: number;
  fromScan: boolean;
}

export function useQuJiu() {
  const state = useRouteState();
  const [route] = useState(() => ({ MT_ID: readText(state.MT_ID), RoomName: readText(state.RoomName) }));
  const [fields, setFields] = useState<SearchFields>(EMPTY);
  const fieldsRef = useRef(fields);
  fieldsRef.current = fields;
  const [shown, setShown] = useState<Shown>({ lines: [], scanPhone: null });
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const [needPass, setNeedPass] = useState(0);
  const needPassRef = useRef(needPass);
  needPassRef.current = needPass;
  // The phone of the scan that started the current search; an edit forgets it.
  const scanned = useRef<string | null>(null);
  const pending = useRef<Pending | null>(null);
  const loadNo = useRef(0);
  const decodeNo = useRef(0);

  const [codeVisible, setCodeVisible] = useState(false);
  const [faceVisible, setFaceVisible] = useState(false);
  const [infoVisible, setInfoVisible] = useState(false);
  const [mobileVisible, setMobileVisible] = useState(false);
  const codeDialog = useDialogRef<FetchWineCodeHandle>();
  const faceDialog = useDialogRef<UploadVipFaceHandle<TakeRequest>>();
  const infoDialog = useDialogRef<StoreWineInfoHandle>();
  const mobileDialog = useDialogRef<SelectMobileHandle>();

  const loads = useLatestLoad();
  const alive = useAlive();
  // One take at a time, from the page, the code dialog or after a face check.
  const taking = useGuardedAction();
  const takeBusy = useBusy(TAKE);
  const [unit] = useState(() => openedUnit(session.get('CunJiuKaiPingDanWei')));

  const show = (lines: PickupLine[], scanPhone: string | null) => setShown({ lines, scanPhone });

  const runLoad = loads.run;
  const mobileHandle = mobileDialog.current;
  const search = useCallback(
    (query: SearchFields) => {
      const hasQuery = query.Mobile !== '' || query.No !== '' || query.Note !== '';
      const fromScan = scanned.current !== null && query.Mobile === scanned.current;
      const load = ++loadNo.current;
      const params = { MT_ID: route.MT_ID, ...query, Include: 1 };
      void runLoad<ApiResult>(SEARCH, params, (reply) => {
        if (replyFailed(reply)) {
          // A failure says nothing of the guest's wine: the screen stays as it was.
          error(failureText(reply));
          return;
        }
        const code = readNumber(reply.NeedPass);
        const records = readRecords(reply.data, load);
        const scanPhone = fromScan ? scanned.current : null;
        if (!hasQuery) {
          setNeedPass(code);
          show(
            records.flatMap((r) => r.child),
            scanPhone,
          );
          return;
        }
        if (records.length === 0) {
          error('未找到存酒记录!');
          setNeedPass(code);
          show([], null);
          return;
        }
        if (records.length === 1) {
          const [only] = records;
          setNeedPass(code);
          setFields((f) => ({ ...f, Mobile: only.SWM_G_TelNo }));
          show(only.child, fromScan && only.SWM_G_TelNo === scanned.current ? scanPhone : null);
          return;
        }
        pending.current = { records, needPass: code, fromScan };
        mobileHandle()?.initPage(records);
        setMobileVisible(true);
      });
    },
    [runLoad, route.MT_ID, mobileHandle],
  );

  useEffect(() => {
    search(EMPTY);
  }, [search]);

  const find = () => {
    decodeNo.current += 1;
    search(fieldsRef.current);
  };

  const changeField = (field: Field, value: string) => {
    const text = field === 'Mobile' ? value.slice(0, 11) : value;
    // An edit outdates a search or a decode under way and ends what a scan allowed.
    loads.cancel();
    decodeNo.current += 1;
    scanned.current = null;
    setFields((f) => ({ ...f, [field]: text }));
    setShown((s) => ({ lines: s.lines.filter((l) => l.State !== 2), scanPhone: null }));
  };

  const handleSelectMobile = (index: number, records: readonly PickupRecord[]) => {
    setMobileVisible(false);
    const wait = pending.current;
    pending.current = null;
    const chosen = records[index];
    if (!wait || !chosen) return;
    setNeedPass(wait.needPass);
    setFields((f) => ({ ...f, Mobile: chosen.SWM_G_TelNo }));
    const scanPhone =
      wait.fromScan && scanned.current !== null && chosen.SWM_G_TelNo === scanned.current
        ? scanned.current
        : null;
    show(chosen.child, scanPhone);
  };

  const closeMobile = () => {
    pending.current = null;
    setMobileVisible(false);
  };

  const getScanResult = (code: unknown) => {
    const mine = ++decodeNo.current;
    void decodeScan(code, 'Mobile', {
      show: (text) => {
        if (alive() && mine === decodeNo.current) error(text);
      },
      found: (phone) => {
        if (!alive() || mine !== decodeNo.current) return;
        const next = { Mobile: phone.slice(0, 11), No: '', Note: '' };
        scanned.current = next.Mobile;
        setFields(next);
        search(next);
      },
    });
  };

  usePageHandle('g_quJiu', { getScanResult });

  const setLines = (change: (l: PickupLine) => PickupLine) =>
    setShown((s) => ({ ...s, lines: s.lines.map(change) }));

  const changeTake = (line: PickupLine, value: KeypadValue) =>
    setLines((l) => (l.key === line.key && isTakeable(l) ? { ...l, TakeQuantity: value } : l));

  const tickOpened = (line: PickupLine, on: boolean) =>
    setLines((l) =>
      l.key === line.key && isTakeable(l) && l.opened ? { ...l, TakeQuantity: on ? (l.stored ?? 0) : 0 } : l,
    );

  const tickAll = (on: boolean) =>
    setLines((l) => (isTakeable(l) ? { ...l, TakeQuantity: on ? (l.stored ?? 0) : '' } : l));

  const sendTake = (req: TakeRequest) =>
    taking.run(async () => {
      const reply = await request<ApiResult>(TAKE, req);
      if (!alive()) return;
      if (replyFailed(reply)) error(failureText(reply));
      else success('操作成功！');
      search(fieldsRef.current);
    });

  const clickTake = () => {
    if (taking.running()) return;
    const { lines, scanPhone } = shownRef.current;
    if (lines.length === 0) {
      toast.info('无存酒记录!');
      return;
    }
    const child = takeEntries(lines);
    if (child.length === 0) {
      toast.info('请先操作取酒数量!');
      return;
    }
    const Mobile = fieldsRef.current.Mobile;
    const req: TakeRequest = { Type: 1, MT_ID: route.MT_ID, child, Mobile };
    const scan = scanned.current;
    if (scan !== null && scanPhone === scan && Mobile === scan) {
      sendTake({ ...req, Skip: 1 });
      return;
    }
    if (same(needPassRef.current, 1)) {
      codeDialog.current()?.initPage(req, Mobile);
      setCodeVisible(true);
      return;
    }
    if (same(needPassRef.current, 2)) {
      const withFace = { ...req, Code: 'FACE' };
      faceDialog.current()?.initPage(withFace);
      setFaceVisible(true);
      return;
    }
    sendTake(req);
  };

  /** A take sent by the code dialog went through. */
  const handleSave = () => {
    setCodeVisible(false);
    success('操作成功！');
    search(fieldsRef.current);
  };

  /** The face check passed: the take goes out with "FACE". */
  const handleFaceOk = (_flag: 0, req: TakeRequest) => {
    setFaceVisible(false);
    sendTake(req);
  };

  const showInfo = (line: PickupLine) => {
    infoDialog.current()?.initPage(line);
    setInfoVisible(true);
  };

  return {
    roomName: route.RoomName,
    fields,
    changeField,
    find,
    scan: () => bridge.call('scanQrCode', 'QuJiu'),
    list: shown.lines,
    loading: loads.busy,
    unit,
    changeTake,
    tickOpened,
    allTicked: allTicked(shown.lines),
    tickAll,
    clickTake,
    takeBusy: takeBusy || taking.busy,
    showInfo,
    code: {
      onRef: codeDialog.onRef,
      visible: codeVisible,
      hide: () => setCodeVisible(false),
      handleSave,
      guard: taking,
    },
    face: {
      onRef: faceDialog.onRef,
      visible: faceVisible,
      hide: () => setFaceVisible(false),
      handleOk: handleFaceOk,
    },
    info: { onRef: infoDialog.onRef, visible: infoVisible, hide: () => setInfoVisible(false) },
    mobile: {
      onRef: mobileDialog.onRef,
      visible: mobileVisible,
      hide: closeMobile,
      handleSelect: handleSelectMobile,
    },
  };
}

export type QuJiuController = ReturnType<typeof useQuJiu>;
