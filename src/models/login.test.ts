/*
 * Runs the login effect from request to callback and checks the theme functions against a real
 * document. `setup` builds a container whose services, session store and host are all recorders,
 * and `run` dispatches one login and returns what the callback got. Tests then compare the
 * recorded requests, store writes and host calls, mostly by exact order, because later steps
 * depend on earlier ones. The default replies describe a login that succeeds, and a test overrides
 * just the replies it is about. The theme tests skip the container and share the global document,
 * so they clean it after each case.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createBridge } from '../host/bridge';
import type { ApiServices, ServiceKey } from '../services/api';
import { createMemoryStore, type SessionStore } from '../services/sessionStore';
import type { ApiResult } from '../services/types';
import { modelContainer } from '../test/container';
import { formatDate } from '../utils/date';
import { applyRootColors, loadThemeStylesheet, loginModel } from './login';

// The login sequence against a fake catalogue: what reaches the session store, the host and
// the model state, in which order.

const VENUE = { ID: '880000000000000001', Name: '星澜KTV', Logo: '1', Mode: '2', AppLogoUrl: 'a/b.png' };
/**
 * Login goes past its first checks only with an empty `msg`, a token that is not blank and a
 * `Current.ID`; the failure cases below each break one of these.
 */
const loginOk: ApiResult = {
  err: 0,
  msg: '',
  Token: 'tk-1',
  Current: VENUE,
  Name: '张晓岚',
  UserID: '900000000000000001',
  HeadPic: 'h.png',
  DepartmentID: '700000000000000001',
};
const rightsOk: ApiResult = {
  err: 0,
  msg: '',
  ZW: { ZW_JieShouHuaDan: '1' },
  Rights: { '597749': true },
  LimitRegion: [{ RR_ID: '1' }],
  C_FangTaiKeChaBuMenIDs: '700000000000000001,700000000000000002,700000000000000003',
};
const DATE = 1716000000; // 2024-05-18 10:40 in the venue's zone
/**
 * Three rows are in `storedSysParaKeys` and `KaiTaiXuYaJin` is not, so this reply also shows that
 * other parameters are left out of the store.
 */
const sysParaOk: ApiResult = {
  err: 0,
  msg: '',
  data: [
    { SP_ID: 'CunJiuKaiPingDanWei', SP_Value: '1' },
    { SP_ID: 'JiuShuiZhiChiXiaoShuWei', SP_Value: '1' },
    { SP_ID: 'HuaDanTiHuanMing', SP_Value: '鲜花' },
    { SP_ID: 'KaiTaiXuYaJin', SP_Value: '1' },
  ],
};
/**
 * Two of the twelve colours are given. `RC_5_WJ` has no default of its own and takes '#aa0000'
 * from `RC_5`; the other nine get their defaults.
 */
const colorsOk: ApiResult = { err: 0, msg: '', RC_0: '#000001', RC_5: '#aa0000' };
/**
 * Has a message but no `date`, `data` or colours, so it ends the login when it answers `login` or
 * `getClerkRights`, and leads to fallbacks in the later look-ups.
 */
const down: ApiResult = { err: 1, msg: '请求超时!' };

type Replies = Partial<Record<ServiceKey, ApiResult>>;
const defaults: Replies = {
  login: loginOk,
  getClerkRights: rightsOk,
  getSysDate: { err: 0, msg: '', date: DATE },
  findHotFood: { err: 0, msg: '', data: [{ FD_ID: '1' }] },
  getSysPara: sysParaOk,
  getRoomColor: colorsOk,
};

/**
 * Listed in the order the login calls them, since the list serves both to build the fake host and
 * as the expected call sequence.
 */
const HOST_SETTERS = [
  'setCSName',
  'setSysDate',
  'setUserLoginResult',
  'setClerkRights',
  'setHasHotFood',
  'setRoomColor',
  'setLimitRegion',
  'setFangTaiKeChaBuMenIDsList',
];

/**
 * `replies` replaces default answers by service key, `host: false` leaves the bridge without a
 * host object, and `store` brings in values kept from an earlier login.
 */
