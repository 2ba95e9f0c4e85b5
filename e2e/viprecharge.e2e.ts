/*
 * Checks taking, cancelling and resuming a member recharge, and the employee picker as a page of
 * its own. A payment goes in three steps: the page saves an order and calls the host with its
 * trade number, the test lets the simulator's cashier settle that number, and a host event then
 * tells the page of the success. Checks therefore look at three places, the page itself, the calls
 * made to the host and the requests the simulator recorded.
 */
import { describe, expect, test } from 'vitest';
import { BAR, GOLD_CHIP, MEMBER, SHARED_MOBILE } from '../sim/domains/member';
import {
  baseURL,
  DEMO_TOKEN,
  openLoggedIn,
  screenshot,
  setupBrowser,
  type AppHandle,
  type Device,
} from './harness';

setupBrowser();

// Member recharge and the employee picker end to end: a staff member logs in, the host opens
// the page for a room, the fake host answers as the POS would, and the simulator books the
// recharge once the cashier has taken it.

const V01 = {
  MT_ID: '300000000000000001',
  RoomName: 'V01',
  DingFangRen: '阿明',
  DingFangRenID: '900000000000000002',
};

/**
 * Ready means that the page stands and has asked for open orders twice. That count holds for a
 * room without an open recharge; with one the second request is not made and this wait would time
 * out, so the test for that case opens the page itself.
 */
async function openRecharge(device: Device, answers: Record<string, unknown> = {}, state = V01) {
  const app = await openLoggedIn(device, answers);
  await app.fire('web', { page: '/viprecharge', params: JSON.stringify(state) });
  await app.page.locator('.xl-recharge').waitFor();
  await expect.poll(async () => (await requests(app, '/front/mixed/get')).length).toBe(2);
  return app;
}

/**
 * Returns the bodies as recorded, MODULE_ID included, so exact comparisons have to list that field
 * too.
 */
const requests = async (app: AppHandle, path: string): Promise<{ body: any }[]> =>
  app.sim('requests', { path });
/**
 * The page hands the host one JSON text per call; this parses the first argument of each into an
 * object.
 */
const posRequests = async (app: AppHandle) =>
  (await app.calls('webCallPos')).map((c) => JSON.parse(String(c.args[0])) as Record<string, unknown>);
const message = (app: AppHandle, text: string) =>
  app.page.locator('.xl-message-box-text', { hasText: text }).waitFor();
/**
 * Just clicks. A caller that needs the box gone has to wait for that itself.
 */
const closeMessage = (app: AppHandle) => app.page.getByRole('button', { name: /^我知道了/ }).click();
const cardNo = (app: AppHandle) => app.page.locator('.xl-recharge-card-no');

async function searchCard(app: AppHandle, no: string) {
  await app.page.getByRole('textbox', { name: /^卡号/ }).fill(no);
  await app.page.getByRole('button', { name: '按卡号查找' }).click();
  // Waiting for this very number, and not for any text, keeps the helper from returning while an
  // earlier member is still shown.
  await expect.poll(() => cardNo(app).textContent()).toBe(no);
}

/**
 * Chooses one employee for one of the two people fields. Giving a shot name also takes a picture
 * of the picker, once the wanted person is listed.
 */
async function pickClerk(
  app: AppHandle,
  row: '提成人：' | '经手人：',
  dept: string,
  name: string,
  shot?: string,
) {
  const { page } = app;
  await page.locator('.xl-recharge-row', { hasText: row }).getByRole('button', { name: '选择' }).click();
  await page.getByRole('navigation', { name: '部门' }).getByRole('button', { name: dept }).click();
  // The exact name avoids matching a longer cell text that contains it.
  const cell = page.getByRole('cell', { name, exact: true });
  await cell.waitFor();
  if (shot) await screenshot(page, shot);
  await cell.click();
  // The picker must be out of the document before the next call, which would otherwise look for
  // its department and cell in the old one.
  await page.locator('.xl-recharge-picker').waitFor({ state: 'detached' });
}

