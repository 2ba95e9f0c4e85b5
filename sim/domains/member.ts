import { fail, list, ok, type SimDomain } from '../types.ts';
import { DEMO_USER } from './auth.ts';

// Members of the simulated venue: their cards and card types, the recharge plans of each type,
// the account entries (recharges and their cancellations), the bars gift drinks may be stored
// at, and the staff with their department tree for the employee picker. The payment of a
// recharge runs through the pay domain's mixed-payment orders; this domain checks what such an
// order may be saved with and books it once the POS has taken the money.

export interface SimMember {
  VCM_ID: string;
  RowVer: string;
  VCM_CardNo: string;
  /** The chip serial the POS reads from the card. */
  VCM_ChipNo: string;
  VCM_GuestName: string;
  VCM_MobileNo: string;
  VCT_No: string;
  /** Relative path of the card face picture; "" for the default face. */
  BackgroundUrl: string;
  /** 1: the card is stopped. */
  Stop: number;
  BalanceOfPayed: number;
  BalanceOfFree: number;
  /** Relative path of the head photo; "" for none. */
  VCM_HeadPic: string;
  /** Check ways: "0" none, "1" SMS code, "2" fixed password. */
  VCM_NeedPass: string;
  /** The check before a wine-card take (some send it as a number). */
  VCM_JKNeedPass: number | string;
  VCM_SaleClerkName: string;
  [field: string]: unknown;
}

export interface SimCardType {
  VCT_No: string;
  VCT_Name: string;
  /** 0 in use; only such types are offered for new cards. */
  VCT_StopFlag?: number | string;
  /** "1": a card of this type is linked to a main card. */
  VCT_Type?: string;
  VCT_NeedPass?: string;
  VCT_JKNeedPass?: string;
}

export interface SimGiftDrink {
  FD_Name: string;
  VPFD_Count: number;
  FD_DanWei: string;
}

export interface SimPlan {
  VPF_ID: string;
  VCT_No: string;
  VPF_PayMoney: number;
  VPF_FreeBFB: number;
  VPF_FreeMoney: number;
  VPF_FreeFKBFB: number;
  VPF_FreeFKMoney: number;
  FenQi?: number;
  /** "1": gift drinks go onto the wine card; "0": the guest chooses room or storage. */
  VPF_FreeTo: string;
  VPF_OnLinePay: number;
  child?: SimGiftDrink[];
}

/** One account entry of a member (`VipZhangWu`). */
export interface SimEntry {
  VCD_ID: string;
  VCM_ID: string;
  RowVer: string;
  TradeNo: string;
  No: string;
  /** Unix seconds; 0 when none. */
  Date: number;
  Recharge: number;
  Free: number;
  Note: string;
  Flag: number;
  CancelID: string;
  MT_ID: string;
}

export interface SimBar {
  PFS_ID: string;
  PFS_Name: string;
}

export interface SimDeptNode {
  BM_ID: string;
  BM_Name: string;
  child?: SimDeptNode[];
}

export interface SimStaff {
  M_ID: string;
  C_Num: string;
  C_YiMing: string;
  C_XingMing: string;
  BM_ID: string;
  /** The name code the search matches by prefix (pinyin initials). */
  C_InputCode: string;
}

export interface MemberFaults {
  /** The next recharge or cancel saves are refused with this text. */
  saveMsg?: string;
}

export interface MemberState {
  members: SimMember[];
  cardTypes: SimCardType[];
  plans: SimPlan[];
  entries: SimEntry[];
  bars: SimBar[];
  departments: SimDeptNode[];
  staff: SimStaff[];
  faults: MemberFaults;
  seq: number;
  /** The last SMS code sent to each mobile; a create uses it up. */
  smsCodes: Record<string, string>;
  /** Card passwords by member id: kept apart so that no read ever returns one. */
  passwords: Record<string, string>;
}

/** Members of the seed. The first three are the pay domain's cards (same ids). */
export const MEMBER = {
  /** 金卡, plans with gift drinks to the room; the QR code XLQR-VIP-0001 names it. */
  GOLD: '600000000000000001',
  /** 银卡, a plan whose gift drinks go onto the wine card. */
  SILVER: '600000000000000002',
  /** 普卡, one small plan. */
  PLAIN: '600000000000000003',
  /** 钻石卡 with a long name; shares its mobile with the stopped card below. */
  DIAMOND: '600000000000000004',
  /** Stopped 普卡 on the same mobile as DIAMOND. */
  STOPPED: '600000000000000005',
  /** 员工卡: a type without plans. */
  STAFF_CARD: '600000000000000006',
} as const;

