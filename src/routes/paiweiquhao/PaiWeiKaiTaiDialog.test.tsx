/*
 * Drives the queue screen through its room-opening dialog and free-room picker, checking both what
 * is drawn and the request bodies the kit recorded. The helpers build on each other: openPage
 * renders the screen and waits for rows, openKaiTai goes on to a signed-in ticket's dialog, and
 * openPicker opens the room picker from that dialog. Faults set through control change the answers
 * of a chosen path, and those with a count of one are used up by the next request there. A fault
 * must therefore be set just before the step whose request it is meant for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getHandle } from '../../host/pageHandles';

import '../../test/kitEnv';
import { expectToast, renderPage, settle, setupPageKit, type User } from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { listRows, rowStarting, tapOutside } from '../../test/queries';
import { PaiWeiQuHaoPage } from './PaiWeiQuHaoPage';

const kit = setupPageKit();
const quiet = watchAnswers(kit);
const control = kit.control;
// Tests that call fakeClock would otherwise leave their fake timers in place for the tests after
// them.
afterEach(() => vi.useRealTimers());
/** Fake timers that still run with real time, so that a delayed answer can be waited out. */
const fakeClock = () => vi.useFakeTimers({ shouldAdvanceTime: true });
/** Lets every delayed answer of the simulator (150 ms here) arrive and apply. */
const delayedAnswersArrive = async () => {
  // 300 ms is twice the 150 ms delay, so a late answer falls well inside this wait.
  await settle(300);
  await settle();
};

/**
 * Spread into the bodies compared with toEqual, which fails on a missing or an extra field; the
 * toMatchObject checks leave it out.
 */
const M = { MODULE_ID: 'XK_PAD_NATIVE_APK' };
const rows = () => listRows('排位记录');
/**
 * The label 手机 right after the number closes the match, so A00 could not pick the row of A008.
 */
const rowOf = (sortNo: string) => rowStarting('排位记录', `序：${sortNo}手机`);
/** Renders the queue screen and waits for its first list. */
async function openPage() {
  const opened = renderPage(PaiWeiQuHaoPage, '/paiweiquhao');
  // At least one row must arrive, so a test that replaces the first list answer still has to
  // return a row.
  await untilQuiet(quiet, () => expect(rows().length).toBeGreaterThan(0));
  return opened;
}

/**
 * Gives an empty list when the group is not drawn, so callers can compare names or wait for them
 * without a throw. Each call queries the page again, which the retrying waits depend on.
 */
const roomButtons = () => {
  const rooms = screen.queryByRole('group', { name: '可选房台' });
  return rooms ? within(rooms).getAllByRole('button') : [];
};
/** The room names of the open picker (each room cell shows its name over its sizes). */
const roomNames = () => roomButtons().map((b) => b.firstChild?.textContent);
/**
 * find gives undefined when no room is pressed; it is turned into null so that toBeNull can check
 * for no choice.
 */
const chosenRoom = () => roomButtons().find((b) => b.getAttribute('aria-pressed') === 'true') ?? null;
const typeTabs = () =>
  within(screen.getByRole('tablist', { name: '房台类型' }))
    .getAllByRole('tab')
    .map((e) => e.textContent);
const roomBodies = () => kit.bodies('/front/room/list');
/**
 * The last wait looks for the phone number of A008, so another sortNo works only for a ticket with
 * the same number. Waiting for it keeps a test from typing before the ticket's details are drawn.
 */
async function openKaiTai(sortNo = 'A008') {
  const { user } = await openPage();
  await user.click(screen.getByRole('tab', { name: /已签到/ }));
  await untilQuiet(quiet, () => expect(rows().some((r) => r.textContent?.includes(sortNo))).toBe(true));
  await user.click(rowOf(sortNo).getByRole('button', { name: '开台' }));
  const box = await screen.findByRole('dialog', { name: '开台' });
  await waitFor(() => expect(within(box).getByText('13987654321')).toBeInTheDocument());
  return { user, box };
}
/**
 * Expects exactly these five free rooms in this order, so call it before a test occupies one of
 * them.
 */
async function openPicker(user: User, box: HTMLElement) {
  await user.click(within(box).getByRole('button', { name: '选择' }));
  const picker = await screen.findByRole('dialog', { name: '选择房台' });
  await waitFor(() => expect(roomNames()).toEqual(['V04', 'V06', 'V08', 'B02', 'B04']));
  return picker;
}

