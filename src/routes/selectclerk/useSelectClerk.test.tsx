/*
 * Renders the employee picker in its phone and tablet layouts and checks it by what leaves it: the
 * search bodies sent, the departments and rows drawn, and the calls made on the host or the
 * embedding page. A test that needs a loaded picker begins with open(), which lets the two reads
 * of the mount finish; their empty search is therefore the first entry of searches(). Timers are
 * faked, so tests step over the 400 ms search delay with settle() or by advancing the clock.
 * Faults set through kit.control fail or delay a reply and must be in place before the request
 * they are meant for.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { DEPT } from '../../../sim/domains/member';
import { renderPage, settle, setupPageKit } from '../../test/kit';
import { SelectClerkLargePage, SelectClerkPage, type SelectClerkProps } from '.';
import { processBuMen } from './useSelectClerk';

const kit = setupPageKit({ fakeTimers: true });

/** The search fields sent, without the module id every request carries. */
const searches = () => kit.bodies('/comm/clerk/find').map(({ MODULE_ID: _m, ...rest }) => rest);
/**
 * Pairs of text and aria-pressed, in the order drawn. textContent keeps the leading ideographic
 * spaces, so the depth of a department can be checked too.
 */
const departments = () =>
  within(screen.getByRole('navigation', { name: '部门' }))
    .getAllByRole('button')
    .map((b) => [b.textContent, b.getAttribute('aria-pressed')]);
/**
 * slice(1) drops the header row, so index 0 is the first employee. Cells come in column order:
 * number, stage name, real name.
 */
const tableRows = () =>
  screen
    .getAllByRole('row')
    .slice(1)
    .map((tr) => Array.from(tr.querySelectorAll('td')).map((td) => td.textContent));
const box = () => screen.getByRole<HTMLInputElement>('searchbox', { name: '搜索员工' });

/**
 * Waiting for more than one department matters: "全部部门" is drawn from the initial state, before the
 * department read has answered. With props the picker is embedded, so the page starts on another
 * route, whose hash must survive a choice.
 */
async function open(Page = SelectClerkPage, props?: SelectClerkProps) {
  const Shown = () => <Page {...props} />;
  const { user, view } = renderPage(Shown, props ? '/viprecharge' : '/selectclerk');
  await waitFor(() => expect(screen.getByText('周婷婷')).toBeInTheDocument());
  await waitFor(() => expect(departments().length).toBeGreaterThan(1));
  return { user, view };
}

describe('departments', () => {
  test('a tree is flattened depth first, one ideographic space per depth, "全部部门" first', () => {
    const tree = [
      {
        BM_ID: 'a',
        BM_Name: 'A',
        child: [{ BM_ID: 'a1', BM_Name: 'A1', child: [{ BM_ID: 'a1a', BM_Name: 'A1a' }] }],
      },
      { BM_ID: 'b', BM_Name: 'B' },
      'not a department',
    ];
    // The bare string in the tree yields no entry, and "B" after the nested branch returns to
    // depth 0.
    expect(processBuMen(tree).map((d) => d.BM_Name)).toEqual([
      '全部部门',
      'A',
      '\u3000A1',
      '\u3000\u3000A1a',
      'B',
    ]);
    expect(processBuMen(undefined)).toEqual([{ BM_ID: '', BM_Name: '全部部门' }]);
  });

  test.each([
    ['phone', SelectClerkPage],
    ['tablet', SelectClerkLargePage],
  ])('on the %s: the mount sends both reads at once; all departments are highlighted', async (_d, Page) => {
    await open(Page);
    expect(kit.count('/system/deparment/list')).toBe(1);
    // An empty body: with no department and no text, clerkQuery leaves out both fields instead of
    // sending them empty.
    expect(searches()).toEqual([{}]);
    expect(departments()).toEqual([
      ['全部部门', 'true'],
      ['前厅部', 'false'],
      ['\u3000收银组', 'false'],
      ['\u3000\u3000夜班收银（含周末及节假日通宵班）', 'false'],
      ['营销部', 'false'],
      ['\u3000营销一组', 'false'],
      ['演艺部', 'false'],
    ]);
    expect(tableRows()[0]).toEqual(['1001', '小岚', '张晓岚']);
    expect(screen.getAllByRole('columnheader').map((th) => th.textContent)).toEqual(['工号', '艺名', '姓名']);
  });

  test('a failed department read leaves "全部部门" alone; a failed search an empty table', async () => {
    await kit.control('fault', { path: '/system/deparment/list', status: 500 });
    await kit.control('fault', { path: '/comm/clerk/find', status: 500 });
    renderPage(SelectClerkLargePage, '/selectclerk-large');
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    await settle();
    expect(departments()).toEqual([['全部部门', 'true']]);
  });
});

