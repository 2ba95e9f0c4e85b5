/*
 * Runs the bottle page in both layouts against the simulated venue, from opening and scanning to
 * adding, editing and deleting lines. `open` renders the page for room V01 and waits for its five
 * starting cards; the tests then act as a user and compare what is shown with the requests that
 * `kit` recorded. Refusals and slow replies are produced by `fault` or by a bar audit set through
 * `kit.control`.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { FOODS } from '../../../sim/domains/foods';
import { FOLIO } from '../../../sim/domains/venue';
import { getHandle } from '../../host/pageHandles';
import { allowConsoleError } from '../../test/console';
import {
  dialogWith,
  expectMessage,
  messageText,
  renderPage,
  scan,
  settle,
  setupPageKit,
  tap,
  typeKeypad,
  type User,
} from '../../test/kit';
import {
  card,
  chooseDrink,
  drinkField,
  drinkOptions,
  entry,
  searchDrink,
  waitCards,
} from '../../test/recycleKit';
import { KongPingHuiShouLargePage } from './KongPingHuiShouLargePage';
import { KongPingHuiShouPage } from './KongPingHuiShouPage';

const kit = setupPageKit({ fakeTimers: true });
const V01 = { MT_ID: FOLIO.V01, RoomName: 'V01' };
/**
 * Picked by position, with gaps for the two unused foods, so these names depend on the order of
 * `FOODS`.
 */
const [QINGDAO, BAIWEI, HENNESSY, REMY, , COLA, , QINGDAO_CASE, HEINEKEN] = FOODS;
const ADD = '/wine/bottle/add';
const UPDATE = '/wine/bottle/update';
const DELETE = '/wine/bottle/delete';
const LIST = '/wine/bottle/list';
const FIND = '/system/foodItem/find';
const FOODS_PATH = '/front/foodItem/list';

beforeEach(() => allowConsoleError(/px tester/));

/**
 * Waits for the cards and then for the page to settle, so that the request counts in the tests
 * start from a finished opening: one list load.
 */
async function open(Page = KongPingHuiShouPage) {
  const { user, view } = renderPage(Page, '/kongpinghuishou', V01);
  await waitCards(5);
  await settle();
  return { user, view };
}

/**
 * Looks inside the entry area because cards can hold text boxes of their own.
 */
async function typeCount(user: User, keys: string[]) {
  await user.click(within(entry()).getByRole('textbox'));
  await typeKeypad(user, keys);
}

/**
 * Searches within the named group, since `收回` is both a group's name and the label of one of its
 * options.
 */
const radio = (group: string, name: string) =>
  within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name });
const fault = (path: string, f: Record<string, unknown>) => kit.control('fault', { path, ...f });

describe('bottle page: opening and cards', () => {
  test.each([
    ['phone', KongPingHuiShouPage],
    ['tablet', KongPingHuiShouLargePage],
  ])('%s: loads list and drinks, sets the handle, searches with KEY, clears the handle', async (_, Page) => {
    const { user, view } = await open(Page);
    expect(kit.bodies(LIST)).toEqual([expect.objectContaining({ page: 1, size: -1, MT_ID: FOLIO.V01 })]);
    expect(getHandle('g_kongPingHuiShou')?.getScanResult).toBeInstanceOf(Function);
    await user.click(drinkField());
    await searchDrink(user, 'qd');
    // Two loads carry no KEY; after them every typed letter searches once, with `%` on both sides
    // of the text.
    expect(kit.bodies(FOODS_PATH).map((b) => b.KEY)).toEqual([undefined, undefined, '%q%', '%qd%']);
    expect(drinkOptions()).toEqual([QINGDAO.FD_Name, QINGDAO_CASE.FD_Name]);
    view.unmount();
    // The handle must disappear with the page, or the host could still deliver scans to an
    // unmounted one.
    expect(getHandle('g_kongPingHuiShou')).toBeUndefined();
  });

  test('cards per state and type: marker, type picture, recycle mark, audit line, buttons', async () => {
    await open();
    // Reduces each card to its name, the alt texts of its pictures and its button texts, so a
    // single comparison covers content and order.
    const rows = screen.getAllByRole('article').map((c) => [
      c.getAttribute('aria-label'),
      within(c)
        .queryAllByRole('img')
        .map((i) => i.getAttribute('alt')),
      within(c)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ]);
    // Only the unconfirmed lines offer buttons. The last line has no type picture, so its state
    // marker stands alone.
    expect(rows).toEqual([
      [QINGDAO.FD_Name, ['未确认', '空瓶'], ['删除', '修改']],
      [REMY.FD_Name, ['未确认', '二维码'], ['删除', '修改']],
      [HENNESSY.FD_Name, ['已确认', '空瓶', '已审核'], []],
      [QINGDAO_CASE.FD_Name, ['已取消', '二维码'], []],
      [BAIWEI.FD_Name, ['已确认'], []],
    ]);
    // Anchored at both ends, so any extra text on the card fails the test; the time is matched by
    // shape, not value.
    expect(card(QINGDAO.FD_Name)).toHaveTextContent(/^青岛纯生啤酒 500ml12 支张晓岚√\d\d:\d\d删除修改$/);
    expect(card(REMY.FD_Name)).toHaveTextContent('张晓岚客人损坏');
    // A cancelled line with an audit time: bar, auditor and time, no stamp.
    expect(card(QINGDAO_CASE.FD_Name)).toHaveTextContent(/一楼主吧台:王吧员\d\d:\d\d$/);
    // No audit time: no audit line.
    expect(card(BAIWEI.FD_Name)).not.toHaveTextContent('王吧员');
  });
});

