/*
 * Walks through the page as a user would, from list to keyboard, adding and deleting, and checks
 * both the screen and the request bodies the simulator received. Rows and faults are put into the
 * simulator before the step that reads them, since the hook loads the list on mount and again
 * after a write. The helpers read the table, the plate cells and the selected tab by role, so they
 * work on what is shown, not on hook state. Two groups cover answers that come late, where an
 * older save or delete must not disturb a newer dialog.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { DEMO_USER } from '../../../sim/domains/auth';
import { FOLIO } from '../../../sim/domains/venue';
import { session } from '../../services/sessionStore';
import '../../test/kitEnv';
import { messageText, renderPage, setupPageKit, type User } from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { ChePaiDengJiLargePage } from './ChePaiDengJiLargePage';
import { ChePaiDengJiPage } from './ChePaiDengJiPage';
import { BOARDS, DELETE_KEY, EMPTY_ENTRY, boardRows, pressKey } from './plateKeyboard';

const kit = setupPageKit();
const quiet = watchAnswers(kit);

/** Opens the page for a folio; `null` opens it with a route state that lacks the folio. */
async function openPage(folio: string | null = FOLIO.V01, Page = ChePaiDengJiPage) {
  // Without a folio the hook still asks for the list, and the simulator refuses it; that is how a
  // failed load is produced.
  const { user } = renderPage(
    Page,
    '/chepaidengji',
    folio === null ? { RoomName: 'V01' } : { MT_ID: folio, RoomName: 'V01' },
  );
  await untilQuiet(quiet, () => {
    expect(kit.count('/management/car/list')).toBe(1);
    expect(screen.getByRole('table')).not.toHaveAttribute('aria-busy', 'true');
  });
  return user;
}

/** The texts of the table's body rows, cell by cell. */
const tableRows = () =>
  screen
    .getAllByRole('row')
    .filter((tr) => within(tr).queryAllByRole('cell').length > 0)
    .map((tr) =>
      within(tr)
        .getAllByRole('cell')
        .map((td) => td.textContent),
    );
/**
 * Children of the group are the plate cells in typing order, empty ones included.
 */
const plateCells = () => Array.from(screen.getByRole('group', { name: '已输入车牌' }).children);
/**
 * Empty cells add nothing to the text, so this equals the typed plate.
 */
const cells = () =>
  plateCells()
    .map((c) => c.textContent)
    .join('');
const shownBoard = () => within(screen.getByRole('tablist')).getByRole('tab', { selected: true }).textContent;

/**
 * A step is a key, or `tab:` and a board's name. The delete key is found by its accessible name
 * 删除, not by its glyph. A province typed first needs no tab step before a letter, as `pressKey`
 * has already switched boards.
 */
async function type(user: User, steps: string[]) {
  for (const step of steps) {
    if (step.startsWith('tab:')) await user.click(screen.getByRole('tab', { name: step.slice(4) }));
    else await user.click(screen.getByRole('button', { name: step === DELETE_KEY ? '删除' : step }));
  }
}

