/*
 * Runs the surplus pages against the simulated server and checks both what is drawn and what is
 * sent. Each test opens a page on folio V01, acts as a user or as the scanning host, and then
 * compares request counts, request bodies, messages and cards. Server faults are set before the
 * request they should hit, with delays used to make answers overlap or to leave time for a second
 * tap. Changes to the simulated data likewise come before the load or action that should meet
 * them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { FOODS } from '../../../sim/domains/foods';
import { FOLIO } from '../../../sim/domains/venue';
import { getHandle } from '../../host/pageHandles';
import { allowConsoleError } from '../../test/console';
import {
  expectMessage,
  messageText,
  renderPage,
  scan,
  settle,
  setupPageKit,
  tap,
  typeKeypad,
  dialogWith,
  type User,
} from '../../test/kit';
import {
  card,
  cardNames,
  chooseDrink,
  drinkField,
  drinkOptions,
  entry,
  searchDrink,
  waitCards,
} from '../../test/recycleKit';
import { BaoYinHuiShouLargePage } from './BaoYinHuiShouLargePage';
import { BaoYinHuiShouPage } from './BaoYinHuiShouPage';

/**
 * Fake timers are on, so waits are given to settle as a length: a 300 ms fault needs a longer one,
 * such as settle(400).
 */
const kit = setupPageKit({ fakeTimers: true });
/**
 * The route state the page opens with: MT_ID goes into its requests, RoomName is for display.
 */
const V01 = { MT_ID: FOLIO.V01, RoomName: 'V01' };
/**
 * The gaps skip foods that the tests reach by index instead, such as FOODS[2], FOODS[4] and
 * FOODS[7]. The names depend on position, so reordering FOODS changes which drink each one means.
 */
const [QINGDAO, BAIWEI, , REMY, , , CHIVAS, , HEINEKEN] = FOODS;
const LIST = '/wine/surplus/list';
const ADD = '/wine/surplus/add';
const UPDATE = '/wine/surplus/update';
const DELETE = '/wine/surplus/delete';
const FIND = '/system/foodItem/find';
const FOODS_PATH = '/front/foodItem/list';

beforeEach(() => allowConsoleError(/px tester/));

/**
 * Opens the phone page unless given the tablet one. It waits for six cards, so a test that delays
 * or replaces the opening list must call renderPage itself.
 */
async function open(Page = BaoYinHuiShouPage) {
  const { user, view } = renderPage(
    Page,
    Page === BaoYinHuiShouPage ? '/baoyinhuishou' : '/baoyinhuishou-large',
    V01,
  );
  await waitCards(6);
  // Lets the other opening work, such as the drink list, finish before the test acts.
  await settle();
  return { user, view };
}

/** The new line's quantity field and its keypad. */
async function typeQuantity(user: User, keys: string) {
  await user.click(within(entry()).getByRole('textbox'));
  // Splitting gives one key per character, so '12' taps 1 and then 2. A preset key such as 0.5
  // cannot go through here and is tapped with typeKeypad directly.
  await typeKeypad(user, keys.split(''));
}

/**
 * With times: 1 a fault hits just the next request to the path, so a second request there is
 * answered normally.
 */
const fault = (path: string, f: Record<string, unknown>) => kit.control('fault', { path, ...f });