describe('room opening for a ticket', () => {
  test('loads the ticket, takes name, count and a free room and checks in once; the list refreshes', async () => {
    const { user, box } = await openKaiTai();
    // The screen's own list uses the same path, so the dialog's request is taken as the last one;
    // the ticket id sets it apart.
    expect(kit.bodies('/management/booking/list').at(-1)).toEqual({
      YYPW_ID: '400000000000000002',
      ...M,
    });
    expect(within(box).getByLabelText('所选房台').textContent).toBe('\u3000');
    // Both fields cut what is typed: the 15 characters of the name stop at 10, and 12345 stops at
    // 123. The later request must carry the cut name.
    await user.type(within(box).getByPlaceholderText('客人姓名'), '欧阳先生和他的朋友们一起来唱歌');
    await user.type(within(box).getByPlaceholderText('人数'), '12345');
    expect(within(box).getByPlaceholderText('客人姓名')).toHaveValue('欧阳先生和他的朋友们');
    expect(within(box).getByPlaceholderText('人数')).toHaveValue('123');
    await user.clear(within(box).getByPlaceholderText('人数'));
    await user.type(within(box).getByPlaceholderText('人数'), '6');

    const picker = await openPicker(user, box);
    expect(typeTabs()).toEqual(['全部', '小包', '中包', '大包', '豪华包']);
    // The 全部 tab sends an empty Type rather than leaving the field out.
    expect(roomBodies().at(-1)).toEqual({ Type: '', State: [0], ...M });
    await user.click(within(picker).getByText('V08'));
    expect(within(picker).getByText('已选房台：V08')).toBeInTheDocument();
    await user.click(within(picker).getByRole('button', { name: '确定选择' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择房台' })).toBeNull());
    expect(within(box).getByText('V08')).toBeInTheDocument();

    const ok = within(box).getByRole('button', { name: '确定开台' });
    // Both clicks fall in one act, before React can redraw the button, so disabling it on redraw
    // would not stop the second. Two awaited user clicks would not test this.
    act(() => {
      ok.click();
      ok.click();
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开台' })).toBeNull());
    // Comparing the whole array also proves that the double click sent one request. The count
    // travels as the text '6', not as a number.
    expect(kit.bodies('/management/booking/checkIn2')).toEqual([
      {
        YYPW_ID: '400000000000000002',
        R_ID: '200000000000000008',
        MT_ManCount: '6',
        MT_GuestName: '欧阳先生和他的朋友们',
        ...M,
      },
    ]);
    await waitFor(() => expect(rowOf('A008').getByText('已入客')).toBeInTheDocument());
    expect(rowOf('A008').getByText('V08')).toBeInTheDocument();
  });

  test('without a room it asks for one; empty name and count are sent empty', async () => {
    const { user, box } = await openKaiTai();
    await user.clear(within(box).getByPlaceholderText('客人姓名'));
    await user.click(within(box).getByRole('button', { name: '确定开台' }));
    await expectToast('请选择房台！');
    // The missing room is caught before anything is sent.
    expect(kit.bodies('/management/booking/checkIn2')).toEqual([]);
    const picker = await openPicker(user, box);
    await user.click(within(picker).getByText('B04'));
    await user.click(within(picker).getByRole('button', { name: '确定选择' }));
    await user.click(within(box).getByRole('button', { name: '确定开台' }));
    await untilQuiet(quiet, () => expect(kit.bodies('/management/booking/checkIn2')).toHaveLength(1));
    // toMatchObject needs both keys to be present, so a request that dropped the empty fields
    // would fail here.
    expect(kit.bodies('/management/booking/checkIn2')[0]).toMatchObject({
      MT_ManCount: '',
      MT_GuestName: '',
    });
  });

  // V04 is occupied in the simulator only after the picker has listed and handed it over, so the
  // screen still holds it as free and the refusal has to come from the check-in answer.
  test('a refused check-in keeps the dialog open with its input', async () => {
    const { user, box } = await openKaiTai();
    const picker = await openPicker(user, box);
    await user.click(within(picker).getByText('V04'));
    await user.click(within(picker).getByRole('button', { name: '确定选择' }));
    // Someone else opens V04 meanwhile.
    kit.h.sim.db.venue.rooms.find((r: { R_Name: string }) => r.R_Name === 'V04').status = '5';
    await user.type(within(box).getByPlaceholderText('人数'), '3');
    await user.click(within(box).getByRole('button', { name: '确定开台' }));
    await expectToast('房台V04不是可用状态，不能开台！');
    expect(screen.getByRole('dialog', { name: '开台' })).toBeInTheDocument();
    expect(within(box).getByPlaceholderText('人数')).toHaveValue('3');
    expect(within(box).getByText('V04')).toBeInTheDocument();
  });

  // Closes A008 with V06 and a count of 4 entered, then opens B003: the name must come from the
  // new ticket, and neither the room nor the count may carry over.
  test('each opening starts anew, with a new picker that has nothing chosen', async () => {
    const { user, box } = await openKaiTai();
    const picker = await openPicker(user, box);
    await user.click(within(picker).getByText('V06'));
    await user.click(within(picker).getByRole('button', { name: '确定选择' }));
    await user.type(within(box).getByPlaceholderText('人数'), '4');
    await user.click(within(box).getByRole('button', { name: '关闭' }));
    await user.click(rowOf('B003').getByRole('button', { name: '开台' }));
    const again = await screen.findByRole('dialog', { name: '开台' });
    await waitFor(() => expect(within(again).getByText('13755558888')).toBeInTheDocument());
    expect(within(again).getByPlaceholderText('客人姓名')).toHaveValue('孙女士');
    expect(within(again).getByPlaceholderText('人数')).toHaveValue('');
    expect(within(again).queryByText('V06')).toBeNull();
    const fresh = await openPicker(user, again);
    // getByText matches the full text, so a room name after the colon would fail this.
    expect(within(fresh).getByText('已选房台：')).toBeInTheDocument();
    expect(chosenRoom()).toBeNull();
  });

  test.each([
    { name: 'a failed load', fault: { status: 500 }, text: '500错误！' },
    { name: 'no such ticket', fault: { raw: '{"err":0,"msg":"","data":[]}' }, text: '未查找到排位记录！' },
  ])('$name shows its message and hides the dialog', async ({ fault, text }) => {
    await openPage();
    // Set after openPage, because the screen's list shares this path and would use up the single
    // fault. The scan result then triggers the ticket load that receives it.
    await control('fault', { path: '/management/booking/list', times: 1, ...fault });
    act(() => getHandle('g_paiWeiQuHao')?.getScanResult?.('XLQR-TICKET-0001'));
    await expectToast(text);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开台' })).toBeNull());
  });

  test('a row without a ticket id is refused at once and the dialog is never shown', async () => {
    const noId = JSON.stringify({
      err: 0,
      msg: '',
      data: [{ YYPW_SortNo: 'X01', YYPW_MobileNo: '13000000000', YYPW_State: '1' }],
    });
    // Set before openPage, so here the screen's own list receives the row without YYPW_ID.
    await control('fault', { path: '/management/booking/list', raw: noId, times: 1 });
    const { user } = await openPage();
    await user.click(rowOf('X01').getByRole('button', { name: '开台' }));
    await expectToast('预约排位ID不能为空！');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开台' })).toBeNull());
    // The one request is the screen's list; the refused tap asked for no ticket.
    expect(kit.bodies('/management/booking/list')).toHaveLength(1);
  });
});

describe('free-room picker', () => {
  test('view only: type tabs, free rooms of the chosen type, no bottom bar; the chosen room outlives openings', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: /可用/ }));
    const picker = await screen.findByRole('dialog', { name: '可用房台' });
    await waitFor(() => expect(roomNames()).toEqual(['V04', 'V06', 'V08', 'B02', 'B04']));
    expect(kit.bodies('/system/roomType/list')[0]).toEqual(M);
    expect(within(picker).queryByRole('button', { name: '确定选择' })).toBeNull();
    // The cell's text runs together: the name V04 followed by its size 5-8人.
    expect(within(picker).getByText('V04').parentElement?.textContent).toBe('V045-8人');
    expect(within(picker).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');

    await user.click(within(picker).getByRole('tab', { name: '中包' }));
    await waitFor(() => expect(roomNames()).toEqual(['V04', 'V08', 'B04']));
    expect(roomBodies().at(-1)).toEqual({ Type: '210000000000000002', State: [0], ...M });
    await user.click(within(picker).getByText('V08'));
    expect(chosenRoom()?.textContent).toContain('V08');

    await tapOutside(screen.getByRole('dialog', { name: '可用房台' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '可用房台' })).toBeNull());
    await user.click(screen.getByRole('button', { name: /可用/ }));
    // Five rooms again show that reopening went back to 全部, although 中包 was the last tab; only the
    // chosen room is kept.
    await waitFor(() => expect(roomNames()).toHaveLength(5));
    expect(roomBodies().at(-1)).toMatchObject({ Type: '' });
    expect(chosenRoom()?.textContent).toContain('V08');
  });

  test('确定选择: a room chosen on another tab is handed back; an empty tab hides; no choice asks for one', async () => {
    const { user, box } = await openKaiTai();
    let picker = await openPicker(user, box);
    await user.click(within(picker).getByRole('button', { name: '确定选择' }));
    await expectToast('请选择房台！');
    await user.click(within(picker).getByText('B02'));
    await user.click(within(picker).getByRole('tab', { name: '中包' }));
    await waitFor(() => expect(roomNames()).toEqual(['V04', 'V08', 'B04']));
    expect(within(picker).getByText('已选房台：B02')).toBeInTheDocument();
    // B02 is not among the 中包 rooms now listed, yet it is handed back: the choice does not depend
    // on the visible tab.
    await user.click(within(picker).getByRole('button', { name: '确定选择' }));
    expect(within(box).getByText('B02')).toBeInTheDocument();

    // 小包 has no free room: the tap only hides the picker.
    picker = await openPicker(user, box);
    await user.click(within(picker).getByText('V06'));
    await user.click(within(picker).getByRole('tab', { name: '小包' }));
    await waitFor(() => expect(within(picker).getByText('暂无可用房台')).toBeInTheDocument());
    await user.click(within(picker).getByRole('button', { name: '确定选择' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择房台' })).toBeNull());
    // V06 was tapped in this picker but never handed over, so the dialog keeps the earlier B02.
    expect(within(box).getByText('B02')).toBeInTheDocument();
  });

  test('when type answers overlap, only the latest tab’s rooms show', async () => {
    fakeClock();
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: /可用/ }));
    const picker = await screen.findByRole('dialog', { name: '可用房台' });
    await waitFor(() => expect(roomNames()).toHaveLength(5));
    // Set once the first five rooms are in, so the delay hits the 中包 request and the 豪华包 answer
    // overtakes it.
    await control('fault', { path: '/front/room/list', delayMs: 150, times: 1 });
    await user.click(within(picker).getByRole('tab', { name: '中包' }));
    await user.click(within(picker).getByRole('tab', { name: '豪华包' }));
    await waitFor(() => expect(roomNames()).toEqual(['B02']));
    await delayedAnswersArrive();
    // The late 中包 answer would have put V04, V08 and B04 here; the check before the wait could not
    // notice that.
    expect(roomNames()).toEqual(['B02']);
  });

  test('when the picker opens again before its room types come back, the later answer stays', async () => {
    fakeClock();
    const { user } = await openPage();
    const stale = JSON.stringify({ err: 0, msg: '', data: [{ RT_ID: '219', RT_Name: '旧包型' }] });
    // The first opening gets the delayed 旧包型 answer and is closed while it is under way; the
    // second opening gets the simulator's real types.
    await control('fault', { path: '/system/roomType/list', delayMs: 150, raw: stale, times: 1 });
    await user.click(screen.getByRole('button', { name: /可用/ }));
    await screen.findByRole('dialog', { name: '可用房台' });
    await tapOutside(screen.getByRole('dialog', { name: '可用房台' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '可用房台' })).toBeNull());
    await user.click(screen.getByRole('button', { name: /可用/ }));
    await waitFor(() => expect(typeTabs()).toEqual(['全部', '小包', '中包', '大包', '豪华包']));
    await delayedAnswersArrive();
    expect(typeTabs()).toEqual(['全部', '小包', '中包', '大包', '豪华包']);
  });

  test('a failed type load keeps the all-types tab; a failed room load leaves the list empty', async () => {
    // One opening requests both types and rooms, so both faults are set beforehand. The 全部 tab
    // needs no answer to be drawn.
    await control('fault', { path: '/system/roomType/list', status: 500, times: 1 });
    await control('fault', { path: '/front/room/list', status: 502, times: 1 });
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: /可用/ }));
    await waitFor(() => expect(typeTabs()).toEqual(['全部']));
    expect(roomNames()).toEqual([]);
  });
});