function setup(replies: Replies = {}, { host = true, store }: { host?: boolean; store?: SessionStore } = {}) {
  const answers = { ...defaults, ...replies };
  const requests: { key: ServiceKey; params: unknown }[] = [];
  // The proxy answers to whatever service name is asked for, so an unexpected request is recorded
  // and gets a failure reply instead of throwing inside the effect.
  const services = new Proxy({} as ApiServices, {
    get:
      (_t, key: string) =>
      (params?: unknown): Promise<ApiResult> => {
        // Recorded when the call is made and not when it resolves, so `requests` shows the start
        // order even for look-ups that run together.
        requests.push({ key: key as ServiceKey, params });
        return Promise.resolve(answers[key as ServiceKey] ?? { err: 1, msg: `no reply for ${key}` });
      },
  });
  const session = store ?? createMemoryStore();
  const writes: string[] = [];
  // Logs the key of each write the model makes and passes it on to the real store. Reads are not
  // logged, so `writes` is purely the order of `set` calls.
  const recording: SessionStore = {
    get: (k) => session.get(k),
    set: (k, v) => {
      writes.push(k);
      session.set(k, v);
    },
    remove: (k) => session.remove(k),
  };
  const hostCalls: { method: string; arg: unknown }[] = [];
  const hostObject = Object.fromEntries(
    HOST_SETTERS.map((m) => [m, (arg: unknown) => void hostCalls.push({ method: m, arg })]),
  );
  const app = modelContainer(loginModel, services, {
    session: recording,
    bridge: createBridge(() => (host ? hostObject : undefined)),
  });
  const run = async (
    params: Record<string, unknown> = { User: '13800000000', Password: '123456', Mac: 'M1' },
  ) => {
    const callback = vi.fn();
    await app.dispatch({ type: 'login/login', params, callback });
    // Checked on each run, so every login test also proves that an early return does not fall
    // through to a second callback.
    expect(callback).toHaveBeenCalledTimes(1);
    return callback.mock.calls[0][0] as ApiResult;
  };
  // `state` is a function so that a test reads the state at the time it asks, not a copy taken
  // before the login ran.
  return { app, run, requests, writes, session, hostCalls, state: () => app.getState().login };
}

const SYS_KEYS_FROM_REPLY = ['CunJiuKaiPingDanWei', 'JiuShuiZhiChiXiaoShuWei', 'HuaDanTiHuanMing'];
/**
 * Same order as `roomColorDefaults`, where `RC_5` must come before `RC_5_WJ`: the fallback reads
 * the `RC_5` value that was filled just before it.
 */
const COLOR_KEYS = [
  'RC_0',
  'RC_1',
  'RC_2',
  'RC_4',
  'RC_5',
  'RC_5_WJ',
  'RC_6',
  'RC_7',
  'RC_8',
  'RC_WeiJieBeiJing',
  'RC_WDDX',
  'RC_2BDX',
];
const IDENTITY_KEYS = ['CSID', 'CSName', 'Logo', 'Mode', 'AppLogoUrl'];

