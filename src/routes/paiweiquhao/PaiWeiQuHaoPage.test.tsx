/*
 * Runs the whole queue-ticket screen against a simulated backend and host. Each test opens the
 * page, acts through its buttons or through the g_paiWeiQuHao handle that the host uses, and then
 * checks request bodies, host calls and the list. Much of it is about order: late answers must not
 * replace newer ones, a double tap must send one request, and a change must reload the view that
 * is on screen, be it a tab or a search. Faults and queue settings are put in place just before
 * the request they are meant to affect.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { getHandle } from '../../host/pageHandles';
import { session } from '../../services/sessionStore';
import { expectToast, renderPage, settle, setupPageKit, toastTexts } from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { listRows, rowStarting } from '../../test/queries';
import { removeFakeBridge } from '../../test/sim';
import '../../test/kitEnv';
import { PaiWeiQuHaoPage } from './PaiWeiQuHaoPage';

const kit = setupPageKit();
const quiet = watchAnswers(kit);
const control = kit.control;
// These values feed the head and the user menu, so they are stored before the page is rendered.
// loginUser is kept as a JSON string, and the page shows its userName.
beforeEach(() => {
  session.set('CSName', '星澜KTV（演示店）');
  session.set('Mac', 'AA:BB:CC:00:11:22');
  session.set('Ver', '3.2.1');
  session.set('loginUser', JSON.stringify({ userName: '张晓岚', userID: '900000000000000001' }));
});
// Runs even when a test fails halfway, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

/** Fake timers that still run with real time, so that a delayed answer can be waited out. */
const fakeClock = (now?: Date) => vi.useFakeTimers({ shouldAdvanceTime: true, ...(now ? { now } : {}) });
/** Lets every delayed answer of the simulator (at most 150 ms here) arrive and apply. */
const delayedAnswersArrive = async () => {
  // 300 ms is twice the longest delay used in these tests.
  await settle(300);
  await settle();
};

const LIST = '排位记录';
const rows = () => listRows(LIST);
const rowOf = (sortNo: string) => rowStarting(LIST, `序：${sortNo}手机`);
/**
 * Reads the text between 序： and the first 手机, so a row starting 序：A009手机 gives A009. A reservation
 * without a ticket gives an empty string, which is why '' appears in the expected lists.
 */
const sortNos = () => rows().map((r) => /序：(\S*?)手机/.exec(r.textContent ?? '')?.[1]);
/**
 * Tab loads, searches and the lookup of one scanned ticket all use this path, so at(-1) is the
 * newest of any of them.
 */
const listBodies = () => kit.bodies('/management/booking/list');
/**
 * Name and count run together in the cell text: A 1-4人4 is the rule A 1-4人 with 4 tickets.
 */
const ruleCells = () =>
  within(screen.getByRole('tablist', { name: '排位规则' }))
    .getAllByRole('tab')
    .map((c) => c.textContent);
/**
 * Throws unless exactly one cell is selected, so it also guards against two rules being marked at
 * once.
 */
const chosenRule = () =>
  within(screen.getByRole('tablist', { name: '排位规则' })).getByRole('tab', { selected: true }).textContent;
const noRuleRow = () => expect(screen.queryByRole('tablist', { name: '排位规则' })).toBeNull();

/** Renders the screen and waits for its first list. */
async function openPage() {
  const opened = renderPage(PaiWeiQuHaoPage, '/paiweiquhao');
  await untilQuiet(quiet, () => expect(rows().length).toBeGreaterThan(0));
  return opened;
}

