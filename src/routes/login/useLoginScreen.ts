import { useEffect, useState } from 'react';
import { dispatch, getState, useBusy } from '../../app/app';
import {
  request,
  useAlive,
  useGuardedAction,
  useLatestLoad,
  type GuardedAction,
  type LatestLoad,
} from '../../app/requests';
import { isCurrentRoute, navigation } from '../../app/navigation';
import { prefetchRoutes } from '../../app/routes';
import { bridge } from '../../host/bridge';
import { clearHandle, setHandle } from '../../host/pageHandles';
import { session } from '../../services/sessionStore';
import type { ApiResult } from '../../services/types';
import { settings } from '../../settings';
import { asText, same } from '../../utils/same';
import { Modal } from '../../utils/overlays';
import { toast } from '../../utils/toast';
import { devAccount, devRoom } from './devSettings';
import { createStartScreenHandler, type StartScreenApi, type StartScreenHandler } from '../../app/hostEvents';
import { readId, readNumber, readRecord, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';

// The start screen's controller: the host settings read at mount, the two login panels, the
// QR timers, and the operations the event hub calls. Everything lives in one closure created
// once per screen, so timers, host events and late replies always read the current state.

/** Below this body width (px) the phone layout is drawn. */
export const PHONE_MAX_WIDTH = 450;
export const QR_POLL_MS = 1000;
export const QR_VALID_MS = 120_000;
export const QR_PAGE_PATH = '/pages/oauth/scanoauth/index';
export const COMPANY_NAME = '澄溪数联科技有限公司';

export const KEYPAD_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['0', '清空', '删除'],
] as const;
export type KeypadKey = (typeof KEYPAD_ROWS)[number][number];

/** 0 the user field, 1 the password field. */
export type FieldIndex = 0 | 1;
/** 0 account login, 1 QR login. */
export type LoginMode = 0 | 1;

export interface ScreenState {
  title: string;
  CS_ID: string;
  CS_Name: string;
  Mac: string;
  Ver: string;
  topic: string;
  User: string;
  Password: string;
  curInputIndex: FieldIndex;
  loginMode: LoginMode;
  loginVisible: boolean;
  /** The device code of a POS terminal; empty elsewhere. */
  isPosDevice: string;
  miniQrCode: string;
  qrCodeIsInvalid: boolean;
  radioChecked: boolean;
  /** The host asks for privacy consent before an account login. */
  needsConsent: boolean;
  bPhonePage: boolean;
  /** The fields take typing only without the host (in a desktop browser). */
  typingAllowed: boolean;
  logoUrl: string;
}

type LoginParams = Record<string, unknown>;

const titles: Record<string, string> = {
  '13': '酒吧大厅POS机',
  '14': '包房收款POS机',
  '17': '排位取号POS机',
};

export function titleOf(deviceCode: string): string {
  return Object.prototype.hasOwnProperty.call(titles, deviceCode) ? titles[deviceCode] : '星澜点单';
}

export function isLocalDebugHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname.startsWith('192.168') || hostname.startsWith('10.0');
}

const isYes = (value: unknown): boolean => value === true || value === 1 || /^(true|1)$/i.test(asText(value));

function bodyWidth(): number {
  return document.body.clientWidth || window.innerWidth;
}

/** The longest wait a browser timer takes; a longer one would fire at once. */
const MAX_TIMER_MS = 2_147_483_647;

function createInitialState(): ScreenState {
  const local = isLocalDebugHost(window.location.hostname);
  const deviceCode = readText(bridge.call('isPosDevice'));
  const needsConsent = isYes(bridge.call('loginNeedShowAppPrivacy'));
  const filled = local ? devAccount : undefined;
  return {
    title: titleOf(deviceCode),
    CS_ID: '',
    CS_Name: '',
    Mac: '',
    Ver: '',
    topic: '',
    User: filled?.User ?? '',
    Password: filled?.Password ?? '',
    curInputIndex: 0,
    loginMode: 0,
    loginVisible: true,
    isPosDevice: deviceCode,
    miniQrCode: '',
    qrCodeIsInvalid: false,
    radioChecked: !needsConsent,
    needsConsent,
    bPhonePage: bodyWidth() < PHONE_MAX_WIDTH,
    typingAllowed: !bridge.present(),
    logoUrl: '',
  };
}

