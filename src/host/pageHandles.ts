// Page handles: while a page is mounted it publishes one stable object under its name, and the
// event hub reaches the page only through it. The phone and tablet twins share a name, so a
// page clears its name on unmount only while the name still holds that page's own object.
//
// Every method is optional: the hub tests the handle and the method before each use, and a
// method that throws is caught there.

/** A page that takes scanned codes from the host. */
export interface ScanTarget {
  getScanResult?(scanResult: unknown): void;
}

/**
 * A page that looks a member up from a card read. The hub first assigns `search1` (the card
 * number) and `search2` (the mobile, emptied), then calls `findVip1`; a page that keeps these
 * texts in React state defines them as accessors.
 */
export interface CardSearchTarget {
  search1?: string;
  search2?: string;
  findVip1?(serialNo: string): void;
}

/** Answers of the host's POS to a payment. */
export interface PayAnswerTarget {
  paySuccess?(): void;
  payBack?(): void;
}

export interface LoginHandle {
  [field: string]: unknown;
}

export type MasterPayHandle = PayAnswerTarget;

export interface ImmediatelyPayHandle extends ScanTarget, PayAnswerTarget {
  submitCashSuccess?(): void;
  payQrCodePaySuccess?(note: unknown): void;
  /** The member record the POS read from a card, whole. */
  readVipPaySuccess?(payload: Record<string, unknown>): void;
}

export interface PaiWeiQuHaoHandle extends ScanTarget {
  /** Reloads the ticket counts and list (a server message). */
  handRef?(): void;
}

export type QuJiuHandle = ScanTarget;
export type BaoYinHuiShouHandle = ScanTarget;
export type KongPingHuiShouHandle = ScanTarget;

export interface VipRechargeHandle extends ScanTarget, CardSearchTarget, PayAnswerTarget {
  cancelPaySuccess?(): void;
  cancelPayBack?(): void;
}

export type VipJiuKaHandle = CardSearchTarget;

export interface VipOpenCardHandle {
  /** Fills fields of the card-opening form; a card read sets `{ VCM_CardID: serialNo }`. */
  setFieldsValue?(fields: { VCM_CardID: string }): void;
}

export type DanceListHandle = ScanTarget;
export type InputFlowerHandle = ScanTarget;

/** Every page handle by name, with the methods the hub may call on it. */
export interface PageHandles {
  g_login: LoginHandle;
  g_masterPay: MasterPayHandle;
  g_immediatelyPay: ImmediatelyPayHandle;
  g_paiWeiQuHao: PaiWeiQuHaoHandle;
  g_quJiu: QuJiuHandle;
  g_baoYinHuiShou: BaoYinHuiShouHandle;
  g_kongPingHuiShou: KongPingHuiShouHandle;
  g_vipRecharge: VipRechargeHandle;
  g_vipJiuKa: VipJiuKaHandle;
  g_vipOpenCard: VipOpenCardHandle;
  g_danceList: DanceListHandle;
  g_inputFlower: InputFlowerHandle;
}

export type HandleName = keyof PageHandles;

export const handleNames: readonly HandleName[] = [
  'g_login',
  'g_masterPay',
  'g_immediatelyPay',
  'g_paiWeiQuHao',
  'g_quJiu',
  'g_baoYinHuiShou',
  'g_kongPingHuiShou',
  'g_vipRecharge',
  'g_vipJiuKa',
  'g_vipOpenCard',
  'g_danceList',
  'g_inputFlower',
];

const handles = new Map<HandleName, object>();

/** Publishes `handle` under `name` (a page calls this when it mounts). */
export function setHandle<N extends HandleName>(name: N, handle: PageHandles[N]): void {
  handles.set(name, handle);
}

/**
 * Empties `name` when it still holds `handle` (a page calls this when it unmounts). A twin that
 * mounted meanwhile keeps its own handle.
 */
export function clearHandle<N extends HandleName>(name: N, handle: PageHandles[N]): void {
  if (handles.get(name) === handle) handles.delete(name);
}

/** The handle published under `name`, or undefined while no such page is mounted. */
export function getHandle<N extends HandleName>(name: N): PageHandles[N] | undefined {
  return handles.get(name) as PageHandles[N] | undefined;
}

/** Empties every handle (tests only). */
export function clearAllHandles(): void {
  handles.clear();
}
