/*
 * Exercises the room folio's pure shaping functions, then both page layouts against a simulated
 * backend. The first groups pass hand-made records straight to the header, summary and wine-row
 * functions. The later ones mount a page, wait for its first detail read, act as a user and check
 * the screen together with the logged requests. The detail and flower lists use the same path, so
 * their requests are told apart by the body. A fault has to be armed just before the action meant
 * to meet it, because an earlier read of that path would use it up.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { describe, expect, test } from 'vitest';
import { FOLIO } from '../../../sim/domains/venue';
import { info } from '../../components/messageBox';
import { getHandle } from '../../host/pageHandles';
import { session } from '../../services/sessionStore';
import { failNext, LIST_FAULTS, spoilList, WRITE_FAULTS } from '../../test/faults';
import {
  dialogWith,
  expectMessage,
  messageText,
  renderPage,
  settle,
  setupPageKit,
  tap,
  type User,
} from '../../test/kit';
import { waitToast } from '../../test/toasts';
import { FolioManagerLargePage } from './FolioManagerLargePage';
import { FolioManagerPage } from './FolioManagerPage';
import { headerCells, processSumBill, storeRow } from './useFolioManager';

/**
 * Shared by every test below. The exact request counts hold only if the log behind `kit.count` and
 * `kit.bodies` starts empty for each test.
 */
const kit = setupPageKit();

/**
 * Looked up afresh on each call, so a check after a reload or tab change doesn't hold an old
 * element.
 */
const panel = () => screen.getByRole('tabpanel');
/**
 * `queryAll` gives an empty array where `getAll` would throw, so a panel without cards can be
 * counted and polled.
 */
const cards = () => within(panel()).queryAllByRole('article');
const cardNames = () => cards().map((c) => c.getAttribute('aria-label'));
/** The card of the `nth` line named `name` (lines of one item repeat, e.g. a returned one). */
const card = (name: string, nth = 0) => within(panel()).getAllByRole('article', { name })[nth];
/**
 * Null when the line offers no return. Tests use that both as a filter and as the expected result,
 * and add `!` where the button must exist.
 */
const returnButton = (c: HTMLElement) => within(c).queryByRole('button', { name: '退单' });
/**
 * The phone layout has one such grid and the tablet two. `cells` flattens them, so index 0 is the
 * room cell in both.
 */
const grids = () => screen.getAllByRole('list', { name: '账单信息' });
const cells = () =>
  grids().flatMap((g) =>
    within(g)
      .getAllByRole('listitem')
      .map((c) => c.textContent),
  );
const headBar = () => within(screen.getByRole('banner'));
const storeRows = () => within(panel()).queryAllByRole('listitem');
const waiting = () => screen.queryByRole('progressbar', { name: '加载中' });
/**
 * Detail reads carry NoFlower 1 and flower reads NoFlower 2 on the same path, so
 * `kit.count('/front/bill')` alone gives their sum.
 */
const billRequests = (noFlower: number) => kit.bodies('/front/bill').filter((b) => b.NoFlower === noFlower);

/**
 * Resolves once the folio has been drawn. Don't use it where the first read fails or the room name
 * reads as empty: the wait would time out, so those tests call `renderPage` themselves.
 */
async function openPage(MT_ID: string = FOLIO.V01, Page = FolioManagerPage) {
  // The hook takes only MT_ID from the route. The room name given here must never show, since the
  // head bar reads it from the reply.
  const opened = renderPage(Page, '/foliomanager', { MT_ID, RoomName: 'ignored' });
  // Before the reply the first cell is a bare label such as "房台:", ending in a colon. With the
  // value it reads "房台:V01" and the pattern no longer matches.
  await waitFor(() => expect(cells()[0]).not.toMatch(/:$/));
  return opened;
}

async function chooseTab(user: User, name: string) {
  await user.click(screen.getByRole('tab', { name }));
}

/** Asks to return the line named `name` and answers "确定". */
async function returnLine(user: User, name: string) {
  // Returns after the tap, not after the backend's answer, so callers must wait for the message or
  // the request themselves.
  await user.click(returnButton(card(name))!);
  await tap(user, '确定', dialogWith(`你不需要'${name}'了吗？`));
}

