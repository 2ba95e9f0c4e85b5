import { fail, list, ok, type OpContext, type SimDomain } from '../types.ts';
import { FOOD_TYPES, FOODS, manyFoods, withStoreDays, type SimFood } from './foods.ts';
import { FOLIO } from './venue.ts';
import {
  faceVerified,
  pickupControls,
  pickupOperations,
  pickupSeed,
  type PickupState,
} from './winePickup.ts';

// Wine storage: the records of each folio with their lines, the bar's stored lines a room may
// renew, members by phone, the guests' faces and the picture upload. A submitted record
// (state 1) waits for the bar, which confirms it (2) and later handles it further (3).

export interface SimStoreLine {
  ID: string;
  FD_ID: string;
  FD_Name: string;
  /** "0" whole bottle, "1" opened. */
  Flag: string;
  Quantity: number;
  Unit: string;
  FD_DanWei: string;
  FT_CunJiuTianShu_KaiPing: number;
  SWD_Xu_OldSWD_ID: string;
  SWD_Xu_OldSWM_No: string;
  SWD_Xu_OldSWD_Quantity: number | string;
  SWD_Xu_OldSWD_OpenedFlag: string;
  SWD_Xu_OldSWM_SysDate: number | string;
  SWD_Xu_OldSWD_DaoQiRi: number | string;
  SWM_No: string;
  RowVer: string;
  [field: string]: unknown;
}

/** Who handled a record and when (Unix seconds): `Clerk…` the submitting staff, `BarClerk…` the bar. */
type Handled<P extends '' | 'Bar'> = Record<`${P}ClerkID` | `${P}ClerkName`, string> &
  Record<`${P}ClerkTime`, number>;

export type SimStoreRecord = Handled<''> &
  Handled<'Bar'> & {
    SWM_ID: string;
    SWM_No: string;
    MT_ID: string;
    /** 0 not submitted, 1 submitted to the bar, 2 confirmed by the bar, 3 handled further. */
    SWM_State: number;
    Date: number;
    XuCun: string;
    SWM_Pic: string;
    /** The guest. */
    Mobile: string;
    GuestName: string;
    Note: string;
    RowVer: string;
    child: SimStoreLine[];
    cancelled?: boolean;
  };

/** A line kept by the bar, offered for renewal in its room. */
export interface SimStoredLine {
  R_ID: string;
  SWD_ID: string;
  SWM_No: string;
  FD_ID: string;
  /** 1 opened bottle; 0, "0" or "" whole. */
  SWD_OpenedFlag: number | string;
  SWD_Quantity: number;
  SWM_SysDate: number;
  SWD_DaoQiRi: number;
  DingFangRen: string;
  SWM_Note: string;
}

export interface WineState {
  records: SimStoreRecord[];
  stored: SimStoredLine[];
  members: { M_MobileNo: string; M_YiMing: string }[];
  /** Faces on file, by phone. */
  faces: Record<string, { Name: string; Pic: string }>;
  /** Phones whose next face checks fail (a different face). */
  faceMismatch: string[];
  /** Made-up drinks added to the catalogue (long lists). */
  extraDrinks: number;
  ver: number;
  seq: number;
  uploads: number;
  /** The stored wine that guests take out (pickup). */
  pickup: PickupState;
}

/** Seconds of a local (UTC+8) time. */
const at = (y: number, m: number, d: number, hh = 0, mm = 0): number =>
  Date.UTC(y, m - 1, d, hh - 8, mm) / 1000;

/** The room of the demo records and the phone its host hands over. */
export const WINE_ROOM = {
  MT_ID: FOLIO.V01,
  R_ID: '200000000000000001',
  RoomName: 'V01',
  Mobile: '13912345678',
  GuestName: '陈先生',
} as const;

const LONG_NAME = '欧阳娜娜·司徒慕容（黑金至尊会员）';

