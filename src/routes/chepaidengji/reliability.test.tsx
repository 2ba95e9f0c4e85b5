/*
 * Renders the phone page against the kit's simulator, makes an endpoint answer badly or slowly,
 * and checks both the screen and the number of requests sent. The hook loads the list on mount, so
 * a fault on the list has to be set before the page is rendered, while a fault on a write is set
 * before the tap that sends it. Request counts tell the outcomes apart: one list request is the
 * first load, a second is a reload.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FOLIO } from '../../../sim/domains/venue';
import { LIST_FAULT_CASES, WRITE_FAULT_CASES, answerOnce } from '../../test/faults';
import '../../test/kitEnv';
import {
  expectMessage,
  messageText,
  renderPage,
  settle,
  setupPageKit,
  toastTexts,
  type User,
} from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { ChePaiDengJiPage } from './ChePaiDengJiPage';

// Failures that must look like failures, bad rows that break nothing, one tap one request and
// nothing after the page has gone, on the car plate page.

const kit = setupPageKit();
const quiet = watchAnswers(kit);
// One test below switches to fake timers; restoring them here works even when that test fails
// halfway.
afterEach(() => vi.useRealTimers());

/**
 * Returns once the first list request is counted and the table is no longer busy, so a later count
 * of 2 means one reload.
 */
async function openPage(state: Record<string, unknown> = { MT_ID: FOLIO.V01, RoomName: 'V01' }) {
  const { user, view } = renderPage(ChePaiDengJiPage, '/chepaidengji', state);
  await untilQuiet(quiet, () => {
    expect(kit.count('/management/car/list')).toBe(1);
    expect(screen.getByRole('table')).not.toHaveAttribute('aria-busy', 'true');
  });
  return { user, view };
}
/**
 * The header row has no `cell` role and is dropped; the plate is the first cell of a body row.
 */
const plates = () =>
  screen
    .getAllByRole('row')
    .filter((tr) => within(tr).queryAllByRole('cell').length > 0)
    .map((tr) => within(tr).getAllByRole('cell')[0].textContent);
/**
 * `getByRole` throws when the group is missing, so reading the text also proves that the dialog is
 * still open.
 */
const typed = () => screen.getByRole('group', { name: '已输入车牌' }).textContent;

/**
 * 京 moves the keyboard to the letters by itself, so A needs no tab step, but the digits do. The
 * default keys give seven characters, the fewest `submit` sends.
 */
async function typePlate(user: User, keys = ['京', 'A', 'tab:数字', '1', '2', '3', '4', '5']) {
  await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
  for (const k of keys)
    if (k.startsWith('tab:')) await user.click(screen.getByRole('tab', { name: k.slice(4) }));
    else await user.click(screen.getByRole('button', { name: k }));
}

describe('a refused write shows its failure and changes nothing', () => {
  test.each(WRITE_FAULT_CASES)(
    'a plate saved, answered with $name, keeps the dialog and the text',
    async (f) => {
      const { user } = await openPage({ MT_ID: FOLIO.B01, RoomName: 'B01' });
      await typePlate(user);
      await kit.control('fault', { path: '/management/car/update', times: 1, ...f.fault });
      await user.click(screen.getByRole('button', { name: '确定' }));
      await expectMessage(f.shown);
      // `savePlate` returned false, so neither `onClose` nor `loadList` ran: the text stays and
      // the list count is still 1.
      expect(typed()).toBe('京A12345');
      expect(kit.count('/management/car/list')).toBe(1);
    },
  );

  test.each(WRITE_FAULT_CASES)('a delete answered with $name shows it and reloads the list', async (f) => {
    const { user } = await openPage();
    await kit.control('fault', { path: '/management/car/delete', times: 1, ...f.fault });
    await user.click(screen.getByRole('button', { name: '删除' }));
    // The row's button and the box's button share the name 删除, so the second is looked up inside
    // the dialog.
    await user.click(
      within(await screen.findByRole('dialog', { name: '删除' })).getByRole('button', { name: '删除' }),
    );
    await expectMessage(f.shown);
    // Unlike a refused save, a refused delete reloads too: `confirmOk` calls `loadList` whatever
    // the answer.
    await untilQuiet(quiet, () => expect(kit.count('/management/car/list')).toBe(2));
    expect(plates()).toContain('粤B12345');
  });
});

