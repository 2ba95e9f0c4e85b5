/*
 * Opens the wine pickup screen through a host message and checks it on a phone and on a tablet
 * with the same tests. openPickup prepares a logged-in app, answers picture requests with the
 * image built by png, and returns once the room's lines are listed. The tests then find lines by
 * the wine's text, act on them, and compare the page with the take requests logged by the
 * simulator and the calls recorded by the host. Each test opens its own app, so one test's take
 * does not change the next one's list.
 */
import { deflateSync } from 'node:zlib';
import type { Locator } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, type AppHandle, type Device } from './harness';
import { gridOffTable } from './layout';

setupBrowser();

// Wine pickup opened by the host for room V01: the list in every state, a take after an SMS
// code, after a face check and after a scan of the guest's code, the choice of two records of
// one phone, a line's details, an invalid code and "返回".

const V01 = { MT_ID: '300000000000000001', RoomName: 'V01' };
const SCANNED = '13900001111';
/**
 * A search for this number finds two guest records and brings up a chooser, whereas SCANNED leads
 * straight to its lines.
 */
const TWICE = '13700005555';
const GUEST_CODE = 'XLQR-MOBILE-13900001111';

/** A small real PNG (a warm square), which the picture compressor can decode. */
function png(size = 64): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    // One step of the reflected CRC-32 that PNG uses: shift right, and mix in the polynomial when
    // the bit shifted out was 1. For n = 128, seven plain shifts leave 1, and the eighth step
    // gives 0xedb88320.
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf: Buffer) => {
    let c = 0xffffffff;
    for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
    // JavaScript's ^ gives a signed number, and writeUInt32BE throws on a negative one, so >>> 0
    // makes it unsigned. Empty input gives 0.
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds one PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data; mixing these up makes a decoder reject the picture.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type), data]);
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc(body));
    return Buffer.concat([head, body, tail]);
  };
  // Width and height take four bytes each, then come five single bytes: 8 bits per channel, colour
  // type 2 (RGB without alpha), the standard compression and filter methods, and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  // Every scan line starts with a filter byte, 0 for unfiltered, followed by three bytes per
  // pixel. At size 64 that is 1 + 192 = 193 bytes, and 64 such lines make 12,352 bytes before
  // compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(size * 3, Buffer.from([0xc9, 0x8b, 0x5a]))]);
  const raw = Buffer.concat(Array.from({ length: size }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

async function openPickup(device: Device): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  // Picture addresses are answered with the same small picture (the storage hosts are not reachable here).
  await app.context.route(/img(-cdn)?\.xinglan\.example/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: png() }),
  );
  // The page sets up this function while it starts. A host message fired earlier would find nobody
  // to receive it, and the pickup screen would not open.
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  // The host names the phone route; a tablet shows its "-large" twin.
  await app.fire('web', { page: '/qujiu', params: JSON.stringify(V01) });
  // Waits for a line known to be on V01's list, so a test can count the rows at once without
  // meeting an empty table.
  await app.page.locator('table').first().locator('tbody tr', { hasText: '茅台飞天' }).waitFor();
  return app;
}

/**
 * Takes the page's first table alone, so that the rows of the phone chooser, which has a table of
 * its own, are not counted as wine lines.
 */
const rows = (app: AppHandle) => app.page.locator('table').first().locator('tbody tr');
/**
 * n counts from 0 among the rows with the same text; it is needed where one wine is stored in
 * several lines.
 */
const row = (app: AppHandle, text: string, n = 0): Locator => rows(app).filter({ hasText: text }).nth(n);
const dialog = (app: AppHandle, name: string) => app.page.getByRole('dialog', { name });
const requests = (app: AppHandle, path: string) =>
  app.sim('requests', { path }).then((log: { body: any }[]) => log.map((r) => r.body));
/**
 * Returns after the click without waiting for the answer. The caller waits for whichever comes
 * next, the shorter list or the chooser.
 */
const byPhone = async (app: AppHandle, phone: string, placeholder: string) => {
  await app.page.getByPlaceholder(placeholder).fill(phone);
  await app.page.getByRole('button', { name: '查找' }).click();
};
/** Waits until the kit's pop-ups (animated from script, not CSS) stand still and fully shown. */
const still = (app: AppHandle) =>
  app.page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.adm-center-popup-wrap > div, .adm-mask')]
      .filter((e) => e.getClientRects().length > 0)
      .every((e) => !/opacity: 0\.\d|scale\(0\.\d/.test(e.getAttribute('style') ?? '')),
  );