/** Card types for new cards, by what a test needs of them. */
export const CARD_TYPE = {
  /** 金卡: consumption by fixed password, wine card by SMS code. */
  GOLD: 'JK',
  /** 普卡: no check ways given. */
  PLAIN: 'PK',
  /** 钻石卡 with a long name: both check ways the fixed password. */
  DIAMOND: 'ZS',
  /** 副卡: linked to a main card (`VCT_Type` "1"). */
  SUB: 'FK',
  /** Stopped (`VCT_StopFlag` 1 and "1"): never offered. */
  STOPPED: 'TY',
  STOPPED_TEXT: 'TY2',
} as const;

/** The mobile two members share. */
export const SHARED_MOBILE = '13900004444';
/** The chip serial of the gold card, as the POS reads it. */
export const GOLD_CHIP = 'A1B2C3D4';

/** Plans of the seed, by what a test needs of them. */
export const PLAN = {
  /** 金卡 1000: 15 % + 20 fixed + FenQi 5 = 175, drinks to the room. */
  GOLD_1000: '610000000000000001',
  /** 金卡 500: 50 fixed, no drinks. */
  GOLD_500: '610000000000000002',
  /** 金卡 333: 10 % = 33. */
  GOLD_333: '610000000000000003',
  /** 银卡 2000: drinks onto the wine card. */
  SILVER_2000: '610000000000000011',
  SILVER_300: '610000000000000012',
  PLAIN_100: '610000000000000021',
  DIAMOND_5000: '610000000000000031',
} as const;

export const BAR = { MAIN: '620000000000000001', HALL: '620000000000000002' } as const;

/** Departments of the tree (three deep under 前厅部). */
export const DEPT = {
  FRONT: '700000000000000001',
  CASHIER: '700000000000000011',
  NIGHT: '700000000000000111',
  SALES: '700000000000000002',
  SALES_ONE: '700000000000000021',
  SHOW: '700000000000000003',
} as const;

const DAY = 86400;
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
};
const cents = (v: number): number => Math.round(v * 100) / 100;

/** The gift of a plan: percentages of the plan's amount (floored), fixed sums, then `FenQi`. */
export function planGift(plan: SimPlan): number {
  const part = (bfb: number, money: number) =>
    bfb > 0 ? Math.floor((bfb * plan.VPF_PayMoney) / 100) : money;
  return (
    part(plan.VPF_FreeBFB, plan.VPF_FreeMoney) +
    part(plan.VPF_FreeFKBFB, plan.VPF_FreeFKMoney) +
    num(plan.FenQi)
  );
}

const member = (m: Partial<SimMember> & Pick<SimMember, 'VCM_ID' | 'VCM_CardNo' | 'VCT_No'>): SimMember => ({
  RowVer: '1',
  VCM_HeadPic: '',
  VCM_NeedPass: '0',
  VCM_JKNeedPass: '0',
  VCM_SaleClerkName: '',
  VCM_ChipNo: '',
  VCM_GuestName: '',
  VCM_MobileNo: '',
  BackgroundUrl: '',
  Stop: 0,
  BalanceOfPayed: 0,
  BalanceOfFree: 0,
  ...m,
});

const plan = (p: Partial<SimPlan> & Pick<SimPlan, 'VPF_ID' | 'VCT_No' | 'VPF_PayMoney'>): SimPlan => ({
  VPF_FreeBFB: 0,
  VPF_FreeMoney: 0,
  VPF_FreeFKBFB: 0,
  VPF_FreeFKMoney: 0,
  VPF_FreeTo: '0',
  VPF_OnLinePay: 1,
  ...p,
});