describe('login/login, the full sequence', () => {
  test('writes the store, fills the state and hands the results to the host in order', async () => {
    const t = setup();
    const result = await t.run({ C_Num: '1001', Password: '123456', Mac: 'M1' });

    expect(result).toBe(loginOk);
    // The first two requests run one after the other because a refusal in either ends the login.
    // The next three start together, and the colours are asked for once those have answered.
    expect(t.requests.map((r) => r.key)).toEqual([
      'login',
      'getClerkRights',
      'getSysDate',
      'findHotFood',
      'getSysPara',
      'getRoomColor',
    ]);
    expect(t.requests[0].params).toEqual({ C_Num: '1001', Password: '123456', Mac: 'M1' });
    expect(t.requests[1].params).toEqual({ CFL_ID: '%' });
    expect(t.requests[2].params).toBeUndefined();
    expect(t.requests[3].params).toEqual({ IsHot: 1, size: 1, UserID: '900000000000000001' });
    expect(t.requests[4].params).toEqual({});
    expect(t.requests[5].params).toBeUndefined();

    // The token comes first because the next requests carry it, and `loginUser` waits until the
    // rights are accepted. `HuaDanTiHuanMing` came with the reply, so the default loop adds only
    // the other two words. In all 1 + 1 + 3 + 2 + 12 + 5 = 24 writes.
    expect(t.writes).toEqual([
      'token',
      'loginUser',
      ...SYS_KEYS_FROM_REPLY,
      'TaiPiaoTiHuanMing',
      'QianDaoFeiTiHuanMing',
      ...COLOR_KEYS,
      ...IDENTITY_KEYS,
    ]);
    expect(t.session.get('token')).toBe('tk-1');
    // Compared as text, so the property order of the record built in `login` matters here;
    // `JSON.stringify` keeps the order in which the properties were written.
    expect(t.session.get('loginUser')).toBe(
      '{"userName":"张晓岚","userID":"900000000000000001","headPic":"h.png","buMenID":"700000000000000001"}',
    );
    expect(t.session.get('HuaDanTiHuanMing')).toBe('鲜花');
    expect(t.session.get('TaiPiaoTiHuanMing')).toBe('台票');
    expect(t.session.get('QianDaoFeiTiHuanMing')).toBe('签到费');
    expect(t.session.get('KaiTaiXuYaJin')).toBeNull();
    expect(IDENTITY_KEYS.map((k) => t.session.get(k))).toEqual([
      '880000000000000001',
      '星澜KTV',
      '1',
      '2',
      'a/b.png',
    ]);

    expect(t.state()).toEqual({
      ZW: { ZW_JieShouHuaDan: '1' },
      Rights: { '597749': true },
      LimitRegion: [{ RR_ID: '1' }],
      FangTaiKeChaBuMenIDsList: ['700000000000000001', '700000000000000002', '700000000000000003'],
      sysDate: '2024-05-18',
    });

    expect(t.hostCalls.map((c) => c.method)).toEqual(HOST_SETTERS);
    const arg = (m: string) => t.hostCalls.find((c) => c.method === m)?.arg;
    expect(arg('setCSName')).toBe('星澜KTV');
    // The host gets the raw Unix seconds, while the model state above holds the same date
    // formatted as a day.
    expect(arg('setSysDate')).toBe(DATE);
    expect(JSON.parse(arg('setUserLoginResult') as string)).toEqual(loginOk);
    expect(JSON.parse(arg('setClerkRights') as string)).toEqual(rightsOk);
    expect(arg('setHasHotFood')).toBe('1');
    expect(JSON.parse(arg('setLimitRegion') as string)).toEqual([{ RR_ID: '1' }]);
    expect(arg('setFangTaiKeChaBuMenIDsList')).toBe(
      '["700000000000000001","700000000000000002","700000000000000003"]',
    );
  });

  test('without a host bridge the store is written and nothing is handed over', async () => {
    const t = setup({}, { host: false });
    expect(await t.run()).toBe(loginOk);
    expect(t.hostCalls).toEqual([]);
    // `CSID` belongs to the last group of writes before the host step, so finding it shows that
    // the sequence ran on without a host.
    expect(t.session.get('CSID')).toBe(VENUE.ID);
  });

  test('a login reply without Current is called back unchanged and stores only the token', async () => {
    // With no `Current` there is no venue id, so the login stops before asking for rights,
    // although `err` is 0 and the token has already been stored.
    const reply = { err: 0, msg: '', Token: 'tk-2' };
    const t = setup({ login: reply });
    expect(await t.run()).toBe(reply);
    expect(t.writes).toEqual(['token']);
    expect(t.requests.map((r) => r.key)).toEqual(['login']);
  });

  test('a token padded with blanks is stored without them', async () => {
    // Only the stored token is trimmed, from '  tk-3 \n' to 'tk-3'; the reply object itself is not
    // changed.
    const t = setup({ login: { ...loginOk, Token: '  tk-3 \n' } });
    await t.run();
    expect(t.session.get('token')).toBe('tk-3');
  });
});