const drink = (id: string): SimFood & { FT_CunJiuTianShu_KaiPing: number } => {
  const f = FOODS.find((x) => x.FD_ID === id);
  if (!f) throw new Error(`no drink ${id}`);
  return withStoreDays(f);
};

const newLine = (id: string, flag: '0' | '1', quantity: number, fields: Partial<SimStoreLine> = {}) => {
  const d = drink(id);
  const unit = flag === '1' ? '瓶' : d.FD_DanWei;
  return {
    ID: '',
    FD_ID: d.FD_ID,
    FD_Name: d.FD_Name,
    Flag: flag,
    Quantity: quantity,
    Unit: unit,
    FD_DanWei: unit,
    FT_CunJiuTianShu_KaiPing: d.FT_CunJiuTianShu_KaiPing,
    SWD_Xu_OldSWD_ID: '',
    SWD_Xu_OldSWM_No: '',
    SWD_Xu_OldSWD_Quantity: '',
    SWD_Xu_OldSWD_OpenedFlag: '',
    SWD_Xu_OldSWM_SysDate: '',
    SWD_Xu_OldSWD_DaoQiRi: '',
    SWM_No: '',
    RowVer: '',
    ...fields,
  } satisfies SimStoreLine;
};

const record = (fields: Partial<SimStoreRecord> & Pick<SimStoreRecord, 'SWM_ID' | 'SWM_No'>) =>
  ({
    MT_ID: WINE_ROOM.MT_ID,
    SWM_State: 0,
    Date: at(2026, 12, 31, 20, 5),
    XuCun: '0',
    SWM_Pic: '',
    Mobile: WINE_ROOM.Mobile,
    GuestName: WINE_ROOM.GuestName,
    Note: '',
    ClerkID: '',
    ClerkName: '',
    ClerkTime: 0,
    BarClerkID: '',
    BarClerkName: '',
    BarClerkTime: 0,
    RowVer: `rv-${fields.SWM_ID}-1`,
    child: [],
    ...fields,
  }) satisfies SimStoreRecord;

const CLERK = { ClerkID: '900000000000000001', ClerkName: '张晓岚' };
const BAR = { BarClerkID: '900000000000000009', BarClerkName: '吧台-周强' };

