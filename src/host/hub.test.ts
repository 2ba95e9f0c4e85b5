/*
 * Host events are fired through `window.androidCallJs`, as the Android app would, and the outcome
 * is read from spies: page handles for POS answers, card reads and scans, `navigation` for page
 * requests, and `screen` for login. `beforeEach` puts a fresh handler in the receiver slot and
 * resets the route, so each test passes through the entry, the handler and the app's wiring
 * together. The clock is faked because a scan waits 500 ms before it looks at the route. The route
 * and its state live in `window.history`, which `at` writes directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { registerModels } from '../app/app';
import { defineModel } from '../app/container';
import { createStartScreenHandler, type StartScreenHandler } from '../app/hostEvents';
import { navigation } from '../app/navigation';
import { session } from '../services/sessionStore';
import './entry';
import { parsePayload } from './hub';
import { clearAllHandles, handleNames, setHandle } from './pageHandles';

/**
 * Eighteen digits are more than a JavaScript number holds exactly, so the id stays a text; as a
 * number its last digit would be lost.
 */
const MT = '300000000000000001';

/**
 * Registered as the effect of a `login` model, so the "updateTheme" event has to travel through
 * the app's dispatch to reach this spy.
 */
const updateTheme = vi.fn();
beforeAll(() => {
  registerModels([defineModel({ namespace: 'login', state: {}, effects: { updateTheme } })]);
});

// Every handle, each method a spy, so a test sees every call the hub makes and only those.
const methods = [
  'getScanResult',
  'findVip1',
  'handRef',
  'paySuccess',
  'payBack',
  'submitCashSuccess',
  'payQrCodePaySuccess',
  'readVipPaySuccess',
  'cancelPaySuccess',
  'cancelPayBack',
  'setFieldsValue',
] as const;
/**
 * No event in the hub leads to `g_login`, so it gets no spies.
 */
const names = handleNames.filter((name) => name !== 'g_login');
/**
 * `search1` and `search2` are plain fields, not spies: the hub assigns them on a card read, and
 * they stay absent until then.
 */
type FakeHandle = Record<(typeof methods)[number], ReturnType<typeof vi.fn>> & {
  search1?: string;
  search2?: string;
};
let handles: Record<string, FakeHandle>;

/** Every hub call so far, as "g_name.method(args)". */
function callsMade(): string[] {
  // The list is ordered by handle, then by method, and by time only within one method. `slice(1,
  // -1)` strips the brackets of the argument array, so `["88000123"]` prints as `"88000123"`. An
  // `undefined` argument would print as `null`, so tests that care about the difference read
  // `mock.calls` themselves.
  const out: string[] = [];
  for (const name of names)
    for (const m of methods)
      for (const args of handles[name][m].mock.calls)
        out.push(`${name}.${m}(${JSON.stringify(args).slice(1, -1)})`);
  return out;
}

/**
 * The handler asks for the venue id at each event, so a test can change this variable after the
 * handler is made and the next event sees it.
 */
let csId = '880000000000000001';
const screen = { getCsId: () => csId, showLoginPanel: vi.fn(), hostRelogin: vi.fn() };
let handler: StartScreenHandler;

/**
 * Going through the window function keeps the entry's own checks and its try/catch in the path
 * under test.
 */
const fire = (event: string, json?: unknown) => window.androidCallJs?.(event, json);
/**
 * `replaceState` adds no history entry and fires no `hashchange`, so placing a test on a route is
 * not itself seen as navigation. The path is written as given, with or without its leading "/".
 */
const at = (path: string, state: Record<string, unknown> = {}) =>
  window.history.replaceState(state, '', `#${path}`);

// Handles are rebuilt for each test because some tests replace or clear them. The venue id is set
// again because one test empties it, which would make the handler drop all later events.
beforeEach(() => {
  vi.useFakeTimers();
  csId = '880000000000000001';
  handles = {};
  for (const name of names) {
    const h = Object.fromEntries(methods.map((m) => [m, vi.fn()])) as unknown as FakeHandle;
    handles[name] = h;
    setHandle(name, h as never);
  }
  // A new handler starts with an empty set of waiting scans, so none carries over from the test
  // before.
  handler = createStartScreenHandler(screen);
  window.setCallback?.(handler);
  at('/');
});

