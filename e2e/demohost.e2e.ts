/*
 * Runs the app on a development server and plays the host's part through the demo panel shown over
 * the page. One server serves the whole run; each test that uses the panel begins with startDemo,
 * which resets the simulator, logs in and leaves the panel unfolded. The tests then open a page
 * from the panel, fold it to reach the page, and unfold it again to send or inspect something. The
 * last group needs no page: it searches the files of a production build for traces of the demo.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDevServer, type DevServer } from './devServer';
import { openApp, PHONE, screenshot, setupBrowser, TABLET, type Device } from './harness';

setupBrowser();

// The demo host of `npm start`: the development server with the simulator, no host bridge, and
// the panel standing in for the Android host. Every built page is opened from the panel at both
// sizes and answers one thing the host sends; a production build carries none of it.

let dev: DevServer | undefined;
/**
 * Set together with dev in beforeAll; startDemo uses it both for the simulator reset and for the
 * page itself.
 */
let url: string;

beforeAll(async () => {
  dev = await startDevServer('demohost');
  url = dev.url;
}, 90_000);

// dev stays undefined when the server failed to start, and there is nothing to close then.
afterAll(async () => {
  await dev?.close();
});

/**
 * Matches only while the panel is unfolded; the drag test relies on this when it expects a count
 * of 0.
 */
const panel = (page: Page) => page.getByRole('dialog', { name: '演示宿主' });

/**
 * Needs the panel folded, since the button it presses belongs to the folded handle.
 */
async function unfold(page: Page): Promise<void> {
  await page.getByRole('button', { name: '打开演示宿主' }).click();
  await panel(page).waitFor();
}

/**
 * Waits for the handle to come back, so the next step does not act on the page while the panel is
 * still in the way.
 */
async function fold(page: Page): Promise<void> {
  await page.getByRole('button', { name: '收起演示宿主' }).click();
  await page.getByRole('button', { name: '打开演示宿主' }).waitFor();
}

async function chooseTab(page: Page, name: string): Promise<void> {
  await panel(page).getByRole('tab', { name }).click();
}

/** Opens the app on the development server and logs in with the pre-filled demo account. */
async function startDemo(device: Device): Promise<Page> {
  const { page } = await openApp({ host: null, device, resetSim: false });
  // Resets this server's simulator before the page loads. Tests change its data, for example by
  // settling the V01 order, and a later test opens the same order as unpaid.
  await fetch(new URL('__sim/reset', url), { method: 'POST', body: '{}' });
  await page.goto(url);
  // The long limit allows for the development server, which transforms modules only when the
  // browser first asks for them.
  await page.waitForSelector('.xl-login-field', { timeout: 60_000 });
  await page.getByRole('button', { name: '手机号登录' }).click();
  // After the login the panel offers the pages, as the host would show its own screens.
  await panel(page).waitFor();
  // The panel is unfolded at this point, so callers go straight to openFromPanel without calling
  // unfold.
  return page;
}

/** Opens a page from the panel's list and folds the panel. */
async function openFromPanel(page: Page, entry: string): Promise<void> {
  // Expects an unfolded panel and leaves it folded. From a page already shown, unfold has to come
  // first, as in the car plates case.
  await chooseTab(page, '页面');
  await panel(page).getByRole('button', { name: entry }).click();
  await fold(page);
}

