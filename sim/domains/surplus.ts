/*
 * Keeps the surplus and bottle lines of the simulated venue and answers the list, add, update and
 * delete calls on them, with controls that play the bar's part or fill a folio in bulk. Both kinds
 * share one base shape and one counter, state.seq, which supplies line ids and row versions. An
 * add looks at the venue's rooms first, while an update or delete goes through changeable, which
 * yields the stored line or a refusal. A caller lists a folio to learn a line's RowVer, and lists
 * again before a second change.
 */
import { fail, list, ok, type SimDomain } from '../types.ts';
import { foodById, FOODS, type SimFood } from './foods.ts';
import { FOLIO, type VenueState } from './venue.ts';

// Drinks reported as surplus and empty bottles recycled, per folio. A waiter enters a line
// (state 0); the bar then confirms it (1 to 9) or cancels it (10). Only a line still at 0 can
// be changed or deleted, and every change checks the line's RowVer.

interface SimLineBase {
  MT_ID: string;
  FD_ID: string;
  Flag: number;
  FuWuYuan: string;
  /** Unix seconds of the entry; 0 for none. */
  FWY_Time: number;
  PFS_Name: string;
  ShenHeRen: string;
  /** Unix seconds of the audit; 0 for none. */
  SH_Time: number;
  /**
   * Replaced from state.seq on an update or audit, so a version read earlier stops matching.
   */
  RowVer: string;
}

export interface SimSurplusLine extends SimLineBase {
  HSBY_ID: string;
  HSBY_ShuLiang: number;
}

export interface SimBottleLine extends SimLineBase {
  HSKP_ID: string;
  HSKP_ShuLiang: number;
  /** "0" empty bottles, "1" bottle QR codes (other codes may come from older terminals). */
  HSKP_Type: string;
  /** "0" taken back, "1" damaged, fine waived. */
  HSKP_HuiShouFlag: string;
  HSKP_MianFaYuanYin: string;
}

export interface SurplusState {
  surplus: SimSurplusLine[];
  bottles: SimBottleLine[];
  /**
   * Last number given out, shared by both arrays. It only rises, so the id of a deleted line is
   * not given out again.
   */
  seq: number;
}

// 2024-06-01 20:05 venue time.
const T0 = 1717243500;
const MIN = 60;
const BAR = '一楼主吧台';
const AUDITOR = '王吧员';
const MAX_QTY = 9999;

const rowVer = (n: number) => `0x${n.toString(16).padStart(16, '0').toUpperCase()}`;
/**
 * Prefix 61 and 16 digits, so surplusId(3) is 610000000000000003; bottle ids begin with 62. Ids
 * stay text because 18 digits are more than a JavaScript number holds exactly.
 */
const surplusId = (n: number) => `61${String(n).padStart(16, '0')}`;
const bottleId = (n: number) => `62${String(n).padStart(16, '0')}`;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Counts from 1: food(1) is FOODS[0]. A number past the end gives undefined, and base then throws
 * on FD_ID.
 */
const food = (n: number): SimFood => FOODS[n - 1];

interface SeedLine {
  food: number;
  qty: number;
  flag: number;
  by?: string;
  time?: number;
  audit?: number;
}

const base = (n: number, MT_ID: string, s: SeedLine): SimLineBase => ({
  MT_ID,
  FD_ID: food(s.food).FD_ID,
  Flag: s.flag,
  FuWuYuan: s.by ?? '张晓岚',
  FWY_Time: s.time ?? T0 + n * 7 * MIN,
  PFS_Name: s.audit ? BAR : '',
  ShenHeRen: s.audit ? AUDITOR : '',
  SH_Time: s.audit ?? 0,
  RowVer: rowVer(n),
});