function seed(): WineState {
  return {
    records: [
      record({
        SWM_ID: '450000000000000004',
        SWM_No: 'CJ20261231004',
        Date: at(2026, 12, 31, 21, 40),
        Note: '客人稍后来取',
        child: [newLine('420000000000000001', '0', 6), newLine('420000000000000011', '1', 0.5)],
      }),
      record({
        SWM_ID: '450000000000000003',
        SWM_No: 'CJ20261231003',
        SWM_State: 1,
        Date: at(2026, 12, 31, 21, 10),
        XuCun: '1',
        Mobile: '13700001111',
        GuestName: LONG_NAME,
        Note: '续存上次的洋酒，客人要求放在靠窗的酒柜第二层，取酒时请核对包装完整',
        ...CLERK,
        ClerkTime: at(2026, 12, 31, 21, 12),
        child: [
          newLine('420000000000000013', '1', 0.5, {
            SWD_Xu_OldSWD_ID: '460000000000000009',
            SWD_Xu_OldSWM_No: 'CJ20261120001',
            SWD_Xu_OldSWD_Quantity: 0.7,
            SWD_Xu_OldSWD_OpenedFlag: '1',
            SWD_Xu_OldSWM_SysDate: at(2026, 11, 20),
            SWD_Xu_OldSWD_DaoQiRi: at(2026, 12, 20),
          }),
        ],
      }),
      record({
        SWM_ID: '450000000000000002',
        SWM_No: 'CJ20261231002',
        SWM_State: 2,
        Date: at(2026, 12, 31, 20, 30),
        SWM_Pic: 'wine/2026/12/31/cj-002.jpg',
        Mobile: '13700002222',
        GuestName: '林女士',
        ...CLERK,
        ClerkTime: at(2026, 12, 31, 20, 32),
        ...BAR,
        BarClerkTime: at(2026, 12, 31, 20, 45),
        child: [newLine('420000000000000031', '0', 2), newLine('420000000000000021', '1', 0.3)],
      }),
      record({
        SWM_ID: '450000000000000001',
        SWM_No: 'CJ20261231001',
        SWM_State: 3,
        Date: at(2026, 12, 31, 20, 5),
        Mobile: '13700003333',
        GuestName: '周先生',
        ...CLERK,
        ClerkTime: at(2026, 12, 31, 20, 6),
        ...BAR,
        BarClerkTime: at(2026, 12, 31, 20, 20),
        child: [newLine('420000000000000002', '0', 12)],
      }),
    ],
    stored: [
      {
        R_ID: WINE_ROOM.R_ID,
        SWD_ID: '460000000000000001',
        SWM_No: 'CJ20261120001',
        FD_ID: '420000000000000011',
        SWD_OpenedFlag: 1,
        SWD_Quantity: 0.5,
        SWM_SysDate: at(2026, 11, 20),
        SWD_DaoQiRi: at(2026, 12, 20),
        DingFangRen: '陈先生',
        SWM_Note: '靠窗酒柜',
      },
      {
        R_ID: WINE_ROOM.R_ID,
        SWD_ID: '460000000000000002',
        SWM_No: 'CJ20261120001',
        FD_ID: '420000000000000012',
        SWD_OpenedFlag: 0,
        SWD_Quantity: 3,
        SWM_SysDate: at(2026, 11, 20),
        SWD_DaoQiRi: at(2027, 2, 18),
        DingFangRen: '陈先生',
        SWM_Note: '',
      },
      {
        R_ID: WINE_ROOM.R_ID,
        SWD_ID: '460000000000000003',
        SWM_No: 'CJ20261205002',
        FD_ID: '420000000000000001',
        SWD_OpenedFlag: '',
        SWD_Quantity: 8,
        SWM_SysDate: 0,
        SWD_DaoQiRi: at(2027, 1, 4),
        DingFangRen: LONG_NAME,
        SWM_Note: '整箱未开',
      },
    ],
    members: [
      { M_MobileNo: WINE_ROOM.Mobile, M_YiMing: WINE_ROOM.GuestName },
      { M_MobileNo: '13700001111', M_YiMing: LONG_NAME },
      { M_MobileNo: '13600001234', M_YiMing: '王先生' },
    ],
    faces: {
      '13700002222': { Name: '林女士', Pic: 'face/13700002222.jpg' },
      // The pickup guests' faces, for the face check of a take.
      '13900001111': { Name: '赵先生', Pic: 'face/13900001111.jpg' },
      '13700005555': { Name: '钱女士', Pic: 'face/13700005555.jpg' },
    },
    faceMismatch: [],
    extraDrinks: 0,
    ver: 20261231,
    // Ids handed out from here on stay clear of the seeded ones.
    seq: 100,
    uploads: 0,
    pickup: pickupSeed(),
  };
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : NaN;
};

/** The storable drinks of the catalogue (and any made-up ones), as the storage drawer lists them. */
function drinks(state: WineState) {
  return [...FOODS.filter((f) => f.storable), ...manyFoods(state.extraDrinks)].map(withStoreDays);
}

/**
 * The drinks of the wine storage drawer (a GET of "/front/foodItem/list"): `Flag` 1 the
 * venue's drinks by type (`FT_ID`, empty or "1" for all) and name prefix (`KEY`, ending "%");
 * `Flag` 5 the stored lines the room (`R_ID`) may renew.
 */
export function wineDrawerFoods({ params, db }: OpContext<unknown>) {
  const state = db.wine as WineState;
  const type = text(params.FT_ID);
  const key = text(params.KEY).replace(/%+$/, '');
  const byType = (ft: string) => type === '' || type === '1' || ft === type;
  if (text(params.Flag) === '5') {
    const rows = state.stored
      .filter((s) => s.R_ID === text(params.R_ID))
      .map((s) => ({ ...drink(s.FD_ID), ...s }))
      .filter((s) => byType(s.FT_ID) && s.FD_Name.startsWith(key));
    return list(rows);
  }
  return list(drinks(state).filter((d) => byType(d.FT_ID) && d.FD_Name.startsWith(key)));
}