// `dispose` comes before `useRealTimers`, so the waiting scans are cleared by the same fake clock
// that scheduled them.
afterEach(() => {
  handler.dispose();
  clearAllHandles();
  vi.useRealTimers();
  // Several tests leave their spies on `console` or `navigation`. Clearing the recorded calls lets
  // a later "not called" check start from zero.
  vi.clearAllMocks();
  window.setCallback?.(null);
});

describe('the entry', () => {
  test.each([
    ['no receiver', null],
    ['a receiver without its entry', {} as never],
  ])(
    'exists from the moment the module loads; with %s an event is dropped without a fault',
    (_name, receiver) => {
      // This puts the row's receiver in place of the handler from `beforeEach`. `null` empties the
      // slot, while `{}` fills it with an object the entry finds no function on.
      window.setCallback?.(receiver);
      expect(typeof window.androidCallJs).toBe('function');
      const error = vi.spyOn(console, 'error');
      fire('masterPay_paySuccess');
      // A caught exception would also leave the caller undisturbed, but it would be logged. The
      // silent console shows that the event was turned away before anything was called.
      expect(error).not.toHaveBeenCalled();
      expect(callsMade()).toEqual([]);
    },
  );

  test('setCallback replaces the receiver', () => {
    const other = { androidCallJs: vi.fn() };
    window.setCallback?.(other);
    fire('visible', '{"a":1}');
    // The entry passes the payload on as the text it received; parsing is left to the handler.
    expect(other.androidCallJs).toHaveBeenCalledWith('visible', '{"a":1}');
    expect(screen.hostRelogin).not.toHaveBeenCalled();
  });

  test('a throwing page method reaches neither the host nor the next event', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The throw is caught around the handle's method inside the hub, with the entry's try/catch as
    // a second barrier behind it.
    handles.g_masterPay.paySuccess.mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => fire('masterPay_paySuccess')).not.toThrow();
    fire('masterPay_payBack');
    expect(handles.g_masterPay.payBack).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  // Each row gives a route, a step that registers an incomplete handle or none, and the event to
  // send. In the member-search row the card texts are still written to the bare handle before the
  // missing `findVip1` is skipped.
  test.each<[string, string, () => void, string, unknown]>([
    [
      'a handle without the method',
      '/',
      () => setHandle('g_vipRecharge', {}),
      'vipRecharge_paySuccess',
      undefined,
    ],
    ['no handle for a POS answer', '/', () => undefined, 'immediatelyPay_paySuccess', undefined],
    ['no handle for a card read', '/viprecharge', () => undefined, 'readCard', { serialNo: '88000123' }],
    [
      'a handle without the member search',
      '/vipjiuka',
      () => setHandle('g_vipJiuKa', {}),
      'readCard',
      { serialNo: '88000123' },
    ],
    ['no handle for a scan', '/qujiu', () => undefined, 'scanQrCode', { scanResult: 'X' }],
    [
      'a handle without the scan method',
      '/qujiu',
      () => setHandle('g_quJiu', {}),
      'scanQrCode',
      { scanResult: 'X' },
    ],
  ])(
    '%s: the event is dropped without a fault, and the next one still arrives',
    (_name, route, give, event, payload) => {
      // The spies from `beforeEach` have to go first, or a row that registers nothing would still
      // find a complete handle.
      clearAllHandles();
      give();
      at(route);
      const error = vi.spyOn(console, 'error');
      fire(event, payload);
      // A scan looks for its handle when its wait ends, so the clock must pass 500 ms before the
      // missing handle or method is met at all.
      vi.advanceTimersByTime(500);
      // A page that offers nothing for the event is no fault of the page: nothing is reported.
      expect(error).not.toHaveBeenCalled();
      const paySuccess = vi.fn();
      setHandle('g_masterPay', { paySuccess });
      fire('masterPay_paySuccess');
      expect(paySuccess).toHaveBeenCalledTimes(1);
    },
  );
});