/** A few staff of each department, with long names among them. */
function seedStaff(): SimStaff[] {
  const s = (
    M_ID: string,
    C_Num: string,
    C_YiMing: string,
    C_XingMing: string,
    BM_ID: string,
    code: string,
  ) => ({
    M_ID,
    C_Num,
    C_YiMing,
    C_XingMing,
    BM_ID,
    C_InputCode: code,
  });
  return [
    s(DEMO_USER.id, '1001', '小岚', DEMO_USER.name, DEPT.FRONT, 'zxl'),
    s('900000000000000002', '1002', '阿明', '李明', DEPT.SALES, 'lm'),
    s('900000000000000011', '1011', '收银小周', '周婷婷', DEPT.CASHIER, 'ztt'),
    s('900000000000000012', '1012', '夜班阿杰', '欧阳俊杰', DEPT.NIGHT, 'oyjj'),
    s('900000000000000013', '1013', '晴晴', '司马晴川', DEPT.NIGHT, 'smqc'),
    s('900000000000000021', '2001', '营销之星·金牌客户经理', '上官婉清', DEPT.SALES_ONE, 'sgwq'),
    s('900000000000000022', '2002', '阿凯', '赵凯', DEPT.SALES_ONE, 'zk'),
    s('900000000000000031', '3001', '舞者Luna', '陈月', DEPT.SHOW, 'cy'),
    s('900000000000000032', '3002', '歌手小北', '北辰', DEPT.SHOW, 'bc'),
  ];
}