describe('header cells', () => {
  // Keyed by label so that a case can name its cell. This loses the order, so the tests about
  // order use the array itself.
  const cellsOf = (bill: Record<string, unknown>) =>
    Object.fromEntries(headerCells(bill).map((c) => [c.label, c.value]));

  // The two computed figures pass through `n` first, which turns a missing value into 0. The other
  // amounts hand the raw value to `figure`, which leaves a missing one empty.
  test('before the folio arrives: empty cells, but 0 for the unmet room fee and the consumption', () => {
    const cells = headerCells({});
    expect(cells).toHaveLength(18);
    expect(cells.filter((c) => c.value !== '').map((c) => [c.label, c.value])).toEqual([
      ['未到房费:', '0'],
      ['消费额:', '0'],
    ]);
  });

  // The noise cases use values that binary fractions get wrong: 0.29 * 100 gives
  // 28.999999999999996 and 0.1 + 0.2 gives 0.30000000000000004. ChaoDiXiao is signed, so -288.5 is
  // a shortfall of 288.5 while 662 leaves nothing unmet. The opening time is in seconds and is
  // 11:30 UTC, so the expected 19:30 holds only in a UTC+8 time zone.
  test.each([
    ['a rate of 0.29 shows without noise', { DisRate: 0.29 }, '消费折扣:', '29%'],
    ['a rate of 0.85', { DisRate: '0.85' }, '消费折扣:', '85%'],
    ['a rate of 1 shows empty', { DisRate: 1 }, '消费折扣:', ''],
    ['a rate of 0 shows empty', { DisRate: 0 }, '消费折扣:', ''],
    ['free-flow mode 2 shows a fee of 0', { CY_Mode: '2', CY_JinE: 380 }, '畅饮费:', '0'],
    ['free-flow fee otherwise', { CY_Mode: 1, CY_JinE: 198 }, '畅饮费:', '198'],
    ['consumption above the room fee: nothing unmet', { ChaoDiXiao: 662 }, '未到房费:', '0'],
    ['consumption below the room fee: the shortfall', { ChaoDiXiao: -288.5 }, '未到房费:', '288.5'],
    [
      'consumption sums inside and outside without noise',
      { DiXiaoNei: 0.1, DiXiaoWai: 0.2 },
      '消费额:',
      '0.3',
    ],
    ['no guests shows empty', { ManCount: 0 }, '人数:', ''],
    ['a zero discount amount shows empty', { DisMoney: 0 }, '折扣额:', ''],
    ['opening time as month-day and clock', { CheckInDate: 1717241400 }, '开台:', '06-01 19:30'],
  ])('%s', (_name, bill, label, value) => {
    expect(cellsOf(bill)[label]).toBe(value);
  });

  // The fee after discount is a subtraction of amounts, 1280 - 256 = 1024; the rate of 0.8 is only
  // displayed.
  test('a folio charged by time shows the room-fee cells in their own order', () => {
    const cells = headerCells({
      R_JiFeiMode: '1',
      MT_RoomMoney: 1280,
      MT_RoomDisRate: 0.8,
      MT_RoomDisMoney: 256,
      DisRate: 0.85,
      DisMoney: 10.2,
      WillPayMoney: 3000,
    });
    // The first six cells are the same for both charging modes, so the comparison starts at the
    // seventh.
    expect(cells.slice(6).map((c) => `${c.label}${c.value}`)).toEqual([
      '折前房费:1280',
      '房费折扣:80%',
      '房费优惠:256',
      '折后房费:1024',
      '消费折扣:85%',
      '消费优惠:10.2',
      '开台:',
      '转出房台:',
      '赠送额:',
      '消费额:0',
      '畅饮费:',
      '应收金额:3000',
    ]);
  });
});

