/*
 * Checks the two halves of the demo host's answers, and the readable form of logged calls. In the
 * first half a request is turned into text, read back and mapped to a list of answers, each with a
 * tone and steps; this is plain data and nothing is sent. In the second half runSteps carries out
 * such steps against a stubbed fetch and a recording window.androidCallJs. A step either calls the
 * simulator or fires an event, whose payload is written in the step or fetched through
 * payloadFrom.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CARD } from '../../sim/domains/pay';
import { posRequestText, type PosRequest } from '../host/pos';
import { describeCall, posAnswers, readPosRequest, runSteps, type HostStep } from './hostActions';

// The demo host's answers must be the Android host's: the events a page's POS request is
// answered with, sent as the host sends them (an event name and a JSON text).

/** The events an answer fires, in order. */
const eventsOf = (steps: readonly HostStep[]) => steps.flatMap((s) => ('event' in s ? [s.event] : []));
/**
 * Picks only steps that are simulator calls themselves. An event with payloadFrom keeps its
 * simulator call nested, so it shows up in eventsOf and not here.
 */
const simsOf = (steps: readonly HostStep[]) => steps.flatMap((s) => ('sim' in s ? [[s.sim, s.body]] : []));

/** The answers to a request as the page hands it to webCallPos. */
const answersTo = (request: PosRequest) => {
  // Going through the text form tests the same reading that a real webCallPos argument gets. An
  // unreadable request throws, so it can't pass for one with no answers.
  const read = readPosRequest(posRequestText(request));
  if (!read) throw new Error('not read');
  return posAnswers(read);
};

describe('POS answers', () => {
  test.each([
    ['Page_ImmediatelyPay', 'immediatelyPay'],
    ['Page_VipRecharge', 'vipRecharge'],
    ['Page_CancelVipRecharge', 'cancelVipRecharge'],
  ] as const)('a cashier payment of %s is answered with the %s_ events', (page, prefix) => {
    const answers = answersTo({ type: 'Type_MixedPay', page, TradeNo: 'XL20240601000007' });
    // Answers are picked by tone, not by position in the list, so a page may offer further answers
    // without disturbing these checks.
    const byTone = (tone: string) => answers.filter((a) => a.tone === tone);
    // Success: the cashier takes the order on the backend first, then the host reports it.
    expect(simsOf(byTone('success')[0].steps)).toEqual([['pay-cashier', { TradeNo: 'XL20240601000007' }]]);
    expect(eventsOf(byTone('success')[0].steps)).toEqual([`${prefix}_paySuccess`]);
    // The whole list is compared: each of these pages has exactly one refusal, and it fires a
    // single event.
    expect(byTone('refusal').map((a) => eventsOf(a.steps))).toEqual([[`${prefix}_payBack`]]);
    // A time-out sends nothing at all.
    expect(byTone('timeout').map((a) => a.steps)).toEqual([[]]);
  });

  test('only the immediate payment page offers the cash hand-in that closes it', () => {
    const ipay = answersTo({ type: 'Type_MixedPay', page: 'Page_ImmediatelyPay', TradeNo: 'T1' });
    const recharge = answersTo({ type: 'Type_MixedPay', page: 'Page_VipRecharge', TradeNo: 'T1' });
    const closing = (answers: typeof ipay) =>
      answers.filter((a) => eventsOf(a.steps).includes('immediatelyPay_submitCashSuccess'));
    expect(closing(ipay)).toHaveLength(1);
    expect(simsOf(closing(ipay)[0].steps)).toEqual([['pay-cashier', { TradeNo: 'T1' }]]);
    expect(closing(recharge)).toEqual([]);
  });

  test('a card read for a balance payment hands over each seed card as the simulator holds it now', () => {
    const answers = answersTo({
      type: 'Type_ReadBalancePay',
      page: 'Page_ImmediatelyPay',
      headDescript: '应收金额：10',
    });
    // Only the event and the source of its payload are compared. The card's data is not in the
    // answer, as it is fetched when the step runs. The reads must follow the order of CARD's
    // values, because the arrays are compared item by item.
    const reads = answers.flatMap((a) => a.steps).filter((s) => 'payloadFrom' in s);
    expect(reads.map((s) => ('payloadFrom' in s ? [s.event, s.payloadFrom] : []))).toEqual(
      Object.values(CARD).map((ID) => ['readVipPaySuccess', { sim: 'pay-card', body: { ID } }]),
    );
  });

  test('a payment QR code is paid on the simulator before the host reports it', () => {
    const [paid] = answersTo({ type: 'Type_PayQrCode', page: 'Page_ImmediatelyPay', qr: 'https://pay/q/1' });
    expect(paid.steps).toEqual([
      { sim: 'pay-qr-paid', body: { QR: 'https://pay/q/1' } },
      { event: 'payQrCodePaySuccess', payload: { Note: '' } },
    ]);
  });

  test('a serial-number read answers with readCard, an empty serial number among them', () => {
    const answers = answersTo({ type: 'Type_ReadSerialNo', page: 'Page_VipJiuKa' });
    // A step without a payload becomes undefined here instead of being dropped. The two serial
    // numbers expected below also keep the closing every() from passing on an empty list.
    const serials = answers.flatMap((a) => a.steps).map((s) => ('payload' in s ? s.payload : undefined));
    expect(serials).toContainEqual({ serialNo: 'VIP0001' });
    expect(serials).toContainEqual({ serialNo: '' });
    expect(eventsOf(answers.flatMap((a) => a.steps)).every((e) => e === 'readCard')).toBe(true);
  });

  // Four ways to be no request: text that doesn't parse, an object without a type, an array, and
  // an argument that is not text.
  test.each([['not json'], ['{"page":"Page_ImmediatelyPay"}'], ['[]'], [42]])(
    'a webCallPos text %j is no request to answer',
    (text) => {
      expect(readPosRequest(text)).toBeUndefined();
    },
  );
});

