/*
 * Runs the wine-card page in a browser on both device layouts, through the four ways a take can
 * go: direct, with an exchange, with an SMS code and with a fixed password. A test opens the page
 * by a host event, loads the card's lines by mobile number, card number or card read, sets a count
 * or an exchange and confirms. The result is then checked twice, on the page as units left and in
 * the simulator as the recorded request. Tests read the first recorded take as their own and
 * expect fixed starting stocks, so each needs a simulator without traces of an earlier one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { GOLD_CHIP, MEMBER, SHARED_MOBILE } from '../sim/domains/member';
import { PLAIN_PASSWORD, VJK } from '../sim/domains/winecard';
import { openLoggedIn, screenshot, setupBrowser, type AppHandle, type Device } from './harness';
import { gridOffTable } from './layout';

setupBrowser();

// The wine-card take end to end: the demo user logs in, the host opens the page for room V01,
// the fake host answers as the POS would, and the simulator lowers the card and books the
// drinks into the folio.

const V01 = { MT_ID: '300000000000000001', R_ID: '200000000000000001', RoomName: 'V01' };
/**
 * Used as a substring filter for table rows and also as part of the drawer's dialog name, so it
 * has to match the shown product name exactly.
 */
const BEER = '百威啤酒（330ml）';
const XO = '轩尼诗XO干邑白兰地（700ml礼盒装·尊享珍藏版）';

/**
 * The room travels as JSON text inside the event, not as an object. Waiting for the page root
 * matters because some callers go on to use count(), which does not wait.
 */
async function openJiuKa(device: Device, answers: Record<string, unknown> = {}): Promise<AppHandle> {
  const app = await openLoggedIn(device, answers);
  const { page } = app;
  await app.fire('web', { page: '/vipjiuka', params: JSON.stringify(V01) });
  await page.locator('.xl-jiuka').waitFor();
  return app;
}

/**
 * Drops MODULE_ID from every recorded body so the exact toEqual checks list just the fields of the
 * request itself: { MODULE_ID, VCM_ID, Flag } is compared as { VCM_ID, Flag }.
 */
const bodies = async (app: AppHandle, path: string): Promise<any[]> =>
  ((await app.sim('requests', { path })) as { body: any }[]).map(
    ({ body: { MODULE_ID: _m, ...rest } }) => rest,
  );
const message = (app: AppHandle, text: string) =>
  app.page.locator('.xl-message-box-text', { hasText: text }).waitFor();
/**
 * Waits until the box is hidden, so a later wait for a message cannot be met by the old one. The
 * name pattern is anchored at its start alone and accepts further text on the button.
 */
const closeMessage = async (app: AppHandle) => {
  await app.page.getByRole('button', { name: /^我知道了/ }).click();
  await app.page.locator('.xl-message-box-text').waitFor({ state: 'hidden' });
};
const row = (app: AppHandle, name: string) => app.page.locator('.xl-jiuka-table tbody tr', { hasText: name });
/**
 * Reads the second cell of the row as text, which is why the expected counts are strings such as
 * '3'. The row must be unique, since Playwright refuses to read text from several matches.
 */
const left = async (app: AppHandle, name: string) =>
  (await row(app, name).locator('td').nth(1).textContent()) ?? '';
/** Waits until the kit's pop-ups stand (their entry animation of scale and opacity has ended). */
const settled = (page: Page) =>
  page.waitForFunction(() => {
    // Opacity is not inherited in computed style: a child reports '1' while a half-faded parent
    // still dims it. The walk therefore checks each ancestor up to the body.
    const opaque = (e: Element | null): boolean => {
      for (let n = e; n && n !== document.body; n = n.parentElement)
        if (getComputedStyle(n).opacity !== '1') return false;
      return true;
    };
    // Pop-ups that are in the document but not displayed have an offsetWidth of 0 and are left
    // out; otherwise a closed one could hold up the wait.
    const shown = Array.from(
      document.querySelectorAll<HTMLElement>('.adm-center-popup-body, .adm-popup-body'),
    ).filter((e) => e.offsetWidth > 0);
    const masks = Array.from(document.querySelectorAll<HTMLElement>('.adm-mask')).filter(
      (e) => e.offsetWidth > 0,
    );
    // The bounding box includes a scale transform while offsetWidth does not. A 300px box at scale
    // 0.8 measures 240 against 300, so it is still moving; the 0.5 allows for offsetWidth being
    // rounded. With no pop-up shown both lists are empty and the wait ends at once, so callers
    // first make sure that the dialog is open.
    return (
      shown.every((e) => opaque(e) && Math.abs(e.getBoundingClientRect().width - e.offsetWidth) < 0.5) &&
      masks.every(opaque)
    );
  });

/** The phone table scrolls sideways when a far cell is tapped; shots show it from its start. */
const scrollBack = (page: Page) =>
  page.locator('.xl-jiuka-table').evaluate((e) => {
    e.scrollLeft = 0;
  });

