/*
 * Supplies the wine storage pages with their list of records and with the actions that load, edit,
 * submit and withdraw them. Edits change the list by record key and line key, while storeRecords
 * decides quantities, kinds and what is sent. A submission takes a guard, asks its question in a
 * dialog and comes back through handleOk, and every way out must release that guard. The dialogs,
 * the drawer and the uploads finish later, so their results are written by key into the list as it
 * then stands.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBusy } from '../../app/app';
import { request, useAlive, useGuardedAction, useLatestLoad } from '../../app/requests';
import { useRouteState } from '../../app/navigation';
import { askConfirm, type ConfirmQuestion } from '../../components/askConfirm';
import type { ConfirmDialogHandle, ConfirmFlag } from '../../components/ConfirmDialog';
import { usePictureUpload } from '../../components/picture/usePictureUpload';
import type { UploadVipFaceHandle } from '../../components/UploadVipFaceDialog';
import { useDialogRef } from '../../components/useDialogHandle';
import type { WineRow } from '../../models/wine';
import { readLoginUser } from '../../services/loginUser';
import { readList, readNumber, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { pictureUrl, urlPre } from '../../utils/pictures';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';
import {
  addLines,
  canChooseKind,
  inMillimetres,
  isEditable,
  isSubmitted,
  newStoreRecord,
  nextQuantity,
  readStoreRecord,
  submissionParams,
  switchKind,
  type StoreLine,
  type StoreRecord,
} from './storeRecords';
import type { StoreWineItemDrawerHandle } from './useWineItemDrawer';

// The wine storage requests of one room: the records with their lines, guest and photo, and
// the submission to the bar (after a face on file where the venue takes wine out by face).

export const SUBMIT_QUESTION = '提交给吧台确认后你将不能再修改存酒信息,是否确认提交？';
export const FACE_QUESTION = '场所开通了刷脸取酒功能，存酒时需先上传客人头像';
/**
 * These flags travel into the confirm dialog with the record and come back in handleOk, telling it
 * which question was answered.
 */
const SUBMIT_FLAG = 0;
const FACE_FLAG = 1;

/** The photo constant of each layout. */
export const STORE_PHOTO_K = { phone: 500, tablet: 30 } as const;

/**
 * Reads the session on every call, so a line is always built with the unit setting in force at
 * that moment.
 */
const mmNow = () => inMillimetres(session.get('CunJiuKaiPingDanWei'));

