/*
 * Drives the queue screen the way a clerk would and checks the result from three sides: the text
 * on the page, the calls the fake host recorded, and the requests the simulator logged. Each test
 * opens its own terminal through openTerminal, so the counts start afresh, while later steps
 * inside one test build on the tickets changed by earlier ones. Rows are found by ticket number
 * through row and sortNos. Messages from the host or the server are put in with app.fire, and
 * updateElsewhere changes a ticket without using the screen's own controls.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  longText,
  nextFrames,
  offScreen,
  onScreen,
  openApp,
  screenshot,
  setupBrowser,
  logInByKeypad,
  untilStill,
  type AppHandle,
  type Device,
} from './harness';

setupBrowser();

// The queue-ticket terminal (device code "17") in Chromium against the simulator and the fake
// host: the login lands on the screen, tickets are drawn, signed in, skipped, called and given a
// room, and the server's queue messages refresh it except while search results are shown.

/** Logs in on a queue terminal; the start screen opens the queue screen itself. */
async function openTerminal(
  device: Device = 'phone',
  answers: Record<string, unknown> = {},
): Promise<AppHandle> {
  // The spread comes last, so an entry passed in answers replaces the default of the same name.
  const app = await openApp({
    device,
    host: { answers: { isPosDevice: '17', getDeviceCanPrint: '1', ...answers } },
  });
  const { page } = app;
  await logInByKeypad(page);
  // The route changes before the list has loaded, so the first row is awaited too. Tests may then
  // read the rows once, without polling, right after this returns.
  await page.waitForURL(/#\/paiweiquhao$/);
  await page.locator('.pw-row').first().waitFor();
  return app;
}

/**
 * The pattern is anchored at both ends so that an empty sortNo finds just the ticket without a
 * number; as a plain substring, "序：" would match the numbered rows as well. sortNo goes into the
 * pattern unescaped, so pass plain letters and digits.
 */
const row = (page: Page, sortNo: string): Locator =>
  page
    .locator('.pw-row')
    .filter({ has: page.locator('.pw-row-no', { hasText: new RegExp(`^序：${sortNo}$`) }) });

/**
 * Reads the rows present at this moment and does not wait: an empty list gives [], and a ticket
 * without a number gives ''. After an action that reloads the list, wrap it in expect.poll.
 */
const sortNos = (page: Page) =>
  page.locator('.pw-row-no').evaluateAll((els) => els.map((e) => (e.textContent ?? '').replace('序：', '')));

const requestsTo = async (app: AppHandle, path: string) => (await app.sim('requests', { path })) as unknown[];

/**
 * Waits until the host has recorded exactly n calls of the method, counted from the opening of the
 * app and not from the last check, so a second print needs n = 2. The result holds one argument
 * list per call, which is why callers unpack the first argument of the first call with [[value]].
 */
async function untilCalled(app: AppHandle, method: string, n = 1) {
  await expect.poll(async () => (await app.calls(method)).length, { timeout: 5000 }).toBe(n);
  return (await app.calls(method)).map((c) => c.args);
}

/** A change of a ticket made by another terminal of the venue, with this terminal's login. */
async function updateElsewhere(page: Page, ticket: Record<string, unknown>): Promise<void> {
  // The function runs inside the browser and cannot see variables of the test, so the ticket is
  // handed over as an argument. The token also has to be read there, from the page's session
  // storage.
  await page.evaluate(async (body) => {
    await fetch('/PROD/management/booking/update', {
      method: 'POST',
      headers: { Authorization: `Bearer ${sessionStorage.getItem('token')}` },
      body: JSON.stringify({ ...body, MODULE_ID: 'XK_PAD_NATIVE_APK' }),
    });
  }, ticket);
}

describe('queue-ticket terminal', () => {
  test('the login lands on the queue screen with its own head; the menu logs in again or exits', async () => {
    const app = await openTerminal();
    const { page } = app;
    // An empty list means something here because openTerminal has already waited for the first
    // row: by then the login is over and the host was not told loginSuccess.
    expect(await app.calls('loginSuccess')).toEqual([]);
    await expect.poll(() => page.locator('.pw-head-venue').textContent()).toBe('星澜KTV（演示店）');
    expect(await page.locator('.pw-head-user-name').textContent()).toBe('张晓岚');
    expect(await page.locator('.pw-head-date').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(await page.getByRole('tab', { name: '未签到(4)' }).getAttribute('aria-selected')).toBe('true');
    // Four entries agree with the 4 in the tab's name. The last one is the reservation that has no
    // queue number yet.
    expect(await sortNos(page)).toEqual(['A009', 'B004', '015', '']);
    await screenshot(page, 'paiweiquhao-phone');

    await page.locator('.pw-head-user').click();
    await page.getByText('本机Mac AA:BB:CC:00:11:22').waitFor();
    await page.getByText('软件版本 v3.2.1').waitFor();
    await screenshot(page, 'paiweiquhao-phone-menu');
    await page.getByText('退出程序').click();
    // The fake host merely records exitApp and leaves the page open, so the same menu can be used
    // again for the second entry.
    await untilCalled(app, 'exitApp');

    await page.locator('.pw-head-user').click();
    await page.getByText('重新登录').click();
    // The pattern ends right after the slash, so it matches the bare start route and not
    // "#/paiweiquhao", where the page still is when the click happens.
    await page.waitForURL(/#\/$/);
    await page.locator('.xl-login').waitFor();
  });

  test('a new ticket for a reservation is drawn and printed; a ticket is signed in', async () => {
    const app = await openTerminal();
    const { page } = app;
    await row(page, '').getByRole('button', { name: '签到' }).click();
    const box = page.getByRole('dialog', { name: '新增排位' });
    await box.waitFor();
    // The phone number comes from the reservation's own row; the test has typed nothing yet.
    expect(await box.getByPlaceholder('请输入手机号').inputValue()).toBe('13855556666');
    await box.getByText('A 1-4人').click();
    // The print box is already ticked when the dialog opens. The test leaves it so, and the print
    // call expected below depends on it.
    expect(await box.locator('.pw-print.adm-checkbox-checked').count()).toBe(1);
    await screenshot(page, 'paiweiquhao-phone-new-ticket');
    await box.getByRole('button', { name: '确定签到' }).click();
    // The host receives the ticket as one JSON string, so it has to be parsed before its fields
    // can be compared. A009 is already in the A group, and the new ticket gets A010.
    const [[printed]] = await untilCalled(app, 'printPaiWeiQuHaoBill');
    expect(JSON.parse(printed as string)).toMatchObject({
      err: 0,
      msg: '',
      YYPW_SortNo: 'A010',
      YYPW_MobileNo: '13855556666',
      PWRSS_Name: 'A 1-4人',
    });
    await box.waitFor({ state: 'detached' });
    // The reservation has left this tab because drawing its ticket also signed it in: 4 waiting
    // tickets become 3.
    await expect.poll(() => sortNos(page)).toEqual(['A009', 'B004', '015']);
    await page.getByRole('tab', { name: '未签到(3)' }).waitFor();

    await row(page, 'A009').getByRole('button', { name: '签到' }).click();
    const signIn = page.getByRole('dialog', { name: '排位签到' });
    await signIn.getByText('A 1-4人').waitFor();
    await screenshot(page, 'paiweiquhao-phone-sign-in');
    // The question before a sign-in is deleted shows over the dialog; cancelling it keeps both.
    await signIn.getByRole('button', { name: '删除签到' }).click();
    const question = page.getByRole('dialog', { name: '删除' });
    await question.getByText('是否确定删除签到？').waitFor();
    // The dialog moves while it opens; a picture taken earlier would differ from run to run.
    await untilStill(question);
    await screenshot(page, 'paiweiquhao-phone-delete-sign-in');
    await question.getByRole('button', { name: '取消', exact: true }).click();
    // The state "hidden" is met both by a dialog that is removed and by one that stays in the
    // document unseen, whereas "detached" demands removal.
    await question.waitFor({ state: 'hidden' });
    await signIn.getByRole('button', { name: '确定签到' }).click();
    // The first print in this test was A010, so the sign-in of A009 makes the count 2.
    await untilCalled(app, 'printPaiWeiQuHaoBill', 2);
    await expect.poll(() => sortNos(page)).toEqual(['B004', '015']);
    // The tab starts at 8; the drawn A010 and the signed-in A009 bring it to 10.
    await page.getByRole('tab', { name: '已签到(10)' }).click();
    await row(page, 'A009').getByText('已签到').waitFor();
    await row(page, 'A010').waitFor();
    // The three groups add up to 6 + 2 + 1 = 9 while 全部 shows 10, so the total must not be worked
    // out as the sum of the groups listed.
    expect(await page.locator('.pw-rule').allTextContents()).toEqual([
      '全部10',
      'A 1-4人6',
      'B 5-8人2',
      'C 9-15人1',
    ]);
    await screenshot(page, 'paiweiquhao-phone-signed-in');
  });

  test('skip asks first; call speaks the ticket through the host', async () => {
    const app = await openTerminal();
    const { page } = app;
    await page.getByRole('tab', { name: '已签到(8)' }).click();
    await row(page, 'A008').waitFor();

    await row(page, 'A007').getByRole('button', { name: '叫号' }).click();
    const [[url]] = await untilCalled(app, 'playAudio');
    expect(url).toMatch(/^https:\/\/media\.xinglan-ktv\.cn\/voice\/\d+\.mp3$/);
    // Matching against a one-element array also checks the length: one call of a ticket asks for
    // one voice text. The text is built from the ticket's number, and the host is given an address
    // to play, not the text.
    expect(await requestsTo(app, '/comm/text/voice')).toMatchObject([
      { body: { Text: '请A007号顾客到前台办理入场' } },
    ]);

    await page.getByText('A 1-4人').click();
    // Choosing the A group shows its current number, which is the ticket called a moment ago.
    await page.getByText('当前号：A007').waitFor();

    await row(page, 'A008').getByRole('button', { name: '过号' }).click();
    const skip = page.getByRole('dialog', { name: '提示' });
    await skip.getByText('是否确定“序A008"过号？').waitFor();
    // Let the box finish fading in before the picture.
    await untilStill(skip);
    await screenshot(page, 'paiweiquhao-phone-skip');
    await skip.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => sortNos(page)).not.toContain('A008');
    // Leaving the signed-in list is half of the proof; the ticket must also turn up under 已失效,
    // where it can still be given a room.
    await page.getByRole('tab', { name: '已失效(3)' }).click();
    await row(page, 'A008').getByRole('button', { name: '开台' }).waitFor();
  });

  test('a scanned ticket opens its room: pick a free room, check in, the list refreshes', async () => {
    const app = await openTerminal();
    const { page } = app;
    await page.getByRole('tab', { name: '已签到(8)' }).click();
    await row(page, 'A007').waitFor();
    await page.getByRole('button', { name: /扫码/ }).click();
    // The calls are read without polling, so the click itself has to reach the host. The argument
    // names the screen that asked for the scan.
    expect((await app.calls('scanQrCode')).map((c) => c.args)).toEqual([['PaiWeiQuHao']]);
    // The scan result arrives later as a separate host message. It opens the room dialog for the
    // ticket behind the code, with no tap on a row.
    await app.fire('scanQrCode', { scanResult: 'XLQR-TICKET-0001' });
    const box = page.getByRole('dialog', { name: '开台' });
    await box.getByText('13912345678').waitFor();
    expect(await box.getByPlaceholder('客人姓名').inputValue()).toBe('王先生');
    await box.getByPlaceholder('人数').fill('4');
    await screenshot(page, 'paiweiquhao-phone-open-room');

    await box.getByRole('button', { name: '选择' }).click();
    const picker = page.getByRole('dialog', { name: '选择房台' });
    await picker.locator('.pw-room').first().waitFor();
    expect(await picker.locator('.pw-room-name').allTextContents()).toEqual([
      'V04',
      'V06',
      'V08',
      'B02',
      'B04',
    ]);
    await picker.getByText('V04').click();
    // Narrowing the list to 大包 hides V04, yet the choice has to survive: the picker still names
    // V04 as chosen while V06 is the one room listed.
    await picker.getByRole('tab', { name: '大包' }).click();
    await expect.poll(() => picker.locator('.pw-room-name').allTextContents()).toEqual(['V06']);
    await picker.getByText('已选房台：V04').waitFor();
    await screenshot(page, 'paiweiquhao-phone-pick-room');
    await picker.getByRole('button', { name: '确定选择' }).click();
    await picker.waitFor({ state: 'detached' });
    await box.getByText('V04').waitFor();
    await box.getByRole('button', { name: '确定开台' }).click();
    await box.waitFor({ state: 'detached' });
    // The dialog shows the room's name, but the request carries its id. The guest count goes out
    // as the text typed into the field, '4' and not 4.
    expect(await requestsTo(app, '/management/booking/checkIn2')).toMatchObject([
      {
        body: {
          YYPW_ID: '400000000000000001',
          R_ID: '200000000000000004',
          MT_ManCount: '4',
          MT_GuestName: '王先生',
        },
      },
    ]);
    await row(page, 'A007').getByText('已入客').waitFor();
    await row(page, 'A007').getByText('V04').waitFor();

    // The room is no longer free.
    await page.getByRole('button', { name: /可用/ }).click();
    const free = page.getByRole('dialog', { name: '可用房台' });
    await free.locator('.pw-room').first().waitFor();
    // The same list as in the picker above without V04: five free rooms have become four.
    expect(await free.locator('.pw-room-name').allTextContents()).toEqual(['V06', 'V08', 'B02', 'B04']);
    // Opened from the queue screen itself, the list is for viewing and offers no button to confirm
    // a choice. The count is taken at once, so the wait for the first room has to come before it.
    expect(await free.getByRole('button', { name: '确定选择' }).count()).toBe(0);
    await screenshot(page, 'paiweiquhao-phone-free-rooms');
  });

  test('a queue message is ignored while search results show and applied after they close', async () => {
    const app = await openTerminal();
    const { page } = app;
    // Part of a phone number is enough; these four digits leave one ticket, A009.
    await page.getByPlaceholder('手机号模糊查找').fill('1371');
    await page.getByRole('button', { name: /查找/ }).click();
    await page.getByText('搜索到1条记录').waitFor();
    expect(await sortNos(page)).toEqual(['A009']);
    await screenshot(page, 'paiweiquhao-phone-search');

    // Someone signs A009 in elsewhere; the server tells every terminal.
    await updateElsewhere(page, {
      YYPW_ID: '400000000000000011',
      RowVer: 'AAAAAAAA0011',
      PWRSS_ID: '410000000000000001',
      YYPW_ManCount: '',
      YYPW_State: 1,
    });
    // Loading the screen has already sent count requests, so the log's present length is the
    // baseline and zero would be wrong. One more entry after the message would betray a refresh.
    const counts = (await requestsTo(app, '/management/booking/count2')).length;
    await app.fire('mqtt', { topic: '/msg/880000000000000001', msg: JSON.stringify({ Flag: '20' }) });
    // The message is handled at once; a refresh would have been sent within these frames.
    await nextFrames(page, 5);
    expect(await requestsTo(app, '/management/booking/count2')).toHaveLength(counts);
    // The simulator already holds A009 as signed in; the old state on the row shows that the
    // search results were left alone.
    expect(await row(page, 'A009').locator('.pw-row-state').textContent()).toBe('未签到');

    await page.getByRole('button', { name: /关闭搜索结果/ }).click();
    // No further message is sent before this point. Closing the results alone brings the list up
    // to date: A009 is gone, and the signed-in tab goes from 8 to 9.
    await expect.poll(() => sortNos(page)).toEqual(['B004', '015', '']);
    await page.getByRole('tab', { name: '已签到(9)' }).waitFor();

    // Without a YYPW_ID the update adds a ticket instead of changing one, so the signed-in count
    // rises from 9 to 10.
    await updateElsewhere(page, {
      YYPW_MobileNo: '13600001234',
      YYPW_ManCount: '',
      PWRSS_ID: '410000000000000002',
      YYPW_State: 1,
    });
    // Flag is a number here and was a string in the first message. With no search results open,
    // the screen refreshes by itself.
    await app.fire('mqtt', { topic: '/msg/880000000000000001', msg: JSON.stringify({ Flag: 20 }) });
    await page.getByRole('tab', { name: '已签到(10)' }).waitFor();
  });

  test('on a wide screen the terminal layout holds', async () => {
    const app = await openTerminal('tablet');
    const { page } = app;
    await page.getByRole('tab', { name: '已签到(8)' }).click();
    await row(page, 'A007').waitFor();
    await screenshot(page, 'paiweiquhao-tablet');
    // Here the room dialog is opened from the row's own button, while the phone test reaches it
    // through a scan.
    await row(page, 'A007').getByRole('button', { name: '开台' }).click();
    await page.getByRole('dialog', { name: '开台' }).getByText('13912345678').waitFor();
    await page.getByRole('dialog', { name: '开台' }).getByRole('button', { name: '选择' }).click();
    await page.getByRole('dialog', { name: '选择房台' }).locator('.pw-room').first().waitFor();
    await screenshot(page, 'paiweiquhao-tablet-pick-room');
  });
});

// "as const" keeps the two names as literal types, which openTerminal needs for its device
// parameter.
describe.each(['phone', 'tablet'] as const)('the queue screen on the %s with the longest texts', (device) => {
  test('nothing leaves the screen and the long question can be closed', async () => {
    const app = await openTerminal(device);
    const { page } = app;
    const rows = [
      {
        YYPW_ID: '1',
        YYPW_SortNo: 'A001',
        YYPW_MobileNo: '13900000000',
        YYPW_ManCount: longText(20, '人'),
        YYPW_State: 3,
        R_Name: longText(20, '豪'),
      },
      {
        YYPW_ID: '2',
        YYPW_SortNo: longText(10_000, '号'),
        YYPW_MobileNo: '13900000001',
        YYPW_ManCount: '1-3',
        YYPW_State: 1,
      },
    ];
    // Replaces the answer of the list request, so it has to be in place before the tab click below
    // loads the list again. One ticket stretches the guest count and the room name, the other the
    // ticket number.
    await app.sim('fault', {
      path: '/management/booking/list',
      raw: JSON.stringify({ err: 0, msg: '', data: rows }),
    });
    // The long venue and user names are built in the test and passed in, because longText does not
    // exist inside the browser.
    await page.evaluate(
      ([venue, user]) => {
        sessionStorage.setItem('CSName', venue);
        sessionStorage.setItem('loginUser', JSON.stringify({ userName: user, userID: '900000000000000001' }));
      },
      [longText(20, '店'), longText(20, '张')] as const,
    );
    await page.getByRole('tab', { name: /^已失效/ }).click();
    await page.getByText(longText(20, '豪')).waitFor();
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `paiweiquhao-${device}-long`);

    // A click fails when several buttons match, so this also demands that just one of the two
    // tickets offers 过号.
    await page.getByRole('button', { name: '过号' }).click();
    const question = page.getByRole('dialog', { name: '提示' });
    await untilStill(question);
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `paiweiquhao-${device}-long-skip`);
    // The question contains a ticket number of 10,000 characters, which must not push the buttons
    // out of view; otherwise nobody could answer it.
    for (const name of ['取消', '确定'])
      expect(await onScreen(question.getByRole('button', { name, exact: true }))).toBe(true);
    await question.getByRole('button', { name: '取消', exact: true }).click();
    await question.waitFor({ state: 'hidden' });
    // This path is the request that skips a ticket, not one tied to the 取消 button, so an empty log
    // proves that nothing was skipped.
    expect(await requestsTo(app, '/management/booking/cancel')).toHaveLength(0);
  });
});

