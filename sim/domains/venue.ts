import { list, type SimDomain } from '../types.ts';

// The venue's rooms, room types, regions and departments, shared by every other domain.
// Rooms in use (status "5") have an open folio; the folio domain holds its lines.

export interface SimRoom {
  R_ID: string;
  R_Name: string;
  RT_ID: string;
  RR_ID: string;
  /** Room status: "0" free, "1" joined, "2" booked, "4" held, "5" in use, "6" settling, "7" cleaning, "8" repair */
  status: string;
  /** The open folio of a room in use; "" otherwise. */
  MT_ID: string;
}

export interface SimRoomType {
  RT_ID: string;
  RT_Name: string;
  RT_MinNum: number;
  RT_MaxNum: number;
}

export interface SimRegion {
  RR_ID: string;
  RR_Name: string;
}

export interface SimDepartment {
  BM_ID: string;
  BM_Name: string;
}

export interface VenueState {
  rooms: SimRoom[];
  roomTypes: SimRoomType[];
  regions: SimRegion[];
  departments: SimDepartment[];
}

/** Folio ids of the rooms in use, for the other domains' seeds. */
export const FOLIO = {
  V01: '300000000000000001',
  V02: '300000000000000002',
  V03: '300000000000000003',
  V05: '300000000000000005',
  B01: '300000000000000011',
} as const;

const room = (n: string, id: number, type: string, region: string, status: string, folio = ''): SimRoom => ({
  R_ID: `2000000000000000${String(id).padStart(2, '0')}`,
  R_Name: n,
  RT_ID: type,
  RR_ID: region,
  status,
  MT_ID: folio,
});

export const venueDomain: SimDomain<VenueState> = {
  name: 'venue',
  seed: () => ({
    roomTypes: [
      { RT_ID: '210000000000000001', RT_Name: '小包', RT_MinNum: 1, RT_MaxNum: 4 },
      { RT_ID: '210000000000000002', RT_Name: '中包', RT_MinNum: 5, RT_MaxNum: 8 },
      { RT_ID: '210000000000000003', RT_Name: '大包', RT_MinNum: 9, RT_MaxNum: 15 },
      { RT_ID: '210000000000000004', RT_Name: '豪华包', RT_MinNum: 10, RT_MaxNum: 30 },
    ],
    regions: [
      { RR_ID: '220000000000000001', RR_Name: 'A区' },
      { RR_ID: '220000000000000002', RR_Name: 'B区' },
    ],
    departments: [
      { BM_ID: '700000000000000001', BM_Name: '前厅部' },
      { BM_ID: '700000000000000002', BM_Name: '营销部' },
      { BM_ID: '700000000000000003', BM_Name: '演艺部' },
    ],
    rooms: [
      room('V01', 1, '210000000000000001', '220000000000000001', '5', FOLIO.V01),
      room('V02', 2, '210000000000000001', '220000000000000001', '5', FOLIO.V02),
      room('V03', 3, '210000000000000002', '220000000000000001', '5', FOLIO.V03),
      room('V04', 4, '210000000000000002', '220000000000000001', '0'),
      room('V05', 5, '210000000000000003', '220000000000000001', '5', FOLIO.V05),
      room('V06', 6, '210000000000000003', '220000000000000001', '0'),
      room('V07', 7, '210000000000000001', '220000000000000001', '7'),
      room('V08', 8, '210000000000000002', '220000000000000001', '0'),
      room('B01', 11, '210000000000000004', '220000000000000002', '5', FOLIO.B01),
      room('B02', 12, '210000000000000004', '220000000000000002', '0'),
      room('B03', 13, '210000000000000003', '220000000000000002', '2'),
      room('B04', 14, '210000000000000002', '220000000000000002', '0'),
    ],
  }),
  ops: {
    // Regions of the venue, in their set-up order.
    '/system/region/list': ({ state }) => list(state.regions.map((r) => ({ ...r }))),
    // Room types of the venue, in their set-up order.
    '/system/roomType/list': ({ state }) => list(state.roomTypes.map((t) => ({ ...t }))),
    // Rooms as the front desk lists them: `Type` filters by room type (empty: all types),
    // `State` by room status (a list of codes; absent or empty: every status).
    '/front/room/list': ({ state, params }) => {
      const type = params.Type === undefined || params.Type === null ? '' : String(params.Type);
      const states = Array.isArray(params.State) ? params.State.map((s: unknown) => String(s)) : [];
      const rows = state.rooms
        .filter((r) => type === '' || r.RT_ID === type)
        .filter((r) => states.length === 0 || states.includes(r.status))
        .map((r) => {
          const t = state.roomTypes.find((x) => x.RT_ID === r.RT_ID);
          const region = state.regions.find((x) => x.RR_ID === r.RR_ID);
          return {
            R_ID: r.R_ID,
            RoomName: r.R_Name,
            RT_ID: r.RT_ID,
            RT_Name: t?.RT_Name ?? '',
            RR_ID: r.RR_ID,
            RR_Name: region?.RR_Name ?? '',
            MinCount: t?.RT_MinNum ?? 0,
            MaxCount: t?.RT_MaxNum ?? 0,
            status: r.status,
            MT_ID: r.MT_ID,
          };
        });
      return list(rows);
    },
  },
};
