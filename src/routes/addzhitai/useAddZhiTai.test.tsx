import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FOLIO } from '../../../sim/domains/venue';
import { closeMessageBox } from '../../components/messageBox';
import { session } from '../../services/sessionStore';
import { installFakeBridge, removeFakeBridge, setupSim, type SimHarness } from '../../test/sim';
import { AddZhiTaiLargePage } from './AddZhiTaiLargePage';
import { AddZhiTaiPage } from './AddZhiTaiPage';
import { gridCells } from './useAddZhiTai';

let h: SimHarness;
let host: ReturnType<typeof installFakeBridge>;

beforeEach(() => {
  h = setupSim();
  host = installFakeBridge();
  window.location.hash = '#/addzhitai';
});
afterEach(() => {
  act(() => closeMessageBox());
  removeFakeBridge();
});

const control = (name: string, body: unknown) => h.sim.control(name, body);

const roomNames = () =>
  Array.from(document.querySelectorAll('.xl-duty-room:not(.xl-duty-room-blank)')).map((e) => e.textContent);

// The kit's pop-ups animate in with pointer events off; a user taps once they are shown.
const newUser = () => userEvent.setup({ pointerEventsCheck: 0 });

async function openPage(Page = AddZhiTaiPage, rooms = 12) {
  const user = newUser();
  render(<Page />);
  await waitFor(() => expect(roomNames()).toHaveLength(rooms));
  return user;
}

async function chooseFrom(user: ReturnType<typeof userEvent.setup>, cell: '区域' | '类别', entry: string) {
  await user.click(screen.getByRole('button', { name: cell }));
  await user.click(await screen.findByText(entry, { selector: '.adm-popover-menu-item-text' }));
}

const messageText = () => document.querySelector('.xl-message-box-text')?.textContent ?? '';

