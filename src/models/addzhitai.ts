import { defineModel, passThrough } from '../app/container';
import { readList } from '../services/readers';
import type { ApiResult } from '../services/types';
import { asText, same } from '../utils/same';

// Duty registration (值台): the region and room-type choices of the room grid, and the rooms of
// the venue joined with the rooms where duty can be registered, each with its open folio.

/** One entry of a choice list; an empty `value` stands for all. */
export interface DutyChoice {
  value: string;
  name: string;
}

/** A room of the room set, with the open folio the join found (absent when it has none). */
export interface DutyRoom {
  R_ID: string;
  R_Name: string;
  MT_ID?: string;
  [field: string]: unknown;
}

export interface AddZhiTaiState {
  roomRegionList: DutyChoice[];
  roomTypeList: DutyChoice[];
}

export const ALL_REGIONS: DutyChoice = { value: '', name: '全部区域' };
export const ALL_TYPES: DutyChoice = { value: '', name: '全部类别' };

type Row = Record<string, unknown>;

// Rows that are no records (null, a number, a list) are skipped.
const rowsOf = (reply: ApiResult | undefined): Row[] => readList(reply?.data);

const choices = (all: DutyChoice, reply: ApiResult, id: string, name: string): DutyChoice[] => [
  all,
  ...rowsOf(reply).map((r) => ({ value: asText(r[id]), name: asText(r[name]) })),
];

/**
 * Gives each room the open folio of the first duty row for the same room. Ids are compared as
 * text, so 5 and "5" match while "" and 0 do not; a room without an id matches nothing.
 */
export function joinOpenFolios(rooms: Row[], dutyRows: Row[]): DutyRoom[] {
  return rooms.map((room) => {
    const { MT_ID: _ignored, ...rest } = room;
    const id = asText(room.R_ID);
    const hit = id === '' ? undefined : dutyRows.find((d) => same(d.R_ID, id));
    const joined = { ...rest, R_ID: id, R_Name: asText(room.R_Name) } as DutyRoom;
    if (hit) joined.MT_ID = asText(hit.MT_ID);
    return joined;
  });
}

const initialAddZhiTai: AddZhiTaiState = { roomRegionList: [ALL_REGIONS], roomTypeList: [ALL_TYPES] };

export const addzhitaiModel = defineModel({
  namespace: 'addzhitai',
  state: initialAddZhiTai,
  effects: {
    async init({ callback }, { call, all, put }) {
      const [regions, types] = await all([call('getRoomRegionList'), call('getRoomTypeList')]);
      put({
        roomRegionList: choices(ALL_REGIONS, regions, 'RR_ID', 'RR_Name'),
        roomTypeList: choices(ALL_TYPES, types, 'RT_ID', 'RT_Name'),
      });
      (callback as (() => void) | undefined)?.();
    },
    async getCanRegDutyList({ params, callback }, { call, all }) {
      const [duty, rooms] = await all([
        call('getCanRegDutyList', { page: 1, size: -1 }),
        call('getRoomSet', {
          page: 1,
          size: -1,
          R_StopFlag: 0,
          RR_ID: asText(params?.RR_ID),
          RT_ID: asText(params?.RT_ID),
        }),
      ]);
      const reply: ApiResult = Array.isArray(rooms.data)
        ? { ...rooms, data: joinOpenFolios(rowsOf(rooms), rowsOf(duty)) }
        : rooms;
      callback?.(reply);
    },
    regDuty: passThrough('regDuty'),
  },
});