describe('bottle page: scans', () => {
  // Columns: case name, scanned code, text expected in the drink field, and message. `拼音或名称查找` is
  // what the field shows while no drink is chosen.
  test.each<[string, string, string, string]>([
    ['ordered', COLA.FD_Code, COLA.FD_Name, ''],
    ['unordered', HEINEKEN.FD_Code, '拼音或名称查找', `此房台没有点选过${HEINEKEN.FD_Name}`],
    ['unknown', '1234567890123', '拼音或名称查找', ''],
    ['empty', '', '拼音或名称查找', ''],
  ])('%s drink', async (kind, code, shown, text) => {
    await open();
    scan('g_kongPingHuiShou', code);
    await settle();
    expect(drinkField()).toHaveTextContent(shown);
    expect(messageText()).toBe(text);
    // An empty scan must be dropped before the lookup; every other code costs exactly one.
    expect(kit.count(FIND)).toBe(kind === 'empty' ? 0 : 1);
  });

  // This drink is among the room's drinks when the search is `qd`, yet after a search for `kk` its
  // scan is reported as not ordered: the check goes by the narrowed list.
  test('a narrowed search narrows the check', async () => {
    const { user } = await open();
    await user.click(drinkField());
    await searchDrink(user, 'kk');
    scan('g_kongPingHuiShou', QINGDAO.FD_Code);
    await expectMessage(`此房台没有点选过${QINGDAO.FD_Name}`);
  });
});

