/*
 * Drives the duty registration page in a browser, on a phone and on a tablet layout, against a
 * simulated server. A test logs in through openApp, has a host event open the page, works the room
 * grid by clicks, and then checks what the screen shows and which requests, duty lines or host
 * calls were recorded. The long-text test replaces server replies, and must do so before the page
 * is opened and asks for them.
 */
import { describe, expect, test } from 'vitest';
import {
  longText,
  offScreen,
  onScreen,
  openApp,
  screenshot,
  setupBrowser,
  untilStill,
  type AppHandle,
  type Device,
} from './harness';

setupBrowser();

// Duty registration opened by the host: narrow the rooms, pick one in use, confirm, and land
// back on the start screen; a room without an open folio is refused.

const V05_FOLIO = '300000000000000005';
const DEMO_USER_ID = '900000000000000001';

/**
 * The order matters: the session entry is stored before the page opens, and the host event waits
 * until the app has put its callback function on window. Room B04 showing up is the sign that the
 * unfiltered grid is drawn, so callers can read it at once.
 */
async function openDuty(device: Device): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  // The room colour a login stores, then the host opens the page.
  await app.page.evaluate(() => sessionStorage.setItem('RC_0', '#fff7e6'));
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page: '/addzhitai', params: '{}' });
  await app.page.locator('.xl-duty-room', { hasText: 'B04' }).waitFor();
  return app;
}

/**
 * Reads the names once without waiting and leaves out blank cells, so after a filter wait for the
 * new count first.
 */
const roomNames = (app: AppHandle) =>
  app.page.locator('.xl-duty-room:not(.xl-duty-room-blank)').allTextContents();

async function choose(app: AppHandle, cell: '区域' | '类别', entry: string) {
  await app.page.getByRole('button', { name: cell }).click();
  await app.page.locator('.adm-popover-menu-item', { hasText: entry }).click();
}

describe.each(['phone', 'tablet'] as const)('duty registration on the %s', (device) => {
  test('narrow by region, pick a room in use, confirm, and land back on "/"', async () => {
    const app = await openDuty(device);
    const { page } = app;
    expect(page.url()).toContain(device === 'phone' ? '#/addzhitai' : '#/addzhitai-large');
    expect(await roomNames(app)).toHaveLength(12);
    await screenshot(page, `addzhitai-${device}-grid`);

    // The menu steps are spelled out here instead of calling choose, because the screenshot needs
    // the menu open and at rest.
    await page.getByRole('button', { name: '区域' }).click();
    await untilStill(page.locator('.adm-popover-menu-item', { hasText: 'A区' }));
    await screenshot(page, `addzhitai-${device}-regions`);
    await page.locator('.adm-popover-menu-item', { hasText: 'A区' }).click();
    // The grid goes from 12 rooms to 8; without this wait the names could be read while the old
    // grid still stands.
    await page.waitForFunction(
      () => document.querySelectorAll('.xl-duty-room:not(.xl-duty-room-blank)').length === 8,
    );
    expect(await roomNames(app)).toEqual(['V01', 'V02', 'V03', 'V04', 'V05', 'V06', 'V07', 'V08']);

    await page.locator('.xl-duty-room', { hasText: 'V05' }).click();
    await page.getByRole('button', { name: '确定值台' }).click();
    await untilStill(page.getByRole('dialog', { name: '你将为V05房值台，是否确认？' }));
    await screenshot(page, `addzhitai-${device}-confirm`);
    await page
      .getByRole('dialog', { name: '你将为V05房值台，是否确认？' })
      .getByRole('button', { name: '确定' })
      .click();

    await page.waitForFunction(() => location.hash === '#/');
    expect(await app.calls('back')).toHaveLength(1);
    // Other duty lines and further fields are allowed; one line must tie this folio to the demo
    // user.
    const lines = await app.sim('duty-lines');
    expect(lines).toContainEqual(expect.objectContaining({ MT_ID: V05_FOLIO, M_ID: DEMO_USER_ID }));
  });

  test('a room without an open folio is refused and nothing is sent', async () => {
    const app = await openDuty(device);
    await choose(app, '类别', '中包');
    await app.page.waitForFunction(
      () => document.querySelectorAll('.xl-duty-room:not(.xl-duty-room-blank)').length === 4,
    );
    await app.page.locator('.xl-duty-room', { hasText: 'V04' }).click();
    await app.page.getByRole('button', { name: '确定值台' }).click();
    await untilStill(
      app.page.locator('.xl-message-box-text', { hasText: '当前房台还未开台或不是消费中，请与总台确认！' }),
    );
    await screenshot(app.page, `addzhitai-${device}-refused`);
    expect(await app.sim('requests', { path: '/front/duty/reg' })).toHaveLength(0);
  });
});

