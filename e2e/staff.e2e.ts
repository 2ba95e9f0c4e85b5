/*
 * Plays the host for three staff pages: it opens each with parameters, answers scans, and checks
 * the dialogs, tables and calls that come back. openByHost returns right after sending the event,
 * so each test first waits for something the page shows. The flower tests end with a JSON line
 * given to the host or with a refusal; the duty tests add, change and remove rows of one list; the
 * tips test switches between months and compares totals.
 */
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, type AppHandle, type Device } from './harness';

setupBrowser();

// The staff pages opened by the host: the flower split, staff on duty and the staff tips.

const USER = { userName: '张晓岚', userID: '900000000000000001', headPic: '', buMenID: '700000000000000001' };
const V01 = { MT_ID: '300000000000000001', RoomName: 'V01' };
/**
 * With BuyFree '0' the whole-room mode is allowed, and a later test sets it to '1' to have it
 * refused. The member price is 0 here, yet the line handed to the host is expected to carry 100,
 * the same as FD_Price.
 */
const FLOWER = {
  FD_ID: '800000000000000001',
  FD_Name: '玫瑰花',
  FD_Price: 100,
  FD_VipPrice: 0,
  BuyFree: '0',
};
/**
 * The id expected for 琳琳, who is picked by tapping a row; the next one is sent in by the test as a
 * scan result.
 */
const LIN = '910000000000000002';
const ZHOU = '910000000000000003';

/**
 * Whatever is passed as params is sent as a JSON string, so it must be serialisable.
 */
async function openByHost(device: Device, page: string, params: unknown): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  await app.page.evaluate((user) => sessionStorage.setItem('loginUser', JSON.stringify(user)), USER);
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page, params: JSON.stringify(params) });
  return app;
}

/** Waits until every dialog has faded in fully, so a screenshot shows it standing still. */
async function still(app: AppHandle): Promise<void> {
  // With no dialog in the document the list is empty and every() is true at once, so callers that
  // need the wait must already have the dialog up.
  await app.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[role="dialog"], [role="dialog"] > *')).every((el) => {
      // Computed opacity does not include that of the ancestors, so the values are multiplied up
      // the tree: 0.5 inside a parent of 0.5 counts as 0.25.
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      return opacity > 0.999;
    }),
  );
}