describe('searching', () => {
  test('three quick keys send one search 400 ms after the last, as a prefix', async () => {
    const { user } = await open();
    await user.type(box(), 'oyj');
    // Each key restarts the timer, so 300 ms after the last one there is still just the search of
    // the mount; the next 100 ms complete the 400.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(searches()).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(100));
    await waitFor(() => expect(tableRows()).toEqual([['1012', '夜班阿杰', '欧阳俊杰']]));
    expect(searches()).toEqual([{}, { InputCode: 'oyj%' }]);
  });

  test('a cleared box searches again without InputCode', async () => {
    const { user } = await open();
    await user.type(box(), 'z');
    // Lets the search for "z" go out before the box is cleared; otherwise clearing would restart
    // the timer and "z%" would never be sent.
    await settle(400);
    await user.clear(box());
    await settle(400);
    expect(searches()).toEqual([{}, { InputCode: 'z%' }, {}]);
  });

  test('a department tap clears the box and searches that department at once: one tap, one search', async () => {
    const { user } = await open();
    // Leaves a search waiting on the timer. The tap must cancel it, or settle(800), twice the
    // delay, would let a third search through.
    await user.type(box(), 'ab');
    await user.click(screen.getByRole('button', { name: '收银组' }));
    expect(box().value).toBe('');
    await settle(800);
    expect(searches()).toEqual([{}, { BM_ID: DEPT.CASHIER }]);
    expect(tableRows().map((r) => r[2])).toEqual(['周婷婷', '欧阳俊杰', '司马晴川']);
    expect(departments().find(([, on]) => on === 'true')?.[0]).toBe('\u3000收银组');
    // The entry for all departments has an empty BM_ID, so this search carries no field again.
    await user.click(screen.getByRole('button', { name: '全部部门' }));
    await settle();
    expect(searches().at(-1)).toEqual({});
  });

  test('the typed text goes with the department chosen', async () => {
    const { user } = await open();
    await user.click(screen.getByRole('button', { name: '营销部' }));
    await user.type(box(), 'sg');
    await settle(400);
    expect(searches().at(-1)).toEqual({ BM_ID: DEPT.SALES, InputCode: 'sg%' });
    await waitFor(() => expect(tableRows()).toEqual([['2001', '营销之星·金牌客户经理', '上官婉清']]));
  });

  test('a slow earlier search answered last does not replace the newer list', async () => {
    // times: 1 delays the search of the mount alone. The page is rendered directly because open()
    // would wait for the very rows held back here.
    await kit.control('fault', { path: '/comm/clerk/find', delayMs: 1500, times: 1 });
    const { user } = renderPage(SelectClerkPage, '/selectclerk');
    await settle();
    await user.type(box(), 'bc');
    await settle(400);
    await waitFor(() => expect(tableRows()).toEqual([['3002', '歌手小北', '北辰']]));
    // Goes past the 1500 ms of the first reply, which by then is outdated and must not reach the
    // list.
    await settle(1600);
    expect(tableRows()).toEqual([['3002', '歌手小北', '北辰']]);
  });
});

describe('choosing', () => {
  test('the route hands the host a copy of the whole row once, then leaves', async () => {
    const { user } = await open();
    const row = screen.getByText('周婷婷').closest('tr')!;
    // A double click is two clicks on the row; the second finds the choice already made and does
    // nothing, hence one onSelectClerk and one back.
    await user.dblClick(row);
    expect(kit.host.callsOf('onSelectClerk')).toHaveLength(1);
    expect(JSON.parse(String(kit.host.callsOf('onSelectClerk')[0][0]))).toEqual({
      M_ID: '900000000000000011',
      C_Num: '1011',
      C_YiMing: '收银小周',
      C_XingMing: '周婷婷',
      BM_ID: DEPT.CASHIER,
      C_InputCode: 'ztt',
    });
    expect(kit.host.callsOf('back')).toHaveLength(1);
    expect(window.location.hash).toBe('#/');
  });

  test('embedded, the row goes to the page once and no bridge method is called; back hides', async () => {
    const onSelect = vi.fn();
    const handleModalVisible = vi.fn();
    const { user } = await open(SelectClerkLargePage, { isModal: true, onSelect, handleModalVisible });
    await user.dblClick(screen.getByText('北辰').closest('tr')!);
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0]).toMatchObject({ M_ID: '900000000000000032', C_YiMing: '歌手小北' });
    // Choosing handed over the row without hiding the picker, so the single handleModalVisible
    // call comes from this button. Back still works after a choice.
    await user.click(screen.getByRole('button', { name: /返回/ }));
    expect(handleModalVisible).toHaveBeenCalledTimes(1);
    expect(kit.host.calls.filter((c) => ['onSelectClerk', 'back'].includes(c.method))).toEqual([]);
    expect(window.location.hash).toBe('#/viprecharge');
  });

  test('a picker closed while a search waits on its timer sends no search', async () => {
    const { user, view } = await open(SelectClerkPage, { isModal: true });
    await user.type(box(), 'zx');
    // Unmounting runs the effect's cleanup, which clears the pending timer; 1000 ms later the
    // search of the mount is still the only one.
    view.unmount();
    await settle(1000);
    expect(searches()).toEqual([{}]);
  });
});