export interface LoginActions {
  chooseField(index: FieldIndex): void;
  press(key: KeypadKey): void;
  /** Typing into a field (without the host only). */
  typeField(index: FieldIndex, text: string): void;
  loginBy(kind: 'phone' | 'staff'): void;
  changeMode(mode: LoginMode): void;
  refreshQr(): void;
  resetPassword(): void;
  exit(): void;
  toggleConsent(): void;
  showPrivacy(): void;
}

export interface LoginController {
  state(): ScreenState;
  actions: LoginActions;
  /** What the event hub and g_login reach. */
  api: StartScreenApi & {
    loginIn(params: LoginParams, onFail?: () => void): Promise<void>;
    afterLoginVisibleChange(): void;
    setLoginVisible(visible: boolean): void;
  };
  /** Reads the host settings and starts everything; returns the teardown. */
  mount(): () => void;
}

/** The request hooks the screen's closure works with (see `useLoginScreen`). */
export interface LoginRequests {
  /** True while the screen is mounted. */
  alive: () => boolean;
  /** The token poll: a tick is skipped while one is in flight; a stop voids its answer. */
  poll: Pick<LatestLoad, 'run' | 'cancel' | 'inFlight'>;
  /** The code requests: only the latest answer is drawn. */
  code: Pick<LatestLoad, 'run' | 'cancel'>;
  /** One login at a time (the buttons, the host's re-login). */
  login: Pick<GuardedAction, 'run' | 'running'>;
  /** One password reset at a time. */
  reset: Pick<GuardedAction, 'run'>;
}