describe('queue-ticket screen: head, tabs and rules', () => {
  test('on mount it loads the counts and the not-signed-in tab and draws the head', async () => {
    await openPage();
    expect(kit.bodies('/management/booking/count2')).toHaveLength(1);
    expect(kit.bodies('/management/booking/count2')[0]).toEqual({
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    // State picks the view: 12 is the not-signed-in tab, 10 the signed-in one, 11 the expired one,
    // and 13 is sent by the mobile search. The empty PWRSS_ID means that no rule narrows the list.
    expect(listBodies()).toEqual([
      { page: 1, size: -1, State: 12, PWRSS_ID: '', MODULE_ID: 'XK_PAD_NATIVE_APK' },
    ]);
    // Four rows, matching the 4 in the tab name; the last is the reservation with no number.
    expect(sortNos()).toEqual(['A009', 'B004', '015', '']);
    expect(screen.getByRole('tab', { name: '未签到(4)' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('tab', { name: '已签到(8)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '已失效(2)' })).toBeInTheDocument();
    expect(screen.getByText('星澜KTV（演示店）')).toBeInTheDocument();
    expect(screen.getByText('张晓岚')).toBeInTheDocument();
    // The page runs on the real date here, so only the shape of the date and time is checked.
    expect(screen.getByText(/^\d{4}-\d{2}-\d{2}$/)).toBeInTheDocument();
    expect(screen.getByText(/^星期[日一二三四五六] \d{2}:\d{2}$/)).toBeInTheDocument();
    // A rule ticket shows its letter and sizes; one without a rule its count.
    expect(rowOf('A009').getByText('人：A1-4')).toBeInTheDocument();
    expect(rowOf('015').getByText('人：4-6')).toBeInTheDocument();
    expect(rowOf('A009').getByRole('button', { name: '签到' })).toBeInTheDocument();
  });

  test('the signed-in tab shows the rule row; a rule narrows the list and shows its current number', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('tab', { name: '已签到(8)' }));
    await waitFor(() => expect(sortNos()).toContain('A007'));
    expect(listBodies().at(-1)).toMatchObject({ State: 10, PWRSS_ID: '' });
    // The 全部 cell repeats the 8 of the tab name and is not the sum of the rules, which is 4 + 2 +
    // 1 = 7.
    expect(ruleCells()).toEqual(['全部8', 'A 1-4人4', 'B 5-8人2', 'C 9-15人1']);
    expect(chosenRule()).toBe('全部8');
    // With 全部 chosen there is no single current number to show. It appears once a rule is picked,
    // as B002 does below.
    expect(screen.queryByText(/当前号：/)).toBeNull();
    // Seated tickets read by their folio; the reservation without a ticket reads 已预订.
    expect(rowOf('A005').getByText('已入客')).toBeInTheDocument();
    expect(rowOf('A005').getByText('V01')).toBeInTheDocument();
    expect(rowOf('A006').getByText('清洁中')).toBeInTheDocument();
    expect(rowOf('B002').getByText('结账中')).toBeInTheDocument();
    expect(rowOf('').getByText('已预订')).toBeInTheDocument();
    expect(
      rowOf('A007')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['过号', '叫号', '开台']);

    await user.click(screen.getByText('B 5-8人'));
    // Two rows, in line with the 2 in the cell of this rule. The rule's ID goes out in the same
    // list request while State stays 10.
    await waitFor(() => expect(sortNos()).toEqual(['B003', 'B002']));
    expect(listBodies().at(-1)).toMatchObject({ State: 10, PWRSS_ID: '410000000000000002' });
    expect(screen.getByText('当前号：B002')).toBeInTheDocument();
    expect(chosenRule()).toBe('B 5-8人2');

    // Another tab forgets the rule.
    await user.click(screen.getByRole('tab', { name: '已失效(2)' }));
    // PWRSS_ID is empty again here. If the rule were carried over, this tab would list only
    // tickets of rule B, and A002 would be missing.
    await waitFor(() => expect(sortNos()).toEqual(['A002', 'B001']));
    expect(listBodies().at(-1)).toMatchObject({ State: 11, PWRSS_ID: '' });
    expect(rowOf('B001').getByText('V02')).toBeInTheDocument();
    expect(
      rowOf('B001')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['开台']);
  });

  test('without queue rules the signed-in tab shows the counts’ current number and no rule row', async () => {
    // Set before the page opens, so the first counts answer already comes without rules.
    await control('queue', { noRules: true });
    const { user } = await openPage();
    await user.click(screen.getByRole('tab', { name: '已签到(8)' }));
    await waitFor(() => expect(sortNos()).toContain('A007'));
    noRuleRow();
    // With no rule to choose, the current number comes from the counts answer itself and shows at
    // once. The size in a row also loses its rule letter: 1-4 where a rule ticket reads A1-4.
    expect(screen.getByText('当前号：A006')).toBeInTheDocument();
    expect(rowOf('A007').getByText('人：1-4')).toBeInTheDocument();
  });

  test('a failed count load shows its message, the tabs read 0 and the rule row hides', async () => {
    // No times limit, so the later count requests fail too. The list has its own path and keeps
    // working, which is why A007 still appears under a tab that reads 0.
    await control('fault', { path: '/management/booking/count2', status: 500 });
    const { user } = await openPage();
    await expectToast('500错误！');
    await user.click(screen.getByRole('tab', { name: '已签到(0)' }));
    await waitFor(() => expect(sortNos()).toContain('A007'));
    noRuleRow();
  });

  test('when tab answers overlap, only the latest tab’s list shows', async () => {
    fakeClock();
    const { user } = await openPage();
    // Only the next list request is held back, the one for 已签到. The request for 已失效 is sent later
    // but answered first.
    await control('fault', { path: '/management/booking/list', delayMs: 150, times: 1 });
    await user.click(screen.getByRole('tab', { name: '已签到(8)' }));
    await user.click(screen.getByRole('tab', { name: '已失效(2)' }));
    await waitFor(() => expect(sortNos()).toEqual(['A002', 'B001']));
    // The list is already right at this point. The wait lets the held answer for 已签到 come in, and
    // the second check shows that it was dropped.
    await delayedAnswersArrive();
    expect(sortNos()).toEqual(['A002', 'B001']);
    expect(screen.getByRole('tab', { name: '已失效(2)' })).toHaveAttribute('aria-selected', 'true');
  });

  test('when count answers overlap, the rules of the latest request stay', async () => {
    fakeClock();
    const { user } = await openPage();
    await user.click(screen.getByRole('tab', { name: '已签到(8)' }));
    await waitFor(() => expect(ruleCells()).toHaveLength(4));
    // The delay falls on the first of the two refreshes below, so the second one is answered
    // before it.
    await control('fault', { path: '/management/booking/count2', delayMs: 150, times: 1 });
    act(() => getHandle('g_paiWeiQuHao')?.handRef?.());
    act(() => getHandle('g_paiWeiQuHao')?.handRef?.());
    // Four requests: one on mount, one for the change of tab and one for each of the two
    // refreshes.
    await untilQuiet(quiet, () => expect(kit.bodies('/management/booking/count2')).toHaveLength(4));
    // The rules go away before the older request is answered: its late answer must not count.
    await control('queue', { noRules: true });
    await delayedAnswersArrive();
    // Four cells are 全部 and three rules. Had the late answer been applied, the rule row would be
    // gone and ruleCells would throw.
    expect(ruleCells()).toHaveLength(4);
  });

  test('the user menu shows the device line, logs in again by going back and exits through the host', async () => {
    // Replaced by a stub so that logging in again does not really leave the page; the test just
    // counts the call.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { user } = await openPage();
    await user.click(screen.getByText('张晓岚'));
    expect(await screen.findByText('本机Mac AA:BB:CC:00:11:22')).toBeInTheDocument();
    expect(screen.getByText('软件版本 3.2.1')).toBeInTheDocument();
    await user.click(screen.getByText('退出程序'));
    // One call with an empty argument list.
    expect(kit.host.callsOf('exitApp')).toEqual([[]]);
    await user.click(screen.getByText('张晓岚'));
    await user.click(await screen.findByText('重新登录'));
    expect(back).toHaveBeenCalledTimes(1);
    back.mockRestore();
  });
});

describe('queue-ticket screen: mobile search', () => {
  test('an empty field asks for a number and sends nothing', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: /查找/ }));
    await expectToast('请输入手机号后再查找！');
    // The one request is the list loaded on mount.
    expect(listBodies()).toHaveLength(1);
    expect(screen.getByRole('tab', { name: '未签到(4)' })).toBeInTheDocument();
  });

  test('the field keeps digits only; the search matches any state and closing it reloads the tab', async () => {
    const { user } = await openPage();
    const field = screen.getByPlaceholderText('手机号模糊查找');
    // The percent sign and the underscore are dropped with the other non-digits, so the only
    // wildcards in the request are the two that the page puts around the number: 5678 becomes
    // %5678%.
    await user.type(field, '5%6_78');
    expect(field).toHaveValue('5678');
    await user.click(screen.getByRole('button', { name: /查找/ }));
    await screen.findByText('搜索到1条记录');
    // The whole body is compared, so this also shows that a search sends no PWRSS_ID.
    expect(listBodies().at(-1)).toEqual({
      page: 1,
      size: -1,
      State: 13,
      Mobile: '%5678%',
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    expect(sortNos()).toEqual(['A007']);
    // The tabs are taken away while results are shown, so later tests use their absence as the
    // sign of the search view.
    expect(screen.queryByRole('tab')).toBeNull();

    // A queue change from the host leaves the results alone.
    const before = kit.count('/management/booking/count2');
    act(() => getHandle('g_paiWeiQuHao')?.handRef?.());
    // Gives an unwanted request time to show up before its absence is checked.
    await settle();
    expect(kit.bodies('/management/booking/count2')).toHaveLength(before);
    expect(sortNos()).toEqual(['A007']);

    await user.click(screen.getByRole('button', { name: /关闭搜索结果/ }));
    await waitFor(() => expect(sortNos()).toEqual(['A009', 'B004', '015', '']));
    expect(field).toHaveValue('');
    expect(listBodies().at(-1)).toMatchObject({ State: 12, PWRSS_ID: '' });
    expect(kit.bodies('/management/booking/count2')).toHaveLength(before + 1);
  });

  test('the field keeps at most 11 digits', async () => {
    const { user } = await openPage();
    const field = screen.getByPlaceholderText('手机号模糊查找');
    // 15 digits go in and the last four are dropped.
    await user.type(field, '139123456789999');
    expect(field).toHaveValue('13912345678');
  });

  test('a failed search still shows the search view, with 0 records', async () => {
    const { user } = await openPage();
    // The first list is already loaded, so the single fault hits the search. The view still
    // switches, and the failure is told by the message and the count of 0.
    await control('fault', { path: '/management/booking/list', status: 502, times: 1 });
    await user.type(screen.getByPlaceholderText('手机号模糊查找'), '139');
    await user.click(screen.getByRole('button', { name: /查找/ }));
    await screen.findByText('搜索到0条记录');
    await expectToast('502错误！');
  });

  // Each case types a part of a mobile that matches one ticket, changes that ticket through run,
  // and names the state its row must show afterwards. The row stays findable because a search
  // covers any state.
  test.each([
    {
      name: 'a skip',
      typed: '1398',
      sortNo: 'A008',
      run: async (user: UserEvent) => {
        await user.click(rowOf('A008').getByRole('button', { name: '过号' }));
        const ok = within(await screen.findByRole('dialog')).getByText('确定');
        act(() => ok.click());
      },
      after: '已取消',
    },
    {
      name: 'a sign-in',
      typed: '1371',
      sortNo: 'A009',
      run: async (user: UserEvent) => {
        await user.click(rowOf('A009').getByRole('button', { name: '签到' }));
        const box = await screen.findByRole('dialog', { name: '排位签到' });
        await user.click(within(box).getByRole('button', { name: '确定签到' }));
      },
      after: '已签到',
    },
  ])('after $name in the search results the same search runs again and the view stays', async (c) => {
    const { user } = await openPage();
    await user.type(screen.getByPlaceholderText('手机号模糊查找'), c.typed);
    await user.click(screen.getByRole('button', { name: /查找/ }));
    await screen.findByText('搜索到1条记录');
    // Both numbers are taken after the search has answered, so the checks below see only the
    // requests caused by the change.
    const counts = kit.count('/management/booking/count2');
    const lists = listBodies().length;
    await c.run(user);
    await waitFor(() => expect(rowOf(c.sortNo).getByText(c.after)).toBeInTheDocument());
    // Exactly one list request, and it is the same search. A reload of the tab's list would show
    // up here as a body with State 12.
    expect(listBodies().slice(lists)).toEqual([
      { page: 1, size: -1, State: 13, Mobile: `%${c.typed}%`, MODULE_ID: 'XK_PAD_NATIVE_APK' },
    ]);
    expect(screen.getByText('搜索到1条记录')).toBeInTheDocument();
    expect(screen.queryByRole('tab')).toBeNull();
    // The counts are not shown in the search view: they are asked for when it closes.
    expect(kit.bodies('/management/booking/count2')).toHaveLength(counts);
  });

  test('the host’s queue-change refresh reloads the counts and the shown tab', async () => {
    await openPage();
    await control('queue', { noRules: true });
    act(() => getHandle('g_paiWeiQuHao')?.handRef?.());
    // One request from the mount and one from the refresh. The second list body still has State
    // 12, so the refresh keeps the tab that is shown.
    await untilQuiet(quiet, () => expect(kit.bodies('/management/booking/count2')).toHaveLength(2));
    expect(listBodies()).toHaveLength(2);
    expect(listBodies()[1]).toMatchObject({ State: 12 });
  });
});

describe('queue-ticket screen: skip and call', () => {
  // Opens the page on the signed-in tab and waits for A008, the ticket that the tests in this
  // group act on.
  async function signedInTab() {
    const opened = await openPage();
    await opened.user.click(screen.getByRole('tab', { name: '已签到(8)' }));
    await untilQuiet(quiet, () => expect(sortNos()).toContain('A008'));
    return opened;
  }

  test('skip asks first, sends the row’s versions once even on a double tap, and reloads', async () => {
    const { user } = await signedInTab();
    await user.click(rowOf('A008').getByRole('button', { name: '过号' }));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('是否确定\u201c序A008"过号？')).toBeInTheDocument();
    const ok = within(box).getByText('确定');
    // Both clicks fall in one synchronous block, before the cancel can be answered, so the single
    // body below shows that the second one is ignored.
    act(() => {
      ok.click();
      ok.click();
    });
    await waitFor(() => expect(sortNos()).not.toContain('A008'));
    const sent = kit.bodies('/management/booking/cancel');
    expect(sent).toHaveLength(1);
    // The ticket's ID and row version come from the row. The MT_ fields are still sent, as empty
    // strings, for this ticket.
    expect(sent[0]).toEqual({
      YYPW_ID: '400000000000000002',
      RowVer: 'AAAAAAAA0008',
      MT_ID: '',
      MT_RowVer: '',
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    // The expired tab goes from 2 to 3, so the counts were reloaded along with the list.
    expect(screen.getByRole('tab', { name: '已失效(3)' })).toBeInTheDocument();
  });

  test('a refused skip shows the backend’s message and changes nothing', async () => {
    const { user } = await signedInTab();
    await control('fault', { path: '/management/booking/cancel', status: 500, times: 1 });
    await user.click(rowOf('A008').getByRole('button', { name: '过号' }));
    const ok = within(await screen.findByRole('dialog')).getByText('确定');
    act(() => ok.click());
    await expectToast('500错误！');
    // The row is still there because the ticket did not change; the fault struck the cancel
    // request itself.
    expect(sortNos()).toContain('A008');
  });

  test('a cancelled skip question sends nothing', async () => {
    const { user } = await signedInTab();
    await user.click(rowOf('A008').getByRole('button', { name: '过号' }));
    const cancel = within(await screen.findByRole('dialog')).getByText('取消');
    act(() => cancel.click());
    // The question has to be gone before the check, so that the answer to it has been handled by
    // then.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(kit.bodies('/management/booking/cancel')).toHaveLength(0);
  });

  test('call speaks the backend’s note and hands the audio to the host; the list stays', async () => {
    const { user } = await signedInTab();
    // Remembered so that the last check can show that a call, unlike a skip, does not reload the
    // list.
    const lists = listBodies().length;
    await user.click(rowOf('A008').getByRole('button', { name: '叫号' }));
    // Playing is the end of a chain: the call request, then the voice request with the text to
    // speak, then the host. Once the host has been called, both bodies can be read.
    await untilQuiet(quiet, () => expect(kit.host.callsOf('playAudio')).toHaveLength(1));
    expect(kit.bodies('/management/booking/call')[0]).toMatchObject({
      YYPW_ID: '400000000000000002',
    });
    expect(kit.bodies('/comm/text/voice')[0]).toMatchObject({
      Text: '请A008号顾客到前台办理入场',
    });
    // The file name holds a number that differs between runs, so only the form of the address is
    // matched.
    expect(kit.host.callsOf('playAudio')[0][0]).toMatch(
      /^https:\/\/media\.xinglan-ktv\.cn\/voice\/\d+\.mp3$/,
    );
    expect(listBodies()).toHaveLength(lists);
  });

  // toast is the expected message, or null when the page should stay silent. An unusable address
  // is reported, while an empty one is simply not played.
  test.each([
    {
      name: 'an address that is not http(s)',
      voiceBase: 'javascript:alert(1)//',
      toast: '语音地址无效，无法播放！',
    },
    { name: 'an empty address', voiceBase: '', toast: null },
  ])('call with $name plays nothing', async ({ voiceBase, toast }) => {
    await control('queue', { voiceBase });
    const { user } = await signedInTab();
    await user.click(rowOf('A008').getByRole('button', { name: '叫号' }));
    // The voice request is the last step that leaves a trace here. The settle after it gives a
    // wrongly started playback time to show before the empty call list is checked.
    await untilQuiet(quiet, () => expect(kit.bodies('/comm/text/voice')).toHaveLength(1));
    if (toast) await expectToast(toast);
    await settle();
    expect(kit.host.callsOf('playAudio')).toEqual([]);
  });

  test('a refused call shows its message and asks for no voice', async () => {
    const { user } = await signedInTab();
    // The first link of the chain fails, so the voice request that depends on it must not follow.
    await control('fault', { path: '/management/booking/call', status: 500, times: 1 });
    await user.click(rowOf('A008').getByRole('button', { name: '叫号' }));
    await expectToast('500错误！');
    expect(kit.bodies('/comm/text/voice')).toHaveLength(0);
  });

  test('without the host the call still runs and plays nothing', async () => {
    // Taken away before the page opens. The two backend requests do not depend on the host, so the
    // call still gets as far as the voice request.
    removeFakeBridge();
    const { user } = await signedInTab();
    await user.click(rowOf('A008').getByRole('button', { name: '叫号' }));
    await untilQuiet(quiet, () => expect(kit.bodies('/comm/text/voice')).toHaveLength(1));
    expect(kit.host.calls).toEqual([]);
  });
});

describe('queue-ticket screen: scan, handle and clock', () => {
  test('the scan button asks the host; a ticket code opens the room dialog for that ticket', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: /扫码/ }));
    expect(kit.host.callsOf('scanQrCode')).toEqual([['PaiWeiQuHao']]);
    // The scan button only starts the scan; the result comes back later through the page handle.
    // This line plays the part of the host delivering it.
    act(() => getHandle('g_paiWeiQuHao')?.getScanResult?.('XLQR-TICKET-0001'));
    const dialog = await screen.findByRole('dialog', { name: '开台' });
    await waitFor(() => expect(within(dialog).getByText('13912345678')).toBeInTheDocument());
    expect(kit.bodies('/reward/qr/decode')[0]).toMatchObject({ QR: 'XLQR-TICKET-0001' });
    // The decoded code leads to a lookup of that one ticket by ID, with no State or page fields,
    // and the dialog is filled from the row that comes back.
    expect(listBodies().at(-1)).toEqual({ YYPW_ID: '400000000000000001', MODULE_ID: 'XK_PAD_NATIVE_APK' });
    expect(within(dialog).getByPlaceholderText('客人姓名')).toHaveValue('王先生');
  });

  // A code that decodes to something other than a ticket gets the page's fixed message. For an
  // unknown code text is null, and the test asks only that some message appears.
  test.each([
    { name: 'another kind of code', code: 'XLQR-VIP-0001', text: '无效的二维码！' },
    { name: 'an unknown code', code: 'garbage', text: null },
  ])('$name opens nothing', async ({ code, text }) => {
    await openPage();
    act(() => getHandle('g_paiWeiQuHao')?.getScanResult?.(code));
    // Waiting for the decode request first keeps the check for a missing dialog from passing
    // before the code has been looked at.
    await untilQuiet(quiet, () => expect(kit.bodies('/reward/qr/decode')).toHaveLength(1));
    if (text) await expectToast(text);
    else await waitFor(() => expect(toastTexts().length).toBeGreaterThan(0));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开台' })).toBeNull());
  });

  test('unmounting clears the page handle and stops the clock', async () => {
    fakeClock();
    // Both spies have to be in place before the page mounts, or the start of its clock would go
    // unrecorded.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const { view } = await openPage();
    expect(getHandle('g_paiWeiQuHao')?.handRef).toBeTypeOf('function');
    // Other code may start intervals too, so the clock is picked out by its 30 s delay. calls and
    // results share their index, which turns the matching call into the timer ID it returned.
    // Without a match the index is -1, the lookup gives undefined and the next line fails.
    const clock = started.mock.results[started.mock.calls.findIndex((c) => c[1] === 30_000)];
    expect(clock).toBeDefined();
    view.unmount();
    expect(getHandle('g_paiWeiQuHao')).toBeUndefined();
    // The same ID must be cleared: stopping some other interval would not satisfy this.
    expect(stopped).toHaveBeenCalledWith(clock?.value);
  });

  test('the clock redraws every 30 s', async () => {
    // Starting at ten seconds past the minute leaves 50 s before the text would change by itself.
    fakeClock(new Date('2024-03-15T10:00:10+08:00'));
    await openPage();
    expect(screen.getByText('星期五 10:00')).toBeInTheDocument();
    // 60 s cover two redraws, at 10:00:40 and 10:01:10. The first still reads 10:00 and the second
    // 10:01, with 50 s to spare before the next minute.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('星期五 10:01')).toBeInTheDocument();
    expect(screen.getByText('2024-03-15')).toBeInTheDocument();
  });
});
