/*
 * Renders the start screen and judges it from three sides: what the page draws, which requests
 * reached the simulator, and which methods were called on the fake host. A test first sets what
 * the mount will read (address, body width, host answers, some faults), then calls `open`, acts
 * through the small helpers, and moves the fake clock with `flush`. `host` and `kit` are shared by
 * the tests, while address, width and timers are set anew before each one. Request counts are
 * often taken just before an action, so that the assertion measures only what the action added.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getHandle } from '../../host/pageHandles';
import { session } from '../../services/sessionStore';
import { settings } from '../../settings';
import { failNext, WRITE_FAULTS } from '../../test/faults';
import { messageText, renderPage, settle, setupPageKit } from '../../test/kit';
import { installFakeBridge } from '../../test/sim';
import { toastsShown } from '../../test/toasts';
import { DEFAULT_HOST_ANSWERS } from '../../../sim/fakeHost';
import { LoginPage } from './index';

// The start screen against the in-process simulator and a fake host, with fake timers for the
// QR poll, the code refresh and the code's validity.

const VENUE_ID = '880000000000000001';
const TOPIC = 'ipad_weblogin_unit';
const MAC = 'AA:BB:CC:00:11:22';
/**
 * Later spreads win, so `open` can lay a test's own answers over these without touching the shared
 * object.
 */
const HOST = { ...DEFAULT_HOST_ANSWERS, getMac: MAC, getCSID: VENUE_ID, getLoginTopic: TOPIC };

// No host by default: each test installs the one it needs. Nobody is logged in yet. Only the
// timers are fake: the kit's animations keep their real frames.
const kit = setupPageKit({ host: false, session: { token: '', loginUser: '' } });
/**
 * Undefined when a test runs without the bridge, hence the `host?.` in assertions. Comparing with
 * `[]` still fails if no host was installed, because undefined does not equal an empty list.
 */
let host: ReturnType<typeof installFakeBridge> | undefined;

/** Moves the test document to another address (its host name decides local debugging). */
function setURL(url: string) {
  // `happyDOM` is the test DOM's own control object and has no place in the standard window type,
  // hence the cast. It changes the location without loading a page.
  (window as unknown as { happyDOM: { setURL(url: string): void } }).happyDOM.setURL(url);
}

function setBodyWidth(width: number) {
  // The test DOM does no layout, so the width has to be planted as an own property of the body. It
  // must be configurable: otherwise the next call with a different width would throw.
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, value: width });
}

/** Lets replies and timers due within `ms` run, then the replies those start. */
async function flush(ms = 0) {
  // Only this first step moves the clock by `ms`. The five rounds after it add no time, so
  // `flush(3000)` covers exactly three one-second ticks, yet a reply that starts another request
  // still gets its turn.
  await settle(ms);
  for (let i = 0; i < 5; i++) await settle(0);
}