export function seedMember(now = Math.floor(Date.now() / 1000)): MemberState {
  // The day's entries stay inside the venue's day at any hour: just after midnight they fall a
  // few seconds apart after its start instead of minutes before it, in the same order.
  const dayStart = dayOf(now) - 8 * 3600;
  const at = (minutesAgo: number) => Math.max(now - minutesAgo * 60, dayStart + 100 - minutesAgo);
  const entry = (e: Partial<SimEntry> & Pick<SimEntry, 'VCD_ID' | 'VCM_ID' | 'No'>): SimEntry => ({
    RowVer: '1',
    TradeNo: '',
    Date: at(90),
    Recharge: 0,
    Free: 0,
    Note: '',
    Flag: 0,
    CancelID: '',
    MT_ID: '',
    ...e,
  });
  return {
    cardTypes: [
      {
        VCT_No: 'JK',
        VCT_Name: '金卡',
        VCT_StopFlag: 0,
        VCT_Type: '0',
        VCT_NeedPass: '2',
        VCT_JKNeedPass: '1',
      },
      { VCT_No: 'YK', VCT_Name: '银卡', VCT_StopFlag: '0', VCT_NeedPass: '1', VCT_JKNeedPass: '0' },
      { VCT_No: 'PK', VCT_Name: '普卡' },
      {
        VCT_No: 'ZS',
        VCT_Name: '钻石卡（尊享黑金至尊会员）',
        VCT_StopFlag: 0,
        VCT_NeedPass: '2',
        VCT_JKNeedPass: '2',
      },
      { VCT_No: 'YG', VCT_Name: '员工卡', VCT_StopFlag: 0 },
      {
        VCT_No: 'FK',
        VCT_Name: '副卡',
        VCT_StopFlag: 0,
        VCT_Type: '1',
        VCT_NeedPass: '0',
        VCT_JKNeedPass: '1',
      },
      { VCT_No: 'TY', VCT_Name: '停用旧卡', VCT_StopFlag: 1 },
      { VCT_No: 'TY2', VCT_Name: '停用储值卡', VCT_StopFlag: '1' },
    ],
    members: [
      member({
        VCM_ID: MEMBER.GOLD,
        VCM_CardNo: 'VIP0001',
        VCM_ChipNo: GOLD_CHIP,
        VCM_GuestName: '陈思远',
        VCM_MobileNo: '13900001111',
        VCT_No: 'JK',
        BackgroundUrl: 'card/gold.png',
        VCM_HeadPic: 'vip/head/gold.jpg',
        VCM_NeedPass: '2',
        VCM_JKNeedPass: 0,
        VCM_SaleClerkName: '阿明',
        BalanceOfPayed: 380,
        BalanceOfFree: 120,
      }),
      member({
        VCM_ID: MEMBER.SILVER,
        VCM_CardNo: 'VIP0002',
        VCM_GuestName: '林晓雯',
        VCM_MobileNo: '13900002222',
        VCT_No: 'YK',
        VCM_NeedPass: '2',
        BalanceOfPayed: 2000,
        VCM_JKNeedPass: 1,
      }),
      member({
        VCM_ID: MEMBER.PLAIN,
        VCM_CardNo: 'VIP0003',
        VCM_GuestName: '周一鸣',
        VCM_MobileNo: '13900003333',
        VCT_No: 'PK',
        BalanceOfPayed: 15.5,
        BalanceOfFree: 4.5,
        VCM_JKNeedPass: '2',
      }),
      member({
        VCM_ID: MEMBER.DIAMOND,
        VCM_CardNo: 'VIP2024000000000004',
        VCM_GuestName: '欧阳慕容·雪晴（董事长特别邀请嘉宾）',
        VCM_MobileNo: SHARED_MOBILE,
        VCT_No: 'ZS',
        BalanceOfPayed: 12000,
        BalanceOfFree: 3000,
      }),
      member({
        VCM_ID: MEMBER.STOPPED,
        VCM_CardNo: 'VIP0005',
        VCM_GuestName: '欧阳雪',
        VCM_MobileNo: SHARED_MOBILE,
        VCT_No: 'PK',
        Stop: 1,
        BalanceOfPayed: 50,
      }),
      member({
        VCM_ID: MEMBER.STAFF_CARD,
        VCM_CardNo: 'YG1001',
        VCM_GuestName: '张晓岚',
        VCM_MobileNo: '13800000000',
        VCT_No: 'YG',
      }),
    ],
    plans: [
      plan({
        VPF_ID: PLAN.GOLD_1000,
        VCT_No: 'JK',
        VPF_PayMoney: 1000,
        VPF_FreeBFB: 15,
        VPF_FreeFKMoney: 20,
        FenQi: 5,
        VPF_FreeTo: '0',
        child: [
          { FD_Name: '百威啤酒（330ml）', VPFD_Count: 12, FD_DanWei: '瓶' },
          { FD_Name: '精品水果拼盘', VPFD_Count: 1, FD_DanWei: '份' },
        ],
      }),
      plan({ VPF_ID: PLAN.GOLD_500, VCT_No: 'JK', VPF_PayMoney: 500, VPF_FreeMoney: 50 }),
      plan({ VPF_ID: PLAN.GOLD_333, VCT_No: 'JK', VPF_PayMoney: 333, VPF_FreeBFB: 10 }),
      plan({
        VPF_ID: PLAN.SILVER_2000,
        VCT_No: 'YK',
        VPF_PayMoney: 2000,
        VPF_FreeMoney: 200,
        VPF_FreeTo: '1',
        child: [{ FD_Name: '芝华士12年苏格兰威士忌', VPFD_Count: 1, FD_DanWei: '瓶' }],
      }),
      plan({ VPF_ID: PLAN.SILVER_300, VCT_No: 'YK', VPF_PayMoney: 300, VPF_FreeMoney: 30 }),
      plan({ VPF_ID: PLAN.PLAIN_100, VCT_No: 'PK', VPF_PayMoney: 100, VPF_FreeMoney: 10 }),
      plan({
        VPF_ID: PLAN.DIAMOND_5000,
        VCT_No: 'ZS',
        VPF_PayMoney: 5000,
        VPF_FreeBFB: 20,
        VPF_FreeFKBFB: 5,
        VPF_FreeTo: '0',
        child: [
          { FD_Name: '轩尼诗XO干邑白兰地（700ml礼盒装）', VPFD_Count: 2, FD_DanWei: '瓶' },
          { FD_Name: '皇家礼炮21年', VPFD_Count: 1, FD_DanWei: '瓶' },
          { FD_Name: '至尊海鲜刺身拼盘', VPFD_Count: 1, FD_DanWei: '份' },
        ],
      }),
    ],
    entries: [
      // The day's entries of the gold card: a plain one, a transfer, a cancelled one, a Flag 1
      // entry and one of zero amounts; only the first may be cancelled.
      entry({
        VCD_ID: '630000000000000001',
        VCM_ID: MEMBER.GOLD,
        No: 'CZ0001',
        TradeNo: 'XL-SEED-0001',
        Date: at(95),
        Recharge: 500,
        Free: 50,
        Note: '会员充值',
      }),
      entry({
        VCD_ID: '630000000000000002',
        VCM_ID: MEMBER.GOLD,
        No: 'CZ0002',
        Date: at(80),
        Recharge: 200,
        Note: '转入：VIP0002',
      }),
      entry({
        VCD_ID: '630000000000000003',
        VCM_ID: MEMBER.GOLD,
        No: 'CZ0003',
        TradeNo: 'XL-SEED-0003',
        Date: at(70),
        Recharge: 300,
        Free: 30,
        Note: '会员充值',
        CancelID: 'XL-SEED-0004',
      }),
      entry({
        VCD_ID: '630000000000000004',
        VCM_ID: MEMBER.GOLD,
        No: 'CZ0004',
        Date: at(60),
        Recharge: 100,
        Note: '补录',
        Flag: 1,
      }),
      entry({ VCD_ID: '630000000000000005', VCM_ID: MEMBER.GOLD, No: 'CZ0005', Date: 0, Note: '积分调整' }),
      // Yesterday's: never among the day's entries.
      entry({
        VCD_ID: '630000000000000006',
        VCM_ID: MEMBER.GOLD,
        No: 'CZ0000',
        Date: now - 2 * DAY,
        Recharge: 1000,
        Note: '会员充值',
      }),
    ],
    bars: [
      { PFS_ID: BAR.MAIN, PFS_Name: '一号吧台' },
      { PFS_ID: BAR.HALL, PFS_Name: '大厅二号吧台（靠近舞台）' },
    ],
    departments: [
      {
        BM_ID: DEPT.FRONT,
        BM_Name: '前厅部',
        child: [
          {
            BM_ID: DEPT.CASHIER,
            BM_Name: '收银组',
            child: [{ BM_ID: DEPT.NIGHT, BM_Name: '夜班收银（含周末及节假日通宵班）' }],
          },
        ],
      },
      { BM_ID: DEPT.SALES, BM_Name: '营销部', child: [{ BM_ID: DEPT.SALES_ONE, BM_Name: '营销一组' }] },
      { BM_ID: DEPT.SHOW, BM_Name: '演艺部' },
    ],
    staff: seedStaff(),
    faults: {},
    seq: 0,
    smsCodes: {},
    passwords: { [MEMBER.GOLD]: '888888' },
  };
}

