import { bridge as hostBridge, type Bridge } from './bridge';

// The mixed-payment order that the backend keeps for a folio until it is paid, and the request
// texts handed to the host's POS (`webCallPos`). Every page that takes money builds its order
// requests and POS texts here, so the forms cannot drift between pages.

/** What an order pays: 1 chosen folio lines, 2 a member recharge, 4 a recharge paid back. */
export type MixedPayFlag = 1 | 2 | 4;

/** The member record the POS reads from a card ("readVipPaySuccess"). */
export interface VipCardRead {
  /** The member id. */
  ID?: string;
  /** "1" when the card pays member prices. */
  UseVipPrice?: string | number;
  /** Paid-in balance, yuan. */
  BalanceOfPayed?: number | string;
  /** Gift balance, yuan. */
  BalanceOfFree?: number | string;
  [field: string]: unknown;
}

/** One row of the venue's pay ways; its fields travel back unchanged in a payment entry. */
export interface PayWay {
  ID?: string;
  /** "PAY_WF" the guest's pay code, "PAY_VIP" the member balance; other codes are not used. */
  PW_ID?: string;
  [field: string]: unknown;
}

/** One payment of an order. */
export interface MixedPayEntry extends PayWay {
  TradeNo?: string;
  /** Yuan. */
  Amount?: number | string;
  /** The scanned pay code ("PAY_WF"). */
  Code?: string;
  /** The member of a card payment ("PAY_VIP"). */
  VCM_ID?: string;
  /** 1: the POS has verified the member already. */
  SkipVipVerify?: number;
  /** Only in an order's `PayInfo`: the member record of a card payment. Never sent. */
  VIP?: VipCardRead;
}

/** The reply of "/front/mixed/get". */
export interface MixedPayOrder {
  /** Empty or absent when there is no such order. */
  TradeNo?: string;
  Amount?: number | string;
  /** The total at member prices; 0 when none. */
  VipAmount?: number | string;
  /** Payments already added to the order. */
  PayInfo?: MixedPayEntry[];
  [field: string]: unknown;
}

export type PosPage = 'Page_ImmediatelyPay' | 'Page_VipRecharge' | 'Page_CancelVipRecharge' | 'Page_VipJiuKa';

/** The request handed to the host's POS, by type. */
export type PosRequest =
  | {
      type: 'Type_MixedPay';
      page: 'Page_ImmediatelyPay' | 'Page_VipRecharge' | 'Page_CancelVipRecharge';
      TradeNo: string;
    }
  | { type: 'Type_ReadSerialNo'; page: 'Page_VipRecharge' | 'Page_VipJiuKa' }
  | { type: 'Type_ReadBalancePay'; page: 'Page_ImmediatelyPay'; headDescript: string }
  | { type: 'Type_PayQrCode'; page: 'Page_ImmediatelyPay'; qr: string };

/**
 * The JSON text of a POS request. The host parses the keys in a fixed order: `type`, `page`,
 * then the one field of the type (none for "Type_ReadSerialNo"), whatever order the caller wrote.
 */
export function posRequestText(request: PosRequest): string {
  const head = { type: request.type, page: request.page };
  switch (request.type) {
    case 'Type_MixedPay':
      return JSON.stringify({ ...head, TradeNo: request.TradeNo });
    case 'Type_ReadSerialNo':
      return JSON.stringify(head);
    case 'Type_ReadBalancePay':
      return JSON.stringify({ ...head, headDescript: request.headDescript });
    case 'Type_PayQrCode':
      return JSON.stringify({ ...head, qr: request.qr });
  }
}

/** True when the host can take a POS request now. */
export function canCallPos(bridge: Bridge = hostBridge): boolean {
  return bridge.has('webCallPos');
}

/**
 * Hands a request to the host's POS when the host offers `webCallPos`; returns whether it was
 * sent. Without it nothing is sent and the order stays open on the backend.
 */
export function callPos(request: PosRequest, bridge: Bridge = hostBridge): boolean {
  if (!bridge.has('webCallPos')) return false;
  bridge.call('webCallPos', posRequestText(request));
  return true;
}

// ---- request forms of the order operations ("manage/front*") ----

/** One chosen line of an order, as the backend wants it. */
export interface LineRef {
  F_ID: string;
}

const lineRefs = (lines: readonly { F_ID?: unknown }[]): LineRef[] =>
  lines.map((l) => ({ F_ID: l.F_ID === undefined || l.F_ID === null ? '' : String(l.F_ID) }));

/** "manage/frontPosPayway": the pay ways offered for a folio. */
export function payWayParams(MT_ID: string) {
  return { MT_ID, Flag: 1 as const };
}

/** "manage/frontMixedSave" with `Flag` 1: an order for the chosen lines, in list order. */
export function linesSaveParams(MT_ID: string, lines: readonly { F_ID?: unknown }[]) {
  return { MT_ID, Flag: 1 as const, data: lineRefs(lines) };
}

/**
 * "manage/frontMixedSave" with `Flag` 2 or 4: the recharge (or its cancellation) fields follow.
 * A `MT_ID` or `Flag` among the fields is left out: it must never turn a cancellation into a
 * recharge, or name another folio.
 */
export function rechargeSaveParams(MT_ID: string, Flag: 2 | 4, fields: Record<string, unknown>) {
  const { MT_ID: _folio, Flag: _flag, ...rest } = fields;
  return { MT_ID, Flag, ...rest };
}

/** "manage/frontMixedGet": an order by trade number, or (empty) the folio's open order of `Flag`. */
export function orderGetParams(MT_ID: string, Flag: MixedPayFlag, TradeNo: string) {
  return { MT_ID, Flag, TradeNo };
}

/**
 * One entry to confirm: the trade number first, then every field of the entry being built
 * (the pay way's row among them) except the member record, which is never sent.
 */
export function confirmEntry(TradeNo: string, entry: MixedPayEntry): MixedPayEntry {
  const out: MixedPayEntry = { TradeNo };
  for (const [key, value] of Object.entries(entry)) {
    if (key === 'VIP' || key === 'TradeNo') continue;
    out[key] = value;
  }
  return out;
}

/** "manage/frontMixedConfirm": pays an order by entries (`Flag` 1 only). */
export function confirmParams(TradeNo: string, entries: readonly MixedPayEntry[]) {
  return { Flag: 1 as const, TradeNo, Pay: entries.map((e) => confirmEntry(TradeNo, e)) };
}

/** "manage/frontMixedQr": a payment QR code for the chosen lines; no order, no `Flag`. */
export function qrParams(MT_ID: string, lines: readonly { F_ID?: unknown }[]) {
  return { MT_ID, data: lineRefs(lines) };
}