describe('car plate list', () => {
  test('shows the folio’s registrations with registrar, time and waiver flag; only 未免 rows can be deleted', async () => {
    await openPage();
    expect(kit.bodies('/management/car/list')[0]).toMatchObject({ MT_ID: FOLIO.V01 });
    // The three rows carry the flags 0, 1 and 2 in turn; `waiverOf` makes only the first
    // deletable, so the other last cells are empty.
    expect(tableRows()).toEqual([
      ['粤B12345', '张晓岚/前厅部', '20:05', '未免', '删除'],
      ['粤BD23456', '李明/营销部', '20:47', '已免', ''],
      ['湘A8K888', '张晓岚/前厅部', '21:30', '无效', ''],
    ]);
    // The colours are inline styles, so the CSS variable's name can be read back without any
    // stylesheet.
    const colour = (text: string) => screen.getByText(text).style.color;
    expect([colour('未免'), colour('已免'), colour('无效')]).toEqual([
      'var(--mainColor)',
      'var(--subColor)',
      'var(--themeGradientColor)',
    ]);
  });

  test('a time of 0 and an unknown flag show empty cells', async () => {
    // The row goes in before the page opens, because the list is loaded on mount. Flag 7 matches
    // no case of `waiverOf` and falls to its last return: no text and no delete button.
    kit.h.sim.db.car.plates.push({
      CPDJ_ID: '510000000000000099',
      CPDJ_MT_ID: FOLIO.B01,
      CPDJ_ChePaiHao: '京N99999',
      CPDJ_Reg_M_ID: DEMO_USER.id,
      CPDJ_Reg_Time: 0,
      CPDJ_HeYanFlag: 7,
      RowVer: '1',
    });
    await openPage(FOLIO.B01);
    expect(tableRows()).toEqual([['京N99999', '张晓岚/前厅部', '', '', '']]);
  });

  // Both cases end in an empty list: after a failure `loadList` shows the toast and still sets the
  // rows it can read from the reply.
  test.each([
    { name: 'a folio without plates', folio: FOLIO.B01, toast: null },
    { name: 'a failed load', folio: null, toast: '缺少账单号！' },
  ])('$name shows "暂无记录"', async ({ folio, toast }) => {
    await openPage(folio);
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
  });
});

