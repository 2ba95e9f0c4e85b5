/*
 * Drives the payment page on a phone and a tablet and checks it from three sides: what the page
 * shows, which calls reach the host, and which request bodies the simulator logged. A typical test
 * opens the page through `openPay`, taps a button, waits for the host call or request that
 * follows, then fires the host's answer back into the page. Orders, faults and the request log
 * live in the simulator, so a test has to prepare them in the right order around the page load.
 * The page reacts later than the tap, which is why most reads are polled.
 */
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, simControl, type AppHandle, type Device } from './harness';
import { doubleTap, LONG_NAME, LONG_NOTE, offScreen, onScreen, simReply, still } from './layout';

setupBrowser();

// Immediate payment of chosen folio lines, end to end: the host opens the page, the fake host
// answers as the POS would (scan results, card reads, cashier and QR answers), and the
// simulator settles the paid lines.

const V01 = { MT_ID: '300000000000000001', RoomName: 'V01' };
const V02 = { MT_ID: '300000000000000002', RoomName: 'V02' };
/**
 * The lines of V02 in page order; their ids end in 1 to 4. The two 科罗娜 entries are separate lines,
 * so a test that means one of them picks it by position.
 */
const V02_LINES = ['绿茶', '小吃拼盘', '科罗娜', '科罗娜'];
const WALLET_CODE = '284567890123456789';
/**
 * This card covers the member price of V02: 367 is taken and 133 is left. The card below holds 20
 * and is refused.
 */
const MEMBER = '600000000000000001';
const POOR = '600000000000000003';

type Req = { body: any };

/**
 * Opens the app logged in, fills the session store and sends the page change through the host, as
 * a native menu would. Pass `lines: false` when the page is not expected to list the folio,
 * because the wait for the first card would otherwise time out. Pass `resetSim: false` when the
 * test has already put orders or faults into the simulator that must survive the opening.
 */
async function openPay(
  device: Device,
  room = V02,
  { lines = true, resetSim = true } = {},
): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true, resetSim });
  // The page has to have installed its receiver for host events before one is fired, otherwise the
  // page change below could get lost.
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  // What a login leaves in the session store: figures in cents, suspending allowed.
  await app.page.evaluate(() => {
    sessionStorage.setItem('JiuShuiZhiChiXiaoShuWei', '1');
    sessionStorage.setItem('IPadKeGaDanXianChuPin', '1');
  });
  // The room travels as a JSON string inside the event, not as a nested object.
  await app.fire('web', { page: '/immediatelypay', params: JSON.stringify(room) });
  if (lines) await app.page.locator('.xl-ipay-lines .xl-folio-card').first().waitFor();
  return app;
}

/**
 * Reads the names at once without waiting, so callers poll it while the list reloads.
 */
const names = (app: AppHandle) => app.page.locator('.xl-ipay-lines .xl-folio-name').allTextContents();
/**
 * Matches a part of the text and waits until it is visible. The exclamation mark counts: the
 * full-width and the half-width one are different texts here.
 */
const message = (app: AppHandle, text: string) =>
  app.page.locator('.xl-message-box-text', { hasText: text }).waitFor();
const closeMessage = (app: AppHandle) => app.page.getByRole('button', { name: /^我知道了/ }).click();
const requests = async (app: AppHandle, path: string): Promise<Req[]> => app.sim('requests', { path });
/**
 * The host receives one JSON string per call. Tests compare that raw text, so the order of the
 * keys is checked as well.
 */
const posTexts = async (app: AppHandle) => (await app.calls('webCallPos')).map((c) => String(c.args[0]));
/**
 * Finds a card by the name inside it. A name that occurs twice, such as 科罗娜 in V02, gives two
 * cards, and the caller has to narrow them with `nth`.
 */
const card = (app: AppHandle, name: string) =>
  app.page.locator('.xl-ipay-lines .xl-folio-card', {
    has: app.page.locator('.xl-folio-name', { hasText: name }),
  });