describe('duty registration page', () => {
  test('on mount it loads the choices and every room in service, coloured with RC_0', async () => {
    session.set('RC_0', '#fdf2e0');
    await openPage();
    expect(h.requestsTo('/system/region/list')).toHaveLength(1);
    expect(h.requestsTo('/system/roomType/list')).toHaveLength(1);
    expect(h.requestsTo('/front/duty/can/reg')[0].query).toEqual({ page: '1', size: '-1' });
    const [roomSet] = h.requestsTo('/system/roomSet/list');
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
    expect(screen.getByText('V01')).toHaveStyle({ background: '#fdf2e0' });
    expect(screen.getByRole('button', { name: '区域' })).toHaveTextContent('全部区域');
    expect(screen.getByRole('button', { name: '类别' })).toHaveTextContent('全部类别');
  });

  test('a region narrows the grid; a type change clears the chosen room even when it stays in the grid', async () => {
    const user = await openPage();
    await chooseFrom(user, '区域', 'B区');
    await waitFor(() => expect(roomNames()).toEqual(['B01', 'B02', 'B03', 'B04']));
    expect(h.requestsTo('/system/roomSet/list').at(-1)?.body).toMatchObject({
      RR_ID: '220000000000000002',
      RT_ID: '',
    });
    await user.click(screen.getByText('B01'));
    expect(screen.getByText('B01')).toHaveAttribute('aria-pressed', 'true');
    await chooseFrom(user, '类别', '豪华包');
    await waitFor(() => expect(roomNames()).toEqual(['B01', 'B02']));
    expect(screen.getByText('B01')).toHaveAttribute('aria-pressed', 'false');
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    expect(messageText()).toBe('请先选择房台！');
    expect(h.requestsTo('/front/duty/reg')).toHaveLength(0);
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
    expect(messageText()).toBe(text);
    expect(document.querySelector('.xl-duty-confirm')).toBeNull();
    expect(h.requestsTo('/front/duty/reg')).toHaveLength(0);
  });

  test('cancelling the confirm sends nothing and keeps the room; OK registers once and leaves', async () => {
    const user = await openPage();
    await user.click(screen.getByText('V05'));
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('你将为V05房值台，是否确认？')).toBeInTheDocument();
    await user.click(within(box).getByText('取消'));
    expect(h.requestsTo('/front/duty/reg')).toHaveLength(0);
    expect(screen.getByText('V05')).toHaveAttribute('aria-pressed', 'true');

    await user.click(screen.getByRole('button', { name: '确定值台' }));
    const again = await screen.findByRole('dialog');
    const ok = within(again).getByText('确定');
    // Two taps before the page redraws: the second must send nothing.
    act(() => {
      ok.click();
      ok.click();
    });
    await waitFor(() => expect(host.callsOf('back')).toHaveLength(1));
    expect(h.requestsTo('/front/duty/reg').map((r) => r.body.MT_ID)).toEqual([FOLIO.V05]);
    expect(window.location.hash).toBe('#/');
  });

  test('a refused registration shows the reply in the message box and stays', async () => {
    const user = await openPage();
    h.sim.db.duty.lines.push({
      ZT_ID: 'x',
      MT_ID: FOLIO.V01,
      R_ID: '200000000000000001',
      M_ID: '900000000000000001',
    });
    await user.click(screen.getByText('V01'));
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    await user.click(within(await screen.findByRole('dialog')).getByText('确定'));
    await waitFor(() => expect(messageText()).toBe('您已在V01房值台，无需重复登记！'));
    expect(host.callsOf('back')).toHaveLength(0);
    expect(window.location.hash).toBe('#/addzhitai');
  });

  test('the answer of an older, slower room load does not replace the latest', async () => {
    await control('fault', { path: '/system/roomSet/list', delayMs: 150, times: 1 });
    const user = newUser();
    render(<AddZhiTaiPage />);
    await chooseFrom(user, '区域', 'B区');
    await waitFor(() => expect(roomNames()).toEqual(['B01', 'B02', 'B03', 'B04']));
    await new Promise((r) => setTimeout(r, 250));
    expect(h.requestsTo('/system/roomSet/list')).toHaveLength(2);
    expect(roomNames()).toEqual(['B01', 'B02', 'B03', 'B04']);
  });

  test.each([
    { name: 'phone', Page: AddZhiTaiPage, blanks: 2 },
    { name: 'tablet', Page: AddZhiTaiLargePage, blanks: 3 },
  ])(
    '$name: seven rooms fill the last row with $blanks empty cells; rooms out of service are not shown',
    async ({ Page, blanks }) => {
      await control('room-stop', { R_ID: '200000000000000008' });
      const user = await openPage(Page, 11);
      await chooseFrom(user, '区域', 'A区');
      await waitFor(() => expect(roomNames()).toEqual(['V01', 'V02', 'V03', 'V04', 'V05', 'V06', 'V07']));
      const blank = document.querySelectorAll('.xl-duty-room-blank');
      expect(blank).toHaveLength(blanks);
      await user.click(blank[0]);
      expect(document.querySelector('[aria-pressed="true"]')).toBeNull();
    },
  );
});

test.each([
  { name: 'phone', Page: AddZhiTaiPage, room: '', title: '值台登记', logo: false },
  { name: 'tablet', Page: AddZhiTaiLargePage, room: '值台登记', title: null, logo: true },
])('$name head: room slot "$room", title $title, logo $logo', async ({ Page, room, title, logo }) => {
  session.set('LogoUrl', 'https://files.example.cn/2024/01/01/logo.png');
  await openPage(Page);
  expect(document.querySelector('.xl-headbar-room')?.textContent).toBe(room);
  expect(document.querySelector('.xl-headbar-title')?.textContent ?? null).toBe(title);
  expect(document.querySelector('.xl-headbar-logo') !== null).toBe(logo);
  expect(screen.getByRole('button', { name: /返回/ })).toBeInTheDocument();
});

describe('grid cells', () => {
  const rooms = (n: number) => Array.from({ length: n }, (_, i) => ({ R_ID: String(i), R_Name: `V${i}` }));
  test.each([
    { rooms: 7, columns: 3, cells: 9 },
    { rooms: 7, columns: 5, cells: 10 },
    { rooms: 6, columns: 3, cells: 6 },
    { rooms: 0, columns: 5, cells: 0 },
  ])('$rooms rooms, $columns to a row → $cells cells', ({ rooms: n, columns, cells }) => {
    const grid = gridCells(rooms(n), columns);
    expect(grid).toHaveLength(cells);
    expect(grid.filter((c) => c === null)).toHaveLength(cells - n);
  });
});