/** The department and every department under it. */
function departmentIds(nodes: SimDeptNode[], id: string): string[] {
  for (const node of nodes) {
    if (node.BM_ID === id) {
      const out: string[] = [];
      const walk = (n: SimDeptNode) => {
        out.push(n.BM_ID);
        n.child?.forEach(walk);
      };
      walk(node);
      return out;
    }
    const below = departmentIds(node.child ?? [], id);
    if (below.length > 0) return below;
  }
  return [];
}

const brief = (state: MemberState, m: SimMember) => ({
  ID: m.VCM_ID,
  No: m.VCM_CardNo,
  Name: m.VCM_GuestName,
  Mobile: m.VCM_MobileNo,
  TypeName: state.cardTypes.find((t) => t.VCT_No === m.VCT_No)?.VCT_Name ?? '',
  Stop: m.Stop,
  JKNeedPassword: m.VCM_JKNeedPass,
});

const record = (state: MemberState, m: SimMember) => ({
  ...m,
  VCT_Name: state.cardTypes.find((t) => t.VCT_No === m.VCT_No)?.VCT_Name ?? '',
});

/** Whether `pass` is the member's fixed card password (the wine-card check asks this). */
export function memberPasswordMatches(db: Record<string, any>, VCM_ID: string, pass: unknown): boolean {
  const stored = memberState(db)?.passwords[VCM_ID];
  return stored !== undefined && stored !== '' && stored === text(pass);
}

const CHECK_WAYS = ['0', '1', '2'];