describe('events by name and route', () => {
  // The columns are route, event, which card texts to check, payload and the expected calls. Both
  // payload forms appear, JSON text and record, and numbers stand beside texts: `Flag` 20 counts
  // as "20", and a numeric `serialNo` reaches the form as text. `constructor` and `__proto__` are
  // there because a plain object inherits them, so the hub's tables must be asked for their own
  // keys.
  test.each<[string, string, string, unknown, string[]]>([
    // the payment answers, whatever the route
    ['/', 'immediatelyPay_paySuccess', '', undefined, ['g_immediatelyPay.paySuccess()']],
    ['/qujiu', 'immediatelyPay_payBack', '', undefined, ['g_immediatelyPay.payBack()']],
    ['/', 'immediatelyPay_submitCashSuccess', '', undefined, ['g_immediatelyPay.submitCashSuccess()']],
    [
      '/',
      'payQrCodePaySuccess',
      '',
      '{"Note":"支付成功"}',
      ['g_immediatelyPay.payQrCodePaySuccess("支付成功")'],
    ],
    [
      '/immediatelypay-large',
      'readVipPaySuccess',
      '',
      '{"ID":"600000000000000001","BalanceOfPayed":120}',
      ['g_immediatelyPay.readVipPaySuccess({"ID":"600000000000000001","BalanceOfPayed":120})'],
    ],
    ['/', 'vipRecharge_paySuccess', '', undefined, ['g_vipRecharge.paySuccess()']],
    ['/', 'vipRecharge_payBack', '', undefined, ['g_vipRecharge.payBack()']],
    ['/', 'cancelVipRecharge_paySuccess', '', undefined, ['g_vipRecharge.cancelPaySuccess()']],
    ['/', 'cancelVipRecharge_payBack', '', undefined, ['g_vipRecharge.cancelPayBack()']],
    ['/foliomanager-large', 'masterPay_paySuccess', '', undefined, ['g_masterPay.paySuccess()']],
    ['/', 'masterPay_payBack', '', undefined, ['g_masterPay.payBack()']],
    // card reads, by the route
    ['/viprecharge', 'readCard', 'search', '{"serialNo":"88000123"}', ['g_vipRecharge.findVip1("88000123")']],
    ['vipjiuka-large', 'readCard', 'search', { serialNo: '88000123' }, ['g_vipJiuKa.findVip1("88000123")']],
    [
      'vipopencard',
      'readCard',
      '',
      '{"serialNo":"88000123"}',
      ['g_vipOpenCard.setFieldsValue({"VCM_CardID":"88000123"})'],
    ],
    [
      '/vipopencard-large',
      'readCard',
      '',
      { serialNo: 88000123 },
      ['g_vipOpenCard.setFieldsValue({"VCM_CardID":"88000123"})'],
    ],
    ['/qujiu', 'readCard', '', '{"serialNo":"88000123"}', []],
    ['/viprecharge', 'readCard', 'empty', '{}', ['g_vipRecharge.findVip1("")']],
    ['vipjiuka', 'readCard', 'empty', '{"serialNo":""}', ['g_vipJiuKa.findVip1("")']],
    ['/vipopencard', 'readCard', '', '{}', []],
    // server messages
    [
      '/',
      'mqtt',
      '',
      { topic: '/msg/880000000000000001', msg: '{"Flag":"20"}' },
      ['g_paiWeiQuHao.handRef()'],
    ],
    ['/', 'mqtt', '', '{"topic":"/msg/x","msg":"{\\"Flag\\":20}"}', ['g_paiWeiQuHao.handRef()']],
    ['/', 'mqtt', '', { topic: '/msg/x', msg: '{"Flag":"21"}' }, []],
    ['/', 'mqtt', '', { topic: '/sys/x', msg: '{"Flag":"20"}' }, []],
    ['/', 'mqtt', '', { msg: '{"Flag":"20"}' }, []],
    ['/', 'mqtt', '', { topic: '/msg/x', msg: 'Flag=20' }, []],
    ['/', 'mqtt', '', { topic: '/msg/x', msg: '20' }, []],
    // names the hub does not know
    ['/qujiu', 'paySuccess', '', undefined, []],
    ['/qujiu', 'constructor', '', undefined, []],
    ['/qujiu', '__proto__', '', undefined, []],
  ])('at %s, %s', (route, event, checks, payload, expected) => {
    at(route);
    fire(event, payload);
    // Comparing the whole list makes an extra call to another handle fail as surely as a missing
    // one.
    expect(callsMade()).toEqual(expected);
    if (checks === 'search' || checks === 'empty') {
      // Rows that check the card texts use the two member pages, and their routes come in several
      // spellings, so a part of the name picks the handle.
      const handle = route.includes('vipjiuka') ? handles.g_vipJiuKa : handles.g_vipRecharge;
      expect([handle.search1, handle.search2]).toEqual([checks === 'search' ? '88000123' : '', '']);
    }
  });

  test('the card texts are set before the member search runs', () => {
    at('/viprecharge-large');
    // A leftover value from an earlier search, which the card read has to empty so the search does
    // not run on both.
    handles.g_vipRecharge.search2 = '13900001111';
    let seen: unknown[] = [];
    // The fields are copied at the moment of the call. Reading them after the event would pass
    // even if the hub set them too late.
    handles.g_vipRecharge.findVip1.mockImplementation(() => {
      seen = [handles.g_vipRecharge.search1, handles.g_vipRecharge.search2];
    });
    fire('readCard', '{"serialNo":"88000123"}');
    expect(seen).toEqual(['88000123', '']);
  });

  test('"updateTheme" starts the theme effect; "visible" asks the start screen to log in again', async () => {
    fire('updateTheme');
    fire('visible');
    // Yields one microtask turn, so an effect that is started asynchronously can run before the
    // check.
    await Promise.resolve();
    expect(updateTheme).toHaveBeenCalledTimes(1);
    expect(screen.hostRelogin).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['masterPay_paySuccess', undefined],
    ['readCard', '{"serialNo":"1"}'],
    ['scanQrCode', '{"scanResult":"1"}'],
    ['mqtt', { topic: '/msg/x', msg: '{"Flag":"20"}' }],
    ['web', { page: '/qujiu', params: '{}' }],
    ['pause', undefined],
    ['visible', undefined],
    ['updateTheme', undefined],
    ['readVipPaySuccess', '{"ID":"1"}'],
  ])('before the venue id is known, "%s" does nothing', async (event, payload) => {
    csId = '';
    // On this route a card read and a scan both have a handle to reach, and "pause" has a page to
    // leave, so an event that got past the empty venue id would show.
    at('/viprecharge', { MT_ID: MT });
    fire(event, payload);
    vi.advanceTimersByTime(1000);
    await Promise.resolve();
    expect(callsMade()).toEqual([]);
    expect(navigation.current()).toEqual({ path: '/viprecharge', state: { MT_ID: MT } });
    expect(screen.hostRelogin).not.toHaveBeenCalled();
    expect(updateTheme).not.toHaveBeenCalled();
  });
});

