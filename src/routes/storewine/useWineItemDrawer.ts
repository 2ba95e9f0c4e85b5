import { useCallback, useRef, useState } from 'react';
import { dispatch, useModel } from '../../app/app';
import { request, useLatestLoad } from '../../app/requests';
import { useDialogHandle } from '../../components/useDialogHandle';
import type { WineLoadAction, WineRow, WineState, WineType } from '../../models/wine';
import { readList, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { toast } from '../../utils/toast';

// The item drawer of a storage record: drinks (new storage) or the room's stored lines
// (renewal) by type, with a search; the ticked rows go back to the page.

export interface StoreWineItemDrawerHandle {
  /** Opens the drawer's work for a record of kind `XuCun` ("1" renewal). */
  init(XuCun: unknown): void;
}

export interface StoreWineItemDrawerProps {
  onRef?: (handle: StoreWineItemDrawerHandle) => void;
  modalVisible: boolean;
  handleCancel: () => void;
  handleSelectItem: (rows: WineRow[]) => void;
  R_ID?: unknown;
  MT_ID?: unknown;
}

/** The mode every request carries: 5 renewal, 1 new storage. */
export const drawerFlag = (xuCun: unknown): 1 | 5 => (same(xuCun, 1) ? 5 : 1);

interface Search {
  /** True while a search result is shown in place of the full list. */
  flag: boolean;
  val: string;
  list: WineRow[];
}

const NO_SEARCH: Search = { flag: false, val: '', list: [] };

export function useWineItemDrawer(props: StoreWineItemDrawerProps) {
  const typeList = useModel<WineState, WineType[]>('wine', (s) => s.typeList);
  const wineList = useModel<WineState, WineRow[]>('wine', (s) => s.wineList);
  const [flag, setFlag] = useState<1 | 5>(1);
  const [selectType, setSelectType] = useState('');
  const [activeType, setActiveType] = useState('1');
  const [ticks, setTicks] = useState<WineRow[]>([]);
  const [text, setText] = useState('');
  const [search, setSearch] = useState<Search>(NO_SEARCH);
  // The mode of the list this drawer last loaded: a list of the other mode is never shown.
  const [listFlag, setListFlag] = useState<1 | 5 | null>(null);
  const drinks = useLatestLoad();
  const searches = useLatestLoad();

  const now = useRef({ flag, selectType, text });
  now.current = { flag, selectType, text };

  const room = () => ({ R_ID: readText(latest.current.R_ID), MT_ID: readText(latest.current.MT_ID) });

  /** The version, then the drinks of `type`, as one load: only the latest one is put and shown. */
  const loadDrinks = (mode: 1 | 5, type: string) => {
    const load = drinks.begin();
    void request<ApiResult>('wine/getTypeVar', {}).then((ver) => {
      if (!load.current()) return;
      if (replyFailed(ver)) {
        load.end();
        toast.error(failureText(ver));
        return;
      }
      const { R_ID, MT_ID } = room();
      void dispatch({
        type: 'wine/fetchWine',
        params: { R_ID, KEY: '', Flag: mode, FT_ID: type, MT_ID, Ver: ver.Ver },
        latest: load.current,
        callback: () => {
          if (!load.current()) return;
          load.end();
          setListFlag(mode);
        },
      } as WineLoadAction & { type: 'wine/fetchWine' });
    });
  };

  const runSearch = (value: string, mode: 1 | 5, type: string) => {
    if (value === '') {
      searches.cancel();
      setSearch(NO_SEARCH);
      return;
    }
    const { R_ID } = room();
    void searches.run<ApiResult>(
      'wine/searchWine',
      { R_ID, KEY: `${value}%`, Flag: mode, FT_ID: type },
      (reply) => {
        if (replyFailed(reply)) {
          toast.error(failureText(reply));
          return;
        }
        setSearch({ flag: true, val: value, list: readList<WineRow>(reply.data) });
      },
    );
  };

  const init = (xuCun: unknown) => {
    const mode = drawerFlag(xuCun);
    let type = now.current.selectType;
    setTicks([]);
    if (mode !== now.current.flag) {
      // Rows of the other kind must not come back: its search and type go.
      type = '';
      setSelectType('');
      setActiveType('1');
      setText('');
      searches.cancel();
      setSearch(NO_SEARCH);
    }
    setFlag(mode);
    void request('wine/fetchTypes', { R_ID: room().R_ID, Flag: mode });
    loadDrinks(mode, type);
  };
  const initRef = useRef(init);
  initRef.current = init;

  const { props: latest } = useDialogHandle(props, () => ({
    init: (xuCun: unknown) => initRef.current(xuCun),
  }));

  const tapType = (ftId: string) => {
    const type = same(ftId, 1) ? '' : ftId;
    setActiveType(ftId);
    setSelectType(type);
    loadDrinks(flag, type);
    if (text !== '') runSearch(text, flag, type);
  };

  const changeText = (value: string) => {
    setText(value);
    runSearch(value, flag, selectType);
  };

  // Stable, so that a tick redraws only its own row of a long list.
  const toggle = useCallback(
    (row: WineRow, on: boolean) =>
      setTicks((list) =>
        on
          ? list.some((r) => r.ID === row.ID)
            ? list
            : [...list, row]
          : list.filter((r) => r.ID !== row.ID),
      ),
    [],
  );

  const rows = search.flag ? search.list : listFlag === flag ? wineList : [];
  const tickedIds = new Set(ticks.map((r) => r.ID));

  return {
    renewal: flag === 5,
    typeList,
    activeType,
    tapType,
    text,
    changeText,
    rows,
    tickedIds,
    toggle,
    confirm: () => latest.current.handleSelectItem(ticks),
    cancel: () => latest.current.handleCancel(),
  };
}
