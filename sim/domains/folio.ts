/*
 * Keeps the open folios of a simulated venue in memory and answers requests for a bill, a summary,
 * stored wine and returns. Each folio is one ordered list of lines, with a package head directly
 * followed by its members, and both the figures and the summary are derived from that list when
 * asked. Returns and settlements change the lines in place and draw new version tokens from one
 * shared counter. Request handlers look folios up through openFolio, which also checks the venue's
 * rooms, while the test controls work on the folio state directly.
 */
import { fail, list, ok, type SimDomain } from '../types.ts';
import { FOLIO, type VenueState } from './venue.ts';

// The open folios of the rooms in use: their lines, their consumption summary and the wine
// stored and taken for each room. Suspending lines belongs to the payment domain. The figures
// of a folio (consumption, discount, amount due) are worked out from its lines on every read,
// so a return or a payment shows at once. Other domains (payments) read and settle lines
// through the helpers exported at the end.

export interface SimFolioLine {
  F_ID: string;
  FoodName: string;
  /** Below 0 on a returned line. */
  ShuLiang: number;
  FD_DanWei: string;
  /** List price of one unit. */
  F_Price: number;
  /**
   * Line total at list price. It is 0 on a package member, because the head carries the price of
   * the whole package.
   */
  JinE: number;
  /**
   * Follows the same rules as JinE but uses the member price. The figures below do not read it.
   */
  VipJinE: number;
  /** "N" ordered, "T" package, "F" given free. */
  F_Flag: 'N' | 'T' | 'F';
  /**
   * Above 0 takes the line out of the consumption figures and puts it in the ChangYin group of the
   * summary.
   */
  F_CY_Flag: number;
  /**
   * "0" while the line is open. A value above 0 counts the line as paid in the figures and blocks
   * its return.
   */
  F_SettleFlag: string;
  F_SettleID: string;
  /**
   * "1" on a package head. The lines right after it with F_TaoCanChild "1" belong to it.
   */
  F_TaoCanFlag: string;
  F_TaoCanChild: string;
  F_TaoCanGroupName: string;
  /**
   * 1 while the line is suspended. Settling the line or copying it into a return line sets it to
   * 0.
   */
  F_GuaDanFlag: number;
  F_InputClerk: string;
  F_InputTime: number;
  F_KouWei: string;
  F_HuaDanClerk: string;
  F_Note: string;
  /**
   * "0" blocks a return. "1" is not enough on its own, since the return operation also refuses
   * settled lines.
   */
  CanReturn: string;
  /**
   * Units that can still be returned. It falls with each return, while ShuLiang keeps the quantity
   * first ordered.
   */
  CanReturnQuantity: number;
  Reprint: number;
  /**
   * Version token of the row. A return must send the current value, so a request based on an
   * outdated screen is refused.
   */
  RowVer: string;
  /** "1" on a flower-bill line (and on the members of a flower package). */
  F_HuaDanFlag: string;
  /** "1" counted inside the room fee, "0" outside it. */
  F_DiXiaoFlag: string;
}

/** One period of timed room charging. */
export interface SimTimePeriod {
  RTP_Mode: string;
  RTP_Name: string;
  MTTP_BeginTime: number;
  MTTP_EndTime: number;
  MTTP_ShiChang: number;
  MTTP_JinE: number;
  F_Price: number;
}

export interface SimSummaryRow {
  FoodName: string;
  /**
   * Text is allowed because payment rows leave the quantity empty.
   */
  ShuLiang: number | string;
  FD_DanWei: string;
  JinE: number;
  /**
   * Present only when the row is a package head with members.
   */
  child?: { FD_Name: string; ShuLiang: number; FD_DanWei: string }[];
}

export interface SimStoreLine {
  Type: number;
  SWD_Resume_XuCunShu: number;
  FoodName: string;
  Quantity: number;
  OpenedFlag: number;
  Unit: string;
  GuestName: string;
  Date: number;
}

/** A payment recorded on a folio (shown in the summary's pay groups). */
export interface SimFolioPayment {
  /** The pay way's name, e.g. "微信支付". */
  FoodName: string;
  JinE: number;
  /** Paid for flower-bill lines. */
  flower: boolean;
}

