/*
 * Drives the two drink pages in a real browser while the test plays the host: it fires host
 * events, works the page by role and accessible name, and reads back the requests the simulator
 * recorded. openPage brings a page to its first card or its empty text, and the helpers below it
 * then take the locators and app handle from there. The steps of a long test depend on one
 * another: the card that is added is the one edited and deleted, and the card count must return to
 * its starting number before scanAndLeave ends the visit. Screenshots of pop-ups are preceded by a
 * pause so the picture is stable.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, type AppHandle, type Device } from './harness';

setupBrowser();

// The drinks surplus report and empty-bottle recycling, opened by the host for room V01 on a
// phone and on a tablet: find a drink, key a quantity, add, edit, delete, scan and leave.

const V01 = { MT_ID: '300000000000000001', RoomName: 'V01' };
/**
 * Serves the surplus page's empty test; the recycling page's empty test passes room V03 instead.
 */
const EMPTY_ROOM = { MT_ID: '300000000000000002', RoomName: 'V02' };
const USER = { userName: '张晓岚', userID: '900000000000000001', headPic: '', buMenID: '700000000000000001' };
/**
 * The name must match the page letter for letter: chooseBySearch compares the combobox text with
 * toBe, and deleteCard builds the confirmation question from it.
 */
const REMY = '法国人头马XO特优香槟区干邑白兰地 700ml 礼盒装（限量珍藏纪念版）';
const COLA = '可口可乐 330ml';
const QINGDAO = '青岛纯生啤酒 500ml';
const REMY_CODE = '3024480004508';
const COLA_CODE = '6928804011142';
/**
 * Stands for a drink that room V01 has not ordered, so scanning it must give a refusal, while the
 * two codes above must select their drink.
 */
const HEINEKEN_CODE = '8712000900045';

/**
 * The login user is stored before the 'web' event, so it is there when the page opens. The event
 * itself waits until window.callback.androidCallJs is a function, because the host's message needs
 * a receiver. An empty firstCard is falsy and switches the final wait from a card to the "no
 * records" text.
 */
async function openPage(device: Device, path: string, room = V01, firstCard = QINGDAO): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  await app.page.evaluate((user) => sessionStorage.setItem('loginUser', JSON.stringify(user)), USER);
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  await app.fire('web', { page: path, params: JSON.stringify(room) });
  // Playwright refuses to wait on a locator that matches several elements, so first() is needed
  // where more than one card carries the name.
  if (firstCard) await app.page.getByRole('article', { name: firstCard }).first().waitFor();
  else await app.page.getByText('暂无记录').waitFor();
  return app;
}

/** Pop-ups animate in; a screenshot waits until they stand still. */
const still = (app: AppHandle) => app.page.waitForTimeout(450);
/**
 * Narrowed to the visible keypad so that a click does not land on, or fail over, one that is in
 * the document but not shown.
 */
const keypad = (app: AppHandle) =>
  app.page.getByRole('group', { name: '数字键盘' }).filter({ visible: true });
const entry = (app: AppHandle) => app.page.getByRole('region', { name: '录入' });
/**
 * Takes the last match in document order, which is where these tests expect a newly added card.
 * The locator is resolved again at each use, so after a deletion it no longer means the same card.
 */
const cardOf = (app: AppHandle, name: string) => app.page.getByRole('article', { name }).last();

/**
 * Waits for the message to disappear as well, so the next step does not start while it is still
 * up.
 */
async function closeMessage(app: AppHandle, text: string) {
  await app.page.getByText(text).waitFor();
  await app.page.getByRole('button', { name: /我知道了/ }).click();
  await app.page.getByText(text).waitFor({ state: 'hidden' });
}

/**
 * The search text may be pinyin initials: 'rtm' finds the drink whose name contains 人头马. The final
 * poll makes sure the choice has reached the combobox before a caller keys a quantity.
 */
async function chooseBySearch(app: AppHandle, text: string, name: string, shot: string) {
  await app.page.getByRole('combobox', { name: '拼音或名称查找' }).click();
  await app.page.getByRole('searchbox').fill(text);
  await app.page.getByRole('option', { name }).waitFor();
  await still(app);
  await screenshot(app.page, shot);
  await app.page.getByRole('option', { name }).click();
  await expect.poll(() => app.page.getByRole('combobox', { name: '拼音或名称查找' }).innerText()).toBe(name);
}

/**
 * Keys are clicked in order, so '2' then '4' gives 24. The exact match matters because a plain '5'
 * would otherwise also match the key named '0.5'.
 */
