import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, untilStill, type AppHandle, type Device } from './harness';

setupBrowser();

// Car plate registration opened by the host for room V02: register a plate on the plate
// keyboard, see it listed, delete it through the confirm, and leave.

const V02 = { MT_ID: '300000000000000002', RoomName: 'V02' };
const USER = { userName: '张晓岚', userID: '900000000000000001', headPic: '', buMenID: '700000000000000001' };

async function openPlates(device: Device): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  // What a login leaves in the session store, then the host opens the page for the room.
  await app.page.evaluate((user) => sessionStorage.setItem('loginUser', JSON.stringify(user)), USER);
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page: '/chepaidengji', params: JSON.stringify(V02) });
  await app.page.locator('.xl-car-table tbody tr', { hasText: '粤S6M520' }).waitFor();
  return app;
}

/** The add dialog, once it stands still. */
const addDialog = async (app: AppHandle) => {
  const dialog = app.page.getByRole('dialog', { name: '新增车牌登记' });
  await untilStill(dialog);
  return dialog;
};

async function tap(app: AppHandle, keys: string[]): Promise<void> {
  for (const key of keys) {
    if (key.startsWith('tab:')) await app.page.getByRole('tab', { name: key.slice(4) }).click();
    else await app.page.locator('.xl-plate-key', { hasText: key }).first().click();
  }
}

describe.each(['phone', 'tablet'] as const)('car plate registration on the %s', (device) => {
  const route = device === 'phone' ? '#/chepaidengji' : '#/chepaidengji-large';
  const deleteLink = device === 'phone' ? '删除' : '删除登记';

  test('register a plate, see it listed, delete it through the confirm', async () => {
    const app = await openPlates(device);
    const { page } = app;
    expect(page.url()).toContain(route);
    await screenshot(page, `chepaidengji-${device}-list`);

    await page.getByRole('button', { name: '新增车牌登记' }).click();
    await addDialog(app);
    await screenshot(page, `chepaidengji-${device}-dialog-empty`);
    // The first character moves on to the letters by itself.
    await tap(app, ['湘', 'A', 'tab:数字', '6', '6', '8', '8', '9']);
    expect(await page.getByRole('group', { name: '已输入车牌' }).locator('span').allTextContents()).toEqual([
      '湘',
      'A',
      '6',
      '6',
      '8',
      '8',
      '9',
      '',
    ]);
    await screenshot(page, `chepaidengji-${device}-dialog-typed`);
    await (await addDialog(app)).getByRole('button', { name: '确定', exact: true }).click();

    const row = page.locator('.xl-car-table tbody tr', { hasText: '湘A66889' });
    await row.waitFor();
    await page.getByRole('group', { name: '已输入车牌' }).waitFor({ state: 'detached' });
    expect(await row.locator('td').allTextContents()).toEqual([
      '湘A66889',
      '张晓岚/前厅部',
      expect.stringMatching(/^\d\d:\d\d$/),
      '未免',
      deleteLink,
    ]);
    const saved = await app.sim('requests', { path: '/management/car/update' });
    expect(saved.map((r: { body: unknown }) => r.body)).toEqual([
      expect.objectContaining({
        CPDJ_MT_ID: V02.MT_ID,
        CPDJ_ChePaiHao: '湘A66889',
        CPDJ_Reg_M_ID: USER.userID,
      }),
    ]);

    await row.getByRole('button', { name: deleteLink }).click();
    const confirm = page.getByRole('dialog', { name: '删除' });
    await confirm.getByText('是否确认删除<湘A66889>车牌登记？').waitFor();
    await untilStill(confirm);
    await screenshot(page, `chepaidengji-${device}-confirm`);
    await confirm.getByRole('button', { name: '删除' }).click();
    await row.waitFor({ state: 'detached' });
    expect(await page.locator('.xl-car-table tbody tr').count()).toBe(1);
    const deleted = await app.sim('requests', { path: '/management/car/delete' });
    expect(deleted).toHaveLength(1);

    await page.getByRole('button', { name: '返回' }).click();
    await page.waitForFunction(() => location.hash === '#/');
    expect(await app.calls('back')).toHaveLength(1);
  });

  test('a plate of six characters is refused in the message box and nothing is sent', async () => {
    const app = await openPlates(device);
    await app.page.getByRole('button', { name: '新增车牌登记' }).click();
    await tap(app, ['粤', 'B', 'tab:数字', '1', '2', '3', '4']);
    await (await addDialog(app)).getByRole('button', { name: '确定', exact: true }).click();
    await untilStill(app.page.locator('.xl-message-box-text', { hasText: '请至少输入7位车牌号码!' }));
    await screenshot(app.page, `chepaidengji-${device}-too-short`);
    expect(await app.sim('requests', { path: '/management/car/update' })).toHaveLength(0);
  });
});
