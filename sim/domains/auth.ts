import { fail, list, ok, type SimDomain, type SimUser } from '../types.ts';
import { roomFoods } from './foods.ts';
import { wineDrawerFoods } from './wine.ts';

// Staff accounts, tokens, the login look-ups and the QR login of the simulated venue.

export const VENUE = {
  ID: '880000000000000001',
  Name: '星澜KTV（演示店）',
  Logo: '1',
  Mode: '0',
  AppLogoUrl: '',
};

/** The account shown by `npm start`: phone 13800000000 or staff number 1001, password 123456. */
export const DEMO_USER: SimUser = {
  id: '900000000000000001',
  name: '张晓岚',
  phone: '13800000000',
  staffNo: '1001',
  password: '123456',
  headPic: '2024/05/01/head-zhang.png',
  departmentId: '700000000000000001',
  venueId: VENUE.ID,
};
/** A token valid from the start, for tests that skip the login screen. */
export const DEMO_TOKEN = 'demo-token';

const USERS: SimUser[] = [
  DEMO_USER,
  {
    id: '900000000000000002',
    name: '李明',
    phone: '13800000001',
    staffNo: '1002',
    password: '654321',
    headPic: '',
    departmentId: '700000000000000002',
    venueId: VENUE.ID,
  },
  // Belongs to no venue: login answers without a venue id.
  {
    id: '900000000000000003',
    name: '王外',
    phone: '13800000002',
    staffNo: '2001',
    password: '123456',
    headPic: '',
    departmentId: '',
    venueId: '',
  },
  // The backend answers this one with an empty token.
  {
    id: '900000000000000004',
    name: '赵空',
    phone: '13800000003',
    staffNo: '3001',
    password: '123456',
    headPic: '',
    departmentId: '',
    venueId: VENUE.ID,
  },
];
const EMPTY_TOKEN_USER = '900000000000000004';

export interface AuthState {
  users: SimUser[];
  /** token → user id */
  tokens: Record<string, string>;
  /** QR login topics: topic → the token handed out on the next poll once scanned */
  qrTopics: Record<string, { scannedBy?: string; codes: number }>;
  /** Seconds a login code stays valid; 0: the backend names no expiry. */
  qrExpire: number;
  sysPara: { SP_ID: string; SP_Value: string }[];
  roomColor: Record<string, string>;
  resetRequests: string[];
  hotFood: { FD_ID: string; FD_Name: string }[];
  tokenSeq: number;
  /** Permission codes by user id; a user not listed holds `FULL_RIGHTS`. */
  rights: Record<string, Record<string, boolean>>;
}

/** The codes of a front-desk supervisor: "597749" lets a user cancel a member's recharge. */
export const FULL_RIGHTS: Record<string, boolean> = { '020408': true, '597749': true };

export function tokenUser(db: Record<string, any>, token: string): SimUser | undefined {
  const auth = db.auth as AuthState;
  const id = auth.tokens[token];
  return id ? auth.users.find((u) => u.id === id) : undefined;
}

function issueToken(state: AuthState, user: SimUser): string {
  state.tokenSeq += 1;
  const token = `tk-${user.staffNo}-${state.tokenSeq}`;
  state.tokens[token] = user.id;
  return token;
}

function loginReply(state: AuthState, user: SimUser) {
  const token = user.id === EMPTY_TOKEN_USER ? '' : issueToken(state, user);
  return ok({
    Token: token,
    Current: user.venueId ? { ...VENUE } : { ID: '', Name: '' },
    Name: user.name,
    UserID: user.id,
    HeadPic: user.headPic,
    DepartmentID: user.departmentId,
  });
}

