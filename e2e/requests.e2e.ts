/*
 * Calls the page's own date service through window.g_app and checks what the caller gets back,
 * what the simulator logged and what the user sees. A row with a fault sets it in the simulator
 * before the call and the test clears it at the end.
 */
import { describe, expect, test } from 'vitest';
import { openApp, setupBrowser } from './harness';

setupBrowser();

// One request per outcome from the real page to the simulator, through the request wrapper.
describe('request outcomes in the browser', () => {
  // A null toast means that no toast may be present. The last row's delay of 10,600 ms has to
  // outlast the request's time limit.
  test.each([
    { name: '200', fault: null, result: { err: 0 }, toast: null },
    {
      name: '401',
      fault: { status: 401 },
      result: { err: 1, msg: '授权已失效，请重新登录！' },
      toast: '授权已失效，自动重新登录！',
    },
    {
      name: '504',
      fault: { status: 504 },
      result: { err: 1, msg: '504错误！' },
      toast: '504错误：请检查网络连接！',
    },
    { name: '500', fault: { status: 500 }, result: { err: 1, msg: '500错误！' }, toast: null },
    {
      name: 'non-JSON',
      fault: { raw: '<html>oops</html>' },
      result: { err: 1, msg: '服务器返回的数据无法识别！' },
      toast: null,
    },
    {
      name: 'time-out',
      fault: { delayMs: 10_600 },
      result: { err: 1, msg: '请求超时!' },
      toast: '请求异常：请检查网络连接！',
    },
  ])('$name', async ({ fault, result, toast }) => {
    const app = await openApp({ loggedIn: true });
    if (fault) await app.sim('fault', { path: '/comm/sysDate', ...fault });
    const got = await app.page.evaluate(() =>
      (
        window as unknown as { g_app: { deps: { services: { getSysDate(): Promise<unknown> } } } }
      ).g_app.deps.services.getSysDate(),
    );
    expect(got).toMatchObject(result);
    const log = await app.sim('requests', { path: '/comm/sysDate' });
    // One entry shows that no second attempt had been logged by then, even after a 401 or a
    // time-out.
    expect(log).toHaveLength(1);
    expect(log[0].authorization).toBe('Bearer demo-token');
    if (toast) await app.page.getByText(toast).waitFor();
    else expect(await app.page.locator('.adm-toast-main').count()).toBe(0);
    await app.sim('fault', { clear: true, path: '/comm/sysDate' });
  });
});