beforeEach(() => {
  // `Date` is not in the list, so it keeps real time: advancing the timers does not move it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Brings the route back to "/" after tests that navigated away. This host name does not count as
  // local debugging, so both fields start empty.
  setURL('http://venue.example/#/');
  // Well above the 450 px limit, so tests draw the tablet layout unless they set another width.
  setBodyWidth(1280);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The bridge has to be in place before rendering, because the mount already reads the host.
 * Address, width and faults meant for the first code request must likewise be set before this
 * call.
 */
async function open(answers: Record<string, unknown> = {}, { bridge = true, omit = [] as string[] } = {}) {
  host = bridge ? installFakeBridge({ ...HOST, ...answers }, omit) : undefined;
  const { view } = renderPage(LoginPage, '/');
  await flush();
  return view;
}

/**
 * Both members go through `kit.h` at the moment of use, so they follow whatever simulator the kit
 * holds then instead of one captured when the module loaded.
 */
const h = {
  requestsTo: (path: string) => kit.h.requestsTo(path),
  get sim() {
    return kit.h.sim;
  },
};
const control = (name: string, body: unknown) => kit.control(name, body);

const userField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入手机号或工号');
const passwordField = () => screen.getByPlaceholderText<HTMLInputElement>('请输入密码');
const fields = () => [userField().value, passwordField().value];
/**
 * Takes the full label of one keypad button, so "删除" and "清空" work here as well as digits. The
 * search stays inside the keypad group.
 */
const key = (k: string) =>
  fireEvent.click(within(screen.getByRole('group', { name: '数字键盘' })).getByRole('button', { name: k }));
/**
 * Presses one button per character. A word key must go through `key`, since spreading "删除" would
 * look for two buttons that do not exist.
 */
const keys = (text: string) => [...text].forEach(key);
/**
 * `fireEvent.click` does not move the focus, so the choice is made by the click bubbling to the
 * box around the input, not by the input's focus handler.
 */
const chooseField = (i: 0 | 1) => fireEvent.click(i === 0 ? userField() : passwordField());
/** The toast on screen (a closed one may still be fading out before it). */
const toastText = () => toastsShown().at(-1) ?? null;
/**
 * The page draws nothing at all while the login is hidden, so a missing main element is the sign
 * for "panel hidden".
 */
const panel = () => screen.queryByRole('main');
/**
 * The button is labelled with the mode it leads to, so one pattern for both labels lets this
 * helper toggle in either direction.
 */
const switchMode = () => fireEvent.click(screen.getByRole('button', { name: /^(扫码登录|账号登录)$/ }));
/**
 * Null while no code text has arrived, and also while the drawing library is still loading.
 */
const qrCode = () => screen.queryByTitle('登录二维码');
/** "确定" of the reset question (the kit's confirm box; a closed one may still be fading out). */
const resetOk = () => screen.getAllByRole('button', { name: '确定' }).at(-1)!;
const hostMethods = () => host?.calls.map((c) => c.method) ?? [];

/**
 * Adds to what the fields already hold and leaves the password field chosen. An empty string
 * presses nothing, which is how the tests leave a field blank.
 */
function typeAccount(user: string, password: string) {
  chooseField(0);
  keys(user);
  chooseField(1);
  keys(password);
}

/**
 * Moves the clock by nothing, so a reply held back by a `delayMs` fault is still pending when this
 * returns.
 */
async function loginBy(button: '手机号登录' | '工号登录') {
  fireEvent.click(screen.getByRole('button', { name: button }));
  await flush();
}

describe('creation and mount', () => {
  test('reads the host in order and stores its settings', async () => {
    await open({ getRedirectAPI: 'TEST', getLogoUrl: '2024/01/01/logo.png', getIsMobileDevice: '1' });
    // Keeps the reads and drops other host calls. The comparison covers the complete list, so a
    // read that is repeated, missing or moved makes the test fail.
    const getters = hostMethods().filter(
      (m) => m.startsWith('get') || m.startsWith('is') || m.startsWith('login'),
    );
    expect(getters).toEqual([
      'isPosDevice',
      'loginNeedShowAppPrivacy',
      'getRedirectAPI',
      'getDeviceCanPrint',
      'getLogoUrl',
      'getRootColor',
      'getIsMobileDevice',
      'getMac',
      'getCSID',
      'getCSName',
      'getVer',
      'getLoginTopic',
    ]);
    // The host gives the logo as a relative path and the session keeps it with the upload address
    // in front. The values not overridden above come from the default host answers.
    expect({
      API: session.get('API'),
      DeviceCanPrint: session.get('DeviceCanPrint'),
      LogoUrl: session.get('LogoUrl'),
      bIsMobileDevice: session.get('bIsMobileDevice'),
      Mac: session.get('Mac'),
      Ver: session.get('Ver'),
      bLocalDebug: session.get('bLocalDebug'),
    }).toEqual({
      API: 'TEST',
      DeviceCanPrint: '1',
      LogoUrl: `${settings.uploadFileUrl}2024/01/01/logo.png`,
      bIsMobileDevice: '1',
      Mac: MAC,
      Ver: 'v3.2.1',
      bLocalDebug: '0',
    });
    // The footer writes its own "v" before the version, so the hook hands the page "3.2.1" while
    // the session holds "v3.2.1".
    expect(screen.getByText('v3.2.1')).toBeInTheDocument();
    expect(getHandle('g_login')).toBeDefined();
    expect(window.callback).toBeTruthy();
    // The code is asked for in account mode too; only QR mode polls.
    expect(h.requestsTo('/oauth/miniQR').map((r) => r.body.Query)).toEqual([{ Topic: TOPIC }]);
    // In QR mode three seconds would bring three polls, so an empty list shows that account mode
    // has no poll running.
    await flush(3000);
    expect(h.requestsTo('/oauth/qr/token')).toEqual([]);
  });

  test('without the host only LogoUrl is stored, the fields take typing and the default topic applies', async () => {
    await open({}, { bridge: false });
    expect(session.get('LogoUrl')).toBe(settings.uploadFileUrl + settings.defaultLogoPath);
    // Null means the key was never stored, which differs from an empty string written for a
    // missing answer.
    for (const k of ['API', 'DeviceCanPrint', 'bIsMobileDevice', 'Mac', 'Ver'])
      expect(session.get(k)).toBeNull();
    expect(h.requestsTo('/oauth/miniQR')[0].body.Query).toEqual({ Topic: settings.defaultQrTopic });
    const user = userField();
    // Checked separately because a dispatched change event reaches the handler of a read-only
    // input too; the typing below would not prove that the user may type.
    expect(user.readOnly).toBe(false);
    fireEvent.change(user, { target: { value: '1001' } });
    expect(fields()).toEqual(['1001', '']);
  });

  test('with the host the fields are read-only and filled by the keypad only', async () => {
    await open();
    expect([userField().readOnly, passwordField().readOnly]).toEqual([true, true]);
    expect(passwordField().type).toBe('password');
  });

  test('an empty topic from the host asks for no code and polls for nothing', async () => {
    await open({ getLoginTopic: '' });
    // The switch matters: account mode does not poll anyway, so only QR mode can show that the
    // empty topic is what stops it.
    switchMode();
    await flush(5000);
    expect(h.requestsTo('/oauth/miniQR')).toEqual([]);
    expect(h.requestsTo('/oauth/qr/token')).toEqual([]);
  });

  test.each([
    ['localhost', '1', ['13800000000', '123456']],
    ['192.168.1.20', '1', ['13800000000', '123456']],
    ['10.0.3.7', '1', ['13800000000', '123456']],
    ['10.1.0.1', '0', ['', '']],
    ['pad.venue.example', '0', ['', '']],
  ])('host name %s: bLocalDebug %s, fields %j', async (hostname, flag, filled) => {
    // Must come before `open`, since the flag and the prefilled fields are already settled when
    // the mount is done.
    setURL(`http://${hostname}/#/`);
    await open();
    expect(session.get('bLocalDebug')).toBe(flag);
    expect(fields()).toEqual(filled);
  });

  // An empty code and the unknown code "21" share one title, so that title is the fallback and not
  // tied to a device.
  test.each([
    ['13', '酒吧大厅POS机'],
    ['14', '包房收款POS机'],
    ['17', '排位取号POS机'],
    ['', '星澜点单'],
    ['21', '星澜点单'],
  ])('device code "%s" titles the panel %s', async (code, title) => {
    await open({ isPosDevice: code });
    expect(screen.getByRole('heading').textContent).toBe(title);
  });

  // The two widths sit on both sides of the limit: 449 is still a phone, 450 is already a tablet.
  test.each([
    [449, 'phone'],
    [450, 'tablet'],
  ])('a body %i px wide draws the %s layout', async (width, layout) => {
    setBodyWidth(width);
    await open();
    expect(panel()?.closest<HTMLElement>('[data-layout]')?.dataset.layout).toBe(layout);
    switchMode();
    await flush();
    const company =
      width < 450
        ? ['澄溪数联科技有限公司', `全国服务电话：${settings.servicePhone}`]
        : [`澄溪数联科技有限公司/全国服务电话：${settings.servicePhone}`];
    for (const line of company) expect(screen.getByText(line)).toBeInTheDocument();
    // Looks for the other layout's wording. A text query matches an element's whole text, so on a
    // tablet the bare company name is not found inside the joined line.
    expect(screen.queryByText(width < 450 ? company.join('/') : '澄溪数联科技有限公司')).toBeNull();
  });

  test('later route changes are reported to the host', async () => {
    await open();
    // The document tells of hash changes on its own (real) timer.
    vi.useRealTimers();
    // Resolves on the next hash change only; `once` removes the listener, so the two rounds of the
    // loop do not mix.
    const hashChange = () =>
      new Promise((resolve) => window.addEventListener('hashchange', resolve, { once: true }));
    for (const hash of ['#/foliomanager', '#/qujiu-large']) {
      // The listener has to be in place before the hash is assigned, and `act` then waits for the
      // event so that React has handled the new route.
      const changed = hashChange();
      window.location.hash = hash;
      await act(() => changed);
    }
    // The full list is compared: the first route "/" is not reported, and paths arrive without the
    // "#".
    expect(host?.callsOf('onWebPageChange')).toEqual([['/foliomanager'], ['/qujiu-large']]);
  });

  test('unmounting clears g_login, the receiver and every timer', async () => {
    const view = await open();
    switchMode();
    await flush(1000);
    const polls = h.requestsTo('/oauth/qr/token').length;
    view.unmount();
    expect(getHandle('g_login')).toBeUndefined();
    expect(window.callback).toBeNull();
    // Far longer than the poll interval and the 120 s validity of a code, so a timer that survived
    // the unmount would have had time to fire.
    await flush(200_000);
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls);
    // Both requests date from before the unmount: one from the mount, one from switching to QR
    // mode.
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(2);
  });
});

describe('account panel', () => {
  // In `steps`, "P" chooses the password field, "U" the user field, and anything else is a keypad
  // button. The last row types 4 into the user field and 6 into the password, empties the
  // password, goes back and adds 1, which gives "41" and "".
  test.each([
    { name: 'digits go to the user field by default', steps: ['1', '2'], want: ['12', ''] },
    { name: 'the chosen field takes the digits', steps: ['1', 'P', '9', '8'], want: ['1', '98'] },
    {
      name: '删除 on the password removes its last character only',
      steps: ['5', '5', 'P', '7', '8', '删除'],
      want: ['55', '7'],
    },
    { name: '删除 on an empty field does nothing', steps: ['删除', '3'], want: ['3', ''] },
    {
      name: '清空 empties the chosen field only',
      steps: ['4', 'P', '6', '清空', 'U', '1'],
      want: ['41', ''],
    },
  ])('$name', async ({ steps, want }) => {
    await open();
    for (const step of steps) {
      if (step === 'P') chooseField(1);
      else if (step === 'U') chooseField(0);
      else key(step);
    }
    expect(fields()).toEqual(want);
    // The highlight class sits on the box around the input, so the check goes through the parent
    // element.
    const active = [userField(), passwordField()].map((f) =>
      f.parentElement!.classList.contains('is-active'),
    );
    // The last "P" or "U" decides which box is highlighted; with neither among the steps it is the
    // user field.
    expect(active).toEqual(
      steps.filter((s) => s === 'P' || s === 'U').at(-1) === 'P' ? [false, true] : [true, false],
    );
  });

  // In the first row consent and both texts are missing, yet the consent message shows, so that
  // check comes before the others.
  test.each([
    { consent: true, user: '', password: '', text: '请先同意隐私政策！' },
    { consent: false, user: '', password: '1', text: '请输入用户名！' },
    { consent: false, user: '1', password: '', text: '请输入密码！' },
  ])('the checks in order: "$text"', async ({ consent, user, password, text }) => {
    await open({ loginNeedShowAppPrivacy: consent });
    typeAccount(user, password);
    // Both buttons pass through the same checks, and neither attempt may reach the backend.
    for (const button of ['手机号登录', '工号登录'] as const) {
      await loginBy(button);
      expect(toastText()).toBe(text);
    }
    expect(h.requestsTo('/oauth/login')).toEqual([]);
  });

  test('consent ticked lets the account login through; the link asks the host to show the policy', async () => {
    // The host may answer with the string "true" as well as the boolean used in the test above;
    // both make the consent row appear.
    await open({ loginNeedShowAppPrivacy: 'true' });
    // The link lies outside the checkbox label, so opening the policy does not tick the consent.
    fireEvent.click(screen.getByText('《隐私政策》'));
    expect(host?.callsOf('clickAppPrivacy')).toHaveLength(1);
    fireEvent.click(screen.getByText('我已阅读并同意'));
    typeAccount('13800000000', '123456');
    await loginBy('手机号登录');
    expect(h.requestsTo('/oauth/login')).toHaveLength(1);
  });

  test.each([
    { button: '手机号登录' as const, body: { User: '13800000000', Password: '123456' } },
    { button: '工号登录' as const, body: { C_Num: '13800000000', Password: '123456' } },
  ])(
    '$button sends its account with the Mac, hands over the token and hides the panel',
    async ({ button, body }) => {
      // Gives the simulated user a staff number equal to the phone number, so the same typing
      // serves both buttons and only the request field differs: `User` for the phone, `C_Num` for
      // the staff number.
      if (button === '工号登录') h.sim.db.auth.users[0].staffNo = '13800000000';
      await open();
      typeAccount('13800000000', '123456');
      await loginBy(button);
      expect(h.requestsTo('/oauth/login').map((r) => r.body)).toEqual([
        { ...body, Mac: MAC, MODULE_ID: 'XK_PAD_NATIVE_APK' },
      ]);
      // Other host calls are filtered out because only the order of the handover counts: the token
      // must be with the host before `loginSuccess` is called.
      const tail = hostMethods().filter((m) =>
        ['setFangTaiKeChaBuMenIDsList', 'setToken', 'loginSuccess'].includes(m),
      );
      expect(tail).toEqual(['setFangTaiKeChaBuMenIDsList', 'setToken', 'loginSuccess']);
      // One call with one argument, the same token that the session holds.
      expect(host?.callsOf('setToken')).toEqual([[session.get('token')]]);
      expect(session.get('token')).toMatch(/^tk-/);
      expect(panel()).toBeNull();
    },
  );

  test('a double tap sends one login', async () => {
    await open();
    typeAccount('13800000000', '123456');
    const button = screen.getByRole('button', { name: '手机号登录' });
    // Both taps land before the page redraws the button as busy.
    act(() => {
      // Plain `click()` inside one `act` keeps React from rendering in between. `fireEvent` wraps
      // each click in an `act` of its own and would redraw the button after the first tap.
      button.click();
      button.click();
    });
    await flush();
    expect(h.requestsTo('/oauth/login')).toHaveLength(1);
  });

  // The second account is typed with a password the simulator accepts, so its refusal comes from
  // the missing venue and not from the password.
  test.each([
    { name: 'a wrong password', user: '13800000000', text: '密码错误！' },
    { name: 'an account of no venue', user: '13800000002', text: '你还不是场所员工！' },
  ])('$name: "$text", the fields keep their texts', async ({ user, text }) => {
    await open();
    typeAccount(user, user === '13800000000' ? '999999' : '123456');
    await loginBy('手机号登录');
    expect(toastText()).toBe(text);
    expect(fields()).toEqual([user, user === '13800000000' ? '999999' : '123456']);
    expect(host?.callsOf('loginSuccess')).toEqual([]);
  });

  test('an empty token with a venue shows the reply and keeps the panel', async () => {
    await open();
    typeAccount('13800000003', '123456');
    await loginBy('手机号登录');
    const text = toastText() ?? '';
    // The message is a fixed text followed by the reply as JSON. The prefix tested here includes
    // the opening brace; the slice below leaves the brace in place so that the rest can be parsed.
    expect(text.startsWith('接口暂时出现问题，token返回为空:{')).toBe(true);
    expect(JSON.parse(text.slice('接口暂时出现问题，token返回为空:'.length))).toMatchObject({
      err: 0,
      Token: '',
      Current: { ID: VENUE_ID },
    });
    expect(panel()).not.toBeNull();
    // The reply carries `err: 0`, but without a token nothing may be handed to the host.
    expect(host?.callsOf('setToken')).toEqual([]);
  });

  test('device "17" opens paiweiquhao and keeps the panel, without loginSuccess', async () => {
    await open({ isPosDevice: '17' });
    typeAccount('13800000000', '123456');
    await loginBy('手机号登录');
    expect(window.location.hash).toBe('#/paiweiquhao');
    // The token is still handed over on this device; only the `loginSuccess` call is left out,
    // because the page opens a route of its own instead.
    expect(host?.callsOf('setToken')).toHaveLength(1);
    expect(host?.callsOf('loginSuccess')).toEqual([]);
    expect(panel()).not.toBeNull();
    // No parameters were kept: "visible" shows the panel instead of logging in again.
    act(() => window.androidCallJs?.('visible', ''));
    await flush();
    expect(h.requestsTo('/oauth/login')).toHaveLength(1);
  });

  test('without the host a login opens immediatelypay with the development room', async () => {
    await open({}, { bridge: false });
    typeAccount('13800000000', '123456');
    await loginBy('手机号登录');
    expect(window.location.hash).toBe('#/immediatelypay');
    // The room travels in the history state, not in the address. A partial match is used, so
    // further keys in that state do not matter.
    expect(window.history.state).toMatchObject({
      MT_ID: '300000000000000001',
      RoomName: 'V01',
      R_ID: '200000000000000001',
      MT_State: 'I',
      addFood: { F_Quantity: 1, FD_Price: 0 },
    });
  });

  test('switching to QR login and back empties both fields', async () => {
    await open();
    typeAccount('1001', '12');
    switchMode();
    await flush();
    // The switch button carries this wording only as an aria-label, which a text query ignores, so
    // the match comes from the hint in the QR panel.
    expect(screen.getByText('扫码登录')).toBeInTheDocument();
    expect(screen.queryByText('重置密码')).toBeNull();
    switchMode();
    await flush();
    expect(fields()).toEqual(['', '']);
  });

  test('退出登录 asks the host to exit', async () => {
    await open();
    fireEvent.click(screen.getByText('退出登录'));
    // One call without arguments: the outer list holds the calls, the inner one the arguments of
    // that call.
    expect(host?.callsOf('exitApp')).toEqual([[]]);
  });
});

describe('reset password', () => {
  test('an empty user field stops at "请输入用户名！"', async () => {
    await open();
    fireEvent.click(screen.getByText('重置密码'));
    await flush();
    expect(toastText()).toBe('请输入用户名！');
    expect(screen.queryByText('是否确认重置密码？')).toBeNull();
  });

  // Both rows reach the backend; they differ only in its answer, which is shown in either case.
  test.each([
    {
      user: '13800000000',
      message: `密码已经重置成功，请在<${settings.officialAccount}>公众号中查看新密码！`,
    },
    { user: '13899999999', message: '该账号不存在！' },
  ])('confirmed for $user: the backend is asked and "$message" shows', async ({ user, message }) => {
    await open();
    // No field is chosen first, since digits go to the user field by default.
    keys(user);
    fireEvent.click(screen.getByText('重置密码'));
    await flush(500);
    expect(screen.getAllByText('是否确认重置密码？').length).toBeGreaterThan(0);
    expect(
      screen.getAllByText(
        `新密码会推送到<${settings.officialAccount}>公众号中，重置密码前请确认已关注公众号！`,
      ).length,
    ).toBeGreaterThan(0);
    // Opening the question alone sends nothing; the request goes out only after the confirmation
    // below.
    expect(h.requestsTo('/operate/reset/password')).toEqual([]);
    fireEvent.click(resetOk());
    await flush(500);
    expect(h.requestsTo('/operate/reset/password').map((r) => r.body.Mobile)).toEqual([user]);
    expect(screen.getAllByText(message).length).toBeGreaterThan(0);
  });
});

describe('QR login', () => {
  // The mount and the switch have each asked for a code by the time this returns, so tests about
  // refreshing take their starting count afterwards.
  async function openQr(answers: Record<string, unknown> = {}) {
    await open(answers);
    switchMode();
    await flush();
  }

  test('draws the code, polls every second and logs in with the scanned token', async () => {
    await openQr();
    expect(qrCode()).not.toBeNull();
    expect(screen.getByText('场所名称: 星澜KTV（演示店）')).toBeInTheDocument();
    expect(screen.getByText(`本机Mac: ${MAC}`)).toBeInTheDocument();
    expect(h.requestsTo('/oauth/miniQR').at(-1)?.body).toMatchObject({
      Path: '/pages/oauth/scanoauth/index',
      Query: { Topic: TOPIC },
    });
    // Exactly three polls in three seconds also shows that the first one comes a second after the
    // switch and not at once.
    await flush(3000);
    expect(h.requestsTo('/oauth/qr/token').map((r) => r.body.Topic)).toEqual([TOPIC, TOPIC, TOPIC]);
    await control('qr-scan', { topic: TOPIC });
    // The scan is only recorded in the simulator; the page learns of it through its next poll, one
    // second later.
    await flush(1000);
    const logins = h.requestsTo('/oauth/login');
    expect(logins).toHaveLength(1);
    expect(logins[0].body).toMatchObject({ Mac: MAC });
    expect(logins[0].body.Token).toMatch(/^tk-1001-/);
    expect(panel()).toBeNull();
    // The successful login must end the polling: five more seconds may not add a request.
    const polls = h.requestsTo('/oauth/qr/token').length;
    await flush(5000);
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls);
  });

  test('a POS terminal shows its serial number as "POS序号"', async () => {
    await openQr({ isPosDevice: '14' });
    expect(screen.getByText(`POS序号: ${MAC}`)).toBeInTheDocument();
  });

  test('a code without expiry is never refreshed; after 120 s it shows expired and "刷新" starts again', async () => {
    // Has to be set before the screen opens, because the expiry arrives together with the code
    // reply.
    await control('qr-expire', { seconds: 0 });
    await openQr();
    const codes = h.requestsTo('/oauth/miniQR').length;
    // One second short of the validity. The further second below reaches 120 s and brings up the
    // expired notice.
    await flush(119_000);
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(codes);
    expect(screen.queryByText('二维码已过期,')).toBeNull();
    await flush(1000);
    expect(screen.getByText('二维码已过期,')).toBeInTheDocument();
    expect(screen.getByAltText('已过期')).toHaveAttribute('width', '100');
    const polls = h.requestsTo('/oauth/qr/token').length;
    await flush(5000);
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls);
    fireEvent.click(screen.getByText('刷新'));
    await flush(1000);
    expect(screen.queryByText('二维码已过期,')).toBeNull();
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(codes + 1);
    // One second after the refresh there is exactly one more poll, so polling resumes as a single
    // timer.
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls + 1);
  });

  test('a code with an expiry is asked for again after that many seconds, only while "/" shows', async () => {
    await control('qr-expire', { seconds: 30 });
    await openQr();
    const codes = h.requestsTo('/oauth/miniQR').length;
    // The refresh falls due after 30 s and adds one request. The next would be due 30 s later, but
    // by then the route has left "/", so the count stays.
    await flush(30_000);
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(codes + 1);
    window.location.hash = '#/foliomanager';
    await flush(30_000);
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(codes + 1);
    expect(qrCode()).toBeNull();
  });

  test.each([
    {
      name: 'the mode changed',
      before: 0,
      after: () => switchMode(),
    },
    { name: 'the code expired', before: 118_000, after: () => undefined },
  ])('a token reply arriving after $name logs nobody in', async ({ before, after }) => {
    await openQr();
    // For the expiry row the clock stands at 118 s. The slow poll leaves at 119 s, the code
    // expires at 120 s and the reply comes at 122 s, inside the last wait.
    await flush(before);
    await control('qr-scan', { topic: TOPIC });
    // The next poll's reply (with the token) arrives 3 s late.
    await control('fault', { path: '/oauth/qr/token', delayMs: 3000, times: 1 });
    const polls = h.requestsTo('/oauth/qr/token').length;
    await flush(1000);
    // Makes sure the slow poll is really under way before the mode changes or the code expires;
    // otherwise there would be no late reply to ignore.
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls + 1);
    act(() => {
      after();
    });
    await flush(1000);
    await flush(5000);
    expect(h.requestsTo('/oauth/login')).toEqual([]);
    expect(panel()).not.toBeNull();
  });
});