export const authDomain: SimDomain<AuthState> = {
  name: 'auth',
  seed: () => ({
    users: USERS.map((u) => ({ ...u })),
    tokens: { [DEMO_TOKEN]: DEMO_USER.id },
    qrTopics: {},
    qrExpire: 60,
    sysPara: [
      { SP_ID: 'CunJiuKaiPingDanWei', SP_Value: '0' },
      { SP_ID: 'IPadKeGaDanXianChuPin', SP_Value: '1' },
      { SP_ID: 'QuJiuXuDuanXinMiMa', SP_Value: '1' },
      { SP_ID: 'JiuShuiZhiChiXiaoShuWei', SP_Value: '1' },
      { SP_ID: 'HuaDanTiHuanMing', SP_Value: '花单' },
      { SP_ID: 'TaiPiaoTiHuanMing', SP_Value: '' },
      { SP_ID: 'QianDaoFeiTiHuanMing', SP_Value: '签到费' },
      { SP_ID: 'KaiTaiXuYaJin', SP_Value: '0' },
    ],
    roomColor: { RC_0: '#ffffff', RC_1: '#cc33ff', RC_2: '#00ff01', RC_5: '#cf2323', RC_7: '#00ccff' },
    resetRequests: [],
    hotFood: [{ FD_ID: '500000000000000001', FD_Name: '招牌果盘' }],
    tokenSeq: 0,
    // User 1002 may not cancel recharges.
    rights: { [DEMO_USER.id]: { ...FULL_RIGHTS }, '900000000000000002': { '020408': true } },
  }),
  open: ['/oauth/login', '/oauth/miniQR', '/oauth/qr/token', '/operate/reset/password'],
  ops: {
    '/oauth/login': ({ params, state }) => {
      if (params.Token !== undefined) {
        const id = state.tokens[String(params.Token)];
        const user = state.users.find((u) => u.id === id);
        return user ? loginReply(state, user) : fail('登录已失效，请重新扫码！');
      }
      const user = state.users.find((u) =>
        params.C_Num !== undefined ? u.staffNo === String(params.C_Num) : u.phone === String(params.User),
      );
      if (!user) return fail('用户不存在！');
      if (user.password !== String(params.Password ?? '')) return fail('密码错误！');
      return loginReply(state, user);
    },
    '/comm/clerk/rights': ({ user, state }) =>
      ok({
        ZW: { ZW_ID: '1', ZW_Name: '前台主管', ZW_JieShouHuaDan: '1' },
        Rights: { ...(state.rights[user?.id ?? ''] ?? FULL_RIGHTS) },
        LimitRegion: [],
        C_FangTaiKeChaBuMenIDs: user?.departmentId ?? '',
      }),
    '/comm/sysDate': ({ now }) => ok({ date: now() }),
    // One path, several readers: each keeps its own branch.
    '/front/foodItem/list': (ctx) => {
      const { params, state, req, db } = ctx;
      // The wine storage drawer's drinks and stored lines (the only GET of the path).
      if (req.method === 'GET') return wineDrawerFoods(ctx);
      // The hot food of the login.
      if (String(params.IsHot) === '1') return list(state.hotFood.slice(0, Number(params.size) || undefined));
      // The drinks a folio ordered (surplus and bottle pages): Flag 1 with MT_ID.
      if (String(params.Flag) === '1' && params.MT_ID !== undefined) return roomFoods(db, params);
      return list([]);
    },
    '/system/syspara/list': ({ state }) => list(state.sysPara),
    '/system/roomColor/get': ({ state }) => ok({ ...state.roomColor }),
    '/oauth/miniQR': ({ params, state }) => {
      const topic = String(params.Query?.Topic ?? '');
      if (!topic) return fail('缺少Topic');
      const entry = (state.qrTopics[topic] ??= { codes: 0 });
      entry.codes += 1;
      return ok({
        url: `https://mini.xinglan.example/oauth?topic=${encodeURIComponent(topic)}&n=${entry.codes}`,
        Expire: state.qrExpire,
      });
    },
    '/oauth/qr/token': ({ params, state }) => {
      const entry = state.qrTopics[String(params.Topic ?? '')];
      const user = entry?.scannedBy ? state.users.find((u) => u.id === entry.scannedBy) : undefined;
      if (!entry || !user) return ok({ Token: '' });
      entry.scannedBy = undefined;
      return ok({ Token: issueToken(state, user) });
    },
    '/operate/reset/password': ({ params, state }) => {
      const mobile = String(params.Mobile ?? '');
      const user = state.users.find((u) => u.phone === mobile || u.staffNo === mobile);
      if (!user) return fail('该账号不存在！');
      state.resetRequests.push(mobile);
      return ok();
    },
  },
  controls: {
    // Marks a QR topic as scanned by a user (default the demo user): the next poll yields a token.
    'qr-scan': (body, state) => {
      const topic = String(body.topic ?? '');
      const entry = (state.qrTopics[topic] ??= { codes: 0 });
      entry.scannedBy = String(body.userId ?? DEMO_USER.id);
      return { ok: true };
    },
    // Sets the expiry the next login codes carry, in seconds.
    'qr-expire': (body, state) => {
      state.qrExpire = Number(body.seconds ?? 60);
      return { ok: true, seconds: state.qrExpire };
    },
  },
};