function nextId(state: WineState, prefix: string): string {
  state.seq += 1;
  return `${prefix}${String(state.seq).padStart(18 - prefix.length, '0')}`;
}

function findRecord(state: WineState, id: unknown) {
  return state.records.find((r) => !r.cancelled && r.SWM_ID === text(id) && text(id) !== '');
}

/** The refusal of a submission, or "" when it may be stored. */
function refusal(params: Record<string, any>, existing: SimStoreRecord | undefined): string {
  if (text(params.ID) !== '') {
    if (!existing) return '存酒记录不存在！';
    if (existing.SWM_State > 0) return '该存酒已提交，不能重复提交！';
    if (text(params.RowVer) !== existing.RowVer) return '存酒记录已被修改，请刷新后再试！';
  }
  if (text(params.MT_ID) === '') return '缺少房台账单！';
  if (text(params.Mobile).trim() === '') return '存酒人手机号不能为空！';
  if (text(params.GuestName).trim() === '') return '存酒人姓名不能为空！';
  const lines = Array.isArray(params.child) ? params.child : [];
  if (lines.length === 0) return '请添加存酒明细！';
  for (const line of lines) {
    if (!line || typeof line !== 'object' || text(line.FD_ID) === '') return '存酒明细不完整！';
    const q = num(line.Quantity);
    if (!(q > 0)) return `${text(line.FD_Name)}的数量必须大于0！`;
    const cap = num(line.SWD_Xu_OldSWD_Quantity);
    if (text(line.SWD_Xu_OldSWD_Quantity) !== '' && q > cap)
      return `${text(line.FD_Name)}的续存数量不能大于原存数量${cap}！`;
  }
  return '';
}