describe('the host reaches the screen', () => {
  // Leaves the panel hidden and the login parameters kept, which is the state the host events
  // below start from.
  async function loggedIn() {
    await open();
    typeAccount('13800000000', '123456');
    await loginBy('手机号登录');
    expect(panel()).toBeNull();
  }

  test('"visible" after a login logs in again with the same parameters and keeps the panel hidden', async () => {
    await loggedIn();
    act(() => window.androidCallJs?.('visible', ''));
    await flush();
    const logins = h.requestsTo('/oauth/login').map((r) => r.body);
    expect(logins).toHaveLength(2);
    // The fields are no longer on screen at this point, so equal bodies show that the parameters
    // of the first login were kept and sent again.
    expect(logins[1]).toEqual(logins[0]);
    expect(host?.callsOf('loginSuccess')).toHaveLength(2);
    expect(panel()).toBeNull();
  });

  test('"visible" whose re-login fails shows the panel again, in account mode, fields empty', async () => {
    await loggedIn();
    // Changes the password on the backend after the first login, so the kept parameters are
    // refused when they are sent again.
    h.sim.db.auth.users[0].password = 'changed';
    act(() => window.androidCallJs?.('visible', ''));
    await flush();
    expect(toastText()).toBe('密码错误！');
    expect(panel()).not.toBeNull();
    expect(fields()).toEqual(['', '']);
  });

  test('"web" for "/" shows the panel and asks for a fresh code', async () => {
    await loggedIn();
    const codes = h.requestsTo('/oauth/miniQR').length;
    act(() => window.androidCallJs?.('web', JSON.stringify({ page: '/' })));
    await flush();
    expect(panel()).not.toBeNull();
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(codes + 1);
  });

  test('events are dropped while the host gave no venue id', async () => {
    await open({ getCSID: '' });
    typeAccount('13800000000', '123456');
    await loginBy('手机号登录');
    // The same event brings the panel back in the test above; here it must have no effect although
    // the login itself went through.
    act(() => window.androidCallJs?.('web', JSON.stringify({ page: '/' })));
    await flush();
    expect(panel()).toBeNull();
  });
});

