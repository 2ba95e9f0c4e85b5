import { fail, list, ok, type SimDomain } from '../types.ts';
import { findFolio, folioLinesOf } from './folio.ts';
import { MEMBER, type MemberState } from './member.ts';

// Wine cards of the members: prepaid drinks per member (`VipWineCard` lines), the exchange
// rules that turn card units of one drink into units of another (per card drink and room), the
// SMS codes and fixed passwords a take may ask for, and the take itself, which lowers the units
// left and books the drinks into the folio's wine-card group. The members are the member
// domain's; their check way is the member record's `VCM_JKNeedPass` (gold 0, silver 1, plain
// "2" as text, the others 0).

export interface SimWineCardLine {
  VJK_ID: string;
  VCM_ID: string;
  RowVer: string;
  FD_ID: string;
  FD_Name: string;
  FD_DanWei: string;
  /** 1: the drink is sold out (no direct take; exchanges still work). */
  SoldOut: number;
  VJK_LeftShuLiang: number;
  /** The rooms the line may be taken in; empty: every room. */
  rooms: string[];
}

export interface SimExchangeRule {
  VJDH_ID: string;
  /** The card drink the rule exchanges from. */
  VJDH_JK_FD_ID: string;
  VJDH_DH_FD_ID: string;
  VJDH_DH_FD_Name: string;
  FD_DanWei: string;
  /** The name code the search matches by prefix (pinyin initials). */
  InputCode: string;
  VJDH_JK_ShuLiang: number;
  VJDH_DH_ShuLiang: number;
  SoldOut: number;
  /** The rooms the rule applies in; empty: every room. */
  rooms: string[];
}

export interface WineCardFaults {
  /** The next take is answered `{ err: 1 }` without a text. */
  takeErrOnly?: boolean;
}

export interface WineCardState {
  lines: SimWineCardLine[];
  rules: SimExchangeRule[];
  /** Fixed passwords of the members whose check way is 2. */
  passwords: Record<string, string>;
  /** The SMS code last sent to a member; used up by a take. */
  codes: Record<string, string>;
  faults: WineCardFaults;
  seq: number;
}

/** Card drinks of the seed. */
export const CARD_FD = {
  BEER: '510000000000000001',
  XO: '510000000000000002',
  COLA: '510000000000000003',
  CRAFT: '510000000000000004',
  CHIVAS: '510000000000000005',
} as const;

/** Wine-card lines of the seed, by what a test needs of them. */
export const VJK = {
  /** Gold: 百威 5 left, with the exchange rules below. */
  GOLD_BEER: '520000000000000001',
  /** Gold: a sold-out drink with a long name, 2 left; exchangeable 1:1. */
  GOLD_XO: '520000000000000002',
  /** Gold: nothing left. */
  GOLD_COLA: '520000000000000003',
  /** Gold: valid only in room B01. */
  GOLD_CRAFT_B01: '520000000000000004',
  SILVER_CHIVAS: '520000000000000011',
  SILVER_BEER: '520000000000000012',
  PLAIN_BEER: '520000000000000021',
  DIAMOND_XO: '520000000000000031',
  STOPPED_BEER: '520000000000000041',
} as const;

/** Exchange rules of the beer card drink. */
export const RULE = {
  /** 2 card units for 1 科罗娜 (every room). */
  CORONA_2_1: '530000000000000001',
  /** 1 for 1 喜力 (every room). */
  HEINEKEN_1_1: '530000000000000002',
  /** A ratio of 0: every step is refused. */
  FRUIT_ZERO: '530000000000000003',
  /** Sold out. */
  REDBULL_SOLD_OUT: '530000000000000004',
  /** 6 card units per exchange: more than the gold card's 5 left. */
  CHIVAS_6_1: '530000000000000005',
  /** Only in room V01, a long name. */
  SNACK_V01: '530000000000000006',
  /** The sold-out XO card drink's exchange. */
  XO_REMY: '530000000000000011',
} as const;

/** Room ids of the seed (the venue domain's). */
export const WINE_ROOM = { V01: '200000000000000001', B01: '200000000000000011' } as const;

/** The fixed password of the plain card (check way "2"). */
export const PLAIN_PASSWORD = '135790';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const inRoom = (rooms: string[], R_ID: string) => rooms.length === 0 || rooms.includes(R_ID);
const wholeCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

const line = (
  l: Partial<SimWineCardLine> & Pick<SimWineCardLine, 'VJK_ID' | 'VCM_ID' | 'FD_ID' | 'FD_Name'>,
): SimWineCardLine => ({ RowVer: '1', FD_DanWei: '瓶', SoldOut: 0, VJK_LeftShuLiang: 0, rooms: [], ...l });