/** A new member from the card opening's record, or the refusal. */
function createMember(state: MemberState, p: Record<string, any>): { msg: string } | { member: SimMember } {
  const required: [string, string][] = [
    ['VCT_No', '请选择会员类别'],
    ['VCM_GuestName', '请输入客人姓名'],
    ['VCM_MobileNo', '请输入手机号'],
    ['Code', '请输入验证码'],
  ];
  for (const [field, msg] of required) if (text(p[field]).trim() === '') return { msg };
  const mobile = text(p.VCM_MobileNo);
  if (!/^\d{11}$/.test(mobile)) return { msg: '手机号格式不正确！' };
  const code = state.smsCodes[mobile];
  if (code === undefined || code !== text(p.Code)) return { msg: '验证码错误！' };
  const type = state.cardTypes.find((t) => t.VCT_No === text(p.VCT_No));
  if (!type || num(type.VCT_StopFlag) !== 0) return { msg: '会员类别不可用！' };
  const cardNo = text(p.VCM_CardNo);
  if (cardNo !== '' && state.members.some((m) => m.VCM_CardNo === cardNo)) return { msg: '会员卡号已存在！' };
  const chip = text(p.VCM_CardID);
  if (chip !== '' && state.members.some((m) => m.VCM_ChipNo === chip)) return { msg: '该卡已开卡！' };
  const mainId = p.VCM_GuanLianZhuKa_ID === undefined ? '' : text(p.VCM_GuanLianZhuKa_ID);
  if (p.VCM_GuanLianZhuKa_ID !== undefined && !state.members.some((m) => m.VCM_ID === mainId))
    return { msg: '关联主卡不存在！' };
  for (const field of ['VCM_NeedPass', 'VCM_JKNeedPass'])
    if (p[field] !== undefined && !CHECK_WAYS.includes(text(p[field]))) return { msg: '验证方式不正确！' };
  const clerk = state.staff.find((s) => s.M_ID === text(p.VCM_SaleClerk_M_ID));
  state.seq += 1;
  delete state.smsCodes[mobile];
  return {
    member: member({
      VCM_ID: `6000000000001${String(state.seq).padStart(5, '0')}`,
      VCM_CardNo: cardNo,
      VCM_ChipNo: chip,
      VCM_GuestName: text(p.VCM_GuestName),
      VCM_MobileNo: mobile,
      VCT_No: type.VCT_No,
      VCM_NeedPass: text(p.VCM_NeedPass ?? '0'),
      VCM_JKNeedPass: text(p.VCM_JKNeedPass ?? '0'),
      VCM_SaleClerkName: clerk?.C_YiMing ?? '',
      VCM_Sex: text(p.VCM_Sex),
      VCM_ShengRiType: text(p.VCM_ShengRiType),
      VCM_ShengRi_Yue: text(p.VCM_ShengRi_Yue),
      VCM_ShengRi_Ri: text(p.VCM_ShengRi_Ri),
      VCM_SaleClerk_M_ID: text(p.VCM_SaleClerk_M_ID),
      VCM_ZRR_M_ID: text(p.VCM_ZRR_M_ID),
      VCM_GuanLianZhuKa_ID: mainId,
    }),
  };
}

/** The local business day (UTC+8) of a time, as the day value the app sends. */
const dayOf = (seconds: number) => Math.floor((seconds + 8 * 3600) / DAY) * DAY;

function memberState(db: Record<string, any>): MemberState | undefined {
  return db.member as MemberState | undefined;
}

/**
 * What a recharge (Flag 2) or cancellation (Flag 4) order may be saved with: the refusal text,
 * or the amount of the order.
 */
export function checkRechargeSave(
  db: Record<string, any>,
  Flag: 2 | 4,
  params: Record<string, any>,
): { msg: string } | { Amount: number } {
  const state = memberState(db);
  if (!state) return { msg: '会员数据不可用！' };
  if (state.faults.saveMsg) {
    const msg = state.faults.saveMsg;
    state.faults = {};
    return { msg };
  }
  if (Flag === 4) {
    const entry = state.entries.find((e) => e.VCD_ID === text(params.VCD_ID));
    if (!entry) return { msg: '充值记录不存在！' };
    if (entry.RowVer !== text(params.RowVer)) return { msg: '充值记录已被修改，请刷新后重试！' };
    if (entry.CancelID !== '') return { msg: '该充值已取消！' };
    if (entry.Note.startsWith('转')) return { msg: '转账记录不能取消！' };
    return { Amount: entry.Recharge };
  }
  const Amount = cents(num(params.Recharge));
  if (Amount <= 0) return { msg: '请输入充值金额!' };
  const m = state.members.find((x) => x.VCM_ID === text(params.VCM_ID));
  if (!m) return { msg: '会员不存在！' };
  const planId = text(params.VPF_ID);
  if (planId !== '') {
    const p = state.plans.find((x) => x.VPF_ID === planId && x.VCT_No === m.VCT_No);
    if (!p) return { msg: '充值方案不存在！' };
    if (Amount < p.VPF_PayMoney) return { msg: `充值金额不能低于${p.VPF_PayMoney}元!` };
    if (p.child?.length && text(params.IsStore) === '1') {
      const bar = text(params.SWM_PFS_ID);
      if (!state.bars.some((b) => b.PFS_ID === bar)) return { msg: '请选择存酒吧台！' };
    }
  }
  return { Amount };
}