export interface SimFolio {
  MT_ID: string;
  RoomName: string;
  MT_No: string;
  ManCount: number;
  GuestName: string;
  MT_MobileNo: string;
  DingFangRen: string;
  MT_State: string;
  CheckInDate: number;
  /**
   * Minimum spend. Only consumption inside it counts towards it, and a folio charged by time does
   * not pay the shortfall.
   */
  LowLimitMoney: number;
  TransToRoomName: string;
  /**
   * With 2, CY_JinE is left out of the amount due. The other modes add it.
   */
  CY_Mode: number;
  CY_JinE: number;
  /**
   * Share of the price still to pay: 0.88 takes 12% off. Only values strictly between 0 and 1 give
   * a discount, so both 0 and 1 mean none.
   */
  DisRate: number;
  MT_RoomMoney: number;
  MT_RoomDisRate: number;
  /**
   * "1" charges the room by time. When this is empty, R_JiFeiMode decides instead.
   */
  MT_JiShiMode: string;
  R_JiFeiMode: string;
  CanDelete: number;
  CanSuspend: number;
  /**
   * Order matters: members must stay directly behind their package head, because nothing else
   * links them to it.
   */
  lines: SimFolioLine[];
  periods: SimTimePeriod[];
  /**
   * Feeds the summary's pay groups only. The amount due is reduced by settled lines, not by these
   * records.
   */
  payments: SimFolioPayment[];
  /** Summary groups the lines don't give (recharge gifts, member gifts, points, wine card). */
  extraSummary: Record<string, SimSummaryRow[]>;
  store: SimStoreLine[];
}

export interface FolioState {
  folios: SimFolio[];
  /** Sequence of new line ids and versions. */
  seq: number;
}

// 2024-06-01 19:30 venue time: the rooms opened that evening.
const OPENED = 1717241400;
/**
 * Times are in seconds, so this is one minute.
 */
const MIN = 60;

const ZHANG = '张晓岚';
const LI = '李明';

export const lineId = (folio: number, n: number) =>
  `4${String(folio).padStart(2, '0')}${String(n).padStart(15, '0')}`;
/**
 * Formats a number as 16 upper-case hex digits, so 1007 becomes 0x00000000000003EF.
 */
const rowVer = (n: number) => `0x${n.toString(16).padStart(16, '0').toUpperCase()}`;
/**
 * Rounds to two decimals to remove floating-point residue. Math.round moves negative halves
 * towards zero, so callers that need a mirrored negative amount round first and negate afterwards.
 */
const cents = (v: number) => Math.round(v * 100) / 100;

interface LineSpec {
  qty?: number;
  unit?: string;
  price?: number;
  vip?: number;
  flag?: 'N' | 'T' | 'F';
  cy?: boolean;
  settled?: string;
  head?: boolean;
  /**
   * Group name of a package member. An empty name still marks a member; only leaving the field out
   * makes an ordinary line.
   */
  member?: string;
  suspended?: boolean;
  clerk?: string;
  at?: number;
  taste?: string;
  credited?: string;
  note?: string;
  canReturn?: boolean;
  /**
   * Sets a returnable quantity lower than the ordered one, for a line that already has a return
   * line next to it.
   */
  returnable?: number;
  reprint?: boolean;
  flower?: boolean;
  outside?: boolean;
}

/**
 * Turns a short spec into a full line and derives the dependent fields. A member gets zero
 * amounts, flag "T" and no right of return, whatever its price. A negative quantity gives a
 * negative amount and cannot be returned again. For example, 6 bottles at 30 with a member price
 * of 25 give JinE 180 and VipJinE 150.
 */
function makeLine(folio: number, n: number, name: string, s: LineSpec = {}): SimFolioLine {
  const qty = s.qty ?? 1;
  const price = s.price ?? 0;
  // Compared with undefined rather than tested for truth, because an empty group name is valid for
  // a member.
  const member = s.member !== undefined;
  const amount = member ? 0 : cents(qty * price);
  return {
    F_ID: lineId(folio, n),
    FoodName: name,
    ShuLiang: qty,
    FD_DanWei: s.unit ?? '份',
    F_Price: price,
    JinE: amount,
    VipJinE: member ? 0 : cents(qty * (s.vip ?? price)),
    F_Flag: s.flag ?? (member ? 'T' : 'N'),
    F_CY_Flag: s.cy ? 1 : 0,
    F_SettleFlag: s.settled ? '1' : '0',
    F_SettleID: s.settled ?? '',
    F_TaoCanFlag: s.head ? '1' : '0',
    F_TaoCanChild: member ? '1' : '0',
    F_TaoCanGroupName: s.member ?? '',
    F_GuaDanFlag: s.suspended ? 1 : 0,
    F_InputClerk: s.clerk ?? ZHANG,
    F_InputTime: s.at ?? OPENED + 10 * MIN,
    F_KouWei: s.taste ?? '',
    F_HuaDanClerk: s.credited ?? '',
    F_Note: s.note ?? '',
    CanReturn: s.canReturn === false || qty < 0 || member ? '0' : '1',
    CanReturnQuantity: qty < 0 || member ? 0 : (s.returnable ?? qty),
    Reprint: s.reprint ? 1 : 0,
    RowVer: rowVer(folio * 1000 + n),
    F_HuaDanFlag: s.flower ? '1' : '0',
    F_DiXiaoFlag: s.outside ? '0' : '1',
  };
}

