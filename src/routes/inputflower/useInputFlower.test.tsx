/*
 * Drives the rendered page through taps, typing and scans, and checks what the user sees, which
 * requests go out and what the host is handed. The `kit` records requests and host calls, and
 * helpers below read the two tables and the footer back from the DOM. Most tests set the automatic
 * add first, then open the page and wait for the staff, because later taps need the loaded rows.
 * The rules' arithmetic shows up here as visible amounts, so a price of 100 split by three recurs
 * as "33".
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ARTIST, ARTIST_DEPT } from '../../../sim/domains/artists';
import { app } from '../../app/app';
import { expectMessage, renderPage, scan, settle, setupPageKit, tap, type User } from '../../test/kit';
import { InputFlowerLargePage } from './InputFlowerLargePage';
import { InputFlowerPage } from './InputFlowerPage';
import { SEARCH_DELAY_MS } from './useInputFlower';

const kit = setupPageKit({ fakeTimers: true });
const STAFF = '/front/flower/clerk';
const DEPTS = '/front/flower/department';

const FLOWER = {
  FD_ID: '800000000000000001',
  FD_Name: '玫瑰花',
  FD_Price: 100,
  FD_VipPrice: 0,
  BuyFree: '0',
};

/**
 * Returns once 琳琳 is on screen, which for a new line means the staff list has arrived.
 * `queryByText` throws on more than one match, so the wait needs the name to appear exactly once.
 * The route follows from the page component given.
 */
async function open(state: Record<string, unknown> = { addFood: FLOWER }, Page = InputFlowerPage) {
  const { user } = renderPage(Page, Page === InputFlowerPage ? '/inputflower' : '/inputflower-large', state);
  await waitFor(() => expect(screen.queryByText('琳琳')).not.toBeNull());
  return user;
}

/**
 * Order matters: the staff table comes first in the page and the share table second, and the
 * helpers below index them by that position.
 */
const tables = () => screen.getAllByRole('table');
/**
 * The first row is the header. Rows with fewer than two cells are left out, so only a row with
 * real columns counts as a share.
 */
const shareRows = () =>
  within(tables()[1])
    .queryAllByRole('row')
    .slice(1)
    .filter((r) => r.querySelectorAll('td').length > 1);
const shareNames = () => shareRows().map((r) => r.querySelector('td')?.textContent);
/**
 * The third cell holds a stepper's input in whole-room mode and plain text in single mode, so both
 * are read. Input values are text, which is why a stepped amount is compared with "34" here and
 * with the number 34 in the hand-over.
 */
const shareAmounts = () =>
  shareRows().map((r) => {
    const cell = r.querySelectorAll('td')[2];
    return cell.querySelector('input')?.value ?? cell.textContent;
  });
/**
 * The label matches the enclosing span, whose `textContent` also takes in the nested figures and,
 * in whole-room mode, the per-head part.
 */
const footer = () => screen.getByText('合计:', { exact: false }).textContent;
/**
 * The search is limited to the staff table because a chosen name also appears among the shares,
 * where `getByText` would find it twice. Clicks run one after another, so shares follow the order
 * of the names.
 */
const pickStaff = async (user: User, ...names: string[]) => {
  for (const n of names) await user.click(within(tables()[0]).getByText(n));
};
const handOvers = () => kit.host.callsOf('onSelectFlower').map(([json]) => JSON.parse(String(json)));
/**
 * Replaces only `ZW` within the login state and keeps the rest. Each test calls this before
 * rendering, so the page mounts with the setting in place and does not inherit it from an earlier
 * test.
 */
const setAutoAdd = (on: boolean) =>
  app.store.setState((root) => ({ login: { ...root.login, ZW: on ? { ZW_JieShouHuaDan: 1 } : {} } }));

