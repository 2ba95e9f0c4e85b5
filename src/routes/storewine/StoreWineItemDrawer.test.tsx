/*
 * Drives the drawer for picking stored drinks through a small host component, and checks it by the
 * requests it sends, the checkbox rows it draws and the rows it hands back. Holder opens it by
 * calling init with a kind, '0' for new storage or '1' for renewal, and keeps it mounted while
 * hidden, so state can last from one opening to the next. Several tests delay one reply by 300 ms
 * to let an older answer arrive after a newer one. Type, search text and kind each change what the
 * list must show, and the later tests combine them.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { WINE_ROOM } from '../../../sim/domains/wine';
import { getState } from '../../app/app';
import { useDialogRef } from '../../components/useDialogHandle';
import { expectToast, newUser, settle, setupPageKit, type User } from '../../test/kit';
import { StoreWineItemDrawer } from './StoreWineItemDrawer';
import type { StoreWineItemDrawerHandle } from './useWineItemDrawer';

const kit = setupPageKit({ fakeTimers: true });
/**
 * Full lists and searches both go to this path, so an index or a count on it covers the two
 * together: after one opening, [0] is the full list and [1] the first search.
 */
const PATH = '/front/foodItem/list';

function Holder({ onSelect }: { onSelect: (rows: unknown[]) => void }) {
  const drawer = useDialogRef<StoreWineItemDrawerHandle>();
  const [shown, setShown] = useState(false);
  const open = (kind: string) => {
    setShown(true);
    // Called in the same click that sets modalVisible, before the drawer is drawn visible, so its
    // handle has to be registered while it is still hidden.
    drawer.current()?.init(kind);
  };
  return (
    <>
      <button onClick={() => open('0')}>新存明细</button>
      <button onClick={() => open('1')}>续存明细</button>
      <StoreWineItemDrawer
        onRef={drawer.onRef}
        modalVisible={shown}
        handleCancel={() => setShown(false)}
        handleSelectItem={(rows) => {
          onSelect(rows);
          setShown(false);
        }}
        R_ID={WINE_ROOM.R_ID}
        MT_ID={WINE_ROOM.MT_ID}
      />
    </>
  );
}

function mount() {
  const onSelect = vi.fn();
  const user = newUser();
  render(<Holder onSelect={onSelect} />);
  return { user, onSelect };
}

const box = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the aria-label, which holds drink and kind even on a row that doesn't show the drink's
 * name. queryAll gives an empty array when there are no rows, where getAll would throw.
 */
const rowNames = () => screen.queryAllByRole('checkbox').map((c) => c.getAttribute('aria-label'));
const searchBox = () => screen.getByPlaceholderText('搜索酒水');
const ids = (rows: unknown[]) => rows.map((r) => (r as { ID: string }).ID);

/**
 * Waits for a row known to be in the list being opened. The default belongs to new storage, so a
 * renewal has to pass a label of its own.
 */
async function open(user: User, which: '新存明细' | '续存明细', first = '青岛纯生 整瓶') {
  await user.click(screen.getByRole('button', { name: which }));
  await waitFor(() => expect(rowNames()).toContain(first));
}
/**
 * Looks only inside the parent of the drawer's title, so the same text elsewhere in the document
 * can't be hit.
 */
async function tapType(user: User, name: string) {
  await user.click(within(screen.getByText('选择存酒明细').parentElement!).getByText(name));
}
const activeType = () => document.querySelector('.adm-side-bar-item-active')?.textContent;

