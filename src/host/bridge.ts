import { settings } from '../settings';

// The host app's bridge. Every method may be missing on a given host version, so nothing
// outside this file touches `window[bridgeName]` directly.
export interface HostBridge {
  isPosDevice(): string;
  loginNeedShowAppPrivacy(): boolean | string;
  clickAppPrivacy(): void;
  getRedirectAPI(): string;
  getDeviceCanPrint(): string;
  getLogoUrl(): string;
  getIsMobileDevice(): string;
  getMac(): string;
  getCSID(): string;
  getCSName(): string;
  getVer(): string;
  getLoginTopic(): string;
  getRootColor(): string;
  setToken(token: string): void;
  loginSuccess(): void;
  setCSName(json: string): void;
  setSysDate(json: string): void;
  setUserLoginResult(json: string): void;
  setClerkRights(json: string): void;
  setHasHotFood(json: string): void;
  setRoomColor(json: string): void;
  setLimitRegion(json: string): void;
  setFangTaiKeChaBuMenIDsList(json: string): void;
  webTokenInvalid(): void;
  exitApp(): void;
  onWebPageChange(path: string): void;
  back(): void;
  scanQrCode(tag: string): void;
  webCallPos(json: string): void;
  onSelectFlower(json: string): void;
  onSelectClerk(json: string): void;
  printPaiWeiQuHaoBill(json: string): void;
  playAudio(url: string): void;
  setPhotoIsFace(flag: string): void;
}

export type BridgeMethod = keyof HostBridge;

export interface Bridge {
  /** True when the page runs inside the host (the bridge object exists). */
  present(): boolean;
  /** True when the bridge offers `method` right now. */
  has(method: BridgeMethod): boolean;
  /** Calls `method` when offered; `undefined` when the bridge or the method is missing. */
  call<M extends BridgeMethod>(
    method: M,
    ...args: Parameters<HostBridge[M]>
  ): ReturnType<HostBridge[M]> | undefined;
}

export function createBridge(lookup: () => unknown): Bridge {
  const target = (): Record<string, unknown> | undefined => {
    const b = lookup();
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : undefined;
  };
  return {
    present: () => target() !== undefined,
    has: (method) => typeof target()?.[method] === 'function',
    call(method, ...args) {
      const b = target();
      const fn = b?.[method];
      if (typeof fn !== 'function') return undefined;
      // Host objects bind methods to themselves; call with the object as `this`.
      return (fn as (...a: unknown[]) => never).apply(b, args);
    },
  };
}

export const bridge: Bridge = createBridge(
  () => (window as unknown as Record<string, unknown>)[settings.bridgeName],
);
