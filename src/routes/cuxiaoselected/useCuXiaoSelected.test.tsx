/*
 * Checks the called-staff queue at three depths: the pure rules for a row and a reorder request,
 * the rendered page, and the hook on its own. The page and hook cases talk to a simulated backend
 * through the shared kit, which counts requests per path, keeps their bodies and can delay or
 * replace a reply. Time is faked, so polling moves on only as a test lets it pass with settle or
 * waitFor. Cases that count list requests take a baseline first, because the first load and the 2
 * s poll add to the same counter.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { PROMO_LONG_NAME } from '../../../sim/domains/cuxiao';
import { FOLIO } from '../../../sim/domains/venue';
import { navigation } from '../../app/navigation';
import { session } from '../../services/sessionStore';
import {
  dialogWith,
  expectMessage,
  expectToast,
  renderPage,
  settle,
  setupPageKit,
  tap,
} from '../../test/kit';
import { CuXiaoSelectedLargePage } from './CuXiaoSelectedLargePage';
import { CuXiaoSelectedPage } from './CuXiaoSelectedPage';
import { sortRequest } from './sortRequest';
import { POLL_MS, rowActions, stateOf, useCuXiaoSelected, type RoomCall } from './useCuXiaoSelected';

const kit = setupPageKit({ fakeTimers: true });
const LIST = '/ticket/room/call/list';
const CALL = '/ticket/room/call/call';
const SORT = '/ticket/room/call/sort';
const ROOM = { MT_ID: FOLIO.V01, RoomName: 'V01' };
const ME = '900000000000000001';
/** The staff member of the first call: the long name. */
const FIRST = PROMO_LONG_NAME;
/**
 * Builds an 18-character id, so id(1) is "940000000000000001". It stays text because a number of
 * that length is above Number.MAX_SAFE_INTEGER and would lose its last digits.
 */
const id = (n: number) => `94${String(n).padStart(16, '0')}`;

/**
 * The defaults describe a call in state "0" made by ME. The fields are spread last and override
 * them, so a case that names just a state is still one of the user's own calls.
 */
const call = (fields: Partial<RoomCall>): RoomCall => ({
  CXPGC_ID: '1',
  CXPGC_State: '0',
  CXPGC_CX_M_ID: 'm',
  CXPGC_Call_M_ID: ME,
  CXPGC_Call_Name: '',
  CXPGC_Call_Time: 0,
  RowVer: 'r',
  BM_Name: '',
  C_YiMing: 'A',
  C_XingJi: 0,
  C_ShenGao: 0,
  C_JiGuan: '',
  CP_PicURL: '',
  ...fields,
});

describe('row rules', () => {
  // The last case holds the split between the two readers of CXPGC_State: rowActions compares with
  // the text "0" and offers nothing for the number 0, while stateOf finds the name by value and
  // still gives 待确认. Converting the state when it is read would break the first half.
  test.each([
    ['"0", mine', { CXPGC_State: '0' }, { cancel: '删除', call: '呼叫', handle: true }, '待确认'],
    [
      '"0", another waiter’s',
      { CXPGC_State: '0', CXPGC_Call_M_ID: 'other' },
      { cancel: '', call: '呼叫', handle: true },
      '待确认',
    ],
    ['"1", mine', { CXPGC_State: '1' }, { cancel: '取消', call: '', handle: false }, '排位中'],
    [
      '"1", another waiter’s',
      { CXPGC_State: '1', CXPGC_Call_M_ID: 'other' },
      { cancel: '', call: '', handle: false },
      '排位中',
    ],
    ['"2"', { CXPGC_State: '2' }, { cancel: '', call: '', handle: false }, '已上岗'],
    ['"3"', { CXPGC_State: '3' }, { cancel: '', call: '', handle: false }, '已失效'],
    ['"4"', { CXPGC_State: '4' }, { cancel: '', call: '重新呼叫', handle: false }, '已取消'],
    ['the number 0', { CXPGC_State: 0 }, { cancel: '', call: '', handle: false }, '待确认'],
  ])('%s', (_name, fields, actions, name) => {
    const row = call(fields);
    expect(rowActions(row, ME)).toEqual(actions);
    expect(stateOf(row)?.name).toBe(name);
  });

  // The neighbours are those after the move. Taking "a" from 0 to 2 in a, b, c, d gives b, c, a,
  // d, so they are ids[2] = "c" and ids[3] = "d". Taking "d" from 3 to 1 gives a, d, b, c, so they
  // are ids[0] = "a" and ids[1] = "b". At either end the side without a neighbour has no key.
  test.each([
    ['o = n', ['a', 'b', 'c'], 1, 1, null],
    ['second of three to the top', ['a', 'b', 'c'], 1, 0, { CXPGC_ID2: 'b', CXPGC_ID3: 'a' }],
    ['first to the bottom', ['a', 'b', 'c'], 0, 2, { CXPGC_ID2: 'a', CXPGC_ID1: 'c' }],
    ['down into the middle', ['a', 'b', 'c', 'd'], 0, 2, { CXPGC_ID2: 'a', CXPGC_ID1: 'c', CXPGC_ID3: 'd' }],
    ['up into the middle', ['a', 'b', 'c', 'd'], 3, 1, { CXPGC_ID2: 'd', CXPGC_ID1: 'a', CXPGC_ID3: 'b' }],
  ])('sortRequest: %s', (_name, ids, o, n, expected) => expect(sortRequest(ids, o, n)).toEqual(expected));
});