type Folio0 = Omit<SimFolio, 'lines' | 'periods' | 'payments' | 'extraSummary' | 'store'> &
  Partial<Pick<SimFolio, 'periods' | 'payments' | 'extraSummary' | 'store'>>;

/**
 * Fills in the lists a seed leaves out. The defaults are created on each call, so two folios never
 * share an array that a later payment would push to.
 */
const folio = (f: Folio0, lines: SimFolioLine[]): SimFolio => ({
  periods: [],
  payments: [],
  extraSummary: {},
  store: [],
  ...f,
  lines,
});

/**
 * Seeds spread this first and then override what differs. With these values there is no discount,
 * no timed charging, and returns are allowed.
 */
const base = {
  TransToRoomName: '',
  CY_Mode: 0,
  CY_JinE: 0,
  DisRate: 1,
  MT_RoomMoney: 0,
  MT_RoomDisRate: 1,
  MT_JiShiMode: '',
  R_JiFeiMode: '0',
  CanDelete: 1,
  CanSuspend: 1,
  MT_State: 'I',
};

/**
 * Covers most line kinds at once. Inside the minimum spend the lines sum to 1950, outside to 48,
 * and flowers to 1719. With 12% off 1998 (239.76), CY_JinE 198 and 32 already settled, the amount
 * due is 0 + 1998 - 239.76 + 198 + 1719 - 32 = 3643.24.
 */
function seedV01(): SimFolio {
  const L = (n: number, name: string, s?: LineSpec) => makeLine(1, n, name, s);
  const t = (m: number) => OPENED + m * MIN;
  return folio(
    {
      ...base,
      MT_ID: FOLIO.V01,
      RoomName: 'V01',
      MT_No: 'MT20240601001',
      ManCount: 6,
      GuestName: '陈先生',
      MT_MobileNo: '13912345678',
      DingFangRen: '李明',
      CheckInDate: OPENED,
      LowLimitMoney: 1288,
      CY_Mode: 1,
      CY_JinE: 198,
      DisRate: 0.88,
      store: [
        store(0, 0, '芝华士12年', 1, 0, '瓶', '陈先生', t(25)),
        store(0, 2, '轩尼诗VSOP', 0.5, 1, '瓶', '陈先生', t(31)),
        store(1, 0, '百威啤酒', 6, 0, '瓶', '陈先生', t(42)),
      ],
      payments: [{ FoodName: '微信支付', JinE: 32, flower: false }],
    },
    [
      L(1, '欢唱套餐 A', { price: 688, unit: '套', head: true, flag: 'T', at: t(2), note: '加冰块' }),
      L(2, '青岛纯生', { member: '', qty: 12, unit: '瓶' }),
      L(3, '果盘(大)', { member: '', qty: 1 }),
      L(4, '爆米花', { member: '小吃任选', qty: 1 }),
      L(5, '鸭脖', { member: '小吃任选', qty: 1 }),
      L(6, '百威啤酒', { member: '酒水二选一', qty: 6, unit: '瓶' }),
      L(7, '百威啤酒', { qty: 6, unit: '瓶', price: 30, vip: 25, taste: '冰镇', at: t(15) }),
      L(8, '芝华士 12年', { qty: 1, unit: '瓶', price: 880, vip: 800, credited: LI, at: t(20), clerk: LI }),
      L(9, '可乐', { qty: 4, unit: '罐', price: 12, at: t(21), returnable: 2 }),
      L(10, '可乐', { qty: -2, unit: '罐', price: 12, at: t(26), note: '客人不要了' }),
      L(11, '精品果盘', { flag: 'F', price: 168, at: t(30), note: '经理赠送', clerk: LI }),
      L(12, '特调鸡尾酒', { qty: 3, unit: '杯', price: 0, cy: true, at: t(33) }),
      L(13, '薯条', { price: 32, at: t(36), settled: '600000000000000001' }),
      L(14, '香辣鸡翅', { qty: 2, price: 48, vip: 42, at: t(40), suspended: true, taste: '微辣' }),
      L(15, '红牛', { qty: 2, unit: '罐', price: 25, at: t(45), reprint: true }),
      L(16, '矿泉水', { qty: 6, unit: '瓶', price: 8, at: t(50), outside: true }),
      L(17, '玫瑰花束', { qty: 1, unit: '束', price: 520, flower: true, credited: '小美', at: t(55) }),
      L(18, '鲜花套餐 99朵', {
        price: 999,
        unit: '套',
        head: true,
        flag: 'T',
        flower: true,
        credited: '可可',
        at: t(58),
      }),
      L(19, '红玫瑰', { member: '', qty: 99, unit: '朵', flower: true }),
      L(20, '满天星', { member: '搭配花材', qty: 1, unit: '扎', flower: true }),
      L(21, '台票', { price: 200, unit: '张', flower: true, credited: '小美', at: t(60), note: '生日快乐' }),
    ],
  );
}

