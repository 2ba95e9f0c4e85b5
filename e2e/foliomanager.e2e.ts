/*
 * Drives the room folio page in a browser, once for each device, with the simulator as its
 * backend. Each test opens the app with a session token, lets the host's "web" event bring up a
 * room's bill, then works the page through its visible labels. Results are checked from two sides:
 * what the page shows, and which requests the simulator logged. openApp makes a new browser
 * context and resets the simulator, so a test that changes the log or sets a fault has to do so
 * after that call.
 */
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, type AppHandle, type Device } from './harness';
import { doubleTap, LONG_NAME, LONG_NOTE, offScreen, onScreen, simReply, still } from './layout';

// Registers the hooks that start and close Chromium, so it has to run while the file loads;
// openApp throws when no browser was started.
setupBrowser();

// The room folio opened by the host for a room: every tab loads, a line is returned through
// the confirm, and the host's master-bill payment answer reloads the page.

const V01 = { MT_ID: '300000000000000001', RoomName: 'V01' };
const B01 = { MT_ID: '300000000000000011', RoomName: 'B01' };

/**
 * Resolves once the first bill line is visible, so callers can use the cards at once. The room is
 * passed as JSON text inside the event's payload, which `fire` turns into JSON again; the app
 * therefore gets `params` as a string.
 */
async function openFolio(device: Device, room = V01): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  // openApp waits only for the hub. This also waits until a receiver function is set on
  // `window.callback`, before the event is fired.
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page: '/foliomanager', params: JSON.stringify(room) });
  await app.page.locator('.xl-folio-card').first().waitFor();
  return app;
}

/**
 * Finds cards by a part of the name, so several can match: after a return two cards carry the same
 * name, and callers pick one with `first()` or `nth()`.
 */
const cardOf = (app: AppHandle, name: string) =>
  app.page.locator('.xl-folio-card', { has: app.page.locator('.xl-folio-name', { hasText: name }) });

