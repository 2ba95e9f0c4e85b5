import { fail, list, ok, type SimDomain } from '../types.ts';
import { DEMO_USER } from './auth.ts';
import { FOLIO, type VenueState } from './venue.ts';

// Promotion staff and artists: their departments, who is on duty in which room (with the dance
// fee), the duty modes each may sign on with, and the tips each received.

export interface SimArtist {
  M_ID: string;
  C_Num: string;
  C_YiMing: string;
  C_XingMing: string;
  BM_ID: string;
  /** The default dance fee. */
  DefaultAmount: number;
  /** Duty modes; several, one or none. */
  modes: { Name: string; IsTimeMode: number }[];
}

export interface SimDanceLine {
  TPD_ID: string;
  MT_ID: string;
  M_ID: string;
  /** Unix seconds. */
  Time: number;
  EndTime: number;
  Amount: number;
  TPD_JiFeiMode: string;
}

export interface SimTip {
  M_ID: string;
  /** Unix seconds. */
  Time: number;
  /** Cents. */
  DSD_JinE: number;
  /** The staff member's share, cents. */
  DSD_YuanGongE: number;
}

export interface ArtistsState {
  departments: { BM_ID: string; BM_Name: string }[];
  artists: SimArtist[];
  lines: SimDanceLine[];
  tips: SimTip[];
  seq: number;
}

export const ARTIST_DEPT = {
  DANCE: '710000000000000001',
  SONG: '710000000000000002',
  LONG: '710000000000000003',
};

export const ARTIST = {
  /** The demo user: several duty modes. */
  ZHANG: DEMO_USER.id,
  /** One duty mode. */
  LIN: '910000000000000002',
  /** No duty mode. */
  ZHOU: '910000000000000003',
  /** A long name. */
  LONG: '910000000000000004',
  /** On duty in V01, fee set. */
  WANG: '910000000000000005',
  /** Ended duty in V01. */
  CHEN: '910000000000000006',
} as const;

/** Badge codes the qr domain decodes to the staff above. */
export const BADGE = {
  SEVERAL: 'XLQR-CLERK-1001',
  ONE: 'XLQR-CLERK-2002',
  NONE: 'XLQR-CLERK-2003',
} as const;

const LONG_NAME = '超长艺名的促销员工作人员测试用名字二十字';

const artist = (
  M_ID: string,
  C_Num: string,
  C_YiMing: string,
  C_XingMing: string,
  BM_ID: string,
  DefaultAmount: number,
  modes: SimArtist['modes'],
): SimArtist => ({ M_ID, C_Num, C_YiMing, C_XingMing, BM_ID, DefaultAmount, modes });

const tipTime = (y: number, m: number, d: number, h = 21, min = 30) =>
  Math.floor(Date.UTC(y, m - 1, d, h - 8, min) / 1000);

// The same pattern in the current month and two months before, so the demo shows figures.
function recentTips(): SimTip[] {
  const today = new Date(Date.now() + 8 * 3600 * 1000);
  const y = today.getUTCFullYear();
  const m = today.getUTCMonth() + 1;
  const back = m > 2 ? { y, m: m - 2 } : { y: y - 1, m: m + 10 };
  return [
    { M_ID: ARTIST.ZHANG, Time: tipTime(y, m, 1), DSD_JinE: 6600, DSD_YuanGongE: 4000 },
    { M_ID: ARTIST.ZHANG, Time: tipTime(y, m, 1, 23), DSD_JinE: 1250, DSD_YuanGongE: 750 },
    { M_ID: ARTIST.ZHANG, Time: tipTime(back.y, back.m, 10), DSD_JinE: 20000, DSD_YuanGongE: 12000 },
  ];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
};
const LINE_ID = (n: number) => `53${String(n).padStart(16, '0')}`;

const openFolio = (db: Record<string, any>, folio: string) =>
  (db.venue as VenueState).rooms.some((r) => r.status === '5' && r.MT_ID === folio && folio !== '');