/** The page's own controls under the folded handle (none expected). */
function controlsUnderHandle(page: Page): Promise<string[]> {
  // The function runs inside the browser, so it can use nothing from this module and returns plain
  // strings.
  return page.evaluate(() => {
    const handle = document.querySelector('.xl-demo-handle');
    // A missing handle yields an entry instead of an empty list; otherwise the callers' comparison
    // with [] would pass without a handle to check.
    if (!handle) return ['no handle'];
    const h = handle.getBoundingClientRect();
    const all = document.querySelectorAll(
      '#root button, #root a[href], #root input, #root [role=button], #root [role=checkbox], #root label',
    );
    // Each hit is reported as the first 80 characters of its markup, so a failed check shows which
    // control is covered.
    return [...all]
      .filter((e) => {
        const r = e.getBoundingClientRect();
        // Controls without a size are not displayed and cannot be covered.
        if (r.width === 0 || r.height === 0) return false;
        // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
        // are strict: a handle ending at x 48 and a button starting at 48 only touch and do not
        // count.
        return r.left < h.right && r.right > h.left && r.top < h.bottom && r.bottom > h.top;
      })
      .map((e) => e.outerHTML.slice(0, 80));
  });
}

/**
 * The text is matched as a substring, so punctuation must agree with the page: the scan case waits
 * for the full-width ！ and the POS test for the plain ! after the same words.
 */
const message = (page: Page, text: string) => page.locator('.xl-message-box-text', { hasText: text });

/**
 * One row of the table below: what to press in the panel, where that leads, when the page is
 * ready, and one exchange with the host. hostStep starts with the panel folded. A page with a
 * single layout names the same route for both devices, as /paiweiquhao does.
 */
interface PageCase {
  name: string;
  /** The route shown on a phone and on a tablet. */
  routes: Record<Device, string>;
  /**
   * The button's text in the panel. It is matched as a plain string, so the brackets in it need no
   * escaping.
   */
  entry: string;
  /** What shows once the page has its data. */
  ready(page: Page): Promise<void>;
  /** One step that needs the host, and the page's answer to it. */
  hostStep(page: Page): Promise<void>;
}

