/*
 * Covers opening a member card and then giving the member a head photo and password, on both
 * device layouts. The first test follows one member through both pages: the id answered by the
 * create request leads to the photo page, and the simulator is asked what it stored. The second
 * starts on the photo page with a member who has a password, and the third checks the form without
 * a card reader. The helpers deal with what plain form filling cannot do: wheel pickers, labelled
 * form rows, a picture made on the spot and a picture store served by the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { MEMBER, SHARED_MOBILE } from '../sim/domains/member';
import { openLoggedIn, screenshot, setupBrowser, type Device } from './harness';

setupBrowser();

// Card opening and the head photo end to end: the host opens the page for a room on a POS
// device, a card read fills the card id, the member is created with a main card, both staff
// and the SMS code, and the head-photo page saves a real photo and the card password.

const LONG_ROOM = 'VIP至尊豪华大包厢（含独立卫生间及KTV点歌系统）';

/**
 * The code is the fake host's answer about the POS device: '14' gives the form a card id field, an
 * empty string leaves it out. The wait for the card type request comes before any test opens the
 * type picker.
 */
async function openCardPage(device: Device, code: string) {
  const app = await openLoggedIn(device, { isPosDevice: code });
  app.page.setDefaultTimeout(15000);
  await app.fire('web', { page: '/vipopencard', params: JSON.stringify({ RoomName: LONG_ROOM }) });
  await app.page.locator('.xl-opencard').waitFor();
  await expect
    .poll(async () => (await app.sim('requests', { path: '/system/vipCardType/list' })).length)
    .toBe(1);
  return app;
}

/**
 * Finds a form row by its whole label, with an optional star on either side, so a short label does
 * not match a longer one containing it. The label goes into the pattern unescaped; one with
 * brackets or dots would need escaping.
 */
const row = (page: Page, label: string) =>
  page
    .locator('.adm-form-item')
    .filter({ has: page.locator('label', { hasText: new RegExp(`^\\*?${label}\\*?$`) }) });

/** Opens a kit picker field and confirms `label`, stepping through the wheel's own buttons. */
async function pick(page: Page, field: string, label: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  // Limited to the visible picker, so that one which is closed but still in the document is not
  // used.
  const popup = page.locator('.adm-picker:visible');
  const current = popup.locator('[aria-label^="当前选择的是："]');
  // Being attached is enough here, since the helper reads just the attribute and the element need
  // not be visible.
  await current.waitFor({ state: 'attached' });
  // Steps forward only, at most 12 times. A label that lies before the current one, or further
  // ahead than that, is not reached.
  for (let i = 0; i < 12; i += 1) {
    if ((await current.getAttribute('aria-label')) === `当前选择的是：${label}`) break;
    // Dispatches the event directly, which skips the visibility and hit checks of a normal click.
    await popup.locator('[aria-label^="选择下一项："]').dispatchEvent('click');
  }
  // The loop ends without reading the wheel again after its last step, so this check decides
  // whether the wanted label was reached before it is confirmed.
  await expect.poll(() => current.getAttribute('aria-label')).toBe(`当前选择的是：${label}`);
  await popup.getByRole('button', { name: '确定' }).click();
  await popup.waitFor({ state: 'hidden' });
}

/**
 * Draws a 160 by 160 picture on a canvas in the page, so the upload gets a PNG that the browser
 * can really decode and no image file has to be kept with the tests.
 */
