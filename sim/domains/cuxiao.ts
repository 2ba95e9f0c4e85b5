/*
 * Simulates calling promotion staff to a room, from browsing the staff to queueing, calling,
 * cancelling and reordering. Staff and calls are separate arrays joined by M_ID when a queue is
 * listed, so a call row holds no copy of the staff details. A call belongs to a folio and takes
 * its place from CXPGC_SortNo, while its state decides what a call or cancel does to it. The
 * counter seq supplies both new call ids and new row versions. Terminals send the RowVer they last
 * read, and a call or cancel of named rows is refused when it no longer matches.
 */
import { fail, list, ok, type SimDomain } from '../types.ts';
import { DEMO_USER } from './auth.ts';
import { FOLIO, type VenueState } from './venue.ts';

// Promotion staff to call to a room: departments, star levels, the staff (paged, filtered by
// star, duty state and department), their albums, and each room's queue of calls with its
// states: "0" 待确认, "1" 排位中, "2" 已上岗, "3" 已失效, "4" 已取消.

export interface SimPromoStaff {
  M_ID: string;
  BM_ID: string;
  C_YiMing: string;
  C_XingJi: number;
  C_ShenGao: number;
  C_JiGuan: string;
  /** The folio where the staff member is on duty; "" when not. */
  C_ShangGang_MT_ID: string;
  CP_PicURL: string;
  album: string[];
}

export interface SimRoomCall {
  CXPGC_ID: string;
  MT_ID: string;
  CXPGC_State: string;
  /**
   * Place in the folio's queue, counted from 1. Cancelled and expired calls keep theirs too.
   */
  CXPGC_SortNo: number;
  CXPGC_CX_M_ID: string;
  CXPGC_Call_M_ID: string;
  CXPGC_Call_Name: string;
  /** Unix seconds. */
  CXPGC_Call_Time: number;
  /**
   * Replaced when the state changes, but not when the queue is only renumbered.
   */
  RowVer: string;
}

export interface CuxiaoState {
  departments: { BM_ID: string; BM_Name: string }[];
  stars: number[];
  staff: SimPromoStaff[];
  calls: SimRoomCall[];
  seq: number;
}

export const PROMO_DEPT = {
  A: '720000000000000001',
  B: '720000000000000002',
  C: '720000000000000003',
} as const;
export const PROMO_LONG_NAME = '超长艺名的促销员工作人员测试用名字二十字';
const promoId = (n: number) => `93${String(n).padStart(16, '0')}`;
export const PROMO = {
  FIRST: promoId(1),
  SECOND: promoId(2),
  ON_DUTY: promoId(3),
  NO_PHOTO: promoId(4),
} as const;

const rowVer = (n: number) => `0x${n.toString(16).padStart(16, '0').toUpperCase()}`;
const callId = (n: number) => `94${String(n).padStart(16, '0')}`;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const PLACES = ['湖南长沙', '四川成都', '', '广东广州', '浙江杭州'];

/**
 * Builds 30 staff from their index, so every run has the same rows. Departments repeat every three
 * and stars every five: number 8 (i = 7) is in department B with 3 stars, a height of 167 and one
 * album photo. Numbers 3, 4, 5 and 11 are the special cases: 3 and 11 are on duty in V02, 4 has no
 * picture at all and 5 has the long name.
 */
function seedStaff(): SimPromoStaff[] {
  return Array.from({ length: 30 }, (_, i) => {
    const n = i + 1;
    return {
      M_ID: promoId(n),
      BM_ID: [PROMO_DEPT.A, PROMO_DEPT.B, PROMO_DEPT.C][i % 3],
      C_YiMing: n === 5 ? PROMO_LONG_NAME : `佳丽${String(n).padStart(2, '0')}`,
      C_XingJi: (i % 5) + 1,
      // Every seventh has neither height nor place.
      C_ShenGao: n % 7 === 0 ? 0 : 160 + (i % 12),
      C_JiGuan: n % 7 === 0 ? '' : PLACES[i % PLACES.length],
      C_ShangGang_MT_ID: n === 3 || n === 11 ? FOLIO.V02 : '',
      CP_PicURL: n === 4 ? '' : `2024/06/01/promo-${n}.png`,
      album: Array.from(
        { length: n === 4 ? 0 : i % 6 },
        (_a, k) => `2024/06/01/promo-${n}-album-${k + 1}.png`,
      ),
    };
  });
}

/**
 * The six calls go to staff 5 to 10, five minutes apart. Their ids and versions use 1 to 6, well
 * below the starting seq of 100, so calls added later cannot collide with them.
 */
function seedCalls(): SimRoomCall[] {
  // V01's queue: one call in each state, the second by another waiter.
  const states = ['0', '0', '1', '2', '3', '4'];
  return states.map((state, i) => ({
    CXPGC_ID: callId(i + 1),
    MT_ID: FOLIO.V01,
    CXPGC_State: state,
    CXPGC_SortNo: i + 1,
    CXPGC_CX_M_ID: promoId(i + 5),
    CXPGC_Call_M_ID: i === 1 ? '900000000000000002' : DEMO_USER.id,
    CXPGC_Call_Name: i === 1 ? '李明' : DEMO_USER.name,
    CXPGC_Call_Time: 1717243800 + i * 300,
    RowVer: rowVer(i + 1),
  }));
}

