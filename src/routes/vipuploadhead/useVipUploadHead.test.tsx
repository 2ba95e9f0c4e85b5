/*
 * Drives the phone and tablet pages as a user would, against a simulated backend, and checks the
 * result both on the screen and in the requests the kit recorded. A typical test opens a page with
 * a member id in the route state, waits for the member to show, chooses a photo or types
 * passwords, then saves. Faults set through the kit must be in place before the request they
 * should hit, and each one here is spent after a single use. The fake compressor stands in for
 * real picture work and can hold a picture back.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { MEMBER } from '../../../sim/domains/member';
import { getState } from '../../app/app';
import { navigation } from '../../app/navigation';
import { allowConsoleError } from '../../test/console';
import {
  expectMessage,
  expectToast,
  messageText,
  renderPage,
  settle,
  setupPageKit,
  type User,
} from '../../test/kit';
import { setupFakeCompressor, stubPicture } from '../../test/picture';
import { urlPre } from '../../utils/pictures';
import { VipUploadHeadLargePage, VipUploadHeadPage } from '.';

const kit = setupPageKit({ fakeTimers: true });
const compressor = setupFakeCompressor();
beforeEach(() => allowConsoleError(/calculating CSS length/));

/**
 * Paths as the simulated backend counts them; the hook itself asks by service names such as
 * `roomFunc/getVipInfo`.
 */
const INFO = '/front/vip/info';
const SAVE = '/front/vip/create';
const UPLOAD = '/upload';
const NO_MEMBER = '未获取到会员资料!';

/**
 * Drops MODULE_ID, which the hook does not put in the body itself, so that tests can compare a
 * save's remaining fields exactly.
 */
const fieldsOf = ({ MODULE_ID: _m, ...rest }: Record<string, unknown>) => rest;
const saves = () => kit.bodies(SAVE).map(fieldsOf);

/**
 * Adds `unmount` to the user object itself, so a test holds one value for both typing and closing
 * the page.
 */
async function openPage(state: Record<string, unknown>, Page = VipUploadHeadPage) {
  const { user, view } = renderPage(Page, '/vipuploadhead', state);
  await settle();
  return Object.assign(user, { unmount: () => view.unmount() });
}
/**
 * The name line holds a full-width space until the info answer is drawn, so its change marks the
 * end of loading. Use this only for members that have a name; for an unknown id the wait would
 * time out.
 */
async function openMember(VCM_ID: string, Page = VipUploadHeadPage) {
  const user = await openPage({ VCM_ID }, Page);
  await waitFor(() => expect(screen.getByLabelText('会员姓名').textContent).not.toBe('\u3000'));
  return user;
}

/**
 * Gives '' when no photo is drawn, so "no photo" and a photo's address are both checked as plain
 * strings.
 */
const shownPhoto = () => screen.queryByRole<HTMLImageElement>('img', { name: '头像' })?.src ?? '';
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]')!;
// The button's text gives way to the kit's spinner while busy.
const saveButton = () => document.querySelector<HTMLButtonElement>('.xl-page-bottom button')!;
/**
 * Despite the `!`, this is null when the pair is not drawn, and the test of a member without a
 * password relies on that.
 */
const password = (name: '密码' | '确认密码') =>
  document.querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;

async function choose(user: User, size = 50 * 1024) {
  await user.upload(fileInput(), stubPicture(size));
  await settle();
}
/**
 * An empty string leaves its field untouched, which is how the refusal cases get a missing
 * password or confirmation.
 */
async function typePasswords(user: User, pass: string, confirm: string) {
  if (pass) await user.type(password('密码'), pass);
  if (confirm) await user.type(password('确认密码'), confirm);
}
async function save(user: User) {
  await user.click(saveButton());
  await settle();
}

