import { asText, same } from '../utils/same';
import { getHandle, type CardSearchTarget, type HandleName } from './pageHandles';
import { pageName } from './routeName';
import type { HostReceiver } from './entry';

// The host's way in: the Android app calls `androidCallJs(event, json)` for scans, card reads,
// POS answers, server messages, page requests and visibility changes. Its entry (entry.ts) hands
// every event to the registered receiver (the start screen), whose handler routes it by its name and
// by the route shown to the page handle that needs it. Nothing the host sends may throw back
// into the host or crash a page.

type RouteState = Record<string, unknown>;

/**
 * What the handler needs of the app around it; the app hands its navigation, session and
 * dispatch in (see app/hostEvents.ts), since the host layer sits under them.
 */
export interface HubSurroundings {
  /** The route shown and its state. */
  current(): { path: string; state: RouteState };
  /** Shows `path` with `state` (nothing when it is the path shown). */
  go(path: string, state?: RouteState): void;
  /** Creates the page at `path` anew with `state`, without a change of route. */
  reopen(path: string, state: RouteState): void;
  /** True when the device is a phone (the host said so at login). */
  isPhone(): boolean;
  /** Starts the theme's reload ("updateTheme"). */
  updateTheme(): void;
}

/** What the handler needs of the start screen. */
export type StartScreenApi = {
  /** The venue id read from the host; events are dropped while it is empty. */
  getCsId(): string;
  /** Marks the login panel shown and runs what follows (a "web" event for "/"). */
  showLoginPanel(): void;
  /** Logs in again with the saved parameters, or shows the login panel ("visible"). */
  hostRelogin(): void;
};

export type StartScreenHandler = HostReceiver & {
  /** Clears the hand-overs still waiting (the start screen unmounts). */
  dispose(): void;
};

/** Scans reach the page this long after the event, by the route shown then. */
export const SCAN_HANDOVER_MS = 500;

/**
 * The one reading of a payload: a record is taken as it is; a text is parsed as JSON; the empty
 * text, a text that does not parse, and anything that is not a record (null, a number, a list)
 * give an empty record.
 */