export function useStoreWine({ large }: { large: boolean }) {
  const state = useRouteState();
  // Taken once on the first render; later changes of the route state do not reach the page.
  const [route] = useState(() => ({
    MT_ID: readText(state.MT_ID),
    R_ID: readText(state.R_ID),
    RoomName: readText(state.RoomName),
    Mobile: readText(state.Mobile),
    GuestName: readText(state.GuestName),
  }));
  const [faceRequired] = useState(() => same(session.get('QuJiuXuDuanXinMiMa'), 2));
  const [list, setList] = useState<StoreRecord[]>([]);
  // Refreshed on every render, so callbacks that run later see the current list and not the one
  // they closed over.
  const listRef = useRef(list);
  listRef.current = list;

  const loads = useLatestLoad();
  const alive = useAlive();
  const submitting = useGuardedAction();
  const withdrawing = useGuardedAction();
  const uploads = usePictureUpload(large ? STORE_PHOTO_K.tablet : STORE_PHOTO_K.phone);
  const confirmDialog = useDialogRef<ConfirmDialogHandle<StoreRecord>>();
  const faceDialog = useDialogRef<UploadVipFaceHandle<StoreRecord>>();
  const drawer = useDialogRef<StoreWineItemDrawerHandle>();
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [faceVisible, setFaceVisible] = useState(false);
  const [drawerVisible, setDrawerVisible] = useState(false);
  const [viewerUrl, setViewerUrl] = useState('');
  // Key of the record the drawer was opened for. The drawer hands back only rows, so this says
  // where they belong.
  const drawerFor = useRef('');
  // The submission under way, from the tap to the answer: one at a time, sent once.
  const flow = useRef<{ end: () => void; sent: boolean } | null>(null);
  const question = useRef<ConfirmQuestion | null>(null);

  const sureBusy = useBusy('wine/sureStoreWine');
  const checkBusy = useBusy('wine/managementVipCheckFace');

  const runLoad = loads.run;
  const load = useCallback(() => {
    void runLoad<ApiResult>('wine/getStoreList', { MT_ID: route.MT_ID }, (reply) => {
      // On failure the list is left as it is, which on the first load means empty.
      if (replyFailed(reply)) {
        toast.error(failureText(reply));
        return;
      }
      // Replaces everything, so an unsent new record and unsaved edits are dropped by each
      // successful load.
      setList(readList(reply.data).map(readStoreRecord));
    });
  }, [runLoad, route.MT_ID]);

  useEffect(() => {
    load();
  }, [load]);

  // The kit's confirm box is not the page's: it must not outlive it.
  useEffect(() => () => question.current?.close(), []);

  // Works on the latest list inside the setter. A key that is no longer there changes nothing, so
  // a late result for a removed record is harmless.
  const update = (key: string, change: (r: StoreRecord) => StoreRecord) =>
    setList((all) => all.map((r) => (r.key === key ? change(r) : r)));
  // The change returns the new line, or null to drop it; the other lines pass through untouched.
  const updateLine = (r: StoreRecord, line: StoreLine, change: (l: StoreLine) => StoreLine | null) =>
    update(r.key, (rec) => ({
      ...rec,
      child: rec.child.flatMap((l) => {
        if (l.lineKey !== line.lineKey) return [l];
        const next = change(l);
        return next ? [next] : [];
      }),
    }));

  const addRecord = () => {
    // An empty SWM_ID marks the record not yet saved. Allowing one at a time keeps that empty id
    // usable for finding it.
    if (listRef.current.some((r) => r.SWM_ID === '')) {
      toast.warning('已存在一条新记录,请提交记录！');
      return;
    }
    const record = newStoreRecord(route);
    setList((all) => [record, ...all]);
  };

  const chooseKind = (r: StoreRecord, value: '0' | '1') => {
    if (isSubmitted(r) || same(r.XuCun, value)) return;
    if (r.child.length > 0) {
      toast.info('请先删除存酒明细!');
      return;
    }
    update(r.key, (rec) => ({ ...rec, XuCun: value }));
  };

  /** A new record shows the route's phone locked, when the route gives one. */
  const routePhoneLocked = (r: StoreRecord) =>
    r.SWM_ID === '' && route.Mobile !== '' && r.Mobile === route.Mobile;

  const changePhone = (r: StoreRecord, typed: string) => {
    // Cuts before storing, so a pasted longer number is shortened too. A look-up starts only at
    // exactly eleven characters.
    const phone = typed.slice(0, 11);
    update(r.key, (rec) => ({ ...rec, Mobile: phone }));
    if (phone.length !== 11) return;
    // Kept with the phone so that the answer can be matched to both the record and the number
    // asked for.
    const id = r.SWM_ID;
    void request<ApiResult>('wine/coreMemberList', { M_MobileNo: phone }).then((reply) => {
      if (!alive()) return;
      if (replyFailed(reply)) {
        toast.error(failureText(reply));
        return;
      }
      const [member] = readList(reply.data);
      // No member under this phone: the name and phone typed so far stay.
      if (!member) return;
      // Only while the record still holds the phone looked up: a retyped phone keeps its own.
      setList((all) =>
        all.map((rec) =>
          rec.SWM_ID === id && rec.Mobile === phone
            ? { ...rec, GuestName: readText(member.M_YiMing), Mobile: readText(member.M_MobileNo) }
            : rec,
        ),
      );
    });
  };

  const changeName = (r: StoreRecord, GuestName: string) => update(r.key, (rec) => ({ ...rec, GuestName }));
  const changeNote = (r: StoreRecord, Note: string) => update(r.key, (rec) => ({ ...rec, Note }));

  const openDrawer = (r: StoreRecord) => {
    drawerFor.current = r.key;
    setDrawerVisible(true);
    // The drawer needs the record's kind, since new storage and renewal offer different rows.
    drawer.current()?.init(r.XuCun);
  };
  const selectItems = (rows: WineRow[]) => {
    const mm = mmNow();
    update(drawerFor.current, (rec) => addLines(rec, rows, mm));
    setDrawerVisible(false);
  };

  const changeQuantity = (r: StoreRecord, line: StoreLine, value: unknown) =>
    updateLine(r, line, (l) => {
      const q = nextQuantity(l, value);
      // A null from nextQuantity means the value is not accepted, and the line keeps its quantity.
      return q === null ? l : { ...l, Quantity: q };
    });

  const chooseBottle = (r: StoreRecord, line: StoreLine, choice: '0' | '1') => {
    if (isSubmitted(r) || !canChooseKind(r, line, choice)) return;
    // A line whose FT_CunJiuTianShu_KaiPing reads as 0 is not switched in either direction.
    if (readNumber(line.FT_CunJiuTianShu_KaiPing) === 0) return;
    const mm = mmNow();
    updateLine(r, line, (l) => switchKind(l, choice, mm));
  };

  const deleteLine = (r: StoreRecord, line: StoreLine) => {
    if (!isEditable(r)) return;
    updateLine(r, line, () => null);
  };

  const choosePhoto = (r: StoreRecord, file: File) => {
    if (isSubmitted(r)) return;
    // The record key names the upload, so a later choice for the same record replaces the earlier
    // one and removePhoto can stop it.
    uploads.upload(file, (path) => update(r.key, (rec) => ({ ...rec, SWM_Pic: path })), r.key);
  };
  const removePhoto = (r: StoreRecord) => {
    if (isSubmitted(r)) return;
    // Stops a running upload first; its path would otherwise be written back after the photo was
    // cleared.
    uploads.cancel(r.key);
    update(r.key, (rec) => ({ ...rec, SWM_Pic: '' }));
  };

  const ask = (flag: ConfirmFlag, r: StoreRecord) => {
    confirmDialog
      .current()
      ?.initPage(flag === FACE_FLAG ? FACE_QUESTION : SUBMIT_QUESTION, '取消', '确定', flag, r);
    setConfirmVisible(true);
  };

  const submit = (r: StoreRecord) => {
    // Taken on the tap and held through the question, the check and the request. A second tap gets
    // nothing and returns.
    const release = submitting.take();
    if (!release) return;
    if (r.Mobile === '') {
      toast.error('存酒人手机号不能为空！');
      release();
      return;
    }
    if (r.GuestName === '') {
      toast.error('存酒人姓名不能为空！');
      release();
      return;
    }
    const mine = {
      sent: false,
      // Clears the flow only if it is still this one, so a late end cannot wipe out a newer
      // submission.
      end: () => {
        if (flow.current === mine) flow.current = null;
        release();
      },
    };
    flow.current = mine;
    if (!faceRequired) {
      ask(SUBMIT_FLAG, r);
      return;
    }
    void request<ApiResult>('wine/managementVipCheckFace', { Mobile: r.Mobile }).then((reply) => {
      // The page has gone or this submission has ended meanwhile, so its answer must open no
      // dialog.
      if (!alive() || flow.current !== mine) return;
      if (replyFailed(reply)) {
        toast.error(failureText(reply));
        mine.end();
        return;
      }
      // Set equal to 1 means a face is on file and leads to the submit question; otherwise the
      // face is asked for first.
      ask(same(reply.Set, 1) ? SUBMIT_FLAG : FACE_FLAG, r);
    });
  };

  const send = (r: StoreRecord, end: () => void) => {
    // Looks the record up again so that edits made since the tap are sent. The dialog's copy is
    // used only if the record has left the list.
    const record = listRef.current.find((x) => x.key === r.key) ?? r;
    const params = submissionParams(record, route.MT_ID, readLoginUser().userID);
    void request<ApiResult>('wine/sureStoreWine', params).then((reply) => {
      // Comes before the alive check so that the guard is released whatever the answer was.
      end();
      if (!alive()) return;
      if (replyFailed(reply)) {
        toast.error(failureText(reply));
        return;
      }
      toast.success('提交成功！');
      // Submitted whatever the reload brings: it cannot be sent a second time.
      update(record.key, (rec) => ({ ...rec, SWM_State: '1' }));
      load();
    });
  };

  /** The answer of both dialogs: 0 sends the submission, 1 takes the guest's face first. */
  const handleOk = (flag: ConfirmFlag, r: StoreRecord) => {
    setConfirmVisible(false);
    setFaceVisible(false);
    const current = flow.current;
    if (!current) return;
    // The flow stays open here: the face dialog answers later with flag 0 and the same submission
    // goes on.
    if (same(flag, FACE_FLAG)) {
      faceDialog.current()?.initPage(r);
      setFaceVisible(true);
      return;
    }
    if (!same(flag, SUBMIT_FLAG) || current.sent) return;
    // Set before sending, so a second tap on 确定 finds it and sends nothing.
    current.sent = true;
    send(r, current.end);
  };
  const cancelConfirm = () => {
    setConfirmVisible(false);
    // Declining ends the flow, which frees the submit buttons.
    flow.current?.end();
  };
  const cancelFace = () => {
    setFaceVisible(false);
    flow.current?.end();
  };

  const withdraw = (r: StoreRecord) => {
    if (r.SWM_ID === '') {
      // An upload still running for the unsaved record has nowhere to put its path, so it is
      // stopped before the record goes.
      uploads.cancel(r.key);
      setList((all) => all.filter((x) => x.key !== r.key));
      return;
    }
    withdrawing.run(async () => {
      const q = askConfirm('确定取消申请？');
      question.current = q;
      const yes = await q.answer;
      // Clears the reference only while it still points at this question; the unmount cleanup
      // closes whatever is left in it.
      if (question.current === q) question.current = null;
      if (!yes || !alive()) return;
      // RowVer goes along with the id, so the backend is told which version of the record is being
      // withdrawn.
      const reply = await request<ApiResult>('wine/cancelStoreWine', { ID: r.SWM_ID, RowVer: r.RowVer });
      if (!alive()) return;
      if (replyFailed(reply)) {
        toast.error(failureText(reply, '取消失败!'));
        return;
      }
      toast.success('取消成功！');
      load();
    });
  };

  // submitBusy follows the submission on both layouts, but the face check only on the tablet.
  return {
    large,
    route,
    list,
    addRecord,
    chooseKind,
    routePhoneLocked,
    changePhone,
    changeName,
    changeNote,
    openDrawer,
    changeQuantity,
    chooseBottle,
    deleteLine,
    choosePhoto,
    removePhoto,
    preview: (r: StoreRecord) => setViewerUrl(pictureUrl(urlPre, r.SWM_Pic)),
    viewerUrl,
    closePreview: () => setViewerUrl(''),
    submit,
    submitBusy: sureBusy || (large && checkBusy),
    withdraw,
    mm: mmNow(),
    confirm: { onRef: confirmDialog.onRef, visible: confirmVisible, cancel: cancelConfirm },
    face: { onRef: faceDialog.onRef, visible: faceVisible, cancel: cancelFace },
    drawer: {
      onRef: drawer.onRef,
      visible: drawerVisible,
      select: selectItems,
      cancel: () => setDrawerVisible(false),
    },
    handleOk,
  };
}

/**
 * Derived from the hook, so a change to what it returns shows up as a type error where the pages
 * use it.
 */
export type StoreWineController = ReturnType<typeof useStoreWine>;