/**
 * A folio charged by time. The room costs 596 less 10%, so 536.40; consumption is 489 less 48.90;
 * 76 is settled. That leaves 900.50 due, with no minimum-spend shortfall.
 */
function seedV02(): SimFolio {
  const L = (n: number, name: string, s?: LineSpec) => makeLine(2, n, name, s);
  const t = (m: number) => OPENED + m * MIN;
  return folio(
    {
      ...base,
      MT_ID: FOLIO.V02,
      RoomName: 'V02',
      MT_No: 'MT20240601002',
      ManCount: 3,
      GuestName: '刘女士',
      MT_MobileNo: '13600001111',
      DingFangRen: '',
      CheckInDate: OPENED - 30 * MIN,
      LowLimitMoney: 0,
      DisRate: 0.9,
      MT_JiShiMode: '1',
      R_JiFeiMode: '1',
      MT_RoomMoney: 596,
      MT_RoomDisRate: 0.9,
      periods: [
        period('1', '欢唱时段', OPENED - 30 * MIN, OPENED + 90 * MIN, 238, 238),
        period('1', '黄金时段', OPENED + 90 * MIN, OPENED + 210 * MIN, 298, 358),
      ],
      store: [store(1, 0, '芝华士12年', 1, 1, '瓶', '刘女士', t(5))],
      payments: [{ FoodName: '现金', JinE: 76, flower: false }],
    },
    [
      L(1, '绿茶', { qty: 3, unit: '瓶', price: 15, at: t(-20) }),
      L(2, '小吃拼盘', { price: 88, vip: 78, at: t(-10), taste: '少辣' }),
      L(3, '科罗娜', { qty: 12, unit: '瓶', price: 28, vip: 25, at: t(10), credited: LI }),
      L(4, '科罗娜', { qty: -2, unit: '瓶', price: 28, at: t(15) }),
      L(5, '酸梅汤', { qty: 2, unit: '扎', price: 38, at: t(25), settled: '600000000000000002' }),
    ],
  );
}

/**
 * Falls short of its minimum spend: 300 + 76 = 376 against 588, so the room charge is the missing
 * 212 and the amount due comes to 588.
 */
function seedV03(): SimFolio {
  const L = (n: number, name: string, s?: LineSpec) => makeLine(3, n, name, s);
  return folio(
    {
      ...base,
      MT_ID: FOLIO.V03,
      RoomName: 'V03',
      MT_No: 'MT20240601003',
      ManCount: 2,
      GuestName: '王总',
      MT_MobileNo: '13800138000',
      DingFangRen: '张晓岚',
      CheckInDate: OPENED + 45 * MIN,
      LowLimitMoney: 588,
      TransToRoomName: 'V08',
      // Returns are closed on this folio: the manager locked it before checkout.
      CanDelete: 0,
    },
    [
      L(1, '喜力啤酒', { qty: 12, unit: '瓶', price: 25, at: OPENED + 50 * MIN }),
      L(2, '开心果', { qty: 2, price: 38, at: OPENED + 52 * MIN }),
    ],
  );
}

/**
 * An open folio without lines. The whole minimum spend of 888 is due, and the bill's child list is
 * empty.
 */
function seedV05(): SimFolio {
  return folio(
    {
      ...base,
      MT_ID: FOLIO.V05,
      RoomName: 'V05',
      MT_No: 'MT20240601005',
      ManCount: 0,
      GuestName: '',
      MT_MobileNo: '',
      DingFangRen: '',
      CheckInDate: OPENED + 120 * MIN,
      LowLimitMoney: 888,
    },
    [],
  );
}

/**
 * Tests the fallback to the room's charging mode, a CY_JinE that is not charged because the mode
 * is 2, and the extra summary groups. Its lines use folio number 11, which only serves to build
 * ids and version tokens.
 */
