import { fail, list, ok, type Operation } from '../types.ts';
import { FOLIO } from './venue.ts';

// Wine pickup: the bar's stored records by guest phone, the search of the pickup page, the SMS
// code of a take, the take itself and the storage details of a line. A take lowers the stored
// line and shows the amount taken as a request (state 0) that the bar later hands out (1).

export interface SimPickupLine {
  ID: string;
  FD_Name: string;
  /** A number while in store; a renewal note (holding "续") the backend shows as it stands. */
  Quantity: number | string;
  /** 0 whole bottle, 1 opened. */
  Flag: number;
  Unit: string;
  /** Unix seconds; 0 none. */
  ExpireDate: number;
  /** 0 take requested, 1 taken out, 2 in store. */
  State: number;
  RowVer: string;
}

export interface SimPickupInfo {
  RoomName: string;
  ReserverName: string;
  ClerkName: string;
  StoreDate: number;
  SWD_DaoQiRi_Old: number;
  SWD_XuQiRen: string;
  XuQi: number | string;
  Before_No: string;
  Note: string;
}

export interface SimPickupRecord {
  SWM_ID: string;
  SWM_No: string;
  /** The folio of the room the wine was stored from. */
  MT_ID: string;
  SWM_G_TelNo: string;
  Note: string;
  info: SimPickupInfo;
  child: SimPickupLine[];
}

export interface PickupState {
  records: SimPickupRecord[];
  /** The check every search answer asks for: 0 none, 1 SMS code, 2 face. */
  needPass: number;
  /** The last SMS code sent, by phone. */
  codes: Record<string, string>;
  /** Phones whose face passed a check since their last take. */
  verified: string[];
  seq: number;
}

/** Seconds of a local (UTC+8) day. */
const day = (y: number, m: number, d: number, hh = 0, mm = 0): number =>
  Date.UTC(y, m - 1, d, hh - 8, mm) / 1000;

/** The phones of the seed (the scanned guest is the one of the seeded guest code), long texts. */
export const PICKUP = {
  SCANNED: '13900001111',
  TWICE: '13700005555',
  OTHER: '13600006666',
  NO_LIMIT: day(9999, 12, 31),
  LONG_NAME: '法国人头马XO特优香槟区干邑白兰地 700ml 礼盒装（限量珍藏纪念版）',
  RENEWED: '续存2瓶(原单CJ20261101003)',
} as const;

const info = (fields: Partial<SimPickupInfo> = {}): SimPickupInfo => ({
  RoomName: 'V01',
  ReserverName: '李经理',
  ClerkName: '张晓岚',
  StoreDate: day(2026, 12, 20, 22, 15),
  SWD_DaoQiRi_Old: 0,
  SWD_XuQiRen: '',
  XuQi: '',
  Before_No: '',
  Note: '',
  ...fields,
});

const line = (id: number, name: string, quantity: number | string, fields: Partial<SimPickupLine> = {}) =>
  ({
    ID: `48${String(id).padStart(16, '0')}`,
    FD_Name: name,
    Quantity: quantity,
    Flag: 0,
    Unit: '瓶',
    ExpireDate: day(2027, 3, 20),
    State: 2,
    RowVer: `rv-48-${id}-1`,
    ...fields,
  }) satisfies SimPickupLine;

