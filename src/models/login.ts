import type { LoginUserRecord } from '../services/loginUser';
import { defineModel, passThrough, type EffectContext } from '../app/container';
import type { Bridge } from '../host/bridge';
import type { ApiResult } from '../services/types';
import { failureText } from '../services/result';
import { formatDate } from '../utils/date';
import { asText } from '../utils/same';

// The login model: logs a staff member in, prepares the session store and the host for the
// pages, and applies the host's theme colours.

export interface LoginState {
  /** The clerk's job settings from the rights reply. */
  ZW: Record<string, any>;
  /** The clerk's permission codes, each mapped to a true value. */
  Rights: Record<string, any>;
  LimitRegion: unknown[];
  FangTaiKeChaBuMenIDsList: string[];
  /** The business date, "yyyy-MM-dd". */
  sysDate: string;
}

/** System parameters copied into the session store at login. */
export const storedSysParaKeys = [
  'CunJiuKaiPingDanWei',
  'IPadKeGaDanXianChuPin',
  'QuJiuXuDuanXinMiMa',
  'JiuShuiZhiChiXiaoShuWei',
  'HuaDanTiHuanMing',
  'TaiPiaoTiHuanMing',
  'QianDaoFeiTiHuanMing',
] as const;

/** The venue's words that fall back to a default when the venue sets none. */
export const sysParaDefaults: Record<string, string> = {
  HuaDanTiHuanMing: '花单',
  TaiPiaoTiHuanMing: '台票',
  QianDaoFeiTiHuanMing: '签到费',
};

/** The twelve room colours in the order they are stored; `RC_5_WJ` follows `RC_5`. */
export const roomColorDefaults: readonly (readonly [string, string | null])[] = [
  ['RC_0', '#ffffff'],
  ['RC_1', '#cc33ff'],
  ['RC_2', '#00ff01'],
  ['RC_4', '#ff6699'],
  ['RC_5', '#cf2323'],
  ['RC_5_WJ', null],
  ['RC_6', '#339967'],
  ['RC_7', '#00ccff'],
  ['RC_8', '#ffcc00'],
  ['RC_WeiJieBeiJing', '#fff100'],
  ['RC_WDDX', '#fff100'],
  ['RC_2BDX', '#ffffff'],
];

/** The host's theme colours, written on the document root as "--name" variables. */
export const rootColorNames = [
  'themeColor',
  'themeGradientColor',
  'mainColor',
  'mainSelectColor',
  'subColor',
  'otherColor',
] as const;

/** The theme style sheet with the six default colours, relative to the page. */
export const THEME_STYLESHEET = 'static/color_0.css';

const isRecord = (v: unknown): v is Record<string, any> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The colour reply with every absent or empty colour filled with its default. */
export function fillRoomColors(reply: Record<string, unknown>): Record<string, string> {
  const colors: Record<string, string> = {};
  for (const [key, fallback] of roomColorDefaults) {
    const own = asText(reply[key]);
    colors[key] = own !== '' ? own : (fallback ?? colors.RC_5);
  }
  return colors;
}

/** The clerk's department ids from "id,id,id"; none when absent or empty. */
export function splitIds(value: unknown): string[] {
  const text = asText(value);
  return text === '' ? [] : text.split(',');
}

/** A colour text that cannot end its declaration and start another one. */
const isPlainValue = (text: string): boolean => text !== '' && !/[;{}]/.test(text);

/**
 * Sets the host's theme colours as the root's whole inline style. Each value goes through the
 * style API one variable at a time and may not contain ";", "{" or "}", so a value can never
 * add other style properties.
 */
export function applyRootColors(bridge: Bridge, root: HTMLElement = document.documentElement): void {
  if (!bridge.has('getRootColor')) return;
  // A host without colours of its own answers "": nothing to read (and no parse error thrown).
  const answer = asText(bridge.call('getRootColor'));
  if (answer === '') return;
  let colors: unknown;
  try {
    colors = JSON.parse(answer);
  } catch {
    return;
  }
  if (!isRecord(colors)) return;
  const named = rootColorNames.filter((name) => isPlainValue(asText(colors[name])));
  if (named.length === 0) return;
  root.removeAttribute('style');
  for (const name of named) root.style.setProperty(`--${name}`, asText(colors[name]));
}

/** Adds the theme style sheet at the end of the body (once), then applies the host's colours. */
export function loadThemeStylesheet(bridge: Bridge, doc: Document = document): void {
  if (!doc.querySelector('link[data-theme-sheet]')) {
    const link = doc.createElement('link');
    link.rel = 'stylesheet';
    link.href = THEME_STYLESHEET;
    link.setAttribute('data-theme-sheet', 'color_0');
    doc.body.appendChild(link);
  }
  applyRootColors(bridge, doc.documentElement);
}