const rule = (
  r: Partial<SimExchangeRule> &
    Pick<SimExchangeRule, 'VJDH_ID' | 'VJDH_JK_FD_ID' | 'VJDH_DH_FD_ID' | 'VJDH_DH_FD_Name' | 'InputCode'>,
): SimExchangeRule => ({
  FD_DanWei: '瓶',
  VJDH_JK_ShuLiang: 1,
  VJDH_DH_ShuLiang: 1,
  SoldOut: 0,
  rooms: [],
  ...r,
});

export function seedWineCard(): WineCardState {
  const XO_NAME = '轩尼诗XO干邑白兰地（700ml礼盒装·尊享珍藏版）';
  return {
    lines: [
      line({
        VJK_ID: VJK.GOLD_BEER,
        VCM_ID: MEMBER.GOLD,
        FD_ID: CARD_FD.BEER,
        FD_Name: '百威啤酒（330ml）',
        VJK_LeftShuLiang: 5,
      }),
      line({
        VJK_ID: VJK.GOLD_XO,
        VCM_ID: MEMBER.GOLD,
        FD_ID: CARD_FD.XO,
        FD_Name: XO_NAME,
        SoldOut: 1,
        VJK_LeftShuLiang: 2,
      }),
      line({
        VJK_ID: VJK.GOLD_COLA,
        VCM_ID: MEMBER.GOLD,
        FD_ID: CARD_FD.COLA,
        FD_Name: '可口可乐',
        FD_DanWei: '罐',
      }),
      line({
        VJK_ID: VJK.GOLD_CRAFT_B01,
        VCM_ID: MEMBER.GOLD,
        FD_ID: CARD_FD.CRAFT,
        FD_Name: '精酿原浆啤酒',
        VJK_LeftShuLiang: 8,
        rooms: [WINE_ROOM.B01],
      }),
      line({
        VJK_ID: VJK.SILVER_CHIVAS,
        VCM_ID: MEMBER.SILVER,
        FD_ID: CARD_FD.CHIVAS,
        FD_Name: '芝华士12年苏格兰威士忌',
        VJK_LeftShuLiang: 3,
      }),
      line({
        VJK_ID: VJK.SILVER_BEER,
        VCM_ID: MEMBER.SILVER,
        FD_ID: CARD_FD.BEER,
        FD_Name: '百威啤酒（330ml）',
        VJK_LeftShuLiang: 10,
      }),
      line({
        VJK_ID: VJK.PLAIN_BEER,
        VCM_ID: MEMBER.PLAIN,
        FD_ID: CARD_FD.BEER,
        FD_Name: '百威啤酒（330ml）',
        VJK_LeftShuLiang: 6,
      }),
      line({
        VJK_ID: VJK.DIAMOND_XO,
        VCM_ID: MEMBER.DIAMOND,
        FD_ID: CARD_FD.XO,
        FD_Name: XO_NAME,
        VJK_LeftShuLiang: 4,
      }),
      line({
        VJK_ID: VJK.STOPPED_BEER,
        VCM_ID: MEMBER.STOPPED,
        FD_ID: CARD_FD.BEER,
        FD_Name: '百威啤酒（330ml）',
        VJK_LeftShuLiang: 2,
      }),
    ],
    rules: [
      rule({
        VJDH_ID: RULE.CORONA_2_1,
        VJDH_JK_FD_ID: CARD_FD.BEER,
        VJDH_DH_FD_ID: '540000000000000001',
        VJDH_DH_FD_Name: '科罗娜啤酒',
        InputCode: 'klnpj',
        VJDH_JK_ShuLiang: 2,
        VJDH_DH_ShuLiang: 1,
      }),
      rule({
        VJDH_ID: RULE.HEINEKEN_1_1,
        VJDH_JK_FD_ID: CARD_FD.BEER,
        VJDH_DH_FD_ID: '540000000000000002',
        VJDH_DH_FD_Name: '喜力啤酒',
        InputCode: 'xlpj',
      }),
      rule({
        VJDH_ID: RULE.FRUIT_ZERO,
        VJDH_JK_FD_ID: CARD_FD.BEER,
        VJDH_DH_FD_ID: '540000000000000003',
        VJDH_DH_FD_Name: '果盘（小）',
        FD_DanWei: '份',
        InputCode: 'gp',
        VJDH_JK_ShuLiang: 0,
      }),
      rule({
        VJDH_ID: RULE.REDBULL_SOLD_OUT,
        VJDH_JK_FD_ID: CARD_FD.BEER,
        VJDH_DH_FD_ID: '540000000000000004',
        VJDH_DH_FD_Name: '红牛',
        FD_DanWei: '罐',
        InputCode: 'hn',
        SoldOut: 1,
      }),
      rule({
        VJDH_ID: RULE.CHIVAS_6_1,
        VJDH_JK_FD_ID: CARD_FD.BEER,
        VJDH_DH_FD_ID: '540000000000000005',
        VJDH_DH_FD_Name: '芝华士12年',
        InputCode: 'zhs',
        VJDH_JK_ShuLiang: 6,
      }),
      rule({
        VJDH_ID: RULE.SNACK_V01,
        VJDH_JK_FD_ID: CARD_FD.BEER,
        VJDH_DH_FD_ID: '540000000000000006',
        VJDH_DH_FD_Name: '至尊海鲜刺身拼盘配特调果汁（包厢专享限定款）',
        FD_DanWei: '份',
        InputCode: 'zzhx',
        VJDH_JK_ShuLiang: 4,
        rooms: [WINE_ROOM.V01],
      }),
      rule({
        VJDH_ID: RULE.XO_REMY,
        VJDH_JK_FD_ID: CARD_FD.XO,
        VJDH_DH_FD_ID: '540000000000000011',
        VJDH_DH_FD_Name: '人头马VSOP',
        InputCode: 'rtm',
      }),
    ],
    passwords: { [MEMBER.PLAIN]: PLAIN_PASSWORD },
    codes: {},
    faults: {},
    seq: 0,
  };
}