describe('summary groups', () => {
  // The keys are given in nearly the reverse of the display order, so the order must come from the
  // fixed table. ChangYin is empty and Vip is not in the table, which leaves 11 groups from 13
  // keys. The flower name is used twice, alone and followed by "支付".
  test('groups follow the fixed order, each only when it has rows; the flower groups take the venue name', () => {
    const row = { FoodName: 'x', ShuLiang: 1, FD_DanWei: '份', JinE: 1 };
    const reply = {
      PayFlower: [row],
      Flower: [row],
      Pay: [row],
      Return: [row],
      WineCard: [row],
      VipRedeem: [row],
      VipFree: [row],
      Recharge: [row],
      Free: [row],
      ChangYin: [],
      Out: [row],
      In: [row],
      Vip: [row],
    };
    expect(processSumBill(reply, '鲜花').map((g) => g.label)).toEqual([
      '房费内',
      '房费外',
      '经理赠送',
      '充值赠送',
      '会员赠送',
      '积分兑换',
      '酒卡取酒',
      '已退',
      '酒水支付',
      '鲜花',
      '鲜花支付',
    ]);
  });

  // RTP_Mode "0" gives 买断 and anything else 买钟. The amount is a single figure when MTTP_JinE
  // equals F_Price and charged/price otherwise, as in 1024/1280. The second period ends after
  // midnight, and the span shows clock times only, with no day. The expected clocks assume UTC+8.
  test.each([
    [
      'a period charged at its list price shows the plain price',
      {
        RTP_Mode: '1',
        RTP_Name: '欢唱时段',
        MTTP_BeginTime: 1717239600,
        MTTP_EndTime: 1717246800,
        MTTP_ShiChang: 120,
        MTTP_JinE: 238,
        F_Price: 238,
      },
      { name: '买钟[欢唱时段](19:00-21:00)', quantity: '120 分钟', amount: '238' },
    ],
    [
      'a bought-out period charged below its price shows charged/price',
      {
        RTP_Mode: '0',
        RTP_Name: '豪华买断',
        MTTP_BeginTime: 1717237800,
        MTTP_EndTime: 1717259400,
        MTTP_ShiChang: 360,
        MTTP_JinE: 1024,
        F_Price: 1280,
      },
      { name: '买断[豪华买断](18:30-00:30)', quantity: '360 分钟', amount: '1024/1280' },
    ],
  ])('%s', (_name, period, expected) => {
    expect(processSumBill({ Time: [period] })[0].rows[0]).toEqual({ ...expected, subRows: [] });
  });

  // A key containing "Pay" blanks the quantity even though the row carries 1 and "笔". The
  // destructuring relies on 房费内 coming before 酒水支付 in the fixed order.
  test('pay rows show no quantity; sub-rows show quantity and unit; no unit means no blank', () => {
    const [inside, pay] = processSumBill({
      In: [
        {
          FoodName: '套餐',
          ShuLiang: 1,
          FD_DanWei: '',
          JinE: 688,
          child: [{ FD_Name: '啤酒', ShuLiang: 12, FD_DanWei: '瓶' }],
        },
      ],
      Pay: [{ FoodName: '微信支付', ShuLiang: 1, FD_DanWei: '笔', JinE: 32 }],
    });
    expect(inside.rows[0]).toEqual({
      name: '套餐',
      quantity: '1',
      amount: '688',
      subRows: [{ name: '啤酒', quantity: '12 瓶' }],
    });
    expect(pay.rows[0].quantity).toBe('');
  });
});

describe('wine rows', () => {
  // The unit setting matters only for an opened bottle: "1" gives mm, anything else 瓶. The pickup
  // case has the setting at "1" and still shows its own unit, being unopened. A line is a renewal
  // only when Type is 0 and SWD_Resume_XuCunShu is above 0. Flags come as numbers or strings, and
  // both must work.
  test.each([
    [
      'a storage',
      { Type: 0, SWD_Resume_XuCunShu: 0, Quantity: 1, OpenedFlag: 0, Unit: '瓶' },
      '',
      '存',
      '#f19736',
      '1瓶',
    ],
    [
      'a renewal',
      { Type: '0', SWD_Resume_XuCunShu: 2, Quantity: 0.5, OpenedFlag: 1, Unit: '瓶' },
      '0',
      '续',
      '#f19736',
      '0.5瓶(开瓶)',
    ],
    [
      'an opened bottle in mm',
      { Type: 0, SWD_Resume_XuCunShu: 0, Quantity: 350, OpenedFlag: '1', Unit: '瓶' },
      '1',
      '存',
      '#f19736',
      '350mm(开瓶)',
    ],
    ['a pickup', { Type: 1, Quantity: 6, OpenedFlag: 0, Unit: '瓶' }, '1', '取', '#33A3F4', '6瓶'],
  ])('%s', (_name, line, unitSetting, tag, color, quantity) => {
    // `storeRow` reads the setting on every call, so it has to be in the session first.
    session.set('CunJiuKaiPingDanWei', unitSetting);
    expect(storeRow(line)).toMatchObject({ tag, color, quantity });
  });
});