describe('loading the member', () => {
  test('a member with a photo and a password: the photo, the lines and the password pair', async () => {
    await openMember(MEMBER.GOLD);
    expect(shownPhoto()).toBe(`${urlPre}vip/head/gold.jpg`);
    expect(screen.getByRole('button', { name: '更改头像' })).toBeInTheDocument();
    expect(
      ['会员类别', '会员姓名', '售卡人', '手机号'].map((l) => screen.getByLabelText(l).textContent),
    ).toEqual(['金卡', '陈思远', '阿明', '13900001111']);
    for (const name of ['密码', '确认密码'] as const) {
      expect(password(name)).toHaveAttribute('type', 'password');
      expect(password(name)).toHaveAttribute('maxlength', '6');
      expect(password(name)).toHaveAttribute('autocomplete', 'new-password');
    }
    expect(screen.queryByRole('button', { name: /显示|eye/ })).toBeNull();
  });

  test('a member without photo or password: the upload area, empty lines as a full-width space, no pair', async () => {
    const user = await openMember(MEMBER.DIAMOND);
    expect(shownPhoto()).toBe('');
    expect(screen.getByRole('button', { name: '上传头像' })).toBeInTheDocument();
    expect(screen.getByLabelText('售卡人').textContent).toBe('\u3000');
    expect(password('密码')).toBeNull();
    // Saving without any change is allowed: the empty photo path is sent as it is, and the exact
    // comparison also shows that no VCM_PassWord goes along.
    await save(user);
    await waitFor(() => expect(saves()).toEqual([{ VCM_ID: MEMBER.DIAMOND, RowVer: '1', VCM_HeadPic: '' }]));
  });

  // The two rows reach the same "none" state by different ways: without an id the hook starts
  // there and sends no info request; with an unknown id it gets there once the answer holds no
  // member.
  test.each([
    { name: 'no VCM_ID in the route', state: {}, infoReads: 0 },
    { name: 'a VCM_ID the backend does not know', state: { VCM_ID: '600000000000099999' }, infoReads: 1 },
  ])('$name: "未获取到会员资料!" and never a save', async ({ state, infoReads }) => {
    const user = await openPage(state);
    // Only the missing id shows this text on opening. For the unknown id it first appears when the
    // user tries to save.
    if (infoReads === 0) await expectMessage(NO_MEMBER);
    await settle();
    expect(kit.count(INFO)).toBe(infoReads);
    await save(user);
    await expectMessage(NO_MEMBER);
    expect(kit.count(SAVE)).toBe(0);
  });

  test('a refused info read shows its text; a save before the info answer does nothing', async () => {
    await kit.control('fault', { path: INFO, raw: '{"err":1,"msg":"会员资料读取失败！"}', times: 1 });
    const first = await openPage({ VCM_ID: MEMBER.SILVER });
    await expectMessage('会员资料读取失败！');
    // The first page must go before the second opens, or the label and button lookups would find
    // two pages in one document.
    first.unmount();
    // With the answer held for 500 ms, the save below meets the "waiting" state and returns
    // silently; settling for 600 ms then lets the member arrive.
    await kit.control('fault', { path: INFO, delayMs: 500, times: 1 });
    const user = await openPage({ VCM_ID: MEMBER.SILVER });
    await save(user);
    expect(kit.count(SAVE)).toBe(0);
    await settle(600);
    expect(screen.getByLabelText('会员姓名').textContent).toBe('林晓雯');
  });
});

describe('the photo', () => {
  // Size in KB and the quality expected of the compressor: 50 KB keeps full quality, and larger
  // pictures get a lower one.
  test.each([
    [50, 1],
    [400, 0.25],
    [2000, 0.1],
  ])('a %i KB picture is compressed at %f, uploaded, shown and saved', async (kb, quality) => {
    const user = await openMember(MEMBER.DIAMOND);
    await choose(user, kb * 1024);
    await waitFor(() => expect(shownPhoto()).toMatch(/wine\/2027\/01\/01\/up-0001\.jpg$/));
    expect(compressor.calls.map((c) => c.quality)).toEqual([quality]);
    await save(user);
    await waitFor(() => expect(saves()[0]?.VCM_HeadPic).toBe('wine/2027/01/01/up-0001.jpg'));
    await waitFor(() => expect(navigation.current().path).toBe('/'));
    // A successful save leaves the page exactly once.
    expect(kit.host.callsOf('back')).toHaveLength(1);
  });

  test('an older upload answered last never replaces the newer photo', async () => {
    const user = await openMember(MEMBER.DIAMOND);
    // Only the first upload is delayed, so the second choice is answered first and takes the name
    // up-0001. The wait of 600 ms then lets the older answer arrive, and it must not change the
    // photo.
    await kit.control('fault', { path: UPLOAD, delayMs: 500, times: 1 });
    await choose(user);
    await choose(user);
    await waitFor(() => expect(kit.count(UPLOAD)).toBe(2));
    await settle(600);
    const newest = 'wine/2027/01/01/up-0001.jpg';
    expect(shownPhoto()).toBe(`${urlPre}${newest}`);
    await save(user);
    await waitFor(() => expect(saves()[0]?.VCM_HeadPic).toBe(newest));
  });

  test('while a photo uploads, 确定保存 is busy and sends nothing; after it, the new path goes', async () => {
    const user = await openMember(MEMBER.DIAMOND);
    // Held in compression, the picture has not reached the backend yet, but the hook already
    // counts it as uploading, so the save is dropped. It is not queued: after the release the user
    // has to press again.
    compressor.hold();
    await choose(user);
    await save(user);
    expect(kit.count(SAVE)).toBe(0);
    expect(saveButton()).toHaveClass('adm-button-loading');
    compressor.release(0);
    await waitFor(() => expect(shownPhoto()).not.toBe(''));
    await waitFor(() => expect(saveButton()).not.toHaveClass('adm-button-loading'));
    await save(user);
    await waitFor(() => expect(saves()[0]?.VCM_HeadPic).toBe('wine/2027/01/01/up-0001.jpg'));
  });

  test('a failed upload keeps the photo there was', async () => {
    const user = await openMember(MEMBER.GOLD);
    await kit.control('fault', { path: UPLOAD, raw: '{"err":1,"msg":"上传失败"}', times: 1 });
    await choose(user);
    await waitFor(() => expect(kit.count(UPLOAD)).toBe(1));
    await settle();
    expect(shownPhoto()).toBe(`${urlPre}vip/head/gold.jpg`);
  });
});

