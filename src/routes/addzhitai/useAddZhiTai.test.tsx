/*
 * Walks the duty page through its normal use against the simulator: loading, filtering, choosing a
 * room, confirming and leaving, in both layouts where they differ. The helpers read the grid by
 * its accessible name and wait for the expected number of rooms before a test acts. Requests are
 * checked from the simulator's log and leaving from the host's `back` calls, so a test sees both
 * what the user sees and what was sent. The last block checks the row padding of `gridCells`
 * without a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FOLIO } from '../../../sim/domains/venue';
import { session } from '../../services/sessionStore';
import '../../test/kitEnv';
import { messageText, renderPage, settle, setupPageKit, type User } from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { AddZhiTaiLargePage } from './AddZhiTaiLargePage';
import { AddZhiTaiPage } from './AddZhiTaiPage';
import { gridCells } from './useAddZhiTai';

const kit = setupPageKit();
const quiet = watchAnswers(kit);
const control = kit.control;
afterEach(() => vi.useRealTimers());

const grid = () => screen.getByRole('group', { name: '房台' });
/**
 * Only real rooms are buttons, so blank cells are left out of both this list and `roomNames`.
 */
const roomButtons = () => within(grid()).queryAllByRole('button');
const roomNames = () => roomButtons().map((e) => e.textContent);

/**
 * Twelve is the number of rooms in service in the simulator; a test that stops one passes 11.
 * Without this wait a tap could come before the rooms are drawn.
 */
async function openPage(Page = AddZhiTaiPage, rooms = 12) {
  const { user } = renderPage(Page, '/addzhitai');
  await untilQuiet(quiet, () => expect(roomNames()).toHaveLength(rooms));
  return user;
}

async function chooseFrom(user: User, cell: '区域' | '类别', entry: string) {
  await user.click(screen.getByRole('button', { name: cell }));
  // The entry of the open menu (the cell itself shows the chosen entry's name too).
  await user.click(await screen.findByText(entry, { ignore: 'script, style, button *' }));
}