function seedB01(): SimFolio {
  const L = (n: number, name: string, s?: LineSpec) => makeLine(11, n, name, s);
  const t = (m: number) => OPENED + m * MIN;
  return folio(
    {
      ...base,
      MT_ID: FOLIO.B01,
      RoomName: 'B01',
      MT_No: 'MT20240601011',
      ManCount: 15,
      GuestName: '周先生',
      MT_MobileNo: '18688886666',
      DingFangRen: '李明',
      CheckInDate: OPENED - 60 * MIN,
      LowLimitMoney: 0,
      DisRate: 0.85,
      CY_Mode: 2,
      CY_JinE: 380,
      // The room charges by time; the folio leaves its own mode empty.
      MT_JiShiMode: '',
      R_JiFeiMode: '1',
      MT_RoomMoney: 1280,
      MT_RoomDisRate: 0.8,
      periods: [period('0', '豪华买断', OPENED - 60 * MIN, OPENED + 300 * MIN, 1024, 1280)],
      extraSummary: {
        Recharge: [{ FoodName: '充值送果盘', ShuLiang: 1, FD_DanWei: '份', JinE: 0 }],
        VipFree: [{ FoodName: '会员生日蛋糕', ShuLiang: 1, FD_DanWei: '个', JinE: 0 }],
        VipRedeem: [{ FoodName: '积分兑换小吃', ShuLiang: 2, FD_DanWei: '份', JinE: 0 }],
        WineCard: [{ FoodName: '酒卡-百威啤酒', ShuLiang: 12, FD_DanWei: '瓶', JinE: 0 }],
      },
      payments: [{ FoodName: '会员卡', JinE: 116, flower: false }],
      store: [store(0, 0, '人头马XO', 1, 0, '瓶', '周先生', t(10))],
    },
    [
      L(1, '至尊派对套餐', { price: 2888, unit: '套', head: true, flag: 'T', at: t(-55) }),
      L(2, '黑方', { member: '', qty: 2, unit: '瓶' }),
      L(3, '果盘(豪华)', { member: '', qty: 2 }),
      L(4, '百威啤酒', { member: '啤酒任选', qty: 24, unit: '瓶' }),
      L(5, '小吃拼盘', { member: '小吃任选', qty: 3 }),
      L(6, '红牛', { qty: 10, unit: '罐', price: 25, at: t(5), taste: '冰' }),
      L(7, '轩尼诗VSOP', { qty: 1, unit: '瓶', price: 1280, vip: 1180, at: t(30), credited: LI }),
      L(8, '芝士焗饭', { qty: 2, price: 58, at: t(40), settled: '600000000000000003' }),
      L(9, '鲜花手捧', { price: 1314, unit: '束', flower: true, credited: '婷婷', at: t(70) }),
    ],
  );
}

/**
 * Derives the length in minutes from the two times, so 19:00 to 21:00 gives 120. The amounts are
 * for display in the summary; the room charge comes from MT_RoomMoney on the folio.
 */
function period(
  mode: string,
  name: string,
  begin: number,
  end: number,
  charged: number,
  price: number,
): SimTimePeriod {
  return {
    RTP_Mode: mode,
    RTP_Name: name,
    MTTP_BeginTime: begin,
    MTTP_EndTime: end,
    MTTP_ShiChang: Math.round((end - begin) / MIN),
    MTTP_JinE: charged,
    F_Price: price,
  };
}

function store(
  type: number,
  renewals: number,
  name: string,
  qty: number,
  opened: number,
  unit: string,
  guest: string,
  date: number,
): SimStoreLine {
  return {
    Type: type,
    SWD_Resume_XuCunShu: renewals,
    FoodName: name,
    Quantity: qty,
    OpenedFlag: opened,
    Unit: unit,
    GuestName: guest,
    Date: date,
  };
}

// ---------------------------------------------------------------- figures and summary

const counted = (l: SimFolioLine) => l.F_HuaDanFlag !== '1' && l.F_Flag !== 'F' && l.F_CY_Flag <= 0;
/**
 * Adds first and rounds once at the end. An empty list gives 0, and return lines lower the result
 * through their negative amounts.
 */
const sum = (lines: SimFolioLine[]) => cents(lines.reduce((s, l) => s + l.JinE, 0));
const between01 = (r: number) => r > 0 && r < 1;

/** The folio's figures as the backend works them out from its lines. */
export function folioFigures(f: SimFolio) {
  // Flower, free and F_CY_Flag lines are left out here. Return lines stay in, so a returned item
  // lowers both consumption and progress towards the minimum spend.
  const inside = sum(f.lines.filter((l) => counted(l) && l.F_DiXiaoFlag === '1'));
  const outside = sum(f.lines.filter((l) => counted(l) && l.F_DiXiaoFlag !== '1'));
  const consumption = cents(inside + outside);
  // The discount covers consumption inside and outside the minimum spend, but not the room charge,
  // CY_JinE or flowers.
  const disMoney = between01(f.DisRate) ? cents(consumption * (1 - f.DisRate)) : 0;
  const roomDisMoney = between01(f.MT_RoomDisRate) ? cents(f.MT_RoomMoney * (1 - f.MT_RoomDisRate)) : 0;
  // The folio's own mode wins. The room's mode is consulted only when the folio's is empty, so any
  // other value switches timed charging off even if the room charges by time.
  const timed = f.MT_JiShiMode === '1' || (f.MT_JiShiMode === '' && f.R_JiFeiMode === '1');
  // Measured against undiscounted consumption inside the minimum spend. Items outside it never
  // reduce the shortfall.
  const unmet = timed ? 0 : Math.max(0, f.LowLimitMoney - inside);
  const room = timed ? f.MT_RoomMoney - roomDisMoney : unmet;
  const flowers = sum(f.lines.filter((l) => l.F_HuaDanFlag === '1'));
  // Includes settled flower lines, which balances their amounts in the flowers total.
  const paid = sum(f.lines.filter((l) => Number(l.F_SettleFlag) > 0));
  const cy = f.CY_Mode === 2 ? 0 : f.CY_JinE;
  // Room and consumption are charged together, because unmet holds only the part of the minimum
  // spend not yet consumed.
  const due = cents(room + consumption - disMoney + cy + flowers - paid);
  return {
    DiXiaoNei: inside,
    DiXiaoWai: outside,
    ChaoDiXiao: cents(inside - f.LowLimitMoney),
    ClerkFreeJinE: sum(f.lines.filter((l) => l.F_Flag === 'F')),
    DisMoney: disMoney,
    MT_RoomDisMoney: roomDisMoney,
    WillPayMoney: Math.max(0, due),
  };
}