function seed(): SurplusState {
  const surplus: [SeedLine][] = [
    [{ food: 1, qty: 2, flag: 0 }],
    [{ food: 3, qty: 0.5, flag: 0 }],
    [{ food: 4, qty: 1, flag: 1, audit: T0 + 60 * MIN }],
    [{ food: 7, qty: 0.5, flag: 3, by: '李明', audit: T0 + 75 * MIN }],
    [{ food: 2, qty: 6, flag: 10, audit: T0 + 80 * MIN }],
    [{ food: 5, qty: 3, flag: 0, time: 0 }],
  ];
  // After the seed come the type, the take-back flag and the reason. The last row has type 2,
  // which an add refuses, and state 5 with no audit time.
  const bottles: [SeedLine, string, string, string][] = [
    [{ food: 1, qty: 12, flag: 0 }, '0', '0', ''],
    [{ food: 4, qty: 1, flag: 0 }, '1', '1', '客人损坏'],
    [{ food: 3, qty: 2, flag: 1, audit: T0 + 62 * MIN }, '0', '1', '客人带走'],
    [{ food: 8, qty: 1, flag: 10, by: '李明', audit: T0 + 90 * MIN }, '1', '0', ''],
    [{ food: 2, qty: 3, flag: 5 }, '2', '0', ''],
  ];
  // Runs on across both lists: surplus lines take 1 to 6, bottles 7 to 11. The returned properties
  // are evaluated in order, so seq ends at 11 and the first line added gets 12; reading seq before
  // the maps would hand out used ids.
  let n = 0;
  return {
    surplus: surplus.map(([s]) => {
      n += 1;
      return { ...base(n, FOLIO.V01, s), HSBY_ID: surplusId(n), HSBY_ShuLiang: s.qty };
    }),
    bottles: bottles.map(([s, type, back, reason]) => {
      n += 1;
      return {
        ...base(n, FOLIO.V01, s),
        HSKP_ID: bottleId(n),
        HSKP_ShuLiang: s.qty,
        HSKP_Type: type,
        HSKP_HuiShouFlag: back,
        HSKP_MianFaYuanYin: reason,
      };
    }),
    seq: n,
  };
}

function openFolio(db: Record<string, any>, folio: string): boolean {
  const venue = db.venue as VenueState;
  // Seeded rooms that are not in use carry an empty MT_ID, so an empty folio is ruled out before
  // the search.
  return folio !== '' && venue.rooms.some((r) => r.MT_ID === folio && r.status === '5');
}

/** A quantity as the backend takes it: a number above 0 and at most 9999 (text is read). */
function quantity(value: unknown): number | undefined {
  // Number would turn the empty text and null into 0 and true into 1, so these are sorted out
  // first; true would otherwise pass as a quantity of 1.
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return undefined;
  const n = Number(value);
  // Text such as '1.5' has become 1.5 here, and 'abc' NaN, which fails. There is no rounding, so
  // 0.5 is accepted.
  return Number.isFinite(n) && n > 0 && n <= MAX_QTY ? n : undefined;
}

const drinkFields = (FD_ID: string) => {
  const f = foodById(FD_ID);
  return { FD_Name: f?.FD_Name ?? '', FD_DanWei: f?.FD_DanWei ?? '', FD_PicUID: f?.FD_PicUID ?? '' };
};

const surplusRow = (l: SimSurplusLine) => ({
  HSBY_ID: l.HSBY_ID,
  FD_ID: l.FD_ID,
  ...drinkFields(l.FD_ID),
  HSBY_ShuLiang: l.HSBY_ShuLiang,
  HSBY_Flag: l.Flag,
  FuWuYuan: l.FuWuYuan,
  HSBY_FWY_Time: l.FWY_Time,
  PFS_Name: l.PFS_Name,
  ShenHeRen: l.ShenHeRen,
  HSBY_SH_Time: l.SH_Time,
  RowVer: l.RowVer,
});

const bottleRow = (l: SimBottleLine) => {
  const { FD_PicUID: _pic, ...drink } = drinkFields(l.FD_ID);
  return {
    HSKP_ID: l.HSKP_ID,
    FD_ID: l.FD_ID,
    ...drink,
    HSKP_ShuLiang: l.HSKP_ShuLiang,
    HSKP_Type: l.HSKP_Type,
    HSKP_HuiShouFlag: l.HSKP_HuiShouFlag,
    HSKP_MianFaYuanYin: l.HSKP_MianFaYuanYin,
    HSKP_Flag: l.Flag,
    FuWuYuan: l.FuWuYuan,
    HSKP_FWY_Time: l.FWY_Time,
    PFS_Name: l.PFS_Name,
    ShenHeRen: l.ShenHeRen,
    HSKP_SH_Time: l.SH_Time,
    RowVer: l.RowVer,
  };
};

/** The checks of an update or a delete; the line, or the refusal to answer with. */
function changeable<L extends SimLineBase>(line: L | undefined, RowVer: unknown): L | { refusal: unknown } {
  if (!line) return { refusal: fail('该记录不存在或已删除！') };
  // Compared before the state: an audit also renews RowVer, so a caller with the version from
  // before the audit is told of a change by others, and learns that the line is audited only after
  // reading it again. A missing RowVer becomes empty text and matches no line.
  if (line.RowVer !== text(RowVer)) return { refusal: fail('数据已被他人修改，请刷新后重试！') };
  if (line.Flag !== 0) return { refusal: fail('该记录已审核，不能修改！') };
  return line;
}
/**
 * Tells the two results of changeable apart by the refusal key, which a line doesn't have. Past
 * this check the caller works on the stored line itself.
 */