export function parsePayload(json: unknown): Record<string, unknown> {
  let value = json;
  if (typeof json === 'string') {
    try {
      value = JSON.parse(json);
    } catch {
      return {};
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** Page names whose scans go to their handle; any other route drops the scan. */
const scanTargets: Record<string, HandleName> = {
  dancelist: 'g_danceList',
  paiweiquhao: 'g_paiWeiQuHao',
  baoyinhuishou: 'g_baoYinHuiShou',
  kongpinghuishou: 'g_kongPingHuiShou',
  qujiu: 'g_quJiu',
  inputflower: 'g_inputFlower',
  viprecharge: 'g_vipRecharge',
  immediatelypay: 'g_immediatelyPay',
};

/** The POS answers, each to its handle's method whatever the route. */
const payAnswers: Record<string, [HandleName, string]> = {
  immediatelyPay_paySuccess: ['g_immediatelyPay', 'paySuccess'],
  immediatelyPay_payBack: ['g_immediatelyPay', 'payBack'],
  immediatelyPay_submitCashSuccess: ['g_immediatelyPay', 'submitCashSuccess'],
  vipRecharge_paySuccess: ['g_vipRecharge', 'paySuccess'],
  vipRecharge_payBack: ['g_vipRecharge', 'payBack'],
  cancelVipRecharge_paySuccess: ['g_vipRecharge', 'cancelPaySuccess'],
  cancelVipRecharge_payBack: ['g_vipRecharge', 'cancelPayBack'],
  masterPay_paySuccess: ['g_masterPay', 'paySuccess'],
  masterPay_payBack: ['g_masterPay', 'payBack'],
};

/** Pages without a tablet twin: a tablet opens the phone route. */
const phoneOnly = new Set(['paiweiquhao']);

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Reports a fault of a page's handle without letting it reach the host or the other events. */
function guarded(what: string, work: () => void): void {
  try {
    work();
  } catch (e) {
    console.error(`host event ${what} failed`, e);
  }
}

/** Calls `method` of the handle `name` when the page is mounted and offers it. */
function callHandle(name: HandleName, method: string, ...args: unknown[]): void {
  const handle = getHandle(name) as Record<string, unknown> | undefined;
  const fn = handle?.[method];
  if (typeof fn === 'function') guarded(`${name}.${method}`, () => fn.apply(handle, args));
}

const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

const RECORD_IDS = ['MT_ID', 'VCM_ID'] as const;

/** An id the host sent that is neither a text nor a number (a record, a list, `true`). */
const hasBadId = (state: RouteState): boolean =>
  RECORD_IDS.some((field) => state[field] != null && textOf(state[field]) === '' && state[field] !== '');

// Pages that read no route state: a second "web" for them never creates them anew.
const STATELESS_PAGES = new Set(['paiweiquhao', 'addzhitai']);

/** The record a route state names: the same page with another of these is another page. */
function namesAnotherRecord(shown: RouteState, next: RouteState): boolean {
  // Only what the new state names counts: a re-send that leaves a field out is the same page.
  const differs = (field: 'MT_ID' | 'VCM_ID') =>
    textOf(next[field]) !== '' && !same(shown[field], next[field]);
  if (differs('MT_ID') || differs('VCM_ID')) return true;
  return next.cartItem != null && JSON.stringify(shown.cartItem ?? null) !== JSON.stringify(next.cartItem);
}

/**
 * A card read goes to the page shown. The member pages take an empty read too (their search
 * then asks for a card number); the card-opening form has nothing to fill from one.
 */
function readCard(serialNo: string, app: HubSurroundings): void {
  const page = pageName(app.current().path);
  if (page === 'viprecharge' || page === 'vipjiuka') {
    const name: 'g_vipRecharge' | 'g_vipJiuKa' = page === 'viprecharge' ? 'g_vipRecharge' : 'g_vipJiuKa';
    const handle: CardSearchTarget | undefined = getHandle(name);
    if (!handle) return;
    guarded(`${name} card read`, () => {
      handle.search1 = serialNo;
      handle.search2 = '';
    });
    callHandle(name, 'findVip1', serialNo);
  } else if (page === 'vipopencard' && serialNo !== '') {
    callHandle('g_vipOpenCard', 'setFieldsValue', { VCM_CardID: serialNo });
  }
}

export function createHostEventHandler(screen: StartScreenApi, app: HubSurroundings): StartScreenHandler {
  // Paths here are written as the app's navigation gives them: with their leading "/".
  const isShown = (path: string) => app.current().path === path;
  const pending = new Set<ReturnType<typeof setTimeout>>();
  const later = (work: () => void, ms: number) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      guarded('timer', work);
    }, ms);
    pending.add(timer);
  };

  // Each scan waits on its own, and goes to the page shown when its wait ends.
  const handOverScan = (scanResult: unknown) =>
    later(() => {
      const page = pageName(app.current().path);
      if (own(scanTargets, page)) callHandle(scanTargets[page], 'getScanResult', scanResult);
    }, SCAN_HANDOVER_MS);

  const openPage = (payload: Record<string, unknown>) => {
    const page = payload.page;
    if (typeof page !== 'string' || page === '') return;
    const state = parsePayload(payload.params ?? '');
    // An id that is not a text or a number would be sent on as "[object Object]".
    if (hasBadId(state)) return;
    if (page === '/') {
      screen.showLoginPanel();
      return;
    }
    const phone = app.isPhone();
    const base = '/' + page.replace(/^#?\/?/, '');
    const target = phone || phoneOnly.has(pageName(base)) ? base : `${base}-large`;
    if (!isShown(target)) {
      app.go(target, state);
      return;
    }
    // The page shown keeps its state, unless the host now asks for another room's folio,
    // another member or another flower line: then it is created anew, so that no one acts on
    // the previous record.
    if (STATELESS_PAGES.has(pageName(target))) return;
    if (namesAnotherRecord(app.current().state, state)) app.reopen(target, state);
  };

  const onMqtt = (payload: Record<string, unknown>) => {
    const topic = payload.topic;
    if (typeof topic !== 'string' || !topic.startsWith('/msg/')) return;
    const message = parsePayload(payload.msg ?? '');
    if (same(message.Flag, '20')) callHandle('g_paiWeiQuHao', 'handRef');
  };

  const handle = (event: string, json: unknown) => {
    if (asText(screen.getCsId()) === '') return;
    const payload = parsePayload(json);
    if (own(payAnswers, event)) {
      const [name, method] = payAnswers[event];
      callHandle(name, method);
      return;
    }
    switch (event) {
      case 'updateTheme':
        app.updateTheme();
        break;
      case 'scanQrCode':
        handOverScan(payload.scanResult);
        break;
      case 'readCard':
        readCard(textOf(payload.serialNo), app);
        break;
      case 'mqtt':
        onMqtt(payload);
        break;
      case 'web':
        openPage(payload);
        break;
      case 'pause':
        if (!isShown('/')) app.go('/');
        break;
      case 'visible':
        screen.hostRelogin();
        break;
      case 'payQrCodePaySuccess':
        callHandle('g_immediatelyPay', 'payQrCodePaySuccess', payload.Note);
        break;
      case 'readVipPaySuccess':
        callHandle('g_immediatelyPay', 'readVipPaySuccess', payload);
        break;
      default:
        break;
    }
  };

  return {
    androidCallJs(event, json) {
      guarded(String(event), () => handle(asText(event), json));
    },
    dispose() {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    },
  };
}