describe('running an answer', () => {
  const fired: [string, unknown][] = [];
  const fetched: [string, unknown][] = [];
  beforeEach(() => {
    // The arrays are constants shared with the stubs, so they are emptied in place.
    fired.length = 0;
    fetched.length = 0;
    window.androidCallJs = (event, json) => void fired.push([event, json]);
    vi.stubGlobal(
      'fetch',
      vi.fn((url: URL, init: RequestInit) => {
        fetched.push([url.pathname, JSON.parse(String(init.body))]);
        // The card read gets a card as its reply; other simulator calls get ok: true, since ok:
        // false makes runSteps reject. A Response body can be read only once, so each call builds
        // a new one.
        const body = url.pathname.endsWith('/pay-card') ? { ID: CARD.POOR, BalanceOfPayed: 1 } : { ok: true };
        return Promise.resolve(new Response(JSON.stringify(body)));
      }),
    );
  });
  // unstubAllGlobals restores only what stubGlobal replaced. androidCallJs was assigned directly
  // and needs its own delete.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete window.androidCallJs;
  });

  test('steps run in order: the simulator first, then the event as a JSON text, or an empty text', async () => {
    await runSteps([
      { sim: 'pay-cashier', body: { TradeNo: 'T9' } },
      { event: 'immediatelyPay_paySuccess' },
      { event: 'scanQrCode', payload: { scanResult: '134567890123456789' } },
    ]);
    // The step's name becomes the last part of the path and its body is sent as JSON. Calls and
    // events land in separate lists; that an event waits for the call before it is shown by the
    // failing steps further down.
    expect(fetched).toEqual([['/__sim/pay-cashier', { TradeNo: 'T9' }]]);
    expect(fired).toEqual([
      ['immediatelyPay_paySuccess', ''],
      ['scanQrCode', '{"scanResult":"134567890123456789"}'],
    ]);
  });

  test('a card read carries what the simulator answers', async () => {
    await runSteps([
      { event: 'readVipPaySuccess', payloadFrom: { sim: 'pay-card', body: { ID: CARD.POOR } } },
    ]);
    expect(fired).toEqual([['readVipPaySuccess', JSON.stringify({ ID: CARD.POOR, BalanceOfPayed: 1 })]]);
  });

  // The second reply has status 200, so the status alone doesn't decide: a body with ok: false
  // must reject too. Both messages begin with the name of the step that failed.
  test.each([
    ['fails', () => new Response('no', { status: 500 }), 'pay-cashier: 500'],
    ['has nothing to pay', () => new Response('{"ok":false}'), 'pay-cashier: 模拟器没有可处理的记录'],
  ])('a simulator step that %s stops the answer before its event', async (_name, reply, text) => {
    // Replaces the stub set up before each test, so these calls are not recorded in fetched.
    vi.stubGlobal('fetch', () => Promise.resolve(reply()));
    await expect(
      runSteps([{ sim: 'pay-cashier', body: {} }, { event: 'immediatelyPay_paySuccess' }]),
    ).rejects.toThrow(text);
    expect(fired).toEqual([]);
  });
});

describe('the call log made readable', () => {
  // An argument that parses as JSON is shown as json, otherwise as text with its percent escapes
  // decoded: "%E8%AF%B7" becomes "请". Input that can't be decoded or parsed stays as it came, as
  // with "%E0%A4%A", whose last escape lacks a digit, and "{broken".
  test.each([
    [
      'webCallPos',
      ['{"type":"Type_MixedPay","page":"Page_ImmediatelyPay","TradeNo":"T1"}'],
      [{ json: { type: 'Type_MixedPay', page: 'Page_ImmediatelyPay', TradeNo: 'T1' } }],
    ],
    ['printPaiWeiQuHaoBill', ['{"YYPW_SortNo":"A001"}'], [{ json: { YYPW_SortNo: 'A001' } }]],
    [
      'playAudio',
      ['https://media.example/voice/%E8%AF%B7A001.mp3'],
      [{ text: 'https://media.example/voice/请A001.mp3' }],
    ],
    ['playAudio', ['https://media.example/%E0%A4%A'], [{ text: 'https://media.example/%E0%A4%A' }]],
    ['onWebPageChange', ['/immediatelypay'], [{ text: '/immediatelypay' }]],
    ['setToken', ['{broken'], [{ text: '{broken' }]],
    ['loginSuccess', [], []],
  ])('%s', (method, args, shown) => {
    expect(describeCall(method, args).args).toEqual(shown);
  });
});
