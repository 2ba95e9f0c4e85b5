/*
 * Tests the staff call page against a simulated server, through the rendered pages and, for
 * paging, through the hook alone. The pure card rules come first, then requests, filters,
 * selection, submitting and the album. Most page tests start with `open`, which waits for cards,
 * and then read the recorded requests or the drawn checkboxes. Faults set through `kit.control`
 * delay or replace an answer, so they must be in place before the action that sends the request.
 */
import { act, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { PROMO, PROMO_DEPT } from '../../../sim/domains/cuxiao';
import { FOLIO } from '../../../sim/domains/venue';
import { expectToast, renderPage, settle, setupPageKit, type User } from '../../test/kit';
import { CuXiaoCallLargePage } from './CuXiaoCallLargePage';
import { CuXiaoCallPage } from './CuXiaoCallPage';
import { cardSize, detailLine, useCuXiaoCall } from './useCuXiaoCall';

const kit = setupPageKit({ fakeTimers: true });
const LIST = '/ticket/room/clerk/list';
const ADD = '/ticket/room/call/add';
const PHOTOS = '/ticket/photo/list';
/**
 * Route state handed to the page; its MT_ID must come back in the list and add requests, and both
 * fields in the queue's route.
 */
const ROOM = { MT_ID: FOLIO.V01, RoomName: 'V01' };

/**
 * A function, so that each call reads the log as it stands then; an array taken earlier would not
 * serve later checks.
 */
const requests = () => kit.h.requestsTo(LIST);
/**
 * Card names in drawn order, taken from the checkbox labels with the "选择" prefix removed.
 */
const cards = () =>
  screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-label')?.replace('选择', ''));

/**
 * The page component also decides the route. Waiting for a first card keeps tests from acting on
 * an empty list.
 */
async function open(Page = CuXiaoCallPage) {
  const { user } = renderPage(Page, Page === CuXiaoCallPage ? '/cuxiaocall' : '/cuxiaocall-large', ROOM);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  await settle();
  return user;
}

/**
 * The selector limits the search to menu entries, because a text such as "已上岗" also stands on
 * cards.
 */
async function choose(user: User, label: string, entry: string) {
  await user.click(screen.getByRole('button', { name: label }));
  await user.click(await screen.findByText(entry, { selector: '.adm-popover-menu-item-text' }));
  await settle();
}

describe('card rules', () => {
  // A zero height or a blank native place drops out together with its "/"; with both gone, a
  // full-width space keeps the line from being empty.
  test.each([
    [{ C_ShenGao: 165, C_JiGuan: '湖南长沙' }, '165CM/湖南长沙'],
    [{ C_ShenGao: 165, C_JiGuan: '' }, '165CM'],
    [{ C_ShenGao: 0, C_JiGuan: '湖南' }, '湖南'],
    [{ C_ShenGao: 0, C_JiGuan: '' }, '\u3000'],
  ])('%j reads %j', (row, line) => expect(detailLine(row)).toBe(line));

  // Phone grid: (390 - 40) / 2 = 175, and 175 * 1.33 = 232.75 gives 233. Tablet grid: 1240 / 3
  // rounds to 413, and 413 * 1.33 = 549.29 gives 549; with the unrounded width it would be 550, so
  // the order of rounding is tested too. The carousel starts from the height: 844 - 180 = 664, and
  // 664 / 1.33 gives 499.
  test.each([
    ['phone grid at 390 px', { width: 390, height: 844 }, false, false, { width: 175, height: 233 }],
    ['tablet grid', { width: 1280, height: 800 }, true, false, { width: 413, height: 549 }],
    ['phone carousel', { width: 390, height: 844 }, false, true, { width: 499, height: 664 }],
    ['tablet carousel', { width: 1280, height: 800 }, true, true, { width: 481, height: 640 }],
  ])('%s', (_name, view, large, carousel, size) => expect(cardSize(view, large, carousel)).toEqual(size));
});

describe('promotion staff call page', () => {
  test('the first page: size 10, staff not on duty, every star, no department yet; photos sized to the card', async () => {
    await open();
    // The very first request matters here, as it leaves with the initial filters before the
    // department list has arrived.
    const first = requests()[0];
    expect(first.query).toEqual({ page: '1', size: '10' });
    expect(first.body).toMatchObject({ MT_ID: FOLIO.V01, State: '2', C_XingJi: '' });
    // A missing BM_ID differs from an empty one: later requests do send it, empty for "全部".
    expect(first.body).not.toHaveProperty('BM_ID');
    expect(first.body).not.toHaveProperty('NeedPic');
    // The photo is the first image inside the card, and the checkbox's parent is the card itself.
    const photo = screen.getAllByRole('checkbox')[0].parentElement!.querySelector('img')!;
    expect(photo.getAttribute('src')).toMatch(/\?x-oss-process=image\/resize,w_\d+,h_\d+\/quality,Q_100$/);
  });

  // The kit's endless scroll needs a laid-out page; here the controller's loadMore stands in.
  async function openController() {
    // The room has to be in the history state before the hook mounts, since the first page is
    // requested on mount with its MT_ID.
    window.history.replaceState(ROOM, '', '#/cuxiaocall');
    const view = renderHook(() => useCuXiaoCall({ large: false }));
    await waitFor(() => expect(view.result.current.rows.length).toBeGreaterThan(0));
    return view;
  }
  // Reads `result.current` at each call, so it runs the `loadMore` of the latest render.
  const more = async (view: Awaited<ReturnType<typeof openController>>) => {
    await act(() => view.result.current.loadMore());
    await settle();
  };

  test('pages of ten until a short page; every later request carries the department', async () => {
    const view = await openController();
    await more(view);
    await more(view);
    // 28 rows are pages of 10, 10 and 8. The 8 is below PAGE_SIZE and clears `more`, so the next
    // call sends no request.
    expect(view.result.current.rows).toHaveLength(28);
    expect(view.result.current.more).toBe(false);
    await more(view);
    expect(requests().map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(requests()[1].body).toMatchObject({ BM_ID: '' });
  });

  test('ten rows then none end the paging', async () => {
    const view = await openController();
    act(() => view.result.current.chooseFilter('state', 0));
    await waitFor(() => expect(view.result.current.rows).toHaveLength(10));
    // Three of these calls send pages 2, 3 and 4. Page 3 is still full, so only the empty page 4
    // ends the paging, and the fourth call stops at once.
    for (let i = 0; i < 4; i++) await more(view);
    expect(view.result.current.rows).toHaveLength(30);
    expect(view.result.current.more).toBe(false);
    expect(
      requests()
        .filter((r) => r.body.State === '0')
        .map((r) => r.query.page),
    ).toEqual(['1', '2', '3', '4']);
  });

  test('a second loadMore while a page is on its way sends nothing more', async () => {
    const view = await openController();
    // The delay keeps page 2 on its way while the second call runs; that call finds a load in
    // flight and just waits for it.
    await kit.control('fault', { path: LIST, delayMs: 200, times: 1 });
    await act(async () => {
      const first = view.result.current.loadMore();
      const second = view.result.current.loadMore();
      await settle(300);
      await Promise.all([first, second]);
    });
    expect(requests().map((r) => r.query.page)).toEqual(['1', '2']);
  });

  test('a filter change drops the selection and reloads from page 1, also for the entry already chosen', async () => {
    const user = await open();
    await user.click(screen.getByRole('checkbox', { name: '选择佳丽01' }));
    expect(screen.getByRole('checkbox', { name: '选择佳丽01' })).toHaveAttribute('aria-checked', 'true');
    const before = requests().length;
    // "未上岗" is the initial state filter. `chooseFilter` does not compare old and new, so choosing
    // it again still clears and reloads.
    await choose(user, '状态', '未上岗');
    expect(requests().length).toBeGreaterThan(before);
    // The log's length before the change is the index of the first request after it.
    expect(requests()[before].query.page).toBe('1');
    await waitFor(() =>
      expect(screen.getByRole('checkbox', { name: '选择佳丽01' })).toHaveAttribute('aria-checked', 'false'),
    );
    await choose(user, '分组', '二组');
    expect(requests().at(-1)?.body).toMatchObject({ BM_ID: PROMO_DEPT.B });
  });

  test('an older filter’s page answered late adds nothing', async () => {
    const user = await open();
    // Holds back the answer for "1星" alone, so the one for "2星" is in first; the wait of 500 ms
    // lets the late answer arrive before the cards are read.
    await kit.control('fault', { path: LIST, delayMs: 400, times: 1 });
    await choose(user, '星级', '1星');
    await choose(user, '星级', '2星');
    await settle(500);
    const names = cards();
    // `every` is true for an empty list, so the names check below needs at least one card.
    expect(names.length).toBeGreaterThan(0);
    // Only 2-star staff: 佳丽02, 佳丽07, ... (one in five).
    expect(
      names.every((n) => ['佳丽02', '佳丽07', '佳丽12', '佳丽17', '佳丽22', '佳丽27'].includes(n!)),
    ).toBe(true);
  });

  test('a list that shifts between pages never shows a card twice', async () => {
    const view = await openController();
    // Another terminal's change moves the first card of page 1 onto page 2.
    await kit.control('fault', {
      path: LIST,
      times: 1,
      raw: JSON.stringify({
        err: 0,
        msg: '',
        data: [
          { M_ID: PROMO.FIRST, C_YiMing: '佳丽01' },
          { M_ID: 'X', C_YiMing: '新人' },
        ],
      }),
    });
    await more(view);
    const ids = view.result.current.rows.map((r) => r.M_ID);
    // The repeated M_ID is dropped while the new one in the same answer is still added, so the
    // filtering works row by row.
    expect(ids.filter((id) => id === PROMO.FIRST)).toHaveLength(1);
    expect(ids).toContain('X');
  });

  test('"已选" adds the chosen staff as calls in list order, once per double tap, then opens the queue', async () => {
    const user = await open();
    // Chosen in reverse on purpose: `submit` filters `rows`, so the calls follow the list, not the
    // order of the taps.
    await user.click(screen.getByRole('checkbox', { name: '选择佳丽02' }));
    await user.click(screen.getByRole('checkbox', { name: '选择佳丽01' }));
    await user.dblClick(screen.getByRole('button', { name: '已选' }));
    await waitFor(() => expect(window.location.hash).toBe('#/cuxiaoselected'));
    // An array with exactly one body also shows that the second tap of the double click sent
    // nothing.
    expect(kit.bodies(ADD)).toEqual([
      expect.objectContaining({
        MT_ID: FOLIO.V01,
        data: [{ CXPGC_CX_M_ID: PROMO.FIRST }, { CXPGC_CX_M_ID: PROMO.SECOND }],
      }),
    ]);
    expect(window.history.state).toMatchObject({ MT_ID: FOLIO.V01, RoomName: 'V01' });
  });

  test('"已选" with nothing chosen sends nothing and opens the queue; a refusal keeps the page and the choice', async () => {
    const user = await open();
    await user.click(screen.getByRole('button', { name: '已选' }));
    await waitFor(() => expect(window.location.hash).toBe('#/cuxiaoselected'));
    expect(kit.count(ADD)).toBe(0);
  });

  test('a refused add shows why and stays', async () => {
    const user = await open();
    // The answer carries no message, so the toast shows the general failure text.
    await kit.control('fault', { path: ADD, raw: '{"err":1}' });
    await user.click(screen.getByRole('checkbox', { name: '选择佳丽01' }));
    await user.click(screen.getByRole('button', { name: '已选' }));
    await expectToast('操作失败！');
    expect(window.location.hash).toBe('#/cuxiaocall');
    // `submit` returns before navigating and leaves the selection alone, so the user can try
    // again.
    expect(screen.getByRole('checkbox', { name: '选择佳丽01' })).toHaveAttribute('aria-checked', 'true');
  });

  test('a card of staff on duty takes no selection and is never sent', async () => {
    const user = await open();
    // The initial filter hides staff on duty, so 佳丽03 appears only after switching to "全部".
    await choose(user, '状态', '全部');
    const onDuty = screen.getByRole('checkbox', { name: '选择佳丽03' });
    expect(within(onDuty).getByText('已上岗')).toBeInTheDocument();
    await user.click(onDuty);
    expect(onDuty).toHaveAttribute('aria-checked', 'false');
    await user.click(screen.getByRole('button', { name: '已选' }));
    await waitFor(() => expect(window.location.hash).toBe('#/cuxiaoselected'));
    // The ignored tap left nothing selected, so "已选" moved on without an add request.
    expect(kit.count(ADD)).toBe(0);
  });

  test.each([
    ['pictures open the viewer', '佳丽03', null, null],
    ['no pictures: an information toast', '佳丽01', '佳丽01 暂未上传相册！', null],
    ['a failure: an error toast', '佳丽02', '操作失败！', '{"err":1}'],
  ])('album: %s', async (_name, who, toastText, fault) => {
    const user = await open();
    // 佳丽03 is on duty and needs the wider filter; the other two are in the first list.
    if (who === '佳丽03') await choose(user, '状态', '全部');
    if (fault) await kit.control('fault', { path: PHOTOS, raw: fault });
    const card = screen.getByRole('checkbox', { name: `选择${who}` }).parentElement!;
    // The pattern matches the "department-name" line, which lies in the lower button that opens
    // the album.
    await user.click(within(card).getByText(new RegExp(`-${who}$`)));
    if (toastText) await expectToast(toastText);
    else await waitFor(() => expect(document.querySelector('.adm-image-viewer-content')).not.toBeNull());
  });

  test('the tablet asks for pictures with every page', async () => {
    await open(CuXiaoCallLargePage);
    // The phone test above expects NeedPic to be absent; the `large` flag alone makes the
    // difference.
    expect(requests()[0].body).toMatchObject({ NeedPic: 1 });
    expect(screen.getByText('V01 促销排岗')).toBeInTheDocument();
  });
});