describe('room folio page', () => {
  test('opens on the detail tab: one request, head bar, header figures and the cards of non-member lines', async () => {
    await openPage();
    // Comparing the whole array also proves that opening sends no flower read. The one detail
    // reply fills both the header and the cards.
    expect(kit.bodies('/front/bill')).toEqual([
      expect.objectContaining({ page: 1, size: -1, MT_ID: FOLIO.V01, Flag: '1', NoFlower: 1 }),
    ]);
    expect(headBar().getByText('V01')).toBeInTheDocument();
    expect(headBar().getByText('房台账务')).toBeInTheDocument();
    expect(cells().slice(0, 3)).toEqual(['房台:V01', '主单:MT20240601001', '人数:6']);
    expect(cells()).toContain('消费折扣:88%');
    // Package members are missing here because they are drawn inside the card of their package
    // head, which the next test looks into.
    expect(cardNames()).toEqual([
      '欢唱套餐A',
      '百威啤酒',
      '芝华士12年',
      '可乐',
      '可乐',
      '精品果盘',
      '特调鸡尾酒',
      '薯条',
      '香辣鸡翅',
      '红牛',
      '矿泉水',
    ]);
  });

  // Each inner list is labelled with its group's name. Comparing arrays of pairs fixes the order
  // of the groups and of the items within them.
  test('a package head shows its members by group, mandatory items first', async () => {
    await openPage();
    const groups = within(card('欢唱套餐A'))
      .getAllByRole('list')
      .map((g) => [
        g.getAttribute('aria-label'),
        within(g)
          .getAllByRole('listitem')
          .map((m) => m.textContent),
      ]);
    expect(groups).toEqual([
      ['必点项目', ['青岛纯生12瓶', '果盘(大)1份']],
      ['小吃任选', ['爆米花1份', '鸭脖1份']],
      ['酒水二选一', ['百威啤酒6瓶']],
    ]);
  });

  test('cards show stamps, badges, the credited clerk and the entry time', async () => {
    await openPage();
    expect(within(card('薯条')).getByRole('img', { name: '已结' })).toBeInTheDocument();
    // Two lines are named 可乐, and the returned one is the second, hence index 1.
    expect(within(card('可乐', 1)).getByRole('img', { name: '已退' })).toBeInTheDocument();
    expect(within(card('精品果盘')).getByText('赠')).toBeInTheDocument();
    expect(within(card('精品果盘')).getByText('经理赠送')).toHaveClass('xl-folio-note-gift');
    expect(within(card('特调鸡尾酒')).getByText('畅')).toBeInTheDocument();
    // Text content joins neighbouring elements without a separator, so clerk, time and credited
    // clerk run together in one string. The phone layout labels the credit "提:", the tablet "提成:".
    expect(card('芝华士12年')).toHaveTextContent('李明19:50:00提:李明');
    expect(within(card('芝华士12年')).getByText('￥880')).toBeInTheDocument();
  });

  test('return buttons follow the return rule line by line', async () => {
    await openPage();
    // `canReturnLine` gets the bill as well as the line, so what is left here depends on both.
    // Seven of the eleven cards keep the button.
    const returnable = cards()
      .filter((c) => returnButton(c))
      .map((c) => c.getAttribute('aria-label'));
    // Not: the partly returned cola, the returned line, the settled chips, the reprinted Red Bull,
    // the free-flow drink (CanReturn kept) is returnable like any other unsettled line.
    expect(returnable).toEqual([
      '欢唱套餐A',
      '百威啤酒',
      '芝华士12年',
      '精品果盘',
      '特调鸡尾酒',
      '香辣鸡翅',
      '矿泉水',
    ]);
  });

  test('a folio that forbids returns shows no return button', async () => {
    await openPage(FOLIO.V03);
    // The cards are checked first; otherwise the missing buttons could simply mean that nothing
    // had been drawn.
    expect(cardNames()).toEqual(['喜力啤酒', '开心果']);
    expect(screen.queryByRole('button', { name: '退单' })).toBeNull();
  });

  test('returning asks first; cancel sends nothing; OK sends the whole quantity and reloads both lists', async () => {
    const { user } = await openPage();
    await user.click(returnButton(card('百威啤酒'))!);
    expect(await screen.findByText("你不需要'百威啤酒'了吗？")).toBeInTheDocument();
    await tap(user, '取消', dialogWith("你不需要'百威啤酒'了吗？"));
    expect(kit.count('/front/order/return')).toBe(0);

    await returnLine(user, '百威啤酒');
    await expectMessage('删除成功！');
    // The line id has 18 digits, beyond the integers a JavaScript number holds exactly, so it must
    // stay a string all the way from the bill to the return. Quantity is the line's full 6, as the
    // page asks for no partial amount.
    expect(kit.bodies('/front/order/return')[0]).toMatchObject({
      MT_ID: FOLIO.V01,
      data: [{ F_ID: '401000000000000007', Quantity: 6, RowVer: '0x00000000000003EF' }],
    });
    // The reloaded bill holds a second line of the same name, stamped as returned, so two cards
    // now match.
    await waitFor(() => expect(cardNames().filter((n) => n === '百威啤酒')).toHaveLength(2));
    // Two detail reads are the opening and the reload. The flower list had not been read before,
    // so its single request comes from the return.
    expect(billRequests(1)).toHaveLength(2);
    expect(billRequests(2)).toHaveLength(1);
    expect(within(card('百威啤酒', 1)).getByRole('img', { name: '已退' })).toBeInTheDocument();
  });

  test('a refused return shows the backend text and still reloads both lists', async () => {
    const { user } = await openPage();
    // Changed after the page has loaded, so the page still works from the old bill and offers the
    // button. The refusal therefore comes from the backend, and the buttons go only once the
    // reload brings the new flag.
    await kit.control('folio-set', { MT_ID: FOLIO.V01, CanDelete: 0 });
    await returnLine(user, '百威啤酒');
    await expectMessage('当前账单不允许退单！');
    await waitFor(() => expect(billRequests(2)).toHaveLength(1));
    expect(billRequests(1)).toHaveLength(2);
    await waitFor(() => expect(screen.queryByRole('button', { name: '退单' })).toBeNull());
  });

  test('every tab loads its own data, and choosing a tab reloads it each time', async () => {
    const { user } = await openPage();
    await chooseTab(user, '消费汇总');
    await waitFor(() =>
      expect(screen.getAllByRole('heading').map((e) => e.textContent)).toEqual([
        '房费内',
        '房费外',
        '畅饮',
        '经理赠送',
        '已退',
        '酒水支付',
        '花单',
      ]),
    );
    expect(kit.bodies('/front/summary/bill')[0]).toMatchObject({
      page: 1,
      size: -1,
      MT_ID: FOLIO.V01,
      Flag: '0',
      NoFlower: 1,
    });

    // The flower tab sends its own request to the detail path with NoFlower 2, and its lines are
    // drawn with the same kind of card.
    await chooseTab(user, '花单');
    await waitFor(() => expect(cardNames()).toEqual(['玫瑰花束', '鲜花套餐99朵', '台票']));
    expect(within(card('鲜花套餐99朵')).getAllByRole('listitem')).toHaveLength(2);
    expect(within(card('玫瑰花束')).getByRole('img', { name: '花' })).toBeInTheDocument();

    await chooseTab(user, '存取酒');
    await waitFor(() => expect(storeRows()).toHaveLength(3));
    // Each row begins with its tag.
    expect(storeRows().map((r) => r.textContent?.[0])).toEqual(['存', '续', '取']);
    expect(kit.bodies('/management/room/store')[0]).toMatchObject({
      page: 1,
      size: -1,
      MT_ID: FOLIO.V01,
      Flag: 3,
    });

    // Choosing the tab already shown must read again too, as staff have no other refresh here.
    await chooseTab(user, '存取酒');
    await waitFor(() => expect(kit.count('/management/room/store')).toBe(2));
    // Still only the opening read: visiting other tabs does not refetch the detail list.
    expect(billRequests(1)).toHaveLength(1);
  });

  test('the flower tab takes the venue’s name for the flower bill', async () => {
    // Set before the page is mounted, because the hook reads the name once into its state and
    // keeps it.
    session.set('HuaDanTiHuanMing', '鲜花');
    await openPage();
    expect(screen.getByRole('tab', { name: '鲜花' })).toBeInTheDocument();
  });

  test.each([
    ['paySuccess', '收款离台成功!'],
    ['payBack', '旧消息'],
  ] as const)('%s reloads only the tab shown', async (method, message) => {
    const { user } = await openPage();
    await chooseTab(user, '存取酒');
    await waitFor(() => expect(kit.count('/management/room/store')).toBe(1));
    // Puts a known message in place. `payBack` shows none of its own, so this one must survive,
    // while `paySuccess` replaces it.
    act(() => info('旧消息'));
    // The call comes from outside React, as the host's would, so `act` is needed to flush the
    // state changes it causes.
    act(() => getHandle('g_masterPay')?.[method]?.());
    await waitFor(() => expect(kit.count('/management/room/store')).toBe(2));
    expect(messageText()).toBe(message);
    // The one bill read is the opening; after the payment only the wine list was read again.
    expect(kit.count('/front/bill')).toBe(1);
    expect(kit.count('/front/summary/bill')).toBe(0);
  });

  test('the page handle is cleared when the page goes', async () => {
    const { view } = await openPage();
    expect(getHandle('g_masterPay')).toBeDefined();
    view.unmount();
    expect(getHandle('g_masterPay')).toBeUndefined();
  });

  test.each([
    ['消费明细', '/front/bill'],
    ['花单', '/front/bill'],
    ['存取酒', '/management/room/store'],
    ['消费汇总', '/front/summary/bill'],
  ])('a failed %s read shows its text in a toast and keeps what was shown', async (tab, path) => {
    const { user } = await openPage();
    await chooseTab(user, tab);
    // The snapshot must show the loaded list. Taken during the read, it could hold the loading
    // state and the later comparison would mean nothing.
    await waitFor(() => expect(waiting()).toBeNull());
    const before = panel().innerHTML;
    // Armed only after the tab's first successful read, which would otherwise take the fault.
    await failNext(kit, path, { status: 500 });
    await chooseTab(user, tab);
    await waitToast('500错误！');
    expect(panel().innerHTML).toBe(before);
  });

  test('a failed detail read shows its text and does not pass for an empty folio', async () => {
    // Armed before mounting, as the first read starts on mount. With no room name ever arriving,
    // `openPage` would not return.
    await failNext(kit, '/front/bill', { status: 500 });
    renderPage(FolioManagerPage, '/foliomanager', { MT_ID: FOLIO.V01 });
    await waitToast('500错误！');
    await waitFor(() => expect(waiting()).toBeNull());
    act(() => Toast.clear());
    // Once the toast is gone the list still says why it is empty.
    expect(panel()).toHaveTextContent('500错误！');
    expect(panel()).not.toHaveTextContent('暂无数据');
  });

  // A successful read resets the tab's failure text even when it brings no rows, so the old error
  // must not linger over an empty list.
  test('an empty list read after a failure says 暂无数据 again', async () => {
    const { user } = await openPage(FOLIO.V05);
    await failNext(kit, '/management/room/store', { status: 500 });
    await chooseTab(user, '存取酒');
    await waitFor(() => expect(panel()).toHaveTextContent('500错误！'));
    await chooseTab(user, '存取酒');
    await waitFor(() => expect(panel()).toHaveTextContent('暂无数据'));
  });

  test('a return question still open when the page goes is closed and sends nothing', async () => {
    const { user, view } = await openPage();
    await user.click(returnButton(card('百威啤酒'))!);
    expect(await screen.findByText("你不需要'百威啤酒'了吗？")).toBeInTheDocument();
    // The hook's cleanup closes the open question. A late "yes" would not send anything either,
    // since the hook checks `alive()` before the request.
    view.unmount();
    await waitFor(() => expect(screen.queryByText("你不需要'百威啤酒'了吗？")).toBeNull());
    expect(kit.count('/front/order/return')).toBe(0);
  });

  test('overlapping reads of one tab: the latest request wins', async () => {
    const { user } = await openPage();
    // The delay applies to one request, so the first tap is answered after the second. That puts
    // the answers in the opposite order to the requests.
    await kit.control('fault', { path: '/front/bill', delayMs: 150, times: 1 });
    await chooseTab(user, '消费明细'); // slow: answers after the next one, with the room renamed
    await chooseTab(user, '消费明细');
    // The opening read plus the two taps. The room is renamed only once all three requests are
    // out.
    await waitFor(() => expect(billRequests(1)).toHaveLength(3));
    await kit.control('folio-set', { MT_ID: FOLIO.V01, RoomName: 'V01-改' });
    // The slow answer has come (and was dropped) once the simulator logs no delay left.
    await waitFor(() => expect(kit.h.sim.requests.at(-1)?.path).toBe('/front/bill'));
    // 250 ms outlasts the 150 ms delay. The old name proves something only after the slow answer
    // has had time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(headBar().getByText('V01')).toBeInTheDocument();
    expect(headBar().queryByText('V01-改')).toBeNull();
  });
});