describe('wine item drawer', () => {
  test('new storage: types then version then drinks; rows by drink; ticks come back in ticking order', async () => {
    const { user, onSelect } = mount();
    await open(user, '新存明细');
    expect(kit.h.requestsTo('/front/foodType/list')[0].query).toMatchObject({
      R_ID: WINE_ROOM.R_ID,
      Flag: '1',
    });
    expect(kit.bodies('/front/foodItem/ver')).toEqual([{ MODULE_ID: 'XK_PAD_NATIVE_APK' }]);
    const [drinks] = kit.h.requestsTo(PATH);
    expect(drinks).toMatchObject({ method: 'GET' });
    // toEqual fixes the whole query: for all types FT_ID is sent empty, not left out, and KEY
    // likewise when nothing is searched.
    expect(drinks.query).toEqual({
      R_ID: WINE_ROOM.R_ID,
      KEY: '',
      Flag: '1',
      FT_ID: '',
      MT_ID: WINE_ROOM.MT_ID,
      Ver: '20261231',
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    expect(activeType()).toBe('全部');
    // A beer is stored whole only; a whisky whole or opened, its name shown once.
    expect(rowNames().slice(0, 5)).toEqual([
      '青岛纯生 整瓶',
      '百威 整瓶',
      '科罗娜 整瓶',
      '芝华士12年 整瓶',
      '芝华士12年 开瓶',
    ]);
    expect(box('青岛纯生 整瓶').closest('label')).toHaveTextContent('青岛纯生/支整瓶');
    // The anchors prove that the second row of the same drink shows its kind alone, though its
    // aria-label still names the drink.
    expect(box('芝华士12年 开瓶').closest('label')).toHaveTextContent(/^开瓶$/);

    // Confirming with nothing ticked still calls back, with an empty array.
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(onSelect).toHaveBeenLastCalledWith([]);

    await open(user, '新存明细');
    // 百威 is ticked and then unticked, so it drops out. The whisky is ticked opened first and whole
    // second, and comes back as -1, -0, the reverse of the order drawn.
    await user.click(box('百威 整瓶'));
    await user.click(box('芝华士12年 开瓶'));
    await user.click(box('芝华士12年 整瓶'));
    await user.click(box('百威 整瓶'));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(ids(onSelect.mock.lastCall![0])).toEqual(['420000000000000011-1', '420000000000000011-0']);
  });

  test('search: KEY is the text and "%", no folio and no version; a cleared box shows the full list unasked', async () => {
    const { user } = mount();
    await open(user, '新存明细');
    await user.type(searchBox(), '芝');
    await waitFor(() => expect(rowNames()).toEqual(['芝华士12年 整瓶', '芝华士12年 开瓶']));
    // An exact match, so it also proves that MT_ID and Ver are absent from a search.
    expect(kit.h.requestsTo(PATH)[1].query).toEqual({
      R_ID: WINE_ROOM.R_ID,
      KEY: '芝%',
      Flag: '1',
      FT_ID: '',
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    await user.clear(searchBox());
    await waitFor(() => expect(rowNames()).toContain('青岛纯生 整瓶'));
    // One full list and one search. Clearing the box adds no third request, so the rows come from
    // the list already held.
    expect(kit.count(PATH)).toBe(2);
  });

  test('a late answer to an older text never replaces a newer result, nor brings a cleared search back', async () => {
    const { user } = mount();
    await open(user, '新存明细');
    // The search is cleared while its reply is held for 300 ms; settle(400) then lets that reply
    // arrive, and the 19 rows of the full list must stay.
    await kit.control('fault', { path: PATH, delayMs: 300, times: 1 });
    await user.type(searchBox(), '芝');
    await user.clear(searchBox());
    await settle(400);
    expect(rowNames()).toContain('青岛纯生 整瓶');
    expect(rowNames()).toHaveLength(19);

    await kit.control('fault', { path: PATH, delayMs: 300, times: 1 });
    await user.type(searchBox(), '五');
    await user.clear(searchBox());
    await user.type(searchBox(), '青');
    await waitFor(() => expect(rowNames()).toEqual(['青岛纯生 整瓶']));
    await settle(400);
    expect(rowNames()).toEqual(['青岛纯生 整瓶']);
  });

  test.each([
    { late: 'drinks', path: PATH, drinkLoads: 2 },
    { late: 'version', path: '/front/foodItem/ver', drinkLoads: 1 },
  ])(
    'the list is that of the latest load: an older load whose $late answer comes last is neither put nor shown',
    async ({ path, drinkLoads }) => {
      const { user } = mount();
      await kit.control('fault', { path, delayMs: 300, times: 1 });
      await user.click(screen.getByRole('button', { name: '新存明细' }));
      await settle();
      // Tapped while the older load is still waiting, so this type's load becomes the latest.
      await tapType(user, '白酒');
      await waitFor(() =>
        expect(rowNames()).toEqual(['茅台飞天 整瓶', '茅台飞天 开瓶', '五粮液 整瓶', '五粮液 开瓶']),
      );
      await settle(400);
      expect(rowNames()).toHaveLength(4);
      // The shared store is checked besides the screen: a late answer must not be written there
      // either.
      expect(getState().wine.wineList).toHaveLength(4);
      expect(activeType()).toBe('白酒');
      expect(kit.h.requestsTo(PATH).map((r) => r.query.FT_ID)).toContain('410000000000000004');
      expect(kit.count(PATH)).toBe(drinkLoads);
    },
  );

  test('a type tap during a search searches within the type and reloads its list, so the cleared box agrees', async () => {
    const { user } = mount();
    await open(user, '新存明细');
    await user.type(searchBox(), '芝');
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await tapType(user, '啤酒');
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeInTheDocument());
    const queries = kit.h.requestsTo(PATH).map((r) => [r.query.KEY, r.query.FT_ID]);
    // The first two requests are the opening load and the search for "芝". The tap then sends a
    // list load and a search, whose order arrayContaining leaves open.
    expect(queries.slice(2)).toEqual(
      expect.arrayContaining([
        ['', '410000000000000001'],
        ['芝%', '410000000000000001'],
      ]),
    );
    expect(activeType()).toBe('啤酒');
    // The box still holds "芝", so this key makes "芝华", searched within the beer type.
    await user.type(searchBox(), '华');
    await waitFor(() =>
      expect(kit.h.requestsTo(PATH).at(-1)!.query).toMatchObject({
        KEY: '芝华%',
        FT_ID: '410000000000000001',
      }),
    );
    await user.clear(searchBox());
    await waitFor(() => expect(rowNames()).toEqual(['青岛纯生 整瓶', '百威 整瓶', '科罗娜 整瓶']));
  });

  test('a failed version shows its text and asks no drinks; a failed search keeps the list shown', async () => {
    const { user } = mount();
    // A body that can't be parsed, for one request only, so the type tap further down loads
    // normally.
    await kit.control('fault', { path: '/front/foodItem/ver', raw: 'x', times: 1 });
    await user.click(screen.getByRole('button', { name: '新存明细' }));
    await expectToast('服务器返回的数据无法识别！');
    expect(kit.count(PATH)).toBe(0);
    await tapType(user, '洋酒');
    await waitFor(() => expect(rowNames()).toHaveLength(6));
    await tapType(user, '全部');
    await waitFor(() => expect(rowNames()).toHaveLength(19));
    await kit.control('fault', { path: PATH, raw: 'x', times: 1 });
    await user.type(searchBox(), '芝');
    await expectToast('服务器返回的数据无法识别！');
    // The full list of 19 stays on screen after the failed search; it is neither emptied nor
    // filtered.
    expect(rowNames()).toHaveLength(19);
  });

  test('renewal rows: number, drink and kind, dates ("至" right after "日期:" without a storage date), booker, note', async () => {
    const { user } = mount();
    await open(user, '续存明细', 'No:CJ20261120001 芝华士12年 开瓶');
    expect(kit.h.requestsTo(PATH)[0].query.Flag).toBe('5');
    // Each div under .xl-item-lines is one printed line, so index 2 is the line of dates.
    const lines = (name: string) =>
      Array.from(box(name).closest('label')!.querySelectorAll('.xl-item-lines > div')).map(
        (d) => d.textContent,
      );
    expect(lines('No:CJ20261120001 芝华士12年 开瓶')).toEqual([
      'No:CJ20261120001',
      '芝华士12年/瓶开瓶',
      '日期:26-11-20至26-12-20',
      '订位:陈先生',
      '备注:靠窗酒柜',
    ]);
    expect(lines('No:CJ20261205002 青岛纯生 整瓶')[2]).toBe('日期:至27-01-04');
  });

  test('opened for the other kind: no search, no type and no rows of the earlier kind, shown or handed back', async () => {
    const { user, onSelect } = mount();
    // Leaves a type, a search text and a tick behind, then cancels, so that each of them could
    // leak into the next opening.
    await open(user, '新存明细');
    await tapType(user, '洋酒');
    await user.type(searchBox(), '芝');
    await waitFor(() => expect(rowNames()).toHaveLength(2));
    await user.click(box('芝华士12年 整瓶'));
    await user.click(screen.getByRole('button', { name: '取消' }));

    // Holds back the renewal list, so the moment before it arrives can be checked: the box is
    // empty, the type is back at "全部", and no new-storage row is shown.
    await kit.control('fault', { path: PATH, delayMs: 300, times: 1 });
    await user.click(screen.getByRole('button', { name: '续存明细' }));
    await settle();
    expect(searchBox()).toHaveValue('');
    expect(activeType()).toBe('全部');
    expect(rowNames()).toEqual([]);
    await settle(400);
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    expect(rowNames().every((n) => n!.startsWith('No:'))).toBe(true);
    // Empty although a whisky was ticked before the cancel: ticks don't pass from one kind to the
    // other.
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(onSelect).toHaveBeenLastCalledWith([]);

    // Reopened for the same kind, the search and the type stay.
    await user.click(screen.getByRole('button', { name: '续存明细' }));
    await tapType(user, '洋酒');
    await user.type(searchBox(), '轩');
    await waitFor(() => expect(rowNames()).toEqual(['No:CJ20261120001 轩尼诗VSOP 整瓶']));
    await user.click(screen.getByRole('button', { name: '取消' }));
    await user.click(screen.getByRole('button', { name: '续存明细' }));
    await settle();
    expect(searchBox()).toHaveValue('轩');
    expect(activeType()).toBe('洋酒');
    expect(rowNames()).toEqual(['No:CJ20261120001 轩尼诗VSOP 整瓶']);
  });
});
