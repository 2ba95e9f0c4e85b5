import { defineModel, passThrough, type Action, type Effect } from '../app/container';
import { readList, readNumber, readText, type Row } from '../services/readers';
import type { ApiResult } from '../services/types';
import { same } from '../utils/same';

// Wine storage: the drink list and drink types of the item drawers, and the operations of
// storing a guest's wine (member look-up by phone, the room's records, their submission and
// withdrawal, the guest's face) with the one picture upload of the app.

/** A drink, or a stored line in renewal mode, made ready to become a storage line. */
export interface WineRow extends Row {
  /** `FD_ID` + "-0" (whole) or "-1" (opened); a stored line's `SWD_ID`. */
  ID: string;
  /** 0 whole bottle (整瓶), 1 opened bottle (开瓶). */
  StateFlag: 0 | 1;
  /** The unit shown with the row (its `FD_DanWei` after expansion). */
  Unit: string;
  /** True on the last row of a drink. */
  border?: true;
  /** The drink's own unit: an opened row's `FD_DanWei` is the opened unit instead. */
  drinkUnit: string;
}

export interface WineType {
  FT_ID: string;
  FT_Name: string;
  [field: string]: unknown;
}

export interface WineState {
  wineList: WineRow[];
  typeList: WineType[];
  waitList: unknown[];
}

/** The type row in front of the backend's types; the drawers read `FT_ID` "1" as all types. */
export const ALL_WINE_TYPES: WineType = { FT_ID: '1', FT_Name: '全部' };

/** The unit of opened bottles: millimetres when `CunJiuKaiPingDanWei` is 1, else bottles. */
export const openedUnit = (cunJiuKaiPingDanWei: unknown): string =>
  same(cunJiuKaiPingDanWei, 1) ? 'mm' : '瓶';

/** Stored mode is asked for with `Flag` 5 (text or number). */
export const isStoredMode = (flag: unknown): boolean => same(flag, 5);

/** Only 1 marks an opened bottle; "", 0 and "0" are whole ones. */
export const isOpenedFlag = (flag: unknown): boolean => same(flag, 1);

/**
 * The rows a storage line can be made from. Drinks: a whole-bottle row each, followed by an
 * opened-bottle row when opened bottles of it may be stored (`FT_CunJiuTianShu_KaiPing` > 0).
 * Stored lines (renewal): one row each. Entries that are not records are skipped.
 */
export function expandWineRows(data: unknown, stored: boolean, unit: string): WineRow[] {
  const out: WineRow[] = [];
  for (const row of readList(data)) {
    const drinkUnit = readText(row.FD_DanWei);
    if (stored) {
      const opened = isOpenedFlag(row.SWD_OpenedFlag);
      const fd = opened ? unit : drinkUnit;
      out.push({
        ...row,
        SWD_OpenedFlag: readText(row.SWD_OpenedFlag),
        ID: readText(row.SWD_ID),
        StateFlag: opened ? 1 : 0,
        FD_DanWei: fd,
        Unit: fd,
        border: true,
        drinkUnit,
      });
      continue;
    }
    const id = readText(row.FD_ID);
    const whole: WineRow = { ...row, ID: `${id}-0`, StateFlag: 0, Unit: drinkUnit, drinkUnit };
    if (readNumber(row.FT_CunJiuTianShu_KaiPing) > 0) {
      out.push(whole);
      out.push({ ...whole, ID: `${id}-1`, StateFlag: 1, FD_DanWei: unit, Unit: unit, border: true });
    } else {
      out.push({ ...whole, border: true });
    }
  }
  return out;
}

// Drink and type loads may overlap; only the latest run of each puts its list, so an older
// answer that arrives late never replaces a newer list.
let wineRun = 0;
let typeRun = 0;

/** A drink load may name the test of its caller's own latest load: a stale one puts nothing. */
export interface WineLoadAction extends Action {
  latest?: () => boolean;
}

const expand: (put: boolean) => Effect<WineState> =
  (put) =>
  async ({ params, callback, latest }: WineLoadAction, { call, put: putState, session }) => {
    const mine = ++wineRun;
    const reply = await call('getWineList', params);
    const rows = expandWineRows(
      reply.data,
      isStoredMode(params?.Flag),
      openedUnit(session.get('CunJiuKaiPingDanWei')),
    );
    if (put && mine === wineRun && (latest?.() ?? true)) putState({ type: 'queryWine', payload: rows });
    callback?.({ ...reply, data: rows });
  };

const initialWine: WineState = { wineList: [], typeList: [], waitList: [] };

export const wineModel = defineModel({
  namespace: 'wine',
  state: initialWine,
  reducers: {
    queryWine: (state, payload: WineRow[] | undefined) => ({ ...state, wineList: payload ?? [] }),
    queryTypes: (state, payload: WineType[]) => ({ ...state, typeList: payload }),
    queryWait: (state, payload: unknown[]) => ({ ...state, waitList: payload }),
  },
  effects: {
    coreMemberList: passThrough('coreMemberList'),
    // The version takes no parameters, whatever the caller hands over.
    async getTypeVar({ callback }, { call }) {
      callback?.(await call('getFoodTypeVar', {}));
    },
    fetchWine: expand(true),
    searchWine: expand(false),
    async fetchTypes({ params, callback }, { call, put }) {
      const mine = ++typeRun;
      const reply: ApiResult = await call('getWineTypeList', params);
      const types = readList(reply.data).map((t) => ({
        ...t,
        FT_ID: readText(t.FT_ID),
        FT_Name: readText(t.FT_Name),
      }));
      if (mine === typeRun) put({ type: 'queryTypes', payload: [ALL_WINE_TYPES, ...types] });
      callback?.(reply);
    },
    getStoreList: passThrough('getStoreList'),
    sureStoreWine: passThrough('sureStoreWine'),
    cancelStoreWine: passThrough('cancelStoreWine'),
    managementVipCheckFace: passThrough('managementVipCheckFace'),
    managementVipSetFace: passThrough('managementVipSetFace'),
    managementVipVerifyFace: passThrough('managementVipVerifyFace'),
    upload: passThrough('upload'),
  },
});
