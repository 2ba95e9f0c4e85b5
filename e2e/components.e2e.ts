/*
 * Builds a small page of controls with Vite, serves it from a local preview server and drives it
 * in one Chromium, once at each device size. The beforeAll hook must finish first, because it
 * fills the server, browser and base address that openGallery reads. Each test gets its own
 * browser context from openGallery, finds controls by visible text or class, and closes that
 * context as its last step. Values that change after an action are polled, and screenshots wait
 * for moving dialogs to come to rest.
 */
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { findChromium } from './chromium';
import { nextFrames, PHONE, screenshot, TABLET, typeOnKeypad, untilStill, type Device } from './harness';

// The shared controls in Chromium at phone and tablet size. The page that shows them lives in
// e2e/fixtures/controls and is built here into e2e/.artifacts, apart from the app's build.

const root = resolve(import.meta.dirname, 'fixtures/controls');
/**
 * Used twice: the build empties and fills this folder, then the preview server serves from it, so
 * both calls must name the same path.
 */
const outDir = resolve(import.meta.dirname, '.artifacts/controls-dist');

let server: PreviewServer;
let browser: Browser;
let base = '';

beforeAll(async () => {
  // With configFile off no Vite config is picked up, so the React plugin and the build target have
  // to be given here.
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2019' },
  });
  // Port 0 lets the system pick a free port, so the real number is known only once the server
  // listens and is read back from its address.
  server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const address = server.httpServer.address();
  // address() gives null when nothing is listening and a string for a pipe; only the object form
  // carries a port.
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  base = `http://127.0.0.1:${address.port}/`;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
}, 120_000);

// The optional calls matter when beforeAll fails halfway: browser or server is then still
// undefined, and the cleanup must not throw on top of the first error.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/**
 * The error listener is attached before goto, so exceptions thrown while the page loads are caught
 * too. They are checked once, when the first table is there. The caller owns the page and closes
 * its context.
 */