describe('surplus page: opening', () => {
  // Two pages are mounted together because both register the same handle name. The later page
  // takes the handle over, and unmounting the earlier one must not clear what it no longer owns.
  test('loads the list and the whole drink list; the handle is set and cleared, twin-safe', async () => {
    const phone = await open();
    expect(kit.bodies(LIST)).toEqual([expect.objectContaining({ page: 1, size: -1, MT_ID: FOLIO.V01 })]);
    // toEqual treats an undefined property as absent, so this also proves that the opening load
    // carries no KEY value.
    expect(kit.bodies(FOODS_PATH)).toEqual([
      { page: 1, size: -1, MT_ID: FOLIO.V01, Flag: 1, MODULE_ID: expect.any(String) },
    ]);
    const mine = getHandle('g_baoYinHuiShou');
    expect(mine?.getScanResult).toBeInstanceOf(Function);
    const tablet = renderPage(BaoYinHuiShouLargePage, '/baoyinhuishou-large', V01);
    await settle();
    const twin = getHandle('g_baoYinHuiShou');
    expect(twin).not.toBe(mine);
    phone.view.unmount();
    // A cleanup that deleted the handle without checking its owner would fail here and leave the
    // tablet page deaf to scans.
    expect(getHandle('g_baoYinHuiShou')).toBe(twin);
    tablet.view.unmount();
    expect(getHandle('g_baoYinHuiShou')).toBeUndefined();
  });

  test('typing searches with KEY "%…%"; opening with no text loads the whole list', async () => {
    const { user } = await open();
    await user.click(drinkField());
    await settle();
    await searchDrink(user, 'qd');
    const keys = kit.bodies(FOODS_PATH).map((b) => b.KEY);
    // The first undefined is the page's opening load and the second comes from opening the field
    // without text. After that each typed letter sends its own search.
    expect(keys).toEqual([undefined, undefined, '%q%', '%qd%']);
    expect(drinkOptions()).toEqual([QINGDAO.FD_Name, FOODS[7].FD_Name]);
  });
});

describe('surplus page: cards', () => {
  test('every state draws its marker, stamp and buttons', async () => {
    await open();
    // Names and articles are paired by position, so this relies on cardNames listing the cards in
    // document order.
    const rows = cardNames().map((name, i) => {
      const c = screen.getAllByRole('article')[i];
      const imgs = within(c)
        .queryAllByRole('img')
        .map((img) => img.getAttribute('alt'))
        .filter((alt) => alt);
      const buttons = within(c)
        .queryAllByRole('button')
        .map((b) => b.textContent);
      return [name, imgs, buttons];
    });
    // Buttons belong to the unconfirmed lines alone: confirmed lines show a marker and an audit
    // stamp, the cancelled one a marker, and neither can be changed.
    expect(rows).toEqual([
      [QINGDAO.FD_Name, ['未确认'], ['删除', '修改']],
      [FOODS[2].FD_Name, ['未确认'], ['删除', '修改']],
      [REMY.FD_Name, ['已确认', '已审核'], []],
      [CHIVAS.FD_Name, ['已确认', '已审核'], []],
      [BAIWEI.FD_Name, ['已取消'], []],
      [FOODS[4].FD_Name, ['未确认'], ['删除', '修改']],
    ]);
    expect(card(FOODS[2].FD_Name)).toHaveTextContent(`0.5 ${FOODS[2].FD_DanWei}`);
    // The time is matched by its shape, so the test does not depend on the clock value the
    // simulator stored.
    expect(card(CHIVAS.FD_Name)).toHaveTextContent(/李明\d\d:\d\d/);
    expect(card(BAIWEI.FD_Name)).toHaveTextContent('一楼主吧台:王吧员');
    // No entry time: blank, never "08:00".
    expect(card(FOODS[4].FD_Name)).toHaveTextContent(/^农夫山泉饮用天然水 550ml3 瓶张晓岚删除修改$/);
  });

  // Number('') is 0 in JavaScript, so an empty flag converted carelessly would look like a real 0.
  // Here it must behave like 'x': no marker and no way to edit.
  test('a flag that is absent or not a number shows no marker and no buttons; quantities lose float noise', async () => {
    // The rows are changed before open() so that the first load already carries them. Rows 0, 1
    // and 5 are the cards of QINGDAO, FOODS[2] and FOODS[4].
    kit.h.sim.db.surplus.surplus[0].Flag = '';
    kit.h.sim.db.surplus.surplus[1].Flag = 'x';
    // The sum is 0.30000000000000004 in floating point, yet the card must read 0.3.
    kit.h.sim.db.surplus.surplus[5].HSBY_ShuLiang = 0.1 + 0.2;
    await open();
    for (const name of [QINGDAO.FD_Name, FOODS[2].FD_Name]) {
      expect(within(card(name)).queryAllByRole('button')).toEqual([]);
      expect(within(card(name)).queryByRole('img', { name: '未确认' })).toBeNull();
    }
    expect(card(FOODS[4].FD_Name)).toHaveTextContent('0.3 瓶');
  });
});