const hasText = (msg: unknown): boolean => msg !== undefined && msg !== null && msg !== '';
const failed = (msg: string): ApiResult => ({ err: 1, msg });

async function login(
  { params, callback }: { params?: any; callback?: (r: ApiResult) => void },
  { call, all, put, session, bridge }: EffectContext<LoginState>,
): Promise<void> {
  const reply = await call('login', params);
  const token = asText(reply.Token).trim();
  // Written first, whatever follows: the next requests of this login carry it.
  session.set('token', token);
  // A message of any kind is a refusal; only a text or a number is shown as it came.
  if (hasText(reply.msg)) return callback?.(failed(failureText(reply)));
  const current = isRecord(reply.Current) ? reply.Current : undefined;
  if (token === '' || asText(current?.ID) === '') return callback?.(reply);

  const user: LoginUserRecord = {
    userName: asText(reply.Name),
    userID: asText(reply.UserID),
    headPic: asText(reply.HeadPic),
    buMenID: asText(reply.DepartmentID),
  };

  const rights = await call('getClerkRights', { CFL_ID: '%' });
  if (hasText(rights.msg)) return callback?.(failed(failureText(rights)));
  const limitRegion = Array.isArray(rights.LimitRegion) ? rights.LimitRegion : [];
  const departmentIds = splitIds(rights.C_FangTaiKeChaBuMenIDs);
  put({
    ZW: isRecord(rights.ZW) ? rights.ZW : {},
    Rights: isRecord(rights.Rights) ? rights.Rights : {},
    LimitRegion: limitRegion,
    FangTaiKeChaBuMenIDsList: departmentIds,
  });
  session.set('loginUser', JSON.stringify(user));

  const [dateReply, hotFood, sysPara] = await all([
    call('getSysDate'),
    call('findHotFood', { IsHot: 1, size: 1, UserID: user.userID }),
    call('getSysPara', {}),
  ] as const);

  const seconds = Number(dateReply.date);
  const businessDay =
    dateReply.date && Number.isFinite(seconds) && seconds !== 0 ? new Date(seconds * 1000) : new Date();
  put({ sysDate: formatDate(businessDay, 'yyyy-MM-dd') });

  const hasHotFood = Array.isArray(hotFood.data) && hotFood.data.length > 0;

  if (Array.isArray(sysPara.data)) {
    for (const row of sysPara.data) {
      if (!isRecord(row)) continue;
      const key = asText(row.SP_ID);
      if ((storedSysParaKeys as readonly string[]).includes(key)) session.set(key, asText(row.SP_Value));
    }
  }
  for (const [key, fallback] of Object.entries(sysParaDefaults)) {
    if (!session.get(key)) session.set(key, fallback);
  }

  const colorReply = await call('getRoomColor');
  const colors = fillRoomColors(colorReply);
  for (const [key] of roomColorDefaults) session.set(key, colors[key]);

  session.set('CSID', asText(current?.ID));
  session.set('CSName', asText(current?.Name));
  session.set('Logo', asText(current?.Logo ?? '0'));
  session.set('Mode', asText(current?.Mode ?? '0'));
  session.set('AppLogoUrl', asText(current?.AppLogoUrl));

  if (bridge.present()) {
    bridge.call('setCSName', session.get('CSName') ?? '');
    // The Unix seconds as the backend gave them (absent when the date request failed).
    bridge.call('setSysDate', dateReply.date as string);
    bridge.call('setUserLoginResult', JSON.stringify(reply));
    bridge.call('setClerkRights', JSON.stringify(rights));
    bridge.call('setHasHotFood', hasHotFood ? '1' : '0');
    bridge.call('setRoomColor', JSON.stringify({ ...colorReply, ...colors }));
    bridge.call('setLimitRegion', JSON.stringify(limitRegion));
    bridge.call('setFangTaiKeChaBuMenIDsList', JSON.stringify(departmentIds));
  }
  callback?.(reply);
}

const initialLogin: LoginState = {
  ZW: {},
  Rights: {},
  LimitRegion: [],
  FangTaiKeChaBuMenIDsList: [],
  sysDate: '',
};

export const loginModel = defineModel({
  namespace: 'login',
  state: initialLogin,
  effects: {
    login,
    initTheme: (_action, { bridge }) => loadThemeStylesheet(bridge),
    updateTheme: (_action, { bridge }) => applyRootColors(bridge),
    resetPassword: passThrough('resetPassword'),
    oauthMiniQR: passThrough('oauthMiniQR'),
    oauthQrToken: passThrough('oauthQrToken'),
  },
});
