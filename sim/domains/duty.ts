import { fail, list, ok, type SimDomain } from '../types.ts';
import type { AuthState } from './auth.ts';
import { FOLIO, type VenueState } from './venue.ts';

// Attendants on duty (值台) for rooms. A duty registration goes to the room's open folio, so
// only rooms in use take one. The room set is the venue's rooms as set up, in service or not.

export interface SimDutyLine {
  ZT_ID: string;
  MT_ID: string;
  R_ID: string;
  M_ID: string;
  /** Unix seconds. */
  ZT_Time: number;
}

export interface DutyState {
  lines: SimDutyLine[];
  /** Rooms taken out of service (R_StopFlag 1), by R_ID. */
  stopped: string[];
  seq: number;
}

const LINE_ID = (n: number) => `52${String(n).padStart(16, '0')}`;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const openRooms = (db: Record<string, any>) =>
  (db.venue as VenueState).rooms.filter((r) => r.status === '5' && r.MT_ID !== '');

export const dutyDomain: SimDomain<DutyState> = {
  name: 'duty',
  seed: () => ({
    // 李明 already watches V03.
    lines: [
      {
        ZT_ID: LINE_ID(1),
        MT_ID: FOLIO.V03,
        R_ID: '200000000000000003',
        M_ID: '900000000000000002',
        ZT_Time: 1717243800,
      },
    ],
    stopped: [],
    seq: 1,
  }),
  ops: {
    // The rooms in service, narrowed by region and type (empty: all).
    '/system/roomSet/list': ({ params, state, db }) => {
      const venue = db.venue as VenueState;
      const region = text(params.RR_ID);
      const type = text(params.RT_ID);
      const stopFlag = text(params.R_StopFlag);
      const rows = venue.rooms
        .filter((r) => region === '' || r.RR_ID === region)
        .filter((r) => type === '' || r.RT_ID === type)
        .map((r) => ({
          R_ID: r.R_ID,
          R_Name: r.R_Name,
          RT_ID: r.RT_ID,
          RT_Name: venue.roomTypes.find((t) => t.RT_ID === r.RT_ID)?.RT_Name ?? '',
          RR_ID: r.RR_ID,
          RR_Name: venue.regions.find((g) => g.RR_ID === r.RR_ID)?.RR_Name ?? '',
          R_StopFlag: state.stopped.includes(r.R_ID) ? 1 : 0,
        }))
        .filter((r) => stopFlag === '' || String(r.R_StopFlag) === stopFlag);
      return list(rows);
    },
    // Rooms where duty can be registered: those in use, each with its open folio.
    '/front/duty/can/reg': ({ db }) =>
      list(openRooms(db).map((r) => ({ R_ID: r.R_ID, R_Name: r.R_Name, MT_ID: r.MT_ID, MT_State: 'I' }))),
    '/front/duty/reg': ({ params, state, db, user, now }) => {
      const folio = text(params.MT_ID);
      const room = openRooms(db).find((r) => r.MT_ID === folio);
      if (!folio || !room) return fail('该房台未开台或已结账，不能值台！');
      const me = user?.id ?? '';
      if (state.lines.some((l) => l.MT_ID === folio && l.M_ID === me))
        return fail(`您已在${room.R_Name}房值台，无需重复登记！`);
      state.seq += 1;
      state.lines.push({
        ZT_ID: LINE_ID(state.seq),
        MT_ID: folio,
        R_ID: room.R_ID,
        M_ID: me,
        ZT_Time: now(),
      });
      return ok();
    },
    // The attendants on duty for one folio.
    '/front/duty/list': ({ params, state, db }) => {
      const auth = db.auth as AuthState;
      const folio = text(params.MT_ID);
      return list(
        state.lines
          .filter((l) => folio === '' || l.MT_ID === folio)
          .map((l) => ({ ...l, Name: auth.users.find((u) => u.id === l.M_ID)?.name ?? '' })),
      );
    },
  },
  controls: {
    // Takes a room out of service (stop true) or back into service.
    'room-stop': (body, state) => {
      const id = text(body.R_ID);
      state.stopped = state.stopped.filter((r) => r !== id);
      if (body.stop !== false) state.stopped.push(id);
      return { ok: true, stopped: state.stopped };
    },
    'duty-lines': (_body, state) => state.lines,
  },
};
