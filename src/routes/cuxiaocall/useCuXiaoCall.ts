import { useCallback, useEffect, useRef, useState } from 'react';
import { navigation, useRouteState } from '../../app/navigation';
import { request, useGuardedAction, useLatestLoad } from '../../app/requests';
import { useStaffAlbum } from '../../app/useStaffAlbum';
import { readList, readNumber, readText, type Row } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import { toast } from '../../utils/toast';

// Calling promotion staff to a room from their photo cards: three filters, pages of ten, a
// grid or a carousel, the album, and "已选", which adds the chosen staff as calls of the room.

export const PAGE_SIZE = 10;

export interface Choice {
  name: string;
  value: string;
}

export interface PromoClerk {
  M_ID: string;
  BM_Name: string;
  C_YiMing: string;
  C_XingJi: number;
  C_ShenGao: number;
  C_JiGuan: string;
  C_ShangGang_MT_ID: string;
  CP_PicURL: string;
  Pic: string[];
}

export type FilterName = 'star' | 'state' | 'department';

interface Filter {
  choices: Choice[];
  chosen: number;
}

const ALL: Choice = { name: '全部', value: '' };
export const STATE_CHOICES: Choice[] = [
  { name: '全部', value: '0' },
  { name: '未上岗', value: '2' },
  { name: '已上岗', value: '1' },
];

/** Before the lists are in: every star and department, staff not on duty. */
const FIRST_FILTERS: Record<FilterName, Filter> = {
  star: { choices: [ALL], chosen: 0 },
  state: { choices: STATE_CHOICES, chosen: 1 },
  department: { choices: [ALL], chosen: 0 },
};

export function readPromoClerk(row: Row): PromoClerk {
  return {
    M_ID: readText(row.M_ID),
    BM_Name: readText(row.BM_Name),
    C_YiMing: readText(row.C_YiMing),
    C_XingJi: readNumber(row.C_XingJi),
    C_ShenGao: readNumber(row.C_ShenGao),
    C_JiGuan: readText(row.C_JiGuan),
    C_ShangGang_MT_ID: readText(row.C_ShangGang_MT_ID),
    CP_PicURL: readText(row.CP_PicURL),
    Pic: Array.isArray(row.Pic) ? row.Pic.map(readText).filter((p) => p !== '') : [],
  };
}

/** The card's second line: height and native place joined by "/", a full-width space for none. */
export function detailLine(c: { C_ShenGao: number; C_JiGuan: string }): string {
  const parts = [c.C_ShenGao > 0 ? `${c.C_ShenGao}CM` : '', c.C_JiGuan].filter((p) => p !== '');
  return parts.length > 0 ? parts.join('/') : '\u3000';
}

/** The card size from the page size; each value rounded right after it is worked out. */
export function cardSize(
  view: { width: number; height: number },
  large: boolean,
  carousel: boolean,
): { width: number; height: number } {
  if (carousel) {
    const height = Math.round(view.height - (large ? 160 : 180));
    return { width: Math.round(height / 1.33), height };
  }
  const width = Math.round((view.width - 40) / (large ? 3 : 2));
  return { width, height: Math.round(1.33 * width) };
}