describe('scan hand-over', () => {
  test.each([
    ['/dancelist', 'g_danceList'],
    ['dancelist-large', 'g_danceList'],
    ['/paiweiquhao', 'g_paiWeiQuHao'],
    ['/baoyinhuishou-large', 'g_baoYinHuiShou'],
    ['kongpinghuishou', 'g_kongPingHuiShou'],
    ['/qujiu-large', 'g_quJiu'],
    ['qujiu', 'g_quJiu'],
    ['/inputflower', 'g_inputFlower'],
    ['/viprecharge-large', 'g_vipRecharge'],
    ['/immediatelypay', 'g_immediatelyPay'],
  ])('at %s the code reaches %s 500 ms later', (route, name) => {
    // The routes mix a leading "/" and the `-large` ending, since the scan table is keyed by the
    // bare page name: "/qujiu-large" and "qujiu" both look up `qujiu`.
    at(route);
    fire('scanQrCode', '{"scanResult":"XLQR-VIP-0001"}');
    // Stopping at 499 ms and stepping one more pins the wait from both sides; a shorter or a
    // longer one fails.
    vi.advanceTimersByTime(499);
    expect(callsMade()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(callsMade()).toEqual([`${name}.getScanResult("XLQR-VIP-0001")`]);
  });

  // `/vipjiuka` takes card reads but has no entry in the scan table, so its registered handle must
  // stay untouched here.
  test.each(['/storewine', '/', '/vipjiuka', '/foliomanager-large'])('at %s the code is dropped', (route) => {
    at(route);
    fire('scanQrCode', { scanResult: 'X' });
    vi.advanceTimersByTime(1000);
    expect(callsMade()).toEqual([]);
  });

  // "A" is sent at 0 ms and due at 500, "B" at 200 and due at 700. At 500 the dance list is shown
  // and gets "A", though it was scanned on another page. At 700 `/storewine` is shown, which takes
  // no scans, so "B" is dropped.
  test('the route shown at the hand-over decides: a page left gets nothing, a page entered gets it', () => {
    at('/qujiu');
    fire('scanQrCode', '{"scanResult":"A"}');
    vi.advanceTimersByTime(200);
    at('/dancelist');
    fire('scanQrCode', '{"scanResult":"B"}');
    vi.advanceTimersByTime(300);
    expect(callsMade()).toEqual(['g_danceList.getScanResult("A")']);
    at('/storewine');
    vi.advanceTimersByTime(200);
    expect(callsMade()).toEqual(['g_danceList.getScanResult("A")']);
  });

  // The codes are sent at 0, 100 and 200 ms and the loop ends at 300. At 600 the first two have
  // arrived (due at 500 and 600), and the third follows at 700. A single shared timer would have
  // lost the earlier codes.
  test('scans in quick succession are handed over one by one, in order', () => {
    at('/qujiu-large');
    for (const code of ['1', '2', '3']) {
      fire('scanQrCode', { scanResult: code });
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(300);
    expect(handles.g_quJiu.getScanResult.mock.calls).toEqual([['1'], ['2']]);
    vi.advanceTimersByTime(100);
    expect(handles.g_quJiu.getScanResult.mock.calls).toEqual([['1'], ['2'], ['3']]);
  });

  test.each([
    ['text that is not JSON', 'scanResult=abc'],
    ['the empty text', ''],
    ['null', 'null'],
    ['a number', '42'],
    ['a list', '[{"scanResult":"abc"}]'],
    ['nothing', undefined],
  ])('a payload of %s hands over an absent scan result', (_name, payload) => {
    at('/qujiu');
    fire('scanQrCode', payload);
    vi.advanceTimersByTime(500);
    // An unreadable payload becomes an empty record, yet the page is still called, so
    // `getScanResult` must accept `undefined`.
    expect(handles.g_quJiu.getScanResult.mock.calls).toEqual([[undefined]]);
  });

  // Without the clearing in `dispose`, the timer would outlive the start screen and still find the
  // handle, which remains registered here.
  test('a scan waiting when the start screen goes is never handed over', () => {
    at('/qujiu');
    fire('scanQrCode', { scanResult: 'A' });
    handler.dispose();
    vi.advanceTimersByTime(1000);
    expect(callsMade()).toEqual([]);
  });
});

describe('"web" opens a page', () => {
  test.each([
    ['a tablet', '', '/qujiu', '/qujiu-large'],
    ['a phone', '1', '/qujiu', '/qujiu'],
    ['a tablet, a page without its "/"', '', 'foliomanager', '/foliomanager-large'],
    ['a tablet, the queue-ticket page, which has no tablet twin', '', '/paiweiquhao', '/paiweiquhao'],
    ['a phone, the queue-ticket page', '1', '/paiweiquhao', '/paiweiquhao'],
  ])('on %s, %s opens %s', (_name, mobile, page, expected) => {
    // Tablet rows set nothing, so they depend on the flag being absent when the test starts.
    if (mobile) session.set('bIsMobileDevice', mobile);
    fire('web', { page, params: `{"MT_ID":"${MT}","RoomName":"V08"}` });
    expect(navigation.current()).toEqual({ path: expected, state: { MT_ID: MT, RoomName: 'V08' } });
  });

  test.each([
    ['absent', undefined],
    ['not JSON', '{MT_ID:1}'],
    ['null', 'null'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('params %s give an empty route state', (_name, params) => {
    // `JSON.stringify` leaves out a key whose value is `undefined`, so the first row sends no
    // `params` at all. The others nest a text inside the JSON text, which the hub parses in a
    // second step.
    fire('web', JSON.stringify({ page: '/storewine', params }));
    expect(navigation.current()).toEqual({ path: '/storewine-large', state: {} });
  });

  test('params given as a record are taken as they are', () => {
    fire('web', { page: '/vipuploadhead', params: { VCM_ID: '600000000000000001' } });
    expect(navigation.current().state).toEqual({ VCM_ID: '600000000000000001' });
  });

  // "/" is handled before the device suffix is added, so it never turns into a route of its own.
  test('page "/" shows the login panel and keeps the route', () => {
    at('/qujiu-large', { MT_ID: MT });
    fire('web', '{"page":"/"}');
    expect(screen.showLoginPanel).toHaveBeenCalledTimes(1);
    expect(navigation.current()).toEqual({ path: '/qujiu-large', state: { MT_ID: MT } });
  });

  test.each([
    ['no page', '{"params":"{}"}'],
    ['an empty page', '{"page":""}'],
    ['a page that is not a text', '{"page":12}'],
  ])('%s opens nothing', (_name, payload) => {
    at('/qujiu-large', { MT_ID: MT });
    fire('web', payload);
    // Runs out whatever might be waiting, so a page opened late would be caught too.
    vi.runAllTimers();
    expect(navigation.current()).toEqual({ path: '/qujiu-large', state: { MT_ID: MT } });
    expect(screen.showLoginPanel).not.toHaveBeenCalled();
  });

  test('the page shown with the same record keeps its state', () => {
    // `kept` stands for something the page added to its own state. The host's record lacks it, so
    // it survives only if the state is not replaced.
    at('/qujiu-large', { MT_ID: MT, RoomName: 'V08', kept: 'typed' });
    const length = window.history.length;
    fire('web', { page: '/qujiu', params: `{"MT_ID":"${MT}","RoomName":"V08"}` });
    vi.runAllTimers();
    expect(navigation.current()).toEqual({
      path: '/qujiu-large',
      state: { MT_ID: MT, RoomName: 'V08', kept: 'typed' },
    });
    expect(window.history.length).toBe(length);
  });

  // A field counts as different only when the new state names it. Shown `VCM_ID` "-1" against a
  // re-send without `VCM_ID` is therefore the same page, and so is a `cartItem` that is left out.
  test.each([
    ['without params', { MT_ID: MT, RoomName: 'V01' }, {}],
    ['without the member', { MT_ID: MT, VCM_ID: '-1' }, { MT_ID: MT }],
    ['without the flower line', { cartItem: { F_ID: '1' } }, { RoomName: 'V01' }],
  ])('a re-send %s leaves the page shown as it is', (_name, shown, next) => {
    at('/qujiu-large', shown);
    const reopen = vi.spyOn(navigation, 'reopen');
    fire('web', { page: '/qujiu', params: JSON.stringify(next) });
    expect(reopen).not.toHaveBeenCalled();
    expect(navigation.current().state).toEqual(shown);
  });

  // One differing field is enough. The two ids are compared as texts and `cartItem` by its JSON,
  // so `{"F_ID":"1"}` against `{"F_ID":"2"}` means another record.
  test.each([
    ['another folio', { MT_ID: MT }, { MT_ID: '300000000000000002' }],
    ['another member', { VCM_ID: '600000000000000001' }, { VCM_ID: '600000000000000002' }],
    ['another flower line', { cartItem: { F_ID: '1' } }, { cartItem: { F_ID: '2' } }],
  ])('the page shown for %s is created anew with the new state', (_name, shown, next) => {
    at('/qujiu-large', shown);
    const routeChanges = vi.fn();
    // Listening starts after `at` has placed the route, so anything recorded comes from the event.
    const stop = navigation.listen(routeChanges);
    const reopen = vi.spyOn(navigation, 'reopen');
    fire('web', { page: '/qujiu', params: JSON.stringify(next) });
    stop();
    // Created anew on its own route: the route never passes through "/".
    expect(reopen).toHaveBeenCalledWith('/qujiu-large', next);
    // The new state replaces the old one whole; nothing of the previous record is merged in.
    expect(navigation.current()).toEqual({ path: '/qujiu-large', state: next });
    expect(routeChanges).not.toHaveBeenCalled();
  });
});

describe('"pause"', () => {
  test('returns to "/" from a page', () => {
    at('/foliomanager-large', { MT_ID: MT });
    fire('pause');
    expect(navigation.current().path).toBe('/');
  });

  test('at "/" does nothing', () => {
    at('/');
    // The path alone would look the same after a needless navigation to "/", so the history length
    // is compared as well.
    const length = window.history.length;
    fire('pause');
    expect(navigation.current().path).toBe('/');
    expect(window.history.length).toBe(length);
  });
});

// `null` and lists need checks of their own in the parser, since `typeof` calls both "object". The
// empty text is no valid JSON and takes the same way out as "not json".
test.each([
  ['{"a":"1"}', { a: '1' }],
  [{ a: 1 }, { a: 1 }],
  ['', {}],
  ['not json', {}],
  ['null', {}],
  ['"text"', {}],
  ['[1]', {}],
  [null, {}],
  [undefined, {}],
  [5, {}],
])('the payload %j reads as %j', (json, expected) => {
  expect(parsePayload(json)).toEqual(expected);
});

describe('ids and pages the host may send badly', () => {
  // One bad id drops the whole event, even beside a usable `RoomName`. The check sees an id that
  // is present, is not the empty text, and yet has no text form.
  test.each([
    ['a record', { MT_ID: { id: MT }, RoomName: 'V01' }],
    ['a list', { MT_ID: [MT] }],
    ['true', { VCM_ID: true }],
  ])('a "web" whose id is %s is ignored, never sent on as text', (_name, params) => {
    at('/', {});
    const go = vi.spyOn(navigation, 'go');
    const reopen = vi.spyOn(navigation, 'reopen');
    fire('web', { page: '/chepaidengji', params: JSON.stringify(params) });
    // The first event was sent from "/", where a page would be opened with `go`; this one is sent
    // with the page's phone route shown. Both ways of opening are watched, since the id check has
    // to come before either.
    at('/chepaidengji', { MT_ID: MT });
    fire('web', { page: '/chepaidengji', params: JSON.stringify(params) });
    expect(go).not.toHaveBeenCalled();
    expect(reopen).not.toHaveBeenCalled();
  });

  test('an id given as a number is read as its text', () => {
    // On a phone the target keeps its plain path and equals the route shown. With `-large` added,
    // the hub would navigate instead of comparing records.
    session.set('bIsMobileDevice', '1');
    at('/chepaidengji', { MT_ID: '300000000000001' });
    const reopen = vi.spyOn(navigation, 'reopen');
    // Fifteen digits fit a number exactly, so 300000000000001 compares equal to the stored text.
    // The next event differs in its last digit and opens the page anew, its id passed on still as
    // a number.
    fire('web', { page: '/chepaidengji', params: '{"MT_ID":300000000000001}' });
    expect(reopen).not.toHaveBeenCalled();
    fire('web', { page: '/chepaidengji', params: '{"MT_ID":300000000000002}' });
    expect(reopen).toHaveBeenCalledWith('/chepaidengji', { MT_ID: 300000000000002 });
  });

  test.each([
    ['/paiweiquhao', '/paiweiquhao'],
    ['/addzhitai', '/addzhitai-large'],
  ])('a second "web" for %s, shown, keeps the page and its state', (page, shown) => {
    at(shown, {});
    const reopen = vi.spyOn(navigation, 'reopen');
    // The shown state has no `MT_ID`, so on another page this id would count as another record and
    // recreate it. These two pages read no route state and are let off before that comparison.
    fire('web', { page, params: JSON.stringify({ MT_ID: MT }) });
    fire('web', { page, params: '{}' });
    expect(reopen).not.toHaveBeenCalled();
    expect(navigation.current()).toEqual({ path: shown, state: {} });
  });
});
