import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { FOLIO } from '../../../sim/domains/venue';
import { closeMessageBox, info } from '../../components/messageBox';
import { getHandle } from '../../host/pageHandles';
import { session } from '../../services/sessionStore';
import { installFakeBridge, removeFakeBridge, setupSim, type SimHarness } from '../../test/sim';
import { FolioManagerLargePage } from './FolioManagerLargePage';
import { FolioManagerPage } from './FolioManagerPage';
import { headerCells, processSumBill, storeRow } from './useFolioManager';

let h: SimHarness;

beforeEach(() => {
  h = setupSim();
  installFakeBridge();
});
afterEach(() => {
  act(() => {
    closeMessageBox();
    Toast.clear();
  });
  removeFakeBridge();
});

const control = (name: string, body: unknown) => h.sim.control(name, body);

const newUser = () => userEvent.setup({ pointerEventsCheck: 0 });
const messageText = () => document.querySelector('.xl-message-box-text')?.textContent ?? '';
const toastText = () => document.querySelector('.adm-toast-main')?.textContent ?? '';
const cardNames = () =>
  Array.from(document.querySelectorAll('.xl-folio-card .xl-folio-name')).map((e) => e.textContent);
/** The card of the `nth` line named `name` (lines of one item repeat, e.g. a returned one). */
const card = (name: string, nth = 0) =>
  screen.getAllByText(name, { selector: '.xl-folio-name' })[nth].closest('.xl-folio-card') as HTMLElement;
const billRequests = (noFlower: number) =>
  h.requestsTo('/front/bill').filter((r) => r.body.NoFlower === noFlower);

async function openPage(MT_ID: string = FOLIO.V01, Page = FolioManagerPage) {
  window.history.replaceState({ MT_ID, RoomName: 'ignored' }, '', '#/foliomanager');
  const user = newUser();
  const view = render(<Page />);
  await waitFor(() => expect(document.querySelector('.xl-fm-cell .xl-fm-value')?.textContent).not.toBe(''));
  return { user, view };
}

async function chooseTab(user: ReturnType<typeof newUser>, name: string) {
  await user.click(screen.getByRole('tab', { name }));
}

describe('header cells', () => {
  const cellsOf = (bill: Record<string, unknown>) =>
    Object.fromEntries(headerCells(bill).map((c) => [c.label, c.value]));

  test('before the folio arrives: empty cells, but 0 for the unmet room fee and the consumption', () => {
    const cells = headerCells({});
    expect(cells).toHaveLength(18);
    expect(cells.filter((c) => c.value !== '').map((c) => [c.label, c.value])).toEqual([
      ['未到房费:', '0'],
      ['消费额:', '0'],
    ]);
  });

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
    session.set('CunJiuKaiPingDanWei', unitSetting);
    expect(storeRow(line)).toMatchObject({ tag, color, quantity });
  });
});

