/*
 * Checks what the user sees while code and cards are still loading, and that the build carries the
 * hints that help it start. The browser tests open the folio by a host event and watch for cards
 * or the spinner; one holds back the page's chunk to force the spinner, another waits until the
 * chunks are ready and proves the spinner stays away. The last test opens no page and reads the
 * built files from disk, so a finished build must be there.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { openApp, openLoggedIn, screenshot, setupBrowser, type AppHandle, type Device } from './harness';

setupBrowser();

// The start screen and the room folio as the user sees them, while the kit's overlays load
// after the first paint and long folios draw only the cards on screen.

const V01 = { MT_ID: '300000000000000001', RoomName: 'V01' };
/**
 * The long-folio test fills this room to 300 lines, leaving V01 for the others.
 */
const V05 = { MT_ID: '300000000000000005', RoomName: 'V05' };

/**
 * Needs an app opened as logged in. It returns once the first card is visible, which does not mean
 * that later cards have been drawn.
 */
async function openFolio(app: AppHandle, room: { MT_ID: string }): Promise<void> {
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page: '/foliomanager', params: JSON.stringify(room) });
  await app.page.locator('.xl-folio-card').first().waitFor();
}

describe.each(['phone', 'tablet'] as const)('on the %s', (device: Device) => {
  test('the start screen and the folio look as they did', async () => {
    const app = await openApp({ device });
    await app.page.locator('.xl-login-title').waitFor();
    await screenshot(app.page, `speed-${device}-start`);

    const folio = await openApp({ device, loggedIn: true });
    await openFolio(folio, V01);
    await expect.poll(() => folio.page.locator('.xl-headbar-room').textContent()).toContain('V01');
    await screenshot(folio.page, `speed-${device}-folio`);
  });

  test('a folio of 300 lines draws the cards scrolled to', async () => {
    // The first app is opened to reset the simulator and is closed at once. The second is opened
    // with resetSim: false, so it works on that fresh data without another reset.
    await openApp({ device, resetSim: true }).then((a) => a.context.close());
    const app = await openApp({ device, loggedIn: true, resetSim: false });
    expect(await app.sim('folio-fill', { MT_ID: V05.MT_ID, count: 300 })).toMatchObject({ lines: 300 });
    await openFolio(app, V05);
    // Package members draw inside their head's card: every line is a name or a member.
    const lines = app.page.locator('.xl-folio-name, .xl-folio-member');
    // Counted before any scrolling: all 300 lines must be in the document even while most cards
    // are off screen.
    await expect.poll(() => lines.count()).toBe(300);
    const last = app.page.locator('.xl-folio-card').last();
    await last.scrollIntoViewIfNeeded();
    await expect.poll(() => last.locator('.xl-folio-name').isVisible()).toBe(true);
    // Cards brought on screen are drawn by the frame after: wait for two.
    await app.page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    await screenshot(app.page, `speed-${device}-folio-300-end`);
  });
});

test('a page whose code is still on its way shows the spinner, then the page', async () => {
  const app = await openApp({ device: 'tablet', loggedIn: true });
  // The promise constructor runs its callback at once, so release is already the real resolver
  // before the route below is set up; the first value is a placeholder.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The pattern allows for the hash in the built file's name. The route must be in place before
  // the 'web' event, which makes the page ask for this chunk.
  await app.context.route(/\/assets\/foliomanager-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page: '/foliomanager', params: JSON.stringify(V01) });
  // The spinner is awaited while the chunk is held back. Releasing first could let the page draw
  // before the spinner was ever observed.
  await app.page.locator('.xl-page-loading').waitFor();
  await screenshot(app.page, 'speed-tablet-page-loading');
  release();
  await app.page.locator('.xl-folio-card').first().waitFor();
  expect(await app.page.locator('.xl-page-loading').count()).toBe(0);
});

test('after the login has fetched the route chunks, a page opened by the host draws without the spinner', async () => {
  const app = await openLoggedIn('tablet');
  const { page } = app;
  // Every page's chunk and the pages' models have arrived and run: a page can draw at once.
  await page.locator('html[data-routes-ready]').waitFor({ state: 'attached' });
  // An observer notes even a spinner that is added and removed between two checks from the test.
  // It is installed before the event, and its flag lives on window because the callback runs in
  // the browser, out of reach of the test's variables.
  await page.evaluate(() => {
    const w = window as unknown as { __spinnerSeen: boolean };
    w.__spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('.xl-page-loading')) w.__spinnerSeen = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await app.fire('web', { page: '/foliomanager', params: JSON.stringify(V01) });
  await page.locator('.xl-folio-card').first().waitFor();
  expect(await page.evaluate(() => (window as unknown as { __spinnerSeen: boolean }).__spinnerSeen)).toBe(
    false,
  );
});

test('the start script and each page chunk open with the hint to compile them whole; shared chunks do not', () => {
  // An unset or empty E2E_DIST falls back to 'dist', relative to the working directory.
  const dist = process.env.E2E_DIST || 'dist';
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  // Captures the script's path without the leading './', for example assets/index-abc.js, so it
  // can be joined to the build folder.
  const start = /<script type="module"[^>]* src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(start).toBeDefined();
  // The browser reads the hint only on the script's first line, above anything the build adds.
  const hinted = (file: string) =>
    readFileSync(join(dist, file), 'utf8').split('\n', 1)[0] === '//# allFunctionsCalledOnLoad';
  expect(hinted(start!)).toBe(true);
  const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
  // The dash after the name keeps a chunk whose name merely begins the same way from matching.
  const named = (name: string) => chunks.filter((f) => f.startsWith(`${name}-`)).map((f) => `assets/${f}`);
  const pages = ['foliomanager', 'immediatelypay', 'qujiu', 'vipjiuka'].flatMap(named);
  const shared = ['DataTable', 'keypad', 'HeadBar'].flatMap(named);
  // Without these counts a renamed or missing chunk would give a shorter list, and the checks
  // below would pass on nothing.
  expect(pages).toHaveLength(4);
  expect(shared).toHaveLength(3);
  // Comparing the offending files with an empty list makes a failure name them.
  expect(pages.filter((f) => !hinted(f))).toEqual([]);
  expect(shared.filter(hinted)).toEqual([]);
});
