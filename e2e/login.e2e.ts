/*
 * Takes the start screen through its logins by keypad and by QR code and checks the result in the
 * simulator's request log, in the host's call log and in the session store. Most tests open the
 * app with a fake host whose answers decide the variant: consent, queue terminal, colours or long
 * names. The login counts as finished when its panel leaves the page, so the logs are read after
 * that. Two groups stand apart: one reads the built scripts from disk, the other runs against its
 * own development server without a host.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startDevServer, type DevServer } from './devServer';
import { DEFAULT_HOST, openApp, screenshot, setupBrowser, type AppHandle } from './harness';
import { doubleTap, LONG_NAME, LONG_NOTE, offScreen, onScreen, still } from './layout';

setupBrowser();

// The start screen in Chromium against the simulator and the fake host: the two logins, what
// reaches the host and the session store, the POS queue terminal, the browser without a host,
// and how both panels look at phone and tablet size.

const HANDOVER = [
  'setCSName',
  'setSysDate',
  'setUserLoginResult',
  'setClerkRights',
  'setHasHotFood',
  'setRoomColor',
  'setLimitRegion',
  'setFangTaiKeChaBuMenIDsList',
  'setToken',
  'loginSuccess',
];
/**
 * The expected topic and address come from the same answers the fake host gives, so the tests
 * follow if those defaults change.
 */
const TOPIC = String(DEFAULT_HOST.answers.getLoginTopic);
const MAC = String(DEFAULT_HOST.answers.getMac);

/**
 * Taps one key per character. The selector asks for the exact key text, so a digit cannot match a
 * key with a longer label. The keys go to whichever field is active, so the caller selects it
 * first where that matters.
 */
async function keypad(page: Page, text: string): Promise<void> {
  for (const key of text) await page.locator(`.xl-login-key:text-is("${key}")`).click();
}

/**
 * Tapping a field makes it the target of the keypad, so each field is selected right before its
 * text is typed.
 */
async function fillByKeypad(page: Page, user: string, password: string): Promise<void> {
  await page.locator('.xl-login-field').nth(0).click();
  await keypad(page, user);
  await page.locator('.xl-login-field').nth(1).click();
  await keypad(page, password);
}

/**
 * Reads both inputs at once without waiting; the first value is the account, the second the
 * password.
 */
const fieldValues = (page: Page) =>
  page.locator('.xl-login-field input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value));

/**
 * A key that was never stored comes back as null, which lets a test prove that something is
 * absent. The keys are passed as an argument because the function runs inside the page and cannot
 * see variables of the test.
 */
const store = (page: Page, keys: string[]) =>
  page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, sessionStorage.getItem(k)])), keys);

/**
 * Keeps the calls in the order they were made and drops those not in the list. Comparing the
 * result with `HANDOVER` therefore proves the order and that each call came exactly once; an empty
 * result means that none was made.
 */
async function handedOver(app: AppHandle): Promise<string[]> {
  return (await app.calls()).map((c) => c.method).filter((m) => HANDOVER.includes(m));
}

