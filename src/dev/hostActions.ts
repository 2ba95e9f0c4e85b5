import { FOLIO } from '../../sim/domains/venue';
import { VENUE } from '../../sim/domains/auth';
import { QR_CODES } from '../../sim/domains/qr';
import type { PosRequest } from '../host/pos';
import { seedCards } from './seed';

// What the demo host sends, as data: the host events with sample payloads, and the answers the
// host's POS gives to each kind of request. The panel runs them; tests read them.

/** Fires a host event exactly as the Android host does: the event's name and a JSON text. */
export function fireHostEvent(event: string, payload?: unknown): void {
  const json = payload === undefined ? '' : typeof payload === 'string' ? payload : JSON.stringify(payload);
  window.androidCallJs?.(event, json);
}

/** Calls a control endpoint of the simulator behind the development server. */
export async function simControl<T = unknown>(name: string, body: unknown = {}): Promise<T> {
  const res = await fetch(new URL(`__sim/${name}`, window.location.origin + '/'), {
    method: 'POST',
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${name}: ${res.status}`);
  return (await res.json()) as T;
}

/** The host's "web" event for `page` with the route state the host passes. */
export function openPageEvent(page: string, state: Record<string, unknown>) {
  return { page, params: JSON.stringify(state) };
}

/** One step of a host answer: a change on the simulated backend, then an event. */
export type HostStep =
  | { sim: string; body: unknown }
  | { event: string; payload?: unknown }
  /** An event whose payload is what a simulator control answers (a card as read now). */
  | { event: string; payloadFrom: { sim: string; body: unknown } };

export type Tone = 'success' | 'refusal' | 'timeout';

export interface HostAnswer {
  label: string;
  tone: Tone;
  steps: HostStep[];
}

/** Sends nothing: the host never answers, and the page keeps what it has. */
const noAnswer = (label: string): HostAnswer => ({ label, tone: 'timeout', steps: [] });

/** The event names of a cashier payment, by the page the request names. */
const cashierEvents: Record<string, string> = {
  Page_ImmediatelyPay: 'immediatelyPay',
  Page_VipRecharge: 'vipRecharge',
  Page_CancelVipRecharge: 'cancelVipRecharge',
};

/** Reads the text handed to `webCallPos`; undefined when it is no POS request. */
export function readPosRequest(text: unknown): PosRequest | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (value && typeof value === 'object' && typeof (value as PosRequest).type === 'string')
      return value as PosRequest;
  } catch {
    // not JSON: not a request the panel can answer
  }
  return undefined;
}

/** What the host's POS can answer to `request`, as the Android host would. */
export function posAnswers(request: PosRequest): HostAnswer[] {
  switch (request.type) {
    case 'Type_MixedPay': {
      const prefix = cashierEvents[request.page];
      if (!prefix) return [noAnswer('超时（不回答）')];
      const cashier = { sim: 'pay-cashier', body: { TradeNo: request.TradeNo } };
      const answers: HostAnswer[] = [
        { label: '收款成功', tone: 'success', steps: [cashier, { event: `${prefix}_paySuccess` }] },
        { label: '拒绝（退回）', tone: 'refusal', steps: [{ event: `${prefix}_payBack` }] },
      ];
      if (request.page === 'Page_ImmediatelyPay')
        answers.push({
          label: '现金收款并关闭页面',
          tone: 'success',
          steps: [cashier, { event: 'immediatelyPay_submitCashSuccess' }],
        });
      return [...answers, noAnswer('超时（不回答）')];
    }
    case 'Type_ReadBalancePay':
      return [
        ...seedCards.map((card): HostAnswer => ({
          label: `读到 ${card.label}`,
          tone: 'success',
          steps: [
            { event: 'readVipPaySuccess', payloadFrom: { sim: 'pay-card', body: { ID: card.record.ID } } },
          ],
        })),
        noAnswer('读卡超时（不回答）'),
      ];
    case 'Type_PayQrCode':
      return [
        {
          label: '客人已付款',
          tone: 'success',
          steps: [
            { sim: 'pay-qr-paid', body: { QR: request.qr } },
            { event: 'payQrCodePaySuccess', payload: { Note: '' } },
          ],
        },
        noAnswer('超时（客人未付）'),
      ];
    case 'Type_ReadSerialNo':
      return [
        ...seedCards.map((card): HostAnswer => ({
          label: `读到卡 ${card.cardNo}`,
          tone: 'success',
          steps: [{ event: 'readCard', payload: { serialNo: card.cardNo } }],
        })),
        { label: '读到空卡号', tone: 'refusal', steps: [{ event: 'readCard', payload: { serialNo: '' } }] },
        noAnswer('读卡超时（不回答）'),
      ];
    default:
      return [noAnswer('超时（不回答）')];
  }
}

/** A simulator control that did nothing (no such order, no such card) answers `ok` false. */
async function simStep(name: string, body: unknown): Promise<unknown> {
  const reply = await simControl(name, body);
  if (reply && typeof reply === 'object' && (reply as { ok?: unknown }).ok === false)
    throw new Error(`${name}: 模拟器没有可处理的记录`);
  return reply;
}

/**
 * Runs an answer's steps in order. The first failing step stops it, so the host never reports
 * a payment that its cashier did not take (an order already paid, say).
 */
export async function runSteps(steps: readonly HostStep[]): Promise<void> {
  for (const step of steps) {
    if ('sim' in step) await simStep(step.sim, step.body);
    else if ('payloadFrom' in step)
      fireHostEvent(step.event, await simStep(step.payloadFrom.sim, step.payloadFrom.body));
    else fireHostEvent(step.event, step.payload);
  }
}

export interface HostEventSample {
  event: string;
  /** What the app does with it, in a few words. */
  about: string;
  /** The payload the host sends; undefined for events without one. */
  payload?: unknown;
}

/** Every event the app listens to, with a payload the host would send. */
export const hostEvents: HostEventSample[] = [
  {
    event: 'web',
    about: '打开页面',
    payload: openPageEvent('/foliomanager', { MT_ID: FOLIO.V01, RoomName: 'V01' }),
  },
  { event: 'pause', about: '回到开始屏幕' },
  { event: 'visible', about: '重新登录或显示登录面板' },
  { event: 'updateTheme', about: '刷新主题色' },
  { event: 'scanQrCode', about: '扫码结果（500 毫秒后交给页面）', payload: { scanResult: QR_CODES.TICKET } },
  { event: 'readCard', about: '会员卡读卡', payload: { serialNo: seedCards[0]?.cardNo ?? '' } },
  {
    event: 'mqtt',
    about: '服务器消息（Flag 20 刷新排位）',
    payload: { topic: `/msg/${VENUE.ID}`, msg: JSON.stringify({ Flag: '20' }) },
  },
  { event: 'masterPay_paySuccess', about: '房台收款离台成功' },
  { event: 'masterPay_payBack', about: '房台收款退回' },
  { event: 'immediatelyPay_paySuccess', about: '即付款收银成功' },
  { event: 'immediatelyPay_payBack', about: '即付款收银退回' },
  { event: 'immediatelyPay_submitCashSuccess', about: '即付款现金提交，关闭页面' },
  { event: 'payQrCodePaySuccess', about: '收款码已付款', payload: { Note: '' } },
  { event: 'readVipPaySuccess', about: 'POS 读到会员卡', payload: seedCards[0]?.record ?? {} },
  { event: 'vipRecharge_paySuccess', about: '会员充值成功' },
  { event: 'vipRecharge_payBack', about: '会员充值退回' },
  { event: 'cancelVipRecharge_paySuccess', about: '撤销充值退款成功' },
  { event: 'cancelVipRecharge_payBack', about: '撤销充值退回' },
];

/** A call of the log made readable: JSON texts parsed, an audio address decoded. */
export interface CallView {
  method: string;
  /** One entry per argument: a text, or a parsed JSON value to print. */
  args: ({ text: string } | { json: unknown })[];
}

export function describeCall(method: string, args: readonly unknown[]): CallView {
  return {
    method,
    args: args.map((arg) => {
      if (typeof arg !== 'string') return { json: arg };
      const trimmed = arg.trim();
      if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
        try {
          return { json: JSON.parse(trimmed) as unknown };
        } catch {
          // shown as the text it is
        }
      }
      if (method === 'playAudio') {
        try {
          return { text: decodeURI(arg) };
        } catch {
          return { text: arg };
        }
      }
      return { text: arg };
    }),
  };
}