describe('plate keyboard', () => {
  // The board changes only when exactly one character is typed and the 汉字 board is shown. After 粤
  // and a delete the length is 0, so the board stays on 字母; in 粤B京 the length is 3, so 汉字 stays.
  // In the last case 粤BD12345 already fills the eight places and the 6 is dropped.
  test.each([
    { name: 'the first province switches to the letters', steps: ['粤'], shown: '粤', board: '字母' },
    { name: 'a first letter leaves the letter board', steps: ['tab:字母', 'B'], shown: 'B', board: '字母' },
    { name: 'a first digit leaves the digit board', steps: ['tab:数字', '1'], shown: '1', board: '数字' },
    {
      name: 'a later province does not switch',
      steps: ['粤', 'B', 'tab:汉字', '京'],
      shown: '粤B京',
      board: '汉字',
    },
    {
      name: 'deleting back to empty stays on the letters',
      steps: ['粤', DELETE_KEY],
      shown: '',
      board: '字母',
    },
    { name: 'delete with nothing typed does nothing', steps: [DELETE_KEY], shown: '', board: '汉字' },
    {
      name: 'a ninth key is ignored',
      steps: ['粤', 'B', 'D', 'tab:数字', '1', '2', '3', '4', '5', '6'],
      shown: '粤BD12345',
      board: '数字',
    },
  ])('$name', async ({ steps, shown, board }) => {
    const user = await openPage(FOLIO.B01);
    await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
    await type(user, steps);
    expect(cells()).toBe(shown);
    expect(shownBoard()).toBe(board);
  });

  // With three typed, cells 0 to 2 are on and index 3 is the cursor. From seven on there is no
  // cursor, and the eighth cell is on although seven characters leave it empty.
  test.each([
    { typed: 0, marks: ['cursor', '', '', '', '', '', '', ''] },
    { typed: 3, marks: ['on', 'on', 'on', 'cursor', '', '', '', ''] },
    { typed: 7, marks: ['on', 'on', 'on', 'on', 'on', 'on', 'on', 'on'] },
    { typed: 8, marks: ['on', 'on', 'on', 'on', 'on', 'on', 'on', 'on'] },
  ])('$typed typed: cells marked $marks, the eighth apart', async ({ typed, marks }) => {
    const user = await openPage(FOLIO.B01);
    await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
    // Three typed gives 粤 and `slice(0, 2)`, which is AB. Zero needs its own branch: `slice(0,
    // -1)` would return ABCDEF and type seven characters.
    await type(user, typed === 0 ? [] : ['粤', ...'ABCDEFG'.slice(0, typed - 1)]);
    expect(plateCells().map((c) => c.getAttribute('data-mark') ?? '')).toEqual(marks);
    expect(plateCells()).toHaveLength(8);
  });

  test('the boards: 31 provinces, 26 letters with I and O, 10 digits; rows of five ending in the delete key', () => {
    // Drops the blanks and the delete key, leaving the keys that type something.
    const real = (keys: string[]) => keys.filter((k) => k !== '' && k !== DELETE_KEY);
    expect(BOARDS.map((b) => b.tab)).toEqual(['汉字', '字母', '数字']);
    expect(real(BOARDS[0].keys)).toHaveLength(31);
    expect(real(BOARDS[1].keys).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(real(BOARDS[2].keys).join('')).toBe('1234567890');
    // The blanks fill up the last row: 31 + 3 + 1 is 35 keys or seven rows, 26 + 3 + 1 is 30 or
    // six. A key added to a board without removing a blank breaks this and moves the delete key
    // from its corner.
    for (const board of [0, 1, 2] as const) expect(boardRows(board).every((r) => r.length === 5)).toBe(true);
    expect(boardRows(0).at(-1)).toEqual(['藏', '', '', '', DELETE_KEY]);
    expect(boardRows(1).at(-1)).toEqual(['Z', '', '', '', DELETE_KEY]);
    expect(boardRows(2).at(-1)).toEqual(['', '', '', '', DELETE_KEY]);
    // 10 digits, 19 blanks and the delete key make 30, so this board is as tall as the letters.
    expect(boardRows(2)).toHaveLength(6);
    // A blank key changes nothing.
    expect(pressKey(EMPTY_ENTRY, '')).toBe(EMPTY_ENTRY);
  });
});

describe('adding a plate', () => {
  test('fewer than seven characters are refused locally', async () => {
    const user = await openPage(FOLIO.B01);
    await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
    // Six characters, one short of `PLATE_MIN`, so `submit` stops before it calls `save`.
    await type(user, ['京', 'A', 'tab:数字', '1', '2', '3', '4']);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(messageText()).toBe('请至少输入7位车牌号码!');
    expect(kit.bodies('/management/car/update')).toHaveLength(0);
    expect(cells()).toBe('京A1234');
  });

  test.each([
    { name: 'seven characters', steps: ['京', 'A', 'tab:数字', '1', '2', '3', '4', '5'], plate: '京A12345' },
    {
      name: 'eight characters',
      steps: ['粤', 'B', 'D', 'tab:数字', '1', '2', '3', '4', '5'],
      plate: '粤BD12345',
    },
  ])(
    '$name are sent as typed, with the registrar; the dialog closes and the list reloads',
    async ({ steps, plate }) => {
      const user = await openPage(FOLIO.B01);
      await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
      await type(user, steps);
      const ok = screen.getByRole('button', { name: '确定' });
      // Two taps before the page redraws register once.
      act(() => {
        // Both clicks run inside one `act`, before React renders again, so the second can be
        // stopped only by a guard that is set at once, not by a disabled button or new state.
        ok.click();
        ok.click();
      });
      // One request from the mount and one from `loadList` after the accepted save.
      await untilQuiet(quiet, () => expect(kit.bodies('/management/car/list')).toHaveLength(2));
      // Comparing the whole array checks the body and also that a single request was sent.
      expect(kit.bodies('/management/car/update')).toEqual([
        expect.objectContaining({
          CPDJ_MT_ID: FOLIO.B01,
          CPDJ_ChePaiHao: plate,
          CPDJ_Reg_M_ID: DEMO_USER.id,
        }),
      ]);
      await waitFor(() =>
        expect(tableRows()).toEqual([[plate, '张晓岚/前厅部', expect.any(String), '未免', '删除']]),
      );
      await waitFor(() => expect(screen.queryByRole('group', { name: '已输入车牌' })).toBeNull());
    },
  );

  test('a refused plate shows the reply and keeps the dialog with the text', async () => {
    // This folio already lists 粤B12345, so the simulator refuses the same plate again.
    const user = await openPage(FOLIO.V01);
    await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
    await type(user, ['粤', 'B', 'tab:数字', '1', '2', '3', '4', '5']);
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(messageText()).toBe('车牌粤B12345已登记，请勿重复登记！'));
    expect(cells()).toBe('粤B12345');
    // Still one: `savePlate` returns false before it reaches `loadList`.
    expect(kit.bodies('/management/car/list')).toHaveLength(1);
  });

  test('reopening after a cancel starts empty on the 汉字 board', async () => {
    const user = await openPage(FOLIO.B01);
    await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
    await type(user, ['粤', 'B']);
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Cancelling only hides the dialog; the higher opening number changes its key, and the new
    // mount starts from `EMPTY_ENTRY`. Without that, 粤B would still be there.
    await user.click(screen.getByRole('button', { name: /新增车牌登记/ }));
    expect(cells()).toBe('');
    expect(shownBoard()).toBe('汉字');
  });
});

