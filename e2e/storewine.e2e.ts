import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, type AppHandle, type Device } from './harness';

setupBrowser();

// Wine storage opened by the host for room V01: a new record with drinks from the drawer and a
// guest photo submitted to the bar, the face the venue may require first, a renewal with its
// cap and a withdrawal. Picture addresses are answered with a local picture.

const V01 = {
  MT_ID: '300000000000000001',
  R_ID: '200000000000000001',
  RoomName: 'V01',
  Mobile: '13912345678',
  GuestName: '陈先生',
};
const USER = { userName: '张晓岚', userID: '900000000000000001', headPic: '', buMenID: '700000000000000001' };

/** A small picture for every picture address (the storage hosts are not reachable here). */
const PICTURE = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#f4d8b0"/><circle cx="150" cy="120" r="60" fill="#c98b5a"/><rect x="70" y="190" width="160" height="110" rx="60" fill="#8a5a3b"/></svg>`,
);

async function openStore(
  device: Device,
  { session = {}, room = V01 }: { session?: Record<string, string>; room?: typeof V01 } = {},
): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  await app.context.route(/img(-cdn)?\.xinglan\.example/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }),
  );
  await app.page.evaluate(
    ({ user, extra }) => {
      sessionStorage.setItem('loginUser', JSON.stringify(user));
      for (const [k, v] of Object.entries(extra)) sessionStorage.setItem(k, v);
    },
    { user: USER, extra: session },
  );
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  // The host names the phone route; a tablet shows its "-large" twin.
  await app.fire('web', { page: '/storewine', params: JSON.stringify(room) });
  await app.page.locator('.xl-sw-record').first().waitFor();
  return app;
}

const settle = (app: AppHandle) => app.page.waitForTimeout(450);

describe.each(['phone', 'tablet'] as const)('wine storage on the %s', (device) => {
  test('the records as opened', async () => {
    const app = await openStore(device);
    await settle(app);
    await screenshot(app.page, `storewine-${device}-list`);
    expect(await app.page.locator('.xl-sw-record').count()).toBe(4);
  });
});