/** A line with its package members, in list order. */
function withMembers(lines: SimFolioLine[], i: number): SimFolioLine[] {
  // Starts with the line itself, so a line that is not a package head comes back alone. The scan
  // stops at the first line that is not a member, which keeps neighbouring packages apart.
  const out = [lines[i]];
  if (lines[i].F_TaoCanFlag !== '1') return out;
  for (let j = i + 1; j < lines.length && lines[j].F_TaoCanChild === '1'; j++) out.push(lines[j]);
  return out;
}

function summaryRow(lines: SimFolioLine[], i: number): SimSummaryRow {
  const [head, ...members] = withMembers(lines, i);
  return {
    FoodName: head.FoodName,
    ShuLiang: head.ShuLiang,
    FD_DanWei: head.FD_DanWei,
    JinE: head.JinE,
    ...(members.length
      ? { child: members.map((m) => ({ FD_Name: m.FoodName, ShuLiang: m.ShuLiang, FD_DanWei: m.FD_DanWei })) }
      : {}),
  };
}

/**
 * Sorts lines into display groups, with package members nested under their head. Group totals can
 * differ from the bill: in the first seed, In adds up to 1974 while the bill shows 1950, because
 * the return of 24 is listed under Return.
 */
export function folioSummary(f: SimFolio): Record<string, unknown[]> {
  const groups: Record<string, unknown[]> = {
    Time: f.periods.map((p) => ({ ...p })),
    In: [],
    Out: [],
    ChangYin: [],
    Free: [],
    Return: [],
    Flower: [],
  };
  f.lines.forEach((l, i) => {
    // Members are already added as children of their head, so listing them here would show them
    // twice.
    if (l.F_TaoCanChild === '1') return;
    // The first match wins, so the order of tests matters. A returned flower line goes to Return,
    // and a flower line given free goes to Flower.
    const key =
      l.ShuLiang < 0 || l.JinE < 0
        ? 'Return'
        : l.F_HuaDanFlag === '1'
          ? 'Flower'
          : l.F_Flag === 'F'
            ? 'Free'
            : l.F_CY_Flag > 0
              ? 'ChangYin'
              : l.F_DiXiaoFlag === '1'
                ? 'In'
                : 'Out';
    groups[key].push(summaryRow(f.lines, i));
  });
  const pays = (flower: boolean) =>
    f.payments
      .filter((p) => p.flower === flower)
      .map((p) => ({ FoodName: p.FoodName, ShuLiang: '', FD_DanWei: '', JinE: p.JinE }));
  // Extra groups replace groups of the same name from the lines, while Pay, PayFlower and Vip come
  // last and cannot be replaced.
  return { ...groups, ...f.extraSummary, Pay: pays(false), PayFlower: pays(true), Vip: [] };
}

/**
 * With noFlower 1 the flower lines are dropped, with 2 only they remain, and any other value,
 * including NaN, keeps them all. The filter affects the child list only; the figures still cover
 * the whole folio.
 */
function billOf(f: SimFolio, noFlower: number) {
  const keep = (l: SimFolioLine) =>
    noFlower === 1 ? l.F_HuaDanFlag !== '1' : noFlower === 2 ? l.F_HuaDanFlag === '1' : true;
  // Takes the lists out so that the answer carries only the head fields.
  const { lines, periods: _p, payments: _pay, extraSummary: _x, store: _s, ...head } = f;
  return ok({
    ...head,
    ...folioFigures(f),
    child: lines.filter(keep).map((l) => ({ ...l })),
  });
}

// ---------------------------------------------------------------- helpers for other domains

/** The folio of `MT_ID`, when the simulator holds one. */
export function findFolio(db: Record<string, any>, MT_ID: unknown): SimFolio | undefined {
  const state = db.folio as FolioState | undefined;
  // The id is compared as text, so a numeric id also matches.
  return state?.folios.find((f) => f.MT_ID === String(MT_ID ?? ''));
}