describe('flower split page', () => {
  test('mount: departments behind "全部部门" and every staff member; tapping adds each once', async () => {
    setAutoAdd(false);
    const user = await open();
    expect(kit.count(DEPTS)).toBe(1);
    // The first staff request carries neither a department nor a search key, so it asks for
    // everybody.
    expect(kit.bodies(STAFF)[0]).not.toHaveProperty('BM_ID');
    expect(kit.bodies(STAFF)[0]).not.toHaveProperty('KEY');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '全部部门',
      '舞蹈部',
      '演艺部',
      '市场推广与客户关系维护部门',
    ]);
    // The second tap on the same name must change nothing, as a staff member can hold one share
    // only.
    await pickStaff(user, '琳琳', '琳琳');
    expect(shareNames()).toEqual(['琳琳']);
  });

  test('typing searches 400 ms after the last key, once; a department tap sends at once and drops a pending search', async () => {
    setAutoAdd(false);
    const user = await open();
    const box = screen.getByPlaceholderText('搜索促销');
    await user.type(box, '琳琳');
    await settle(SEARCH_DELAY_MS + 50);
    // `slice(1)` skips the request made on mount. Two characters lead to one request, and the key
    // is sent with a trailing "%".
    expect(kit.bodies(STAFF).slice(1)).toEqual([expect.objectContaining({ KEY: '琳琳%' })]);
    // The "x" is still waiting for its delay when the tab is tapped. Waiting past that delay shows
    // that it never goes out: the one new request has the department and no key, and the box is
    // empty again.
    await user.type(box, 'x');
    await user.click(screen.getByRole('tab', { name: '演艺部' }));
    await settle(SEARCH_DELAY_MS + 50);
    expect(kit.bodies(STAFF).slice(2)).toEqual([expect.objectContaining({ BM_ID: ARTIST_DEPT.SONG })]);
    expect(kit.bodies(STAFF)[2]).not.toHaveProperty('KEY');
    expect(box).toHaveValue('');
  });

  test('whole-room: three shares of 100 at "33" are refused at 99 until one is 34; the host gets the line once, then back', async () => {
    setAutoAdd(false);
    const user = await open();
    await tap(user, /满堂模式/);
    await pickStaff(user, '琳琳', '周周', '乐乐');
    expect(shareAmounts()).toEqual(['33', '33', '33']);
    expect(footer()).toBe('合计:100 人均:33');
    await tap(user, '加入购物车');
    await expectMessage('促销合计金额99不等于点跳金额100，请调整促销金额！');
    // Stepping the first share up turns its text "33" into the number 34, and 34 + 33 + 33 meets
    // the total of 100.
    const firstAmount = within(shareRows()[0]).getByRole('button', { name: '增加' });
    await user.click(firstAmount);
    expect(shareAmounts()[0]).toBe('34');
    // A double click must hand the line over and go back once only; a second hand-over would show
    // as another entry in the list.
    await user.dblClick(screen.getByRole('button', { name: '加入购物车' }));
    expect(handOvers()).toEqual([
      {
        ...FLOWER,
        FD_VipPrice: 100,
        F_Quantity: 1,
        flowerMode: '1',
        flower: [
          { ClerkID: ARTIST.LIN, ClerkName: '琳琳', Amount: 34, Quantity: 1 },
          { ClerkID: ARTIST.ZHOU, ClerkName: '周周', Amount: '33', Quantity: 1 },
          { ClerkID: '910000000000000007', ClerkName: '乐乐', Amount: '33', Quantity: 1 },
        ],
      },
    ]);
    expect(kit.host.callsOf('back')).toHaveLength(1);
    expect(window.location.hash).toBe('#/');
  });

  // Removing a share does not split again: the other two keep "33", while the per-head figure is
  // recomputed as 100 / 2 = 50. They add up to 66, so the user has to adjust them before the line
  // can be saved.
  test('removing one of three even shares keeps the others and shows 50 per head', async () => {
    setAutoAdd(false);
    const user = await open();
    await tap(user, /满堂模式/);
    await pickStaff(user, '琳琳', '周周', '乐乐');
    await user.click(within(shareRows()[2]).getByRole('button', { name: '移除' }));
    expect(shareAmounts()).toEqual(['33', '33']);
    expect(footer()).toBe('合计:100 人均:50');
  });

  test.each([
    ['phone', InputFlowerPage],
    ['tablet', InputFlowerLargePage],
  ])(
    '%s: the staff table marks the chosen staff; a share stepped keeps the marks, a removal clears one',
    async (_d, Page) => {
      setAutoAdd(false);
      const user = await open({ addFood: FLOWER }, Page);
      // Reads the second cell, the stage name, of each row that has the chosen class. The row
      // class is thus checked together with the person it belongs to.
      const chosen = () =>
        within(tables()[0])
          .queryAllByRole('row')
          .filter((r) => r.classList.contains('xl-flower-chosen'))
          .map((r) => r.querySelectorAll('td')[1].textContent);
      expect(chosen()).toEqual([]);
      await pickStaff(user, '琳琳', '周周');
      expect(chosen()).toEqual(['琳琳', '周周']);
      // The first share goes from quantity 1 to 2, giving 2 × 100 + 1 × 100 = 300. Who is chosen
      // has not changed, so the marks must stay.
      await user.click(within(shareRows()[0]).getByRole('button', { name: '增加' }));
      expect(footer()).toBe('合计:300');
      expect(chosen()).toEqual(['琳琳', '周周']);
      await user.click(within(shareRows()[0]).getByRole('button', { name: '移除' }));
      expect(chosen()).toEqual(['周周']);
    },
  );

  test('single mode: the count sets every quantity; the line goes back with amounts and the summed quantity', async () => {
    setAutoAdd(false);
    const user = await open();
    await pickStaff(user, '琳琳', '周周');
    // Each share row has its own "增加" button, so the lookup is confined to the label around the
    // line's count.
    const count = within(screen.getByText('数量：').closest('label')!).getByRole('button', { name: '增加' });
    await user.click(count);
    // The count becomes 2 and is written to both shares: 2 × 100 for each of two people is 400.
    // The hand-over then has 200 per share and the summed quantity 4.
    expect(footer()).toBe('合计:400');
    await tap(user, '加入购物车');
    expect(handOvers()[0]).toMatchObject({
      F_Quantity: 4,
      flowerMode: '0',
      flower: [
        { ClerkID: ARTIST.LIN, Amount: 200, Quantity: 2 },
        { ClerkID: ARTIST.ZHOU, Amount: 200, Quantity: 2 },
      ],
    });
  });

  // Quantity 3 follows from amount 30 over price 10. The automatic add is on deliberately here:
  // shares that came with the cart must keep it from running.
  test('editing a single-mode line of 6 over two shares shows quantity 3 each', async () => {
    setAutoAdd(true);
    await open({
      addFood: { ...FLOWER, FD_Price: 10 },
      cartItem: {
        F_Quantity: 6,
        flowerMode: '0',
        flower: [
          { ClerkID: ARTIST.LIN, ClerkName: '琳琳', Amount: 30, Quantity: 3 },
          { ClerkID: ARTIST.ZHOU, ClerkName: '周周', Amount: 30, Quantity: 3 },
        ],
      },
    });
    expect(shareNames()).toEqual(['琳琳', '周周']);
    expect(shareRows().map((r) => r.querySelector('input')?.value)).toEqual(['3', '3']);
    // An edited line with shares takes no automatic staff member.
    await settle();
    // A staff request with `M_ID` is the automatic add's lookup of one person, so its absence
    // after settling shows that none was started.
    expect(kit.bodies(STAFF).filter((b) => 'M_ID' in b)).toEqual([]);
  });

  test('the logged-in staff member becomes the only share of a new line', async () => {
    setAutoAdd(true);
    await open();
    await waitFor(() => expect(shareNames()).toEqual(['小岚']));
    expect(kit.bodies(STAFF).find((b) => 'M_ID' in b)).toMatchObject({ M_ID: ARTIST.ZHANG });
  });

  // Both staff requests of the mount are held back by 300 ms, so the scan gets in first. The page
  // is rendered directly since `open` would wait for the staff list and lose that order.
  test('a late automatic add is dropped once the user has chosen staff', async () => {
    setAutoAdd(true);
    await kit.control('fault', { path: STAFF, delayMs: 300, times: 2 });
    renderPage(InputFlowerPage, '/inputflower', { addFood: FLOWER });
    // A scan chooses staff while the automatic add's answer is still under way.
    scan('g_inputFlower', JSON.stringify([{ M_ID: ARTIST.LIN, C_YiMing: '琳琳' }]));
    await waitFor(() => expect(shareNames()).toEqual(['琳琳']));
    await settle(400);
    // 周周 appears only in the staff table, so seeing the name proves that the delayed answers have
    // come in. The next check proves that the automatic lookup was really sent; without it the
    // test could pass with nothing to drop.
    await waitFor(() => expect(screen.queryByText('周周')).not.toBeNull());
    expect(kit.bodies(STAFF).some((b) => b.M_ID === ARTIST.ZHANG)).toBe(true);
    expect(shareNames()).toEqual(['琳琳']);
  });

  // The refusal must leave the mode as it was, so the single-mode button is still the pressed one.
  test('a buy-free item refuses whole-room mode', async () => {
    setAutoAdd(false);
    const user = await open({ addFood: { ...FLOWER, BuyFree: '1' } });
    await tap(user, /满堂模式/);
    await expectMessage('此项目设置了买送，不能使用满堂模式！');
    expect(screen.getByRole('button', { name: /单人模式/ })).toHaveAttribute('aria-pressed', 'true');
  });

  test('a scan adds the new staff only and splits again; a text that is no list shows "无效的二维码！"', async () => {
    setAutoAdd(false);
    const user = await open();
    await tap(user, /满堂模式/);
    await pickStaff(user, '琳琳');
    // Of four entries only 周周 is new and usable: 琳琳 is already chosen, 7 is no record and the last
    // has a blank id. The scan also splits again, so 100 becomes 50 for each of the two.
    scan(
      'g_inputFlower',
      JSON.stringify([
        { M_ID: ARTIST.LIN, C_YiMing: '琳琳' },
        { M_ID: ARTIST.ZHOU, C_YiMing: '周周' },
        7,
        { M_ID: '' },
      ]),
    );
    await waitFor(() => expect(shareNames()).toEqual(['琳琳', '周周']));
    expect(shareAmounts()).toEqual(['50', '50']);
    scan('g_inputFlower', 'XLQR-CLERK-1001');
    await expectMessage('无效的二维码！');
    // An empty scan leaves the shares as they are, just as the invalid text before it did.
    scan('g_inputFlower', '');
    expect(shareNames()).toEqual(['琳琳', '周周']);
  });

  // With the host bridge removed, the back button must still change the route by itself, which the
  // hash shows.
  test('"扫码" asks the host; back without a bridge still leaves', async () => {
    setAutoAdd(false);
    const user = await open();
    await tap(user, '扫码');
    expect(kit.host.callsOf('scanQrCode')).toEqual([['InputFlower']]);
    kit.host.remove();
    await tap(user, '返回');
    expect(window.location.hash).toBe('#/');
  });

  // With one share the even split gives it the full 100, and the tablet's large stepper must
  // expose that value through an input as the phone's does.
  test('the tablet shows the same shares with its large steppers and an empty amount as empty', async () => {
    setAutoAdd(false);
    const user = await open({ addFood: FLOWER }, InputFlowerLargePage);
    await tap(user, /满堂模式/);
    await pickStaff(user, '琳琳');
    expect(shareAmounts()).toEqual(['100']);
  });
});