const cases: PageCase[] = [
  {
    name: 'room folio: the host reports the cashier payment',
    routes: { phone: '/foliomanager', tablet: '/foliomanager-large' },
    entry: '打开 房台账务 V01 陈先生（套餐、花单、存酒）',
    ready: (page) => page.getByText('MT20240601001').first().waitFor(),
    async hostStep(page) {
      await unfold(page);
      await chooseTab(page, '事件');
      await panel(page)
        .getByRole('button', { name: /masterPay_paySuccess/ })
        .click();
      // Sending is a separate press after picking the event from the list.
      await panel(page).getByRole('button', { name: '发送 masterPay_paySuccess' }).click();
      await fold(page);
      await message(page, '收款离台成功!').waitFor();
    },
  },
  {
    name: 'immediate payment: the host scans the guest pay code',
    routes: { phone: '/immediatelypay', tablet: '/immediatelypay-large' },
    entry: '打开 即付款 V01 陈先生（多行可付）',
    ready: (page) => page.getByRole('button', { name: '扫码收款' }).waitFor(),
    async hostStep(page) {
      await page.getByRole('button', { name: '扫码收款' }).click();
      await unfold(page);
      await chooseTab(page, '扫码');
      // The page must have asked for a scan before the code is handed over; this line in the panel
      // shows that the request has arrived.
      await panel(page).getByText('页面在等扫码：scanQrCode("ImmediatelyPay")').waitFor();
      await panel(page)
        .getByRole('button', { name: /客人付款码/ })
        .click();
      await fold(page);
      await message(page, '即付款成功！').waitFor();
    },
  },
  {
    name: 'queue tickets: the host scans a ticket',
    routes: { phone: '/paiweiquhao', tablet: '/paiweiquhao' },
    entry: '打开 排位取号（仅手机布局） 排位取号屏',
    ready: (page) => page.getByPlaceholder('手机号模糊查找').waitFor(),
    // Unlike the payment case, nothing is pressed on the page first: the ticket arrives unasked
    // and the page must react to it.
    async hostStep(page) {
      await unfold(page);
      await chooseTab(page, '扫码');
      await panel(page)
        .getByRole('button', { name: /排位小票/ })
        .click();
      await fold(page);
      await page.getByText('确定开台').waitFor();
      await page.getByText('13912345678').first().waitFor();
    },
  },
  {
    name: 'car plates: the host opens another room over the page shown',
    routes: { phone: '/chepaidengji', tablet: '/chepaidengji-large' },
    entry: '打开 车牌登记 V01 陈先生（三辆车）',
    ready: (page) => page.getByText('粤B12345').first().waitFor(),
    async hostStep(page) {
      await unfold(page);
      await openFromPanel(page, '打开 车牌登记 V02 刘女士');
      await page.getByText('粤S6M520').first().waitFor();
      // Together with the line above, this shows that the second room's plates replaced the first
      // room's instead of joining them.
      await page.getByText('粤B12345').first().waitFor({ state: 'hidden' });
    },
  },
  {
    name: 'duty registration: the host goes back to the start screen',
    routes: { phone: '/addzhitai', tablet: '/addzhitai-large' },
    entry: '打开 值台登记 值台登记（不带房台）',
    ready: (page) => page.locator('.xl-duty-room', { hasText: 'V01' }).waitFor(),
    async hostStep(page) {
      await unfold(page);
      await chooseTab(page, '页面');
      await panel(page).getByRole('button', { name: '宿主返回' }).click();
      await page.waitForURL(/#\/$/);
      // Detached is stricter than hidden: the rows must have left the DOM, so the page itself is
      // gone and not merely covered.
      await page.locator('.xl-duty-room').first().waitFor({ state: 'detached' });
    },
  },
];

describe.each<Device>(['phone', 'tablet'])('the demo host on a %s', (device) => {
  // Each case runs at both sizes, so the five rows give ten tests.
  test.each(cases)(
    '$name',
    async (c) => {
      const page = await startDemo(device);
      await openFromPanel(page, c.entry);
      // The hash is compared whole, because /foliomanager is also the beginning of
      // /foliomanager-large and a looser match would accept the wrong layout.
      await page.waitForURL((u) => u.hash === `#${c.routes[device]}`);
      await c.ready(page);
      // The folded handle leaves every control of the page free.
      await expect.poll(() => controlsUnderHandle(page), { timeout: 5_000 }).toEqual([]);
      await c.hostStep(page);
    },
    90_000,
  );

  test('the folded handle docks at the side where it is let go, clear of the page', async () => {
    const page = await startDemo(device);
    await openFromPanel(page, '打开 房台账务 V01 陈先生（套餐、花单、存酒）');
    await page.getByText('MT20240601001').first().waitFor();
    const handle = page.getByRole('button', { name: '打开演示宿主' });
    const from = await handle.boundingBox();
    if (!from) throw new Error('no handle');
    const view = device === 'phone' ? PHONE : TABLET;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Moves in several steps so that the handle receives a run of move events, as in a real drag.
    // It is let go 40 pixels short of the right edge, and docking has to cover the rest.
    await page.mouse.move(view.width - 40, view.height / 2, { steps: 6 });
    await page.mouse.up();
    await expect
      .poll(async () => {
        // The handle may still be on its way, so its right edge is polled; a missing box counts as
        // 0 and the polling goes on.
        const to = await handle.boundingBox();
        return to ? Math.round(to.x + to.width) : 0;
      })
      .toBe(view.width);
    await expect.poll(() => controlsUnderHandle(page), { timeout: 5_000 }).toEqual([]);
    // A drag is no tap: the panel stays folded.
    expect(await panel(page).count()).toBe(0);
  }, 90_000);

  test('the POS answer, the call log, and how the panel looks open and folded', async () => {
    const page = await startDemo(device);
    await screenshot(page, `demohost-${device}-open-pages`);
    await openFromPanel(page, '打开 即付款 V01 陈先生（多行可付）');
    await page.getByRole('button', { name: '更多' }).waitFor();
    await expect.poll(() => controlsUnderHandle(page), { timeout: 5_000 }).toEqual([]);
    await screenshot(page, `demohost-${device}-folded`);

    // "更多" hands the order to the POS cashier; the panel answers as the host's POS would.
    await page.getByRole('button', { name: '更多' }).click();
    await unfold(page);
    await chooseTab(page, 'POS');
    // Waits until the POS request is shown in the panel, since the answer only makes sense after
    // it.
    await panel(page).getByText('"type": "Type_MixedPay"').waitFor();
    await screenshot(page, `demohost-${device}-open-pos`);
    await panel(page).getByRole('button', { name: '收款成功' }).click();
    await fold(page);
    await message(page, '即付款成功!').waitFor();
    // The cashier settled the order on the backend: nothing is left to pay.
    await page.getByRole('button', { name: '更多' }).waitFor({ state: 'hidden' });

    await unfold(page);
    await chooseTab(page, '记录');
    const log = panel(page).getByRole('list', { name: '宿主调用记录' });
    const first = log.locator('li').first();
    // allTextContents does not wait, so the first entry must be there before the names are read.
    await first.waitFor();
    // Newest first: the page's route reports follow the POS request.
    const methods = await log.locator('li .xl-demo-log-head code').allTextContents();
    const pos = methods.indexOf('webCallPos');
    // indexOf gives -1 for a missing call, and any logged loginSuccess would then pass the next
    // comparison.
    expect(pos).toBeGreaterThanOrEqual(0);
    // A higher index means an older call: with webCallPos at 1 and loginSuccess at 4, the login
    // came before the payment request.
    expect(methods.indexOf('loginSuccess')).toBeGreaterThan(pos);
    // The arguments may be printed over several lines, so [\s\S]* is used to get from the page to
    // the trade number across line breaks.
    await expect
      .poll(() => log.locator('li', { hasText: 'webCallPos' }).first().textContent())
      .toMatch(/"page": "Page_ImmediatelyPay"[\s\S]*"TradeNo": "XL\d+"/);
    await screenshot(page, `demohost-${device}-open-log`);
  }, 90_000);
});

describe('the call log', () => {
  test('a voice call shows the text behind the audio file the page plays', async () => {
    const page = await startDemo('phone');
    await openFromPanel(page, '打开 排位取号（仅手机布局） 排位取号屏');
    await page.getByRole('tab', { name: /^已签到/ }).click();
    // The row is picked by its number cell, with the pattern anchored at both ends so that a
    // longer number starting with A007 does not match.
    const a007 = page
      .locator('.pw-row')
      .filter({ has: page.locator('.pw-row-no', { hasText: /^序：A007$/ }) });
    await a007.getByRole('button', { name: '叫号' }).click();
    await unfold(page);
    await chooseTab(page, '记录');
    const played = panel(page)
      .getByRole('list', { name: '宿主调用记录' })
      .locator('li', { hasText: 'playAudio' });
    // Waiting for the spoken text first makes sure the entry is filled before its whole content is
    // read for the audio address.
    await played.getByText('语音文本：请A007号顾客到前台办理入场').waitFor();
    await expect(played.textContent()).resolves.toMatch(/https:\/\/media\.xinglan-ktv\.cn\/voice\/\d+\.mp3/);
  }, 90_000);
});

describe('the built files', () => {
  test('a production build carries neither the panel nor the demo bridge', () => {
    // The build must exist beforehand: nothing here creates it, and readdirSync throws when the
    // folder is absent.
    const dir = join(process.env.E2E_DIST || 'dist', 'assets');
    const files = readdirSync(dir);
    const code = files
      .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    // Guards the checks below: with no files read, or the wrong ones, every search for a trace
    // would pass, so a text from the login page must be found first.
    expect(code).toContain('手机号登录');
    for (const trace of ['演示宿主', 'xl-demo', 'startDemoHost', '__sim/', 'pay-cashier', 'XLQR-TICKET'])
      expect(code).not.toContain(trace);
    // File names are checked as well, since a separate demo chunk could be present without
    // containing any of the listed traces.
    expect(files.filter((f) => /demo/i.test(f))).toEqual([]);
  });
});