describe('login/login, failures', () => {
  // Two kinds of stop are covered. A reply with a message is called back as a new `{ err: 1, msg
  // }` object, while a missing token or venue id hands back the login reply as it came, even with
  // `err` 0. The token column is 'tk-1' where the login reply had one, since it is stored before
  // any check.
  test.each([
    {
      name: 'login answers a message (a wrapper failure)',
      replies: { login: down },
      result: { err: 1, msg: '请求超时!' },
      writes: ['token'],
      token: '',
    },
    {
      name: 'the backend refuses the password',
      replies: { login: { err: 1, msg: '密码错误！' } },
      result: { err: 1, msg: '密码错误！' },
      writes: ['token'],
      token: '',
    },
    {
      name: 'empty token with a venue',
      replies: { login: { ...loginOk, Token: '' } },
      result: { ...loginOk, Token: '' },
      writes: ['token'],
      token: '',
    },
    {
      name: 'no venue id',
      replies: { login: { ...loginOk, Current: { ID: '', Name: '' } } },
      result: { ...loginOk, Current: { ID: '', Name: '' } },
      writes: ['token'],
      token: 'tk-1',
    },
    {
      name: 'the rights reply carries a message',
      replies: { getClerkRights: { err: 1, msg: '无权限' } },
      result: { err: 1, msg: '无权限' },
      writes: ['token'],
      token: 'tk-1',
    },
  ])(
    '$name: called back with the failure, only the token written',
    async ({ replies, result, writes, token }) => {
      const t = setup(replies as Replies);
      // Stands for the venue of an earlier login; a failed attempt must leave it as it was,
      // because the identity keys are written only near the end.
      t.session.set('CSID', 'earlier');
      t.writes.length = 0;
      expect(await t.run()).toEqual(result);
      expect(t.writes).toEqual(writes);
      expect(t.session.get('token')).toBe(token);
      expect(t.session.get('CSID')).toBe('earlier');
      // The rights enter the state only after their reply has passed the message check, so a
      // refusal leaves the initial empty record.
      expect(t.state().Rights).toEqual({});
      expect(t.hostCalls).toEqual([]);
    },
  );

  test('the later look-ups failing still complete the login with their fallbacks', async () => {
    // Unlike the login and rights replies, these four are not checked for a message; each missing
    // value has its own fallback.
    const t = setup({ getSysDate: down, findHotFood: down, getSysPara: down, getRoomColor: down });
    expect(await t.run()).toBe(loginOk);
    expect(t.state().sysDate).toBe(formatDate(new Date(), 'yyyy-MM-dd'));
    const arg = (m: string) => t.hostCalls.find((c) => c.method === m)?.arg;
    expect(t.hostCalls.map((c) => c.method)).toEqual(HOST_SETTERS);
    // The list above shows that the setter was called; its argument is the absent `date` of the
    // failed reply and not the fallback day used in the state.
    expect(arg('setSysDate')).toBeUndefined();
    expect(arg('setHasHotFood')).toBe('0');
    // Positions 0 and 1 are the token and `loginUser`. With no parameter rows, the next three
    // writes are the default words in the order of `sysParaDefaults`.
    expect(t.writes.slice(2, 5)).toEqual(['HuaDanTiHuanMing', 'TaiPiaoTiHuanMing', 'QianDaoFeiTiHuanMing']);
    expect(COLOR_KEYS.map((k) => t.session.get(k))).toEqual([
      '#ffffff',
      '#cc33ff',
      '#00ff01',
      '#ff6699',
      '#cf2323',
      '#cf2323',
      '#339967',
      '#00ccff',
      '#ffcc00',
      '#fff100',
      '#fff100',
      '#ffffff',
    ]);
  });

  test('a date of 0 gives today; the other four parameters keep an earlier login’s values', async () => {
    const store = createMemoryStore();
    // One key without a default and one with: the first is written only when a row for it arrives,
    // the second also when the store holds nothing for it.
    store.set('QuJiuXuDuanXinMiMa', '2');
    store.set('HuaDanTiHuanMing', '旧名');
    // Zero is treated as no date; multiplied like other values it would give the first day of
    // 1970. The empty `data` list succeeds but brings no rows.
    const t = setup(
      { getSysDate: { err: 0, msg: '', date: 0 }, getSysPara: { err: 0, msg: '', data: [] } },
      { store },
    );
    await t.run();
    expect(t.state().sysDate).toBe(formatDate(new Date(), 'yyyy-MM-dd'));
    expect(store.get('QuJiuXuDuanXinMiMa')).toBe('2');
    // The default loop skips a key that already has a text, so '旧名' wins over '花单'.
    expect(store.get('HuaDanTiHuanMing')).toBe('旧名');
  });
});

