import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, type AppHandle, type Device } from './harness';

setupBrowser();

// Calling promotion staff to room V01 and running its queue, opened by the host.

const USER = { userName: '张晓岚', userID: '900000000000000001', headPic: '', buMenID: '700000000000000001' };
const V01 = { MT_ID: '300000000000000001', RoomName: 'V01 超长包厢名称测试用' };

// A portrait picture for every stored photo, so the screenshots show cards as staff see them.
const PORTRAIT = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400" viewBox="0 0 300 400">
<rect width="300" height="400" fill="#c9a27e"/><circle cx="150" cy="150" r="70" fill="#f3dcc6"/>
<rect x="60" y="240" width="180" height="170" rx="80" fill="#8a5a44"/></svg>`;

async function openByHost(device: Device, page: string): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  await app.page.route(/img(-cdn)?\.xinglan\.example/, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: PORTRAIT }),
  );
  await app.page.evaluate((user) => sessionStorage.setItem('loginUser', JSON.stringify(user)), USER);
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page, params: JSON.stringify(V01) });
  return app;
}

/** Waits until the element showing `text` has faded in fully (the kit's pop-ups animate). */
async function faded(app: AppHandle, text: string): Promise<void> {
  await app.page.waitForFunction((t) => {
    const el = Array.from(document.querySelectorAll('body *')).find((e) => e.textContent === t);
    let opacity = 1;
    for (let e: Element | null = el ?? null; e; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    return el !== undefined && opacity > 0.999;
  }, text);
}

const card = (app: AppHandle, name: string) => app.page.getByRole('checkbox', { name: `选择${name}` });
const row = (app: AppHandle, name: string) => app.page.locator('[data-call]').filter({ hasText: name });

describe.each(['phone', 'tablet'] as const)('promotion staff on the %s', (device) => {
  const large = device === 'tablet';

  test('call page: filters, paging to the end, carousel, album; two chosen staff reach the queue', async () => {
    const app = await openByHost(device, '/cuxiaocall');
    const { page } = app;
    await card(app, '佳丽01').waitFor();
    await screenshot(page, `cuxiaocall-${device}-grid`);

    // Scrolling to the end loads every page of the staff not on duty (28).
    await expect
      .poll(async () => {
        await page.locator('.adm-infinite-scroll').scrollIntoViewIfNeeded();
        return page.getByRole('checkbox').count();
      })
      .toBe(28);

    await page.getByRole('button', { name: '状态' }).click();
    await page.getByText('全部', { exact: true }).last().click();
    await card(app, '佳丽03').waitFor();
    await screenshot(page, `cuxiaocall-${device}-filtered`);

    await card(app, '佳丽01').click();
    await card(app, '佳丽02').click();
    // On duty: the card says so and a tap takes no selection (forced: the control is marked
    // disabled, which a finger does not know).
    await card(app, '佳丽03').click({ force: true });
    await expect.poll(() => card(app, '佳丽03').getAttribute('aria-checked')).toBe('false');

    await page.getByRole('button', { name: '已选' }).click();
    await page.waitForURL(large ? /#\/cuxiaoselected-large$/ : /#\/cuxiaoselected$/);
    await row(app, '佳丽01').getByText('待确认').waitFor();
    await row(app, '佳丽02').getByText('待确认').waitFor();

    // Back returns to a fresh call page.
    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForURL(large ? /#\/cuxiaocall-large$/ : /#\/cuxiaocall$/);
    await expect.poll(() => card(app, '佳丽01').getAttribute('aria-checked')).toBe('false');
  });

  test('album: a tap on a card’s lower part shows its pictures', async () => {
    const app = await openByHost(device, '/cuxiaocall');
    const { page } = app;
    await page.getByRole('button', { name: '状态' }).click();
    await page.getByText('全部', { exact: true }).last().click();
    await card(app, '佳丽03').waitFor();
    await page
      .getByText(/-佳丽03$/)
      .first()
      .click();
    // The album of 佳丽03 holds two pictures.
    await page.getByText('1 / 2').waitFor();
    await faded(app, '1 / 2');
    await screenshot(page, `cuxiaocall-${device}-album`);
  });

  test('carousel mode: swipe to the last card', { timeout: 90_000 }, async () => {
    const app = await openByHost(device, '/cuxiaocall');
    const { page } = app;
    await card(app, '佳丽01').waitFor();
    await page.getByRole('button', { name: '大图模式' }).click();
    await page.getByRole('button', { name: '小图模式' }).waitFor();
    const track = page.locator('.adm-swiper-track');
    const box = (await track.boundingBox())!;
    const cdp = await app.context.newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + box.height / 2 }],
      });
    // Swipe left card by card, each swipe once the track stands still (a swipe during the
    // track's own movement is not taken); the carousel asks for more as the last card comes to
    // the front, so every card of every page comes by.
    const trackStill = () =>
      track.evaluate(
        (el) =>
          new Promise<void>((resolve) => {
            let last = '';
            let still = 0;
            const look = () => {
              const now = getComputedStyle(el).transform;
              still = now === last ? still + 1 : 0;
              last = now;
              if (still >= 3) resolve();
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
      );
    const cards = () => page.getByRole('checkbox').count();
    for (let swipes = 0; swipes < 90 && (await cards()) < 28; swipes++) {
      await touch('touchStart', box.x + box.width * 0.85);
      for (let i = 1; i <= 6; i++) await touch('touchMove', box.x + box.width * (0.85 - i * 0.12));
      await touch('touchEnd', 0);
      await trackStill();
    }
    expect(await cards()).toBe(28);
    await screenshot(page, `cuxiaocall-${device}-carousel`);
  });

  test('queue: call, delete with its question, reorder by the handle, another terminal’s change, all cancelled', async () => {
    const app = await openByHost(device, '/cuxiaoselected');
    const { page } = app;
    const first = row(app, '超长艺名');
    await first.getByText('待确认').waitFor();
    await screenshot(page, `cuxiaoselected-${device}-states`);

    // The second call (another waiter's, "0") goes to the top by its handle.
    const second = row(app, '佳丽06');
    const handle = second.getByRole('button', { name: '拖动排序' });
    const from = (await handle.boundingBox())!;
    const to = (await first.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(from.x + from.width / 2, to.y + 10, { steps: 12 });
    await page.mouse.up();
    await expect
      .poll(async () => (await page.locator('[data-call]').first().textContent()) ?? '')
      .toContain('佳丽06');

    await first.getByRole('button', { name: '呼叫' }).click();
    await first.getByText('排位中').waitFor();

    await app.sim('call-state', { CXPGC_ID: '940000000000000004', state: '3' });
    await row(app, '佳丽08').getByText('已失效').waitFor({ timeout: 2500 });

    await second.getByRole('button', { name: '呼叫' }).click();
    await second.getByText('排位中').waitFor();
    await page.getByRole('button', { name: '全部取消' }).click();
    await page.getByText('是否确认全部取消？').waitFor();
    await screenshot(page, `cuxiaoselected-${device}-confirm`);
    await page
      .getByRole('dialog')
      .filter({ hasText: '是否确认全部取消？' })
      .getByRole('button', { name: '确定' })
      .click();
    await first.getByText('已取消').waitFor();
  });
});