describe('surplus page: scans', () => {
  test.each<[string, () => Promise<void> | void, string | undefined, string]>([
    ['an ordered drink is chosen', () => undefined, QINGDAO.FD_Code, QINGDAO.FD_Name],
    ['an unordered drink is refused by name', () => undefined, HEINEKEN.FD_Code, '拼音或名称查找'],
    ['an unknown code changes nothing', () => undefined, '0000000000000', '拼音或名称查找'],
  ])('%s', async (_, before, code, shown) => {
    await open();
    await before();
    scan('g_baoYinHuiShou', code!);
    await settle();
    expect(drinkField()).toHaveTextContent(shown);
    // Just the known but unordered drink gives a message. The unknown code leaves both the choice
    // and the message empty.
    expect(messageText()).toBe(code === HEINEKEN.FD_Code ? `此房台没有点选过${HEINEKEN.FD_Name}` : '');
  });

  // A scanned drink is checked against the options loaded at that moment. Searching 'qd' leaves
  // BAIWEI out, so its scan is refused; clearing the search loads the full list again and the same
  // code is accepted.
  test('after a narrowing search, a drink outside the options is refused until the full list is back', async () => {
    const { user } = await open();
    await user.click(drinkField());
    await settle();
    await searchDrink(user, 'qd');
    scan('g_baoYinHuiShou', BAIWEI.FD_Code);
    await expectMessage(`此房台没有点选过${BAIWEI.FD_Name}`);
    await user.clear(screen.getByRole('searchbox'));
    await settle();
    scan('g_baoYinHuiShou', BAIWEI.FD_Code);
    await waitFor(() => expect(drinkField()).toHaveTextContent(BAIWEI.FD_Name));
  });

  test.each([[''], ['   '], [undefined], [null], [{}]])(
    'an empty or absent scan (%j) sends nothing',
    async (code) => {
      await open();
      // The handle is called directly, inside act, so that undefined, null and an object reach the
      // page exactly as given.
      act(() => getHandle('g_baoYinHuiShou')!.getScanResult!(code));
      await settle();
      expect(kit.count(FIND)).toBe(0);
    },
  );

  test('a newer scan outdates an older one whose answer comes last', async () => {
    await open();
    // The delay is used up by the first lookup, so REMY is answered about 300 ms after QINGDAO
    // although it was scanned first.
    await fault(FIND, { delayMs: 300, times: 1 });
    scan('g_baoYinHuiShou', REMY.FD_Code);
    scan('g_baoYinHuiShou', QINGDAO.FD_Code);
    await settle(400);
    // Both lookups were really sent, which shows that the late REMY answer was dropped on arrival
    // rather than never requested.
    expect(kit.count(FIND)).toBe(2);
    expect(drinkField()).toHaveTextContent(QINGDAO.FD_Name);
  });

  test('a slow opening load never replaces a search', async () => {
    // Set before rendering so that the page's first drink load takes the delay. Its full list then
    // arrives after the 'qd' results and must not replace them.
    await fault(FOODS_PATH, { delayMs: 300, times: 1 });
    const { user } = renderPage(BaoYinHuiShouPage, '/baoyinhuishou', V01);
    await waitCards(6);
    await user.click(drinkField());
    await searchDrink(user, 'qd');
    await settle(400);
    expect(drinkOptions()).toEqual([QINGDAO.FD_Name, FOODS[7].FD_Name]);
  });
});