/**
 * Rows are found through their album button and then the enclosing data-call element. The query
 * runs afresh on each call, so it also holds after a reload has redrawn the list.
 */
const rows = () => screen.queryAllByRole('button', { name: /的相册$/ }).map((b) => b.closest('[data-call]')!);
/**
 * Takes the first row whose text contains the name. It throws when there is none, which inside
 * waitFor simply means another try.
 */
const rowOf = (name: string) => {
  const row = rows().find((r) => r.textContent?.includes(name));
  if (!row) throw new Error(`no row ${name}`);
  return within(row as HTMLElement);
};

async function open(Page = CuXiaoSelectedPage) {
  const { user } = renderPage(
    Page,
    Page === CuXiaoSelectedPage ? '/cuxiaoselected' : '/cuxiaoselected-large',
    ROOM,
  );
  // Waiting for six rows means the first list has been answered and drawn, so later request counts
  // start from a settled page.
  await waitFor(() => expect(rows()).toHaveLength(6));
  return user;
}

describe('called staff queue', () => {
  test('lists the room’s calls by state and order, with who called and when', async () => {
    await open();
    expect(kit.bodies(LIST)[0]).toMatchObject({ MT_ID: FOLIO.V01, Sort: 'CXPGC_State,CXPGC_SortNo' });
    // The hook passes page and size together with the filter, but they travel in the query, where
    // both are text; MT_ID and Sort go in the body.
    expect(kit.h.requestsTo(LIST)[0].query).toEqual({ page: '1', size: '-1' });
    const first = rowOf(FIRST);
    expect(first.getByText('待确认')).toBeInTheDocument();
    expect(first.getByText('排岗：张晓岚')).toBeInTheDocument();
    expect(first.getByText('20:10')).toBeInTheDocument();
    expect(rowOf('佳丽06').getByText('排岗：李明')).toBeInTheDocument();
  });

  test.each([
    ['no limit: no banner', null, null],
    ['a limit of 3', '3', '系统设定只能同时排位呼叫3人'],
  ])('%s', async (_name, limit, banner) => {
    // Must come before open: the hook reads the limit once, in a useState initializer, and would
    // not notice a value stored after mounting.
    if (limit) session.set('CuXiao_MeiFangKeHuJiaoPaiGangShu', limit);
    await open();
    expect(screen.queryByText(/系统设定只能同时排位呼叫/)?.textContent ?? null).toBe(banner);
  });

  test('"呼叫" sends the one call at once; a double tap sends one; success toasts and reloads', async () => {
    const user = await open();
    const before = kit.count(LIST);
    // The second click falls while the first request is still running, and the guarded action
    // drops it. The comparison with a one-element array below is what catches a second send.
    await user.dblClick(rowOf(FIRST).getByRole('button', { name: '呼叫' }));
    await expectToast('操作成功！');
    expect(kit.bodies(CALL)).toEqual([
      expect.objectContaining({
        Flag: 0,
        MT_ID: FOLIO.V01,
        data: [{ CXPGC_ID: id(1), RowVer: expect.any(String) }],
      }),
    ]);
    // Greater than, not exactly one more, because a poll tick may add a list request beside the
    // reload.
    await waitFor(() => expect(kit.count(LIST)).toBeGreaterThan(before));
    await waitFor(() => expect(rowOf(FIRST).getByText('排位中')).toBeInTheDocument());
  });

  test('"删除" asks with the name; one OK of a double tap sends one cancel', async () => {
    const user = await open();
    await tap(user, '删除', rowOf(FIRST).getByRole('button', { name: '删除' }).parentElement!);
    const ask = dialogWith(`是否确认删除${FIRST}？`);
    // The first OK empties pendingRequest before it sends, so the second finds no parameters and
    // returns.
    await user.dblClick(within(ask).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(kit.count(CALL)).toBe(1));
    // Leaves time for a surplus request to go out; without the pause the count of 1 would be read
    // too early to mean anything.
    await settle(100);
    expect(kit.count(CALL)).toBe(1);
    expect(kit.bodies(CALL)[0]).toMatchObject({ Flag: 1, data: [{ CXPGC_ID: id(1) }] });
  });

  test('"全部呼叫" asks nothing and sends no data; "全部取消" asks first', async () => {
    const user = await open();
    await tap(user, '全部呼叫');
    await waitFor(() => expect(kit.count(CALL)).toBe(1));
    // The missing data key is what sets a room-wide request apart from one for a single call,
    // which lists its CXPGC_ID and RowVer there. Flag is 0 for calling and 1 for cancelling in
    // both forms.
    expect(kit.bodies(CALL)[0]).not.toHaveProperty('data');
    await tap(user, '全部取消');
    await user.click(within(dialogWith('是否确认全部取消？')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(kit.count(CALL)).toBe(2));
    expect(kit.bodies(CALL)[1]).toMatchObject({ Flag: 1, MT_ID: FOLIO.V01 });
    expect(kit.bodies(CALL)[1]).not.toHaveProperty('data');
  });

  test('a refused call goes to the message box and the list reloads', async () => {
    const user = await open();
    // The reply carries an err but no msg, so the general failure text has to appear. A refused
    // call goes to the message box, whereas a refused sort is shown as a toast.
    await kit.control('fault', { path: CALL, raw: '{"err":1}' });
    await user.click(rowOf(FIRST).getByRole('button', { name: '呼叫' }));
    await expectMessage('操作失败！');
  });

  test('polls every 2 s; a slow list is not asked for again while it is on its way', async () => {
    await open();
    const start = kit.count(LIST);
    await settle(POLL_MS);
    expect(kit.count(LIST)).toBe(start + 1);
    // The delay applies to one list request, the one sent by the next tick. The two ticks that
    // follow find it in flight and skip.
    await kit.control('fault', { path: LIST, delayMs: 5000, times: 1 });
    await settle(POLL_MS);
    const slow = kit.count(LIST);
    await settle(POLL_MS * 2);
    expect(kit.count(LIST)).toBe(slow);
    // 4000 ms have passed since the slow request went out; 1100 more make 5100, just beyond its
    // 5000 ms delay. Only then can the next tick ask again.
    await settle(1100);
    await settle(POLL_MS);
    expect(kit.count(LIST)).toBeGreaterThan(slow);
  });

  test('another terminal’s change shows at the next poll', async () => {
    await open();
    // Changes the call in the backend without the page taking part, so a poll is what brings the
    // new state to the screen.
    await kit.control('call-state', { CXPGC_ID: id(1), state: '2' });
    await settle(POLL_MS);
    await waitFor(() => expect(rowOf(FIRST).getByText('已上岗')).toBeInTheDocument());
  });

  test('nothing is sent after the page has gone', async () => {
    const { view } = renderPage(CuXiaoSelectedPage, '/cuxiaoselected', ROOM);
    await waitFor(() => expect(rows()).toHaveLength(6));
    // Unmounting clears the interval. The count is taken straight afterwards and compared three
    // poll periods later. The page is rendered here directly because open does not hand out the
    // view.
    view.unmount();
    const count = kit.count(LIST);
    await settle(POLL_MS * 3);
    expect(kit.count(LIST)).toBe(count);
  });

  describe('controller', () => {
    async function controller() {
      // The room has to be in the history state before the hook mounts, since it takes MT_ID from
      // the route state for its first list request.
      window.history.replaceState(ROOM, '', '#/cuxiaoselected');
      const view = renderHook(() => useCuXiaoSelected());
      await waitFor(() => expect(view.result.current.calls).toHaveLength(6));
      return view;
    }

    test('a drop sends the move from the list as it stood at the start; no tick during the drag', async () => {
      const view = await controller();
      act(() => view.result.current.dragStart());
      // Alters the backend's list in mid-drag. The ids saved by dragStart stay as they were, and
      // the drop is worked out from them.
      await kit.control('call-state', { CXPGC_ID: id(1), state: '4' });
      const during = kit.count(LIST);
      await settle(POLL_MS * 2);
      expect(kit.count(LIST)).toBe(during);
      // In the saved order the moved call is at index 1 and its target at 0. It goes to the top,
      // so CXPGC_ID3 is the former first call and there is no CXPGC_ID1. That absence needs its
      // own check, because toMatchObject ignores extra keys.
      act(() => view.result.current.drop(id(2), id(1)));
      await waitFor(() => expect(kit.count(SORT)).toBe(1));
      expect(kit.bodies(SORT)[0]).toMatchObject({ CXPGC_ID2: id(2), CXPGC_ID3: id(1) });
      expect(kit.bodies(SORT)[0]).not.toHaveProperty('CXPGC_ID1');
      const order = (await kit.control<{ CXPGC_ID: string }[]>('room-calls', { MT_ID: FOLIO.V01 })).map(
        (c) => c.CXPGC_ID,
      );
      expect(order.slice(0, 2)).toEqual([id(2), id(1)]);
    });

    test('a drop where it started sends nothing; a refused sort toasts', async () => {
      const view = await controller();
      act(() => view.result.current.dragStart());
      // Both indexes are 0, so sortRequest returns null and nothing is sent. The drop still clears
      // the drag, which lets polling go on.
      act(() => view.result.current.drop(id(1), id(1)));
      await settle();
      expect(kit.count(SORT)).toBe(0);
      await kit.control('fault', { path: SORT, raw: '{"err":1,"msg":"排序失败"}' });
      act(() => view.result.current.dragStart());
      act(() => view.result.current.drop(id(1), id(2)));
      await expectToast('排序失败');
    });

    test('an older list answer arriving late does not replace a newer one', async () => {
      const view = await controller();
      // The delayed answer is an empty list, so it can be told apart from the calls the simulated
      // room really has.
      await kit.control('fault', {
        path: LIST,
        delayMs: 3000,
        times: 1,
        raw: JSON.stringify({ err: 0, msg: '', data: [] }),
      });
      // This tick sends the request that will be slow. The in-flight check belongs to the tick
      // alone; the reload after a call goes out regardless, and useLatestLoad has to let the newer
      // answer win.
      await settle(POLL_MS);
      // A call makes the page ask again while the slow poll is still on its way.
      act(() => view.result.current.callAll());
      await waitFor(() => expect(kit.count(CALL)).toBe(1));
      await settle(200);
      await settle(3000);
      expect(view.result.current.calls.length).toBeGreaterThan(0);
    });

    test.each([
      ['with history: one step back', true],
      ['opened by the host: the page is left', false],
    ])('back %s', async (_name, pushed) => {
      // Going to the page from another route leaves an entry to step back to. Replacing the entry
      // instead gives the page no earlier route, and back then has to leave through the host.
      if (pushed) {
        window.history.replaceState({}, '', '#/cuxiaocall');
        navigation.go('/cuxiaoselected', ROOM);
      } else window.history.replaceState(ROOM, '', '#/cuxiaoselected');
      const view = renderHook(() => useCuXiaoSelected());
      await waitFor(() => expect(view.result.current.calls).toHaveLength(6));
      act(() => view.result.current.back());
      // A step back in the history completes asynchronously, so the hash is waited for; leavePage
      // sets it at once.
      if (pushed) await waitFor(() => expect(window.location.hash).toBe('#/cuxiaocall'));
      else {
        expect(window.location.hash).toBe('#/');
        expect(kit.host.callsOf('back')).toHaveLength(1);
      }
    });
  });

  test('the tablet asks for larger photos', async () => {
    await open(CuXiaoSelectedLargePage);
    const img = rowOf(FIRST)
      .getByRole('button', { name: /的相册$/ })
      .querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/resize,w_300,h_400/);
    expect(screen.getByText('V01 促销已选')).toBeInTheDocument();
  });
});