describe('saving with a password', () => {
  // The rows follow the order of the checks: with both fields empty only the password is
  // complained about, then a missing confirmation, then a mismatch such as 123 against 124.
  test.each([
    ['', '', '请输入密码！'],
    ['1', '', '请输入确认密码！'],
    ['123', '124', '密码与确认密码输入不一致！'],
  ])('password "%s" and confirmation "%s": the toast "%s" and nothing sent', async (pass, confirm, text) => {
    const user = await openMember(MEMBER.GOLD);
    await typePasswords(user, pass, confirm);
    await save(user);
    await expectToast(text);
    expect(kit.count(SAVE)).toBe(0);
  });

  test('a one-character password goes with the member, RowVer and photo; a seventh character cannot be typed', async () => {
    const user = await openMember(MEMBER.GOLD);
    // Seven characters are typed and six stay, because of the input's maxLength. There is no lower
    // limit, so the single "7" typed next is accepted.
    await user.type(password('密码'), '1234567');
    expect(password('密码').value).toBe('123456');
    await user.clear(password('密码'));
    await typePasswords(user, '7', '7');
    await save(user);
    await waitFor(() => expect(navigation.current().path).toBe('/'));
    expect(saves()).toEqual([
      { VCM_ID: MEMBER.GOLD, RowVer: '1', VCM_HeadPic: 'vip/head/gold.jpg', VCM_PassWord: '7' },
    ]);
    // Asks the simulated backend whether the password it now stores matches, beyond what the
    // request body shows.
    expect(await kit.control('member-password', { VCM_ID: MEMBER.GOLD, PassWord: '7' })).toEqual({
      set: true,
      matches: true,
    });
  });

  test('a refused save shows the text and keeps every field; a double tap sends one save', async () => {
    const user = await openMember(MEMBER.SILVER);
    await choose(user);
    await waitFor(() => expect(shownPhoto()).not.toBe(''));
    await typePasswords(user, '2468', '2468');
    await kit.control('fault', {
      path: SAVE,
      delayMs: 300,
      raw: '{"err":1,"msg":"会员资料已被修改！"}',
      times: 1,
    });
    const button = saveButton();
    // The answer is delayed by 300 ms, so the second click lands while the first save is still
    // running and must not send another.
    await user.dblClick(button);
    await settle(400);
    await expectMessage('会员资料已被修改！');
    expect(kit.count(SAVE)).toBe(1);
    expect([password('密码').value, password('确认密码').value]).toEqual(['2468', '2468']);
    expect(shownPhoto()).toMatch(/up-0001\.jpg$/);
    expect(navigation.current().path).toBe('/vipuploadhead');
  });

  test('the password goes nowhere but the request body', async () => {
    // The spies go in before the page opens, so nothing logged during loading, typing or saving is
    // missed.
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    const secret = '905173';
    const user = await openMember(MEMBER.GOLD);
    await typePasswords(user, secret, secret);
    // The first save is refused and the second succeeds, so the search below covers what both
    // outcomes leave behind.
    await kit.control('fault', { path: SAVE, raw: '{"err":1,"msg":"保存失败"}', times: 1 });
    await save(user);
    await expectMessage('保存失败');
    await save(user);
    await waitFor(() => expect(navigation.current().path).toBe('/'));
    expect(saves().map((b) => b.VCM_PassWord)).toEqual([secret, secret]);
    // Gathers the places a password could leak to: app state, browser storage, history, address,
    // host calls, messages, console output, every request but the save, and a fresh read of the
    // member.
    const elsewhere = [
      JSON.stringify(getState()),
      JSON.stringify({ ...sessionStorage }),
      JSON.stringify({ ...localStorage }),
      JSON.stringify(window.history.state),
      window.location.href,
      JSON.stringify(kit.host.calls),
      messageText(),
      JSON.stringify(logs.map((l) => l.mock.calls)),
      JSON.stringify(kit.h.sim.requests.filter((r) => r.path !== SAVE)),
      JSON.stringify((await kit.h.sim.call(INFO, { VCM_ID: MEMBER.GOLD })).data),
    ];
    for (const text of elsewhere) expect(text).not.toContain(secret);
  });

  test('tablet: the same page with the labels in a column of their own', async () => {
    const user = await openMember(MEMBER.GOLD, VipUploadHeadLargePage);
    expect(document.querySelector('.xl-uploadhead-large')).not.toBeNull();
    await typePasswords(user, '12', '12');
    await save(user);
    await waitFor(() => expect(saves()[0]?.VCM_PassWord).toBe('12'));
  });
});