async function openGallery(device: Device): Promise<Page> {
  const context = await browser.newContext({
    viewport: device === 'phone' ? PHONE : TABLET,
    deviceScaleFactor: 1,
    isMobile: device === 'phone',
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`${base}?device=${device}`);
  await page.locator('.xl-table').first().waitFor();
  expect(errors).toEqual([]);
  return page;
}

/**
 * Closed pop-overs can stay in the DOM with the hidden class, so they are filtered out. The
 * locator is evaluated anew at each use, which lets the same expression count 1 while open and 0
 * after closing.
 */
const openPopover = (page: Page) => page.locator('.adm-popover:not(.adm-popover-hidden)');
const shownDialog = (page: Page) => page.locator('[role="dialog"]:visible');

describe.each<Device>(['phone', 'tablet'])('shared controls on a %s', (device) => {
  test('head bar, icons, table and keypad fields', async () => {
    const page = await openGallery(device);
    await expect.poll(() => page.locator('.xl-headbar-back').innerText()).toContain('返回');
    expect(await page.locator('.xl-table').first().locator('tbody tr').count()).toBe(6);
    expect(await page.locator('.gallery-sum').innerText()).toBe('合计金额：1993.61');
    expect(await page.getByText('暂无存酒记录').isVisible()).toBe(true);
    if (device === 'phone') {
      // The wide table scrolls sideways while its last column stays in view.
      const box = page.locator('.xl-table-box').first();
      const scrollable = await box.evaluate((el) => el.scrollWidth > el.clientWidth);
      expect(scrollable).toBe(true);
      // Puts the table in a scrolled position, 60 pixels along, for the screenshot below.
      await box.evaluate((el) => (el.scrollLeft = 60));
    } else {
      expect(await page.locator('.xl-headbar-logo').isVisible()).toBe(true);
    }
    await screenshot(page, `controls-${device}-table`);
    await page.context().close();
  });

  test('keypad pop-over: digits append, presets at step 0.1, a tap outside closes', async () => {
    const page = await openGallery(device);
    const whole = page.locator('.qty-whole input');
    await whole.click();
    await expect.poll(() => openPopover(page).count()).toBe(1);
    await screenshot(page, `controls-${device}-keypad`);
    await typeOnKeypad(page, '25');
    // The keys 2 and 5 are expected to leave 99, not 25; ⌫ then takes off one digit, 99 to 9.
    expect(await whole.inputValue()).toBe('99');
    await typeOnKeypad(page, '⌫');
    expect(await whole.inputValue()).toBe('9');
    await page.locator('.gallery-sum').click();
    await expect.poll(() => openPopover(page).count()).toBe(0);

    const tenth = page.locator('.qty-tenth input');
    await tenth.click();
    const presets = openPopover(page).locator('.xl-keypad-key');
    // allInnerTexts does not wait for elements, so it is polled until the pop-over has its keys.
    // The exact list also shows that this field offers presets and no digits.
    await expect.poll(() => presets.allInnerTexts()).toEqual(['0.3', '0.5', '0.7']);
    await screenshot(page, `controls-${device}-presets`);
    await openPopover(page).getByRole('button', { name: '0.7' }).click();
    // A preset closes the pop-over by itself, while after a digit it stays open until a tap
    // elsewhere.
    await expect.poll(() => openPopover(page).count()).toBe(0);
    expect(await tenth.inputValue()).toBe('0.7');
    await page.context().close();
  });

  test('decimal and large keypads: the preset row under the digits, a digit on a preset starts afresh', async () => {
    const page = await openGallery(device);
    const decimal = page.locator('.qty-decimal input');
    await decimal.click();
    const keys = openPopover(page).locator('.xl-keypad-key');
    await expect
      .poll(() => keys.allInnerTexts())
      .toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '删除', '0.3', '0.5', '0.7', '0.9']);
    await screenshot(page, `controls-${device}-decimal-keypad`);
    // Names match as substrings by default, so without exact the 3 would also find 0.3 and the
    // click would fail on two matches.
    await openPopover(page).getByRole('button', { name: '3', exact: true }).click();
    expect(await decimal.inputValue()).toBe('3');
    await page.locator('.gallery-sum').click();
    await expect.poll(() => openPopover(page).count()).toBe(0);

    const large = page.locator('.qty-large .xl-number-input').first();
    await large.locator('input').click();
    await expect.poll(() => openPopover(page).locator('.xl-keypad-preset').count()).toBe(4);
    await screenshot(page, `controls-${device}-large-keypad`);
    await openPopover(page).getByRole('button', { name: '0.7' }).click();
    await expect.poll(() => openPopover(page).count()).toBe(0);
    // The label twin shows the owner's value, with no buttons and no keypad.
    const label = page.locator('.qty-large .xl-number-input').nth(1);
    expect(await label.locator('input').inputValue()).toBe('0.7');
    expect(await label.locator('button').count()).toBe(0);
    await label.locator('input').click();
    // A fixed wait is needed to show that nothing opens: polling for 0 would succeed at once,
    // before a late pop-over could appear.
    await page.waitForTimeout(300);
    expect(await openPopover(page).count()).toBe(0);
    await page.context().close();
  });

  test('message box counts down and closes on its button', async () => {
    const page = await openGallery(device);
    await page.getByRole('button', { name: '消息框' }).click();
    // The label carries the running seconds, so the button is found by its constant part.
    const ok = page.getByRole('button', { name: /我知道了/ });
    await expect.poll(() => ok.innerText()).toBe('我知道了(10秒)');
    await untilStill(ok);
    await screenshot(page, `controls-${device}-message`);
    // The next value is about a second away, hence the longer timeout. The poll must catch the
    // text while it reads 9, so slow steps do not belong between the two reads.
    await expect.poll(() => ok.innerText(), { timeout: 3000 }).toBe('我知道了(9秒)');
    await ok.click();
    await expect.poll(() => page.getByText('取酒成功！共取出2瓶轩尼诗VSOP 700ml').isVisible()).toBe(false);
    await page.context().close();
  });

  test('both confirm dialogs: a delete question reports its row; an outside tap keeps it open', async () => {
    const page = await openGallery(device);
    await page.locator('.xl-table tbody tr').first().getByRole('button', { name: '删除' }).click();
    await expect.poll(() => shownDialog(page).getAttribute('aria-label')).toBe('删除');
    await untilStill(shownDialog(page));
    await screenshot(page, `controls-${device}-confirm-delete`);
    // Taps near the bottom left corner, 8 pixels in from both edges, away from the box.
    await page.mouse.click(8, (device === 'phone' ? PHONE : TABLET).height - 8);
    // Had the tap closed it, the box would be fading out by now.
    await nextFrames(page, 5);
    await untilStill(shownDialog(page));
    expect(await shownDialog(page).count()).toBe(1);
    // Scoped to the dialog because the table rows have buttons of the same name.
    await shownDialog(page).getByRole('button', { name: '删除' }).click();
    await expect.poll(() => page.getByTestId('result').innerText()).toBe('已删除：轩尼诗VSOP 700ml');
    await expect.poll(() => shownDialog(page).count()).toBe(0);

    // Exact again: 确认框 is also part of 大确认框, the button used further down.
    await page.getByRole('button', { name: '确认框', exact: true }).click();
    await expect.poll(() => shownDialog(page).getAttribute('aria-label')).toBe('提示');
    await untilStill(shownDialog(page));
    await screenshot(page, `controls-${device}-confirm`);
    await shownDialog(page).getByRole('button', { name: '取消' }).click();
    await expect.poll(() => shownDialog(page).count()).toBe(0);

    await page.getByRole('button', { name: '大确认框' }).click();
    await expect
      .poll(() => shownDialog(page).locator('.xl-confirm-title').innerText())
      .toBe('是否确认<张三>取消上岗？');
    await untilStill(shownDialog(page));
    await screenshot(page, `controls-${device}-confirm-large`);
    await shownDialog(page).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => shownDialog(page).count()).toBe(0);
    await page.context().close();
  });
});