/** Posts an operation to the simulator as the demo user (an order left open by an earlier visit). */
async function backend(path: string, body: Record<string, unknown>): Promise<any> {
  // The path is joined without a leading slash, so it resolves relative to the base address and
  // not to the host's root. MODULE_ID comes before the spread, so a body may replace it.
  const res = await fetch(new URL(`PROD${path}`, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify({ MODULE_ID: 'XK_PAD_NATIVE_APK', ...body }),
  });
  return res.json();
}

describe.each(['phone', 'tablet'] as const)('member recharge on the %s', (device) => {
  test('card search, a plan with drinks stored at a bar, both people from the picker, paid on the POS', async () => {
    const app = await openRecharge(device);
    const { page } = app;
    await expect.poll(() => page.locator('.xl-headbar').textContent()).toContain('V01');
    await searchCard(app, 'VIP0001');
    // Choosing storage brings in the bar selection; the two appear in the saved request as IsStore
    // '1' and SWM_PFS_ID.
    await page.getByText('转为存酒').click();
    const bar = page.getByRole('combobox', { name: '存酒吧台' });
    await bar.selectOption(BAR.HALL);
    await screenshot(page, `viprecharge-${device}-plans`);
    await pickClerk(app, '提成人：', '夜班收银（含周末及节假日通宵班）', '欧阳俊杰');
    await pickClerk(app, '经手人：', '营销一组', '上官婉清', `viprecharge-${device}-picker`);
    await expect
      .poll(() => page.locator('.xl-recharge-row', { hasText: '经手人：' }).textContent())
      .toContain('营销之星·金牌客户经理');

    await page.getByRole('button', { name: '支付1000元' }).click();
    await expect.poll(async () => (await posRequests(app)).length).toBe(1);
    const [save] = await requests(app, '/front/mixed/save');
    // An exact comparison: a missing or additional field fails. It ties together the searched
    // member, both chosen people, the plan and the bar, with the amount as a number.
    expect(save.body).toEqual({
      MT_ID: V01.MT_ID,
      Flag: 2,
      Recharge: 1000,
      VCM_ID: MEMBER.GOLD,
      CommissionID: '900000000000000012',
      VCD_JingShou_M_ID: '900000000000000021',
      VPF_ID: '610000000000000001',
      IsStore: '1',
      SWM_PFS_ID: BAR.HALL,
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    const [pos] = await posRequests(app);
    expect(pos).toMatchObject({ type: 'Type_MixedPay', page: 'Page_VipRecharge' });
    // The pay button is locked while the POS has the order, so a second tap cannot start another
    // payment.
    expect(await page.getByRole('button', { name: '支付1000元' }).isDisabled()).toBe(true);

    // The order of these two steps matters. The cashier settles the trade number first, so that
    // the recharge is booked when the event makes the page announce it.
    await app.sim('pay-cashier', { TradeNo: pos.TradeNo });
    await app.fire('vipRecharge_paySuccess');
    await message(app, '会员充值成功!');
    await closeMessage(app);
    await page.locator('.xl-message-box-text').waitFor({ state: 'hidden' });
    // The gift amount of 175 in the entry list shows that the page has fetched the booked
    // recharge.
    await page.getByText('赠送充值：175').waitFor();
    await page.locator('.xl-recharge-entries').scrollIntoViewIfNeeded();
    await screenshot(page, `viprecharge-${device}-entries`);
  });

  test('mobile search through the finder; a member QR scan', async () => {
    const app = await openRecharge(device);
    const { page } = app;
    // The pattern is anchored at the start, because the field's accessible name may go on after
    // the label.
    await page.getByRole('textbox', { name: /^手机号/ }).fill(SHARED_MOBILE);
    await page.getByRole('button', { name: '按手机号查找' }).click();
    const finder = page.getByRole('dialog', { name: '选择会员' });
    await finder.getByText('VIP0005').waitFor();
    // The shot waits for the box's entry animation to end.
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll<HTMLElement>('.xl-vip-finder [style*="opacity"]')).every(
        (e) => e.style.opacity === '' || e.style.opacity === '1',
      ),
    );
    await screenshot(page, `viprecharge-${device}-finder`);
    await finder.getByText('VIP0005').click();
    await expect.poll(() => cardNo(app).textContent()).toBe('VIP0005');
    // The box has to be closed before the scan, which then replaces the chosen member with another
    // one.
    await finder.waitFor({ state: 'hidden' });

    await app.fire('scanQrCode', { scanResult: 'XLQR-VIP-0001' });
    await expect.poll(() => cardNo(app).textContent()).toBe('VIP0001');
    // Takes the last lookup, as the finder's choice may have caused earlier ones; the scanned code
    // must have been resolved to the gold member's id.
    expect((await requests(app, '/comm/user/find')).at(-1)?.body).toMatchObject({ VCM_ID: MEMBER.GOLD });
  });

  test('a POS device reads the card; an empty read asks for the card number', async () => {
    const app = await openRecharge(device, { isPosDevice: '11' });
    const { page } = app;
    // Unlike on the wine-card page, the card number field is absent on both devices here.
    expect(await page.getByRole('textbox', { name: /^卡号/ }).count()).toBe(0);
    await page.getByRole('button', { name: '会员读卡' }).click();
    expect(await posRequests(app)).toEqual([{ type: 'Type_ReadSerialNo', page: 'Page_VipRecharge' }]);
    await app.fire('readCard', { serialNo: GOLD_CHIP });
    await expect.poll(() => cardNo(app).textContent()).toBe('VIP0001');
    // The event without a serial number stands for a read that gave nothing.
    await app.fire('readCard', {});
    await message(app, '请先输入卡号！');
  });

  test('a recharge of the day is cancelled through the POS', async () => {
    const app = await openRecharge(device);
    const { page } = app;
    await searchCard(app, 'VIP0001');
    // A locator is evaluated anew at each use, so the last check below sees the entry as it stands
    // after the cancellation.
    const first = page.locator('.xl-recharge-entry', { hasText: 'CZ0001' });
    await first.getByRole('button', { name: '取消充值' }).click();
    await expect.poll(async () => (await posRequests(app)).length).toBe(1);
    const [pos] = await posRequests(app);
    // A cancellation uses the same call type as a payment. The page name tells the two apart, and
    // the success event has its own name to match.
    expect(pos).toMatchObject({ type: 'Type_MixedPay', page: 'Page_CancelVipRecharge' });
    await app.sim('pay-cashier', { TradeNo: pos.TradeNo });
    await app.fire('cancelVipRecharge_paySuccess');
    await message(app, '取消充值成功!');
    await expect.poll(() => first.getByRole('button', { name: '取消充值' }).count()).toBe(0);
  });

  test('an open recharge of the room goes to the POS when the page opens', async () => {
    const app = await openLoggedIn(device);
    // The order is saved before the page is opened, as if left over from an earlier visit.
    const saved = await backend('/front/mixed/save', {
      MT_ID: V01.MT_ID,
      Flag: 2,
      Recharge: 300,
      VCM_ID: MEMBER.SILVER,
    });
    await app.fire('web', { page: '/viprecharge', params: JSON.stringify(V01) });
    await expect
      .poll(() => posRequests(app))
      .toEqual([{ type: 'Type_MixedPay', page: 'Page_VipRecharge', TradeNo: saved.TradeNo }]);
    // One request with Flag 2 is enough: having found the open order, the page does not send its
    // second query.
    expect((await requests(app, '/front/mixed/get')).map((r) => r.body.Flag)).toEqual([2]);
  });

  test('"web" opens the employee picker; a choice goes to the host and the start screen shows', async () => {
    const app = await openLoggedIn(device);
    const { page } = app;
    // Opened without params, since the picker needs no room here.
    await app.fire('web', { page: '/selectclerk' });
    await page.getByRole('cell', { name: '周婷婷' }).click();
    await expect.poll(async () => (await app.calls('onSelectClerk')).length).toBe(1);
    const [call] = await app.calls('onSelectClerk');
    // The choice reaches the host as JSON text with the employee's id and name. Other fields may
    // be present and are not compared.
    expect(JSON.parse(String(call.args[0]))).toMatchObject({
      M_ID: '900000000000000011',
      C_XingMing: '周婷婷',
    });
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/');
  });
});