async function press(app: AppHandle, keys: string[]) {
  for (const key of keys) await keypad(app).getByRole('button', { name: key, exact: true }).click();
}

/**
 * Returns the bodies alone. Comparing the whole array with a one-element list therefore also
 * proves that the action sent a single request.
 */
async function requests(app: AppHandle, path: string) {
  return ((await app.sim('requests', { path })) as { body: Record<string, unknown> }[]).map((r) => r.body);
}

// The drink list stays narrowed by the last search, so the ordered scan is one of its options.
async function scanAndLeave(app: AppHandle, tag: string, name: string, ordered: [string, string]) {
  // The button only asks the host to scan, passing the page's tag. The scan result comes back as a
  // separate event, which the test fires itself.
  await app.page.getByRole('button', { name: '扫码' }).click();
  expect((await app.calls('scanQrCode')).map((c) => c.args)).toEqual([[tag]]);
  await app.fire('scanQrCode', { scanResult: HEINEKEN_CODE });
  await app.page.getByText('此房台没有点选过喜力啤酒 500ml').waitFor();
  await still(app);
  await screenshot(app.page, `${name}-scan-unordered`);
  await closeMessage(app, '此房台没有点选过喜力啤酒 500ml');
  await app.fire('scanQrCode', { scanResult: ordered[0] });
  await expect
    .poll(() => app.page.getByRole('combobox', { name: '拼音或名称查找' }).innerText(), { timeout: 3000 })
    .toBe(ordered[1]);
  await app.page.getByRole('button', { name: '返回' }).click();
  // Leaving must notify the host once and also bring the router to its root; the pattern accepts
  // an address ending in '#' or '#/'.
  await expect.poll(async () => (await app.calls('back')).length).toBe(1);
  await expect.poll(() => app.page.url()).toMatch(/#\/?$/);
}

/**
 * The card and the dialog both have a button named 删除, so the second click is scoped to the dialog
 * that asks about this drink. Callers wait for the card count to drop.
 */
async function deleteCard(app: AppHandle, card: Locator, name: string, shot: string) {
  await card.getByRole('button', { name: '删除' }).click();
  const question = app.page.getByRole('dialog').filter({ hasText: `是否确认删除<${name}>？` });
  await question.waitFor();
  await still(app);
  await screenshot(app.page, shot);
  await question.getByRole('button', { name: '删除' }).click();
}

describe.each(['phone', 'tablet'] as const)('drinks surplus report on the %s', (device) => {
  const name = `baoyinhuishou-${device}`;

  test('find by search, key a quantity, add, edit, delete, scan and leave', async () => {
    const app = await openPage(device, '/baoyinhuishou');
    const { page } = app;
    // The host passes the same path for both devices; the tablet is expected to end up on the
    // "-large" route.
    expect(page.url()).toContain(device === 'phone' ? '#/baoyinhuishou' : '#/baoyinhuishou-large');
    // Six cards is the baseline: the add makes it seven and the delete brings it back to six.
    expect(await page.getByRole('article').count()).toBe(6);
    await screenshot(page, `${name}-list`);
    await page.getByRole('article').last().scrollIntoViewIfNeeded();
    await screenshot(page, `${name}-list-end`);

    await chooseBySearch(app, 'rtm', REMY, `${name}-drawer`);
    await entry(app).getByRole('textbox').click();
    await keypad(app).waitFor();
    await still(app);
    await screenshot(page, `${name}-keypad`);
    // On the phone the 0.5 key is expected to close the keypad by itself, and one press of 增加
    // takes 0.5 to 0.6. On the tablet 2 is keyed and a click on the label moves focus away from
    // the field.
    if (device === 'phone') {
      await press(app, ['0.5']);
      await keypad(app).waitFor({ state: 'hidden' });
      await entry(app).getByRole('button', { name: '增加' }).click();
      expect(await entry(app).getByRole('textbox').inputValue()).toBe('0.6');
    } else {
      await press(app, ['2']);
      await entry(app).getByText('报盈酒水:').click();
    }
    await page.getByRole('button', { name: '加入报盈' }).click();
    await closeMessage(app, '操作成功!');
    await expect.poll(() => page.getByRole('article').count()).toBe(7);
    // The quantity has to arrive as a number, 0.6 or 2, since a string would not equal it.
    expect(await requests(app, '/wine/surplus/add')).toEqual([
      expect.objectContaining({ MT_ID: V01.MT_ID, HSBY_ShuLiang: device === 'phone' ? 0.6 : 2 }),
    ]);

    const added = cardOf(app, REMY);
    await added.getByRole('button', { name: '修改' }).click();
    await added.getByRole('textbox').click();
    await keypad(app).waitFor();
    await still(app);
    await screenshot(page, `${name}-editing`);
    // On the phone, keying 3 has to replace the 0.6 shown; on the tablet 删除 first removes the 2.
    // Both must end as 3 in the update request.
    await press(app, device === 'phone' ? ['3'] : ['删除', '3']);
    await added.getByRole('button', { name: '保存' }).click();
    // The 修改 button returning to the card marks the end of editing, so the update request is read
    // after that.
    await expect.poll(() => added.getByRole('button', { name: '修改' }).count()).toBe(1);
    expect((await requests(app, '/wine/surplus/update')).map((b) => b.HSBY_ShuLiang)).toEqual([3]);

    await deleteCard(app, added, REMY, `${name}-confirm-delete`);
    await expect.poll(() => page.getByRole('article').count()).toBe(6);
    await scanAndLeave(app, 'BaoYinHuiShou', name, [REMY_CODE, REMY]);
  });

  test('a room without lines', async () => {
    const app = await openPage(device, '/baoyinhuishou', EMPTY_ROOM, '');
    await screenshot(app.page, `${name}-empty`);
  });
});

describe.each(['phone', 'tablet'] as const)('empty-bottle recycling on the %s', (device) => {
  const name = `kongpinghuishou-${device}`;

  test('a damaged bottle with its reason, edit, delete, scan and leave', async () => {
    const app = await openPage(device, '/kongpinghuishou');
    const { page } = app;
    expect(page.url()).toContain(device === 'phone' ? '#/kongpinghuishou' : '#/kongpinghuishou-large');
    expect(await page.getByRole('article').count()).toBe(5);
    await screenshot(page, `${name}-list`);

    // The search is limited to one radio group, and the exact match keeps a label from matching a
    // longer one that contains it.
    const choose = (group: string, label: string) =>
      page.getByRole('radiogroup', { name: group }).getByText(label, { exact: true }).click();
    await choose('类型', '二维码');
    await choose('收回', '破损免罚');
    await choose('免罚原因', '客人损坏');
    await screenshot(page, `${name}-waiver`);
    await chooseBySearch(app, 'kk', COLA, `${name}-drawer`);
    await entry(app).getByRole('textbox').click();
    await keypad(app).waitFor();
    await still(app);
    await screenshot(page, `${name}-keypad`);
    await press(app, ['2', '4']);
    // A click outside the field closes the keypad, and the test waits for that before pressing the
    // add button.
    await entry(app).getByText('类型:').click();
    await keypad(app).waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: '加入回收' }).click();
    await closeMessage(app, '操作成功!');
    await expect.poll(() => page.getByRole('article').count()).toBe(6);
    // Type and return choice travel as codes: 二维码 as '1' and 破损免罚 as '1'. The reason travels as
    // its text, and the keys 2 and 4 arrive as the number 24.
    expect(await requests(app, '/wine/bottle/add')).toEqual([
      expect.objectContaining({
        HSKP_ShuLiang: 24,
        HSKP_Type: '1',
        HSKP_HuiShouFlag: '1',
        HSKP_MianFaYuanYin: '客人损坏',
      }),
    ]);

    const added = cardOf(app, COLA);
    await expect.poll(() => added.innerText()).toContain('客人损坏');
    await added.getByRole('button', { name: '修改' }).click();
    // One press takes the stored 24 to 25, the value expected in the update below.
    await added.getByRole('button', { name: '增加' }).click();
    await screenshot(page, `${name}-editing`);
    await added.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => added.getByRole('button', { name: '修改' }).count()).toBe(1);
    expect((await requests(app, '/wine/bottle/update')).map((b) => b.HSKP_ShuLiang)).toEqual([25]);

    await deleteCard(app, added, COLA, `${name}-confirm-delete`);
    await expect.poll(() => page.getByRole('article').count()).toBe(5);
    await scanAndLeave(app, 'KongPingHuiShou', name, [COLA_CODE, COLA]);
  });

  test('a room without lines', async () => {
    const app = await openPage(
      device,
      '/kongpinghuishou',
      { MT_ID: '300000000000000003', RoomName: 'V03' },
      '',
    );
    await screenshot(app.page, `${name}-empty`);
  });
});