function useViewSize() {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export function useCuXiaoCall({ large }: { large: boolean }) {
  const room = useRouteState<{ MT_ID?: unknown; RoomName?: unknown }>();
  const MT_ID = readText(room.MT_ID);
  const RoomName = readText(room.RoomName);

  const [filters, setFilters] = useState(FIRST_FILTERS);
  const [departmentsIn, setDepartmentsIn] = useState(false);
  const [openFilter, setOpenFilter] = useState<FilterName | null>(null);

  const [rows, setRows] = useState<PromoClerk[]>([]);
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  // The paging position is read by the kit's endless scroll, which may call an older render's
  // loadMore: it lives in refs, and `more` is mirrored in state for drawing.
  const pageNo = useRef(1);
  const moreRef = useRef(true);
  const [more, setMoreState] = useState(true);
  const setMore = useCallback((value: boolean) => {
    moreRef.current = value;
    setMoreState(value);
  }, []);
  const latest = useRef({ filters: FIRST_FILTERS, departmentsIn: false, rowCount: 0 });
  useEffect(() => {
    latest.current = { filters, departmentsIn, rowCount: rows.length };
  });
  const [loading, setLoading] = useState(true);
  const staff = useLatestLoad();
  const add = useGuardedAction();
  const pending = useRef<Promise<unknown>>(Promise.resolve());
  const firstAsked = useRef(false);

  const [photoMode, setPhotoMode] = useState<'0' | '1'>('0');
  const [front, setFront] = useState(0);
  // Bumped by every filter change, so the carousel starts again at its first card.
  const [listKey, setListKey] = useState(0);
  const album = useStaffAlbum();
  const view = useViewSize();

  /** Asks for one page; an answer for an older filter (a newer request began) changes nothing. */
  const loadPage = useCallback(
    (page: number, f: Record<FilterName, Filter>, withDepartment: boolean) => {
      const value = (name: FilterName) => f[name].choices[f[name].chosen]?.value ?? '';
      const params: Record<string, unknown> = {
        page,
        size: PAGE_SIZE,
        MT_ID,
        C_XingJi: value('star'),
        State: value('state'),
      };
      if (withDepartment) params.BM_ID = value('department');
      if (large) params.NeedPic = 1;
      setLoading(true);
      const answer = staff.run('cuxiao/ticketRoomClerkList', params, (reply) => {
        if (replyFailed(reply)) toast.error(failureText(reply));
        const got = readList(reply.data).map(readPromoClerk);
        if (got.length < PAGE_SIZE) setMore(false);
        // A list that shifted between two pages never shows a card twice.
        setRows((old) => {
          const seen = new Set(old.map((r) => r.M_ID));
          return [...old, ...got.filter((r) => r.M_ID !== '' && !seen.has(r.M_ID) && seen.add(r.M_ID))];
        });
        setLoading(false);
      });
      pending.current = answer;
      firstAsked.current = true;
      return answer;
    },
    [MT_ID, large, setMore, staff],
  );

  useEffect(() => {
    void request('cuxiao/ticketRoomCallDepartment').then((reply) => {
      const rowsIn = readList(reply.data).map((d) => ({
        name: readText(d.BM_Name),
        value: readText(d.BM_ID),
      }));
      setFilters((f) => ({ ...f, department: { choices: [ALL, ...rowsIn], chosen: 0 } }));
      setDepartmentsIn(true);
    });
    void request('cuxiao/systemClerkStartList', { page: 1, size: -1 }).then((reply) => {
      const stars = readList(reply.data).map((s) => ({
        name: `${readText(s.XJ_XingJi)}星`,
        value: readText(s.XJ_XingJi),
      }));
      setFilters((f) => ({ ...f, star: { choices: [ALL, ...stars], chosen: 0 } }));
    });
    // The first page goes out with the initial filters, before the departments are in.
    void loadPage(1, FIRST_FILTERS, false);
  }, [loadPage]);

  /** The kit's endless scroll calls again as soon as the promise it gets back settles. */
  const loadMore = async (): Promise<void> => {
    // Nothing before the first page has been asked for (the endless scroll mounts first) and
    // nothing while a page is on its way.
    if (!firstAsked.current) return;
    if (staff.inFlight()) {
      await pending.current;
      return;
    }
    if (!moreRef.current) return;
    pageNo.current += 1;
    await loadPage(pageNo.current, latest.current.filters, latest.current.departmentsIn);
  };

  const chooseFilter = (name: FilterName, index: number) => {
    setOpenFilter(null);
    const next = { ...filters, [name]: { ...filters[name], chosen: index } };
    setFilters(next);
    setRows([]);
    setChecked(new Set());
    setMore(true);
    pageNo.current = 1;
    setFront(0);
    setListKey((k) => k + 1);
    void loadPage(1, next, departmentsIn);
  };

  const toggle = (row: PromoClerk) => {
    // Staff on duty elsewhere show no check circle and are not called.
    if (row.C_ShangGang_MT_ID !== '') return;
    setChecked((old) => {
      const next = new Set(old);
      if (next.has(row.M_ID)) next.delete(row.M_ID);
      else next.add(row.M_ID);
      return next;
    });
  };

  const goOn = () => navigation.go(large ? '/cuxiaoselected-large' : '/cuxiaoselected', { MT_ID, RoomName });

  const submit = () => {
    add.run(async () => {
      const data = rows
        .filter((r) => checked.has(r.M_ID) && r.C_ShangGang_MT_ID === '')
        .map((r) => ({ CXPGC_CX_M_ID: r.M_ID }));
      if (data.length === 0) {
        goOn();
        return;
      }
      const reply = await request('cuxiao/ticketRoomCallAdd', { MT_ID, data });
      if (replyFailed(reply)) {
        toast.error(failureText(reply));
        return;
      }
      goOn();
    });
  };

  // The carousel may report through a handler of an earlier render: the list's length is read
  // from the latest one.
  const onFront = (index: number) => {
    setFront(index);
    const count = latest.current.rowCount;
    if (count > 0 && index === count - 1) void loadMore();
  };

  return {
    RoomName,
    filters,
    openFilter,
    setOpenFilter,
    chooseFilter,
    rows,
    checked,
    toggle,
    more,
    loading,
    loadMore,
    photoMode,
    switchMode: () => {
      setPhotoMode((m) => (m === '0' ? '1' : '0'));
      setFront(0);
    },
    front,
    onFront,
    listKey,
    card: cardSize(view, large, photoMode === '1'),
    album,
    submit,
  };
}

export type CuXiaoCallController = ReturnType<typeof useCuXiaoCall>;