const refused = (x: object): x is { refusal: unknown } => 'refusal' in x;

/** The bar's audit of a folio's waiting lines (or one line): a state 1 to 9, or 10 to cancel. */
function audit(
  lines: SimLineBase[],
  body: Record<string, any>,
  state: SurplusState,
  idOf: (l: any) => string,
) {
  const flag = Number(body.flag ?? 1);
  if (!Number.isInteger(flag) || flag < 1 || flag > 10) return { ok: false, audited: 0 };
  const id = text(body.id);
  const folio = text(body.MT_ID) || FOLIO.V01;
  // An id picks its line whatever the folio or state; without one, the folio's lines at 0 are
  // taken.
  const hit = lines.filter((l) => (id ? idOf(l) === id : l.MT_ID === folio && l.Flag === 0));
  for (const l of hit) {
    state.seq += 1;
    l.Flag = flag;
    l.PFS_Name = text(body.bar) || BAR;
    l.ShenHeRen = text(body.by) || AUDITOR;
    l.SH_Time = Number(body.time) || T0 + 120 * MIN;
    l.RowVer = rowVer(state.seq);
  }
  return { ok: hit.length > 0, audited: hit.length };
}

/** `count` lines on a folio in every state, for the benches. */
function fill(state: SurplusState, body: Record<string, any>, kind: 'surplus' | 'bottles') {
  const folio = text(body.MT_ID) || FOLIO.V05;
  // A count that is missing, 0 or not a number becomes 500, -3 becomes 0 and 9000 becomes 5000.
  const count = Math.min(Math.max(Number(body.count) || 500, 0), 5000);
  // The folio's earlier lines of this kind are dropped, so a repeated fill replaces them instead
  // of adding up. seq runs on, so the new ids are fresh.
  if (kind === 'surplus') state.surplus = state.surplus.filter((l) => l.MT_ID !== folio);
  else state.bottles = state.bottles.filter((l) => l.MT_ID !== folio);
  for (let i = 0; i < count; i += 1) {
    state.seq += 1;
    // Repeats every five lines, two of them waiting: 500 lines leave 200 at state 0.
    const flags = [0, 0, 1, 3, 10];
    const s: SeedLine = {
      food: (i % FOODS.length) + 1,
      qty: i % 4 === 0 ? 0.5 : (i % 9) + 1,
      flag: flags[i % flags.length],
      time: T0 + i * MIN,
    };
    if (s.flag > 0) s.audit = T0 + (i + 30) * MIN;
    const b = base(state.seq, folio, s);
    if (kind === 'surplus') state.surplus.push({ ...b, HSBY_ID: surplusId(state.seq), HSBY_ShuLiang: s.qty });
    else
      state.bottles.push({
        ...b,
        HSKP_ID: bottleId(state.seq),
        HSKP_ShuLiang: Math.max(1, Math.round(s.qty)),
        HSKP_Type: String(i % 3),
        HSKP_HuiShouFlag: String(i % 2),
        HSKP_MianFaYuanYin: i % 2 ? (i % 4 === 1 ? '客人带走' : '客人损坏') : '',
      });
  }
  return { ok: true, lines: count };
}

