/*
 * Drives the phone duty page against the simulator while single requests are made to fail, lag or
 * answer with spoilt rows. Each test sets its fault through `kit.control`, acts as the user would,
 * and checks what is drawn, what was sent and whether the page was left. `openPage` and
 * `askForV05` bring the page to the two usual starting points: the rooms drawn, or the confirm box
 * for V05 open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { session } from '../../services/sessionStore';
import { LIST_FAULT_CASES, WRITE_FAULT_CASES, answerOnce } from '../../test/faults';
import '../../test/kitEnv';
import { expectMessage, messageText, renderPage, settle, setupPageKit } from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { AddZhiTaiPage } from './AddZhiTaiPage';

// Failures that must look like failures, bad rows that break nothing, values that become
// styles, one tap one request and nothing after the page has gone, on the duty page.

const kit = setupPageKit();
const quiet = watchAnswers(kit);
// A test that fakes the clock would otherwise leave it faked for the tests after it.
afterEach(() => vi.useRealTimers());

/**
 * Blank filler cells are spans, so they are not counted. The `queryAll` form gives an empty list
 * before the rooms arrive, which lets the callers poll.
 */
const roomNames = () =>
  within(screen.getByRole('group', { name: '房台' }))
    .queryAllByRole('button')
    .map((b) => b.textContent);

async function openPage(rooms = 12) {
  const opened = renderPage(AddZhiTaiPage, '/addzhitai');
  await untilQuiet(quiet, () => expect(roomNames()).toHaveLength(rooms));
  return opened;
}
/**
 * V05 has an open folio in the simulator; a room without one would be refused before the box
 * appears.
 */
async function askForV05() {
  const opened = await openPage();
  await opened.user.click(screen.getByText('V05'));
  await opened.user.click(screen.getByRole('button', { name: '确定值台' }));
  const box = await screen.findByRole('dialog', { name: '你将为V05房值台，是否确认？' });
  return { ...opened, box };
}

describe('a refused registration shows its failure and keeps the page', () => {
  test.each(WRITE_FAULT_CASES)('answered with $name', async (f) => {
    const { user, box } = await askForV05();
    await kit.control('fault', { path: '/front/duty/reg', times: 1, ...f.fault });
    await user.click(within(box).getByRole('button', { name: '确定' }));
    await expectMessage(f.shown);
    expect(kit.host.callsOf('back')).toEqual([]);
    expect(window.location.hash).toBe('#/addzhitai');
    // The guard is free again: the user may try once more.
    await user.click(screen.getByRole('button', { name: '确定值台' }));
    // No room is tapped again before this, so the box also proves that V05 stayed chosen after the
    // failure.
    await screen.findByRole('dialog', { name: '你将为V05房值台，是否确认？' });
  });
});

describe('bad lists are read, never fatal', () => {
  test.each(LIST_FAULT_CASES)('the room set with $name', async ({ spoil, keepsRows }) => {
    // The sound answer is fetched first, with the page's own filters, and then spoilt, so the page
    // receives real rows with just the one defect.
    const good = await kit.h.sim.call('/system/roomSet/list', {
      page: 1,
      size: -1,
      R_StopFlag: 0,
      RR_ID: '',
      RT_ID: '',
    });
    await kit.control('fault', answerOnce('/system/roomSet/list', spoil(good)));
    const { user } = renderPage(AddZhiTaiPage, '/addzhitai');
    // `keepsRows` tells whether the sound rows survive the defect. When they don't, the grid isn't
    // checked here, and the region change below is what proves the page still works.
    if (keepsRows) await waitFor(() => expect(roomNames()).toHaveLength(12));
    // The page goes on working: the next load draws its rooms.
    await user.click(screen.getByRole('button', { name: '区域' }));
    await user.click(await screen.findByText('B区', { ignore: 'script, style, button *' }));
    await waitFor(() => expect(roomNames()).toEqual(['B01', 'B02', 'B03', 'B04']));
  });

  test.each(LIST_FAULT_CASES)(
    'the duty rows with $name: rooms show, none has an open folio',
    async ({ spoil, keepsRows }) => {
      // The duty rows tell which rooms have an open folio. If they are lost, V05 is still drawn
      // but is refused like a room that isn't open; if they survive, the confirm box comes as
      // usual.
      const good = await kit.h.sim.call('/front/duty/can/reg');
      await kit.control('fault', answerOnce('/front/duty/can/reg', spoil(good)));
      const { user } = await openPage();
      await user.click(screen.getByText('V05'));
      await user.click(screen.getByRole('button', { name: '确定值台' }));
      if (keepsRows) await screen.findByRole('dialog', { name: '你将为V05房值台，是否确认？' });
      else await expectMessage('当前房台还未开台或不是消费中，请与总台确认！');
    },
  );

  test.each(LIST_FAULT_CASES)('the regions and types with $name', async ({ spoil, keepsRows }) => {
    const regions = await kit.h.sim.call('/system/region/list');
    await kit.control('fault', answerOnce('/system/region/list', spoil(regions)));
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: '区域' }));
    await screen.findByText('全部区域', { ignore: 'script, style, button *' });
    // The "全部区域" entry shows whatever the answer was, so waiting for it proves the menu is open
    // before B区 is looked for.
    expect(screen.queryByText('B区', { ignore: 'script, style, button *' }) !== null).toBe(keepsRows);
  });
});

describe('the stored room colour becomes a style only when it is a colour', () => {
  test.each([
    { stored: '#fdf2e0', used: '#fdf2e0' },
    { stored: 'rgb(10, 20, 30)', used: 'rgb(10, 20, 30)' },
    { stored: 'url(https://evil.example/x.png)', used: '#ffffff' },
    { stored: 'red; background-image: url(x)', used: '#ffffff' },
  ])('RC_0 $stored paints the rooms $used', async ({ stored, used }) => {
    // Stored before the page is rendered, so the first drawing already uses it. A value that isn't
    // a plain colour falls back to #ffffff.
    session.set('RC_0', stored);
    await openPage();
    expect(screen.getByText('V01')).toHaveStyle({ background: used });
  });
});

describe('one tap, one request; nothing after the page has gone', () => {
  test('确定值台 and OK tapped twice register once and leave once', async () => {
    const { user } = await openPage();
    await user.click(screen.getByText('V05'));
    await user.dblClick(screen.getByRole('button', { name: '确定值台' }));
    const box = await screen.findByRole('dialog', { name: '你将为V05房值台，是否确认？' });
    // The 60 ms delay keeps the first request pending while the second tap of OK lands, the moment
    // when a duplicate could be sent.
    await kit.control('fault', { path: '/front/duty/reg', delayMs: 60, times: 1 });
    await user.dblClick(within(box).getByRole('button', { name: '确定' }));
    await untilQuiet(quiet, () => expect(kit.host.callsOf('back')).toHaveLength(1));
    expect(kit.count('/front/duty/reg')).toBe(1);
  });

  test('a refused registration answered after the page was left shows nothing', async () => {
    // The clock is faked before the page opens, yet still advances by itself, so the `waitFor`
    // calls go on working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user, box, view } = await askForV05();
    await kit.control('fault', { path: '/front/duty/reg', status: 500, delayMs: 100, times: 1 });
    await user.click(within(box).getByRole('button', { name: '确定' }));
    // Sent; its answer is still held by the simulator.
    await waitFor(() => expect(kit.count('/front/duty/reg')).toBe(1));
    view.unmount();
    // 200 ms goes past the 100 ms for which the answer is held, so the failure has arrived by the
    // time the message is read.
    await settle(200);
    await settle();
    expect(messageText()).toBe('');
  });
});