export const artistsDomain: SimDomain<ArtistsState> = {
  name: 'artists',
  seed: () => ({
    departments: [
      { BM_ID: ARTIST_DEPT.DANCE, BM_Name: '舞蹈部' },
      { BM_ID: ARTIST_DEPT.SONG, BM_Name: '演艺部' },
      { BM_ID: ARTIST_DEPT.LONG, BM_Name: '市场推广与客户关系维护部门' },
    ],
    artists: [
      artist(ARTIST.ZHANG, '1001', '小岚', DEMO_USER.name, ARTIST_DEPT.DANCE, 200, [
        { Name: '计时上岗', IsTimeMode: 1 },
        { Name: '计次上岗', IsTimeMode: 0 },
      ]),
      artist(ARTIST.LIN, '2002', '琳琳', '林琳', ARTIST_DEPT.DANCE, 0, [{ Name: '计次上岗', IsTimeMode: 0 }]),
      artist(ARTIST.ZHOU, '2003', '周周', '周舟', ARTIST_DEPT.SONG, 150, []),
      artist(ARTIST.LONG, '2004', LONG_NAME, LONG_NAME, ARTIST_DEPT.LONG, 0, [
        { Name: '计时上岗', IsTimeMode: 1 },
      ]),
      artist(ARTIST.WANG, '2005', '王菲菲', '王菲', ARTIST_DEPT.SONG, 300, [
        { Name: '计次上岗', IsTimeMode: 0 },
      ]),
      artist(ARTIST.CHEN, '2006', '晨晨', '陈晨', ARTIST_DEPT.DANCE, 100, [
        { Name: '计次上岗', IsTimeMode: 0 },
      ]),
      artist('910000000000000007', '3001', '乐乐', '乐天', ARTIST_DEPT.SONG, 0, []),
      artist('910000000000000008', '3002', '安安', '安宁', ARTIST_DEPT.DANCE, 0, []),
    ],
    lines: [
      {
        TPD_ID: LINE_ID(1),
        MT_ID: FOLIO.V01,
        M_ID: ARTIST.WANG,
        Time: tipTime(2024, 6, 1, 20, 5),
        EndTime: 0,
        Amount: 300,
        TPD_JiFeiMode: '0',
      },
      {
        TPD_ID: LINE_ID(2),
        MT_ID: FOLIO.V01,
        M_ID: ARTIST.CHEN,
        Time: tipTime(2024, 6, 1, 19, 0),
        EndTime: tipTime(2024, 6, 1, 20, 0),
        Amount: 0,
        TPD_JiFeiMode: '0',
      },
      {
        TPD_ID: LINE_ID(3),
        MT_ID: FOLIO.V01,
        M_ID: ARTIST.LONG,
        Time: tipTime(2024, 6, 1, 20, 40),
        EndTime: 0,
        Amount: 0,
        TPD_JiFeiMode: '1',
      },
    ],
    // The demo user's tips: three in June 2024 (one on the 30th, the month's last day), one in
    // April, none in May.
    tips: [
      { M_ID: ARTIST.ZHANG, Time: tipTime(2024, 6, 1), DSD_JinE: 10000, DSD_YuanGongE: 6000 },
      { M_ID: ARTIST.ZHANG, Time: tipTime(2024, 6, 12, 22, 15), DSD_JinE: 1250, DSD_YuanGongE: 750 },
      { M_ID: ARTIST.ZHANG, Time: tipTime(2024, 6, 30, 23, 50), DSD_JinE: 5, DSD_YuanGongE: 3 },
      { M_ID: ARTIST.ZHANG, Time: tipTime(2024, 4, 8), DSD_JinE: 20000, DSD_YuanGongE: 12000 },
      { M_ID: ARTIST.LIN, Time: tipTime(2024, 6, 2), DSD_JinE: 8800, DSD_YuanGongE: 5000 },
      ...recentTips(),
    ],
    seq: 3,
  }),
  ops: {
    '/front/flower/department': ({ state }) => list(state.departments),
    // Staff by department and by a prefix of number, stage name or name ("KEY" ends with "%"),
    // or one staff member by id.
    '/front/flower/clerk': ({ params, state }) => {
      const dept = text(params.BM_ID);
      const id = text(params.M_ID);
      const key = text(params.KEY).replace(/%$/, '');
      const rows = state.artists
        .filter((a) => id === '' || a.M_ID === id)
        .filter((a) => dept === '' || a.BM_ID === dept)
        .filter((a) => key === '' || [a.C_Num, a.C_YiMing, a.C_XingMing].some((f) => f.startsWith(key)))
        .map(({ M_ID, C_Num, C_YiMing, C_XingMing, BM_ID }) => ({
          M_ID,
          C_Num,
          C_YiMing,
          C_XingMing,
          BM_ID,
        }));
      return list(rows);
    },
    '/ticket/dance/list': ({ params, state }) => {
      const folio = text(params.MT_ID);
      const rows = state.lines
        .filter((l) => l.MT_ID === folio)
        .map((l) => {
          const a = state.artists.find((x) => x.M_ID === l.M_ID);
          return {
            TPD_ID: l.TPD_ID,
            M_ID: l.M_ID,
            Name: a?.C_YiMing ?? '',
            C_Num: a?.C_Num ?? '',
            BM_Name: state.departments.find((d) => d.BM_ID === a?.BM_ID)?.BM_Name ?? '',
            Time: l.Time,
            EndTime: l.EndTime,
            Amount: l.Amount,
            DefaultAmount: a?.DefaultAmount ?? 0,
            TPD_JiFeiMode: l.TPD_JiFeiMode,
          };
        });
      return list(rows);
    },
    '/ticket/duty/getMode': ({ params, state }) => {
      const a = state.artists.find((x) => x.M_ID === text(params.M_ID));
      if (!a) return fail('未找到该促销员！');
      return ok({ M_ID: a.M_ID, C_YiMing: a.C_YiMing, data: a.modes });
    },
    '/ticket/duty/add': ({ params, state, db, now }) => {
      const folio = text(params.MT_ID);
      const a = state.artists.find((x) => x.M_ID === text(params.M_ID));
      if (!openFolio(db, folio)) return fail('该房台未开台或已结账！');
      if (!a) return fail('未找到该促销员！');
      if (state.lines.some((l) => l.MT_ID === folio && l.M_ID === a.M_ID && l.EndTime === 0))
        return fail(`${a.C_YiMing}已在该房台上岗！`);
      state.seq += 1;
      state.lines.push({
        TPD_ID: LINE_ID(state.seq),
        MT_ID: folio,
        M_ID: a.M_ID,
        Time: now(),
        EndTime: 0,
        Amount: 0,
        TPD_JiFeiMode: text(params.IsTimeMode) === '1' ? '1' : '0',
      });
      return ok();
    },
    '/ticket/duty/cancel': ({ params, state }) => {
      const folio = text(params.MT_ID);
      const line = state.lines.find(
        (l) => l.MT_ID === folio && l.M_ID === text(params.M_ID) && l.EndTime === 0,
      );
      if (!line) return fail('该促销员未在该房台上岗！');
      state.lines = state.lines.filter((l) => l !== line);
      return ok();
    },
    '/ticket/dance/confirm': ({ params, state }) => {
      const line = state.lines.find(
        (l) => l.TPD_ID === text(params.TPD_ID) && l.MT_ID === text(params.MT_ID),
      );
      if (!line) return fail('未找到上岗记录！');
      if (line.EndTime > 0) return fail('该促销员已下岗，不能点舞！');
      const amount = num(params.Amount);
      if (Number.isNaN(amount) || amount < 0) return fail('点舞金额不正确！');
      line.Amount = amount;
      return ok();
    },
    // A staff member's tips between two day values; EndDate names the start of the last day.
    '/reward/query/detail': ({ params, state }) => {
      const begin = num(params.BeginDate);
      const end = num(params.EndDate);
      const who = text(params.M_ID);
      // Day values are 00:00 UTC of the venue's calendar day; the venue is at UTC+8.
      const dayOf = (t: number) => Math.floor((t + 8 * 3600) / 86400) * 86400;
      const rows = state.tips
        .filter((t) => t.M_ID === who && dayOf(t.Time) >= begin && dayOf(t.Time) <= end)
        .sort((a, b) => b.Time - a.Time);
      const sum = (f: 'DSD_JinE' | 'DSD_YuanGongE') => rows.reduce((s, t) => s + t[f], 0);
      return ok({
        data: rows.map(({ Time, DSD_JinE }) => ({ Time, DSD_JinE })),
        Total: { Count: rows.length, DSD_JinE: sum('DSD_JinE'), DSD_YuanGongE: sum('DSD_YuanGongE') },
      });
    },
  },
  controls: {
    /** The duty lines of a folio, for assertions. */
    'dance-lines': (body, state) =>
      state.lines.filter((l) => text(body.MT_ID) === '' || l.MT_ID === body.MT_ID),
    /** Fills `count` tips for the demo user in the month of `Time` (for the bench). */
    'tips-fill': (body, state) => {
      const count = Number(body.count) || 500;
      const base = Number(body.Time) || tipTime(2024, 6, 1);
      for (let i = 0; i < count; i++)
        state.tips.push({ M_ID: ARTIST.ZHANG, Time: base + i * 60, DSD_JinE: 100 + i, DSD_YuanGongE: 50 });
      return { ok: true, count: state.tips.length };
    },
    /** Fills `count` staff (for the bench). */
    'artists-fill': (body, state) => {
      const count = Number(body.count) || 500;
      for (let i = 0; i < count; i++)
        state.artists.push(
          artist(
            `92${String(i).padStart(16, '0')}`,
            `8${String(i).padStart(4, '0')}`,
            `艺人${i}`,
            `员工${i}`,
            ARTIST_DEPT.SONG,
            0,
            [],
          ),
        );
      return { ok: true, count: state.artists.length };
    },
  },
};