describe('login/login, edge cases of the replies', () => {
  // The empty text needs its own case because `''.split(',')` gives a list with one empty id, not
  // an empty list.
  test.each([
    { ids: 'a,b,c', list: ['a', 'b', 'c'], text: '["a","b","c"]' },
    { ids: undefined, list: [], text: '[]' },
    { ids: '', list: [], text: '[]' },
  ])('department ids $ids give $text', async ({ ids, list, text }) => {
    const t = setup({ getClerkRights: { ...rightsOk, C_FangTaiKeChaBuMenIDs: ids } });
    await t.run();
    expect(t.state().FangTaiKeChaBuMenIDsList).toEqual(list);
    expect(t.hostCalls.find((c) => c.method === 'setFangTaiKeChaBuMenIDsList')?.arg).toBe(text);
  });

  test('an empty HuaDanTiHuanMing stores the default 花单', async () => {
    // The row first stores the empty text as given; the default loop then finds an empty value and
    // overwrites it with '花单'.
    const t = setup({ getSysPara: { err: 0, msg: '', data: [{ SP_ID: 'HuaDanTiHuanMing', SP_Value: '' }] } });
    await t.run();
    expect(t.session.get('HuaDanTiHuanMing')).toBe('花单');
  });

  test('a colour reply with only RC_5 fills RC_5_WJ with it and the rest with defaults', async () => {
    const t = setup({ getRoomColor: { err: 0, msg: '', RC_5: '#123456' } });
    await t.run();
    expect(t.session.get('RC_5')).toBe('#123456');
    expect(t.session.get('RC_5_WJ')).toBe('#123456');
    expect(t.session.get('RC_0')).toBe('#ffffff');
    expect(t.session.get('RC_WDDX')).toBe('#fff100');
    // The host receives the filled colours laid over the raw reply, so it sees the same defaults
    // as the store and need not know them.
    const handed = JSON.parse(t.hostCalls.find((c) => c.method === 'setRoomColor')?.arg as string);
    expect(handed).toMatchObject({
      RC_5: '#123456',
      RC_5_WJ: '#123456',
      RC_8: '#ffcc00',
      RC_2BDX: '#ffffff',
    });
  });

  // `Logo` and `Mode` fall back to '0' only when null or undefined, while the address goes
  // straight through `asText`, which turns an absent value into the empty text.
  test('absent venue Logo and Mode store "0", an absent AppLogoUrl the empty text', async () => {
    const t = setup({ login: { ...loginOk, Current: { ID: '1', Name: '店' } } });
    await t.run();
    expect(IDENTITY_KEYS.map((k) => t.session.get(k))).toEqual(['1', '店', '0', '0', '']);
  });

  test('a user without name fields gives empty texts in loginUser', async () => {
    const t = setup({ login: { err: 0, msg: '', Token: 'x', Current: VENUE } });
    await t.run();
    // Absent fields must become empty texts, since `JSON.stringify` would drop undefined ones and
    // the record would lose its keys. If `loginUser` were never stored, parsing the empty text
    // would throw and fail the test.
    expect(JSON.parse(t.session.get('loginUser') ?? '')).toEqual({
      userName: '',
      userID: '',
      headPic: '',
      buMenID: '',
    });
  });
});

describe('pass-through effects', () => {
  test.each([
    ['login/resetPassword', 'resetPassword', { Mobile: '13800000000' }],
    ['login/oauthMiniQR', 'oauthMiniQR', { Path: '/pages/oauth/scanoauth/index', Query: { Topic: 't' } }],
    ['login/oauthQrToken', 'oauthQrToken', { Topic: 't' }],
  ] as const)('%s calls %s with the params unchanged', async (type, key, params) => {
    const reply = { err: 0, msg: '', url: 'u', Expire: 60 };
    const t = setup({ [key]: reply });
    const callback = vi.fn();
    await t.app.dispatch({ type, params, callback });
    // Comparing the whole list shows that exactly one request was made, with nothing added to the
    // params.
    expect(t.requests).toEqual([{ key, params }]);
    expect(callback).toHaveBeenCalledWith(reply);
  });
});

