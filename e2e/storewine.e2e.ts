/*
 * Walks through storing wine from record to submission, with the test acting as host and as guest.
 * openStore prepares session values and picture answers, then opens the page and waits for the
 * first record; the small helpers find a record by its number, the drawer by its title and a toast
 * by its text. The tests press the page's buttons and then read the simulator's requests to prove
 * what was sent and in which order. One large photo is drawn in the browser and shared by the
 * tests that upload it.
 */
import { describe, expect, test } from 'vitest';
import { openApp, screenshot, setupBrowser, type AppHandle, type Device } from './harness';

setupBrowser();

// Wine storage opened by the host for room V01: a new record with drinks from the drawer and a
// guest photo submitted to the bar, the face the venue may require first, a renewal with its
// cap and a withdrawal. Picture addresses are answered with a local picture.

const V01 = {
  MT_ID: '300000000000000001',
  R_ID: '200000000000000001',
  RoomName: 'V01',
  Mobile: '13912345678',
  GuestName: '陈先生',
};
const USER = { userName: '张晓岚', userID: '900000000000000001', headPic: '', buMenID: '700000000000000001' };

/** A small picture for every picture address (the storage hosts are not reachable here). */
const PICTURE = Buffer.from(
  `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#f4d8b0"/><circle cx="150" cy="120" r="60" fill="#c98b5a"/><rect x="70" y="190" width="160" height="110" rx="60" fill="#8a5a3b"/></svg>`,
);

/**
 * Extra session values are written before the page opens, so a test can switch on a venue setting.
 * The function waits for a first record, so the room passed must have at least one.
 */
async function openStore(
  device: Device,
  { session = {}, room = V01 }: { session?: Record<string, string>; room?: typeof V01 } = {},
): Promise<AppHandle> {
  const app = await openApp({ device, loggedIn: true });
  // Covers both the img and the img-cdn host, and is set up before the page opens so that the
  // first pictures of the list are answered too.
  await app.context.route(/img(-cdn)?\.xinglan\.example/, (route) =>
    route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }),
  );
  // The function runs in the browser and cannot see the test's variables, so the user and the
  // extra values go in as a serialised argument.
  await app.page.evaluate(
    ({ user, extra }) => {
      sessionStorage.setItem('loginUser', JSON.stringify(user));
      for (const [k, v] of Object.entries(extra)) sessionStorage.setItem(k, v);
    },
    { user: USER, extra: session },
  );
  await app.page.waitForFunction(
    () =>
      typeof (window as { callback?: { androidCallJs?: unknown } }).callback?.androidCallJs === 'function',
  );
  // The host names the phone route; a tablet shows its "-large" twin.
  await app.fire('web', { page: '/storewine', params: JSON.stringify(room) });
  await app.page.locator('.xl-sw-record').first().waitFor();
  return app;
}

/** Pop-ups animate in; a screenshot waits until they stand still. */
const settle = (app: AppHandle) => app.page.waitForTimeout(450);
/**
 * The body differs by path: an upload holds a list of files, a submission holds one object.
 */
const requests = async (app: AppHandle, path: string): Promise<{ body: any }[]> =>
  app.sim('requests', { path });
/**
 * Saved records are found by their number, and a record not yet submitted by the word 新记录.
 */
const region = (app: AppHandle, no: string) => app.page.getByRole('region', { name: `存酒 ${no}` });
// The kit's toast mask is aria-hidden: its status is found by its attribute.
const toast = (app: AppHandle, text: string) =>
  app.page.locator('[role="status"]').filter({ hasText: text }).waitFor();
/** The OK of the page's confirm box that is up. */
const confirmOk = (app: AppHandle) =>
  app.page.locator('[role="dialog"]:visible').last().getByRole('button', { name: '确定' }).click();
/**
 * Selected by its title, so another pop-up in the document is not taken for it.
 */
const drawer = (app: AppHandle) => app.page.locator('.adm-popup-body', { hasText: '选择存酒明细' });

/**
 * Kept for the whole module, so the picture is drawn once and later tests reuse the same bytes.
 */
let photo: Buffer | undefined;
/** A noisy 3 MB JPEG, drawn once by the browser itself. */
async function bigPhoto(app: AppHandle): Promise<Buffer> {
  if (photo) return photo;
  const base64 = await app.page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 1400;
    canvas.height = 1000;
    const ctx = canvas.getContext('2d')!;
    const pixels = ctx.createImageData(canvas.width, canvas.height);
    // Each fourth byte is the alpha value and is set to 255; the others follow a spread pattern,
    // so bytes 0, 1 and 2 become 0, 138 and 25. Such noise compresses badly, which keeps the JPEG
    // large.
    for (let i = 0; i < pixels.data.length; i += 1) pixels.data[i] = i % 4 === 3 ? 255 : (i * 7919) % 251;
    // As 97 and 4 share no factor, the random bytes fall on the colour and the alpha channels in
    // turn.
    for (let i = 0; i < pixels.data.length; i += 97) pixels.data[i] = Math.floor(Math.random() * 256);
    ctx.putImageData(pixels, 0, 0);
    const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 1));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    // The bytes are passed as separate arguments, and a call can take only so many, so they go in
    // blocks of 32,768. Three million at once could overflow the stack.
    for (let i = 0; i < bytes.length; i += 0x8000)
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // Raw bytes are turned into base64 text to cross from the browser to the test, where they are
    // decoded into a Buffer.
    return btoa(text);
  });
  photo = Buffer.from(base64, 'base64');
  return photo;
}