describe.each(['phone', 'tablet'] as const)('the duty page on the %s with the longest texts', (device) => {
  test('nothing leaves the screen and the long question can be closed', async () => {
    const app = await openApp({ device, loggedIn: true });
    const rooms = [
      { R_ID: '1', R_Name: longText(20, '豪') },
      { R_ID: '2', R_Name: longText(10_000) },
      { R_ID: '3', R_Name: 'V03' },
    ];
    // Replies are replaced before the host event, so the page's first load already gets them. Room
    // 2, the one with the 10,000-character name, is the single entry in the /front/duty/can/reg
    // reply, which lets it reach the confirm question.
    await app.sim('fault', {
      path: '/system/roomSet/list',
      raw: JSON.stringify({ err: 0, msg: '', data: rooms }),
    });
    await app.sim('fault', {
      path: '/front/duty/can/reg',
      raw: JSON.stringify({ err: 0, msg: '', data: [{ R_ID: '2', MT_ID: V05_FOLIO }] }),
    });
    await app.sim('fault', {
      path: '/system/region/list',
      raw: JSON.stringify({ err: 0, msg: '', data: [{ RR_ID: '9', RR_Name: longText(20, '区') }] }),
    });
    await app.page.waitForFunction(
      () =>
        typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
    );
    await app.fire('web', { page: '/addzhitai', params: '{}' });
    const { page } = app;
    await page.getByRole('button', { name: 'V03' }).waitFor();
    expect(await offScreen(page)).toEqual([]);
    await page.getByRole('button', { name: '区域' }).click();
    const entry = page.locator('.adm-popover-menu-item', { hasText: longText(20, '区') });
    await untilStill(entry);
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `addzhitai-${device}-long-regions`);
    // A second tap on the same button closes the menu with no region chosen, so the long-named
    // room stays in the grid for the next step.
    await page.getByRole('button', { name: '区域' }).click();
    await entry.waitFor({ state: 'hidden' });

    await page.getByRole('button', { name: longText(10_000) }).click();
    await page.getByRole('button', { name: '确定值台' }).click();
    const question = page.getByRole('dialog');
    await untilStill(question);
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `addzhitai-${device}-long-confirm`);
    // However long the question is, both answers must stay reachable.
    for (const name of ['取消', '确定'])
      expect(await onScreen(question.getByRole('button', { name }))).toBe(true);
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'hidden' });
    expect(await app.sim('requests', { path: '/front/duty/reg' })).toHaveLength(0);
  });

  test('确定值台 and OK, each tapped twice within 30 ms, ask once and register once', async () => {
    const app = await openDuty(device);
    const { page } = app;
    await page.getByRole('button', { name: 'V05' }).click();
    // The two clicks follow each other without a wait; the second must not open another dialog.
    await page.getByRole('button', { name: '确定值台' }).dblclick();
    const question = page.getByRole('dialog', { name: '你将为V05房值台，是否确认？' });
    await untilStill(question);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await question.getByRole('button', { name: '确定' }).dblclick();
    await page.waitForFunction(() => location.hash === '#/');
    // Both counts are read after the return to the start screen: a second registration or a second
    // back call by then would turn a 1 into a 2.
    expect(await app.sim('requests', { path: '/front/duty/reg' })).toHaveLength(1);
    expect(await app.calls('back')).toHaveLength(1);
  });
});
