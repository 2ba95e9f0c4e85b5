/*
 * Simulates the plate register with a list, an add and a delete over one array, plus a control
 * that plays the car park. A plate stores only ids; the list joins the registrar's name and
 * department from the auth and venue state at each read. One counter, seq, feeds both row ids and
 * row versions, so it must only go up. A delete has to send back the RowVer it last read, which a
 * flag change in between makes stale.
 */
import { fail, list, ok, type SimDomain } from '../types.ts';
import type { AuthState } from './auth.ts';
import { FOLIO, type VenueState } from './venue.ts';

// Car plates registered against a room's open folio. The car park waives a guest's parking fee
// by the folio; a plate whose fee was waived (or that was voided) can no longer be deleted.

export interface SimCarPlate {
  CPDJ_ID: string;
  CPDJ_MT_ID: string;
  CPDJ_ChePaiHao: string;
  /** The staff member who registered it. */
  CPDJ_Reg_M_ID: string;
  /** Unix seconds. */
  CPDJ_Reg_Time: number;
  /** 0 not waived, 1 waived, 2 void. */
  CPDJ_HeYanFlag: number;
  /**
   * Changes with each car-flag call; a delete is refused unless it carries the current value.
   */
  RowVer: string;
}

export interface CarState {
  plates: SimCarPlate[];
  seq: number;
}

/**
 * Gives an 18-digit id kept as a string, since such a number is beyond what a JavaScript number
 * holds exactly: 4 becomes 510000000000000004.
 */
const PLATE_ID = (n: number) => `51${String(n).padStart(16, '0')}`;
const rowVer = (n: number) => `0x${n.toString(16).padStart(16, '0').toUpperCase()}`;

// 2024-06-01 20:05, 20:47 and 21:30 venue time.
const T0 = 1717243500;

const seedPlate = (
  n: number,
  folio: string,
  plate: string,
  by: string,
  time: number,
  flag: number,
): SimCarPlate => ({
  CPDJ_ID: PLATE_ID(n),
  CPDJ_MT_ID: folio,
  CPDJ_ChePaiHao: plate,
  CPDJ_Reg_M_ID: by,
  CPDJ_Reg_Time: time,
  CPDJ_HeYanFlag: flag,
  RowVer: rowVer(n),
});

const ZHANG = '900000000000000001';
const LI = '900000000000000002';

/**
 * Status "5" marks a room in use. The test for an empty folio keeps a missing id from matching a
 * room whose MT_ID is blank.
 */
function openFolio(db: Record<string, any>, folio: string): boolean {
  const venue = db.venue as VenueState;
  return folio !== '' && venue.rooms.some((r) => r.MT_ID === folio && r.status === '5');
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export const carDomain: SimDomain<CarState> = {
  name: 'car',
  seed: () => ({
    plates: [
      seedPlate(1, FOLIO.V01, '粤B12345', ZHANG, T0, 0),
      seedPlate(2, FOLIO.V01, '粤BD23456', LI, T0 + 42 * 60, 1),
      seedPlate(3, FOLIO.V01, '湘A8K888', ZHANG, T0 + 85 * 60, 2),
      seedPlate(4, FOLIO.V02, '粤S6M520', LI, T0 + 10 * 60, 0),
    ],
    seq: 4,
  }),
  ops: {
    '/management/car/list': ({ params, state, db }) => {
      const folio = text(params.MT_ID);
      if (!folio) return fail('缺少账单号！');
      const auth = db.auth as AuthState;
      const venue = db.venue as VenueState;
      const rows = state.plates
        .filter((p) => p.CPDJ_MT_ID === folio)
        .map((p) => {
          const user = auth.users.find((u) => u.id === p.CPDJ_Reg_M_ID);
          const dept = venue.departments.find((d) => d.BM_ID === user?.departmentId);
          return { ...p, DengJiRen: user?.name ?? '', DengJiBuMen: dept?.BM_Name ?? '' };
        });
      return list(rows);
    },
    '/management/car/update': ({ params, state, db, user, now }) => {
      const folio = text(params.CPDJ_MT_ID);
      // Trimmed and upper-cased before the checks, so " 粤b12345" counts as the same plate as
      // 粤B12345.
      const plate = text(params.CPDJ_ChePaiHao).trim().toUpperCase();
      if (!openFolio(db, folio)) return fail('该房台未开台或已结账，不能登记车牌！');
      if (plate.length < 7 || plate.length > 8) return fail('车牌号码格式不正确！');
      // Only the same folio is searched, whatever the flag: a void plate still blocks a second
      // registration, while another folio may hold the same plate.
      if (state.plates.some((p) => p.CPDJ_MT_ID === folio && p.CPDJ_ChePaiHao === plate))
        return fail(`车牌${plate}已登记，请勿重复登记！`);
      state.seq += 1;
      state.plates.push({
        CPDJ_ID: PLATE_ID(state.seq),
        CPDJ_MT_ID: folio,
        CPDJ_ChePaiHao: plate,
        CPDJ_Reg_M_ID: text(params.CPDJ_Reg_M_ID) || (user?.id ?? ''),
        CPDJ_Reg_Time: now(),
        CPDJ_HeYanFlag: 0,
        RowVer: rowVer(state.seq),
      });
      return ok({ CPDJ_ID: PLATE_ID(state.seq) });
    },
    '/management/car/delete': ({ params, state }) => {
      const row = state.plates.find((p) => p.CPDJ_ID === text(params.CPDJ_ID));
      if (!row) return fail('该车牌登记不存在或已删除！');
      // The version is compared before the flag, so a caller with an old row is told to refresh
      // rather than that the plate was waived.
      if (row.RowVer !== text(params.RowVer)) return fail('数据已被他人修改，请刷新后重试！');
      if (row.CPDJ_HeYanFlag !== 0) return fail('该车牌已核验，不能删除！');
      state.plates = state.plates.filter((p) => p !== row);
      return ok();
    },
  },
  controls: {
    // The car park's side: marks a plate waived (1) or void (2), as its gate system would.
    'car-flag': (body, state) => {
      const row = state.plates.find((p) => p.CPDJ_ID === text(body.CPDJ_ID));
      if (!row) return { ok: false };
      // Uses up a number of the shared counter: after the seed's 4, a first flag change gives
      // version 5 and the next plate gets the id ending in 6.
      state.seq += 1;
      row.CPDJ_HeYanFlag = Number(body.flag ?? 1);
      row.RowVer = rowVer(state.seq);
      return { ok: true };
    },
  },
};