export const wineDomain: SimDomain<WineState> = {
  name: 'wine',
  seed,
  ops: {
    '/front/foodType/list': () => list(FOOD_TYPES.map((t) => ({ ...t }))),
    '/front/foodItem/ver': ({ state }) => ok({ Ver: state.ver }),
    '/wine/master': ({ params, state }) =>
      list(
        state.records
          .filter((r) => !r.cancelled && r.MT_ID === text(params.MT_ID))
          .map(({ cancelled: _c, MT_ID: _m, ...r }) => ({ ...r, child: r.child.map((l) => ({ ...l })) })),
      ),
    '/wine/store/confirm': ({ params, state, user, now }) => {
      const existing = findRecord(state, params.ID);
      const why = refusal(params, existing);
      if (why) return fail(why);
      const target =
        existing ??
        (() => {
          const r = record({
            SWM_ID: nextId(state, '45'),
            SWM_No: '',
            Date: now(),
            MT_ID: text(params.MT_ID),
          });
          r.SWM_No = `CJ${r.SWM_ID.slice(-6)}`;
          state.records.unshift(r);
          return r;
        })();
      Object.assign(target, {
        SWM_State: 1,
        XuCun: text(params.XuCun) === '1' ? '1' : '0',
        SWM_Pic: text(params.SWM_Pic),
        Mobile: text(params.Mobile),
        GuestName: text(params.GuestName),
        Note: text(params.Note),
        ClerkID: user?.id ?? text(params.ClerkID),
        ClerkName: user?.name ?? '',
        ClerkTime: now(),
        RowVer: nextId(state, 'rv'),
        child: (params.child as Record<string, unknown>[]).map((l) => ({
          ...(l as SimStoreLine),
          ID: nextId(state, '47'),
          SWM_No: target.SWM_No,
          Quantity: num(l.Quantity),
          RowVer: '',
        })),
      });
      return ok({ ID: target.SWM_ID });
    },
    '/wine/store/cancel': ({ params, state }) => {
      const existing = findRecord(state, params.ID);
      if (!existing) return fail('存酒记录不存在！');
      if (text(params.RowVer) !== existing.RowVer) return fail('存酒记录已被修改，请刷新后再试！');
      if (existing.SWM_State > 0) return fail('已提交吧台的存酒不能取消！');
      existing.cancelled = true;
      return ok();
    },
    '/core/member/list': ({ params, state }) =>
      list(state.members.filter((m) => m.M_MobileNo === text(params.M_MobileNo)).map((m) => ({ ...m }))),
    '/management/vip/checkFace': ({ params, state }) => {
      const mobile = text(params.Mobile);
      if (mobile === '') return fail('手机号不能为空！');
      return ok({ Set: state.faces[mobile] ? 1 : 0 });
    },
    '/management/vip/setFace': ({ params, state }) => {
      const mobile = text(params.Mobile);
      if (mobile === '') return fail('手机号不能为空！');
      if (text(params.Pic) === '') return fail('请先上传头像！');
      state.faces[mobile] = { Name: text(params.Name), Pic: text(params.Pic) };
      return ok();
    },
    '/management/vip/verifyFace': ({ params, state }) => {
      const mobile = text(params.Mobile);
      if (!state.faces[mobile]) return fail('该手机号未登记人脸！');
      if (text(params.Pic) === '') return fail('请先上传头像！');
      if (state.faceMismatch.includes(mobile)) return fail('人脸比对不通过！');
      faceVerified(state.pickup, mobile);
      return ok();
    },
    // One unnamed, non-empty part; the stored path is fresh for every upload.
    '/upload': ({ req, state }) => {
      const parts = req.parts ?? [];
      if (parts.length !== 1 || parts[0].name !== '' || !(parts[0].size > 0)) return fail('上传的文件无效！');
      state.uploads += 1;
      return ok({ URL: `wine/2027/01/01/up-${String(state.uploads).padStart(4, '0')}.jpg` });
    },
    ...pickupOperations<WineState>(),
  },
  controls: {
    ...pickupControls<WineState>(),
    // The bar confirms a submitted record (the given SWM_ID, else the latest submitted one).
    'wine-bar-confirm': (body, state) => {
      const target = body.SWM_ID
        ? findRecord(state, body.SWM_ID)
        : state.records.find((r) => !r.cancelled && r.SWM_State === 1);
      if (!target || target.SWM_State !== 1) return { ok: false };
      target.SWM_State = 2;
      Object.assign(target, BAR, {
        BarClerkTime: Math.floor(Date.now() / 1000),
        RowVer: nextId(state, 'rv'),
      });
      return { ok: true, SWM_ID: target.SWM_ID };
    },
    // Adds `count` made-up drinks to the drawer's catalogue (0 takes them away).
    'wine-fill-drinks': (body, state) => {
      state.extraDrinks = Math.max(0, Number(body.count) || 0);
      return { ok: true, drinks: drinks(state).length };
    },
    // The face check of a phone fails from now on (`ok` true makes it pass again).
    'wine-face-mismatch': (body, state) => {
      const mobile = text(body.Mobile);
      state.faceMismatch = state.faceMismatch.filter((m) => m !== mobile);
      if (!body.ok) state.faceMismatch.push(mobile);
      return { ok: true };
    },
    // The venue's wine settings, read at the next login: pickup by face ("2") and opened
    // bottles in millimetres ("1").
    'wine-settings': (body, _state, db) => {
      const para = (db.auth as { sysPara: { SP_ID: string; SP_Value: string }[] }).sysPara;
      for (const [id, value] of Object.entries(body)) {
        const row = para.find((p) => p.SP_ID === id);
        if (row && (id === 'QuJiuXuDuanXinMiMa' || id === 'CunJiuKaiPingDanWei')) row.SP_Value = text(value);
      }
      return { ok: true };
    },
  },
};