const members = (db: Record<string, any>) => (db.member as MemberState | undefined)?.members ?? [];

/** What a take asks to move, checked; or the refusal text. */
type TakeMove = { line: SimWineCardLine; count: number; food: { name: string; unit: string; count: number } };

function checkTake(
  state: WineCardState,
  db: Record<string, any>,
  params: Record<string, any>,
): { moves: TakeMove[] } | { msg: string } {
  const m = members(db).find((x) => x.VCM_ID === text(params.VCM_ID));
  if (!m) return { msg: '会员不存在！' };
  if (num(m.Stop) === 1) return { msg: '会员卡已停用！' };
  const way = text(m.VCM_JKNeedPass);
  const code = text(params.Code);
  if (way === '1' && (code === '' || state.codes[m.VCM_ID] !== code)) return { msg: '短信验证码错误！' };
  if (way === '2' && (code === '' || state.passwords[m.VCM_ID] !== code)) return { msg: '会员密码错误！' };
  if (!folioLinesOf(db, params.MT_ID)) return { msg: '房台账单不存在！' };
  const room = text(db.venue?.rooms?.find((r: { MT_ID: string }) => r.MT_ID === text(params.MT_ID))?.R_ID);
  const entries: unknown[] = Array.isArray(params.data) ? params.data : [];
  if (entries.length === 0) return { msg: '请先操作取酒数量!' };
  const moves: TakeMove[] = [];
  const taken = new Map<string, number>();
  for (const raw of entries) {
    const e = (raw && typeof raw === 'object' ? raw : {}) as Record<string, any>;
    const l = state.lines.find((x) => x.VJK_ID === text(e.VJK_ID) && x.VCM_ID === m.VCM_ID);
    if (!l || !inRoom(l.rooms, room)) return { msg: '酒卡记录不存在！' };
    if (l.RowVer !== text(e.RowVer)) return { msg: '数据已被他人修改，请刷新后重试！' };
    if (!wholeCount(e.VJK_ShuLiang)) return { msg: '取酒数量不正确！' };
    const sum = (taken.get(l.VJK_ID) ?? 0) + e.VJK_ShuLiang;
    if (sum > l.VJK_LeftShuLiang) return { msg: '酒卡剩余数量不足！' };
    taken.set(l.VJK_ID, sum);
    const child: unknown[] = Array.isArray(e.child) ? e.child : [];
    if (child.length === 0) {
      if (l.SoldOut === 1) return { msg: '酒水已售罄！' };
      moves.push({
        line: l,
        count: e.VJK_ShuLiang,
        food: { name: l.FD_Name, unit: l.FD_DanWei, count: e.VJK_ShuLiang },
      });
      continue;
    }
    const c = (child.length === 1 && child[0] && typeof child[0] === 'object' ? child[0] : {}) as Record<
      string,
      any
    >;
    const r = state.rules.find(
      (x) =>
        x.VJDH_JK_FD_ID === l.FD_ID && x.VJDH_DH_FD_ID === text(c.VJK_DH_FoodNo) && inRoom(x.rooms, room),
    );
    if (!r) return { msg: '兑换酒水不存在！' };
    if (r.SoldOut === 1) return { msg: '兑换酒水已售罄！' };
    if (c.VJK_ShuLiang !== e.VJK_ShuLiang || !wholeCount(c.VJK_DH_ShuLiang))
      return { msg: '兑换数量不正确！' };
    const times = e.VJK_ShuLiang / r.VJDH_JK_ShuLiang;
    if (
      r.VJDH_JK_ShuLiang <= 0 ||
      !Number.isInteger(times) ||
      c.VJK_DH_ShuLiang !== times * r.VJDH_DH_ShuLiang
    )
      return { msg: '兑换数量与兑换比例不符！' };
    moves.push({
      line: l,
      count: e.VJK_ShuLiang,
      food: { name: r.VJDH_DH_FD_Name, unit: r.FD_DanWei, count: c.VJK_DH_ShuLiang },
    });
  }
  return { moves };
}