async function realPicture(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 160;
    c.height = 160;
    const g = c.getContext('2d')!;
    g.fillStyle = '#e65d4d';
    g.fillRect(0, 0, 160, 160);
    g.fillStyle = '#fff';
    g.beginPath();
    g.arc(80, 64, 34, 0, Math.PI * 2);
    g.fill();
    g.fillRect(30, 110, 100, 50);
    // A data URL is a header, a comma and the base64 text. Base64 contains no comma, so the second
    // part is the complete picture. Text is returned because a Buffer exists just on the Node
    // side.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** The picture store answers every picture with `png` (it is not part of the simulator). */
async function servePictures(page: Page, png: Buffer) {
  // The pattern covers both host names of the store. The route must be set before the page first
  // asks for a picture, so tests call this ahead of choosing the file.
  await page.route(/^https:\/\/img(-cdn)?\.xinglan\.example\//, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png }),
  );
}

describe.each<Device>(['phone', 'tablet'])('card opening and head photo (%s)', (device) => {
  // The tablet's photo page has its own route ending in -large; the suffix is used for opening it
  // and for checking the address.
  const sfx = device === 'tablet' ? '-large' : '';

  test('a POS card read, a linked card with staff and code, then a real photo and the password', async () => {
    const app = await openCardPage(device, '14');
    const { page } = app;
    await expect.poll(() => page.locator('.xl-headbar').textContent()).toContain(LONG_ROOM);
    await app.fire('readCard', { serialNo: '12345' });
    await expect.poll(() => page.getByRole('textbox', { name: '会员卡ID' }).inputValue()).toBe('12345');

    // Submitting the incomplete form must stop at the field errors. The create request is later
    // taken as the first one recorded, so a request sent here would be mistaken for the real one.
    await page.getByRole('button', { name: '确定开卡' }).click();
    await page.getByText('请输入客人姓名').waitFor();
    await screenshot(page, `vipopencard-${device}-errors`);

    await pick(page, '会员类别', '副卡');
    await page.getByRole('textbox', { name: '姓名' }).fill('欧阳慕容雪晴长名');
    await page.getByRole('textbox', { name: '会员卡号' }).fill('NEW0001');
    // This number belongs to the diamond member too, whose card is then offered as the main card
    // for the linked one.
    await page.getByRole('textbox', { name: '手机号' }).fill(SHARED_MOBILE);
    await page.getByRole('button', { name: '关联主卡' }).waitFor();
    await pick(page, '关联主卡', 'VIP2024000000000004/钻石卡（尊享黑金至尊会员）');

    // The two staff fields are filled in different ways: this one by searching in the drop-down,
    // the next through the picker's table.
    await row(page, '售卡人').getByRole('combobox').click();
    await page.getByRole('searchbox').fill('sg');
    await page.getByRole('option', { name: '营销之星·金牌客户经理' }).click();
    await row(page, '客户代表').getByRole('button', { name: '选择客户代表' }).click();
    // The table lists the person as 赵凯, while the field afterwards shows 阿凯, so the two checks
    // look for different names.
    await page.getByRole('cell', { name: '赵凯', exact: true }).click();
    await page.getByRole('searchbox', { name: '搜索员工' }).waitFor({ state: 'detached' });
    await expect.poll(() => row(page, '客户代表').getByRole('combobox').textContent()).toContain('阿凯');

    await page.getByRole('button', { name: '发送' }).click();
    // The button turning into a countdown in seconds shows that the code was sent, so the
    // simulator can be asked for it.
    await page.getByRole('button', { name: /^\d+秒$/ }).waitFor();
    const { Code } = await app.sim('member-sms-code', { Mobile: SHARED_MOBILE });
    await page.getByRole('textbox', { name: '验证码' }).fill(Code);
    await screenshot(page, `vipopencard-${device}-filled`);

    await page.getByRole('button', { name: '确定开卡' }).click();
    await page.locator('.xl-uploadhead').waitFor();
    expect(await page.evaluate(() => location.hash)).toBe(`#/vipuploadhead${sfx}`);
    const [create] = await app.sim('requests', { path: '/front/vip/create' });
    // The card read gave '12345', and the request must carry it padded with zeros to ten digits.
    // Fields not listed here are ignored by toMatchObject.
    expect(create.body).toMatchObject({
      VCM_CardID: '0000012345',
      VCT_No: 'FK',
      VCM_GuanLianZhuKa_ID: MEMBER.DIAMOND,
      VCM_SaleClerk_M_ID: '900000000000000021',
      VCM_ZRR_M_ID: '900000000000000022',
      VCM_NeedPass: '0',
      VCM_JKNeedPass: '1',
    });
    // The head-photo page reads the member the create answered.
    await expect.poll(async () => (await app.sim('requests', { path: '/front/vip/info' })).length).toBe(1);
    // The new member's id is not known in advance. It is taken from the photo page's own request
    // and used to read the stored record.
    const [info] = await app.sim('requests', { path: '/front/vip/info' });
    const made = await app.sim('member-get', { VCM_ID: info.body.VCM_ID });
    expect(made).toMatchObject({
      VCM_CardNo: 'NEW0001',
      VCM_ChipNo: '0000012345',
      VCM_MobileNo: SHARED_MOBILE,
    });
    await expect
      .poll(() => page.getByLabel('会员姓名', { exact: true }).last().textContent())
      .toBe('欧阳慕容雪晴长名');
    await screenshot(page, `vipuploadhead-${device}-new-member`);

    // The new card asks for no password: a photo alone.
    const png = await realPicture(page);
    await servePictures(page, png);
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
    await page.getByRole('img', { name: '头像' }).waitFor();
    await page.getByRole('button', { name: '确定保存' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    expect((await app.calls('back')).length).toBe(1);
    const saved = await app.sim('member-get', { VCM_ID: made.VCM_ID });
    // The saved path ends in .jpg although the chosen file is a PNG.
    expect(saved.VCM_HeadPic).toMatch(/^wine\/.+\.jpg$/);
  });

  test('a member with a password: a real photo, the pair, then the simulator holds both', async () => {
    const app = await openLoggedIn(device);
    const { page } = app;
    await app.goto(`/vipuploadhead${sfx}`, { VCM_ID: MEMBER.SILVER });
    await page.locator('.xl-uploadhead').waitFor();
    // Saving with nothing entered must bring up the password message, in contrast to the new
    // member above, who saves a photo alone.
    await page.getByRole('button', { name: '确定保存' }).click();
    await page.locator('.adm-toast-main', { hasText: '请输入密码！' }).waitFor();
    const png = await realPicture(page);
    await servePictures(page, png);
    await page
      .locator('input[type=file]')
      .setInputFiles({ name: 'head.png', mimeType: 'image/png', buffer: png });
    await page.getByRole('img', { name: '头像' }).waitFor();
    await page.locator('input[aria-label="密码"]').fill('246810');
    await page.locator('input[aria-label="确认密码"]').fill('246810');
    // Moves the caret to the end and sends a real key press, because fill sets the value without
    // typing. A seventh digit must not be accepted.
    await page.locator('input[aria-label="密码"]').press('End');
    await page.keyboard.type('7');
    expect(await page.locator('input[aria-label="密码"]').inputValue()).toBe('246810');
    // An image element can be visible before its data has arrived; naturalWidth rises above 0 once
    // the picture is loaded, so the screenshot is not taken too early.
    await page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>('img[alt="头像"]')?.naturalWidth ?? 0) > 0,
    );
    // The message from the first save attempt has to disappear first, or it would be in the
    // picture.
    await page.locator('.adm-toast-main').waitFor({ state: 'detached' });
    await screenshot(page, `vipuploadhead-${device}-photo-password`);
    await page.getByRole('button', { name: '确定保存' }).click();
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
    expect((await app.calls('back')).length).toBe(1);
    const [save] = await app.sim('requests', { path: '/front/vip/create' });
    // Changing an existing member goes to the same path as creating one; here the body carries the
    // member's id and row version.
    expect(save.body).toMatchObject({ VCM_ID: MEMBER.SILVER, RowVer: '1', VCM_PassWord: '246810' });
    expect(await app.sim('member-password', { VCM_ID: MEMBER.SILVER, PassWord: '246810' })).toEqual({
      set: true,
      matches: true,
    });
    expect((await app.sim('member-get', { VCM_ID: MEMBER.SILVER })).VCM_HeadPic).toBe(save.body.VCM_HeadPic);
    // Joins both browser stores into one text to check that the password was not written to
    // either.
    const stored = await page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }));
    expect(stored).not.toContain('246810');
  });

  test('no card row without a POS code; the count follows typing', async () => {
    const app = await openCardPage(device, '');
    const { page } = app;
    // count() does not wait, so it relies on openCardPage having waited for the form.
    expect(await page.getByRole('textbox', { name: '会员卡ID' }).count()).toBe(0);
    await pick(page, '会员类别', '钻石卡（尊享黑金至尊会员）');
    await page.getByRole('textbox', { name: '手机号' }).fill('139000');
    // Six characters typed out of the eleven a mobile number has.
    await expect.poll(() => row(page, '手机号').locator('.xl-counted-count').textContent()).toBe('6/11');
    await screenshot(page, `vipopencard-${device}-no-pos`);
  });
});