/**
 * check() leaves a row that is already ticked as it is. Rows hidden by the drawer's search cannot
 * be found, so the search must fit the names given.
 */
async function tickRows(app: AppHandle, names: string[]) {
  for (const name of names) await drawer(app).getByRole('checkbox', { name }).check();
}

describe.each(['phone', 'tablet'] as const)('wine storage on the %s', (device) => {
  // The two layouts label the same actions differently.
  const submitLabel = device === 'phone' ? '确定提交' : '提交存酒给吧台';
  const cancelLabel = device === 'phone' ? '取消' : '取消申请';

  test('a new record: drinks from the drawer, a 3 MB photo, submitted and stamped', async () => {
    const app = await openStore(device);
    const { page } = app;
    expect(page.url()).toContain(device === 'phone' ? '#/storewine' : '#/storewine-large');
    // Reads the status of each record from the alt text of its first picture, which also fixes the
    // order of the list from not submitted to handled.
    expect(
      await page.getByRole('region').evaluateAll((rs) => rs.map((r) => r.querySelector('img')?.alt)),
    ).toEqual(['待提交', '已提交吧台', '吧台已确认', '已处理']);
    await settle(app);
    await screenshot(page, `storewine-${device}-list`);
    await region(app, 'CJ20261231001').scrollIntoViewIfNeeded();
    await screenshot(page, `storewine-${device}-list-end`);
    await page.evaluate(() => window.scrollTo(0, 0));

    await page.getByRole('button', { name: /新增存酒/ }).click();
    const fresh = region(app, '新记录');
    // The room's number 13912345678 has to appear shortened to its first three and last four
    // digits.
    await expect.poll(() => fresh.textContent()).toContain('139*5678');
    await fresh.getByRole('button', { name: /存酒明细/ }).click();
    await drawer(app).getByRole('checkbox', { name: '青岛纯生 整瓶' }).waitFor();
    await settle(app);
    await screenshot(page, `storewine-${device}-drawer-new`);
    // The filter leaves two rows. The whisky is ticked under it and the beer after it is cleared;
    // both reach the submission, so a tick must survive a change of search.
    await drawer(app).getByPlaceholder('搜索酒水').fill('芝');
    await expect.poll(() => drawer(app).getByRole('checkbox').count()).toBe(2);
    await tickRows(app, ['芝华士12年 开瓶']);
    await drawer(app).getByPlaceholder('搜索酒水').fill('');
    await tickRows(app, ['青岛纯生 整瓶']);
    await drawer(app).getByRole('button', { name: '确认' }).click();
    await drawer(app).waitFor({ state: 'hidden' });

    const whisky = fresh.getByRole('group', { name: '芝华士12年' });
    await whisky.getByRole('textbox').click();
    await page.getByRole('group', { name: '数字键盘' }).getByRole('button', { name: '0.5' }).click();
    await expect.poll(() => whisky.getByRole('textbox').inputValue()).toBe('0.5');

    const original = await bigPhoto(app);
    // The photo must exceed 2,621,440 bytes, or the comparison with the uploaded size below would
    // say little.
    expect(original.length).toBeGreaterThan(2.5 * 1024 * 1024);
    await fresh
      .locator('input[type="file"]')
      .setInputFiles({ name: 'guest.jpg', mimeType: 'image/jpeg', buffer: original });
    await fresh.locator('img.adm-image-img').waitFor();
    // Read after the preview has appeared, when the upload has been logged.
    const [sent] = await requests(app, '/upload');
    expect(sent.body).toHaveLength(1);
    expect(sent.body[0].name).toBe('');
    expect(sent.body[0].size).toBeGreaterThan(0);
    // Less than half of the original size shows that the page reduced the photo before sending it.
    expect(sent.body[0].size).toBeLessThan(original.length / 2);
    await settle(app);
    await screenshot(page, `storewine-${device}-new-record`);

    await fresh.getByRole('button', { name: submitLabel }).click();
    await confirmOk(app);
    await toast(app, '提交成功！');
    const [body] = (await requests(app, '/wine/store/confirm')).map((r) => r.body);
    // Flag '1' goes with the opened bottle and '0' with the whole one. The whisky carries the
    // keyed 0.5, and the beer keeps the 1 that nobody changed. The lines follow the order of
    // ticking.
    expect(body.child.map((l: any) => [l.FD_Name, l.Flag, l.Quantity])).toEqual([
      ['芝华士12年', '1', 0.5],
      ['青岛纯生', '0', 1],
    ]);
    expect(body.SWM_Pic).toMatch(/^wine\//);
    // The list grows from four records to five, and the new one stands first with the submitted
    // status.
    await expect.poll(() => page.getByRole('region').count()).toBe(5);
    expect(await page.getByRole('region').first().locator('img').first().getAttribute('alt')).toBe(
      '已提交吧台',
    );
  });

  test('face required: the question, the head-photo dialog, the face saved, then the submission', async () => {
    // This session value makes the page ask for a face before it accepts the submission.
    const app = await openStore(device, { session: { QuJiuXuDuanXinMiMa: '2' } });
    const { page } = app;
    await region(app, 'CJ20261231004').getByRole('button', { name: submitLabel }).click();
    await page.getByText('场所开通了刷脸取酒功能，存酒时需先上传客人头像').waitFor();
    await confirmOk(app);
    const face = page.locator('.adm-center-popup-body', { hasText: '上传客人头像' });
    await face.getByText('上传头像').waitFor();
    // The host is told '1' while the dialog is up. After saving, a second call with an empty
    // argument must follow, as the check after the toast shows.
    expect((await app.calls('setPhotoIsFace')).map((c) => c.args[0])).toEqual(['1']);
    await face.locator('input[type="file"]').setInputFiles({
      name: 'face.jpg',
      mimeType: 'image/jpeg',
      buffer: await bigPhoto(app),
    });
    await face.getByRole('img', { name: '头像' }).waitFor();
    await settle(app);
    await screenshot(page, `storewine-${device}-face-dialog`);
    await face.getByRole('button', { name: '保存' }).click();
    await toast(app, '提交成功！');
    expect((await app.calls('setPhotoIsFace')).map((c) => c.args[0])).toEqual(['1', '']);
    // The request log is read for all paths and then reduced to the two that matter, so the
    // comparison proves the face was saved before the record was submitted.
    const order = (await app.sim('requests', {})).map((r: { path: string }) => r.path);
    expect(order.filter((p: string) => /setFace|store\/confirm/.test(p))).toEqual([
      '/management/vip/setFace',
      '/wine/store/confirm',
    ]);
  });

  test('a renewal capped by the stored quantity, a withdrawal, and the photo viewer', async () => {
    const app = await openStore(device);
    const { page } = app;
    await page.getByRole('button', { name: /新增存酒/ }).click();
    const fresh = region(app, '新记录');
    await fresh.getByText('续存').click();
    await fresh.getByRole('button', { name: /存酒明细/ }).click();
    // In renewal mode a row's name starts with the number of the old record.
    await drawer(app).getByRole('checkbox', { name: 'No:CJ20261120001 轩尼诗VSOP 整瓶' }).waitFor();
    await settle(app);
    await screenshot(page, `storewine-${device}-drawer-renewal`);
    await tickRows(app, ['No:CJ20261120001 轩尼诗VSOP 整瓶']);
    await drawer(app).getByRole('button', { name: '确认' }).click();
    const cognac = fresh.getByRole('group', { name: '轩尼诗VSOP' });
    // Four presses would pass 3 from any starting amount of zero or more, so a final 3 proves the
    // cap at the stored quantity.
    for (let i = 0; i < 4; i += 1) await cognac.getByRole('button', { name: '增加' }).click();
    await expect.poll(() => cognac.getByRole('textbox').inputValue()).toBe('3');
    await fresh.getByRole('button', { name: submitLabel }).click();
    await confirmOk(app);
    await toast(app, '提交成功！');
    const [body] = (await requests(app, '/wine/store/confirm')).map((r) => r.body);
    expect(body).toMatchObject({ XuCun: '1' });
    // The renewal sends both the new quantity and the old one, here 3 and 3, with the id of the
    // old line.
    expect(body.child[0]).toMatchObject({
      Quantity: 3,
      SWD_Xu_OldSWD_Quantity: 3,
      SWD_Xu_OldSWD_ID: '460000000000000002',
    });

    // The exact match keeps the phone's short 取消 from matching a button whose name merely contains
    // it.
    await region(app, 'CJ20261231004').getByRole('button', { name: cancelLabel, exact: true }).click();
    await page.getByText('确定取消申请？').waitFor();
    await confirmOk(app);
    await toast(app, '取消成功！');
    await region(app, 'CJ20261231004').waitFor({ state: 'detached' });

    // The picture shown is the local one, but the address in src stays as the page set it, so it
    // still tells which record's photo was opened.
    await region(app, 'CJ20261231002').locator('img.adm-image-img').click();
    const viewer = page.getByRole('img', { name: '存酒图片' });
    await viewer.waitFor();
    await settle(app);
    await screenshot(page, `storewine-${device}-viewer`);
    expect(await viewer.getAttribute('src')).toMatch(/cj-002\.jpg$/);
  });
});