describe.each(['phone', 'tablet'] as const)('room folio on the %s', (device) => {
  const route = device === 'phone' ? '#/foliomanager' : '#/foliomanager-large';

  test('the host opens the folio by MT_ID; every tab loads', async () => {
    const app = await openFolio(device);
    const { page } = app;
    expect(page.url()).toContain(route);
    // Comparing with a list of one also proves that opening the folio asked for the bill once, not
    // twice.
    const bill = await app.sim('requests', { path: '/front/bill' });
    expect(bill.map((r: { body: unknown }) => r.body)).toEqual([
      expect.objectContaining({ MT_ID: V01.MT_ID, Flag: '1', NoFlower: 1, page: 1, size: -1 }),
    ]);
    // The title is polled, since one read of it could come before the room name is filled in.
    await expect.poll(() => page.locator('.xl-headbar-room').textContent()).toContain('V01');
    await screenshot(page, `foliomanager-${device}-detail`);

    await page.getByRole('tab', { name: '消费汇总' }).click();
    await page.locator('.xl-fm-group-title', { hasText: '房费内' }).waitFor();
    // `allTextContents` reads at once without waiting, hence the wait for one title before it. The
    // comparison covers the order of the groups as well as their names.
    expect(await page.locator('.xl-fm-group-title').allTextContents()).toEqual([
      '房费内',
      '房费外',
      '畅饮',
      '经理赠送',
      '已退',
      '酒水支付',
      '花单',
    ]);
    await screenshot(page, `foliomanager-${device}-summary`);

    await page.getByRole('tab', { name: '花单' }).click();
    // Waits for a card by its name: the first tab uses the same card class, so waiting for just
    // any card could be met by a line of that tab.
    await cardOf(app, '玫瑰花束').waitFor();
    expect(await page.locator('.xl-folio-card .xl-folio-name').allTextContents()).toEqual([
      '玫瑰花束',
      '鲜花套餐99朵',
      '台票',
    ]);
    await screenshot(page, `foliomanager-${device}-flower`);

    await page.getByRole('tab', { name: '存取酒' }).click();
    await page.locator('.xl-fm-store-row').first().waitFor();
    expect(await page.locator('.xl-fm-store-tag').allTextContents()).toEqual(['存', '续', '取']);
    // Quantities are read in the same order as the tags above, so the second tag, "续", goes with
    // "0.5瓶(开瓶)".
    expect(await page.locator('.xl-fm-store-qty').allTextContents()).toEqual(['1瓶', '0.5瓶(开瓶)', '6瓶']);
    await screenshot(page, `foliomanager-${device}-wine`);
  });

  test('return a line through the confirm; the returned line shows with its stamp', async () => {
    const app = await openFolio(device);
    const { page } = app;
    await cardOf(app, '百威啤酒').first().getByRole('button', { name: '退单' }).click();
    await still(page.getByRole('dialog').filter({ hasText: "你不需要'百威啤酒'了吗？" }));
    await screenshot(page, `foliomanager-${device}-return-confirm`);
    await page.getByRole('button', { name: '确定' }).click();
    await page.locator('.xl-message-box-text', { hasText: '删除成功！' }).waitFor();
    // The return leaves two cards of this name: the open line stays first, and the second one
    // carries the "已退" stamp. The count is polled because the list changes only after the reply.
    await expect.poll(() => cardOf(app, '百威啤酒').count()).toBe(2);
    await expect
      .poll(() => cardOf(app, '百威啤酒').nth(1).getByRole('img', { name: '已退' }).count())
      .toBe(1);
    expect(await cardOf(app, '百威啤酒').first().locator('.xl-folio-close').count()).toBe(0);
    // One logged request is expected, and its first data entry must name the line by its own F_ID
    // with the quantity 6.
    const sent = await app.sim('requests', { path: '/front/order/return' });
    expect(sent.map((r: { body: any }) => r.body.data[0])).toEqual([
      expect.objectContaining({ F_ID: '401000000000000007', Quantity: 6 }),
    ]);
    await screenshot(page, `foliomanager-${device}-returned`);
  });

  test('"masterPay_paySuccess" shows "收款离台成功!" and reloads the tab shown', async () => {
    const app = await openFolio(device, B01);
    const { page } = app;
    // Empties the log of the load made by openFolio. From here the count of bill requests equals
    // the count of reloads: 1 after the first event, 2 after the second.
    await app.sim('requests', { clear: true });
    await app.fire('masterPay_paySuccess');
    await page.locator('.xl-message-box-text', { hasText: '收款离台成功!' }).waitFor();
    await expect.poll(async () => (await app.sim('requests', { path: '/front/bill' })).length).toBe(1);
    await screenshot(page, `foliomanager-${device}-paid`);
    // The label is matched by a pattern, so further text on the button does no harm.
    await page.getByRole('button', { name: /我知道了/ }).click();
    await app.fire('masterPay_payBack');
    await expect.poll(async () => (await app.sim('requests', { path: '/front/bill' })).length).toBe(2);
    await page.locator('.xl-message-box-text').waitFor({ state: 'hidden' });
    await screenshot(page, `foliomanager-${device}-timed`);
  });

  test('the longest names and notes stay on screen, and every dialog can be closed', async () => {
    const bill = await simReply('/front/bill', { MT_ID: V01.MT_ID, Flag: '1', NoFlower: 1 });
    // The spreads keep all other fields of the bill and its lines, so only the texts grow. A line
    // without a group name keeps it empty; filling it would turn that line into a grouped one.
    const long = {
      ...bill,
      RoomName: LONG_NAME,
      GuestName: LONG_NAME,
      DingFangRen: LONG_NAME,
      TransToRoomName: LONG_NAME,
      child: bill.child.map((l: Record<string, unknown>) => ({
        ...l,
        FoodName: LONG_NAME,
        F_InputClerk: LONG_NAME,
        F_HuaDanClerk: LONG_NAME,
        F_KouWei: LONG_NAME,
        F_Note: LONG_NOTE,
        F_TaoCanGroupName: l.F_TaoCanGroupName ? LONG_NAME : '',
      })),
    };
    // openFolio is not used here, because the fault has to be set between the two steps it joins:
    // after openApp, which resets the simulator, and before the event that loads the bill.
    const app = await openApp({ device, loggedIn: true });
    const { page } = app;
    await app.sim('fault', { path: '/front/bill', raw: JSON.stringify(long) });
    await page.waitForFunction(
      () =>
        typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
    );
    await app.fire('web', { page: '/foliomanager', params: JSON.stringify(V01) });
    await page.getByRole('article').first().waitFor();
    expect(await offScreen(page)).toEqual([]);
    expect(await onScreen(page, page.getByRole('banner'))).toBe(true);
    expect(await onScreen(page, page.getByRole('tab', { name: '存取酒' }))).toBe(true);
    await screenshot(page, `foliomanager-${device}-long`);

    // The return question with the long name: its buttons on screen, and "取消" closes it.
    await page.getByRole('button', { name: '退单' }).first().click();
    // A locator is looked up anew at each use, so this one also serves the second question, opened
    // further down.
    const question = page.getByRole('dialog').filter({ hasText: LONG_NAME });
    await still(question);
    for (const name of ['取消', '确定'])
      expect(await onScreen(page, question.getByRole('button', { name }))).toBe(true);
    expect(await offScreen(page, { vertical: true, within: '.xl-dialog' })).toEqual([]);
    await screenshot(page, `foliomanager-${device}-long-question`);
    await question.getByRole('button', { name: '取消' }).click();
    // Without this wait the next lookup could still find the first dialog while it closes.
    await question.waitFor({ state: 'detached' });

    // A refusal with a 10,000-character text: the box scrolls, its button stays reachable.
    await app.sim('fault', { path: '/front/order/return', raw: JSON.stringify({ err: 1, msg: LONG_NOTE }) });
    // Asks again for the same line; this time "确定" runs into the refusal set above, and its
    // message must appear in place of the success text.
    await page.getByRole('button', { name: '退单' }).first().click();
    await still(question);
    await question.getByRole('button', { name: '确定' }).click();
    const close = page.getByRole('button', { name: /^我知道了/ });
    await still(close);
    expect(await onScreen(page, close)).toBe(true);
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `foliomanager-${device}-long-message`);
    await close.click();
    await page.locator('.xl-message-box-text').waitFor({ state: 'hidden' });
  });

  test('a double tap on "确定" of a return sends one return', async () => {
    const app = await openFolio(device);
    const { page } = app;
    await cardOf(app, '百威啤酒').first().getByRole('button', { name: '退单' }).click();
    const question = page.getByRole('dialog').filter({ hasText: "你不需要'百威啤酒'了吗？" });
    await still(question);
    expect(await doubleTap(question.getByRole('button', { name: '确定' }))).toBeLessThan(30);
    // The request count below is read once, not polled, so the test first waits until a return has
    // succeeded.
    await page.locator('.xl-message-box-text', { hasText: '删除成功！' }).waitFor();
    expect(await app.sim('requests', { path: '/front/order/return' })).toHaveLength(1);
  });
});