export function pickupSeed(): PickupState {
  return {
    records: [
      {
        SWM_ID: '470000000000000001',
        SWM_No: 'CJ20261220001',
        MT_ID: FOLIO.V01,
        SWM_G_TelNo: PICKUP.SCANNED,
        Note: '靠窗酒柜',
        info: info({ Note: '靠窗酒柜' }),
        child: [
          line(1, '芝华士12年', 3, { ExpireDate: day(2027, 2, 18) }),
          line(2, '芝华士12年', 2, { ExpireDate: day(2027, 4, 1) }),
        ],
      },
      {
        SWM_ID: '470000000000000002',
        SWM_No: 'CJ20261225002',
        MT_ID: FOLIO.V01,
        SWM_G_TelNo: PICKUP.TWICE,
        Note: '8808',
        info: info({
          RoomName: 'V03',
          ReserverName: '欧阳娜娜·司徒慕容（黑金至尊会员）',
          SWD_DaoQiRi_Old: day(2027, 1, 10),
          SWD_XuQiRen: '王主管',
          XuQi: 30,
          Before_No: 'CJ20261101003',
          Note: '续存上次的洋酒，客人要求放在靠窗的酒柜第二层，取酒时请核对包装完整',
        }),
        child: [
          line(3, PICKUP.LONG_NAME, 1, { Flag: 1, ExpireDate: PICKUP.NO_LIMIT }),
          line(4, '皇家礼炮21年苏格兰威士忌（限量珍藏纪念版）', PICKUP.RENEWED, { ExpireDate: 0 }),
          line(5, '轩尼诗VSOP', 1, { State: 0 }),
        ],
      },
      {
        SWM_ID: '470000000000000003',
        SWM_No: 'CJ20261228003',
        MT_ID: FOLIO.V01,
        SWM_G_TelNo: PICKUP.TWICE,
        Note: '',
        info: info({ SWD_DaoQiRi_Old: PICKUP.NO_LIMIT }),
        child: [
          line(6, '茅台飞天', 6, { ExpireDate: day(2027, 6, 30) }),
          line(7, '拉菲传奇波尔多', 2, { State: 1 }),
        ],
      },
      {
        SWM_ID: '470000000000000004',
        SWM_No: 'CJ20261130004',
        MT_ID: FOLIO.V02,
        SWM_G_TelNo: PICKUP.OTHER,
        Note: '',
        info: info({ RoomName: 'V02' }),
        child: [line(8, '五粮液', 4)],
      },
    ],
    needPass: 1,
    codes: {},
    verified: [],
    seq: 100,
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;

function nextId(state: PickupState, prefix: string): string {
  state.seq += 1;
  return `${prefix}${String(state.seq).padStart(18 - prefix.length, '0')}`;
}

/** A record as the search answers it: every field as text, as the backend writes them. */
const asAnswer = (r: SimPickupRecord) => ({
  SWM_ID: r.SWM_ID,
  SWM_No: r.SWM_No,
  SWM_G_TelNo: r.SWM_G_TelNo,
  Note: r.Note,
  child: r.child.map((l) => ({
    ...l,
    Quantity: text(l.Quantity),
    Flag: text(l.Flag),
    State: text(l.State),
    ExpireDate: l.ExpireDate,
  })),
});

function findLine(state: PickupState, id: unknown) {
  for (const r of state.records) {
    const l = r.child.find((x) => x.ID === text(id) && text(id) !== '');
    if (l) return { record: r, line: l };
  }
  return undefined;
}

/** Why a take is refused, or "". */
function refusal(state: PickupState, params: Record<string, any>): string {
  const mobile = text(params.Mobile);
  const child: unknown[] = Array.isArray(params.child) ? params.child : [];
  if (child.length === 0) return '请选择取酒明细！';
  const seen = new Set<string>();
  for (const entry of child) {
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const hit = findLine(state, e.SWD_ID);
    if (!hit || hit.line.State !== 2) return '存酒明细不存在或已取出！';
    if (seen.has(hit.line.ID)) return '存酒明细重复！';
    seen.add(hit.line.ID);
    if (text(e.RowVer) !== hit.line.RowVer) return '存酒已被修改，请刷新后再试！';
    if (mobile !== '' && hit.record.SWM_G_TelNo !== mobile) return '存酒不属于该手机号！';
    const stored = num(hit.line.Quantity);
    const q = num(e.Quantity);
    if (!Number.isFinite(stored)) return `${hit.line.FD_Name}不能取酒！`;
    if (!Number.isFinite(q) || q < (hit.line.Flag === 1 ? stored : 1) || q > stored)
      return hit.line.Flag === 1
        ? `${hit.line.FD_Name}已开封，只能整瓶取出！`
        : `${hit.line.FD_Name}的取酒数量须在1到${stored}之间！`;
  }
  if (text(params.Skip) === '1') return '';
  const code = text(params.Code);
  if (code === 'FACE') return state.verified.includes(mobile) ? '' : '请先验证客人人脸！';
  if (code !== '') return state.codes[mobile] === code ? '' : '验证码错误！';
  return state.needPass === 0 ? '' : '请先验证客人身份！';
}

/** The pickup operations, on the wine domain's state under `pickup`. */
export function pickupOperations<S extends { pickup: PickupState }>(): Record<string, Operation<S>> {
  return {
    '/guest/store/fuzzyFind': ({ params, state }) => {
      const s = state.pickup;
      const query = { Mobile: text(params.Mobile), No: text(params.No), Note: text(params.Note) };
      const any = query.Mobile !== '' || query.No !== '' || query.Note !== '';
      const rows = s.records.filter((r) =>
        any
          ? r.SWM_G_TelNo.includes(query.Mobile) && r.SWM_No.includes(query.No) && r.Note.includes(query.Note)
          : r.MT_ID === text(params.MT_ID),
      );
      // Without `Include` the backend leaves out what was already asked for or taken.
      const include = text(params.Include) === '1';
      const answer = rows.map(asAnswer).map((r) => ({
        ...r,
        child: include ? r.child : r.child.filter((l) => l.State === '2'),
      }));
      return list(answer, { NeedPass: s.needPass });
    },
    '/wine/take/verify/send': ({ params, state }) => {
      const mobile = text(params.Mobile);
      if (mobile === '') return fail('手机号不能为空！');
      const s = state.pickup;
      s.seq += 1;
      s.codes[mobile] = String(100000 + ((s.seq * 7919) % 900000));
      return ok();
    },
    '/guest/take/confirm': ({ params, state }) => {
      const s = state.pickup;
      const why = refusal(s, params);
      if (why) return fail(why);
      const mobile = text(params.Mobile);
      for (const entry of params.child as Record<string, unknown>[]) {
        const { record, line: l } = findLine(s, entry.SWD_ID)!;
        const q = num(entry.Quantity);
        const left = num(l.Quantity) - q;
        record.child.push({ ...l, ID: nextId(s, '48'), Quantity: q, State: 0, RowVer: nextId(s, 'rv') });
        if (left > 0) Object.assign(l, { Quantity: left, RowVer: nextId(s, 'rv') });
        else record.child = record.child.filter((x) => x !== l);
      }
      // A code or a face check is good for one take.
      delete s.codes[mobile];
      s.verified = s.verified.filter((m) => m !== mobile);
      return ok();
    },
    '/wine/query/store/info': ({ params, state }) => {
      const hit = findLine(state.pickup, params.SWD_ID);
      if (!hit) return list([]);
      return list([{ ...hit.record.info }]);
    },
  };
}

/** A face check passed for `mobile` (the next take may carry "FACE"). */
export function faceVerified(state: PickupState, mobile: string): void {
  if (!state.verified.includes(mobile)) state.verified.push(mobile);
}

export function pickupControls<S extends { pickup: PickupState }>(): Record<
  string,
  (body: Record<string, any>, state: S) => unknown
> {
  return {
    // The check the search answers ask for: 0 none, 1 SMS code, 2 face.
    'wine-need-pass': (body, state) => {
      const n = Number(body.NeedPass);
      if (![0, 1, 2].includes(n)) return { ok: false };
      state.pickup.needPass = n;
      return { ok: true, NeedPass: n };
    },
    // The last SMS code sent to a phone ("" when none is waiting).
    'wine-last-code': (body, state) => ({ ok: true, Code: state.pickup.codes[text(body.Mobile)] ?? '' }),
    // The bar hands out the requested takes (one line by `ID`, else all).
    'wine-hand-out': (body, state) => {
      let count = 0;
      for (const r of state.pickup.records)
        for (const l of r.child)
          if (l.State === 0 && (!body.ID || l.ID === text(body.ID))) {
            l.State = 1;
            count += 1;
          }
      return { ok: true, count };
    },
    // One record of `count` takeable lines for the room of `MT_ID` (long lists, benches).
    'wine-pickup-fill': (body, state) => {
      const s = state.pickup;
      const count = Math.max(0, Number(body.count) || 0);
      const child = Array.from({ length: count }, (_, i) =>
        line(1000 + i, `${i % 7 === 0 ? PICKUP.LONG_NAME : '芝华士12年'}·${i + 1}`, (i % 5) + 1, {
          Flag: i % 4 === 3 ? 1 : 0,
          ExpireDate: i % 9 === 0 ? PICKUP.NO_LIMIT : day(2027, 3, 1 + (i % 28)),
        }),
      );
      s.records = s.records.filter((r) => r.SWM_ID !== '479999999999999999');
      s.records.push({
        SWM_ID: '479999999999999999',
        SWM_No: 'CJ20270101999',
        MT_ID: text(body.MT_ID),
        SWM_G_TelNo: '13800009999',
        Note: '',
        info: info(),
        child,
      });
      return {
        ok: true,
        lines: s.records.filter((r) => r.MT_ID === text(body.MT_ID)).flatMap((r) => r.child).length,
      };
    },
  };
}