describe('bad lists are read, never fatal', () => {
  test.each(LIST_FAULT_CASES)('the registrations with $name', async ({ spoil, keepsRows }) => {
    // The regular reply is fetched first, because each case spoils a copy of real rows rather than
    // made-up ones.
    const good = await kit.h.sim.call('/management/car/list', { MT_ID: FOLIO.V01 });
    await kit.control('fault', answerOnce('/management/car/list', spoil(good)));
    renderPage(ChePaiDengJiPage, '/chepaidengji', { MT_ID: FOLIO.V01, RoomName: 'V01' });
    if (keepsRows) await waitFor(() => expect(plates()).toEqual(['粤B12345', '粤BD23456', '湘A8K888']));
    else await screen.findByText('暂无记录');
  });

  test('fields of the wrong kind read as empty, never as "[object Object]"', async () => {
    const row = {
      CPDJ_ID: '1',
      CPDJ_ChePaiHao: { x: 1 },
      DengJiRen: ['李'],
      CPDJ_Reg_Time: 'soon',
      CPDJ_HeYanFlag: 0,
    };
    await kit.control('fault', answerOnce('/management/car/list', { err: 0, msg: '', data: [row] }));
    renderPage(ChePaiDengJiPage, '/chepaidengji', { MT_ID: FOLIO.V01, RoomName: { n: 'V01' } });
    await screen.findByRole('button', { name: '删除' });
    await waitFor(() => expect(screen.getByRole('table')).not.toHaveAttribute('aria-busy', 'true'));
    // The missing department still leaves the "/" between two empty names, and flag 0 still reads
    // as 未免, which keeps the delete button.
    expect(screen.getAllByRole('cell').map((c) => c.textContent)).toEqual(['', '/', '', '未免', '删除']);
    // The room name is a record here as well, so the whole body is searched, not just the table.
    expect(document.body.textContent).not.toContain('[object Object]');
  });

  test('a folio id that arrives as a record is never sent as text', async () => {
    renderPage(ChePaiDengJiPage, '/chepaidengji', { MT_ID: { id: FOLIO.V01 }, RoomName: 'V01' });
    // The simulator refuses a list without a folio id, as the backend would.
    await untilQuiet(quiet, () => expect(toastTexts()).toContain('缺少账单号！'));
    // `readId` turned the record into an empty id before the request was built.
    expect(kit.bodies('/management/car/list')[0].MT_ID).toBe('');
  });
});

describe('one tap, one request; nothing after the page has gone', () => {
  test('确定 tapped twice registers the plate once', async () => {
    const { user } = await openPage({ MT_ID: FOLIO.B01, RoomName: 'B01' });
    await typePlate(user);
    // The 60 ms delay keeps the first save running when the second click lands, so `submit` has to
    // stop at `saving.running()`.
    await kit.control('fault', { path: '/management/car/update', delayMs: 60, times: 1 });
    await user.dblClick(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: '已输入车牌' })).toBeNull());
    expect(kit.count('/management/car/update')).toBe(1);
  });

  test('a refused save answered after the page was left shows nothing', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so the waits and clicks
    // before the unmount still finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user, view } = await openPage({ MT_ID: FOLIO.B01, RoomName: 'B01' });
    await typePlate(user);
    await kit.control('fault', { path: '/management/car/update', status: 500, delayMs: 100, times: 1 });
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Sent; its answer is still held by the simulator.
    await waitFor(() => expect(kit.count('/management/car/update')).toBe(1));
    view.unmount();
    // 200 outlasts the 100 ms the answer is held, so it arrives after the unmount.
    await settle(200);
    await settle();
    // `savePlate` stops at `alive()` before it can show an error or reload, hence no message and a
    // list count of 1.
    expect(messageText()).toBe('');
    expect(kit.count('/management/car/list')).toBe(1);
  });
});