export function createLoginController(
  render: (state: ScreenState) => void,
  hooks: LoginRequests,
): LoginController {
  const { alive, poll, code, login, reset } = hooks;
  let s = createInitialState();
  const set = (fields: Partial<ScreenState>) => {
    s = { ...s, ...fields };
    if (alive()) render(s);
  };

  // The last successful login's parameters, kept for the host's re-login: memory only.
  let loginParams: LoginParams | undefined;

  let pollTimer: ReturnType<typeof setInterval> | undefined;
  let refreshTimer: ReturnType<typeof setTimeout> | undefined;
  let validTimer: ReturnType<typeof setTimeout> | undefined;

  const stopPoll = () => {
    if (pollTimer !== undefined) clearInterval(pollTimer);
    pollTimer = undefined;
    // A reply still under way logs nobody in.
    poll.cancel();
  };
  const stopRefresh = () => {
    if (refreshTimer !== undefined) clearTimeout(refreshTimer);
    refreshTimer = undefined;
  };
  const stopValidity = () => {
    if (validTimer !== undefined) clearTimeout(validTimer);
    validTimer = undefined;
  };

  const clearQrCode = () => {
    set({ qrCodeIsInvalid: true });
    stopPoll();
    stopRefresh();
    stopValidity();
    code.cancel();
  };

  const pollTick = () => {
    if (poll.inFlight()) return;
    void poll.run<ApiResult>('login/oauthQrToken', { Topic: s.topic }, (r) => {
      // A reply after the panel was hidden, the mode changed or the code expired logs nobody in.
      if (!s.loginVisible || s.loginMode !== 1 || s.qrCodeIsInvalid) return;
      const token = readText(r.Token);
      if (token.trim() === '') return;
      stopPoll();
      if (getState().loading.effects['login/login']) return;
      void loginIn({ Token: token });
    });
  };

  const startPoll = () => {
    stopPoll();
    if (s.topic === '' || s.qrCodeIsInvalid || s.loginMode !== 1) return;
    pollTimer = setInterval(pollTick, QR_POLL_MS);
  };

  const requestCode = () => {
    stopRefresh();
    if (s.topic === '' || s.qrCodeIsInvalid) return;
    if (!isCurrentRoute('/')) {
      set({ miniQrCode: '' });
      return;
    }
    void code.run<ApiResult>('login/oauthMiniQR', { Path: QR_PAGE_PATH, Query: { Topic: s.topic } }, (r) => {
      const url = readText(r.url);
      if (url !== '') set({ miniQrCode: url });
      const expire = readNumber(r.Expire);
      if (expire > 0 && expire * 1000 <= MAX_TIMER_MS && !s.qrCodeIsInvalid) {
        stopRefresh();
        refreshTimer = setTimeout(requestCode, expire * 1000);
      }
    });
  };

  const refQrCode = () => {
    set({ qrCodeIsInvalid: false });
    startPoll();
    requestCode();
    stopValidity();
    validTimer = setTimeout(clearQrCode, QR_VALID_MS);
  };

  const afterLoginVisibleChange = () => {
    if (s.loginVisible) refQrCode();
    else if (!s.qrCodeIsInvalid) clearQrCode();
  };

  const showLoginPanel = () => {
    // The panel already shown with a valid code keeps its code, its timers and what was typed:
    // a repeated "web" for "/" must not start the screen over.
    if (s.loginVisible && !s.qrCodeIsInvalid) return;
    set({ loginVisible: true });
    afterLoginVisibleChange();
  };

  const onLoginResult = (r: ApiResult, params: LoginParams, onFail?: () => void) => {
    if (!alive()) return;
    const venueId = readId(readRecord(r.Current).ID);
    // A login passes only on `err` "0" and no failure by the one rule (a refusal is never success).
    const accepted = same(r.err, '0') && !replyFailed(r);
    if (accepted && venueId !== '') {
      if (readText(r.Token).trim() === '') {
        toast.info(`接口暂时出现问题，token返回为空:${JSON.stringify(r)}`);
        onFail?.();
        return;
      }
      if (bridge.present()) {
        bridge.call('setToken', session.get('token') ?? '');
        if (same(s.isPosDevice, '17')) {
          navigation.go('paiweiquhao', {});
        } else {
          bridge.call('loginSuccess');
          loginParams = params;
          set({ loginVisible: false, User: '', Password: '', curInputIndex: 0 });
          afterLoginVisibleChange();
        }
      } else {
        navigation.go('immediatelypay', devRoom ? { ...devRoom } : {});
      }
      prefetchRoutes();
      return;
    }
    if (accepted) toast.info('你还不是场所员工！');
    else toast.error(failureText(r));
    onFail?.();
  };

  const loginIn = (params: LoginParams, onFail?: () => void): Promise<void> => {
    const withMac = { ...params, Mac: s.Mac };
    return request('login/login', { ...withMac }).then((r) => onLoginResult(r, withMac, onFail));
  };

  const hostRelogin = () => {
    if (loginParams && !s.loginVisible) {
      const saved = loginParams;
      // A second "visible" while the re-login runs sends nothing more.
      login.run(() => loginIn(saved, showLoginPanel));
    } else showLoginPanel();
  };

  const fieldName = (index: FieldIndex) => (index === 0 ? 'User' : 'Password');

  const actions: LoginActions = {
    chooseField: (index) => set({ curInputIndex: index }),
    press: (key) => {
      const name = fieldName(s.curInputIndex);
      const text = s[name];
      if (key === '清空') set({ [name]: '' });
      else if (key === '删除') set({ [name]: text.slice(0, -1) });
      else set({ [name]: text + key });
    },
    typeField: (index, text) => {
      if (!s.typingAllowed) return;
      set({ [fieldName(index)]: text, curInputIndex: index });
    },
    loginBy: (kind) => {
      if (!s.radioChecked) return toast.info('请先同意隐私政策！');
      if (s.User === '') return toast.error('请输入用户名！');
      if (s.Password === '') return toast.error('请输入密码！');
      // A second tap while the first login runs sends nothing.
      if (login.running()) return;
      const params =
        kind === 'phone' ? { User: s.User, Password: s.Password } : { C_Num: s.User, Password: s.Password };
      login.run(() => loginIn(params));
    },
    changeMode: (mode) => {
      set({ loginMode: mode, curInputIndex: 0, User: '', Password: '' });
      refQrCode();
    },
    refreshQr: () => refQrCode(),
    resetPassword: () => {
      if (s.User === '') return toast.error('请输入用户名！');
      const account = settings.officialAccount;
      // The kit's confirm box (the start screen's bundle carries it already).
      void Modal.confirm({
        title: '是否确认重置密码？',
        content: `新密码会推送到<${account}>公众号中，重置密码前请确认已关注公众号！`,
        closeOnMaskClick: true,
        onConfirm: () => {
          // One reset per question, whatever the taps.
          reset.run(async () => {
            const r = await request('login/resetPassword', { Mobile: s.User });
            // The message box is not needed before the first answer: it stays out of the start
            // bundle. Should its script not arrive, a toast says the same.
            const box = await import('../../components/messageBox').then(
              (m) => m.messageBox,
              () => undefined,
            );
            if (!alive()) return;
            const failed = replyFailed(r);
            const text = failed ? failureText(r) : `密码已经重置成功，请在<${account}>公众号中查看新密码！`;
            if (box) (failed ? box.error : box.success)(text);
            else (failed ? toast.error : toast.info)(text);
          });
        },
      });
    },
    exit: () => {
      if (bridge.present()) bridge.call('exitApp');
    },
    toggleConsent: () => set({ radioChecked: !s.radioChecked }),
    showPrivacy: () => void bridge.call('clickAppPrivacy'),
  };

  const api: LoginController['api'] = {
    getCsId: () => s.CS_ID,
    showLoginPanel,
    hostRelogin,
    loginIn,
    afterLoginVisibleChange,
    setLoginVisible: (visible) => set({ loginVisible: visible }),
  };

  const mount = () => {
    // Written at mount, not while the first screen is drawn: the web view's first touch of its
    // storage is slow, and only the pages opened after a login read this flag.
    session.set('bLocalDebug', isLocalDebugHost(window.location.hostname) ? '1' : '0');
    if (bridge.has('getRedirectAPI')) session.set('API', readText(bridge.call('getRedirectAPI')));
    if (bridge.has('getDeviceCanPrint'))
      session.set('DeviceCanPrint', readText(bridge.call('getDeviceCanPrint')));
    const logo = readText(bridge.call('getLogoUrl'));
    session.set('LogoUrl', settings.uploadFileUrl + (logo !== '' ? logo : settings.defaultLogoPath));
    void dispatch({ type: 'login/initTheme' });

    setHandle('g_login', api);
    const handler: StartScreenHandler = createStartScreenHandler(api);
    window.setCallback?.(handler);

    if (bridge.has('getIsMobileDevice'))
      session.set('bIsMobileDevice', readText(bridge.call('getIsMobileDevice')));
    const unlisten = navigation.listen((path) => {
      if (bridge.has('onWebPageChange')) bridge.call('onWebPageChange', path);
    });

    const Mac = readText(bridge.call('getMac'));
    if (bridge.has('getMac')) session.set('Mac', Mac);
    const CS_ID = readText(bridge.call('getCSID'));
    const CS_Name = readText(bridge.call('getCSName'));
    const Ver = readText(bridge.call('getVer'));
    if (bridge.has('getVer')) session.set('Ver', `v${Ver}`);
    // An empty topic from the host means no QR login; the default is for hosts without the method.
    const topic = bridge.has('getLoginTopic')
      ? readText(bridge.call('getLoginTopic'))
      : settings.defaultQrTopic;
    set({ Mac, CS_ID, CS_Name, Ver, topic, logoUrl: session.get('LogoUrl') ?? '' });
    afterLoginVisibleChange();

    return () => {
      clearHandle('g_login', api);
      clearQrCode();
      unlisten();
      handler.dispose();
      if (window.callback === handler) window.setCallback?.(null);
    };
  };

  return { state: () => s, actions, api, mount };
}

/** The start screen's state and actions, for its layout to draw. */
export function useLoginScreen(): ScreenState & LoginActions & { busy: boolean } {
  const alive = useAlive();
  const poll = useLatestLoad();
  const code = useLatestLoad();
  const login = useGuardedAction();
  const reset = useGuardedAction();
  // The hooks' methods are stable for the screen's life: the closure keeps the first ones.
  const [controller] = useState(() =>
    createLoginController((next) => setView(next), { alive, poll, code, login, reset }),
  );
  const [view, setView] = useState<ScreenState>(() => controller.state());
  useEffect(() => controller.mount(), [controller]);
  const busy = useBusy('login/login');
  return { ...view, ...controller.actions, busy };
}