describe('duty registration page', () => {
  test('on mount it loads the choices and every room in service, coloured with RC_0', async () => {
    session.set('RC_0', '#fdf2e0');
    await openPage();
    expect(kit.h.requestsTo('/system/region/list')).toHaveLength(1);
    expect(kit.h.requestsTo('/system/roomType/list')).toHaveLength(1);
    // Query values are compared as text because they travel in the URL; the room filters go in the
    // body, where `R_StopFlag` stays a number.
    expect(kit.h.requestsTo('/front/duty/can/reg')[0].query).toEqual({ page: '1', size: '-1' });
    const [roomSet] = kit.h.requestsTo('/system/roomSet/list');
    expect(roomSet.query).toEqual({ page: '1', size: '-1' });
    expect(roomSet.body).toMatchObject({ R_StopFlag: 0, RR_ID: '', RT_ID: '' });
    expect(roomNames()).toEqual([
      'V01',
      'V02',
      'V03',
      'V04',
      'V05',
      'V06',
      'V07',
      'V08',
      'B01',
      'B02',
      'B03',
      'B04',
    ]);
    // The name sits directly in the room's button, so `getByText` returns the element that carries
    // the colour and `aria-pressed`.
    expect(screen.getByText('V01')).toHaveStyle({ background: '#fdf2e0' });
    expect(screen.getByRole('button', { name: '区域' })).toHaveTextContent('全部区域');
    expect(screen.getByRole('button', { name: '类别' })).toHaveTextContent('全部类别');
  });

  test('a region narrows the grid; a type change clears the chosen room even when it stays in the grid', async () => {
    const user = await openPage();
    await chooseFrom(user, '区域', 'B区');
    await waitFor(() => expect(roomNames()).toEqual(['B01', 'B02', 'B03', 'B04']));
    expect(kit.bodies('/system/roomSet/list').at(-1)).toMatchObject({
      RR_ID: '220000000000000002',
      RT_ID: '',
    });
    await user.click(screen.getByText('B01'));
    expect(screen.getByText('B01')).toHaveAttribute('aria-pressed', 'true');
    // Both filters apply together: B区 leaves four rooms, and 豪华包 then leaves B01 and B02. B01 is
    // still drawn, so its cleared mark comes from the filter change and not from its absence.
    await chooseFrom(user, '类别', '豪华包');
    await waitFor(() => expect(roomNames()).toEqual(['B01', 'B02']));
    expect(screen.getByText('B01')).toHaveAttribute('aria-pressed', 'false');
    // The cleared mark alone could be just a matter of drawing; the refusal shows that the page
    // really holds no room any more.
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    expect(messageText()).toBe('请先选择房台！');
    expect(kit.h.requestsTo('/front/duty/reg')).toHaveLength(0);
  });

  test.each([
    { name: 'no room chosen', room: null, text: '请先选择房台！' },
    {
      name: 'a room without an open folio',
      room: 'V04',
      text: '当前房台还未开台或不是消费中，请与总台确认！',
    },
  ])('$name is refused locally', async ({ room, text }) => {
    const user = await openPage();
    if (room) await user.click(screen.getByText(room));
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    // Read straight after the tap with no waiting, since the refusal needs no answer from the
    // backend.
    expect(messageText()).toBe(text);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(kit.h.requestsTo('/front/duty/reg')).toHaveLength(0);
  });

  test('cancelling the confirm sends nothing and keeps the room; OK registers once and leaves', async () => {
    const user = await openPage();
    await user.click(screen.getByText('V05'));
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('你将为V05房值台，是否确认？')).toBeInTheDocument();
    await user.click(within(box).getByText('取消'));
    expect(kit.h.requestsTo('/front/duty/reg')).toHaveLength(0);
    // The room is still chosen after cancelling, so the second round below goes straight to the
    // button.
    expect(screen.getByText('V05')).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: '确定值台' }));
    const again = await screen.findByRole('dialog');
    const ok = within(again).getByText('确定');
    // Two taps before the page redraws: the second must send nothing.
    act(() => {
      ok.click();
      ok.click();
    });
    await untilQuiet(quiet, () => expect(kit.host.callsOf('back')).toHaveLength(1));
    // Comparing the whole list checks two things at once: a single request was sent, and it
    // carried V05's folio.
    expect(kit.bodies('/front/duty/reg').map((b) => b.MT_ID)).toEqual([FOLIO.V05]);
    expect(window.location.hash).toBe('#/');
  });

  test('a refused registration shows the reply in the message box and stays', async () => {
    const user = await openPage();
    // The line is added after the page has loaded, so the page can't know of it and still asks.
    // The refusal therefore comes from the registration's reply and not from a local check.
    kit.h.sim.db.duty.lines.push({
      ZT_ID: 'x',
      MT_ID: FOLIO.V01,
      R_ID: '200000000000000001',
      M_ID: '900000000000000001',
    });
    await user.click(screen.getByText('V01'));
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(messageText()).toBe('您已在V01房值台，无需重复登记！'));
    expect(kit.host.callsOf('back')).toHaveLength(0);
    expect(window.location.hash).toBe('#/addzhitai');
  });

  test('the answer of an older, slower room load does not replace the latest', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The delay is used up by the first load, the one for all rooms; the B区 load that follows
    // answers at once and overtakes it.
    await control('fault', { path: '/system/roomSet/list', delayMs: 150, times: 1 });
    // `openPage` would not do here: it waits for twelve rooms, which would let the slow answer
    // arrive before the region is changed.
    const { user } = renderPage(AddZhiTaiPage, '/addzhitai');
    await chooseFrom(user, '区域', 'B区');
    await waitFor(() => expect(roomNames()).toEqual(['B01', 'B02', 'B03', 'B04']));
    // The older answer, held 150 ms by the simulator, arrives and is dropped.
    await settle(300);
    await settle();
    // Two requests prove that the older load was really sent. Had its answer been taken, the grid
    // would now show twelve rooms.
    expect(kit.h.requestsTo('/system/roomSet/list')).toHaveLength(2);
    expect(roomNames()).toEqual(['B01', 'B02', 'B03', 'B04']);
  });

  test.each([
    { name: 'phone', Page: AddZhiTaiPage, blanks: 2 },
    { name: 'tablet', Page: AddZhiTaiLargePage, blanks: 3 },
  ])(
    '$name: seven rooms fill the last row with $blanks empty cells; rooms out of service are not shown',
    async ({ Page, blanks }) => {
      // Stops V08, which leaves 11 of the 12 rooms and seven of the eight in A区. Seven rooms need
      // 9 cells at three to a row and 10 at five, hence 2 and 3 blanks.
      await control('room-stop', { R_ID: '200000000000000008' });
      const user = await openPage(Page, 11);
      await chooseFrom(user, '区域', 'A区');
      await waitFor(() => expect(roomNames()).toEqual(['V01', 'V02', 'V03', 'V04', 'V05', 'V06', 'V07']));
      // The grid's direct children are rooms and blanks, so what isn't a room button is a blank.
      const blank = Array.from(grid().children).filter((c) => !roomButtons().includes(c as HTMLElement));
      expect(blank).toHaveLength(blanks);
      expect(blank.every((c) => c.textContent === '')).toBe(true);
      await user.click(blank[0]);
      expect(roomButtons().filter((b) => b.getAttribute('aria-pressed') === 'true')).toEqual([]);
    },
  );
});

test.each([
  { name: 'phone', Page: AddZhiTaiPage, room: '', title: '值台登记', logo: false },
  { name: 'tablet', Page: AddZhiTaiLargePage, room: '值台登记', title: null, logo: true },
])('$name head: room slot "$room", title $title, logo $logo', async ({ Page, room, title, logo }) => {
  // Set for both layouts, so the phone's missing logo is due to its layout and not to a missing
  // address.
  session.set('LogoUrl', 'https://files.example.cn/2024/01/01/logo.png');
  await openPage(Page);
  const head = screen.getByRole('banner');
  // Phone: an empty room slot, then the title; tablet: the text in the room slot, no title.
  // (Which slot holds the text is the head bar's own test.)
  expect(head.textContent).toBe(`${room}${title ?? ''}返回`);
  expect(head.querySelector('img') !== null).toBe(logo);
  expect(screen.getByRole('button', { name: /返回/ })).toBeInTheDocument();
});

describe('grid cells', () => {
  const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ R_ID: String(i), R_Name: `V${i}` }));
  // A full last row gets no padding, and no rooms give no cells at all, not a row of blanks.
  test.each([
    { rooms: 7, columns: 3, cells: 9 },
    { rooms: 7, columns: 5, cells: 10 },
    { rooms: 6, columns: 3, cells: 6 },
    { rooms: 0, columns: 5, cells: 0 },
  ])('$rooms rooms, $columns to a row → $cells cells', ({ rooms: n, columns, cells }) => {
    const grid = gridCells(rooms(n), columns);
    expect(grid).toHaveLength(cells);
    // With the length already checked, this proves that the padding is made of nulls and that no
    // room was lost: 7 rooms in 10 cells leave 3.
    expect(grid.filter((c) => c === null)).toHaveLength(cells - n);
  });
});