export const surplusDomain: SimDomain<SurplusState> = {
  name: 'surplus',
  seed,
  ops: {
    '/wine/surplus/list': ({ params, state }) => {
      const folio = text(params.MT_ID);
      if (!folio) return fail('缺少账单号！');
      return list(state.surplus.filter((l) => l.MT_ID === folio).map(surplusRow));
    },
    '/wine/surplus/add': ({ params, state, db, user, now }) => {
      const folio = text(params.MT_ID);
      if (!openFolio(db, folio)) return fail('该房台未开台或已结账！');
      if (!foodById(params.FD_ID)) return fail('酒水不存在！');
      const qty = quantity(params.HSBY_ShuLiang);
      if (qty === undefined) return fail('报盈数量必须大于0且不超过9999！');
      // Raised after the last check, so a refused add uses no number.
      state.seq += 1;
      const line: SimSurplusLine = {
        MT_ID: folio,
        FD_ID: text(params.FD_ID),
        Flag: 0,
        FuWuYuan: user?.name ?? '',
        FWY_Time: now(),
        PFS_Name: '',
        ShenHeRen: '',
        SH_Time: 0,
        RowVer: rowVer(state.seq),
        HSBY_ID: surplusId(state.seq),
        HSBY_ShuLiang: qty,
      };
      state.surplus.push(line);
      return ok({ HSBY_ID: line.HSBY_ID });
    },
    '/wine/surplus/update': ({ params, state }) => {
      const line = changeable(
        state.surplus.find((l) => l.HSBY_ID === text(params.HSBY_ID)),
        params.RowVer,
      );
      if (refused(line)) return line.refusal;
      const qty = quantity(params.HSBY_ShuLiang);
      if (qty === undefined) return fail('报盈数量必须大于0且不超过9999！');
      state.seq += 1;
      line.HSBY_ShuLiang = qty;
      line.RowVer = rowVer(state.seq);
      return ok();
    },
    '/wine/surplus/delete': ({ params, state }) => {
      const line = changeable(
        state.surplus.find((l) => l.HSBY_ID === text(params.HSBY_ID)),
        params.RowVer,
      );
      if (refused(line)) return line.refusal;
      // Builds a new array, so a reference to the old one would still contain the line; read
      // state.surplus afresh after a delete.
      state.surplus = state.surplus.filter((l) => l !== line);
      return ok();
    },
    '/wine/bottle/list': ({ params, state }) => {
      const folio = text(params.MT_ID);
      if (!folio) return fail('缺少账单号！');
      return list(state.bottles.filter((l) => l.MT_ID === folio).map(bottleRow));
    },
    '/wine/bottle/add': ({ params, state, db, user, now }) => {
      const folio = text(params.MT_ID);
      if (!openFolio(db, folio)) return fail('该房台未开台或已结账！');
      if (!foodById(params.FD_ID)) return fail('酒水不存在！');
      const qty = quantity(params.HSKP_ShuLiang);
      if (qty === undefined) return fail('回收数量必须大于0且不超过9999！');
      const type = text(params.HSKP_Type);
      const back = text(params.HSKP_HuiShouFlag);
      if (type !== '0' && type !== '1') return fail('回收类型不正确！');
      if (back !== '0' && back !== '1') return fail('收回方式不正确！');
      const reason = text(params.HSKP_MianFaYuanYin);
      // A reason is required with flag 1 alone. With flag 0 a reason that was sent is dropped and
      // stored as empty text.
      if (back === '1' && reason === '') return fail('请选择免罚原因！');
      state.seq += 1;
      const line: SimBottleLine = {
        MT_ID: folio,
        FD_ID: text(params.FD_ID),
        Flag: 0,
        FuWuYuan: user?.name ?? '',
        FWY_Time: now(),
        PFS_Name: '',
        ShenHeRen: '',
        SH_Time: 0,
        RowVer: rowVer(state.seq),
        HSKP_ID: bottleId(state.seq),
        HSKP_ShuLiang: qty,
        HSKP_Type: type,
        HSKP_HuiShouFlag: back,
        HSKP_MianFaYuanYin: back === '1' ? reason : '',
      };
      state.bottles.push(line);
      return ok({ HSKP_ID: line.HSKP_ID });
    },
    '/wine/bottle/update': ({ params, state }) => {
      const line = changeable(
        state.bottles.find((l) => l.HSKP_ID === text(params.HSKP_ID)),
        params.RowVer,
      );
      if (refused(line)) return line.refusal;
      // Besides RowVer, the quantity is the one field an update changes; type, flag and reason
      // stay as added.
      const qty = quantity(params.HSKP_ShuLiang);
      if (qty === undefined) return fail('回收数量必须大于0且不超过9999！');
      state.seq += 1;
      line.HSKP_ShuLiang = qty;
      line.RowVer = rowVer(state.seq);
      return ok();
    },
    '/wine/bottle/delete': ({ params, state }) => {
      const line = changeable(
        state.bottles.find((l) => l.HSKP_ID === text(params.HSKP_ID)),
        params.RowVer,
      );
      if (refused(line)) return line.refusal;
      state.bottles = state.bottles.filter((l) => l !== line);
      return ok();
    },
  },
  controls: {
    // The bar's side: `flag` 1–9 confirms, 10 cancels; `id` one line, else the folio's waiting ones.
    'surplus-audit': (body, state) => audit(state.surplus, body, state, (l: SimSurplusLine) => l.HSBY_ID),
    'bottle-audit': (body, state) => audit(state.bottles, body, state, (l: SimBottleLine) => l.HSKP_ID),
    'surplus-fill': (body, state) => fill(state, body, 'surplus'),
    'bottle-fill': (body, state) => fill(state, body, 'bottles'),
  },
};