describe('room folio page', () => {
  test('opens on the detail tab: one request, head bar, header figures and the cards of non-member lines', async () => {
    await openPage();
    expect(h.requestsTo('/front/bill').map((r) => r.body)).toEqual([
      expect.objectContaining({ page: 1, size: -1, MT_ID: FOLIO.V01, Flag: '1', NoFlower: 1 }),
    ]);
    expect(document.querySelector('.xl-headbar-room')).toHaveTextContent('V01');
    expect(document.querySelector('.xl-headbar-title')).toHaveTextContent('房台账务');
    const cells = Array.from(document.querySelectorAll('.xl-fm-cell')).map((c) => c.textContent);
    expect(cells.slice(0, 3)).toEqual(['房台:V01', '主单:MT20240601001', '人数:6']);
    expect(cells).toContain('消费折扣:88%');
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

  test('a package head shows its members by group, mandatory items first', async () => {
    await openPage();
    const pkg = card('欢唱套餐A');
    const groups = Array.from(pkg.querySelectorAll('.xl-folio-group')).map((g) => [
      g.querySelector('.xl-folio-group-title')?.textContent,
      Array.from(g.querySelectorAll('.xl-folio-member')).map((m) => m.textContent),
    ]);
    expect(groups).toEqual([
      ['必点项目', ['青岛纯生12瓶', '果盘(大)1份']],
      ['小吃任选', ['爆米花1份', '鸭脖1份']],
      ['酒水二选一', ['百威啤酒6瓶']],
    ]);
  });

  test('cards show stamps, badges, the credited clerk and the entry time', async () => {
    await openPage();
    expect(within(card('薯条')).getByAltText('已结')).toBeInTheDocument();
    expect(within(card('可乐', 1)).getByAltText('已退')).toBeInTheDocument();
    expect(within(card('精品果盘')).getByText('赠')).toBeInTheDocument();
    expect(within(card('精品果盘')).getByText('经理赠送')).toHaveClass('xl-folio-note-gift');
    expect(within(card('特调鸡尾酒')).getByText('畅')).toBeInTheDocument();
    expect(card('芝华士12年').querySelector('.xl-folio-sub')).toHaveTextContent('李明19:50:00提:李明');
    expect(card('芝华士12年').querySelector('.xl-folio-amount')).toHaveTextContent('￥880');
  });

  test('return buttons follow the return rule line by line', async () => {
    await openPage();
    const returnable = cardNames().filter((_, i) =>
      document.querySelectorAll('.xl-folio-card')[i].querySelector('.xl-folio-close'),
    );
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
    expect(cardNames()).toEqual(['喜力啤酒', '开心果']);
    expect(document.querySelector('.xl-folio-close')).toBeNull();
  });

  test('returning asks first; cancel sends nothing; OK sends the whole quantity and reloads both lists', async () => {
    const { user } = await openPage();
    await user.click(within(card('百威啤酒')).getByRole('button', { name: '退单' }));
    expect(await screen.findByText("你不需要'百威啤酒'了吗？")).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '取消' }));
    expect(h.requestsTo('/front/order/return')).toHaveLength(0);

    await user.click(within(card('百威啤酒')).getByRole('button', { name: '退单' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(messageText()).toBe('删除成功！'));
    const [sent] = h.requestsTo('/front/order/return');
    expect(sent.body).toMatchObject({
      MT_ID: FOLIO.V01,
      data: [{ F_ID: '401000000000000007', Quantity: 6, RowVer: '0x00000000000003EF' }],
    });
    await waitFor(() => expect(cardNames().filter((n) => n === '百威啤酒')).toHaveLength(2));
    expect(billRequests(1)).toHaveLength(2);
    expect(billRequests(2)).toHaveLength(1);
    expect(within(card('百威啤酒', 1)).getByAltText('已退')).toBeInTheDocument();
  });

  test('a refused return shows the backend text and still reloads both lists', async () => {
    const { user } = await openPage();
    await control('folio-set', { MT_ID: FOLIO.V01, CanDelete: 0 });
    await user.click(within(card('百威啤酒')).getByRole('button', { name: '退单' }));
    await user.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(messageText()).toBe('当前账单不允许退单！'));
    await waitFor(() => expect(billRequests(2)).toHaveLength(1));
    expect(billRequests(1)).toHaveLength(2);
    await waitFor(() => expect(document.querySelector('.xl-folio-close')).toBeNull());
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
    expect(h.requestsTo('/front/summary/bill')[0].body).toMatchObject({
      page: 1,
      size: -1,
      MT_ID: FOLIO.V01,
      Flag: '0',
      NoFlower: 1,
    });

    await chooseTab(user, '花单');
    await waitFor(() => expect(cardNames()).toEqual(['玫瑰花束', '鲜花套餐99朵', '台票']));
    expect(card('鲜花套餐99朵').querySelectorAll('.xl-folio-member')).toHaveLength(2);
    expect(within(card('玫瑰花束')).getByAltText('花')).toBeInTheDocument();

    await chooseTab(user, '存取酒');
    await waitFor(() => expect(document.querySelectorAll('.xl-fm-store-row')).toHaveLength(3));
    expect(Array.from(document.querySelectorAll('.xl-fm-store-tag')).map((e) => e.textContent)).toEqual([
      '存',
      '续',
      '取',
    ]);
    expect(h.requestsTo('/management/room/store')[0].body).toMatchObject({
      page: 1,
      size: -1,
      MT_ID: FOLIO.V01,
      Flag: 3,
    });

    await chooseTab(user, '存取酒');
    await waitFor(() => expect(h.requestsTo('/management/room/store')).toHaveLength(2));
    expect(billRequests(1)).toHaveLength(1);
  });

  test('the flower tab takes the venue’s name for the flower bill', async () => {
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
    await waitFor(() => expect(h.requestsTo('/management/room/store')).toHaveLength(1));
    act(() => info('旧消息'));
    act(() => getHandle('g_masterPay')?.[method]?.());
    await waitFor(() => expect(h.requestsTo('/management/room/store')).toHaveLength(2));
    expect(messageText()).toBe(message);
    expect(h.requestsTo('/front/bill')).toHaveLength(1);
    expect(h.requestsTo('/front/summary/bill')).toHaveLength(0);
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
    await waitFor(() => expect(document.querySelector('.xl-fm-content .adm-spin-loading')).toBeNull());
    const before = document.querySelector('.xl-fm-content')?.innerHTML;
    await control('fault', { path, status: 500, times: 1 });
    await chooseTab(user, tab);
    await waitFor(() => expect(toastText()).toBe('500错误！'));
    expect(document.querySelector('.xl-fm-content')?.innerHTML).toBe(before);
  });

  test('a failed detail read shows its text and does not pass for an empty folio', async () => {
    await control('fault', { path: '/front/bill', status: 500, times: 1 });
    window.history.replaceState({ MT_ID: FOLIO.V01 }, '', '#/foliomanager');
    render(<FolioManagerPage />);
    await waitFor(() => expect(toastText()).toBe('500错误！'));
    await waitFor(() => expect(document.querySelector('.xl-fm-content .adm-spin-loading')).toBeNull());
    act(() => Toast.clear());
    // Once the toast is gone the list still says why it is empty.
    expect(document.querySelector('.xl-fm-content')).toHaveTextContent('500错误！');
    expect(document.querySelector('.xl-fm-content')).not.toHaveTextContent('暂无数据');
  });

  test('an empty list read after a failure says 暂无数据 again', async () => {
    const { user } = await openPage(FOLIO.V05);
    await control('fault', { path: '/management/room/store', status: 500, times: 1 });
    await chooseTab(user, '存取酒');
    await waitFor(() => expect(document.querySelector('.xl-fm-content')).toHaveTextContent('500错误！'));
    await chooseTab(user, '存取酒');
    await waitFor(() => expect(document.querySelector('.xl-fm-content')).toHaveTextContent('暂无数据'));
  });

  test('a return question still open when the page goes is closed and sends nothing', async () => {
    const { user, view } = await openPage();
    await user.click(within(card('百威啤酒')).getByRole('button', { name: '退单' }));
    expect(await screen.findByText("你不需要'百威啤酒'了吗？")).toBeInTheDocument();
    view.unmount();
    await waitFor(() => expect(screen.queryByText("你不需要'百威啤酒'了吗？")).toBeNull());
    expect(h.requestsTo('/front/order/return')).toHaveLength(0);
  });

  test('overlapping reads of one tab: the latest request wins', async () => {
    const { user } = await openPage();
    await control('fault', { path: '/front/bill', delayMs: 150, times: 1 });
    await chooseTab(user, '消费明细'); // slow: answers after the next one, with the room renamed
    await chooseTab(user, '消费明细');
    await waitFor(() => expect(billRequests(1)).toHaveLength(3));
    await control('folio-set', { MT_ID: FOLIO.V01, RoomName: 'V01-改' });
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(document.querySelector('.xl-headbar-room')).toHaveTextContent(/^V01$/);
  });
});

describe('tablet layout', () => {
  test('one head text with the logo, two grids of three and "提成:" for the credited clerk', async () => {
    session.set('LogoUrl', 'https://img.example/logo.png');
    await openPage(FOLIO.V02, FolioManagerLargePage);
    expect(document.querySelector('.xl-headbar-room')).toHaveTextContent('V02 房台账务');
    expect(document.querySelector('.xl-headbar-logo')).toHaveAttribute('src', 'https://img.example/logo.png');
    const grids = Array.from(document.querySelectorAll('.xl-fm-grid-3'));
    expect(grids).toHaveLength(2);
    expect(Array.from(grids[0].querySelectorAll('.xl-fm-label')).map((e) => e.textContent)).toEqual([
      '房台号:',
      '主单号:',
      '人数:',
      '客人姓名:',
      '手机号:',
      '订房人:',
    ]);
    expect(grids[1].querySelector('.xl-fm-cell')).toHaveTextContent('折前房费:596');
    expect(card('科罗娜').querySelector('.xl-folio-credited')).toHaveTextContent('提成:李明');
  });
});