describe('surplus page: adding', () => {
  // A quantity of 0 can be entered, since the field's minimum is 0, but it counts as no quantity
  // when adding.
  test.each<[string, boolean, string, string]>([
    ['no drink', false, '3', '请先选择酒水!'],
    ['no quantity', true, '', '请先输入酒水数量!'],
    ['a quantity of 0', true, '0', '请先输入酒水数量!'],
  ])('refused with %s, nothing sent', async (_, drink, keys, text) => {
    const { user } = await open();
    if (drink) await chooseDrink(user, REMY.FD_Name);
    if (keys) await typeQuantity(user, keys);
    await tap(user, '加入报盈');
    await expectMessage(text);
    expect(kit.count(ADD)).toBe(0);
  });

  test('an add sends the number shown, says so, clears the entry and lists the line', async () => {
    const { user } = await open();
    await chooseDrink(user, REMY.FD_Name);
    await typeQuantity(user, '12');
    await tap(user, '加入报盈');
    await waitCards(7);
    // The quantity must be the number 12, not the text '12': toEqual tells the two apart.
    expect(kit.bodies(ADD)).toEqual([
      { MT_ID: FOLIO.V01, FD_ID: REMY.FD_ID, HSBY_ShuLiang: 12, MODULE_ID: expect.any(String) },
    ]);
    await expectMessage('操作成功!');
    expect(drinkField()).toHaveTextContent('拼音或名称查找');
    // The entry is emptied once the add succeeds, so the next line cannot start from old values.
    expect(within(entry()).getByRole('textbox')).toHaveValue('');
  });

  // The failure is signalled by err in the reply body. Without a msg the page falls back to a
  // general text.
  test.each<[string, Record<string, unknown>, string]>([
    ['a refusal shows its msg', { raw: JSON.stringify({ err: 1, msg: '该房台已结账！' }) }, '该房台已结账！'],
    ['err 1 without msg is a failure', { raw: JSON.stringify({ err: 1 }) }, '操作失败！'],
  ])('%s and keeps the entry', async (_, f, text) => {
    const { user } = await open();
    await fault(ADD, { ...f, times: 1 });
    await chooseDrink(user, REMY.FD_Name);
    await typeQuantity(user, '4');
    await tap(user, '加入报盈');
    await expectMessage(text);
    // The callback that clears the entry must not run after a failure, so the user can try again
    // without typing anew.
    expect(drinkField()).toHaveTextContent(REMY.FD_Name);
    expect(within(entry()).getByRole('textbox')).toHaveValue('4');
    // One load from opening and one after the refused add: a failure also refreshes the list.
    expect(kit.count(LIST)).toBe(2);
  });

  test('a double tap on add sends one add', async () => {
    const { user } = await open();
    // The delay keeps the first add unanswered while the second tap arrives; with an instant
    // answer the second tap would prove nothing.
    await fault(ADD, { delayMs: 300, times: 1 });
    await chooseDrink(user, REMY.FD_Name);
    await typeQuantity(user, '2');
    await tap(user, '加入报盈');
    await tap(user, '加入报盈');
    await settle(400);
    await waitCards(7);
    expect(kit.count(ADD)).toBe(1);
  });

  test('an older list answer arriving after a newer one is dropped', async () => {
    // The opening load answers late with a list of one line; the reload after an add answers first.
    const stale = {
      err: 0,
      msg: '',
      data: [{ HSBY_ID: '1', FD_Name: '过期的记录', HSBY_Flag: 0, RowVer: '1' }],
    };
    // The fault must precede rendering to catch the opening load. open() would not work here,
    // because the delayed answer brings one line and not the six it waits for.
    await fault(LIST, { delayMs: 300, raw: JSON.stringify(stale), times: 1 });
    const { user } = renderPage(BaoYinHuiShouPage, '/baoyinhuishou', V01);
    await settle();
    await chooseDrink(user, REMY.FD_Name);
    await typeQuantity(user, '1');
    await tap(user, '加入报盈');
    await waitCards(7);
    // Waits past the stale answer's 300 ms, so the checks below see the page after it has arrived.
    await settle(400);
    expect(kit.count(LIST)).toBe(2);
    expect(cardNames()).not.toContain('过期的记录');
    expect(screen.getAllByRole('article')).toHaveLength(7);
  });

  // The step is chosen from the value before the tap. An empty field, 0 and 1 all step by 1, while
  // 0.5 lies strictly between 0 and 1 and steps by 0.1.
  test('the step: whole ones from 0 to 1 and back; tenths from a preset, 0.5 + → 0.6', async () => {
    const { user } = await open();
    const field = within(entry()).getByRole('textbox');
    const plus = within(entry()).getByRole('button', { name: '增加' });
    const minus = within(entry()).getByRole('button', { name: '减少' });
    await user.click(plus);
    expect(field).toHaveValue('1');
    await user.click(minus);
    expect(field).toHaveValue('0');
    await user.click(plus);
    expect(field).toHaveValue('1');
    await user.click(field);
    // The preset replaces the 1 already in the field rather than being appended to it.
    await typeKeypad(user, ['0.5']);
    await user.click(plus);
    expect(field).toHaveValue('0.6');
    // Four taps go 0.7, 0.8, 0.9, 1. Plain float addition would end at 0.9999999999999999, so the
    // exact '1' also proves that noise is removed.
    for (let i = 0; i < 4; i += 1) await user.click(plus);
    expect(field).toHaveValue('1');
  });
});