describe('a save that answers late', () => {
  const addButton = () => screen.getByRole('button', { name: /新增车牌登记/ });

  /** Sends 京A12345 slowly; the user gives up waiting and opens the dialog again. */
  async function saveSlowlyThenReopen() {
    // `times: 1` delays the first save alone; a second one sent from the reopened dialog is
    // answered normally.
    await kit.control('fault', { path: '/management/car/update', delayMs: 200, times: 1 });
    const user = await openPage(FOLIO.B01);
    await user.click(addButton());
    await type(user, ['京', 'A', 'tab:数字', '1', '2', '3', '4', '5']);
    await user.click(screen.getByRole('button', { name: '确定' }));
    // Cancelling does not stop the request: the save goes on while the next dialog is open.
    await user.click(screen.getByRole('button', { name: '取消' }));
    await user.click(addButton());
    return user;
  }
  // Sorted, so the tests do not depend on the order in which the simulator lists the plates.
  const listedPlates = () =>
    tableRows()
      .map((r) => r[0])
      .sort();

  test('does not close a dialog opened since, nor lose what was typed in it', async () => {
    const user = await saveSlowlyThenReopen();
    await type(user, ['粤', 'B']);
    // The late answer still reloads the list, because `savePlate` checks whether the page is
    // alive. The old dialog's own `alive()` is false by then, so `onClose` is not called and the
    // new dialog stays.
    await waitFor(() => expect(listedPlates()).toEqual(['京A12345']));
    expect(cells()).toBe('粤B');
    expect(shownBoard()).toBe('字母');
  });

  test('does not hold back the plate of a dialog opened since', async () => {
    const user = await saveSlowlyThenReopen();
    await type(user, ['粤', 'B', 'tab:数字', '6', '6', '8', '8', '9']);
    // The guard lives in `usePlateAdd`, once per opening, so the first save still running does not
    // block this one.
    await user.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(screen.queryByRole('group', { name: '已输入车牌' })).toBeNull());
    expect(kit.bodies('/management/car/update').map((b) => b.CPDJ_ChePaiHao)).toEqual([
      '京A12345',
      '粤B66889',
    ]);
    await waitFor(() => expect(listedPlates()).toEqual(['京A12345', '粤B66889']));
  });
});