/** Moves a member's balances, and the POS card of the same id with them. */
function moveBalances(db: Record<string, any>, m: SimMember, paid: number, free: number): void {
  m.BalanceOfPayed = cents(m.BalanceOfPayed + paid);
  m.BalanceOfFree = cents(m.BalanceOfFree + free);
  m.RowVer = String(num(m.RowVer) + 1);
  const card = (
    db.pay?.cards as { ID: string; BalanceOfPayed: number; BalanceOfFree: number }[] | undefined
  )?.find((c) => c.ID === m.VCM_ID);
  if (card) {
    card.BalanceOfPayed = cents(card.BalanceOfPayed + paid);
    card.BalanceOfFree = cents(card.BalanceOfFree + free);
  }
}

/** Books a recharge or cancellation order the POS has been paid for. */
export function bookRechargePaid(
  db: Record<string, any>,
  order: { TradeNo: string; MT_ID: string; Flag: number; Amount: number; fields: Record<string, unknown> },
  now: number,
): void {
  const state = memberState(db);
  if (!state) return;
  if (order.Flag === 4) {
    const entry = state.entries.find((e) => e.VCD_ID === text(order.fields.VCD_ID));
    if (!entry || entry.CancelID !== '') return;
    entry.CancelID = order.TradeNo;
    entry.RowVer = String(num(entry.RowVer) + 1);
    const m = state.members.find((x) => x.VCM_ID === entry.VCM_ID);
    if (m) moveBalances(db, m, -entry.Recharge, -entry.Free);
    return;
  }
  const m = state.members.find((x) => x.VCM_ID === text(order.fields.VCM_ID));
  if (!m) return;
  const p = state.plans.find((x) => x.VPF_ID === text(order.fields.VPF_ID));
  const Free = p ? planGift(p) : 0;
  state.seq += 1;
  state.entries.push({
    VCD_ID: `6300000000001${String(state.seq).padStart(5, '0')}`,
    VCM_ID: m.VCM_ID,
    RowVer: '1',
    TradeNo: order.TradeNo,
    No: `CZ${String(1000 + state.seq)}`,
    Date: now,
    Recharge: order.Amount,
    Free,
    Note: '会员充值',
    Flag: 0,
    CancelID: '',
    MT_ID: order.MT_ID,
  });
  moveBalances(db, m, order.Amount, Free);
}