describe('tablet layout', () => {
  test('one head text with the logo, two grids of three and "提成:" for the credited clerk', async () => {
    session.set('LogoUrl', 'https://img.example/logo.png');
    await openPage(FOLIO.V02, FolioManagerLargePage);
    expect(headBar().getByText('V02 房台账务')).toBeInTheDocument();
    expect(screen.getByRole('banner').querySelector('img')).toHaveAttribute(
      'src',
      'https://img.example/logo.png',
    );
    expect(grids().map((g) => g.dataset.columns)).toEqual(['3', '3']);
    // Cuts each cell after its first colon, so the labels are compared whatever the folio's values
    // are.
    const labels = within(grids()[0])
      .getAllByRole('listitem')
      .map((c) => /^[^:]*:/.exec(c.textContent ?? '')?.[0]);
    expect(labels).toEqual(['房台号:', '主单号:', '人数:', '客人姓名:', '手机号:', '订房人:']);
    // 折前房费 as the seventh cell means this folio is charged by time, so the tablet's second grid
    // follows that order.
    expect(within(grids()[1]).getAllByRole('listitem')[0]).toHaveTextContent('折前房费:596');
    expect(card('科罗娜')).toHaveTextContent('提成:李明');
  });
});

describe('reliability', () => {
  test.each(WRITE_FAULTS)(
    'a return answered by %s shows its failure, never success, and reloads',
    async (_n, fault, text) => {
      const { user } = await openPage();
      await failNext(kit, '/front/order/return', fault);
      await returnLine(user, '百威啤酒');
      await expectMessage(text);
      // The lists are read again after a failure as well, so the page shows what the backend now
      // holds rather than what the failed answer suggests.
      await waitFor(() => expect(billRequests(2)).toHaveLength(1));
      expect(billRequests(1)).toHaveLength(2);
      expect(messageText()).not.toBe('删除成功！');
    },
  );

  test('a double tap on "确定" of a return sends one return', async () => {
    const { user } = await openPage();
    // Holds the answer for 200 ms so that the second tap falls while the first return is still
    // under way. The hook sends from the callback of the question's promise, and a promise settles
    // once, so the second tap has nothing to start.
    await kit.control('fault', { path: '/front/order/return', delayMs: 200, times: 1 });
    await user.click(returnButton(card('百威啤酒'))!);
    await user.dblClick(within(dialogWith("你不需要'百威啤酒'了吗？")).getByRole('button', { name: '确定' }));
    await expectMessage('删除成功！');
    expect(kit.count('/front/order/return')).toBe(1);
  });

  test('a return answered after the page went shows nothing and reloads nothing', async () => {
    const { user, view } = await openPage();
    await kit.control('fault', { path: '/front/order/return', delayMs: 200, times: 1 });
    await returnLine(user, '百威啤酒');
    // The request must be out before the page goes; otherwise a return that was never sent would
    // pass the test.
    await waitFor(() => expect(kit.count('/front/order/return')).toBe(1));
    view.unmount();
    // 300 ms outlasts the 200 ms delay, so the answer has come by the time silence is checked.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(messageText()).toBe('');
    expect(kit.count('/front/bill')).toBe(1);
  });

  // `params` repeats what the tab itself sends, and `key` names the list to spoil within the
  // reply. For the summary that is one group, In, not the whole reply.
  const tabs: [tab: string, path: string, params: Record<string, unknown>, key: string][] = [
    ['消费明细', '/front/bill', { MT_ID: FOLIO.V01, Flag: '1', NoFlower: 1 }, 'child'],
    ['花单', '/front/bill', { MT_ID: FOLIO.V01, Flag: '1', NoFlower: 2 }, 'child'],
    ['存取酒', '/management/room/store', { MT_ID: FOLIO.V01, Flag: 3 }, 'data'],
    ['消费汇总', '/front/summary/bill', { MT_ID: FOLIO.V01, Flag: '0', NoFlower: 1 }, 'In'],
  ];
  // Counts what each tab draws as a unit: wine rows, summary groups by their headings, or cards.
  const shown = (tab: string) =>
    tab === '存取酒'
      ? storeRows().length
      : tab === '消费汇总'
        ? screen.queryAllByRole('heading').length
        : cards().length;

  // Pairs every tab with every list fault and moves the fault to second place, because the title
  // takes its two `%s` from the first two values.
  test.each(tabs.flatMap(([tab, ...rest]) => LIST_FAULTS.map((how) => [tab, how, ...rest] as const)))(
    'the %s list with %s: bad rows are skipped, the page goes on',
    async (tab, how, path, params, key) => {
      const { user } = await openPage();
      await chooseTab(user, tab);
      await waitFor(() => expect(waiting()).toBeNull());
      const good = shown(tab);
      // With nothing shown beforehand, "the same number as before" would hold for a broken list as
      // well.
      expect(good).toBeGreaterThan(0);
      await spoilList(kit, path, params, key, how);
      await chooseTab(user, tab);
      await waitFor(() => expect(kit.count(path)).toBeGreaterThan(1));
      await settle();
      if (how === 'a null row') expect(shown(tab)).toBe(good);
      // A list given as a record holds no rows: the detail and wine lists say so, the summary
      // loses that one group only.
      else if (tab === '消费汇总') expect(shown(tab)).toBe(good - 1);
      else expect(panel()).toHaveTextContent('暂无数据');
      expect(screen.getByRole('tab', { name: tab })).toBeInTheDocument();
    },
  );

  test('texts that are no texts read as empty or as the number, never as a record', async () => {
    // Starts from a real reply of the simulator, so that only the fields replaced below are
    // malformed and the rest stays plausible.
    const reply = await kit.h.sim.call('/front/bill', { MT_ID: FOLIO.V03, Flag: '1', NoFlower: 1 });
    const [first, second] = reply.child;
    await kit.control('fault', {
      path: '/front/bill',
      raw: JSON.stringify({
        ...reply,
        RoomName: { name: 'V03' },
        MT_No: 20240601,
        child: [
          { ...first, F_ID: 9, FoodName: { zh: '喜力' }, F_Note: 5, FD_DanWei: ['瓶'], JinE: {} },
          second,
        ],
      }),
    });
    // Mounted directly because the room name, a record here, reads as empty and the wait in
    // `openPage` would never end.
    renderPage(FolioManagerPage, '/foliomanager', { MT_ID: FOLIO.V03 });
    await waitFor(() => expect(cards()).toHaveLength(2));
    // A record reads as empty text, while the number 20240601 is kept as its digits.
    expect(cells().slice(0, 2)).toEqual(['房台:', '主单:20240601']);
    expect(cardNames()).toEqual(['', '开心果']);
    expect(panel()).not.toHaveTextContent('[object Object]');
    expect(cards()[0]).toHaveTextContent('5');
  });
});