describe('account login', () => {
  test('phone number through the keypad: requests, host hand-over in order, store, panel gone', async () => {
    const app = await openApp({ device: 'phone' });
    const { page } = app;
    // One digit too many is typed on purpose: the delete key then has to turn 1234567 into 123456.
    await fillByKeypad(page, '13800000000', '1234567');
    await page.locator('.xl-login-key:text-is("删除")').click();
    expect(await fieldValues(page)).toEqual(['13800000000', '123456']);
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.waitForSelector('.xl-login', { state: 'detached' });

    const [login] = await app.sim('requests', { path: '/oauth/login' });
    expect(login.body).toEqual({
      User: '13800000000',
      Password: '123456',
      Mac: MAC,
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    // The order of the requests is checked too. The QR code request is filtered out because it
    // does not belong to the account login.
    const log: { path: string }[] = await app.sim('requests');
    expect(log.map((r) => r.path).filter((p) => p !== '/oauth/miniQR')).toEqual([
      '/oauth/login',
      '/comm/clerk/rights',
      '/comm/sysDate',
      '/front/foodItem/list',
      '/system/syspara/list',
      '/system/roomColor/get',
    ]);

    expect(await handedOver(app)).toEqual(HANDOVER);
    const saved = await store(page, [
      'token',
      'loginUser',
      'CSID',
      'CSName',
      'TaiPiaoTiHuanMing',
      'RC_5_WJ',
      'RC_4',
      'Mac',
      'Ver',
      'bLocalDebug',
      'Password',
    ]);
    expect(saved.token).toMatch(/^tk-1001-/);
    // The user is stored as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(saved.loginUser ?? '')).toEqual({
      userName: '张晓岚',
      userID: '900000000000000001',
      headPic: '2024/05/01/head-zhang.png',
      buMenID: '700000000000000001',
    });
    // The null for the password shows that no such key was written.
    expect(saved).toMatchObject({
      CSID: '880000000000000001',
      CSName: '星澜KTV（演示店）',
      TaiPiaoTiHuanMing: '台票',
      RC_5_WJ: '#cf2323',
      RC_4: '#ff6699',
      Mac: MAC,
      Ver: 'v3.2.1',
      bLocalDebug: '0',
      Password: null,
    });
    // The host and the session store must hold the same token.
    expect((await app.calls('setToken'))[0].args).toEqual([saved.token]);
    expect((await app.calls('setHasHotFood'))[0].args).toEqual(['1']);
    // The password of the login lives in memory only.
    const everything = await page.evaluate(() => JSON.stringify({ ...sessionStorage }));
    // Searches the values of all the keys, so the password would also be found inside another
    // entry, such as the stored user.
    expect(everything).not.toContain('123456');

    // Later route changes reach the host.
    await app.goto('/foliomanager');
    // Polled, because the host hears of the route change a little after the navigation. Other
    // routes may be in the list as well.
    await expect
      .poll(async () => (await app.calls('onWebPageChange')).map((c) => c.args[0]))
      .toContain('/foliomanager');
  });

  test('staff number on the tablet sends C_Num', async () => {
    const app = await openApp({ device: 'tablet' });
    await fillByKeypad(app.page, '1001', '123456');
    await app.page.getByRole('button', { name: '工号登录' }).click();
    await app.page.waitForSelector('.xl-login', { state: 'detached' });
    const [login] = await app.sim('requests', { path: '/oauth/login' });
    // A partial match does not notice extra fields, so the absence of `User` needs its own check
    // below.
    expect(login.body).toMatchObject({ C_Num: '1001', Password: '123456', Mac: MAC });
    expect(login.body).not.toHaveProperty('User');
    expect(await handedOver(app)).toEqual(HANDOVER);
  });

  test('a wrong password shows the backend text and keeps both fields', async () => {
    const app = await openApp({ device: 'phone' });
    await fillByKeypad(app.page, '13800000000', '111111');
    await app.page.getByRole('button', { name: '手机号登录' }).click();
    await app.page.getByText('密码错误！').waitFor();
    expect(await fieldValues(app.page)).toEqual(['13800000000', '111111']);
    expect(await app.page.locator('.xl-login').count()).toBe(1);
    // None of the ten hand-over calls may be made for a refused login.
    expect(await handedOver(app)).toEqual([]);
  });

  // Two accounts for which the login cannot be completed. In both cases the user must see the
  // reason and stay on the panel, and the host must not be told of a success.
  test.each([
    { user: '13800000002', text: '你还不是场所员工！' },
    { user: '13800000003', text: '接口暂时出现问题，token返回为空:' },
  ])('account $user: "$text", the panel stays', async ({ user, text }) => {
    const app = await openApp({ device: 'tablet' });
    await fillByKeypad(app.page, user, '123456');
    await app.page.getByRole('button', { name: '手机号登录' }).click();
    await app.page.getByText(text).waitFor();
    expect(await app.page.locator('.xl-login').count()).toBe(1);
    expect(await app.calls('loginSuccess')).toEqual([]);
  });

  test('on the queue-ticket POS ("17") the login opens #/paiweiquhao without loginSuccess', async () => {
    const app = await openApp({ device: 'tablet', host: { answers: { isPosDevice: '17' } } });
    // The label shows that the page has taken in the kind of device; only then is the login
    // started.
    await app.page.getByText('排位取号POS机').waitFor();
    await fillByKeypad(app.page, '13800000000', '123456');
    await app.page.getByRole('button', { name: '手机号登录' }).click();
    await app.page.waitForURL(/#\/paiweiquhao$/);
    // The queue terminal still gets the token, but the page moves on by itself instead of
    // reporting the login as done.
    expect(await app.calls('setToken')).toHaveLength(1);
    expect(await app.calls('loginSuccess')).toEqual([]);
  });

  test('a host asking for consent stops the login until it is ticked; the link asks the host', async () => {
    const app = await openApp({ device: 'phone', host: { answers: { loginNeedShowAppPrivacy: true } } });
    const { page } = app;
    await fillByKeypad(page, '13800000000', '123456');
    await page.getByRole('button', { name: '手机号登录' }).click();
    await still(page.getByText('请先同意隐私政策！'));
    await screenshot(page, 'login-phone-consent');
    // Without consent the tap must end in the page: no login request is sent.
    expect(await app.sim('requests', { path: '/oauth/login' })).toEqual([]);
    // The link and the tick box text are separate targets. Tapping the link asks the host to show
    // the policy; the tick is set by the tap further down.
    await page.getByText('《隐私政策》').click();
    expect(await app.calls('clickAppPrivacy')).toHaveLength(1);
    await page.getByText('我已阅读并同意').click();
    await screenshot(page, 'login-phone-consent-ticked');
    // The fields are not filled again, so this also relies on the refusal having kept them.
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.waitForSelector('.xl-login', { state: 'detached' });
  });
});

describe('QR login', () => {
  test('a scan marked through the simulator logs in with the token', async () => {
    const app = await openApp({ device: 'tablet' });
    const { page } = app;
    await page.locator('.xl-login-switch').click();
    // Once the code is drawn, its request has been answered and can be read from the log.
    await page.waitForSelector('.xl-login-qr-frame svg');
    const [code] = await app.sim('requests', { path: '/oauth/miniQR' });
    expect(code.body).toMatchObject({ Path: '/pages/oauth/scanoauth/index', Query: { Topic: TOPIC } });
    // The topic links the two sides: the code was requested with it, and the simulated scan is
    // announced under the same one.
    await app.sim('qr-scan', { topic: TOPIC });
    await page.waitForSelector('.xl-login', { state: 'detached' });
    const logins = await app.sim('requests', { path: '/oauth/login' });
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toMatchObject({ Mac: MAC });
    // The scan brings a token, and the login is sent with it instead of an account and a password.
    // From there the hand-over is the same as for the other logins.
    expect(logins[0].body.Token).toMatch(/^tk-1001-/);
    expect(await handedOver(app)).toEqual(HANDOVER);
  });

  test('after 120 s the code shows expired; "刷新" asks for a new one', async () => {
    const app = await openApp({ device: 'phone' });
    const { page } = app;
    // The fake clock is installed before the reload, so the timers of the freshly loaded page run
    // on it. Timers already started by the first load would not follow the jump below.
    await page.clock.install();
    await page.reload();
    await page.locator('.xl-login-switch').click();
    await page.waitForSelector('.xl-login-qr-frame svg');
    // Jumps 120 seconds ahead, so the expiry is reached without a real wait.
    await page.clock.fastForward(120_000);
    await page.getByText('二维码已过期,').waitFor();
    await screenshot(page, 'login-phone-qr-expired');
    // Earlier steps, including the reload, may have asked for codes already. Counting before the
    // tap shows that the refresh adds exactly one.
    const before = (await app.sim('requests', { path: '/oauth/miniQR' })).length;
    await page.getByText('刷新', { exact: true }).click();
    await page.waitForSelector('.xl-login-qr-expired', { state: 'detached' });
    expect((await app.sim('requests', { path: '/oauth/miniQR' })).length).toBe(before + 1);
  });
});

describe('theme', () => {
  test('the theme sheet gives the six defaults; host colours override on the root', async () => {
    const app = await openApp({
      device: 'tablet',
      host: { answers: { getRootColor: '{"mainColor":"#ff0000","subColor":""}' } },
    });
    const { page } = app;
    // The computed colours depend on the theme sheet, so wait until the document lists it. Read
    // too early, the defaults would be missing.
    await page.waitForFunction(() =>
      Array.from(document.styleSheets).some((s) => (s.href ?? '').endsWith('static/color_0.css')),
    );
    const vars = await page.evaluate(() => {
      const css = getComputedStyle(document.documentElement);
      return {
        inline: document.documentElement.getAttribute('style'),
        main: css.getPropertyValue('--mainColor').trim(),
        sub: css.getPropertyValue('--subColor').trim(),
        theme: css.getPropertyValue('--themeColor').trim(),
      };
    });
    // Only the main colour appears in the inline style, where it wins over the sheet. The other
    // two values still come from the sheet.
    expect(vars).toEqual({
      inline: '--mainColor: #ff0000;',
      main: '#ff0000',
      sub: '#d2b17c',
      theme: '#000000',
    });
  });
});

describe('how the start screen looks', () => {
  test.each(['phone', 'tablet'] as const)('%s: account and QR panels', async (device) => {
    const app = await openApp({ device });
    const { page } = app;
    await page.locator('.xl-login-field').nth(0).click();
    await keypad(page, '13800000000');
    await page.locator('.xl-login-field').nth(1).click();
    await keypad(page, '123');
    // The panel carries a class for its size, so a layout meant for the other device fails here
    // before the shot is taken.
    expect(await page.locator('.xl-login').getAttribute('class')).toContain(
      device === 'phone' ? 'is-phone' : 'is-tablet',
    );
    await screenshot(page, `login-${device}-account`);
    await page.locator('.xl-login-switch').click();
    await page.waitForSelector('.xl-login-qr-frame svg');
    await page.getByText(`本机Mac: ${MAC}`).waitFor();
    await screenshot(page, `login-${device}-qr`);
    // Switching back empties both fields.
    await page.locator('.xl-login-switch').click();
    expect(await fieldValues(page)).toEqual(['', '']);
  });
});

describe('the built files', () => {
  test('a production build carries neither the development account nor the development room', () => {
    // Needs a finished build on disk. `E2E_DIST` can point to another output folder than `dist`.
    const dir = join(process.env.E2E_DIST || 'dist', 'assets');
    const code = readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => readFileSync(join(dir, f), 'utf8'))
      .join('\n');
    // Guards the checks below: text from a wrong or empty folder would contain none of the
    // forbidden values and pass them all.
    expect(code).toContain('手机号登录');
    // The quotes tie the match to a complete string literal, in any of the three quote styles. A
    // longer run of digits such as "1234567" is not a hit.
    expect(code).not.toMatch(/["'`]123456["'`]/);
    expect(code).not.toMatch(/["'`]13800000000["'`]/);
    expect(code).not.toContain('300000000000000001');
  });
});

describe('development server in a browser without the host', () => {
  let dev: DevServer | undefined;
  let url: string;
  // The server is started once for the group and gets up to 60 seconds, since starting may take
  // longer than the usual hook limit.
  beforeAll(async () => {
    dev = await startDevServer('login');
    url = dev.url;
  }, 60_000);
  afterAll(async () => {
    // If the start failed, `dev` is still undefined and there is nothing to close.
    await dev?.close();
  });

  test('the demo account is pre-filled, and the login opens immediatelypay with the development room', async () => {
    const { page } = await openApp({ host: null, device: 'tablet' });
    // Leaves the page that `openApp` loaded and goes to the development server instead.
    await page.goto(`${url}?host=none`);
    await page.waitForSelector('.xl-login-field', { timeout: 30_000 });
    // The fields can be in the page before they are filled, so their values are polled.
    await expect.poll(() => fieldValues(page), { timeout: 10_000 }).toEqual(['13800000000', '123456']);
    // Without the host the fields also take typing and offer a clear button.
    expect(await page.locator('.xl-login-clear').count()).toBe(2);
    await screenshot(page, 'login-tablet-browser');
    await page.getByRole('button', { name: '手机号登录' }).click();
    await page.waitForURL(/#\/immediatelypay$/);
    // The room is handed to the next page in the history state and does not show in the address,
    // so it has to be read from there.
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    expect(state).toMatchObject({
      MT_ID: '300000000000000001',
      RoomName: 'V01',
      R_ID: '200000000000000001',
      MT_State: 'I',
    });
    // The debug flag is 1 here, while a login under the fake host stores 0.
    expect(await store(page, ['bLocalDebug', 'CSID'])).toEqual({
      bLocalDebug: '1',
      CSID: '880000000000000001',
    });
  }, 60_000);
});

describe.each(['phone', 'tablet'] as const)('the start screen on the %s', (device) => {
  test('the longest names stay on screen in both panels, and a long message box can be closed', async () => {
    const app = await openApp({
      device,
      host: { answers: { getCSName: LONG_NAME, getMac: `${MAC}-${LONG_NAME}`, getVer: LONG_NAME } },
    });
    const { page } = app;
    // `offScreen` measures at once, so the panel must be drawn first; an empty page would report
    // nothing.
    await page.getByRole('button', { name: '手机号登录' }).waitFor();
    expect(await offScreen(page)).toEqual([]);
    await page.getByRole('button', { name: '扫码登录' }).click();
    await page.getByText(`场所名称: ${LONG_NAME}`).waitFor();
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `login-${device}-long-qr`);
    await page.getByRole('button', { name: '账号登录' }).click();

    // A reset refused with a 10,000-character text: the box scrolls, its button stays reachable.
    await app.sim('fault', {
      path: '/operate/reset/password',
      raw: JSON.stringify({ err: 1, msg: LONG_NOTE }),
    });
    // No field is tapped first, so this relies on the keypad already having a target when the
    // panel opens.
    await keypad(page, '13800000000');
    await page.getByText('重置密码').click();
    const ok = page.getByRole('button', { name: '确定' });
    await still(ok);
    expect(await onScreen(page, ok)).toBe(true);
    await ok.click();
    const close = page.getByRole('button', { name: /^我知道了/ });
    // The box animates in, and its button would be measured at a passing position without this
    // wait.
    await still(close);
    expect(await onScreen(page, close)).toBe(true);
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `login-${device}-long-message`);
    await close.click();
    await page.locator('.xl-message-box-text').waitFor({ state: 'hidden' });
  });

  test.each(['手机号登录', '工号登录'])('a double tap on "%s" sends one login', async (name) => {
    const app = await openApp({ device });
    const { page } = app;
    await fillByKeypad(page, '13800000000', '123456');
    // Holds the answer back for 300 ms, so the first login is still running when the second tap
    // arrives.
    await app.sim('fault', { path: '/oauth/login', delayMs: 300, times: 1 });
    expect(await doubleTap(page.getByRole('button', { name }))).toBeLessThan(30);
    await expect.poll(async () => (await app.sim('requests', { path: '/oauth/login' })).length).toBe(1);
    // The login has ended once no login button shows busy (or the panel is gone after a success).
    await page.waitForFunction(() => !document.querySelector('.xl-login .adm-button-loading'));
    // Counted again after the login has ended, in case a second request went out later than the
    // first.
    expect(await app.sim('requests', { path: '/oauth/login' })).toHaveLength(1);
  });

  test('a double tap on "确定" of the reset question sends one reset', async () => {
    const app = await openApp({ device });
    const { page } = app;
    await keypad(page, '13800000000');
    await page.getByText('重置密码').click();
    const ok = page.getByRole('button', { name: '确定' });
    // `doubleTap` clicks the element directly and does not wait for the dialog to settle, so that
    // is done here.
    await still(ok);
    expect(await doubleTap(ok)).toBeLessThan(30);
    await page.locator('.xl-message-box-text', { hasText: '密码已经重置成功' }).waitFor();
    // The success text appears after the reset was answered, so a doubled request would be in the
    // log by now.
    expect(await app.sim('requests', { path: '/operate/reset/password' })).toHaveLength(1);
  });
});