describe('bottle page: adding', () => {
  test('type, recycle flag and reason: the reason goes only with "破损免罚", and every choice stays', async () => {
    const { user } = await open();
    expect(screen.queryByRole('radiogroup', { name: '免罚原因' })).toBeNull();
    await user.click(radio('收回', '破损免罚'));
    // The first reason is already chosen when the radios appear, so a waived line cannot go out
    // without one.
    expect(radio('免罚原因', '客人带走')).toBeChecked();
    await user.click(radio('免罚原因', '客人损坏'));
    // Going back to `收回` with a reason already picked sets up the first add, which must send an
    // empty reason all the same.
    await user.click(radio('收回', '收回'));
    expect(screen.queryByRole('radiogroup', { name: '免罚原因' })).toBeNull();
    await user.click(radio('类型', '二维码'));
    await chooseDrink(user, COLA.FD_Name);
    await typeCount(user, ['3']);
    await tap(user, '加入回收');
    await waitCards(6);
    await user.click(radio('收回', '破损免罚'));
    // The reason picked before the first add has survived both the hidden radios and the add
    // itself.
    expect(radio('免罚原因', '客人损坏')).toBeChecked();
    await chooseDrink(user, REMY.FD_Name);
    await typeCount(user, ['2']);
    await tap(user, '加入回收');
    await waitCards(7);
    const sent = (b: any) => [
      b.FD_ID,
      b.HSKP_ShuLiang,
      b.HSKP_Type,
      b.HSKP_HuiShouFlag,
      b.HSKP_MianFaYuanYin,
    ];
    // Counts go out as numbers although they were typed on the keypad, while the type and the flag
    // go out as strings.
    expect(kit.bodies(ADD).map(sent)).toEqual([
      [COLA.FD_ID, 3, '1', '0', ''],
      [REMY.FD_ID, 2, '1', '1', '客人损坏'],
    ]);
    await expectMessage('操作成功!');
    expect(radio('类型', '二维码')).toBeChecked();
    expect(card(REMY.FD_Name)).toBeInTheDocument();
  });

  // Typing 5 and deleting it leaves the count empty, not zero, which has to be refused just like a
  // count never entered. The drink is left out in the first case so that its message is the one
  // shown.
  test.each<[string, boolean, string[], string]>([
    ['no drink', false, ['3'], '请先选择酒水!'],
    ['a count emptied by 删除', true, ['5', '删除'], '请先输入酒水数量!'],
  ])('refused with %s, nothing sent', async (_, drink, keys, text) => {
    const { user } = await open();
    if (drink) await chooseDrink(user, COLA.FD_Name);
    await typeCount(user, keys);
    await tap(user, '加入回收');
    await expectMessage(text);
    expect(kit.count(ADD)).toBe(0);
  });

  // From 2 the first step gives 1 and the second changes nothing.
  test('the count steps no lower than 1', async () => {
    const { user } = await open();
    await typeCount(user, ['2']);
    const minus = within(entry()).getByRole('button', { name: '减少' });
    await user.click(minus);
    await user.click(minus);
    expect(within(entry()).getByRole('textbox')).toHaveValue('1');
  });

  // The error code counts as a refusal both as the number 1 and as the string `1`; without a
  // message of its own the reply gets the general text.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a refusal',
      { raw: JSON.stringify({ err: 1, msg: '回收数量必须大于0且不超过9999！' }) },
      '回收数量必须大于0且不超过9999！',
    ],
    ['err 1 without msg', { raw: JSON.stringify({ err: '1' }) }, '操作失败！'],
  ])('%s is shown and every entry stays', async (_, f, text) => {
    const { user } = await open();
    await fault(ADD, { ...f, times: 1 });
    await user.click(radio('收回', '破损免罚'));
    await chooseDrink(user, COLA.FD_Name);
    await typeCount(user, ['4']);
    await tap(user, '加入回收');
    await expectMessage(text);
    // A refused add must not clear the form, so the user can try again without entering everything
    // anew.
    expect(drinkField()).toHaveTextContent(COLA.FD_Name);
    expect(within(entry()).getByRole('textbox')).toHaveValue('4');
    expect(radio('免罚原因', '客人带走')).toBeChecked();
  });

  test('a double tap on add sends one add', async () => {
    const { user } = await open();
    // The 300 ms delay keeps the first add unanswered while the second tap arrives; settling for
    // 400 ms then lets the reply in.
    await fault(ADD, { delayMs: 300, times: 1 });
    await chooseDrink(user, COLA.FD_Name);
    await typeCount(user, ['1']);
    await tap(user, '加入回收');
    await tap(user, '加入回收');
    await settle(400);
    await waitCards(6);
    expect(kit.count(ADD)).toBe(1);
  });
});