describe.each([
  { device: 'phone' as const, placeholder: '手机号查找' },
  { device: 'tablet' as const, placeholder: '手机号模糊查找' },
])('wine pickup on the $device', ({ device, placeholder }) => {
  test('the list as opened: every state, an opened bottle, a renewal note, no date limit, long names', async () => {
    const app = await openPickup(device);
    expect(await rows(app).count()).toBe(7);
    await expect.poll(() => row(app, '轩尼诗VSOP').textContent()).toContain('已申请取酒');
    expect(await row(app, '拉菲传奇波尔多').textContent()).toContain('已取出');
    expect(await row(app, '礼盒装').textContent()).toContain('无日期限制');
    // The kit hides the tick box's own input behind its drawing.
    expect(await row(app, '礼盒装').locator('input[type="checkbox"]').count()).toBe(1);
    // A line with the renewal note offers neither a tick box nor a quantity field, so it cannot be
    // picked for a take.
    expect(await row(app, '续存2瓶').locator('input').count()).toBe(0);
    // The longest name stays in its cell: the row is no wider than the screen.
    const box = await row(app, '礼盒装').boundingBox();
    // boundingBox gives null for a row that is not visible; reading its width then throws and
    // fails the test, as it should.
    expect(box!.width).toBeLessThanOrEqual(device === 'phone' ? 390 : 1280);
    // The tablet draws its rows as grid rows: just where the table would draw them.
    expect(await gridOffTable(app.page.locator('.xl-qj-table'))).toEqual([]);
    await still(app);
    await screenshot(app.page, `qujiu-${device}-list`);
  });

  test('a search by phone, an SMS code and a take: the quantity drops and the take shows requested', async () => {
    const app = await openPickup(device);
    await byPhone(app, SCANNED, placeholder);
    // The list goes from the room's 7 lines to the guest's 2, so the poll cannot pass on the old
    // rows.
    await expect.poll(() => rows(app).count()).toBe(2);
    await row(app, '芝华士12年').getByRole('button', { name: '增加' }).click();
    await app.page.getByRole('button', { name: '提交取酒' }).click();
    const box = dialog(app, '取酒短信验证码');
    await box.waitFor();
    expect(await box.textContent()).toContain(SCANNED);
    await box.getByRole('button', { name: '发送验证码' }).click();
    // The button turns into a countdown once the code has been sent. Waiting for it ensures that
    // the simulator has a code to hand out in the next step.
    await box.getByRole('button', { name: /^\d+秒$/ }).waitFor();
    const { Code } = await app.sim('wine-last-code', { Mobile: SCANNED });
    await box.getByRole('textbox', { name: '验证码' }).fill(Code);
    await still(app);
    await screenshot(app.page, `qujiu-${device}-sms`);
    await box.getByRole('button', { name: '保存' }).click();
    await app.page.getByText('操作成功！').waitFor();
    // The outer array and child both have to hold exactly one entry: one take was sent, and the
    // guest's untouched second line is not in it. The Quantity of 1 is the single tap on 增加.
    expect(await requests(app, '/guest/take/confirm')).toEqual([
      expect.objectContaining({ Mobile: SCANNED, Code, child: [expect.objectContaining({ Quantity: 1 })] }),
    ]);
    await expect.poll(() => row(app, '芝华士12年').textContent()).toContain('2瓶/整瓶');
    await expect.poll(() => row(app, '已申请取酒').count()).toBe(1);
  });

  test('a face check: the host takes a face photo, the take carries "FACE"', async () => {
    const app = await openPickup(device);
    // Set before the search and the take, so that submitting asks for a face photo where the test
    // above got the SMS dialog.
    await app.sim('wine-need-pass', { NeedPass: 2 });
    await byPhone(app, SCANNED, placeholder);
    await expect.poll(() => rows(app).count()).toBe(2);
    // The index 1 picks the second of the guest's lines with this wine.
    await row(app, '芝华士12年', 1).getByRole('button', { name: '增加' }).click();
    await app.page.getByRole('button', { name: '提交取酒' }).click();
    const face = app.page.getByRole('dialog').filter({ hasText: '上传客人头像' });
    await face.waitFor();
    // The host must already have been told to take a face photo when the dialog appears, before a
    // file is chosen; the last call is the one in force.
    expect((await app.calls('setPhotoIsFace')).at(-1)?.args).toEqual(['1']);
    await face
      .locator('input[type="file"]')
      .setInputFiles({ name: 'guest.png', mimeType: 'image/png', buffer: png() });
    // The photo has to be shown in the dialog before saving, otherwise the click could come before
    // the picture is ready.
    await face.getByRole('img', { name: '头像' }).waitFor();
    await still(app);
    await screenshot(app.page, `qujiu-${device}-face`);
    await face.getByRole('button', { name: '保存' }).click();
    await app.page.getByText('操作成功！').waitFor();
    // The fixed word FACE stands where the SMS take carries the code typed by the guest.
    expect(await requests(app, '/guest/take/confirm')).toEqual([
      expect.objectContaining({ Mobile: SCANNED, Code: 'FACE' }),
    ]);
  });

  test('"扫码" asks the host; its scan result lets the take out with Skip 1', async () => {
    const app = await openPickup(device);
    await app.page.getByRole('button', { name: '扫码' }).click();
    expect((await app.calls('scanQrCode')).map((c) => c.args)).toEqual([['QuJiu']]);
    await app.fire('scanQrCode', { scanResult: GUEST_CODE });
    await expect.poll(() => rows(app).count()).toBe(2);
    // The scan fills the search field with the phone number that belongs to the code, as if it had
    // been typed.
    expect(await app.page.getByPlaceholder(placeholder).inputValue()).toBe(SCANNED);
    await row(app, '芝华士12年').getByRole('button', { name: '增加' }).click();
    await app.page.getByRole('button', { name: '提交取酒' }).click();
    await app.page.getByText('操作成功！').waitFor();
    expect(await requests(app, '/guest/take/confirm')).toEqual([
      expect.objectContaining({ Mobile: SCANNED, Skip: 1 }),
    ]);
    // No step here answers an SMS dialog, so the take could not have succeeded if one had been
    // required.
    expect(await dialog(app, '取酒短信验证码').count()).toBe(0);
  });

  test('two records of one phone: two rows in the chooser, each its own', async () => {
    const app = await openPickup(device);
    await byPhone(app, TWICE, placeholder);
    const chooser = dialog(app, '选择手机号');
    await chooser.waitFor();
    // Both rows read alike, as the number joined with the button's text, so they can be told apart
    // by position alone. The second one is chosen to show that a record of its own opens.
    expect(await chooser.locator('tbody tr').allTextContents()).toEqual([`${TWICE}选择`, `${TWICE}选择`]);
    await still(app);
    await screenshot(app.page, `qujiu-${device}-chooser`);
    await chooser.locator('tbody tr').nth(1).click();
    // The previous list also has a 茅台飞天 line, so the drop from 7 rows to 2 has to be seen before
    // the first row is read.
    await expect.poll(() => rows(app).count()).toBe(2);
    expect(await rows(app).first().textContent()).toContain('茅台飞天');
  });

  test('details of a line', async () => {
    const app = await openPickup(device);
    await row(app, '续存2瓶').getByRole('button', { name: '详情' }).click();
    const info = dialog(app, '存酒详情');
    await info.getByText('王主管').waitFor();
    expect(await info.textContent()).toContain('原到期日期:2027-01-10');
    await still(app);
    await screenshot(app.page, `qujiu-${device}-details`);
  });

  test('an unknown code shows the backend message; "返回" calls the host back', async () => {
    const app = await openPickup(device);
    await app.fire('scanQrCode', { scanResult: 'XLQR-UNKNOWN-0000' });
    await app.page.getByText('二维码无效或已过期').waitFor();
    await app.fire('scanQrCode', { scanResult: 'XLQR-VIP-0001' });
    await app.page.getByText('无效的二维码！').waitFor();
    // Neither refused code may clear or replace the list: the room's 7 lines are still there.
    expect(await rows(app).count()).toBe(7);
    await app.page.getByRole('button', { name: /我知道了/ }).click();
    await app.page.getByRole('button', { name: '返回' }).click();
    // Polls for exactly one call, so a tap that told the host twice would fail as well.
    await expect.poll(async () => (await app.calls('back')).length).toBe(1);
  });
});