export const memberDomain: SimDomain<MemberState> = {
  name: 'member',
  seed: () => seedMember(),
  ops: {
    // Members by card number or chip serial (`No`), mobile or id; stopped cards included.
    '/comm/user/find': ({ params, state }) => {
      const by = (field: 'No' | 'Mobile' | 'VCM_ID') => text(params[field]).trim();
      let rows: SimMember[];
      if (by('No') !== '')
        rows = state.members.filter((m) => m.VCM_CardNo === by('No') || m.VCM_ChipNo === by('No'));
      else if (by('Mobile') !== '') rows = state.members.filter((m) => m.VCM_MobileNo === by('Mobile'));
      else if (by('VCM_ID') !== '') rows = state.members.filter((m) => m.VCM_ID === by('VCM_ID'));
      else return fail('请输入查询条件！');
      return ok({ VIP: rows.map((m) => brief(state, m)) });
    },
    '/system/vipCardType/list': ({ state }) => list(state.cardTypes.map((t) => ({ ...t }))),
    // Sends an SMS code to an 11-digit mobile; the code is kept for the create.
    '/front/vip/verify/mobile': ({ params, state }) => {
      const mobile = text(params.Mobile);
      if (!/^\d{11}$/.test(mobile)) return fail('手机号格式不正确！');
      state.seq += 1;
      state.smsCodes[mobile] = String(100000 + ((state.seq * 7919 + num(mobile.slice(-4))) % 900000));
      return ok();
    },
    // Without VCM_ID: a new member (the card opening). With it: the head photo and password.
    '/front/vip/create': ({ params, state }) => {
      const id = params.VCM_ID === undefined ? '' : text(params.VCM_ID);
      if (id === '') {
        const made = createMember(state, params);
        if ('msg' in made) return fail(made.msg);
        state.members.push(made.member);
        return ok({ id: made.member.VCM_ID });
      }
      const m = state.members.find((x) => x.VCM_ID === id);
      if (!m) return fail('会员不存在！');
      if (m.RowVer !== text(params.RowVer)) return fail('会员资料已被修改，请刷新后重试！');
      m.VCM_HeadPic = text(params.VCM_HeadPic);
      if (params.VCM_PassWord !== undefined) {
        const pass = text(params.VCM_PassWord);
        if (!/^.{1,6}$/.test(pass)) return fail('密码应为1至6位！');
        state.passwords[id] = pass;
      }
      m.RowVer = String(num(m.RowVer) + 1);
      return ok();
    },
    '/front/vip/info': ({ params, state }) => {
      const id = text(params.VCM_ID);
      const m = id === '-1' ? undefined : state.members.find((x) => x.VCM_ID === id);
      return list(m ? [record(state, m)] : []);
    },
    '/system/vipCardType/rechargeList': ({ params, state }) => {
      const type = text(params.VCT_No);
      const online = params.VPF_OnLinePay === undefined ? undefined : num(params.VPF_OnLinePay);
      return list(
        state.plans
          .filter((p) => p.VCT_No === type && (online === undefined || p.VPF_OnLinePay === online))
          .map((p) => ({ ...p, child: p.child?.map((c) => ({ ...c })) })),
      );
    },
    // A member's entries between two day values (both included), newest last.
    '/front/vip/pay/list': ({ params, state }) => {
      const id = text(params.VCM_ID);
      if (id === '') return list([]);
      const begin = num(params.BeginDate);
      const end = num(params.EndDate);
      const inDay = (e: SimEntry) =>
        !(begin > 0 && end > 0) || e.Date === 0 || (dayOf(e.Date) >= begin && dayOf(e.Date) <= end);
      return list(state.entries.filter((e) => e.VCM_ID === id && inDay(e)).map((e) => ({ ...e })));
    },
    '/front/store/printSet': ({ state }) => list(state.bars.map((b) => ({ ...b }))),
    '/system/deparment/list': ({ state }) => list(structuredClone(state.departments)),
    // Staff by department (and those under it) and by the prefix of their name code or number.
    '/comm/clerk/find': ({ params, state }) => {
      const dept = text(params.BM_ID);
      const ids = dept === '' ? undefined : departmentIds(state.departments, dept);
      const code = text(params.InputCode).replace(/%$/, '').toLowerCase();
      return list(
        state.staff
          .filter((s) => !ids || ids.includes(s.BM_ID))
          .filter((s) => code === '' || s.C_InputCode.startsWith(code) || s.C_Num.startsWith(code))
          .map((s) => ({ ...s })),
      );
    },
  },
  controls: {
    /** Failures on demand: `{ saveMsg }` refuses the next recharge or cancel save. */
    'member-fault': (body, state) => {
      state.faults = body.clear ? {} : { ...state.faults, ...body };
      return { ok: true, faults: state.faults };
    },
    /** Adds `count` staff (500 by default) to the venue, spread over the departments. */
    'member-staff': (body, state) => {
      const count = Math.max(0, Math.min(5000, num(body.count ?? 500)));
      const depts = [DEPT.FRONT, DEPT.CASHIER, DEPT.NIGHT, DEPT.SALES, DEPT.SALES_ONE, DEPT.SHOW];
      const base = state.staff.length;
      for (let i = 0; i < count; i += 1) {
        const n = base + i;
        state.staff.push({
          M_ID: `91${String(n).padStart(16, '0')}`,
          C_Num: String(5000 + n),
          C_YiMing: `员工${n}号`,
          C_XingMing: `测试员工${n}`,
          BM_ID: depts[n % depts.length],
          C_InputCode: `yg${n}`,
        });
      }
      return { ok: true, staff: state.staff.length };
    },
    /** The last SMS code sent to `Mobile` ("" when none is waiting). */
    'member-sms-code': (body, state) => ({ Code: state.smsCodes[text(body.Mobile)] ?? '' }),
    /** Whether a member's card password is `PassWord`, for assertions. */
    'member-password': (body, state, db) => ({
      set: (state.passwords[text(body.VCM_ID)] ?? '') !== '',
      matches: memberPasswordMatches(db, text(body.VCM_ID), body.PassWord),
    }),
    /** The entries of a member (all days), for assertions. */
    'member-entries': (body, state) =>
      state.entries.filter((e) => e.VCM_ID === text(body.VCM_ID)).map((e) => ({ ...e })),
    /** A member record, for assertions on balances. */
    'member-get': (body, state) => {
      const m = state.members.find((x) => x.VCM_ID === text(body.VCM_ID));
      return m ? { ...m } : { ok: false };
    },
  },
};
