import { useMemo, useRef, useState } from 'react';
import type { MemberSearchFields } from '../components/MemberSearchBar';
import { info } from '../components/messageBox';
import type { SelectVipDialogHandle, SelectVipDialogProps } from '../components/SelectVipDialog';
import { useDialogRef } from '../components/useDialogHandle';
import { bridge } from '../host/bridge';
import type { CardSearchTarget } from '../host/pageHandles';
import type { VipBrief } from '../models/roomFunc';
import { readId, readList, readText } from '../services/readers';
import { replyFailed } from '../services/result';
import type { ApiResult } from '../services/types';
import { cardSearchTarget } from './cardSearchTarget';
import { request, useLatestLoad, type LatestLoad } from './requests';

// The member search of the member pages: the card-number and mobile boxes (or the host's card
// read), the search request, the finder when several members answer, and the member taken. The
// page says what taking and dropping a member means. Only the latest search or pick is ever
// applied: an older answer arriving late is dropped.

export const MEMBER_SEARCH_TEXT = {
  noCardNo: '请先输入卡号！',
  noMobile: '请先输入手机号！',
  notFound: '未找到会员!',
  finderTitle: '选择会员',
} as const;

export type MemberQuery = { No: string } | { Mobile: string } | { VCM_ID: string };

/** One search or pick: `current()` until a newer one starts or the page goes. */
export type MemberTurn = ReturnType<LatestLoad['begin']>;

export interface MemberSearchOptions {
  /** Drops the member shown and whatever still loads for it. */
  clear: () => void;
  /** Whether a member is shown (typing in a box then drops it). */
  shown: () => boolean;
  /**
   * Takes the member of `row` (a search's one hit or the finder's pick). What it loads further
   * applies only while `turn.current()`; the turn ends when the returned promise settles.
   */
  take: (row: VipBrief, turn: MemberTurn) => void | Promise<void>;
  /** Tells a refused search (an answer with no member says "未找到会员!" by itself). */
  refused: (reply: ApiResult) => void;
  /** Rows without a member id are not hits. */
  idsOnly?: boolean;
  /** A new search closes the finder an older one left open. */
  closesFinder?: boolean;
}

export function useMemberSearch(options: MemberSearchOptions) {
  const page = useRef(options);
  page.current = options;
  const load = useLatestLoad();
  const { onRef: finderRef, current: finderHandle } = useDialogRef<SelectVipDialogHandle>();
  const [search1, setSearch1State] = useState('');
  const [search2, setSearch2State] = useState('');
  const [finderVisible, setFinderVisible] = useState(false);
  // The hub assigns the texts and reads them back before its search, so they live in a ref
  // that is written at once; the state only draws them.
  const texts = useRef({ search1: '', search2: '' });

  // Built once: every method reads the page's latest options through `page`.
  const api = useMemo(() => {
    const setSearch1 = (text: string) => {
      texts.current.search1 = text;
      setSearch1State(text);
    };
    const setSearch2 = (text: string) => {
      texts.current.search2 = text;
      setSearch2State(text);
    };

    const take = async (row: VipBrief, turn: MemberTurn) => {
      setFinderVisible(false);
      try {
        await page.current.take(row, turn);
      } finally {
        turn.end();
      }
    };

    const searchVip = async (query: MemberQuery) => {
      const turn = load.begin();
      page.current.clear();
      // A finder left open by an older search would pick from the wrong rows.
      if (page.current.closesFinder) setFinderVisible(false);
      const r = await request<ApiResult & { VIP?: unknown }>('roomFunc/findUser', query);
      if (!turn.current()) return;
      const rows = readList<VipBrief>(
        r?.VIP,
        page.current.idsOnly ? (row) => readId(row.ID) !== '' : undefined,
      );
      if (replyFailed(r) || rows.length === 0) {
        turn.end();
        page.current.clear();
        if (replyFailed(r)) page.current.refused(r);
        else info(MEMBER_SEARCH_TEXT.notFound);
        return;
      }
      // The boxes the search did not use are emptied.
      if (!('No' in query)) setSearch1('');
      if (!('Mobile' in query)) setSearch2('');
      if (rows.length === 1) {
        await take(rows[0], turn);
        return;
      }
      turn.end();
      finderHandle()?.initPage(rows, MEMBER_SEARCH_TEXT.finderTitle, -1);
      setFinderVisible(true);
    };

    const findVip1 = (text: unknown) => {
      const no = readText(text);
      if (no === '') info(MEMBER_SEARCH_TEXT.noCardNo);
      else void searchVip({ No: no });
    };
    const findVip2 = (text: unknown) => {
      const mobile = readText(text);
      if (mobile === '') info(MEMBER_SEARCH_TEXT.noMobile);
      else void searchVip({ Mobile: mobile });
    };
    const typed = (set: (text: string) => void) => (text: string) => {
      set(text);
      if (page.current.shown()) page.current.clear();
    };

    return {
      searchVip,
      cardTarget: (): Required<CardSearchTarget> => cardSearchTarget(texts, setSearch1, setSearch2, findVip1),
      changeSearch1: typed(setSearch1),
      changeSearch2: typed(setSearch2),
      findVip1: () => findVip1(texts.current.search1),
      findVip2: () => findVip2(texts.current.search2),
      chooseVip: (row: VipBrief) => void take(row, load.begin()),
      closeFinder: () => setFinderVisible(false),
    };
  }, [load, finderHandle]);

  const bar: MemberSearchFields = {
    search1,
    search2,
    changeSearch1: api.changeSearch1,
    changeSearch2: api.changeSearch2,
    findVip1: api.findVip1,
    findVip2: api.findVip2,
    /** Enter searches only in a browser without the host. */
    enterSearches: !bridge.present(),
  };
  const finderProps: SelectVipDialogProps = {
    onRef: finderRef,
    modalVisible: finderVisible,
    handleModalVisible: api.closeFinder,
    handleSelect: api.chooseVip,
  };

  return {
    /** What the search row draws and calls. */
    bar,
    /** The finder's props. */
    finder: finderProps,
    /** Searches for `query` as the boxes do (a scanned member code searches by its id). */
    searchVip: api.searchVip,
    /** Starts a turn of the page's own (a scan being read) that a later search or pick voids. */
    begin: load.begin,
    /** A new card-read part of the page's handle. */
    cardTarget: api.cardTarget,
  };
}