describe('surplus page: editing and deleting', () => {
  test('tablet: a card shows its quantity in label mode until 修改, then steps by tenths with the presets offered', async () => {
    const { user } = await open(BaoYinHuiShouLargePage);
    // The element is kept and used again after 修改, so the card must stay the same DOM node when it
    // switches to edit mode.
    const line = card(FOODS[2].FD_Name);
    expect(within(line).getByRole('textbox')).toHaveValue('0.5');
    // In label mode the textbox is present but the plus button is not, which is how the test tells
    // it from edit mode.
    expect(within(line).queryByRole('button', { name: '增加' })).toBeNull();
    await tap(user, '修改', line);
    await user.click(within(line).getByRole('button', { name: '增加' }));
    expect(within(line).getByRole('textbox')).toHaveValue('0.6');
    await user.click(within(line).getByRole('textbox'));
    await typeKeypad(user, ['0.9']);
    await user.click(within(line).getByRole('button', { name: '增加' }));
    expect(within(line).getByRole('textbox')).toHaveValue('1');
    await tap(user, '保存', line);
    // From 0.9 one tenth more gives 1, and the update carries it as a number.
    await waitFor(() => expect(kit.bodies(UPDATE).map((b) => b.HSBY_ShuLiang)).toEqual([1]));
  });

  // Two lines are put into edit mode and one is saved. The save must send a single update and drop
  // the other line's edit.
  test('a save sends the number typed and ends every other edit', async () => {
    const { user } = await open();
    await tap(user, '修改', card(FOODS[4].FD_Name));
    await tap(user, '修改', card(QINGDAO.FD_Name));
    const field = within(card(QINGDAO.FD_Name)).getByRole('textbox');
    await user.click(field);
    // The keypad's delete key removes the 2 the field starts with. Without it the 7 would be
    // appended and give 27.
    await typeKeypad(user, ['删除', '7']);
    await tap(user, '保存', card(QINGDAO.FD_Name));
    await waitFor(() => expect(card(QINGDAO.FD_Name)).toHaveTextContent('7 支'));
    // The update names the line by HSBY_ID and sends its RowVer along with the new quantity.
    expect(kit.bodies(UPDATE)).toEqual([
      {
        HSBY_ID: expect.any(String),
        RowVer: expect.any(String),
        HSBY_ShuLiang: 7,
        MODULE_ID: expect.any(String),
      },
    ]);
    expect(within(card(FOODS[4].FD_Name)).getByRole('button', { name: '修改' })).toBeInTheDocument();
  });

  test('a save refused after a bar audit keeps the line in edit mode with what was typed', async () => {
    const { user } = await open();
    await tap(user, '修改', card(QINGDAO.FD_Name));
    // The audit happens after editing began, so the page still holds the line as it was before and
    // the server refuses the save.
    await kit.control('surplus-audit', { MT_ID: FOLIO.V01, flag: 1 });
    await user.click(within(card(QINGDAO.FD_Name)).getByRole('textbox'));
    await typeKeypad(user, ['5']);
    await tap(user, '保存', card(QINGDAO.FD_Name));
    await expectMessage('数据已被他人修改，请刷新后重试！');
    // The field started at 2 and the typed 5 was appended. Keeping 25 shows that the refusal did
    // not reset the edit.
    expect(within(card(QINGDAO.FD_Name)).getByRole('textbox')).toHaveValue('25');
    expect(within(card(QINGDAO.FD_Name)).getByRole('button', { name: '保存' })).toBeInTheDocument();
  });

  // Deleting the 2 leaves an empty field, and a further 0 makes it zero. Both are stopped before
  // any request, and the line stays in edit mode.
  test.each([[['删除']], [['删除', '0']]])(
    'a save of an empty or zero quantity (%j) is refused, nothing sent',
    async (keys) => {
      const { user } = await open();
      await tap(user, '修改', card(QINGDAO.FD_Name));
      await user.click(within(card(QINGDAO.FD_Name)).getByRole('textbox'));
      await typeKeypad(user, keys);
      await tap(user, '保存', card(QINGDAO.FD_Name));
      await expectMessage('请先输入酒水数量!');
      expect(kit.count(UPDATE)).toBe(0);
      expect(within(card(QINGDAO.FD_Name)).getByRole('button', { name: '保存' })).toBeInTheDocument();
    },
  );

  test('a double tap on save sends one update', async () => {
    const { user } = await open();
    // The delayed answer keeps the first save running while the second tap arrives.
    await fault(UPDATE, { delayMs: 300, times: 1 });
    await tap(user, '修改', card(QINGDAO.FD_Name));
    await tap(user, '保存', card(QINGDAO.FD_Name));
    await tap(user, '保存', card(QINGDAO.FD_Name));
    await settle(400);
    expect(kit.count(UPDATE)).toBe(1);
  });

  // The number is how many cards remain out of six, and the last text is the expected message,
  // empty when none is checked.
  test.each<[string, 'ok' | 'cancel' | 'refused', number, string]>([
    ['OK deletes and reloads', 'ok', 5, ''],
    ['cancel only hides the question', 'cancel', 6, ''],
    ['a refused delete says why and still reloads', 'refused', 6, '数据已被他人修改，请刷新后重试！'],
  ])('delete: %s', async (_, how, left, text) => {
    const { user } = await open();
    await tap(user, '删除', card(QINGDAO.FD_Name));
    const question = dialogWith(`是否确认删除<${QINGDAO.FD_Name}>？`);
    // The line is changed while the question is already open, so the delete is sent for a line
    // that has since been altered.
    if (how === 'refused') await kit.control('surplus-audit', { MT_ID: FOLIO.V01, flag: 2 });
    await fault(DELETE, { delayMs: 200, times: 1 });
    if (how === 'cancel') await tap(user, '取消', question);
    else {
      // A second tap while the first runs sends nothing more.
      await tap(user, '删除', question);
      await user.click(within(question).getByRole('button', { name: '删除' }));
    }
    // Outlasts the 200 ms delete delay. After a cancel no delete was sent, so the delay goes
    // unused.
    await settle(300);
    await waitCards(left);
    expect(kit.count(DELETE)).toBe(how === 'cancel' ? 0 : 1);
    // A refused delete reloads the list just as a successful one does; cancelling leaves the
    // opening load as the sole request.
    expect(kit.count(LIST)).toBe(how === 'cancel' ? 1 : 2);
    if (text) await expectMessage(text);
  });
});