const openFolio = (db: Record<string, any>, folio: string) =>
  folio !== '' && (db.venue as VenueState).rooms.some((r) => r.status === '5' && r.MT_ID === folio);

export const cuxiaoDomain: SimDomain<CuxiaoState> = {
  name: 'cuxiao',
  seed: () => ({
    departments: [
      { BM_ID: PROMO_DEPT.A, BM_Name: '一组' },
      { BM_ID: PROMO_DEPT.B, BM_Name: '二组' },
      { BM_ID: PROMO_DEPT.C, BM_Name: '市场推广与客户关系维护部门' },
    ],
    stars: [1, 2, 3, 4, 5],
    staff: seedStaff(),
    calls: seedCalls(),
    seq: 100,
  }),
  ops: {
    '/ticket/room/call/department': ({ state }) => list(state.departments),
    '/system/clerk/start/list': ({ state }) => list(state.stars.map((s) => ({ XJ_XingJi: s }))),
    // Paged by the URL's page and size.
    '/ticket/room/clerk/list': ({ req, params, state }) => {
      // An empty filter value lets all staff through. For duty, "0" does too, "1" keeps those with
      // a folio in C_ShangGang_MT_ID, and any other value keeps those without one.
      const star = text(params.C_XingJi);
      const duty = text(params.State);
      const dept = text(params.BM_ID);
      const rows = state.staff
        .filter((s) => star === '' || String(s.C_XingJi) === star)
        .filter((s) => duty === '' || duty === '0' || (duty === '1') === (s.C_ShangGang_MT_ID !== ''))
        .filter((s) => dept === '' || s.BM_ID === dept);
      // A missing, zero or unreadable page becomes 1, and a size of that kind becomes 10. Page 3
      // of size 10 is slice(20, 30); a negative size returns all rows.
      const page = Math.max(1, Number(req.query.page) || 1);
      const size = Number(req.query.size) || 10;
      const slice = size < 0 ? rows : rows.slice((page - 1) * size, page * size);
      const needPic = text(params.NeedPic) === '1';
      // Lets each row swap its BM_ID for the department's name without searching the list again.
      const names = new Map(state.departments.map((d) => [d.BM_ID, d.BM_Name]));
      // The album is taken out of the row and comes back as Pic only when NeedPic is "1". Total
      // counts the filtered rows before paging, so a pager can work out the number of pages.
      return list(
        slice.map(({ album, BM_ID, ...s }) => ({
          ...s,
          BM_Name: names.get(BM_ID) ?? '',
          ...(needPic ? { Pic: album } : {}),
        })),
        { Total: rows.length },
      );
    },
    '/ticket/photo/list': ({ params, state }) => {
      const who = state.staff.find((s) => s.M_ID === text(params.M_ID));
      if (!who) return fail('未找到该促销员！');
      return list(who.album.map((CP_PicURL) => ({ CP_PicURL })));
    },
    '/ticket/room/call/add': ({ params, state, db, user, now }) => {
      const folio = text(params.MT_ID);
      if (!openFolio(db, folio)) return fail('该房台未开台或已结账，不能排岗！');
      // Anything but an array counts as an empty request, which succeeds and adds nothing.
      const wanted = Array.isArray(params.data) ? params.data : [];
      const me = user ?? DEMO_USER;
      // New calls go behind the highest number of this folio, whatever the state of that call: V01
      // is seeded up to 6, so its next call gets 7. The 0 makes an empty queue start at 1.
      let sort = Math.max(0, ...state.calls.filter((c) => c.MT_ID === folio).map((c) => c.CXPGC_SortNo));
      for (const entry of wanted) {
        const id = text((entry as Record<string, unknown>)?.CXPGC_CX_M_ID);
        if (!state.staff.some((s) => s.M_ID === id)) return fail('促销员不存在！');
        state.seq += 1;
        sort += 1;
        state.calls.push({
          CXPGC_ID: callId(state.seq),
          MT_ID: folio,
          CXPGC_State: '0',
          CXPGC_SortNo: sort,
          CXPGC_CX_M_ID: id,
          CXPGC_Call_M_ID: me.id,
          CXPGC_Call_Name: me.name,
          CXPGC_Call_Time: now(),
          RowVer: rowVer(state.seq),
        });
      }
      return ok();
    },
    '/ticket/room/call/list': ({ params, state }) => {
      const folio = text(params.MT_ID);
      const names = new Map(state.departments.map((d) => [d.BM_ID, d.BM_Name]));
      // Ordered by state first and by queue number within a state, so waiting calls come before
      // those already called. The filter makes a new array, so the sort leaves state.calls in its
      // own order.
      const rows = state.calls
        .filter((c) => c.MT_ID === folio)
        .sort((a, b) => Number(a.CXPGC_State) - Number(b.CXPGC_State) || a.CXPGC_SortNo - b.CXPGC_SortNo)
        .map((c) => {
          // A call whose staff member is not found is still listed, with blank texts and 0 for
          // star and height.
          const s = state.staff.find((x) => x.M_ID === c.CXPGC_CX_M_ID);
          return {
            ...c,
            BM_Name: s ? (names.get(s.BM_ID) ?? '') : '',
            C_YiMing: s?.C_YiMing ?? '',
            C_XingJi: s?.C_XingJi ?? 0,
            C_ShenGao: s?.C_ShenGao ?? 0,
            C_JiGuan: s?.C_JiGuan ?? '',
            CP_PicURL: s?.CP_PicURL ?? '',
          };
        });
      return list(rows);
    },
    // Flag 0 calls ("0" and "4" become "1"); Flag 1 cancels ("0" is deleted, "1" becomes "4").
    '/ticket/room/call/call': ({ params, state }) => {
      const folio = text(params.MT_ID);
      const flag = text(params.Flag);
      if (flag !== '0' && flag !== '1') return fail('参数错误！');
      let targets: SimRoomCall[];
      // Named calls are all looked up and compared by version before the loop below changes
      // anything, so one stale row refuses the whole request. Each must also belong to the folio
      // sent.
      if (Array.isArray(params.data)) {
        targets = [];
        for (const entry of params.data as Record<string, unknown>[]) {
          const call = state.calls.find((c) => c.CXPGC_ID === text(entry?.CXPGC_ID) && c.MT_ID === folio);
          if (!call) return fail('排岗记录不存在！');
          if (call.RowVer !== text(entry?.RowVer)) return fail('数据已被他人修改，请刷新后重试！');
          targets.push(call);
        }
      } else {
        // Without data the flag applies to the folio's whole queue. On the seeded V01, Flag 0
        // moves calls 1, 2 and 6 to "1"; Flag 1 deletes calls 1 and 2 and turns call 3 into "4".
        targets = state.calls.filter((c) => c.MT_ID === folio);
      }
      for (const call of targets) {
        state.seq += 1;
        if (flag === '0' && (call.CXPGC_State === '0' || call.CXPGC_State === '4')) {
          call.CXPGC_State = '1';
          call.RowVer = rowVer(state.seq);
        } else if (flag === '1' && call.CXPGC_State === '0') {
          // Replacing state.calls here does not disturb the loop, which runs over the separate
          // targets array. Calls in state "2" or "3" match no branch and stay as they are.
          state.calls = state.calls.filter((c) => c !== call);
        } else if (flag === '1' && call.CXPGC_State === '1') {
          call.CXPGC_State = '4';
          call.RowVer = rowVer(state.seq);
        }
      }
      return ok();
    },
    // Puts CXPGC_ID2 between CXPGC_ID1 (before it) and CXPGC_ID3 (after it); renumbers the room.
    '/ticket/room/call/sort': ({ params, state }) => {
      const moved = state.calls.find((c) => c.CXPGC_ID === text(params.CXPGC_ID2));
      if (!moved) return fail('排岗记录不存在！');
      // The moved call is left out first, so the positions found below are those it will be
      // inserted at.
      const room = state.calls
        .filter((c) => c.MT_ID === moved.MT_ID && c !== moved)
        .sort((a, b) => a.CXPGC_SortNo - b.CXPGC_SortNo);
      const before = text(params.CXPGC_ID1);
      const after = text(params.CXPGC_ID3);
      // CXPGC_ID1 wins when both neighbours are given; CXPGC_ID3 is used only without it. Moving
      // call 5 behind call 1 in V01 searches [1, 2, 3, 4, 6], gives at = 1 and leaves 1, 5, 2, 3,
      // 4, 6. A neighbour not found gives 0, the front of the queue.
      let at = before !== '' ? room.findIndex((c) => c.CXPGC_ID === before) + 1 : 0;
      if (before === '' && after !== '')
        at = Math.max(
          0,
          room.findIndex((c) => c.CXPGC_ID === after),
        );
      if (before === '' && after === '') at = 0;
      room.splice(at, 0, moved);
      // Renumbers from 1 without gaps, cancelled calls included.
      room.forEach((c, i) => (c.CXPGC_SortNo = i + 1));
      return ok();
    },
  },
  controls: {
    /** Sets a call's state as another terminal would: `{ CXPGC_ID, state }`. */
    'call-state': (body, state) => {
      const call = state.calls.find((c) => c.CXPGC_ID === text(body.CXPGC_ID));
      if (!call) return { ok: false };
      // The new version makes the row a terminal has already read stale, so its next call or
      // cancel naming that row is refused.
      state.seq += 1;
      call.CXPGC_State = text(body.state);
      call.RowVer = rowVer(state.seq);
      return { ok: true };
    },
    /** The calls of a folio, in queue order, for assertions. */
    'room-calls': (body, state) =>
      state.calls.filter((c) => c.MT_ID === text(body.MT_ID)).sort((a, b) => a.CXPGC_SortNo - b.CXPGC_SortNo),
  },
};
