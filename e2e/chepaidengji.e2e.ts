/*
 * Exercises the car plate page end to end on both layouts, against a simulated server whose
 * request log shows what was sent. openPlates or openLong brings the app to a loaded list, tap
 * types a plate on the on-screen keyboard, and the dialogs are driven through their accessible
 * names. Both openers store the login user before the host event opens the page. Where a request
 * is checked, the log is read after the screen has shown the outcome.
 */
import { describe, expect, test } from 'vitest';
import {
  longText,
  offScreen,
  onScreen,
  openApp,
  overlap,
  screenshot,
  setupBrowser,
  untilStill,
  type AppHandle,
  type Device,
} from './harness';

setupBrowser();

// Car plate registration opened by the host for room V02: register a plate on the plate
// keyboard, see it listed, delete it through the confirm, and leave.

const V02 = { MT_ID: '300000000000000002', RoomName: 'V02' };
/**
 * The saved request must carry this userID as CPDJ_Reg_M_ID, and the new row must show this
 * userName in front of the department.
 */
const USER = { userName: '张晓岚', userID: '900000000000000001', headPic: '', buMenID: '700000000000000001' };

/**
 * The user has to be in the session store and the host callback in place before the event is
 * fired. The row of plate 粤S6M520 marks the list as loaded; it is also the one row expected to
 * remain after the first test deletes its own plate.
 */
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
  // Looks the dialog up anew at each call and returns it at rest, so that a screenshot or click
  // does not hit it while it still moves.
  const dialog = app.page.getByRole('dialog', { name: '新增车牌登记' });
  await untilStill(dialog);
  return dialog;
};

/**
 * Keys are pressed strictly in turn, because a key may need its tab opened first. An entry such as
 * tab:数字 loses its first four characters and names the tab 数字; any other entry is a key, matched
 * by contained text with the first match taken.
 */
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
    // Seven characters leave the last of the eight boxes empty.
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
    // exact is needed because a name given as a string otherwise matches any button whose name
    // contains it.
    await (await addDialog(app)).getByRole('button', { name: '确定', exact: true }).click();

    const row = page.locator('.xl-car-table tbody tr', { hasText: '湘A66889' });
    await row.waitFor();
    await page.getByRole('group', { name: '已输入车牌' }).waitFor({ state: 'detached' });
    // The time cell depends on the clock of the run, so only its form is checked.
    expect(await row.locator('td').allTextContents()).toEqual([
      '湘A66889',
      '张晓岚/前厅部',
      expect.stringMatching(/^\d\d:\d\d$/),
      '未免',
      deleteLink,
    ]);
    const saved = await app.sim('requests', { path: '/management/car/update' });
    // Comparing the whole array also proves that one request was sent; objectContaining leaves
    // other body fields free.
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
    // 粤B1234 is six characters, one short of the seven the message asks for.
    await tap(app, ['粤', 'B', 'tab:数字', '1', '2', '3', '4']);
    await (await addDialog(app)).getByRole('button', { name: '确定', exact: true }).click();
    await untilStill(app.page.locator('.xl-message-box-text', { hasText: '请至少输入7位车牌号码!' }));
    await screenshot(app.page, `chepaidengji-${device}-too-short`);
    expect(await app.sim('requests', { path: '/management/car/update' })).toHaveLength(0);
  });
});

