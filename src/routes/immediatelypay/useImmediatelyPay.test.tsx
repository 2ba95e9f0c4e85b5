/*
 * Runs the payment page against a simulated backend and a fake host, and checks what it sends,
 * shows and asks of the host. A typical test opens the page, taps a button that saves an order,
 * fires the host's answer through the page handle, then reads the requests and the message. The
 * simulator holds the orders, so a fault or an open order must be set up before the step it should
 * affect. Many cases count requests, because one confirm too many would mean a second payment. The
 * arithmetic helpers of the hook are also tested directly, without a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { lineId } from '../../../sim/domains/folio';
import { CARD, PAY_WAY } from '../../../sim/domains/pay';
import { FOLIO } from '../../../sim/domains/venue';
import { closeMessageBox } from '../../components/messageBox';
import { getHandle } from '../../host/pageHandles';
import { session } from '../../services/sessionStore';
import { failNext, LIST_FAULTS, spoilList, WRITE_FAULTS } from '../../test/faults';
import {
  dialogWith,
  expectMessage,
  handleCall,
  messageText,
  renderPage,
  settle,
  setupPageKit,
  tap,
  type User,
} from '../../test/kit';
import { installFakeBridge, removeFakeBridge } from '../../test/sim';
import { ImmediatelyPayLargePage } from './ImmediatelyPayLargePage';
import { ImmediatelyPayPage } from './ImmediatelyPayPage';
import { cardEntryFor, confirmLanded, headDescriptOf, markSelection, totalsOf } from './useImmediatelyPay';

// V02 pays four lines: green tea 45, snack platter 88 (member 78), Corona 336 (member 300) and a
// returned Corona -56 (member -56): 413 in all, 367 at member prices. Its sour plum drink is settled.
const V02 = (n: number) => lineId(2, n);
/**
 * The payable lines in display order; comparisons with this list therefore check order as well as
 * content.
 */
const V02_ALL = [V02(1), V02(2), V02(3), V02(4)];
const WALLET_CODE = '134567890123456789';

/**
 * Fake timers let the tests step through delays and the request timeout without waiting. The first
 * session setting keeps cents in the totals, the second allows the suspend button; a test that
 * needs other values sets them before it opens the page.
 */
const kit = setupPageKit({
  fakeTimers: true,
  session: { JiuShuiZhiChiXiaoShuWei: '1', IPadKeGaDanXianChuPin: '1' },
});

const fault = (path: string, f: Record<string, unknown>) => kit.control('fault', { path, ...f });
/**
 * The query form returns an empty list when there are no cards, so a test can assert zero. The
 * group itself must exist, or `getByRole` throws.
 */
const cards = () => within(screen.getByRole('group', { name: '支付项目' })).queryAllByRole('checkbox');
const cardIds = () => cards().map((c) => c.dataset.line);
const cardOf = (id: string) => {
  // Looks the card up again at each call. After a reload an element kept from earlier could be
  // stale, so tests should ask by line id once more.
  const card = cards().find((c) => c.dataset.line === id);
  if (!card) throw new Error(`no card ${id}`);
  return card;
};
/**
 * Reads the choice from `aria-checked` on the cards and not from hook state, so it proves what the
 * user sees. The order is that of the cards.
 */
const selectedIds = () =>
  cards()
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.dataset.line);
/**
 * `getByText` matches the label, which is the span's own text, while `textContent` adds the nested
 * amount. Each result is thus the whole string, such as "合计金额:￥413".
 */
const totals = () => ['合计金额:', '会员金额:'].map((label) => screen.getByText(label).textContent);
/**
 * `getAllByRole` throws when the toolbar has no buttons, so a test for a missing bar must query
 * the toolbar itself.
 */