/**
 * Suits cards that hold a beer line, because that row is the sign that the lines have loaded.
 * first() keeps the wait valid when several rows contain the name.
 */
async function searchCard(app: AppHandle, no: string) {
  await app.page.getByRole('textbox', { name: /卡号/ }).fill(no);
  await app.page.getByRole('button', { name: '按卡号查找' }).click();
  await row(app, BEER).first().waitFor();
}

async function typeCount(app: AppHandle, name: string, count: string) {
  const { page } = app;
  // The count is entered through the on-screen keypad that a click on the field opens, not by
  // filling the input.
  await row(app, name).locator('.xl-number-field').click();
  const pad = page.getByRole('group', { name: '数字键盘' }).last();
  // One press per character, so '12' would press 1 and then 2. The exact name keeps a digit from
  // matching a key whose name merely contains it.
  for (const key of count) await pad.getByRole('button', { name: key, exact: true }).click();
  // Clicks a label outside the keypad to leave the field before its value is checked.
  await page.getByText('会员姓名：').click();
  await expect.poll(() => row(app, name).locator('.xl-number-field').inputValue()).toBe(count);
}

// The device name also goes into the screenshot names, so the two runs do not overwrite each
// other's pictures.
describe.each(['phone', 'tablet'] as const)('wine-card take on the %s', (device) => {
  test('mobile search through the finder, then a direct take lowers the units left', async () => {
    const app = await openJiuKa(device);
    const { page } = app;
    await page.getByRole('textbox', { name: /手机号/ }).fill(SHARED_MOBILE);
    await page.getByRole('button', { name: '按手机号查找' }).click();
    const finder = page.getByRole('dialog', { name: '选择会员' });
    // The mobile number is shared between members, so the search ends in a choice; the card number
    // singles out the diamond member.
    await finder.getByText('VIP2024000000000004').click();
    await row(app, XO).waitFor();
    expect(await page.locator('.xl-jiuka-member').textContent()).toContain(
      '欧阳慕容·雪晴（董事长特别邀请嘉宾）',
    );
    await typeCount(app, XO, '3');
    await scrollBack(page);
    // The tablet draws its rows as grid rows: just where the table would draw them.
    expect(await gridOffTable(page.locator('.xl-jiuka-table'))).toEqual([]);
    await screenshot(page, `vipjiuka-${device}-long-names`);
    await page.getByRole('button', { name: /确定取酒/ }).click();
    await message(app, '操作成功！');
    // Polled because the row can still show the old figure when the message appears. Three units
    // taken with one left means the line has to start at 4.
    await expect.poll(() => left(app, XO)).toBe('1');
    // This member needs no verification, so Code is empty, and without an exchange child is an
    // empty list. The typed '3' must arrive as the number 3.
    expect((await bodies(app, '/front/vip/wineCard/take'))[0]).toEqual({
      MT_ID: V01.MT_ID,
      VCM_ID: MEMBER.DIAMOND,
      Code: '',
      data: [{ VJK_ID: VJK.DIAMOND_XO, RowVer: '1', VJK_ShuLiang: 3, child: [] }],
    });
  });

  test('a card read fills the search and loads the lines', async () => {
    const app = await openJiuKa(device, { isPosDevice: '11' });
    const { page } = app;
    if (device === 'phone') {
      // With this host answer the phone swaps the card number field for a read button, while the
      // tablet keeps the field and has no such button.
      expect(await page.getByRole('textbox', { name: /卡号/ }).count()).toBe(0);
      await page.getByRole('button', { name: '会员读卡' }).click();
      const calls = await app.calls('webCallPos');
      expect(calls.map((c) => c.args)).toEqual([['{"type":"Type_ReadSerialNo","page":"Page_VipJiuKa"}']]);
      // The button stays disabled after the tap, as the card's answer has not come yet; it arrives
      // with the event fired below.
      expect(await page.getByRole('button', { name: '会员读卡' }).isDisabled()).toBe(true);
    } else {
      expect(await page.getByRole('button', { name: '会员读卡' }).count()).toBe(0);
    }
    // Fired on both devices: on the phone it answers the button's request, on the tablet it comes
    // without one.
    await app.fire('readCard', { serialNo: GOLD_CHIP });
    await row(app, BEER).waitFor();
    expect(await left(app, BEER)).toBe('5');
    if (device === 'tablet')
      expect(await page.getByRole('textbox', { name: /卡号/ }).inputValue()).toBe(GOLD_CHIP);
  });

  test('an exchange chosen in the drawer after a search is taken with its child entry', async () => {
    const app = await openJiuKa(device);
    const { page } = app;
    await searchCard(app, 'VIP0001');
    await row(app, BEER).getByRole('button', { name: '选择' }).click();
    const drawer = page.getByRole('dialog', { name: `酒卡酒水:${BEER}` });
    await drawer.getByText('芝华士12年').waitFor();
    // The letters are the pinyin initials of the first two characters of 科罗娜, so this also covers
    // searching by initials. One remaining row proves that the filter has been applied.
    await drawer.getByPlaceholder('搜索商品').fill('kl');
    await expect.poll(() => drawer.locator('tbody tr').count()).toBe(1);
    await drawer.getByRole('button', { name: '增加科罗娜啤酒' }).click();
    await drawer.getByRole('button', { name: '增加科罗娜啤酒' }).click();
    // Clearing the filter and waiting for another product shows that the full list is back before
    // the button is pressed once more. The button is pressed three times in all, yet the request
    // checked below holds VJK_DH_ShuLiang 1, so units must not be expected to equal presses.
    await drawer.getByPlaceholder('搜索商品').fill('');
    await drawer.getByText('芝华士12年').waitFor();
    await drawer.getByRole('button', { name: '增加科罗娜啤酒' }).click();
    await settled(page);
    await screenshot(page, `vipjiuka-${device}-drawer`);
    await drawer.getByRole('button', { name: '确定' }).click();
    await row(app, BEER).getByText('科罗娜啤酒').waitFor();
    // The drawer has to be gone before the page's own confirm button is used.
    await drawer.waitFor({ state: 'hidden' });
    await scrollBack(page);
    await screenshot(page, `vipjiuka-${device}-lines`);
    await page.getByRole('button', { name: /确定取酒/ }).click();
    await message(app, '操作成功！');
    // The gold card starts with 5 beers, as the card read test shows; the exchange uses 2 of them,
    // which leaves 3.
    await expect.poll(() => left(app, BEER)).toBe('3');
    expect((await bodies(app, '/front/vip/wineCard/take'))[0].data).toEqual([
      {
        VJK_ID: VJK.GOLD_BEER,
        RowVer: '1',
        VJK_ShuLiang: 2,
        child: [{ VJK_DH_FoodNo: '540000000000000001', VJK_DH_ShuLiang: 1, VJK_ShuLiang: 2 }],
      },
    ]);
    // The folio receives the drink handed out, one bottle at amount 0, and no entry for the two
    // beers given up for it.
    expect(await app.sim('winecard-folio', { MT_ID: V01.MT_ID })).toEqual([
      { FoodName: '酒卡-科罗娜啤酒', ShuLiang: 1, FD_DanWei: '瓶', JinE: 0 },
    ]);
  });

  test('SMS way: a wrong code is refused, the code the simulator sent takes', async () => {
    const app = await openJiuKa(device);
    const { page } = app;
    await searchCard(app, 'VIP0002');
    await typeCount(app, BEER, '2');
    await page.getByRole('button', { name: /确定取酒/ }).click();
    const dialog = page.getByRole('dialog', { name: '会员短信验证码' });
    await dialog.getByPlaceholder('请输入短信验证码').fill('000000');
    await scrollBack(page);
    await settled(page);
    await screenshot(page, `vipjiuka-${device}-sms`);
    // The pattern accepts the two characters of the button with or without a space between them.
    await dialog.getByRole('button', { name: /保\s*存/ }).click();
    await message(app, '短信验证码错误！');
    await closeMessage(app);
    // A refused code leaves the dialog open with the input kept, so the member can correct it.
    expect(await dialog.getByPlaceholder('请输入短信验证码').inputValue()).toBe('000000');
    // The simulator stands in for the member's phone. The code can be read here because confirming
    // the take has already had it sent.
    const { Code } = await app.sim('winecard-code', { VCM_ID: MEMBER.SILVER });
    await dialog.getByPlaceholder('请输入短信验证码').fill(Code);
    await dialog.getByRole('button', { name: /保\s*存/ }).click();
    await message(app, '操作成功！');
    await dialog.waitFor({ state: 'hidden' });
    await expect.poll(() => left(app, BEER)).toBe('8');
    // Exactly one send is expected over both attempts: the refusal must not trigger another SMS.
    expect(await bodies(app, '/front/vip/verify/send')).toEqual([{ VCM_ID: MEMBER.SILVER, Flag: 1 }]);
  });

  test('password way: the member’s fixed password takes', async () => {
    const app = await openJiuKa(device);
    const { page } = app;
    await searchCard(app, 'VIP0003');
    await typeCount(app, BEER, '1');
    await page.getByRole('button', { name: /确定取酒/ }).click();
    const dialog = page.getByRole('dialog', { name: '会员密码' });
    await dialog.getByPlaceholder('请输入会员密码').fill(PLAIN_PASSWORD);
    await settled(page);
    await screenshot(page, `vipjiuka-${device}-password`);
    await dialog.getByRole('button', { name: /保\s*存/ }).click();
    await message(app, '操作成功！');
    await expect.poll(() => left(app, BEER)).toBe('5');
    // An empty list proves that the password way sends no SMS.
    expect(await bodies(app, '/front/vip/verify/send')).toEqual([]);
  });
});