describe('reliability', () => {
  // A row holds a name used only in the title, the fault to inject and the text the user should
  // see.
  test.each(WRITE_FAULTS)(
    'a login answered by %s shows the failure and keeps the panel',
    async (_n, f, text) => {
      await open();
      await failNext(kit, '/oauth/login', f);
      typeAccount('13800000000', '123456');
      await loginBy('手机号登录');
      expect(toastText()).toBe(text);
      expect(panel()).not.toBeNull();
      // The typed account stays, so the user can try again without entering it anew.
      expect(fields()).toEqual(['13800000000', '123456']);
      expect(host?.callsOf('loginSuccess')).toEqual([]);
    },
  );

  test('a login refused with err "0" but a message is no success', async () => {
    await open();
    // The reply has a token and a venue, so the message alone is what makes it a refusal.
    await failNext(kit, '/oauth/login', {
      raw: JSON.stringify({ err: 0, msg: '账号已停用！', Token: 'tk', Current: { ID: VENUE_ID } }),
    });
    typeAccount('13800000000', '123456');
    await loginBy('手机号登录');
    expect(toastText()).toBe('账号已停用！');
    expect(host?.callsOf('loginSuccess')).toEqual([]);
  });

  // Returns the confirm button without pressing it, so that callers can tap it once or twice.
  async function askReset() {
    keys('13800000000');
    fireEvent.click(screen.getByText('重置密码'));
    await flush(500);
    expect(screen.getAllByText('是否确认重置密码？').length).toBeGreaterThan(0);
    return resetOk();
  }

  test.each(WRITE_FAULTS)('a password reset answered by %s shows the failure', async (_n, f, text) => {
    await open();
    await failNext(kit, '/operate/reset/password', f);
    fireEvent.click(await askReset());
    await flush(500);
    // The outcome of a reset is read from the message box, whereas login failures are read from
    // the toast.
    expect(messageText()).toBe(text);
  });

  test('a double tap on "确定" of the reset question sends one reset', async () => {
    await open();
    // Holds the reply back for 300 ms so that the second tap falls while the first reset is still
    // running.
    await control('fault', { path: '/operate/reset/password', delayMs: 300, times: 1 });
    const ok = await askReset();
    fireEvent.click(ok);
    fireEvent.click(ok);
    await flush(500);
    expect(h.requestsTo('/operate/reset/password')).toHaveLength(1);
    expect(messageText()).toContain('密码已经重置成功');
  });

  test('the token poll skips its ticks while a poll is in flight', async () => {
    await open();
    switchMode();
    await flush(1000);
    const polls = h.requestsTo('/oauth/qr/token').length;
    // The poll at 2 s gets its answer at 5.5 s. The ticks at 3, 4 and 5 s are skipped, and the one
    // at 6 s polls again, which gives the second additional request.
    await control('fault', { path: '/oauth/qr/token', delayMs: 3500, times: 1 });
    await flush(1000);
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls + 1);
    await flush(3000);
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls + 1);
    await flush(1000);
    expect(h.requestsTo('/oauth/qr/token')).toHaveLength(polls + 2);
  });

  test.each([
    ['a token that is a record', { err: 0, msg: '', Token: { t: 'tk-1001-1' } }],
    ['a token that is a list', { err: 0, msg: '', Token: ['tk-1001-1'] }],
  ])('a poll answered with %s logs nobody in and polls on', async (_name, reply) => {
    await open();
    switchMode();
    await flush(1000);
    // Replaces the body of one poll reply; `times: 1` leaves the polls after it with normal
    // answers.
    await control('fault', { path: '/oauth/qr/token', raw: JSON.stringify(reply), times: 1 });
    const polls = h.requestsTo('/oauth/qr/token').length;
    await flush(2000);
    expect(h.requestsTo('/oauth/login')).toEqual([]);
    expect(h.requestsTo('/oauth/qr/token').length).toBeGreaterThan(polls);
  });

  test('a code reply whose url and expiry are of the wrong kind draws nothing and plans nothing', async () => {
    // Set before `open`, because the mount already asks for a code.
    await control('fault', {
      path: '/oauth/miniQR',
      raw: JSON.stringify({ err: 0, msg: '', url: { u: 'x' }, Expire: 'soon' }),
    });
    await open();
    switchMode();
    await flush();
    expect(qrCode()).toBeNull();
    expect(document.body).not.toHaveTextContent('[object Object]');
    const codes = h.requestsTo('/oauth/miniQR').length;
    // "soon" is no number of seconds, so no refresh may be planned; a minute passes without
    // another request.
    await flush(60_000);
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(codes);
  });

  test('host values of the wrong kind read as empty', async () => {
    // The record and the list become empty text, while the plain number 3 is still accepted and
    // shows as "v3".
    await open({ getCSName: { name: '星澜' }, getMac: ['AA'], getVer: 3 });
    switchMode();
    await flush();
    // The text query trims the space behind the colon, so an exact match means that no value
    // follows the label.
    expect(screen.getByText('场所名称:')).toBeInTheDocument();
    expect(screen.getByText('本机Mac:')).toBeInTheDocument();
    expect(screen.getByText('v3')).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('[object Object]');
  });

  test('a second "web" for "/" while the panel shows keeps what was typed and its code', async () => {
    await open();
    typeAccount('1380', '12');
    const codes = h.requestsTo('/oauth/miniQR').length;
    act(() => window.androidCallJs?.('web', JSON.stringify({ page: '/' })));
    await flush();
    expect(fields()).toEqual(['1380', '12']);
    // While the panel is hidden the same event asks for a fresh code; while it shows, it must
    // change nothing.
    expect(h.requestsTo('/oauth/miniQR')).toHaveLength(codes);
  });

  test('two "visible" events while the re-login runs send one login', async () => {
    await open();
    typeAccount('13800000000', '123456');
    await loginBy('手机号登录');
    // Delays the re-login, so the second "visible" arrives while the first one is still waiting
    // for its reply.
    await control('fault', { path: '/oauth/login', delayMs: 300, times: 1 });
    act(() => window.androidCallJs?.('visible', ''));
    act(() => window.androidCallJs?.('visible', ''));
    await flush(500);
    // One is the login through the button, the other the single re-login.
    expect(h.requestsTo('/oauth/login')).toHaveLength(2);
    expect(panel()).toBeNull();
  });

  test('a login answered after the screen went shows nothing and tells the host nothing', async () => {
    const view = await open();
    await control('fault', { path: '/oauth/login', delayMs: 300, times: 1 });
    typeAccount('13800000000', '123456');
    fireEvent.click(screen.getByRole('button', { name: '手机号登录' }));
    // Lets the request go out while its reply is still 300 ms away, so the unmount below falls in
    // between.
    await flush();
    view.unmount();
    await flush(500);
    // The request did reach the backend; what must be missing is its effect on the host and on the
    // screen.
    expect(h.requestsTo('/oauth/login')).toHaveLength(1);
    expect(host?.callsOf('loginSuccess')).toEqual([]);
    expect(toastText()).toBeNull();
  });
});