describe.each(['phone', 'tablet'] as const)('staff pages on the %s', (device) => {
  const large = device === 'tablet';

  test('flower split: staff by tap and scan, whole-room shares adjusted, the line handed to the host', async () => {
    const app = await openByHost(device, '/inputflower', { addFood: FLOWER });
    const { page } = app;
    // The end anchor matters, since the phone's path is also the beginning of the tablet's.
    await page.waitForURL(large ? /#\/inputflower-large$/ : /#\/inputflower$/);
    const staffTable = page.getByRole('table').first();
    await staffTable.getByText('琳琳').click();
    // This page receives staff as a JSON array with id and name, unlike the duty page, which
    // receives the plain badge text.
    await app.fire('scanQrCode', { scanResult: JSON.stringify([{ M_ID: ZHOU, C_YiMing: '周周' }]) });
    const shares = page.getByRole('table').nth(1);
    await shares.getByText('周周').waitFor();
    // Whole-room mode splits the price evenly: 100 between two people gives 50 each.
    await page.getByRole('button', { name: /满堂模式/ }).click();
    await expect
      .poll(() => shares.locator('input').evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)))
      .toEqual(['50', '50']);
    await screenshot(page, `inputflower-${device}-whole-room`);

    await page.getByRole('button', { name: '加入购物车' }).click();
    await page.waitForURL(/#\/$/);
    // The host receives the line as a JSON string in the first argument. Amounts inside it are
    // strings, while quantities are numbers.
    const [call] = await app.calls('onSelectFlower');
    expect(JSON.parse(String(call.args[0]))).toMatchObject({
      FD_ID: FLOWER.FD_ID,
      FD_VipPrice: 100,
      F_Quantity: 1,
      flowerMode: '1',
      flower: [
        { ClerkID: LIN, ClerkName: '琳琳', Amount: '50', Quantity: 1 },
        { ClerkID: ZHOU, ClerkName: '周周', Amount: '50', Quantity: 1 },
      ],
    });
    expect(await app.calls('back')).toHaveLength(1);
  });

  test('flower split: a buy-free item keeps single mode', async () => {
    // The copy overrides BuyFree for this test alone and leaves the shared FLOWER unchanged.
    const app = await openByHost(device, '/inputflower', { addFood: { ...FLOWER, BuyFree: '1' } });
    await app.page.getByRole('button', { name: /满堂模式/ }).click();
    await app.page.getByText('此项目设置了买送，不能使用满堂模式！').waitFor();
  });

  test('staff on duty: sign on by badge with a mode choice, set a fee, cancel a duty', async () => {
    const app = await openByHost(device, '/dancelist', V01);
    const { page } = app;
    await page.getByText('王菲菲/2005').waitFor();
    await screenshot(page, `dancelist-${device}-list`);

    await page.getByRole('button', { name: '促销上岗签到' }).click();
    expect(await app.calls('scanQrCode')).toEqual([{ method: 'scanQrCode', args: ['DanceList'] }]);
    // This badge leads to a choice of modes, so nobody is signed on until the dialog is confirmed.
    // In the next test badge 2002 signs on without a dialog.
    await app.fire('scanQrCode', { scanResult: 'XLQR-CLERK-1001' });
    const modes = page.getByRole('dialog', { name: '促销上岗' });
    await modes.getByText('上岗促销：小岚').waitFor();
    await modes.getByText('计次上岗').click();
    await still(app);
    await screenshot(page, `dancelist-${device}-modes`);
    await modes.getByRole('button', { name: '确定上岗' }).click();
    await page.getByText('上岗登记成功！').waitFor();
    await page.getByText('小岚/1001').waitFor();
    await page.getByRole('button', { name: /我知道了/ }).click();

    // The row is looked up again at each use, so it still finds the same person after the fee has
    // changed the list.
    const row = page.getByRole('row').filter({ hasText: '王菲菲' });
    await row.getByRole('button', { name: '点舞' }).click();
    const fee = page.getByRole('dialog', { name: '修改点舞金额' });
    // A number input has the role spinbutton and a text input the role textbox; either form of the
    // field is accepted.
    await fee.getByRole('textbox').or(fee.getByRole('spinbutton')).fill('666');
    await still(app);
    await screenshot(page, `dancelist-${device}-fee`);
    await fee.getByRole('button', { name: '确定修改' }).click();
    await row.getByText('666').waitFor();

    // The button's label is shorter in the phone layout.
    await row.getByRole('button', { name: large ? '取消上岗' : '取消' }).click();
    const ask = page.getByRole('dialog').filter({ hasText: '是否确认<王菲菲>取消上岗？' });
    await ask.getByRole('button', { name: '确定' }).click();
    await page.getByText('王菲菲/2005').waitFor({ state: 'detached' });
  });

  test('staff on duty: one-mode badge signs on at once; an invalid code says so', async () => {
    const app = await openByHost(device, '/dancelist', V01);
    await app.page.getByText('王菲菲/2005').waitFor();
    await app.fire('scanQrCode', { scanResult: 'XLQR-CLERK-2002' });
    await app.page.getByText('上岗登记成功！').waitFor();
    await app.page.getByText('琳琳/2002').waitFor();
    // Sent after a successful sign-on, so the error has to appear on a page that is already in
    // use.
    await app.fire('scanQrCode', { scanResult: 'NOT-A-BADGE' });
    await app.page.getByText('二维码无效或已过期').waitFor();
  });

  test('staff tips: months switch and show their totals', async () => {
    const app = await openByHost(device, '/dashanglist', {});
    const { page } = app;
    const totals = page.getByLabel('合计');
    await expect.poll(() => totals.textContent()).toMatch(/次数:2次/);
    await screenshot(page, `dashanglist-${device}-month`);
    // Passing through a month with 0 entries proves that the 2 read at the end is a new result and
    // not the text left from the start.
    await page.getByRole('button', { name: '上月' }).click();
    await expect.poll(() => totals.textContent()).toMatch(/次数:0次/);
    await page.getByRole('button', { name: '本月' }).click();
    await expect.poll(() => totals.textContent()).toMatch(/次数:2次/);
  });
});