describe('theme', () => {
  const bridgeWith = (text: unknown) => createBridge(() => ({ getRootColor: () => text }));
  // The root's style and the sheet link outlive a test. A link left behind would make
  // `loadThemeStylesheet` skip adding its own, so both are removed here.
  afterEach(() => {
    document.documentElement.removeAttribute('style');
    document.querySelectorAll('link[data-theme-sheet]').forEach((l) => l.remove());
  });

  // A `style` of null means the root must stay untouched. Those rows stop at different points: no
  // usable value among the names, a parse error that is caught, and parsed JSON that is not a
  // record.
  test.each([
    {
      name: 'only mainColor',
      host: '{"mainColor":"#ff0000"}',
      style: { '--mainColor': '#ff0000' },
    },
    {
      name: 'all six',
      host: JSON.stringify({
        themeColor: '#111111',
        themeGradientColor: '#222222',
        mainColor: '#333333',
        mainSelectColor: '#444444',
        subColor: '#555555',
        otherColor: '#666666',
      }),
      style: {
        '--themeColor': '#111111',
        '--themeGradientColor': '#222222',
        '--mainColor': '#333333',
        '--mainSelectColor': '#444444',
        '--subColor': '#555555',
        '--otherColor': '#666666',
      },
    },
    { name: 'empty values only', host: '{"mainColor":""}', style: null },
    { name: 'not JSON', host: 'red', style: null },
    { name: 'JSON null', host: 'null', style: null },
  ])('host colours: $name', ({ host, style }) => {
    document.documentElement.setAttribute('style', '--subColor: #abcdef');
    applyRootColors(bridgeWith(host));
    const root = document.documentElement;
    if (style === null) {
      // The exact attribute text is compared, which shows that the old style is removed only once
      // at least one usable colour has been found.
      expect(root.getAttribute('style')).toBe('--subColor: #abcdef');
      return;
    }
    for (const [name, value] of Object.entries(style)) expect(root.style.getPropertyValue(name)).toBe(value);
    // The whole inline style is replaced: a colour the host no longer names falls back.
    if (!('--subColor' in style)) expect(root.style.getPropertyValue('--subColor')).toBe('');
  });

  test('a host value cannot add other style properties to the root', () => {
    // The value 'red; display: none' contains ";" and is filtered out by itself, so `mainColor`
    // from the same answer is still applied.
    applyRootColors(bridgeWith('{"mainColor":"#ff0000","subColor":"red; display: none"}'));
    const root = document.documentElement;
    expect(root.style.getPropertyValue('--mainColor')).toBe('#ff0000');
    expect(root.style.display).toBe('');
    expect(root.getAttribute('style')).not.toContain('display');
  });

  test('without getRootColor nothing changes', () => {
    document.documentElement.setAttribute('style', '--mainColor: #000');
    // The host object exists but lacks the method, so `applyRootColors` returns at its `has` check
    // before it reads or clears anything.
    applyRootColors(createBridge(() => ({})));
    expect(document.documentElement.getAttribute('style')).toBe('--mainColor: #000');
  });

  test('initTheme adds the theme sheet at the end of the body once and applies the colours', () => {
    const bridge = bridgeWith('{"mainColor":"#00ff00"}');
    loadThemeStylesheet(bridge);
    // The second call finds the `data-theme-sheet` mark and adds no link, but it still applies the
    // host's colours again.
    loadThemeStylesheet(bridge);
    const links = document.querySelectorAll('link[data-theme-sheet]');
    expect(links).toHaveLength(1);
    // `getAttribute` gives the path as it was set, whereas the link's `href` property would give
    // the full address resolved against the page.
    expect(links[0].getAttribute('href')).toBe('static/color_0.css');
    expect(document.body.lastElementChild).toBe(links[0]);
    expect(document.documentElement.style.getPropertyValue('--mainColor')).toBe('#00ff00');
  });
});