/** The lines of the open folio `MT_ID`, or undefined when there is no such folio. */
export function folioLinesOf(db: Record<string, any>, MT_ID: unknown): SimFolioLine[] | undefined {
  return openFolio(db, MT_ID)?.lines;
}

/** A line that can be paid at once: not a package member, not settled, ordered or in a package. */
export function isPayableLine(l: SimFolioLine): boolean {
  return l.F_TaoCanChild === '0' && l.F_SettleFlag === '0' && (l.F_Flag === 'N' || l.F_Flag === 'T');
}

/** A fresh version token for a changed row. */
export function bumpRowVer(db: Record<string, any>, line: SimFolioLine): void {
  const state = db.folio as FolioState;
  state.seq += 1;
  // The offset keeps these tokens apart from the seeded ones, which start from much smaller
  // numbers.
  line.RowVer = rowVer(900000 + state.seq);
}

/**
 * Settles lines of a folio (with their package members) under one settlement id, and records
 * the payment under the pay way's name. Unknown or already settled ids are skipped. Returns the
 * lines settled (heads and members).
 */
export function settleLines(
  db: Record<string, any>,
  f: SimFolio,
  F_IDs: string[],
  settleId: string,
  payWayName: string,
): SimFolioLine[] {
  const settled: SimFolioLine[] = [];
  f.lines.forEach((l, i) => {
    // Ids are matched while walking the lines, so an id given twice settles once. Members cannot
    // be settled by their own id; they follow their head.
    if (!F_IDs.includes(l.F_ID) || l.F_SettleFlag !== '0' || l.F_TaoCanChild === '1') return;
    for (const x of withMembers(f.lines, i)) {
      x.F_SettleFlag = '1';
      x.F_SettleID = settleId;
      x.F_GuaDanFlag = 0;
      bumpRowVer(db, x);
      settled.push(x);
    }
  });
  const heads = settled.filter((l) => l.F_TaoCanChild !== '1');
  const amount = (flower: boolean) => sum(heads.filter((l) => (l.F_HuaDanFlag === '1') === flower));
  // A zero amount records no payment. Flower and other lines are recorded separately, so one
  // settlement can add two payments.
  if (amount(false)) f.payments.push({ FoodName: payWayName, JinE: amount(false), flower: false });
  if (amount(true)) f.payments.push({ FoodName: payWayName, JinE: amount(true), flower: true });
  return settled;
}

/** Lines of a long folio, for the list bench: `count` ordinary lines with a package now and then. */
function fillLines(folioNo: number, count: number): SimFolioLine[] {
  const names = [
    '百威啤酒',
    '青岛纯生',
    '芝华士 12年',
    '果盘(大)',
    '爆米花',
    '红牛',
    '矿泉水',
    '香辣鸡翅',
    '可乐',
    '绿茶',
  ];
  const out: SimFolioLine[] = [];
  for (let n = 1; out.length < count; n++) {
    const name = names[n % names.length];
    // Starts a package only if all three lines still fit. Otherwise the number falls through to an
    // ordinary line, so the result has exactly the requested length.
    if (n % 25 === 0 && out.length + 3 <= count) {
      out.push(makeLine(folioNo, n, `欢唱套餐 ${n}`, { head: true, flag: 'T', price: 688, unit: '套' }));
      // Each member advances n as well, so every line gets its own number: a package headed by 25
      // uses 26 and 27, and the next ordinary line is 28.
      out.push(makeLine(folioNo, ++n, '青岛纯生', { member: '', qty: 12, unit: '瓶' }));
      out.push(makeLine(folioNo, ++n, '爆米花', { member: '小吃任选' }));
      continue;
    }
    out.push(
      makeLine(folioNo, n, name, {
        qty: 1 + (n % 6),
        unit: n % 3 ? '瓶' : '份',
        price: 10 + (n % 9) * 11.5,
        taste: n % 4 === 0 ? '冰镇' : '',
        credited: n % 7 === 0 ? LI : '',
        note: n % 11 === 0 ? '尽快上' : '',
        at: OPENED + n * 20,
        settled: n % 13 === 0 ? `6100000000000${String(n).padStart(5, '0')}` : undefined,
      }),
    );
  }
  return out;
}

// ---------------------------------------------------------------- the domain

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function openFolio(db: Record<string, any>, MT_ID: unknown): SimFolio | undefined {
  const f = findFolio(db, MT_ID);
  const venue = db.venue as VenueState | undefined;
  // A folio whose room no longer uses it (checked out elsewhere) is not found either.
  if (!f || (venue && !venue.rooms.some((r) => r.MT_ID === f.MT_ID))) return undefined;
  return f;
}

