/*
 * Sends host events into the running app through androidCallJs and checks what follows: the hash
 * route, the history state, the requests the simulator logged and the calls made back to the
 * bridge. All tests but the one for the saved account start with a session token and open a page
 * by "web". That an event did nothing is often shown by order: a later event with a known effect
 * is sent, and the log must then hold that effect alone. Errors are gathered while a test runs and
 * compared with an empty list at its end.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot, setupBrowser, typeOnKeypad, type AppHandle } from './harness';

setupBrowser();

/**
 * Ids stay text throughout. As JavaScript numbers they exceed the exact integer range, and both
 * V01 and V02 would round to 300000000000000000, so the two rooms could not be told apart.
 */
const V01 = '300000000000000001';
const V02 = '300000000000000002';

const hashOf = (page: Page) => page.evaluate(() => window.location.hash);
/**
 * The route state lives in the page's history entry and is not part of the address, so it has to
 * be read inside the page.
 */
const stateOf = (page: Page) => page.evaluate(() => window.history.state as unknown);

/** Errors that escaped to the page, and faults the hub caught in a page's handle. */
function watchErrors(app: AppHandle): string[] {
  // The caller gets this same array, and the listeners go on filling it. Call watchErrors before
  // firing events and compare the array last; errors from before the call are not in it.
  const errors: string[] = [];
  app.page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`));
  // Only console errors that start with "host event" count; other console errors, such as a failed
  // load, are left out.
  app.page.on('console', (m) => {
    if (m.type() === 'error' && m.text().startsWith('host event')) errors.push(m.text());
  });
  return errors;
}

/**
 * Waits up to five seconds for at least `count` requests to `path`, then returns the whole log for
 * it, earlier requests included. More than `count` may come back, so a test that needs an exact
 * number has to check the length or the full list itself.
 */
async function waitForRequest(app: AppHandle, path: string, count = 1): Promise<any[]> {
  const log = async () => (await app.sim('requests', { path })) as any[];
  await expect.poll(async () => (await log()).length, { timeout: 5000 }).toBeGreaterThanOrEqual(count);
  return log();
}

describe('"web" opens the page the host asks for', () => {
  test.each([
    ['tablet', '#/foliomanager-large'],
    ['phone', '#/foliomanager'],
  ] as const)('on a %s, with the room as its route state', async (device, hash) => {
    const app = await openApp({ device, loggedIn: true });
    const errors = watchErrors(app);
    await app.fire('web', { page: '/foliomanager', params: JSON.stringify({ MT_ID: V01, RoomName: 'V01' }) });
    // Read once, without polling: the route must already have changed when the event call returns.
    expect(await hashOf(app.page)).toBe(hash);
    // The state must be the parsed record, not the JSON text that was sent in `params`.
    expect(await stateOf(app.page)).toEqual({ MT_ID: V01, RoomName: 'V01' });
    const bills = await waitForRequest(app, '/front/bill');
    expect(bills[0].body.MT_ID).toBe(V01);
    // The host is told the path without its "#", and exactly once: "#/foliomanager" is reported as
    // "/foliomanager".
    expect((await app.calls('onWebPageChange')).map((c) => c.args[0])).toEqual([hash.slice(1)]);
    await app.page.getByText('V01').first().waitFor();
    await screenshot(app.page, `hub-web-${device}`);
    expect(errors).toEqual([]);
  });

  test('sent again for the same room it changes nothing; for another room the page is made anew', async () => {
    const app = await openApp({ device: 'tablet', loggedIn: true });
    const errors = watchErrors(app);
    const open = (MT_ID: string, RoomName: string) =>
      app.fire('web', { page: '/foliomanager', params: JSON.stringify({ MT_ID, RoomName }) });
    await open(V01, 'V01');
    // The first load has to be in the log before the event is sent again, so that the order of
    // requests below is certain.
    await waitForRequest(app, '/front/bill', 1);
    await open(V01, 'V01');
    // A re-send for the same room loads nothing: the next room's load is the second one.
    await open(V02, 'V02');
    const bills = await waitForRequest(app, '/front/bill', 2);
    // If the repeated event had loaded the bill, V01 would stand here twice and the comparison
    // would fail.
    expect(bills.map((r) => r.body.MT_ID)).toEqual([V01, V02]);
    expect(await hashOf(app.page)).toBe('#/foliomanager-large');
    expect(await stateOf(app.page)).toEqual({ MT_ID: V02, RoomName: 'V02' });
    await app.page.locator('.xl-headbar').getByText('V02').first().waitFor();
    // The host hears of one page change only: the route never passed through "/".
    expect((await app.calls('onWebPageChange')).map((c) => c.args[0])).toEqual(['/foliomanager-large']);
    expect(errors).toEqual([]);
  });

  test('the queue-ticket page opens on a tablet too (it has no tablet layout)', async () => {
    const app = await openApp({ device: 'tablet', loggedIn: true });
    await app.fire('web', { page: '/paiweiquhao', params: '{}' });
    expect(await hashOf(app.page)).toBe('#/paiweiquhao');
    // Waits for "attached", since an element with `hidden` never becomes visible, which is what
    // `waitFor` expects by default.
    await app.page.locator('.xl-start[hidden]').waitFor({ state: 'attached' });
  });
});

describe('host events reach the page shown', () => {
  test('a scan at the queue page is decoded half a second later; a server message reloads its counts', async () => {
    const app = await openApp({ device: 'tablet', loggedIn: true });
    const errors = watchErrors(app);
    await app.fire('web', { page: '/paiweiquhao', params: '{}' });
    // The page may load its counts more than once when it opens, so the number seen now is the
    // base for the check after the server message.
    const counts = (await waitForRequest(app, '/management/booking/count2')).length;
    expect(counts).toBeGreaterThan(0);

    await app.fire('scanQrCode', { scanResult: 'XLQR-TICKET-0001' });
    // Checked right after the scan: the log must still be empty, because the decode request waits
    // for its delay. This read has to come before any other waiting.
    expect(await app.sim('requests', { path: '/reward/qr/decode' })).toEqual([]);
    const decodes = await waitForRequest(app, '/reward/qr/decode');
    expect(decodes.map((r) => r.body.QR)).toEqual(['XLQR-TICKET-0001']);

    // `msg` is JSON text inside the payload, so the app has to parse twice to reach Flag.
    await app.fire('mqtt', { topic: '/msg/880000000000000001', msg: JSON.stringify({ Flag: 20 }) });
    // Waits for one request beyond the base, and the next line makes sure that it is exactly one:
    // from a base of 1 the log must reach 2.
    const after = await waitForRequest(app, '/management/booking/count2', counts + 1);
    expect(after.length).toBe(counts + 1);
    expect(errors).toEqual([]);
  });
});

test('"pause" returns to the start screen and tells the host; at "/" it does nothing', async () => {
  const app = await openApp({ device: 'phone', loggedIn: true });
  await app.fire('web', { page: '/foliomanager', params: JSON.stringify({ MT_ID: V01 }) });
  // The start screen stays in the document and is only hidden, so its `hidden` attribute shows
  // which side of the change the page is on.
  await app.page.locator('.xl-start[hidden]').waitFor({ state: 'attached' });
  await app.fire('pause');
  expect(await hashOf(app.page)).toBe('#/');
  await app.page.locator('.xl-start:not([hidden])').waitFor({ state: 'attached' });
  const changes = (await app.calls('onWebPageChange')).map((c) => c.args[0]);
  expect(changes).toEqual(['/foliomanager', '/']);
  await app.fire('pause');
  // Still the two changes from before: a "pause" at "/" must not report the same route again.
  expect((await app.calls('onWebPageChange')).length).toBe(2);
});

test('"visible" logs in again with the saved account', async () => {
  // Opened without a token, so the login form is shown and the app has to obtain the account from
  // a real login.
  const app = await openApp({ device: 'tablet' });
  const { page } = app;
  // The fields take only the on-screen keypad: tap a field, then the keys.
  const type = async (field: number, text: string) => {
    await page.locator('.xl-login-field').nth(field).click();
    await typeOnKeypad(page, text);
  };
  await type(0, '13800000000');
  await type(1, '123456');
  await page.getByRole('button', { name: '手机号登录' }).click();
  await waitForRequest(app, '/oauth/login');
  // The first login must be complete, up to the call to the host, before "visible" is fired;
  // otherwise its requests and calls could not be told from those of the second.
  await expect.poll(async () => (await app.calls('loginSuccess')).length, { timeout: 5000 }).toBe(1);

  await app.fire('visible');
  const logins = await waitForRequest(app, '/oauth/login', 2);
  // The log still holds the first login, so two entries mean that "visible" caused exactly one
  // more.
  expect(logins).toHaveLength(2);
  expect(logins[1].body).toEqual(logins[0].body);
  expect(logins[1].body).toMatchObject({ User: '13800000000', Password: '123456', Mac: 'AA:BB:CC:00:11:22' });
  await expect.poll(async () => (await app.calls('loginSuccess')).length, { timeout: 5000 }).toBe(2);
});

test('an event storm raises no error and moves no route', async () => {
  const app = await openApp({ device: 'tablet', loggedIn: true });
  const errors = watchErrors(app);
  await app.fire('web', { page: '/foliomanager', params: JSON.stringify({ MT_ID: V01, RoomName: 'V01' }) });
  // Lets the folio finish asking for its bill under the real clock, before the page's timers are
  // replaced.
  await waitForRequest(app, '/front/bill');
  // The hub's delayed hand-overs run on a clock the test moves, so that all of them have run
  // before the checks, whatever the machine's speed.
  await app.page.clock.install();

  // A fixed seed, so a failure can be replayed. "web" with a real page and "pause" move the
  // route by design, so the storm's "web" events name no page and it holds no "pause".
  const fired = await app.page.evaluate(async () => {
    // A small seeded generator: each call adds a constant to a 32-bit state, mixes the bits and
    // divides the unsigned result by 2^32. The value is therefore at least 0 and below 1, like
    // Math.random, but the sequence is the same on each run.
    let seed = 20240601;
    const rand = () => {
      seed = (seed + 0x6d2b79f5) | 0;
      let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
    // As rand() stays below 1, the index never reaches the list's length: with 27 names, 0.999
    // gives 26, the last one.
    const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
    // Known events come first. Then come names that any plain object inherits, such as "toString",
    // which a careless lookup table would take for handlers, and near misses in letter case or
    // with a trailing space, which must not match.
    const names = [
      'updateTheme',
      'scanQrCode',
      'readCard',
      'mqtt',
      'web',
      'visible',
      'immediatelyPay_paySuccess',
      'immediatelyPay_payBack',
      'immediatelyPay_submitCashSuccess',
      'payQrCodePaySuccess',
      'readVipPaySuccess',
      'vipRecharge_paySuccess',
      'vipRecharge_payBack',
      'cancelVipRecharge_paySuccess',
      'cancelVipRecharge_payBack',
      'masterPay_paySuccess',
      'masterPay_payBack',
      '',
      'toString',
      'constructor',
      '__proto__',
      'hasOwnProperty',
      'PAUSE',
      'scanqrcode',
      'web ',
      '\u0000',
      '扫码',
    ];
    // Payload texts of several kinds: not JSON at all, JSON that is no record, records with fields
    // of the wrong type, and records whose inner text is itself broken JSON.
    const values = [
      '',
      'null',
      '{',
      '[]',
      '[1,2]',
      '42',
      '"text"',
      'true',
      '{"__proto__":{"x":1}}',
      '{"page":""}',
      '{"page":12}',
      '{"params":"{\\"MT_ID\\":1}"}',
      '{"scanResult":null}',
      '{"scanResult":"XLQR-VIP-0001"}',
      '{"serialNo":{"a":1}}',
      '{"topic":"/msg/x","msg":"{"}',
      '{"topic":"/msg/x","msg":"{\\"Flag\\":\\"20\\"}"}',
      '{"topic":5,"msg":null}',
      '{"Note":["a"]}',
      '{"ID":"600000000000000001","BalanceOfPayed":"x"}',
      '\u0000\u0001',
    ];
    // Typed as unknown because the storm also passes numbers, objects and undefined, which `fire`
    // would have turned into text first.
    const w = window as unknown as { androidCallJs: (e: unknown, j: unknown) => void };
    let count = 0;
    for (let round = 0; round < 30; round += 1) {
      for (let i = 0; i < 100; i += 1) {
        // One roll picks the kind of payload: 60% a listed text, then 10% each for undefined, an
        // object, a whole number below a million, and eight random UTF-16 units. A roll of 0.65,
        // for example, sends undefined.
        const roll = rand();
        const payload =
          roll < 0.6
            ? pick(values)
            : roll < 0.7
              ? undefined
              : roll < 0.8
                ? { scanResult: rand(), page: null }
                : roll < 0.9
                  ? Math.floor(rand() * 1e6)
                  : String.fromCharCode(...Array.from({ length: 8 }, () => Math.floor(rand() * 0xffff)));
        // About one event in twenty has a number as its name.
        const name = rand() < 0.05 ? (Math.floor(rand() * 100) as unknown as string) : pick(names);
        // An exception thrown here would end the whole evaluate call and fail the test, so the
        // final count also proves that each call returned.
        w.androidCallJs(name, payload);
        count += 1;
      }
      // Let the page run what the round started before the next one.
      await new Promise((r) => {
        // A message event starts a new task, so pending promise work runs first. The installed
        // clock replaces timers such as setTimeout but not message channels, so this pause does
        // not depend on it.
        const channel = new MessageChannel();
        channel.port1.onmessage = r;
        channel.port2.postMessage(null);
      });
    }
    return count;
  });
  // 30 rounds of 100 events.
  expect(fired).toBe(3000);
  // Moves the page's clock on by two seconds, which runs the timers due by then, the half-second
  // scan delay among them. The route and the errors are checked only after that.
  await app.page.clock.runFor(2000);
  expect(await hashOf(app.page)).toBe('#/foliomanager-large');
  expect(await stateOf(app.page)).toEqual({ MT_ID: V01, RoomName: 'V01' });
  expect(errors).toEqual([]);
  // The folio page heard the storm's payment answers and reloaded.
  await expect
    .poll(async () => ((await app.sim('requests', { path: '/front/bill' })) as any[]).length)
    .toBeGreaterThan(1);

  // The hub still routes after the storm.
  await app.fire('pause');
  expect(await hashOf(app.page)).toBe('#/');
  // Another page and another room, so neither the route nor the state can be left over from before
  // the storm.
  await app.fire('web', { page: '/chepaidengji', params: JSON.stringify({ MT_ID: V02, RoomName: 'V02' }) });
  expect(await hashOf(app.page)).toBe('#/chepaidengji-large');
  await screenshot(app.page, 'hub-after-storm-tablet');
});

describe('"web" with bad ids, and again for the page shown', () => {
  /** Waits until the start screen has registered itself as the receiver of host events. */
  const ready = (app: AppHandle) =>
    app.page.waitForFunction(
      () =>
        typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
    );
  test('an id that is a record opens nothing', async () => {
    const app = await openApp({ device: 'tablet', loggedIn: true });
    const errors = watchErrors(app);
    await ready(app);
    // The bad event goes first and the good one follows for the same page. Once the good one's
    // request is in the log, a list with V02 alone shows that the first event loaded nothing.
    await app.fire('web', {
      page: '/chepaidengji',
      params: JSON.stringify({ MT_ID: { id: V01 }, RoomName: 'V01' }),
    });
    await app.fire('web', { page: '/chepaidengji', params: JSON.stringify({ MT_ID: V02, RoomName: 'V02' }) });
    // Only the good event moved the route and loaded the plates, with the id as text.
    const lists = await waitForRequest(app, '/management/car/list');
    expect(lists.map((r) => r.body.MT_ID)).toEqual([V02]);
    expect((await app.calls('onWebPageChange')).map((c) => c.args[0])).toEqual(['/chepaidengji-large']);
    expect(errors).toEqual([]);
  });

  test('a second "web" for the duty page shown keeps the region chosen on it', async () => {
    const app = await openApp({ device: 'phone', loggedIn: true });
    const { page } = app;
    await ready(app);
    await app.fire('web', { page: '/addzhitai', params: '{}' });
    await page.getByRole('button', { name: '区域' }).click();
    await page.locator('.adm-popover-menu-item', { hasText: 'B区' }).click();
    await expect.poll(() => page.getByRole('button', { name: '区域' }).innerText()).toContain('B区');
    // Sent with a room id and then with empty params: neither form may create the duty page again.
    await app.fire('web', { page: '/addzhitai', params: JSON.stringify({ MT_ID: V01 }) });
    await app.fire('web', { page: '/addzhitai', params: '{}' });
    // The region is still chosen: the page was not created again (that would ask for every room).
    await app.fire('web', { page: '/chepaidengji', params: JSON.stringify({ MT_ID: V02, RoomName: 'V02' }) });
    // Going on to another page gives the test a request to wait for; the room list requests are
    // counted only after it.
    await waitForRequest(app, '/management/car/list');
    const roomSets = (await app.sim('requests', { path: '/system/roomSet/list' })) as any[];
    // The first request, from opening the page, has an empty RR_ID; the second carries the chosen
    // region. A page created again would add a third entry, `true`.
    expect(roomSets.map((r) => r.body.RR_ID === '')).toEqual([true, false]);
  });
});
