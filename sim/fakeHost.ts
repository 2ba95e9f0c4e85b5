import type { BridgeMethod } from '../src/host/bridge.ts';

// What the tests' fake Android host offers: every bridge method, and the answers of its getters
// for a tablet of the demo venue. The component tests and the browser tests both use it.

export const HOST_METHODS = [
  'isPosDevice',
  'loginNeedShowAppPrivacy',
  'clickAppPrivacy',
  'getRedirectAPI',
  'getDeviceCanPrint',
  'getLogoUrl',
  'getIsMobileDevice',
  'getMac',
  'getCSID',
  'getCSName',
  'getVer',
  'getLoginTopic',
  'getRootColor',
  'setToken',
  'loginSuccess',
  'setCSName',
  'setSysDate',
  'setUserLoginResult',
  'setClerkRights',
  'setHasHotFood',
  'setRoomColor',
  'setLimitRegion',
  'setFangTaiKeChaBuMenIDsList',
  'webTokenInvalid',
  'exitApp',
  'onWebPageChange',
  'back',
  'scanQrCode',
  'webCallPos',
  'onSelectFlower',
  'onSelectClerk',
  'printPaiWeiQuHaoBill',
  'playAudio',
  'setPhotoIsFace',
] as const satisfies readonly BridgeMethod[];

export const DEFAULT_HOST_ANSWERS: Record<string, unknown> = {
  isPosDevice: '',
  loginNeedShowAppPrivacy: false,
  getRedirectAPI: '',
  getDeviceCanPrint: '1',
  getLogoUrl: '',
  getIsMobileDevice: '',
  getMac: 'AA:BB:CC:00:11:22',
  getCSID: '880000000000000001',
  getCSName: '星澜KTV（演示店）',
  getVer: '3.2.1',
  getLoginTopic: 'ipad_weblogin_e2e',
  getRootColor: '',
};

export interface FakeHostCall {
  method: string;
  args: unknown[];
}

/**
 * A bridge object with every host method: a getter answers from `answers` (a value, or a
 * function of the call's arguments), and every call is handed to `record` first. `omit` leaves
 * methods out (an older host).
 */
export function createFakeBridge(
  answers: Record<string, unknown>,
  record: (call: FakeHostCall) => void,
  omit: readonly string[] = [],
): Record<string, (...args: unknown[]) => unknown> {
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const m of HOST_METHODS) {
    if (omit.includes(m)) continue;
    bridge[m] = (...args: unknown[]) => {
      record({ method: m, args });
      const answer = answers[m];
      return typeof answer === 'function' ? (answer as (...a: unknown[]) => unknown)(...args) : answer;
    };
  }
  return bridge;
}