const buttons = () =>
  within(screen.getByRole('toolbar', { name: '收款' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const head = () => screen.getByRole('list', { name: '房台信息' });
/**
 * The default index of -1 picks the latest request to that path. Tests that care about the request
 * made on mount take index 0 from `kit.bodies` instead.
 */
const body = (path: string, i = -1) => kit.bodies(path).at(i);
const count = (path: string) => kit.count(path);
/**
 * Parses the JSON text in the first argument of each host call, so cases can compare fields
 * without depending on how the text was written.
 */
const posTexts = () => kit.host.callsOf('webCallPos').map(([t]) => JSON.parse(String(t)));
/** A host event handed to the page handle, as the hub does. */
const fire = (method: string, ...args: unknown[]) => handleCall('g_immediatelyPay', method, ...args);
const closeButton = (card: HTMLElement) => within(card).getByRole('button', { name: '退单' });
/** A tap that lets the answers it starts arrive. */
const press = async (user: User, name: string) => {
  await tap(user, name);
  // Without this wait a test could assert before the answer to the tapped request has been
  // handled.
  await settle();
};
/** A button of the question on screen (a closed one may still be fading out above it). */
const answer = (question: string, name: string) => within(dialogWith(question)).getByRole('button', { name });

async function openPage({
  MT_ID = FOLIO.V02,
  Page = ImmediatelyPayPage,
  lines = 4,
}: { MT_ID?: string; Page?: typeof ImmediatelyPayPage; lines?: number } = {}) {
  // Waits in steps: first for the cards, then for the one pay-way request, then for its answer,
  // since the buttons depend on it. With `lines: 0` the card wait is skipped, for tests where no
  // cards are expected yet or at all; such tests must wait for the bill themselves if they need
  // it.
  const opened = renderPage(Page, '/immediatelypay', { MT_ID });
  if (lines > 0) await waitFor(() => expect(cards()).toHaveLength(lines));
  await waitFor(() => expect(count('/front/pos/payway')).toBe(1));
  await settle();
  return opened;
}

describe('mount and the lines', () => {
  test('reads the open order and the pay ways together, then draws the payable lines, all chosen', async () => {
    await openPage();
    // An empty `TradeNo` asks for whatever order is open on the folio. Later reads pass the number
    // a save gave back, so the two uses differ only in this field.
    expect(kit.bodies('/front/mixed/get')[0]).toEqual({
      MT_ID: FOLIO.V02,
      Flag: 1,
      TradeNo: '',
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    expect(body('/front/pos/payway')).toEqual({ MT_ID: FOLIO.V02, Flag: 1, MODULE_ID: 'XK_PAD_NATIVE_APK' });
    // Both went out before the lines were read.
    const paths = kit.h.sim.requests.map((r) => r.path);
    // Compares first positions in the request log. If the pay ways were requested only after the
    // bill, their index would be the larger one.
    expect(paths.indexOf('/front/pos/payway')).toBeLessThan(paths.indexOf('/front/bill'));
    expect(body('/front/bill')).toEqual({
      page: 1,
      size: -1,
      MT_ID: FOLIO.V02,
      Flag: '1',
      NoFlower: 0,
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });

    expect(cardIds()).toEqual(V02_ALL);
    expect(selectedIds()).toEqual(V02_ALL);
    // All four lines are chosen: 45 + 88 + 336 - 56 = 413, and at member prices 45 + 78 + 300 - 56
    // = 367. The returned line counts as a negative amount in both.
    expect(totals()).toEqual(['合计金额:￥413', '会员金额:￥367']);
    expect(buttons()).toEqual(['挂单出品', '收款码', '扫码收款', '会员卡', '更多']);
    expect(screen.getByText('即付款')).toBeInTheDocument();
    const cells = within(head())
      .getAllByRole('listitem')
      .map((c) => c.textContent);
    expect(cells).toEqual([
      '房台号:V02',
      '主单号:MT20240601002',
      '人数:3',
      '手机:13600001111',
      '客人:刘女士',
      '订房人:',
    ]);
    expect(getHandle('g_immediatelyPay')).toBeDefined();
  });

  test('tapping cards and "全选" choose lines; the totals follow', async () => {
    const { user } = await openPage();
    // Leaving out the third line takes 336 from 413 and 300 from 367, which gives 77 and 67.
    await user.click(cardOf(V02(3)));
    expect(selectedIds()).toEqual([V02(1), V02(2), V02(4)]);
    expect(totals()).toEqual(['合计金额:￥77', '会员金额:￥67']);
    // With one card unchosen the first tap on "全选" fills the gap; only the second, from a full
    // choice, clears it.
    await user.click(screen.getByText('全选'));
    expect(selectedIds()).toEqual(V02_ALL);
    await user.click(screen.getByText('全选'));
    expect(selectedIds()).toEqual([]);
    expect(totals()).toEqual(['合计金额:￥0', '会员金额:￥0']);
  });

  test('a folio with nothing payable shows no cards and no bottom bar', async () => {
    await openPage({ MT_ID: FOLIO.V05, lines: 0 });
    // `openPage` did not wait for cards here, so the bill request must be awaited first. Otherwise
    // the empty list would pass merely because nothing had loaded.
    await waitFor(() => expect(count('/front/bill')).toBe(1));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText('全选')).toBeNull();
    expect(screen.queryByRole('toolbar', { name: '收款' })).toBeNull();
  });

  test('suspend, scan and card buttons show only when the folio, the setting and the pay ways allow them', async () => {
    // Both changes are made before the page opens, because the pay ways are read on mount. The
    // setting removes "挂单出品" and the omitted way removes "会员卡"; "收款码" and "更多" depend on neither.
    session.set('IPadKeGaDanXianChuPin', '0');
    await kit.control('pay-ways', { omit: ['PAY_VIP'] });
    await openPage();
    expect(buttons()).toEqual(['收款码', '扫码收款', '更多']);
  });

  test('V01: packages keep their members, a suspended line shows its flag and no close button', async () => {
    await openPage({ MT_ID: FOLIO.V01, lines: 12 });
    // A suspended line is still a payable card, so it stays in the list and can be chosen. It only
    // loses the button for returning it.
    const wings = cardOf(lineId(1, 14));
    expect(within(wings).getByRole('img', { name: '挂单' })).toBeInTheDocument();
    expect(within(wings).queryByRole('button', { name: '退单' })).toBeNull();
    // The free fruit plate, the settled chips and package members are not payable cards.
    expect(cardIds()).not.toContain(lineId(1, 11));
    expect(cardIds()).not.toContain(lineId(1, 13));
    expect(cardIds()).not.toContain(lineId(1, 2));
    expect(cardOf(lineId(1, 1)).textContent).toContain('必点项目');
    expect(cardOf(lineId(1, 8)).textContent).toContain('提:李明');
    // A whole returnable line offers the close button.
    expect(closeButton(cardOf(lineId(1, 7)))).toBeInTheDocument();
  });

  // The tablet joins room and title into one text, where the phone test finds the title by itself.
  // The column count is read from `data-columns`, since the test checks no computed layout.
  test('the tablet layout: one head text, three cells a row, "提成:"', async () => {
    await openPage({ MT_ID: FOLIO.V01, Page: ImmediatelyPayLargePage, lines: 12 });
    expect(screen.getByText('V01 即付款')).toBeInTheDocument();
    expect(head().dataset.columns).toBe('3');
    expect(cardOf(lineId(1, 8)).textContent).toContain('提成:李明');
  });
});

describe('paying by the guest pay code', () => {
  test('save, read, scan, confirm: the paid lines leave the list', async () => {
    const { user } = await openPage();
    // Leaving the tea out makes the order 413 - 45 = 368, the amount the confirm must carry below.
    await user.click(cardOf(V02(1)));
    await press(user, '扫码收款');

    expect(body('/front/mixed/save')).toMatchObject({
      MT_ID: FOLIO.V02,
      Flag: 1,
      data: [{ F_ID: V02(2) }, { F_ID: V02(3) }, { F_ID: V02(4) }],
    });
    const { TradeNo } = (await kit.control('pay-orders'))[0];
    // The order is read back by the number the save returned before the scanner is opened, so the
    // amount to collect comes from the stored order.
    expect(body('/front/mixed/get')).toMatchObject({ MT_ID: FOLIO.V02, Flag: 1, TradeNo });
    expect(kit.host.callsOf('scanQrCode')).toEqual([['ImmediatelyPay']]);

    // The scan is delivered as a host event. It is accepted because "扫码收款" left the page waiting
    // for one.
    fire('getScanResult', WALLET_CODE);
    await expectMessage('即付款成功！');
    expect(body('/front/mixed/confirm')).toEqual({
      Flag: 1,
      TradeNo,
      Pay: [
        {
          TradeNo,
          ID: PAY_WAY.WF,
          PW_ID: 'PAY_WF',
          PW_Name: '扫码支付',
          PW_Sort: 2,
          PW_IsOnline: '1',
          Amount: 368,
          Code: WALLET_CODE,
        },
      ],
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    // The list is read again after success and the three paid lines are gone. The tea was unchosen
    // before the payment, and a later read does not choose it.
    await waitFor(() => expect(cardIds()).toEqual([V02(1)]));
    // The line that stayed was not chosen before, so it stays unchosen.
    expect(selectedIds()).toEqual([]);
  });

  test('a refused confirm keeps the wait: the next scan pays', async () => {
    // The fault applies to one confirm only, so the second scan meets a normal backend. The
    // refusal must not end the wait, or that scan would be dropped and the count would stay at 1.
    await kit.control('pay-fault', { confirmMsg: '支付失败：用户支付中，请稍后重试', confirmTimes: 1 });
    const { user } = await openPage();
    await press(user, '扫码收款');
    fire('getScanResult', WALLET_CODE);
    await expectMessage('支付失败：用户支付中，请稍后重试');
    expect(cardIds()).toEqual(V02_ALL);
    fire('getScanResult', WALLET_CODE);
    await expectMessage('即付款成功！');
    expect(count('/front/mixed/confirm')).toBe(2);
    await waitFor(() => expect(cards()).toHaveLength(0));
  });
});

describe('paying from a member card', () => {
  test.each([
    ['a member-price card pays the member total', CARD.VIP_PRICE, 367],
    ['a plain card pays the total', CARD.PLAIN, 413],
  ])('%s', async (_name, cardId, amount) => {
    const { user } = await openPage();
    await press(user, '会员卡');
    // The text is sent before any card is read, so it is the same in both cases and names both
    // prices. Which one is charged is settled when the card arrives.
    expect(posTexts()).toEqual([
      {
        type: 'Type_ReadBalancePay',
        page: 'Page_ImmediatelyPay',
        headDescript: '应收金额：413\u3000\u3000会员价：367',
      },
    ]);
    // The simulator supplies the card record, and its price flag decides between 367 and 413.
    const card = await kit.control('pay-card', { ID: cardId });
    fire('readVipPaySuccess', card);
    await expectMessage('即付款成功！');
    const [entry] = body('/front/mixed/confirm').Pay;
    expect(entry).toMatchObject({
      ID: PAY_WAY.VIP,
      PW_ID: 'PAY_VIP',
      Amount: amount,
      VCM_ID: cardId,
      SkipVipVerify: 1,
    });
    // The card is named by `VCM_ID` alone; the record the host handed over is not passed on in the
    // entry.
    expect(entry).not.toHaveProperty('VIP');
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  test('a card whose two balances fall short is refused and confirms nothing', async () => {
    const { user } = await openPage();
    await press(user, '会员卡');
    // Both balances count together: 15.5 + 4.5 = 20, which is less than 413. The check happens in
    // the page, so no confirm goes out and the order stays open.
    fire('readVipPaySuccess', { ID: CARD.POOR, UseVipPrice: '0', BalanceOfPayed: 15.5, BalanceOfFree: 4.5 });
    await expectMessage('支付失败：会员余额20不够支付413');
    expect(count('/front/mixed/confirm')).toBe(0);
    expect((await kit.control('pay-orders'))[0].state).toBe('open');
  });
});

describe('the POS cashier, the QR code and the host answers', () => {
  test('"更多" hands the saved order to the cashier; its success reloads the lines', async () => {
    const { user } = await openPage();
    await press(user, '更多');
    const { TradeNo } = (await kit.control('pay-orders'))[0];
    // Compares the raw text, which also fixes the order of the keys the host receives.
    expect(kit.host.callsOf('webCallPos')).toEqual([
      [`{"type":"Type_MixedPay","page":"Page_ImmediatelyPay","TradeNo":"${TradeNo}"}`],
    ]);
    // The simulator settles the order first, as the cashier would. `paySuccess` then only tells
    // the page to reload; the page sends no payment itself.
    await kit.control('pay-cashier', { TradeNo });
    fire('paySuccess');
    await expectMessage('即付款成功!');
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  test.each([
    ['an empty note', '', '支付成功！'],
    ['the host note', '微信已到账 413元', '微信已到账 413元'],
  ])('"收款码" asks for a QR code without an order; a paid code with %s', async (_name, note, shown) => {
    const { user } = await openPage();
    // Dropping the returned line leaves three to pay. After the code is paid, that fourth line is
    // the one card left.
    await user.click(cardOf(V02(4)));
    await press(user, '收款码');
    expect(body('/front/mixed/qr')).toEqual({
      MT_ID: FOLIO.V02,
      data: [{ F_ID: V02(1) }, { F_ID: V02(2) }, { F_ID: V02(3) }],
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    // The QR request carries the lines themselves, so no order is saved for it.
    expect(count('/front/mixed/save')).toBe(0);
    const [pos] = posTexts();
    expect(Object.keys(pos)).toEqual(['type', 'page', 'qr']);
    expect(pos).toMatchObject({ type: 'Type_PayQrCode', page: 'Page_ImmediatelyPay' });
    await kit.control('pay-qr-paid', { QR: pos.qr });
    // An empty note falls back to the page's own text, while any other note is shown as it came.
    fire('payQrCodePaySuccess', note);
    await expectMessage(shown);
    await waitFor(() => expect(cardIds()).toEqual([V02(4)]));
  });

  test('an open order found on mount goes to the cashier; the lines load on "payBack"', async () => {
    // The open order must exist before the page mounts, because the mount read is what finds it.
    const { TradeNo } = await kit.control('pay-open', { MT_ID: FOLIO.V02, lines: [V02(2)] });
    await openPage({ lines: 0 });
    await waitFor(() =>
      expect(posTexts()).toEqual([{ type: 'Type_MixedPay', page: 'Page_ImmediatelyPay', TradeNo }]),
    );
    // While the cashier holds the order the bill is not read, so no line can be chosen and paid a
    // second time here. "payBack" is what starts that read.
    expect(count('/front/bill')).toBe(0);
    fire('payBack');
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  test('"submitCashSuccess" leaves the page; unmounting clears the handle', async () => {
    // Starts from a known hash, so the later check proves that the page moved and did not merely
    // begin at the root.
    window.location.hash = '#/immediatelypay';
    const { view } = await openPage();
    fire('submitCashSuccess');
    expect(kit.host.callsOf('back')).toEqual([[]]);
    expect(window.location.hash).toBe('#/');
    view.unmount();
    // The handle has to go with the page; a host event after unmount then finds nothing registered
    // under that name.
    expect(getHandle('g_immediatelyPay')).toBeUndefined();
  });

  test.each([
    ['the order read', '/front/mixed/get'],
    ['the pay ways', '/front/pos/payway'],
  ])('a failed read of %s on mount shows its text', async (_name, path) => {
    await fault(path, { raw: JSON.stringify({ err: 1, msg: '系统维护中，请稍后再试' }) });
    // The two failures differ in reach. Without the order read the page can't tell whether an
    // order is open, so no lines are loaded. Without the pay ways the lines still appear, and only
    // the scan and card buttons are absent.
    await openPage({ lines: path === '/front/mixed/get' ? 0 : 4 });
    await expectMessage('系统维护中，请稍后再试');
    if (path === '/front/mixed/get') expect(count('/front/bill')).toBe(0);
    else expect(buttons()).toEqual(['挂单出品', '收款码', '更多']);
  });
});

describe('suspending and returning lines', () => {
  test('"挂单出品" asks first, then suspends the chosen lines', async () => {
    const { user } = await openPage();
    await user.click(cardOf(V02(3)));
    await user.click(cardOf(V02(4)));
    await press(user, '挂单出品');
    expect(screen.getByText('是否确认挂单先出品？')).toBeInTheDocument();
    // Cancelling must leave everything as it was, so the request count is checked before the
    // question is asked again.
    await user.click(answer('是否确认挂单先出品？', '取消'));
    expect(count('/front/order/suspend')).toBe(0);

    await press(user, '挂单出品');
    await user.click(answer('是否确认挂单先出品？', '确定'));
    await expectMessage('挂单成功！');
    // Each line goes out with its `RowVer`, taken from the last read, next to its id.
    expect(body('/front/order/suspend')).toEqual({
      MT_ID: FOLIO.V02,
      Folio: [
        { F_ID: V02(1), RowVer: '0x00000000000007D1' },
        { F_ID: V02(2), RowVer: '0x00000000000007D2' },
      ],
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    await waitFor(() =>
      expect(within(cardOf(V02(1))).getByRole('img', { name: '挂单' })).toBeInTheDocument(),
    );
    // Still payable, and still chosen after the reload.
    expect(selectedIds()).toEqual([V02(1), V02(2)]);
  });

  test('returning a line: confirm, request, "删除成功！"; the new returned line comes unchosen', async () => {
    const { user } = await openPage();
    const tea = cardOf(V02(1));
    await user.click(closeButton(tea));
    // The close button sits inside a card that toggles when tapped. The unchanged choice shows
    // that the tap on the button did not reach the card.
    expect(selectedIds()).toEqual(V02_ALL);
    expect(screen.getByText("你不需要'绿茶'了吗？")).toBeInTheDocument();
    await user.click(answer("你不需要'绿茶'了吗？", '确定'));
    await expectMessage('删除成功！');
    expect(body('/front/order/return')).toMatchObject({
      MT_ID: FOLIO.V02,
      data: [{ F_ID: V02(1), Quantity: 3, RowVer: '0x00000000000007D1' }],
    });
    // The return adds a line of its own, which makes five cards. It was not in the earlier read,
    // so it is not chosen and the choice is still the original four.
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(selectedIds()).toEqual(V02_ALL);
  });
});

describe('guards that keep a guest from paying twice', () => {
  // A case is its title, the steps to run on an open page, and the check made once everything has
  // settled. Steps return a promise even when they only fire an event.
  type Case = [string, (user: User) => Promise<void>, () => void];
  test.each<Case>([
    [
      'stray scan before any payment → no request',
      () => Promise.resolve(fire('getScanResult', WALLET_CODE)),
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'stray card read before any payment → no request',
      () => Promise.resolve(fire('readVipPaySuccess', { ID: CARD.PLAIN, BalanceOfPayed: 2000 })),
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'stray scan after a success → no second confirm',
      async (user) => {
        // One line stays unpaid so that cards and the bottom bar remain after the success. The
        // second scan is then ignored because the wait has ended, and not because the page is
        // empty.
        await user.click(cardOf(V02(1)));
        await press(user, '扫码收款');
        fire('getScanResult', WALLET_CODE);
        await expectMessage('即付款成功！');
        fire('getScanResult', WALLET_CODE);
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'stray card read after a card success → no second confirm',
      async (user) => {
        await press(user, '会员卡');
        const card = { ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000, BalanceOfFree: 0 };
        fire('readVipPaySuccess', card);
        await expectMessage('即付款成功！');
        fire('readVipPaySuccess', card);
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'scan while waiting for a card → ignored',
      async (user) => {
        // Each button starts a wait for one kind of answer. A scan that arrives during a card wait
        // belongs to no payment, even though an order is open and a confirm would be possible.
        await press(user, '会员卡');
        fire('getScanResult', WALLET_CODE);
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'card read while waiting for a scan → ignored',
      async (user) => {
        await press(user, '扫码收款');
        fire('readVipPaySuccess', { ID: CARD.PLAIN, BalanceOfPayed: 2000 });
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'empty scanned text → ignored, the wait goes on',
      async (user) => {
        await press(user, '扫码收款');
        fire('getScanResult', '');
        fire('getScanResult', undefined);
        await settle();
        // Checked before the valid scan too: a single count at the end could not tell whether the
        // empty text had caused the request.
        expect(count('/front/mixed/confirm')).toBe(0);
        fire('getScanResult', WALLET_CODE);
        await expectMessage('即付款成功！');
      },
      () => expect(body('/front/mixed/confirm').Pay[0].Code).toBe(WALLET_CODE),
    ],
    [
      'second scan while a confirm is in flight → one confirm',
      async (user) => {
        await press(user, '扫码收款');
        // The delay is set after the save has finished and applies to one confirm. The busy text
        // shows that this confirm is under way when the second scan is fired.
        await fault('/front/mixed/confirm', { delayMs: 300, times: 1 });
        fire('getScanResult', WALLET_CODE);
        await waitFor(() => expect(screen.getByText('正在处理中...')).toBeInTheDocument());
        fire('getScanResult', WALLET_CODE);
        await expectMessage('即付款成功！');
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'second card read while a confirm is in flight → one confirm',
      async (user) => {
        await press(user, '会员卡');
        await fault('/front/mixed/confirm', { delayMs: 300, times: 1 });
        const card = { ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000, BalanceOfFree: 0 };
        // Fired back to back with no wait between them, so the first call must mark the payment as
        // busy at once and can't leave that to a later render.
        fire('readVipPaySuccess', card);
        fire('readVipPaySuccess', card);
        await expectMessage('即付款成功！');
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'refused member card, then a plain card → plain amount',
      async (user) => {
        await press(user, '会员卡');
        // The refused card asks for 367, the member total. The plain card afterwards must be
        // charged 413, so nothing worked out for the first card may carry over to the second.
        fire('readVipPaySuccess', { ID: CARD.VIP_PRICE, UseVipPrice: '1', BalanceOfPayed: 10 });
        await expectMessage('支付失败：会员余额10不够支付367');
        fire('readVipPaySuccess', { ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000 });
        await expectMessage('即付款成功！');
      },
      () => expect(body('/front/mixed/confirm').Pay[0]).toMatchObject({ VCM_ID: CARD.PLAIN, Amount: 413 }),
    ],
    [
      '"收款码" started while waiting for a scan → a late scan pays nothing',
      async (user) => {
        await press(user, '扫码收款');
        // Starting another way of paying ends the earlier wait. If it did not, a late scan could
        // pay the saved order while the guest also pays the QR code.
        await press(user, '收款码');
        expect(posTexts()).toEqual([expect.objectContaining({ type: 'Type_PayQrCode' })]);
        fire('getScanResult', WALLET_CODE);
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'card read that names no member → ignored, the wait goes on',
      async (user) => {
        await press(user, '会员卡');
        fire('readVipPaySuccess', {});
        // The balance of 5000 would cover the bill, so the missing id alone is the reason this
        // read is ignored. It is passed over silently, without a refusal text.
        fire('readVipPaySuccess', { ID: '', UseVipPrice: '0', BalanceOfPayed: 5000 });
        await settle();
        expect(count('/front/mixed/confirm')).toBe(0);
        expect(messageText()).not.toContain('支付失败');
        fire('readVipPaySuccess', { ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000 });
        await expectMessage('即付款成功！');
      },
      () => {
        expect(count('/front/mixed/confirm')).toBe(1);
        expect(body('/front/mixed/confirm').Pay[0]).toMatchObject({ VCM_ID: CARD.PLAIN, Amount: 413 });
      },
    ],
    [
      'double tap on "确定" of a return → one return',
      async (user) => {
        // The delay keeps the first request open while the second tap lands. With an instant
        // answer the double tap might not overlap it.
        await fault('/front/order/return', { delayMs: 200, times: 1 });
        await user.click(closeButton(cardOf(V02(1))));
        await user.dblClick(answer("你不需要'绿茶'了吗？", '确定'));
        await expectMessage('删除成功！');
      },
      () => expect(count('/front/order/return')).toBe(1),
    ],
    [
      'double tap on "扫码收款" → one save',
      async (user) => {
        await fault('/front/mixed/save', { delayMs: 200, times: 1 });
        await user.dblClick(screen.getByRole('button', { name: '扫码收款' }));
        await waitFor(() => expect(kit.host.callsOf('scanQrCode')).toHaveLength(1));
      },
      () => expect(count('/front/mixed/save')).toBe(1),
    ],
    [
      'double tap on "更多" → one save, one hand-over',
      async (user) => {
        await fault('/front/mixed/save', { delayMs: 200, times: 1 });
        const more = screen.getByRole('button', { name: '更多' });
        await user.dblClick(more);
        await waitFor(() => expect(posTexts()).toHaveLength(1));
        // Gives a second hand-over time to appear before the save count is read.
        await settle();
      },
      () => expect(count('/front/mixed/save')).toBe(1),
    ],
    [
      'double tap on "收款码" → one QR request',
      async (user) => {
        await fault('/front/mixed/qr', { delayMs: 200, times: 1 });
        await user.dblClick(screen.getByRole('button', { name: '收款码' }));
        await waitFor(() => expect(posTexts()).toHaveLength(1));
      },
      () => expect(count('/front/mixed/qr')).toBe(1),
    ],
    [
      'a save without TradeNo → the text, no order read, nothing asked of the host',
      async (user) => {
        // An older open order exists: reading with an empty number would fetch it.
        await kit.control('pay-open', { MT_ID: FOLIO.V02, lines: [V02(1)] });
        await kit.control('pay-fault', { saveWithoutTradeNo: true });
        await user.click(cardOf(V02(1)));
        await press(user, '扫码收款');
        await expectMessage('/front/mixed/get:返回订单号为空！');
      },
      () => {
        // The one read counted here is the one from mount. A further read with an empty number
        // would have found the older order and asked the guest to pay that one.
        expect(count('/front/mixed/get')).toBe(1);
        expect(kit.host.callsOf('scanQrCode')).toEqual([]);
        expect(kit.host.callsOf('webCallPos')).toEqual([]);
        expect(screen.queryByText('正在处理中...')).toBeNull();
      },
    ],
    [
      'an order read without TradeNo after a save → the text, nothing asked of the host',
      async (user) => {
        await kit.control('pay-fault', { getWithoutTradeNo: true });
        // Here the save succeeds and the read after it lacks the number, so the page stops one
        // step later than in the case above but with the same text.
        await press(user, '会员卡');
        await expectMessage('/front/mixed/get:返回订单号为空！');
      },
      () => expect(kit.host.callsOf('webCallPos')).toEqual([]),
    ],
  ])('%s', async (_name, steps, check) => {
    const { user } = await openPage();
    await steps(user);
    // Lets late answers arrive before counting, so a duplicate request or host call can't slip
    // past the check.
    await settle();
    check();
  });

  test('nothing chosen: every button refuses and sends nothing', async () => {
    const { user } = await openPage();
    await user.click(screen.getByText('全选'));
    for (const name of ['更多', '扫码收款', '会员卡', '收款码']) {
      // The four buttons give the same text. Without closing the box first, the message of the
      // previous button would satisfy the next check.
      act(() => closeMessageBox());
      await press(user, name);
      await expectMessage('请先勾选支付项目！');
    }
    await press(user, '挂单出品');
    await expectMessage('请先勾选需要挂单的项目！');
    // Counts can't be negative, so a sum of 0 means that each of the three is 0.
    expect(count('/front/mixed/save') + count('/front/mixed/qr') + count('/front/order/suspend')).toBe(0);
  });

  test('an open order read still under way when "收款码" starts is not handed to the cashier', async () => {
    await kit.control('pay-open', { MT_ID: FOLIO.V02, lines: [V02(2)] });
    // The mount read is held back for 300 ms, so its answer arrives after the page has moved on to
    // another way of paying.
    await fault('/front/mixed/get', { delayMs: 300, times: 1 });
    const { user } = await openPage({ lines: 0 });
    // The host's cashier was left earlier: its answer loads the lines meanwhile.
    fire('payBack');
    await waitFor(() => expect(cards()).toHaveLength(4));
    await press(user, '收款码');
    // Runs past the delay so the read is answered. Its open order must then be dropped: handing it
    // over now would put the cashier on top of the QR code already shown.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(count('/front/mixed/get')).toBe(1);
    expect(posTexts().map((t) => t.type)).toEqual(['Type_PayQrCode']);
  });

  test('without webCallPos an open order found on mount does not leave the page blank', async () => {
    // The bridge is replaced before the page opens by one without `webCallPos`. The hand-over
    // can't happen, so no "payBack" would follow, and the lines have to load right away.
    removeFakeBridge();
    installFakeBridge({}, ['webCallPos']);
    await kit.control('pay-open', { MT_ID: FOLIO.V02 });
    await openPage();
    expect(cards()).toHaveLength(4);
  });

  test('a failed save hides the overlay and shows the text; the lines stay as they were', async () => {
    await fault('/front/mixed/save', {
      raw: JSON.stringify({ err: 1, msg: '该主单有未完成的支付，请先在收银完成支付！' }),
    });
    const { user } = await openPage();
    await press(user, '更多');
    await expectMessage('该主单有未完成的支付，请先在收银完成支付！');
    expect(screen.queryByText('正在处理中...')).toBeNull();
    // The failed save must not touch the choice, so the user can try again with the same lines.
    expect(selectedIds()).toEqual(V02_ALL);
    expect(kit.host.callsOf('webCallPos')).toEqual([]);
  });
});

describe('an order that already holds payments', () => {
  // The cashier took 100 in cash on an order of all four lines (413, 367 at member prices), and
  // the backend hands that order back on the next save.
  async function openWithPartlyPaidOrder(paid: number) {
    // The page opens first, so its mount read finds no open order. Only then is the partly paid
    // order created and the simulator told to return it on the next save. The other way round, the
    // page would hand it to the cashier on mount.
    const page = await openPage();
    const { TradeNo } = await kit.control('pay-open', { MT_ID: FOLIO.V02, paid });
    await kit.control('pay-fault', { saveReturnsOpen: true });
    return { ...page, TradeNo };
  }

  test('a scan pays only what is left, and the order is paid', async () => {
    const { user, TradeNo } = await openWithPartlyPaidOrder(100);
    await press(user, '扫码收款');
    fire('getScanResult', WALLET_CODE);
    await expectMessage('即付款成功！');
    // 413 less the 100 already paid leaves 313. Charging the stored total again would take the 100
    // twice.
    expect(body('/front/mixed/confirm')).toMatchObject({ TradeNo, Pay: [{ PW_ID: 'PAY_WF', Amount: 313 }] });
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  test.each([
    ['a member-price card pays the rest at list price', CARD.VIP_PRICE, 313],
    ['a card whose balance covers only the rest pays it', CARD.POOR, 13],
  ])('%s', async (_name, cardId, amount) => {
    // The payment already on the order is derived from the expected rest: 413 - 313 = 100 in the
    // first case and 413 - 13 = 400 in the second. Once an order holds payments the member total
    // no longer applies, so the first card pays 313 and not 367 - 100 = 267.
    const { user } = await openWithPartlyPaidOrder(413 - amount);
    await press(user, '会员卡');
    const card = await kit.control('pay-card', { ID: cardId });
    fire('readVipPaySuccess', card);
    await expectMessage('即付款成功！');
    expect(body('/front/mixed/confirm').Pay).toEqual([
      expect.objectContaining({ PW_ID: 'PAY_VIP', VCM_ID: cardId, Amount: amount, SkipVipVerify: 1 }),
    ]);
  });

  test.each([
    ['扫码收款', 'scanQrCode'],
    ['会员卡', 'webCallPos'],
  ])('an order its payments already cover: "%s" asks the guest for nothing', async (button, method) => {
    // The payments equal the total, so nothing is left. The page has to notice this before it
    // opens the scanner or the card reader.
    const { user } = await openWithPartlyPaidOrder(413);
    await press(user, button);
    await expectMessage('该订单已付清，请勿重复收款！');
    expect(kit.host.callsOf(method)).toEqual([]);
    // No wait was started, so both events are ignored although the folio has an order.
    fire('getScanResult', WALLET_CODE);
    fire('readVipPaySuccess', { ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000 });
    await settle();
    expect(count('/front/mixed/confirm')).toBe(0);
  });
});

describe('figures and texts', () => {
  // Builds lines from two parallel lists, list prices and member prices, which must have the same
  // length.
  const lines = (jine: number[], vip: number[]) =>
    jine.map((JinE, i) => ({ F_ID: String(i), JinE, VipJinE: vip[i] }));

  // With setting "0" the sums are rounded to whole yuan, so 12.5 becomes 13 and 11.4 becomes 11.
  // In the last row plain addition of 0.1 and 0.2 gives 0.30000000000000004, which must come out
  // as 0.3.
  test.each([
    ['cents kept', '1', [19.99, 0.01], [18.5, 0], 20, 18.5],
    ['whole yuan otherwise, halves up', '0', [12.5], [11.4], 13, 11],
    ['no binary noise', '1', [0.1, 0.2], [0.1, 0.2], 0.3, 0.3],
  ])('totals: %s', (_name, setting, jine, vip, total, vipTotal) => {
    session.set('JiuShuiZhiChiXiaoShuWei', setting);
    expect(totalsOf(lines(jine, vip))).toEqual({ total, vipTotal });
  });

  // The member price appears only when it is above zero and differs from the total: 100 + 28.5 =
  // 128.5 against 80 + 28.5 = 108.5. The two wide spaces stay even when nothing follows them.
  test.each([
    ['member price differs', [100, 28.5], [80, 28.5], '应收金额：128.5\u3000\u3000会员价：108.5'],
    ['member price equals the total', [100], [100], '应收金额：100\u3000\u3000'],
    ['no member price', [100], [0], '应收金额：100\u3000\u3000'],
  ])('headDescript: %s', (_name, jine, vip, text) => {
    expect(headDescriptOf(lines(jine, vip))).toBe(text);
  });

  const VIP_WAY = { ID: PAY_WAY.VIP, PW_ID: 'PAY_VIP' };
  // The member total of 80 applies only to a member-price card on an order without payments. With
  // 10 already paid the rest is 100 - 10 = 90. With 70 paid from a member-price card and 5 in cash
  // it is 100 - 70 - 5 = 25, counted from the list total.
  test.each([
    ['member price, no payments yet: pays VipAmount', { Amount: 100, VipAmount: 80 }, '1', 90, 80],
    ['balance need only cover VipAmount', { Amount: 100, VipAmount: 80 }, '1', 80, 80],
    [
      'order with payments pays what they left, at list price',
      { Amount: 100, VipAmount: 80, PayInfo: [{ PW_ID: 'PAY_CASH', Amount: 10 }] },
      '1',
      500,
      90,
    ],
    [
      'a member-price card payment among others: the rest of the list total',
      {
        Amount: 100,
        VipAmount: 80,
        PayInfo: [
          { PW_ID: 'PAY_VIP', Amount: 70, VIP: { UseVipPrice: '1' } },
          { PW_ID: 'PAY_CASH', Amount: 5 },
        ],
      },
      '1',
      500,
      25,
    ],
    ['plain card pays Amount', { Amount: 100, VipAmount: 80 }, '0', 500, 100],
    ['member total equal to Amount', { Amount: 100, VipAmount: 100 }, '1', 500, 100],
  ])('card amount: %s', (_name, order, useVip, balance, amount) => {
    const r = cardEntryFor(VIP_WAY, order, {
      ID: '6',
      UseVipPrice: useVip,
      BalanceOfPayed: balance,
      BalanceOfFree: 0,
    });
    expect(r).toEqual({ entry: { ...VIP_WAY, Amount: amount, VCM_ID: '6', SkipVipVerify: 1 } });
  });

  test('card refusal text joins balance and amount without separators, free of float noise', () => {
    // The amount comes as text and is still compared as a number: 0.1 + 0.2 is shown as 0.3 and
    // falls short of 0.5. A missing `UseVipPrice` is treated as a plain card.
    const r = cardEntryFor(VIP_WAY, { Amount: '0.5' }, { ID: '6', BalanceOfPayed: 0.1, BalanceOfFree: 0.2 });
    expect(r).toEqual({ refusal: '支付失败：会员余额0.3不够支付0.5' });
  });

  test('selection across reads: first read chooses all payable lines; later reads keep only chosen ones', () => {
    const line = (F_ID: string, extra = {}) => ({
      F_ID,
      F_TaoCanChild: '0',
      F_SettleFlag: '0',
      F_Flag: 'N',
      ...extra,
    });
    // An empty earlier list marks the first read, where payable lines start chosen. The third line
    // is not payable because of its flag, so its `selected` stays undefined and not false.
    const first = markSelection([], [line('1'), line('2'), line('3', { F_Flag: 'F' })]);
    expect(first.map((l) => l.selected)).toEqual([true, true, undefined]);
    const next = markSelection(
      [{ ...first[0], selected: false }, first[1], first[2]],
      [line('1'), line('2'), line('4')],
    );
    expect(next.map((l) => l.selected)).toEqual([false, true, false]);
  });
});

describe('reliability', () => {
  const SUCCESS = ['即付款成功！', '挂单成功！', '删除成功！', '支付成功！'];
  // Each entry names a write, the path to break and the steps that lead to it. The confirm needs a
  // completed save first, so its steps go through the scan button.
  const WRITES: [name: string, path: string, steps: (user: User) => Promise<void>][] = [
    ['the order save of "扫码收款"', '/front/mixed/save', (user) => press(user, '扫码收款')],
    ['the order save of "更多"', '/front/mixed/save', (user) => press(user, '更多')],
    ['the QR request of "收款码"', '/front/mixed/qr', (user) => press(user, '收款码')],
    [
      'the suspend',
      '/front/order/suspend',
      async (user) => {
        await press(user, '挂单出品');
        await user.click(answer('是否确认挂单先出品？', '确定'));
      },
    ],
    [
      'the return',
      '/front/order/return',
      async (user) => {
        await user.click(closeButton(cardOf(V02(1))));
        await user.click(answer("你不需要'绿茶'了吗？", '确定'));
      },
    ],
    [
      'the confirm of a scan',
      '/front/mixed/confirm',
      async (user) => {
        await press(user, '扫码收款');
        fire('getScanResult', WALLET_CODE);
      },
    ],
  ];

  test.each(
    WRITES.flatMap(([write, path, steps]) =>
      WRITE_FAULTS.map(([name, f, text]) => [write, name, path, steps, f, text] as const),
    ),
  )('%s answered by %s shows the failure, never success', async (_w, _n, path, steps, f, text) => {
    const { user } = await openPage();
    // The fault is armed after the page has opened, so the mount runs normally and the lines are
    // there to act on.
    await failNext(kit, path, f);
    await steps(user);
    await expectMessage(text);
    await settle();
    expect(SUCCESS).not.toContain(messageText());
    expect(screen.queryByText('正在处理中...')).toBeNull();
    // Nothing was asked of the guest, and nothing was paid.
    if (path === '/front/mixed/save') expect(kit.host.callsOf('scanQrCode')).toEqual([]);
    if (path !== '/front/mixed/confirm') expect(kit.host.callsOf('webCallPos')).toEqual([]);
    // No line may leave the list after a failed write; a vanished card would look like a paid one.
    expect(cards()).toHaveLength(4);
  });

  test('a confirm whose connection dropped after the backend paid shows paid, and confirms once', async () => {
    const { user } = await openPage();
    await press(user, '扫码收款');
    // The reply is lost although the backend has taken the payment. The page therefore can't treat
    // a dropped connection as a refusal and has to look at the order first.
    await fault('/front/mixed/confirm', { drop: 'after', times: 1 });
    fire('getScanResult', WALLET_CODE);
    await expectMessage('即付款成功！');
    expect(count('/front/mixed/confirm')).toBe(1);
    // The order was read back by its number before anything was said.
    const { TradeNo } = (await kit.control('pay-orders'))[0];
    // Index -1 picks the newest read, and its number ties it to the order just paid. The success
    // text above rests on this read.
    expect(body('/front/mixed/get')).toMatchObject({ MT_ID: FOLIO.V02, Flag: 1, TradeNo });
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  test('a confirm that timed out is read back before the next scan: a paid order is not paid again', async () => {
    const { user } = await openPage();
    await press(user, '扫码收款');
    // The backend answers after the page gave up (10 s), and pays all the same.
    await fault('/front/mixed/confirm', { delayMs: 12_000, times: 1 });
    fire('getScanResult', WALLET_CODE);
    // Passes the 10 second limit but stays short of the 12 second answer, so the page reports the
    // timeout while the backend is still working.
    await act(() => vi.advanceTimersByTimeAsync(10_100));
    await expectMessage('请求超时!');
    // Brings the time to 12.6 seconds, after which the backend has paid. The page is still waiting
    // for a scan and has not yet learned of it.
    await act(() => vi.advanceTimersByTimeAsync(2_500));
    expect((await kit.control('pay-orders'))[0].state).toBe('paid');
    const reads = count('/front/mixed/get');
    fire('getScanResult', WALLET_CODE);
    await expectMessage('即付款成功！');
    expect(count('/front/mixed/confirm')).toBe(1);
    // The second scan causes one more read and no confirm. The read finds the order paid, which is
    // enough to report success.
    expect(count('/front/mixed/get')).toBe(reads + 1);
  });

  test('a confirm that dropped while the read-back fails too sends no second confirm blind', async () => {
    const { user } = await openPage();
    await press(user, '扫码收款');
    await fault('/front/mixed/confirm', { drop: 'after', times: 1 });
    // Two failing reads: the first is the read-back right after the drop, the second belongs to
    // the next scan. The third scan can read the order again.
    await fault('/front/mixed/get', { status: 500, times: 2 });
    fire('getScanResult', WALLET_CODE);
    await expectMessage('Failed to fetch');
    // The next scan cannot read the order either: it says so and confirms nothing.
    fire('getScanResult', WALLET_CODE);
    await expectMessage('500错误！');
    // As long as the outcome of the first confirm is unknown, a scan may only lead to a read. The
    // count stays at 1 through both failures.
    expect(count('/front/mixed/confirm')).toBe(1);
    fire('getScanResult', WALLET_CODE);
    await expectMessage('即付款成功！');
    expect(count('/front/mixed/confirm')).toBe(1);
  });

  test('a card payment that dropped after paying is read back and shown paid', async () => {
    const { user } = await openPage();
    await press(user, '会员卡');
    await fault('/front/mixed/confirm', { drop: 'after', times: 1 });
    fire('readVipPaySuccess', await kit.control('pay-card', { ID: CARD.PLAIN }));
    await expectMessage('即付款成功！');
    // The order is known to be paid and the wait is over, so the same card read again has no
    // effect.
    fire('readVipPaySuccess', await kit.control('pay-card', { ID: CARD.PLAIN }));
    await settle();
    expect(count('/front/mixed/confirm')).toBe(1);
  });

  test.each(LIST_FAULTS)('the lines with %s: bad rows are skipped', async (how) => {
    await spoilList(kit, '/front/bill', { MT_ID: FOLIO.V02, Flag: '1', NoFlower: 0 }, 'child', how);
    // With a null row among the real ones the four lines are still drawn. The other spoiled forms
    // yield no cards, so the helper must not wait for any.
    await openPage({ lines: how === 'a null row' ? 4 : 0 });
    await settle();
    if (how === 'a null row') expect(selectedIds()).toEqual(V02_ALL);
    else expect(screen.queryByText('全选')).toBeNull();
    // The header is filled even when the lines can't be used.
    expect(head()).toHaveTextContent('房台号:V02');
  });

  test.each(LIST_FAULTS)('the pay ways with %s: only real rows are offered', async (how) => {
    await spoilList(kit, '/front/pos/payway', { MT_ID: FOLIO.V02, Flag: 1 }, 'data', how);
    await openPage();
    // Two buttons depend on rows of this list and disappear with it. The others do not, so the
    // user can still take a payment by QR code or through the cashier.
    expect(buttons()).toEqual(
      how === 'a null row'
        ? ['挂单出品', '收款码', '扫码收款', '会员卡', '更多']
        : ['挂单出品', '收款码', '更多'],
    );
  });

  test('an order read whose payments are no list pays the whole amount', async () => {
    const { user } = await openPage();
    const { TradeNo } = await kit.control('pay-open', { MT_ID: FOLIO.V02 });
    await kit.control('pay-fault', { saveReturnsOpen: true });
    // Asks the simulator directly, which gives a genuine order to alter. Only `PayInfo` is
    // replaced by a record, so the fallback to the full 413 can be traced to that field.
    const order = await kit.h.sim.call('/front/mixed/get', { MT_ID: FOLIO.V02, Flag: 1, TradeNo });
    await fault('/front/mixed/get', { raw: JSON.stringify({ ...order, PayInfo: { 0: null } }), times: 1 });
    await press(user, '扫码收款');
    fire('getScanResult', WALLET_CODE);
    await expectMessage('即付款成功！');
    expect(body('/front/mixed/confirm').Pay[0].Amount).toBe(413);
  });

  test.each([
    ['a scan that is a record', '扫码收款', () => fire('getScanResult', { code: WALLET_CODE })],
    ['a scan that is a list', '扫码收款', () => fire('getScanResult', [WALLET_CODE])],
    ['a card whose id is a record', '会员卡', () => fire('readVipPaySuccess', { ID: { id: CARD.PLAIN } })],
    ['a card read that is no record', '会员卡', () => fire('readVipPaySuccess', 'card')],
  ])('%s is ignored and the wait goes on', async (_name, button, event) => {
    const { user } = await openPage();
    await press(user, button);
    event();
    await settle();
    expect(count('/front/mixed/confirm')).toBe(0);
    // An unusable answer from the host is dropped without a text. The valid event that follows
    // must still pay, which shows that the wait survived.
    expect(messageText()).toBe('');
    if (button === '扫码收款') fire('getScanResult', WALLET_CODE);
    else fire('readVipPaySuccess', await kit.control('pay-card', { ID: CARD.PLAIN }));
    await expectMessage('即付款成功！');
  });

  test.each([
    ['a confirm', '/front/mixed/confirm'],
    ['an order save', '/front/mixed/save'],
  ])('%s answered after the page went shows nothing and asks nothing of the host', async (_name, path) => {
    const { user, view } = await openPage();
    if (path === '/front/mixed/confirm') await press(user, '扫码收款');
    // For the confirm case the save has to be finished before the delay is set. For the save case
    // the delay must be in place before the tap.
    await fault(path, { delayMs: 300, times: 1 });
    if (path === '/front/mixed/confirm') fire('getScanResult', WALLET_CODE);
    else await tap(user, '扫码收款');
    await waitFor(() => expect(count(path)).toBe(1));
    // Taken while the request is open: the confirm case has already opened the scanner once, the
    // save case not yet. Comparing with these counts covers both.
    const scans = kit.host.callsOf('scanQrCode').length;
    const reads = count('/front/bill');
    view.unmount();
    // The answer arrives after the unmount and must go unused: no message, no scanner call and no
    // new read of the lines.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(messageText()).toBe('');
    expect(kit.host.callsOf('scanQrCode')).toHaveLength(scans);
    expect(count('/front/bill')).toBe(reads);
  });

  test.each([
    ['挂单出品', '/front/order/suspend'],
    ['收款码', '/front/mixed/qr'],
  ])('a double tap on "%s" sends one request', async (button, path) => {
    const { user } = await openPage();
    await fault(path, { delayMs: 200, times: 1 });
    await user.dblClick(screen.getByRole('button', { name: button }));
    // Suspending has two places to tap twice, the button and the "确定" of its question. Both are
    // tried, and together they may send one request.
    if (button === '挂单出品') await user.dblClick(answer('是否确认挂单先出品？', '确定'));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(count(path)).toBe(1);
  });

  test.each([
    ['no payment before, one after', { PayInfo: [] }, { Amount: 100, PayInfo: [{ Amount: 100 }] }, true],
    ['nothing added', { PayInfo: [{ Amount: 10 }] }, { Amount: 100, PayInfo: [{ Amount: 10 }] }, false],
    ['payments already cover it', {}, { Amount: 100, PayInfo: [{ Amount: 100 }] }, true],
    ['payments given as a record', {}, { Amount: 100, PayInfo: { 0: { Amount: 100 } } }, false],
  ])('a read-back: %s', (_name, before, after, landed) => {
    expect(confirmLanded(before, after as never)).toBe(landed);
  });
});
