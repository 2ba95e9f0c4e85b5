import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useBusy } from '../../app/app';
import { useRouteState } from '../../app/navigation';
import { request, useGuardedAction, useLatestLoad } from '../../app/requests';
import { MEMBER_SEARCH_TEXT, useMemberSearch } from '../../app/useMemberSearch';
import { error, info, success } from '../../components/messageBox';
import { useDialogRef } from '../../components/useDialogHandle';
import { bridge } from '../../host/bridge';
import { clearHandle, setHandle, type VipJiuKaHandle } from '../../host/pageHandles';
import { callPos, canCallPos } from '../../host/pos';
import type { VipBrief } from '../../models/roomFunc';
import { readId, readNumber, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { toast } from '../../utils/toast';
import { same } from '../../utils/same';
import type { DuiHuanDrawerHandle } from './SelectDuiHuanFoodDrawer';
import type { CodeDialogHandle } from './VipJiuKaCodeDialog';
import {
  TEXT,
  countOf,
  exchangeStep,
  readLines,
  takeRequest,
  toCount,
  type WineCardLine,
  type WineCardRule,
} from './wineCard';

// The wine-card take page: finds a member by card number, mobile or a POS card read, lists the
// member's wine-card lines valid in the room, and takes card units directly or exchanged for
// another drink. Both layouts draw what this hook holds.
//
// Drinks are real: only the member shown is ever taken from, with lines loaded for that member;
// one take runs at a time, and it holds until the lines shown are the reloaded ones.

/** How long "会员读卡" stays disabled after a tap. */
export const CARD_READ_MS = 2000;

const NO_MEMBER: VipBrief = { ID: '' };

export function useVipJiuKa({ large }: { large: boolean }) {
  const route = useRouteState<Record<string, unknown>>();
  const MT_ID = readId(route.MT_ID);
  const R_ID = readId(route.R_ID);
  const RoomName = readText(route.RoomName);
  // The tablet has no card-read button and never asks for the device code.
  const [deviceCode] = useState(() => (large ? '' : readText(bridge.call('isPosDevice'))));

  const lineLoad = useLatestLoad();
  const take = useGuardedAction();
  const drawer = useDialogRef<DuiHuanDrawerHandle>();
  const codeDialog = useDialogRef<CodeDialogHandle>();

  const [member, setMember] = useState<VipBrief>(NO_MEMBER);
  const [lines, setLinesState] = useState<WineCardLine[]>([]);
  const [drawerVisible, setDrawerVisible] = useState(false);
  const [codeVisible, setCodeVisible] = useState(false);
  const [reading, setReading] = useState(false);
  const takeBusy = useBusy('roomFunc/confirmVipWineCardTake');

  // What handlers and the hub read at the moment of an event, written at once.
  const live = useRef({ memberId: '', lines: [] as WineCardLine[] });
  const setLines = useCallback((next: WineCardLine[]) => {
    live.current.lines = next;
    setLinesState(next);
  }, []);
  const showMember = useCallback((row: VipBrief) => {
    live.current.memberId = readId(row.ID);
    setMember(row);
  }, []);
  // The line the drawer was opened for.
  const drawerFor = useRef({ index: -1, VJK_ID: '' });

  /** Drops the member and its lines; answers still under way for them are dropped too. */
  const clear = useCallback(() => {
    lineLoad.cancel();
    showMember(NO_MEMBER);
    setLines([]);
  }, [lineLoad, showMember, setLines]);

  /** Loads the lines of `VCM_ID`; they apply only while that member is still shown. */
  const loadLines = useCallback(
    (VCM_ID: string): Promise<unknown> =>
      lineLoad.run<ApiResult>(
        'roomFunc/getVipWineCardList',
        { page: 1, size: -1, VCM_ID, R_ID, Vaild: 1 },
        (r) => {
          if (live.current.memberId !== VCM_ID) return;
          const rows = readLines(r?.data);
          if (replyFailed(r)) error(failureText(r));
          else if (rows.length === 0) info(TEXT.noLines);
          setLines(rows);
        },
      ),
    [lineLoad, R_ID, setLines],
  );

  /** The member of a search's one hit or the finder's pick, and its lines. */
  const takeMember = useCallback(
    (row: VipBrief) => {
      const VCM_ID = readId(row?.ID);
      if (VCM_ID === '') return;
      showMember(row);
      setLines([]);
      void loadLines(VCM_ID);
    },
    [showMember, setLines, loadLines],
  );

  const search = useMemberSearch({
    clear,
    shown: () => live.current.memberId !== '',
    take: takeMember,
    refused: (r) => info(failureText(r, MEMBER_SEARCH_TEXT.notFound)),
    idsOnly: true,
    closesFinder: true,
  });

  /** Replaces line `index` (only while it is still the line `VJK_ID`). */
  const changeLine = useCallback(
    (index: number, VJK_ID: string, change: (line: WineCardLine) => WineCardLine | null) => {
      const current = live.current.lines;
      const line = current[index];
      if (!line || line.VJK_ID !== VJK_ID) return;
      const next = change(line);
      if (next) setLines(current.map((l, i) => (i === index ? next : l)));
    },
    [setLines],
  );

  const setTakeCount = useCallback(
    (index: number, VJK_ID: string, value: unknown) =>
      changeLine(index, VJK_ID, (line) => ({ ...line, QuJiuCount: toCount(value) })),
    [changeLine],
  );

  const stepExchange = useCallback(
    (index: number, VJK_ID: string, step: 1 | -1) =>
      changeLine(index, VJK_ID, (line) => {
        const result = exchangeStep(
          line,
          line.VJK_LeftShuLiang,
          line.VJDH_JK_ShuLiang,
          line.VJDH_DH_ShuLiang,
          step,
        );
        if ('refusal' in result) {
          info(result.refusal);
          return null;
        }
        if ('ignored' in result) return null;
        const next = { ...line, ...result };
        if (countOf(result.QuJiuCount) > 0) return next;
        // Stepped down to nothing: the line is taken directly again.
        const {
          VJDH_DH_FD_ID: _id,
          VJDH_DH_FD_Name: _name,
          VJDH_JK_ShuLiang: _jk,
          VJDH_DH_ShuLiang: _dh,
          ...direct
        } = next;
        return direct;
      }),
    [changeLine],
  );

  const openDrawer = useCallback(
    (index: number) => {
      const line = live.current.lines[index];
      if (!line) return;
      drawerFor.current = { index, VJK_ID: line.VJK_ID };
      drawer.current()?.initPage(line, index, R_ID);
      setDrawerVisible(true);
    },
    [drawer, R_ID],
  );

  const selectRule = useCallback(
    (rule: WineCardRule, index: number) => {
      setDrawerVisible(false);
      const opened = drawerFor.current;
      drawerFor.current = { index: -1, VJK_ID: '' };
      if (opened.index !== index) return;
      changeLine(index, opened.VJK_ID, (line) => ({
        ...line,
        VJDH_DH_FD_ID: readId(rule?.VJDH_DH_FD_ID),
        VJDH_DH_FD_Name: readText(rule?.VJDH_DH_FD_Name),
        DuiHuanCount: toCount(rule?.DuiHuanCount),
        QuJiuCount: toCount(rule?.QuJiuCount),
        VJDH_JK_ShuLiang: readNumber(rule?.VJDH_JK_ShuLiang),
        VJDH_DH_ShuLiang: readNumber(rule?.VJDH_DH_ShuLiang),
      }));
    },
    [changeLine],
  );

  /** The lines again after a take, only while the take's member is still shown. */
  const reloadFor = useCallback(
    (VCM_ID: string): Promise<unknown> =>
      live.current.memberId === VCM_ID ? loadLines(VCM_ID) : Promise.resolve(),
    [loadLines],
  );

  const confirmTake = useCallback(() => {
    if (take.running()) return;
    const VCM_ID = live.current.memberId;
    if (VCM_ID === '') {
      info(TEXT.noMember);
      return;
    }
    const current = live.current.lines;
    if (current.length === 0) {
      info(TEXT.memberHasNoLines);
      return;
    }
    const req = takeRequest(MT_ID, VCM_ID, current);
    if (req.data.length === 0) {
      info(TEXT.noCounts);
      return;
    }
    const way = member.JKNeedPassword;
    if (same(way, 1) || same(way, 2)) {
      take.run(async () => {
        codeDialog.current()?.initPage(req, way);
        setCodeVisible(true);
        if (!same(way, 1)) return;
        const r = await request<ApiResult>('roomFunc/sendVipVerify', { VCM_ID, Flag: 1 });
        if (replyFailed(r)) toast.error(failureText(r));
      });
      return;
    }
    take.run(async () => {
      const r = await request<ApiResult>('roomFunc/confirmVipWineCardTake', req);
      if (replyFailed(r)) error(failureText(r));
      else success(TEXT.done);
      await reloadFor(VCM_ID);
    });
  }, [take, MT_ID, member, codeDialog, reloadFor]);

  /** The check dialog's take succeeded: its guard holds until the lines are reloaded. */
  const codeSaved = useCallback(() => {
    setCodeVisible(false);
    const reload = reloadFor(live.current.memberId);
    // Until the reload answers the old counts are on screen: no new take meanwhile.
    take.run(() => reload);
    return reload;
  }, [reloadFor, take]);

  // "会员读卡": the POS reads a card and the host answers with "readCard".
  const readTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(readTimer.current), []);
  const readCard = useCallback(() => {
    if (!canCallPos()) return;
    setReading(true);
    callPos({ type: 'Type_ReadSerialNo', page: 'Page_VipJiuKa' });
    clearTimeout(readTimer.current);
    readTimer.current = setTimeout(() => setReading(false), CARD_READ_MS);
  }, []);

  // The page handle: the hub assigns the search texts, then calls `findVip1`.
  const { cardTarget } = search;
  const handle = useMemo<VipJiuKaHandle>(() => cardTarget(), [cardTarget]);
  useEffect(() => {
    setHandle('g_vipJiuKa', handle);
    return () => clearHandle('g_vipJiuKa', handle);
  }, [handle]);

  return {
    RoomName,
    deviceCode,
    search: search.bar,
    member,
    lines,
    loading: lineLoad.busy,
    reading,
    takeBusy,
    finder: search.finder,
    drawerVisible,
    codeVisible,
    drawerRef: drawer.onRef,
    codeRef: codeDialog.onRef,
    readCard,
    setTakeCount,
    stepExchange,
    openDrawer,
    selectRule,
    closeDrawer: () => setDrawerVisible(false),
    confirmTake,
    codeSaved,
    closeCode: () => setCodeVisible(false),
  };
}

export type VipJiuKaController = ReturnType<typeof useVipJiuKa>;