export const wineCardDomain: SimDomain<WineCardState> = {
  name: 'winecard',
  seed: () => seedWineCard(),
  ops: {
    // A member's lines; with `Vaild` 1 only those that may be taken in the room `R_ID`.
    '/front/vip/wineCard/list': ({ params, state }) => {
      const id = text(params.VCM_ID);
      const valid = num(params.Vaild) === 1;
      const room = text(params.R_ID);
      return list(
        state.lines
          .filter((l) => l.VCM_ID === id && (!valid || inRoom(l.rooms, room)))
          .map(({ rooms: _r, ...l }) => ({ ...l })),
      );
    },
    // The exchange rules of a card drink in a room; `KEY` ("ab%") matches name or code prefixes.
    '/system/wineCard/list': ({ params, state }) => {
      const fd = text(params.VJDH_JK_FD_ID);
      const room = text(params.R_ID);
      const key = text(params.KEY).replace(/%$/, '').toLowerCase();
      return list(
        state.rules
          .filter((r) => r.VJDH_JK_FD_ID === fd && inRoom(r.rooms, room))
          .filter(
            (r) =>
              key === '' || r.VJDH_DH_FD_Name.toLowerCase().startsWith(key) || r.InputCode.startsWith(key),
          )
          .map(({ rooms: _r, InputCode: _c, ...r }) => ({ ...r })),
      );
    },
    '/front/vip/verify/send': ({ params, state, db }) => {
      const m = members(db).find((x) => x.VCM_ID === text(params.VCM_ID));
      if (!m) return fail('会员不存在！');
      if (m.VCM_MobileNo === '') return fail('会员未登记手机号！');
      state.seq += 1;
      state.codes[m.VCM_ID] = String(381000 + state.seq);
      return ok();
    },
    '/front/vip/wineCard/take': ({ params, state, db }) => {
      if (state.faults.takeErrOnly) {
        state.faults = {};
        return { err: 1 };
      }
      const checked = checkTake(state, db, params);
      if ('msg' in checked) return fail(checked.msg);
      const folio = findFolio(db, params.MT_ID)!;
      const group = (folio.extraSummary.WineCard ??= []);
      for (const move of checked.moves) {
        move.line.VJK_LeftShuLiang -= move.count;
        state.seq += 1;
        move.line.RowVer = String(num(move.line.RowVer) + state.seq);
        group.push({
          FoodName: `酒卡-${move.food.name}`,
          ShuLiang: move.food.count,
          FD_DanWei: move.food.unit,
          JinE: 0,
        });
      }
      delete state.codes[text(params.VCM_ID)];
      return ok();
    },
  },
  controls: {
    /** The SMS code last sent to `VCM_ID` ("" when none waits). */
    'winecard-code': (body, state) => ({ Code: state.codes[text(body.VCM_ID)] ?? '' }),
    /** `{ takeErrOnly: true }` answers the next take `{ err: 1 }`; `{ clear: true }` ends it. */
    'winecard-fault': (body, state) => {
      state.faults = body.clear ? {} : { ...state.faults, ...body };
      return { ok: true, faults: state.faults };
    },
    /** A member's lines as stored, for assertions. */
    'winecard-lines': (body, state) =>
      state.lines.filter((l) => l.VCM_ID === text(body.VCM_ID)).map((l) => ({ ...l, rooms: [...l.rooms] })),
    /** The wine-card group of a folio's summary. */
    'winecard-folio': (body, _state, db) => [...(findFolio(db, body.MT_ID)?.extraSummary.WineCard ?? [])],
    /** Gives `VCM_ID` (gold by default) `count` more lines (500 by default), for the bench. */
    'winecard-fill': (body, state) => {
      const VCM_ID = text(body.VCM_ID) || MEMBER.GOLD;
      const count = Math.max(0, Math.min(5000, num(body.count ?? 500)));
      for (let i = 0; i < count; i += 1)
        state.lines.push(
          line({
            VJK_ID: `55${String(state.lines.length).padStart(16, '0')}`,
            VCM_ID,
            FD_ID: CARD_FD.BEER,
            FD_Name: `酒卡酒水${i + 1}号（测试装）`,
            SoldOut: i % 7 === 0 ? 1 : 0,
            VJK_LeftShuLiang: 1 + (i % 12),
          }),
        );
      return { ok: true, lines: state.lines.filter((l) => l.VCM_ID === VCM_ID).length };
    },
  },
};