export const folioDomain: SimDomain<FolioState> = {
  name: 'folio',
  // Builds fresh objects on each call, so changes made in one run do not leak into newly seeded
  // state.
  seed: () => ({ folios: [seedV01(), seedV02(), seedV03(), seedV05(), seedB01()], seq: 0 }),
  ops: {
    '/front/bill': ({ params, db }) => {
      const f = openFolio(db, params.MT_ID);
      if (!f) return fail('房台账单不存在！');
      return billOf(f, Number(params.NoFlower ?? 0));
    },
    '/front/summary/bill': ({ params, db }) => {
      const f = openFolio(db, params.MT_ID);
      if (!f) return fail('房台账单不存在！');
      return ok(folioSummary(f));
    },
    '/management/room/store': ({ params, db }) => {
      const f = openFolio(db, params.MT_ID);
      if (!f) return fail('房台账单不存在！');
      return list(f.store.map((s) => ({ ...s })));
    },
    '/front/order/return': ({ params, db }) => {
      const f = openFolio(db, params.MT_ID);
      if (!f) return fail('房台账单不存在！');
      // Both values are compared strictly, so CanDelete must be the number 1.
      if (f.MT_State !== 'I' || f.CanDelete !== 1) return fail('当前账单不允许退单！');
      const entries: unknown = params.data;
      if (!Array.isArray(entries) || entries.length === 0) return fail('请选择要退的品项！');
      // Check every entry before changing anything: a return is all or nothing.
      const plan: { index: number; qty: number }[] = [];
      for (const e of entries as Record<string, unknown>[]) {
        const index = f.lines.findIndex((l) => l.F_ID === text(e.F_ID));
        const line = f.lines[index];
        if (!line) return fail('品项不存在！');
        if (line.RowVer !== text(e.RowVer)) return fail(`"${line.FoodName}"已被修改，请刷新后重试！`);
        if (line.CanReturn === '0' || line.F_SettleFlag !== '0' || line.F_SettleID !== '')
          return fail(`"${line.FoodName}"不能退单！`);
        const qty = Number(e.Quantity);
        // Rejects text that is not a number, zero, negative quantities and anything above what is
        // still returnable.
        if (!Number.isFinite(qty) || qty <= 0 || qty > line.CanReturnQuantity)
          return fail(`"${line.FoodName}"可退数量不足！`);
        plan.push({ index, qty });
      }
      const state = db.folio as FolioState;
      // From the last line up, so the indexes of earlier lines stay valid.
      for (const { index, qty } of plan.sort((a, b) => b.index - a.index)) {
        const group = withMembers(f.lines, index);
        const [head] = group;
        // Fraction of the ordered quantity being returned, applied to amounts and members.
        // Returning 2 of 6 bottles at 30 gives 1/3, so the new line has quantity -2 and amount
        // -60. Returning a single package in full gives 1, so a member of 12 bottles becomes -12.
        const share = qty / head.ShuLiang;
        const returned = group.map((l) => {
          state.seq += 1;
          return {
            ...l,
            F_ID: `49${String(state.seq).padStart(16, '0')}`,
            ShuLiang: -cents(l.F_TaoCanChild === '1' ? l.ShuLiang * share : qty),
            JinE: -cents(l.JinE * share),
            VipJinE: -cents(l.VipJinE * share),
            CanReturn: '0',
            CanReturnQuantity: 0,
            F_GuaDanFlag: 0,
            F_Note: '',
            Reprint: 0,
            RowVer: rowVer(800000 + state.seq),
          };
        });
        // Quantity and amount of the original line stay as ordered, since the negative line
        // carries the difference. Reducing them too would subtract the return twice.
        head.CanReturnQuantity = cents(head.CanReturnQuantity - qty);
        // Makes the token the client sent outdated, so repeating the same request is refused.
        bumpRowVer(db, head);
        // Inserted behind the whole group. Placing it right after the head would cut the members
        // off and attach them to the return line.
        f.lines.splice(index + group.length, 0, ...returned);
      }
      return ok();
    },
  },
  controls: {
    /** Gives a folio `count` lines (the long-list bench): { MT_ID, count }. */
    'folio-fill': (body, state) => {
      const f = state.folios.find((x) => x.MT_ID === text(body.MT_ID));
      if (!f) return { ok: false };
      // Replaces the existing lines. A count that is missing, negative or not a number empties the
      // folio.
      f.lines = fillLines(90, Math.max(0, Number(body.count) || 0));
      return { ok: true, lines: f.lines.length };
    },
    /** Changes fields of a folio's head (state, CanDelete, ...): { MT_ID, ...fields }. */
    'folio-set': (body, state) => {
      const f = state.folios.find((x) => x.MT_ID === text(body.MT_ID));
      if (!f) return { ok: false };
      // The id is left out, so it selects the folio but is not written back.
      const { MT_ID: _id, ...fields } = body;
      // Values are copied without conversion, so a CanDelete sent as text would block returns.
      Object.assign(f, fields);
      return { ok: true };
    },
  },
};