describe.each(['phone', 'tablet'] as const)('the plate page on the %s with the longest texts', (device) => {
  const ROOM = longText(20, '豪');
  const NOTE = longText(10_000);

  // Swaps in a list of two rows before the page opens: the first has a normal plate with a long
  // registrar and department, the second a plate of 10,000 characters. The short plate is what the
  // wait at the end looks for, and the room name in the event is long too.
  async function openLong(): Promise<AppHandle> {
    const rows = [
      {
        CPDJ_ID: '1',
        CPDJ_ChePaiHao: '粤B12345',
        DengJiRen: longText(20, '张'),
        DengJiBuMen: longText(20, '部'),
        CPDJ_Reg_Time: 1700000000,
        CPDJ_HeYanFlag: 0,
        RowVer: 'a',
      },
      {
        CPDJ_ID: '2',
        CPDJ_ChePaiHao: NOTE,
        DengJiRen: '李明',
        DengJiBuMen: '营销部',
        CPDJ_Reg_Time: 0,
        CPDJ_HeYanFlag: 0,
        RowVer: 'b',
      },
    ];
    const app = await openApp({ device, loggedIn: true });
    await app.sim('fault', {
      path: '/management/car/list',
      raw: JSON.stringify({ err: 0, msg: '', data: rows }),
    });
    await app.page.evaluate((user) => sessionStorage.setItem('loginUser', JSON.stringify(user)), USER);
    await app.page.waitForFunction(
      () =>
        typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
    );
    await app.fire('web', {
      page: '/chepaidengji',
      params: JSON.stringify({ MT_ID: V02.MT_ID, RoomName: ROOM }),
    });
    await app.page.getByRole('cell', { name: '粤B12345' }).waitFor();
    return app;
  }

  test('nothing leaves the screen and every dialog can be closed', async () => {
    const app = await openLong();
    const { page } = app;
    expect(await offScreen(page)).toEqual([]);
    const head = page.getByRole('banner');
    // The room name and the page title share the banner; on the phone a long name must not run
    // into the title.
    if (device === 'phone')
      expect(await overlap(head.getByText(ROOM), head.getByText('车牌登记', { exact: true }))).toBe(false);
    expect(await onScreen(head.getByRole('button', { name: /返回/ }))).toBe(true);
    await screenshot(page, `chepaidengji-${device}-long`);

    // The question about the plate of 10,000 characters scrolls inside its box.
    await page
      .getByRole('button', { name: device === 'phone' ? '删除' : '删除登记' })
      .nth(1)
      .click();
    // The second row's link was tapped, so this question quotes the long plate.
    const confirm = page.getByRole('dialog', { name: '删除' });
    await untilStill(confirm);
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `chepaidengji-${device}-long-confirm`);
    expect(await onScreen(confirm.getByRole('button', { name: '取消' }))).toBe(true);
    expect(await onScreen(confirm.getByRole('button', { name: '删除' }))).toBe(true);
    await confirm.getByRole('button', { name: '取消' }).click();
    await confirm.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '新增车牌登记' }).click();

    const add = page.getByRole('dialog', { name: '新增车牌登记' });
    await untilStill(add);
    expect(await offScreen(page)).toEqual([]);
    expect(await onScreen(add.getByRole('button', { name: '关闭' }))).toBe(true);
    await add.getByRole('button', { name: '取消' }).click();
    await add.waitFor({ state: 'hidden' });
  });
});

describe.each(['phone', 'tablet'] as const)('one tap, one request on the %s', (device) => {
  test('确定 and the delete confirm, each tapped twice within 30 ms, send one request each', async () => {
    const app = await openPlates(device);
    const { page } = app;
    await page.getByRole('button', { name: '新增车牌登记' }).click();
    await untilStill(page.getByRole('dialog', { name: '新增车牌登记' }));
    await tap(app, ['湘', 'A', 'tab:数字', '6', '6', '8', '8', '9']);
    // Both clicks are sent with no wait between them, so the second may come before the first save
    // is answered.
    await page
      .getByRole('dialog', { name: '新增车牌登记' })
      .getByRole('button', { name: '确定', exact: true })
      .dblclick();
    const row = page.getByRole('row').filter({ hasText: '湘A66889' });
    await row.waitFor();
    // The new row shows that a save went through, so a count of 1 means the second click had sent
    // nothing by then.
    expect(await app.sim('requests', { path: '/management/car/update' })).toHaveLength(1);

    await row.getByRole('button', { name: device === 'phone' ? '删除' : '删除登记' }).click();
    const confirm = page.getByRole('dialog', { name: '删除' });
    await untilStill(confirm);
    await confirm.getByRole('button', { name: '删除' }).dblclick();
    await row.waitFor({ state: 'detached' });
    // As with the save, counted once the list has changed, here when the row is gone.
    expect(await app.sim('requests', { path: '/management/car/delete' })).toHaveLength(1);
  });
});