describe('bottle page: editing and deleting', () => {
  // Two cards are put into edit mode and one is saved, to show that the reload after a save also
  // closes the edit that was not saved.
  test.each([
    ['phone', KongPingHuiShouPage],
    ['tablet', KongPingHuiShouLargePage],
  ])('%s: a save sends the count and ends the other edits', async (_, Page) => {
    const { user } = await open(Page);
    await tap(user, '修改', card(REMY.FD_Name));
    await tap(user, '修改', card(QINGDAO.FD_Name));
    await user.click(within(card(QINGDAO.FD_Name)).getByRole('button', { name: '增加' }));
    await tap(user, '保存', card(QINGDAO.FD_Name));
    await waitFor(() => expect(kit.count(LIST)).toBe(2));
    // The starting count of 12 plus one step makes 13. The row version goes along with it.
    expect(kit.bodies(UPDATE)).toEqual([
      expect.objectContaining({ HSKP_ShuLiang: 13, RowVer: expect.any(String) }),
    ]);
    await waitFor(() =>
      expect(within(card(REMY.FD_Name)).getByRole('button', { name: '修改' })).toBeInTheDocument(),
    );
    // The tablet shows the saved count in a label-mode input, the phone as text.
    if (Page === KongPingHuiShouLargePage) {
      expect(within(card(QINGDAO.FD_Name)).getByRole('textbox')).toHaveValue('13');
      expect(within(card(QINGDAO.FD_Name)).queryByRole('button', { name: '增加' })).toBeNull();
    } else expect(card(QINGDAO.FD_Name)).toHaveTextContent('13 支');
  });

  test('tablet: the count of a card is read-only until 修改; then its keypad starts from the count and the typed count is saved', async () => {
    const { user } = await open(KongPingHuiShouLargePage);
    const line = card(QINGDAO.FD_Name);
    const label = within(line).getByRole('textbox');
    expect(label).toHaveValue('12');
    // A tap on the count outside edit mode must not open the keypad.
    await user.click(label);
    expect(screen.queryByRole('group', { name: '数字键盘' })).toBeNull();
    await tap(user, '修改', line);
    await user.click(within(line).getByRole('textbox'));
    // Two deletions empty the starting 12 before the 3 is typed; had the keypad started blank,
    // this would not prove that it takes over the count.
    await typeKeypad(user, ['删除', '删除', '3']);
    expect(within(line).getByRole('textbox')).toHaveValue('3');
    await tap(user, '保存', line);
    await waitFor(() => expect(kit.bodies(UPDATE).map((b) => b.HSKP_ShuLiang)).toEqual([3]));
    await waitFor(() =>
      expect(within(card(QINGDAO.FD_Name)).queryByRole('button', { name: '增加' })).toBeNull(),
    );
    expect(within(card(QINGDAO.FD_Name)).getByRole('textbox')).toHaveValue('3');
  });

  test('a save refused after the bar audit stays in edit mode with the typed count', async () => {
    const { user } = await open();
    await tap(user, '修改', card(QINGDAO.FD_Name));
    // The audit comes after editing has begun, so the card still holds the line as it was before
    // the change and the save is refused as outdated.
    await kit.control('bottle-audit', { MT_ID: FOLIO.V01, flag: 10 });
    await user.click(within(card(QINGDAO.FD_Name)).getByRole('textbox'));
    await typeKeypad(user, ['删除', '删除', '8']);
    await tap(user, '保存', card(QINGDAO.FD_Name));
    await expectMessage('数据已被他人修改，请刷新后重试！');
    expect(within(card(QINGDAO.FD_Name)).getByRole('textbox')).toHaveValue('8');
    // A refused save does not reload the list, which would discard the typed count.
    expect(kit.count(LIST)).toBe(1);
  });

  // Both digits of 12 are deleted, so the check has to stop the save before any request goes out.
  test('an emptied count is refused on save, nothing sent', async () => {
    const { user } = await open();
    await tap(user, '修改', card(QINGDAO.FD_Name));
    await user.click(within(card(QINGDAO.FD_Name)).getByRole('textbox'));
    await typeKeypad(user, ['删除', '删除']);
    await tap(user, '保存', card(QINGDAO.FD_Name));
    await expectMessage('请先输入酒水数量!');
    expect(kit.count(UPDATE)).toBe(0);
  });

  // The last column is the number of cards left: the five at opening, less one if the delete went
  // through.
  test.each<[string, 'ok' | 'cancel' | 'refused', number]>([
    ['OK', 'ok', 4],
    ['cancel', 'cancel', 5],
    ['refused', 'refused', 5],
  ])('delete: %s', async (_, how, left) => {
    const { user } = await open();
    await tap(user, '删除', card(REMY.FD_Name));
    const question = dialogWith(`是否确认删除<${REMY.FD_Name}>？`);
    // Audited while the question is open, so the line changes between asking and confirming.
    if (how === 'refused') await kit.control('bottle-audit', { MT_ID: FOLIO.V01, flag: 1 });
    await tap(user, how === 'cancel' ? '取消' : '删除', question);
    await settle();
    await waitCards(left);
    expect(kit.count(DELETE)).toBe(how === 'cancel' ? 0 : 1);
    // The list is loaded again after a refused delete too, unlike after a refused save, because
    // there is no typed value to keep.
    expect(kit.count(LIST)).toBe(how === 'cancel' ? 1 : 2);
    if (how === 'refused') await expectMessage('数据已被他人修改，请刷新后重试！');
  });
});