describe.each(['phone', 'tablet'] as const)('one tap, one request on the %s', (device) => {
  test('every write button tapped twice within 30 ms sends one request', async () => {
    const app = await openTerminal(device);
    const { page } = app;
    // 删除签到 and its confirm.
    await row(page, 'A009').getByRole('button', { name: '签到' }).click();
    const cancelIn = page.getByRole('dialog', { name: '排位签到' });
    // Both clicks of the double taps below go to one spot, so a dialog has to stand still first;
    // on a moving one the second click could miss the button and prove nothing.
    await untilStill(cancelIn);
    await cancelIn.getByRole('button', { name: '删除签到' }).click();
    const sure = page.getByRole('dialog', { name: '删除' });
    await untilStill(sure);
    await sure.getByRole('button', { name: '删除' }).dblclick();
    // The log is counted after the dialog has closed, when the first request has done its work.
    await cancelIn.waitFor({ state: 'hidden' });
    expect(await requestsTo(app, '/management/booking/update')).toHaveLength(1);

    // 签到 then 确定签到.
    await row(page, 'B004').getByRole('button', { name: '签到' }).click();
    const signIn = page.getByRole('dialog', { name: '排位签到' });
    await untilStill(signIn);
    await signIn.getByRole('button', { name: '确定签到' }).dblclick();
    await signIn.waitFor({ state: 'hidden' });
    await untilCalled(app, 'printPaiWeiQuHaoBill', 1);
    // Deleting a sign-in and signing in use the same path, so 2 is one request for each. A second
    // tap that got through would make it 3.
    expect(await requestsTo(app, '/management/booking/update')).toHaveLength(2);

    // 叫号, 过号 and 开台 on the signed-in tab.
    await page.getByRole('tab', { name: /^已签到/ }).click();
    // B004 was signed in just above; seeing it here shows that the tab holds the new list.
    await row(page, 'B004').waitFor();
    await row(page, 'A008').getByRole('button', { name: '叫号' }).dblclick();
    await untilCalled(app, 'playAudio', 1);
    expect(await requestsTo(app, '/management/booking/call')).toHaveLength(1);

    await row(page, 'A008').getByRole('button', { name: '过号' }).click();
    const skip = page.getByRole('dialog', { name: '提示' });
    await untilStill(skip);
    await skip.getByRole('button', { name: '确定', exact: true }).dblclick();
    await expect.poll(() => sortNos(page)).not.toContain('A008');
    expect(await requestsTo(app, '/management/booking/cancel')).toHaveLength(1);

    await row(page, 'A007').getByRole('button', { name: '开台' }).click();
    const open = page.getByRole('dialog', { name: '开台' });
    await open.getByText('13912345678').waitFor();
    await open.getByRole('button', { name: '选择' }).click();
    const picker = page.getByRole('dialog', { name: '选择房台' });
    await untilStill(picker);
    // The button's name starts with the room's name and may go on after it, so just the beginning
    // is matched.
    await picker.getByRole('button', { name: /^V04/ }).click();
    await picker.getByRole('button', { name: /确定选择/ }).click();
    await open.getByText('V04').waitFor();
    await open.getByRole('button', { name: /确定开台/ }).dblclick();
    await open.waitFor({ state: 'hidden' });
    expect(await requestsTo(app, '/management/booking/checkIn2')).toHaveLength(1);
  });
});