describe.each(['phone', 'tablet'] as const)('immediate payment on the %s', (device) => {
  const route = device === 'phone' ? '#/immediatelypay' : '#/immediatelypay-large';

  test('the page as opened: chosen lines, suspended and package lines, totals and buttons', async () => {
    const app = await openPay(device, V01);
    const { page } = app;
    expect(page.url()).toContain(route);
    // The header is polled because the room name may be drawn later than the first card.
    await expect.poll(() => page.locator('.xl-headbar-room').textContent()).toContain('V01');
    expect(await page.locator('.xl-ipay-buttons button').allTextContents()).toEqual([
      '挂单出品',
      '收款码',
      '扫码收款',
      '会员卡',
      '更多',
    ]);
    // Every button sits inside the bar, also with all five on a phone.
    const overflow = await page.locator('.xl-ipay-buttons').evaluate((row) => {
      // Compares the rightmost button edge with the right edge of the row. A row ending at 360
      // with a button ending at 372 gives 12 and fails; zero or less means no button sticks out on
      // the right.
      const edges = Array.from(row.querySelectorAll('button')).map((b) => b.getBoundingClientRect().right);
      return Math.max(...edges) - row.getBoundingClientRect().right;
    });
    expect(overflow).toBeLessThanOrEqual(0);
    // Leave two lines out so the shot shows chosen and unchosen cards.
    await card(app, '百威啤酒').click();
    await card(app, '矿泉水').click();
    // Both sums leave out the two cards tapped above, since lines start out chosen and a tap
    // removes them.
    expect(await page.locator('.xl-ipay-sum').allTextContents()).toEqual([
      '合计金额:￥3457',
      '会员金额:￥3365',
    ]);
    expect(await card(app, '香辣鸡翅').locator('.xl-folio-suspended').count()).toBe(1);
    // Tapping cards may have scrolled the list, so it is put back to the top to make the first
    // shot repeatable.
    await page.locator('.xl-ipay-body').evaluate((e) => e.scrollTo(0, 0));
    await screenshot(page, `immediatelypay-${device}-lines`);
    await page.locator('.xl-ipay-body').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await screenshot(page, `immediatelypay-${device}-lines-end`);
  });

  test('pay by the guest pay code: the confirm follows the scan by about 500 ms; the paid lines leave', async () => {
    const app = await openPay(device);
    const { page } = app;
    // Takes the line with id ending in 1 out of the payment. The save must then carry the other
    // three ids, and this card must still be there at the end.
    await card(app, '绿茶').click();
    await page.getByRole('button', { name: '扫码收款' }).click();
    // The scanner opens after the order has been saved, so once this call is seen the save can be
    // read from the log without polling.
    await expect
      .poll(async () => (await app.calls('scanQrCode')).map((c) => c.args))
      .toEqual([['ImmediatelyPay']]);
    const [saved] = await requests(app, '/front/mixed/save');
    expect(saved.body.data).toEqual([
      { F_ID: '402000000000000002' },
      { F_ID: '402000000000000003' },
      { F_ID: '402000000000000004' },
    ]);
    // The trade number is made up by the simulator, so it is read back here to compare with the
    // confirm.
    const [order] = await app.sim('pay-orders');

    // Hold the confirm a moment, to see the overlay.
    await app.sim('fault', { path: '/front/mixed/confirm', delayMs: 1200, times: 1 });
    // The listener is set up before the scan is fired; set up afterwards, it could miss the
    // request.
    const confirmSent = page.waitForRequest((r) => r.url().includes('/front/mixed/confirm'));
    const fired = Date.now();
    await app.fire('scanQrCode', { scanResult: WALLET_CODE });
    await confirmSent;
    // The expected pause is about 500 ms. The limit of 450 leaves 50 ms of slack for timers and
    // for the two clocks readings around the browser call.
    expect(Date.now() - fired).toBeGreaterThanOrEqual(450);
    await page.getByText('正在处理中...').waitFor();
    await screenshot(page, `immediatelypay-${device}-overlay`);
    await message(app, '即付款成功！');

    const [confirm] = await requests(app, '/front/mixed/confirm');
    // The whole body is compared, so an extra field fails the test too. The amount is 368 because
    // the full folio comes to 413 and the line left out accounts for 45.
    expect(confirm.body).toEqual({
      Flag: 1,
      TradeNo: order.TradeNo,
      Pay: [
        {
          TradeNo: order.TradeNo,
          ID: '810000000000000002',
          PW_ID: 'PAY_WF',
          PW_Name: '扫码支付',
          PW_Sort: 2,
          PW_IsOnline: '1',
          Amount: 368,
          Code: WALLET_CODE,
        },
      ],
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    await expect.poll(() => names(app)).toEqual(['绿茶']);
    await screenshot(page, `immediatelypay-${device}-paid`);
    await closeMessage(app);

    // A scan after the payment is not taken: once the hub's hand-over (500 ms on the page's own
    // clock) is due and a frame has been drawn, no confirm went out.
    const due = (await page.evaluate(() => performance.now())) + 500;
    await app.fire('scanQrCode', { scanResult: WALLET_CODE });
    await page.waitForFunction((t) => performance.now() > t, due, { polling: 'raf' });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    // The single entry is the confirm of the first scan; a second one would mean the page still
    // listened for codes after being paid.
    expect(await requests(app, '/front/mixed/confirm')).toHaveLength(1);
  });

  test('pay by member card: the POS shows the amounts; a short card is refused, a member card pays', async () => {
    const app = await openPay(device);
    const { page } = app;
    await page.getByRole('button', { name: '会员卡' }).click();
    await expect
      .poll(() => posTexts(app))
      .toEqual([
        '{"type":"Type_ReadBalancePay","page":"Page_ImmediatelyPay","headDescript":"应收金额：413\u3000\u3000会员价：367"}',
      ]);

    // The simulator supplies the card data that the host would read. The refusal compares the
    // balance of 20 with the full 413, and it happens in the page: no confirm goes out.
    await app.fire('readVipPaySuccess', await app.sim('pay-card', { ID: POOR }));
    await message(app, '支付失败：会员余额20不够支付413');
    expect(await requests(app, '/front/mixed/confirm')).toHaveLength(0);
    await closeMessage(app);

    // The button is not tapped again. The page must go on accepting card reads after a refusal, or
    // this second card would be ignored.
    await app.fire('readVipPaySuccess', await app.sim('pay-card', { ID: MEMBER }));
    await message(app, '即付款成功！');
    const [confirm] = await requests(app, '/front/mixed/confirm');
    // The member pays 367 rather than 413. The list must hold exactly one payment, while fields
    // not named here are left unchecked.
    expect(confirm.body.Pay).toEqual([
      expect.objectContaining({ PW_ID: 'PAY_VIP', Amount: 367, VCM_ID: MEMBER, SkipVipVerify: 1 }),
    ]);
    expect(confirm.body.Pay[0]).not.toHaveProperty('VIP');
    await expect.poll(() => page.locator('.xl-ipay-lines .xl-folio-card').count()).toBe(0);
    // With no lines left to pay, the button bar goes away as well.
    expect(await page.locator('.xl-ipay-bar').count()).toBe(0);
    const member = await app.sim('pay-card', { ID: MEMBER });
    // The two balances are added up because a payment may draw on either. Paying 367 leaves 133,
    // so the card held 500.
    expect(member.BalanceOfPayed + member.BalanceOfFree).toBe(133);
  });

  test('an order with cash already taken comes back on a save: the scan pays only the rest', async () => {
    const app = await openPay(device);
    // The order is created after the page has opened. Created earlier it would be wiped by the
    // reset in `openPay`, and an order already open when the page loads sends it straight to the
    // cashier.
    const { TradeNo } = await app.sim('pay-open', { MT_ID: V02.MT_ID, paid: 100 });
    await app.sim('pay-fault', { saveReturnsOpen: true });
    await app.page.getByRole('button', { name: '扫码收款' }).click();
    await expect.poll(async () => (await app.calls('scanQrCode')).length).toBe(1);
    await app.fire('scanQrCode', { scanResult: WALLET_CODE });
    await message(app, '即付款成功！');
    const [confirm] = await requests(app, '/front/mixed/confirm');
    // Of the 413 due, 100 is already paid, so the scan is charged 313. The trade number must be
    // that of the existing order, not a new one.
    expect(confirm.body).toMatchObject({
      TradeNo,
      Pay: [{ PW_ID: 'PAY_WF', Amount: 313, Code: WALLET_CODE }],
    });
    await expect.poll(() => app.page.locator('.xl-ipay-lines .xl-folio-card').count()).toBe(0);
  });

  test('an open order on mount goes to the cashier; "payBack" loads the lines', async () => {
    // The reset is done by hand and before the order is created; `openPay` then runs without its
    // own reset, so the order is there when the page loads.
    await simControl('reset');
    const { TradeNo } = await simControl('pay-open', { MT_ID: V02.MT_ID, lines: ['402000000000000002'] });
    const app = await openPay(device, V02, { lines: false, resetSim: false });
    await expect
      .poll(() => posTexts(app))
      .toEqual([`{"type":"Type_MixedPay","page":"Page_ImmediatelyPay","TradeNo":"${TradeNo}"}`]);
    // While the cashier has the order, the page must not have asked for the bill. The request
    // comes with the event below.
    expect(await requests(app, '/front/bill')).toHaveLength(0);
    await app.fire('immediatelyPay_payBack');
    await expect.poll(() => names(app)).toEqual(V02_LINES);
  });

  test('"更多" hands the order to the cashier; "immediatelyPay_paySuccess" shows its text and reloads', async () => {
    const app = await openPay(device);
    const { page } = app;
    await page.getByRole('button', { name: '更多' }).click();
    await expect.poll(async () => (await posTexts(app)).length).toBe(1);
    const [order] = await app.sim('pay-orders');
    expect(await posTexts(app)).toEqual([
      `{"type":"Type_MixedPay","page":"Page_ImmediatelyPay","TradeNo":"${order.TradeNo}"}`,
    ]);
    // The simulator settles the order first. The event carries no data, so the page learns which
    // lines are paid by loading the bill again.
    await app.sim('pay-cashier', { TradeNo: order.TradeNo });
    await app.fire('immediatelyPay_paySuccess');
    await message(app, '即付款成功!');
    await expect.poll(() => page.locator('.xl-ipay-lines .xl-folio-card').count()).toBe(0);
  });

  test('"收款码" shows a QR code through the host; a paid code with an empty Note says "支付成功！"', async () => {
    const app = await openPay(device);
    const { page } = app;
    // Removes the second 科罗娜, whose id ends in 4, so the request below lists the ids ending in 1
    // to 3.
    await card(app, '科罗娜').nth(1).click();
    await page.getByRole('button', { name: '收款码' }).click();
    await expect.poll(async () => (await posTexts(app)).length).toBe(1);
    const [qr] = await requests(app, '/front/mixed/qr');
    expect(qr.body).toEqual({
      MT_ID: V02.MT_ID,
      data: [{ F_ID: '402000000000000001' }, { F_ID: '402000000000000002' }, { F_ID: '402000000000000003' }],
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    const pos = JSON.parse((await posTexts(app))[0]);
    // `Object.keys` keeps the order of the parsed text, so this checks the order of the keys as
    // well as their names.
    expect(Object.keys(pos)).toEqual(['type', 'page', 'qr']);
    expect(pos.type).toBe('Type_PayQrCode');
    // The code is marked paid under the same text the host was given, before the host reports it;
    // the reload then drops the three paid lines.
    await app.sim('pay-qr-paid', { QR: pos.qr });
    await app.fire('payQrCodePaySuccess', { Note: '' });
    await message(app, '支付成功！');
    await expect.poll(() => names(app)).toEqual(['科罗娜']);
  });

  test('"挂单出品": confirm, suspend, the flag shows; "submitCashSuccess" leaves the page', async () => {
    const app = await openPay(device);
    const { page } = app;
    // Taking out the first and the last line leaves the ids ending in 2 and 3 to suspend.
    await card(app, '绿茶').click();
    await card(app, '科罗娜').nth(1).click();
    await page.getByRole('button', { name: '挂单出品' }).click();
    await still(page.getByRole('dialog').filter({ hasText: '是否确认挂单先出品？' }));
    await screenshot(page, `immediatelypay-${device}-suspend-confirm`);
    await page.getByRole('button', { name: '确定' }).click();
    await message(app, '挂单成功！');
    const [suspend] = await requests(app, '/front/order/suspend');
    expect(suspend.body.Folio.map((f: { F_ID: string }) => f.F_ID)).toEqual([
      '402000000000000002',
      '402000000000000003',
    ]);
    await expect.poll(() => page.locator('.xl-folio-suspended').count()).toBe(2);
    await closeMessage(app);
    // The box has to be gone before the shot, or it would cover the new flags.
    await page.locator('.xl-message-box-text').waitFor({ state: 'hidden' });
    await screenshot(page, `immediatelypay-${device}-suspended`);

    await app.fire('immediatelyPay_submitCashSuccess');
    await expect.poll(() => page.url()).toMatch(/#\/$/);
    expect((await app.calls('back')).length).toBe(1);
  });

  test('the longest names and notes stay on screen, and every dialog can be closed', async () => {
    // Takes the simulator's normal bill as a template, so the long version keeps its shape and
    // only the texts change.
    const bill = await simReply('/front/bill', { MT_ID: V02.MT_ID, Flag: '1', NoFlower: 0 });
    const long = {
      ...bill,
      RoomName: LONG_NAME,
      GuestName: LONG_NAME,
      DingFangRen: LONG_NAME,
      child: bill.child.map((l: Record<string, unknown>) => ({
        ...l,
        FoodName: LONG_NAME,
        F_InputClerk: LONG_NAME,
        F_HuaDanClerk: LONG_NAME,
        F_KouWei: LONG_NAME,
        F_Note: LONG_NOTE,
      })),
    };
    await simControl('reset');
    // Set after the reset and before the page opens, so the first load of the bill already gets
    // the long texts.
    await simControl('fault', { path: '/front/bill', raw: JSON.stringify(long) });
    const app = await openPay(device, V02, { resetSim: false });
    const { page } = app;
    expect(await offScreen(page)).toEqual([]);
    expect(await onScreen(page, page.getByRole('banner'))).toBe(true);
    for (const name of ['挂单出品', '收款码', '扫码收款', '会员卡', '更多'])
      expect(await onScreen(page, page.getByRole('button', { name }))).toBe(true);
    await screenshot(page, `immediatelypay-${device}-long`);

    // The suspend question and the return question: buttons on screen, "取消" closes each.
    await page.getByRole('button', { name: '挂单出品' }).click();
    const suspend = page.getByRole('dialog').filter({ hasText: '是否确认挂单先出品？' });
    await still(suspend);
    await suspend.getByRole('button', { name: '取消' }).click();
    await suspend.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: '退单' }).first().click();
    // The question quotes the name of the dish, which is the long name here, so the same text
    // finds the dialog.
    const question = page.getByRole('dialog').filter({ hasText: LONG_NAME });
    await still(question);
    for (const name of ['取消', '确定'])
      expect(await onScreen(page, question.getByRole('button', { name }))).toBe(true);
    await question.getByRole('button', { name: '取消' }).click();
    await question.waitFor({ state: 'detached' });

    // A refusal with a 10,000-character text: the box scrolls, its button stays reachable.
    await app.sim('fault', { path: '/front/mixed/qr', raw: JSON.stringify({ err: 1, msg: LONG_NOTE }) });
    await page.getByRole('button', { name: '收款码' }).click();
    const close = page.getByRole('button', { name: /^我知道了/ });
    await still(close);
    expect(await onScreen(page, close)).toBe(true);
    expect(await offScreen(page)).toEqual([]);
    await screenshot(page, `immediatelypay-${device}-long-message`);
    await close.click();
    await page.locator('.xl-message-box-text').waitFor({ state: 'hidden' });
  });

  test.each([
    ['扫码收款', '/front/mixed/save'],
    ['会员卡', '/front/mixed/save'],
    ['更多', '/front/mixed/save'],
    ['收款码', '/front/mixed/qr'],
  ])('a double tap on "%s" sends one request', async (name, path) => {
    const app = await openPay(device);
    // Both clicks run in one browser task, so the page gets no chance to redraw between them. A
    // button that is merely disabled on the next render would not stop the second one.
    expect(await doubleTap(app.page.getByRole('button', { name }))).toBeLessThan(30);
    await expect.poll(async () => (await requests(app, path)).length).toBe(1);
    // Waiting until the overlay is gone gives a late second request time to show up; the count is
    // then taken again.
    await app.page.getByText('正在处理中...').waitFor({ state: 'detached' });
    expect(await requests(app, path)).toHaveLength(1);
  });

  test.each([
    ['挂单出品', '是否确认挂单先出品？', '/front/order/suspend', '挂单成功！'],
    ['退单', "你不需要'绿茶'了吗？", '/front/order/return', '删除成功！'],
  ])('a double tap on "确定" after "%s" sends one request', async (button, ask, path, done) => {
    const app = await openPay(device);
    const { page } = app;
    // Each card has its own 退单 button, so it is looked up inside the card whose name the question
    // quotes.
    if (button === '退单') await card(app, '绿茶').getByRole('button', { name: '退单' }).click();
    else await page.getByRole('button', { name: button }).click();
    const question = page.getByRole('dialog').filter({ hasText: ask });
    await still(question);
    expect(await doubleTap(question.getByRole('button', { name: '确定' }))).toBeLessThan(30);
    await message(app, done);
    expect(await requests(app, path)).toHaveLength(1);
  });

  test('a scan confirm whose connection drops after the backend paid shows paid, and pays once', async () => {
    const app = await openPay(device);
    const { page } = app;
    await page.getByRole('button', { name: '扫码收款' }).click();
    await expect.poll(async () => (await app.calls('scanQrCode')).length).toBe(1);
    // The backend handles the payment and then the connection is cut once, so the page has to
    // reach the paid message without the normal reply to that request.
    await app.sim('fault', { path: '/front/mixed/confirm', drop: 'after', times: 1 });
    await app.fire('scanQrCode', { scanResult: WALLET_CODE });
    await message(app, '即付款成功！');
    // The browser itself may send the request once more on a fresh connection when a reused one
    // closes unanswered; the backend refuses it as paid. The guest pays once.
    const [order] = await app.sim('pay-orders');
    expect(order.state).toBe('paid');
    // One entry means that the guest was charged once, however many times the request was sent.
    expect(order.PayInfo).toHaveLength(1);
    await expect.poll(() => names(app)).toEqual([]);
  });
});