describe('deleting a plate', () => {
  test('asks first, then deletes with the row version and the user, and reloads', async () => {
    const user = await openPage();
    await user.click(screen.getByRole('button', { name: '删除' }));
    const box = await screen.findByRole('dialog');
    expect(within(box).getByText('是否确认删除<粤B12345>车牌登记？')).toBeInTheDocument();
    expect(box).toHaveAccessibleName('删除');
    await user.click(within(box).getByRole('button', { name: '删除' }));
    await untilQuiet(quiet, () => expect(kit.bodies('/management/car/list')).toHaveLength(2));
    // The id and row version come from the row that `askDelete` handed to the confirm box, which
    // passes it back to `confirmOk`.
    expect(kit.bodies('/management/car/delete')).toEqual([
      expect.objectContaining({
        CPDJ_ID: '510000000000000001',
        RowVer: '0x0000000000000001',
        M_ID: DEMO_USER.id,
      }),
    ]);
    await waitFor(() => expect(tableRows().map((r) => r[0])).toEqual(['粤BD23456', '湘A8K888']));
  });

  test('a question is answered once, and the next one may be answered while a delete runs', async () => {
    // A second row with flag 0 is needed, since the folio's own list has just one that can be
    // deleted.
    kit.h.sim.db.car.plates.push({
      CPDJ_ID: '510000000000000098',
      CPDJ_MT_ID: FOLIO.V01,
      CPDJ_ChePaiHao: '京N88888',
      CPDJ_Reg_M_ID: DEMO_USER.id,
      CPDJ_Reg_Time: 0,
      CPDJ_HeYanFlag: 0,
      RowVer: '0x0000000000000098',
    });
    await kit.control('fault', { path: '/management/car/delete', delayMs: 200, times: 1 });
    const user = await openPage();
    // Buttons follow the row order: the folio's own 粤B12345 first, then the added row.
    const [first, second] = screen.getAllByRole('button', { name: '删除' });
    await user.click(first);
    const ok = within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' });
    // The first click sets `answered.current` to true, and the second returns on it before any
    // render. State would be too late here.
    act(() => {
      ok.click();
      ok.click();
    });
    // The first delete is still on its way when the second row is asked about.
    await user.click(second);
    // A box named 删除 may still be there from the first question, so the wait is for the second
    // plate in its text.
    await waitFor(() =>
      expect(screen.getByRole('dialog', { name: '删除' })).toHaveTextContent(
        '是否确认删除<京N88888>车牌登记？',
      ),
    );
    // `askDelete` set `answered` back to false, so this answer counts although the first delete
    // has not returned.
    await user.click(
      within(screen.getByRole('dialog', { name: '删除' })).getByRole('button', { name: '删除' }),
    );
    await untilQuiet(quiet, () => expect(kit.bodies('/management/car/delete')).toHaveLength(2));
    // Exactly two ids, in the order asked: the double click added no third request.
    expect(kit.bodies('/management/car/delete').map((b) => b.CPDJ_ID)).toEqual([
      '510000000000000001',
      '510000000000000098',
    ]);
    await waitFor(() => expect(tableRows().map((r) => r[0])).toEqual(['粤BD23456', '湘A8K888']));
  });

  test('a refused delete shows the reply and still reloads the list', async () => {
    const user = await openPage();
    // The car park waives the fee while the list is on screen.
    await kit.control('car-flag', { CPDJ_ID: '510000000000000001', flag: 1 });
    // The screen still shows 未免 and its button, as the page has not loaded the list since the flag
    // changed.
    await user.click(screen.getByRole('button', { name: '删除' }));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '删除' }));
    await waitFor(() => expect(messageText()).toBe('数据已被他人修改，请刷新后重试！'));
    // The reload after the refusal is what brings the row up to date: 已免, and no button to try
    // again.
    await waitFor(() => expect(tableRows()[0]).toEqual(['粤B12345', '张晓岚/前厅部', '20:05', '已免', '']));
  });
});

test('tablet layout: one head text with the venue logo, the tablet titles and the "删除登记" link', async () => {
  // The logo is put into the session before the page is rendered, so the head finds it at its
  // first render.
  session.set('LogoUrl', 'https://files.example.cn/2024/01/01/logo.png');
  await openPage(FOLIO.V01, ChePaiDengJiLargePage);
  const head = screen.getByRole('banner');
  // Room name and title stand together in one text.
  expect(head).toHaveTextContent('V01 车牌登记');
  expect(head.querySelector('img')).toHaveAttribute('src', 'https://files.example.cn/2024/01/01/logo.png');
  const heads = screen.getAllByRole('columnheader').map((th) => th.textContent);
  // The last heading is empty: it stands over the delete column.
  expect(heads).toEqual(['车牌号', '登记人', '登记时间', '免停标志', '']);
  expect(screen.getByRole('button', { name: '删除登记' })).toBeInTheDocument();
});
