import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { lineId } from '../../../sim/domains/folio';
import { CARD, PAY_WAY } from '../../../sim/domains/pay';
import { FOLIO } from '../../../sim/domains/venue';
import { closeMessageBox } from '../../components/messageBox';
import { getHandle } from '../../host/pageHandles';
import { session } from '../../services/sessionStore';
import { installFakeBridge, removeFakeBridge, setupSim, type SimHarness } from '../../test/sim';
import { ImmediatelyPayLargePage } from './ImmediatelyPayLargePage';
import { ImmediatelyPayPage } from './ImmediatelyPayPage';
import { cardEntryFor, headDescriptOf, markSelection, totalsOf } from './useImmediatelyPay';

// V02 pays four lines: green tea 45, snack platter 88 (member 78), Corona 336 (member 300) and a
// returned Corona -56 (member -56): 413 in all, 367 at member prices. Its sour plum drink is settled.
const V02 = (n: number) => lineId(2, n);
const V02_ALL = [V02(1), V02(2), V02(3), V02(4)];
const WALLET_CODE = '134567890123456789';

let h: SimHarness;
let host: ReturnType<typeof installFakeBridge>;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  h = setupSim();
  host = installFakeBridge();
  session.set('JiuShuiZhiChiXiaoShuWei', '1');
  session.set('IPadKeGaDanXianChuPin', '1');
});
afterEach(() => {
  act(() => {
    closeMessageBox();
    Dialog.clear();
  });
  removeFakeBridge();
  vi.useRealTimers();
});

const control = (name: string, body: unknown = {}): Promise<any> => h.sim.control(name, body);
const fault = (path: string, f: Record<string, unknown>) => control('fault', { path, ...f });

const message = () => document.querySelector('.xl-message-box-text')?.textContent ?? '';
const expectMessage = (text: string) => waitFor(() => expect(message()).toBe(text));
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('.xl-ipay-lines .xl-folio-card'));
const cardIds = () => cards().map((c) => c.dataset.line);
const cardOf = (id: string) => {
  const card = cards().find((c) => c.dataset.line === id);
  if (!card) throw new Error(`no card ${id}`);
  return card;
};
const selectedIds = () =>
  cards()
    .filter((c) => c.getAttribute('aria-checked') === 'true')
    .map((c) => c.dataset.line);
const totals = () => Array.from(document.querySelectorAll('.xl-ipay-sum')).map((e) => e.textContent);
const buttons = () =>
  Array.from(document.querySelectorAll('.xl-ipay-buttons button')).map((b) => b.textContent);
const body = (path: string, i = -1) => h.requestsTo(path).at(i)?.body;
const count = (path: string) => h.requestsTo(path).length;
const posTexts = () => host.callsOf('webCallPos').map(([t]) => JSON.parse(String(t)));
const payHandle = () => {
  const handle = getHandle('g_immediatelyPay');
  if (!handle) throw new Error('no page handle');
  return handle;
};
/** A host event handed to the page handle, as the hub does. */
const fire = (fn: (handle: ReturnType<typeof payHandle>) => void) => act(() => fn(payHandle()));
const settle = () => act(() => vi.advanceTimersByTimeAsync(50));

async function openPage({
  MT_ID = FOLIO.V02,
  Page = ImmediatelyPayPage,
  lines = 4,
}: { MT_ID?: string; Page?: typeof ImmediatelyPayPage; lines?: number } = {}) {
  window.history.replaceState({ MT_ID }, '', '#/immediatelypay');
  const user = userEvent.setup({ pointerEventsCheck: 0, advanceTimers: vi.advanceTimersByTime });
  const view = render(<Page />);
  if (lines > 0) await waitFor(() => expect(cards()).toHaveLength(lines));
  await waitFor(() => expect(count('/front/pos/payway')).toBe(1));
  await settle();
  return { user, view };
}

const tap = async (user: ReturnType<typeof userEvent.setup>, name: string) => {
  await user.click(screen.getByRole('button', { name }));
  await settle();
};
/** A button of the dialog on screen (a closed one may still be fading out above it). */
const dialogButton = (name: string) => {
  const button = Array.from(document.querySelectorAll('[role="dialog"] button'))
    .filter((b) => b.textContent === name)
    .at(-1);
  if (!button) throw new Error(`no dialog button ${name}`);
  return button;
};

describe('mount and the lines', () => {
  test('reads the open order and the pay ways together, then draws the payable lines, all chosen', async () => {
    await openPage();
    const [get] = h.requestsTo('/front/mixed/get');
    expect(get.body).toEqual({ MT_ID: FOLIO.V02, Flag: 1, TradeNo: '', MODULE_ID: 'XK_PAD_NATIVE_APK' });
    expect(body('/front/pos/payway')).toEqual({ MT_ID: FOLIO.V02, Flag: 1, MODULE_ID: 'XK_PAD_NATIVE_APK' });
    // Both went out before the lines were read.
    const paths = h.sim.requests.map((r) => r.path);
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
    expect(totals()).toEqual(['合计金额:￥413', '会员金额:￥367']);
    expect(buttons()).toEqual(['挂单出品', '收款码', '扫码收款', '会员卡', '更多']);
    expect(screen.getByText('即付款')).toBeInTheDocument();
    const cells = Array.from(document.querySelectorAll('.xl-ipay-cell')).map((c) => c.textContent);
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
    await user.click(cardOf(V02(3)));
    expect(selectedIds()).toEqual([V02(1), V02(2), V02(4)]);
    expect(totals()).toEqual(['合计金额:￥77', '会员金额:￥67']);
    await user.click(screen.getByText('全选'));
    expect(selectedIds()).toEqual(V02_ALL);
    await user.click(screen.getByText('全选'));
    expect(selectedIds()).toEqual([]);
    expect(totals()).toEqual(['合计金额:￥0', '会员金额:￥0']);
  });

  test('a folio with nothing payable shows no cards and no bottom bar', async () => {
    await openPage({ MT_ID: FOLIO.V05, lines: 0 });
    await waitFor(() => expect(count('/front/bill')).toBe(1));
    await settle();
    expect(cards()).toHaveLength(0);
    expect(document.querySelector('.xl-ipay-bar')).toBeNull();
  });

  test('suspend, scan and card buttons show only when the folio, the setting and the pay ways allow them', async () => {
    session.set('IPadKeGaDanXianChuPin', '0');
    await control('pay-ways', { omit: ['PAY_VIP'] });
    await openPage();
    expect(buttons()).toEqual(['收款码', '扫码收款', '更多']);
  });

  test('V01: packages keep their members, a suspended line shows its flag and no close button', async () => {
    await openPage({ MT_ID: FOLIO.V01, lines: 12 });
    const wings = cardOf(lineId(1, 14));
    expect(wings.querySelector('.xl-folio-suspended')).not.toBeNull();
    expect(wings.querySelector('.xl-folio-close')).toBeNull();
    // The free fruit plate, the settled chips and package members are not payable cards.
    expect(cardIds()).not.toContain(lineId(1, 11));
    expect(cardIds()).not.toContain(lineId(1, 13));
    expect(cardIds()).not.toContain(lineId(1, 2));
    expect(cardOf(lineId(1, 1)).textContent).toContain('必点项目');
    expect(cardOf(lineId(1, 8)).textContent).toContain('提:李明');
    // A whole returnable line offers the close button.
    expect(cardOf(lineId(1, 7)).querySelector('.xl-folio-close')).not.toBeNull();
  });

  test('the tablet layout: one head text, three cells a row, "提成:"', async () => {
    await openPage({ MT_ID: FOLIO.V01, Page: ImmediatelyPayLargePage, lines: 12 });
    expect(screen.getByText('V01 即付款')).toBeInTheDocument();
    expect(document.querySelector('.xl-ipay-head-3')).not.toBeNull();
    expect(cardOf(lineId(1, 8)).textContent).toContain('提成:李明');
  });
});

describe('paying by the guest pay code', () => {
  test('save, read, scan, confirm: the paid lines leave the list', async () => {
    const { user } = await openPage();
    await user.click(cardOf(V02(1)));
    await tap(user, '扫码收款');

    expect(body('/front/mixed/save')).toMatchObject({
      MT_ID: FOLIO.V02,
      Flag: 1,
      data: [{ F_ID: V02(2) }, { F_ID: V02(3) }, { F_ID: V02(4) }],
    });
    const { TradeNo } = (await control('pay-orders'))[0];
    expect(body('/front/mixed/get')).toMatchObject({ MT_ID: FOLIO.V02, Flag: 1, TradeNo });
    expect(host.callsOf('scanQrCode')).toEqual([['ImmediatelyPay']]);

    fire((p) => p.getScanResult?.(WALLET_CODE));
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
    await waitFor(() => expect(cardIds()).toEqual([V02(1)]));
    // The line that stayed was not chosen before, so it stays unchosen.
    expect(selectedIds()).toEqual([]);
  });

  test('a refused confirm keeps the wait: the next scan pays', async () => {
    await control('pay-fault', { confirmMsg: '支付失败：用户支付中，请稍后重试', confirmTimes: 1 });
    const { user } = await openPage();
    await tap(user, '扫码收款');
    fire((p) => p.getScanResult?.(WALLET_CODE));
    await expectMessage('支付失败：用户支付中，请稍后重试');
    expect(cardIds()).toEqual(V02_ALL);
    fire((p) => p.getScanResult?.(WALLET_CODE));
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
    await tap(user, '会员卡');
    expect(posTexts()).toEqual([
      {
        type: 'Type_ReadBalancePay',
        page: 'Page_ImmediatelyPay',
        headDescript: '应收金额：413\u3000\u3000会员价：367',
      },
    ]);
    const card = await control('pay-card', { ID: cardId });
    fire((p) => p.readVipPaySuccess?.(card));
    await expectMessage('即付款成功！');
    const [entry] = body('/front/mixed/confirm').Pay;
    expect(entry).toMatchObject({
      ID: PAY_WAY.VIP,
      PW_ID: 'PAY_VIP',
      Amount: amount,
      VCM_ID: cardId,
      SkipVipVerify: 1,
    });
    expect(entry).not.toHaveProperty('VIP');
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  test('a card whose two balances fall short is refused and confirms nothing', async () => {
    const { user } = await openPage();
    await tap(user, '会员卡');
    fire((p) =>
      p.readVipPaySuccess?.({ ID: CARD.POOR, UseVipPrice: '0', BalanceOfPayed: 15.5, BalanceOfFree: 4.5 }),
    );
    await expectMessage('支付失败：会员余额20不够支付413');
    expect(count('/front/mixed/confirm')).toBe(0);
    expect((await control('pay-orders'))[0].state).toBe('open');
  });
});

describe('the POS cashier, the QR code and the host answers', () => {
  test('"更多" hands the saved order to the cashier; its success reloads the lines', async () => {
    const { user } = await openPage();
    await tap(user, '更多');
    const { TradeNo } = (await control('pay-orders'))[0];
    expect(host.callsOf('webCallPos')).toEqual([
      [`{"type":"Type_MixedPay","page":"Page_ImmediatelyPay","TradeNo":"${TradeNo}"}`],
    ]);
    await control('pay-cashier', { TradeNo });
    fire((p) => p.paySuccess?.());
    await expectMessage('即付款成功!');
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  test.each([
    ['an empty note', '', '支付成功！'],
    ['the host note', '微信已到账 413元', '微信已到账 413元'],
  ])('"收款码" asks for a QR code without an order; a paid code with %s', async (_name, note, shown) => {
    const { user } = await openPage();
    await user.click(cardOf(V02(4)));
    await tap(user, '收款码');
    expect(body('/front/mixed/qr')).toEqual({
      MT_ID: FOLIO.V02,
      data: [{ F_ID: V02(1) }, { F_ID: V02(2) }, { F_ID: V02(3) }],
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    expect(count('/front/mixed/save')).toBe(0);
    const [pos] = posTexts();
    expect(Object.keys(pos)).toEqual(['type', 'page', 'qr']);
    expect(pos).toMatchObject({ type: 'Type_PayQrCode', page: 'Page_ImmediatelyPay' });
    await control('pay-qr-paid', { QR: pos.qr });
    fire((p) => p.payQrCodePaySuccess?.(note));
    await expectMessage(shown);
    await waitFor(() => expect(cardIds()).toEqual([V02(4)]));
  });

  test('an open order found on mount goes to the cashier; the lines load on "payBack"', async () => {
    const { TradeNo } = await control('pay-open', { MT_ID: FOLIO.V02, lines: [V02(2)] });
    await openPage({ lines: 0 });
    await waitFor(() =>
      expect(posTexts()).toEqual([{ type: 'Type_MixedPay', page: 'Page_ImmediatelyPay', TradeNo }]),
    );
    expect(count('/front/bill')).toBe(0);
    fire((p) => p.payBack?.());
    await waitFor(() => expect(cards()).toHaveLength(4));
  });

  test('"submitCashSuccess" leaves the page; unmounting clears the handle', async () => {
    window.location.hash = '#/immediatelypay';
    const { view } = await openPage();
    fire((p) => p.submitCashSuccess?.());
    expect(host.callsOf('back')).toEqual([[]]);
    expect(window.location.hash).toBe('#/');
    view.unmount();
    expect(getHandle('g_immediatelyPay')).toBeUndefined();
  });

  test.each([
    ['the order read', '/front/mixed/get'],
    ['the pay ways', '/front/pos/payway'],
  ])('a failed read of %s on mount shows its text', async (_name, path) => {
    await fault(path, { raw: JSON.stringify({ err: 1, msg: '系统维护中，请稍后再试' }) });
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
    await tap(user, '挂单出品');
    expect(screen.getByText('是否确认挂单先出品？')).toBeInTheDocument();
    await user.click(dialogButton('取消'));
    expect(count('/front/order/suspend')).toBe(0);

    await tap(user, '挂单出品');
    await user.click(dialogButton('确定'));
    await expectMessage('挂单成功！');
    expect(body('/front/order/suspend')).toEqual({
      MT_ID: FOLIO.V02,
      Folio: [
        { F_ID: V02(1), RowVer: '0x00000000000007D1' },
        { F_ID: V02(2), RowVer: '0x00000000000007D2' },
      ],
      MODULE_ID: 'XK_PAD_NATIVE_APK',
    });
    await waitFor(() => expect(cardOf(V02(1)).querySelector('.xl-folio-suspended')).not.toBeNull());
    // Still payable, and still chosen after the reload.
    expect(selectedIds()).toEqual([V02(1), V02(2)]);
  });

  test('returning a line: confirm, request, "删除成功！"; the new returned line comes unchosen', async () => {
    const { user } = await openPage();
    const tea = cardOf(V02(1));
    await user.click(tea.querySelector('.xl-folio-close')!);
    expect(selectedIds()).toEqual(V02_ALL);
    expect(screen.getByText("你不需要'绿茶'了吗？")).toBeInTheDocument();
    await user.click(dialogButton('确定'));
    await expectMessage('删除成功！');
    expect(body('/front/order/return')).toMatchObject({
      MT_ID: FOLIO.V02,
      data: [{ F_ID: V02(1), Quantity: 3, RowVer: '0x00000000000007D1' }],
    });
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(selectedIds()).toEqual(V02_ALL);
  });
});

describe('guards that keep a guest from paying twice', () => {
  type Case = [string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, () => void];
  test.each<Case>([
    [
      'stray scan before any payment → no request',
      () => Promise.resolve(fire((p) => p.getScanResult?.(WALLET_CODE))),
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'stray card read before any payment → no request',
      () => Promise.resolve(fire((p) => p.readVipPaySuccess?.({ ID: CARD.PLAIN, BalanceOfPayed: 2000 }))),
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'stray scan after a success → no second confirm',
      async (user) => {
        await user.click(cardOf(V02(1)));
        await tap(user, '扫码收款');
        fire((p) => p.getScanResult?.(WALLET_CODE));
        await expectMessage('即付款成功！');
        fire((p) => p.getScanResult?.(WALLET_CODE));
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'stray card read after a card success → no second confirm',
      async (user) => {
        await tap(user, '会员卡');
        const card = { ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000, BalanceOfFree: 0 };
        fire((p) => p.readVipPaySuccess?.(card));
        await expectMessage('即付款成功！');
        fire((p) => p.readVipPaySuccess?.(card));
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'scan while waiting for a card → ignored',
      async (user) => {
        await tap(user, '会员卡');
        fire((p) => p.getScanResult?.(WALLET_CODE));
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'card read while waiting for a scan → ignored',
      async (user) => {
        await tap(user, '扫码收款');
        fire((p) => p.readVipPaySuccess?.({ ID: CARD.PLAIN, BalanceOfPayed: 2000 }));
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'empty scanned text → ignored, the wait goes on',
      async (user) => {
        await tap(user, '扫码收款');
        fire((p) => p.getScanResult?.(''));
        fire((p) => p.getScanResult?.(undefined));
        await settle();
        expect(count('/front/mixed/confirm')).toBe(0);
        fire((p) => p.getScanResult?.(WALLET_CODE));
        await expectMessage('即付款成功！');
      },
      () => expect(body('/front/mixed/confirm').Pay[0].Code).toBe(WALLET_CODE),
    ],
    [
      'second scan while a confirm is in flight → one confirm',
      async (user) => {
        await tap(user, '扫码收款');
        await fault('/front/mixed/confirm', { delayMs: 300, times: 1 });
        fire((p) => p.getScanResult?.(WALLET_CODE));
        await waitFor(() => expect(screen.getByText('正在处理中...')).toBeInTheDocument());
        fire((p) => p.getScanResult?.(WALLET_CODE));
        await expectMessage('即付款成功！');
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'second card read while a confirm is in flight → one confirm',
      async (user) => {
        await tap(user, '会员卡');
        await fault('/front/mixed/confirm', { delayMs: 300, times: 1 });
        const card = { ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000, BalanceOfFree: 0 };
        fire((p) => p.readVipPaySuccess?.(card));
        fire((p) => p.readVipPaySuccess?.(card));
        await expectMessage('即付款成功！');
      },
      () => expect(count('/front/mixed/confirm')).toBe(1),
    ],
    [
      'refused member card, then a plain card → plain amount',
      async (user) => {
        await tap(user, '会员卡');
        fire((p) => p.readVipPaySuccess?.({ ID: CARD.VIP_PRICE, UseVipPrice: '1', BalanceOfPayed: 10 }));
        await expectMessage('支付失败：会员余额10不够支付367');
        fire((p) => p.readVipPaySuccess?.({ ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000 }));
        await expectMessage('即付款成功！');
      },
      () => expect(body('/front/mixed/confirm').Pay[0]).toMatchObject({ VCM_ID: CARD.PLAIN, Amount: 413 }),
    ],
    [
      '"收款码" started while waiting for a scan → a late scan pays nothing',
      async (user) => {
        await tap(user, '扫码收款');
        await tap(user, '收款码');
        expect(posTexts()).toEqual([expect.objectContaining({ type: 'Type_PayQrCode' })]);
        fire((p) => p.getScanResult?.(WALLET_CODE));
        await settle();
      },
      () => expect(count('/front/mixed/confirm')).toBe(0),
    ],
    [
      'card read that names no member → ignored, the wait goes on',
      async (user) => {
        await tap(user, '会员卡');
        fire((p) => p.readVipPaySuccess?.({}));
        fire((p) => p.readVipPaySuccess?.({ ID: '', UseVipPrice: '0', BalanceOfPayed: 5000 }));
        await settle();
        expect(count('/front/mixed/confirm')).toBe(0);
        expect(message()).not.toContain('支付失败');
        fire((p) => p.readVipPaySuccess?.({ ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000 }));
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
        await fault('/front/order/return', { delayMs: 200, times: 1 });
        await user.click(cardOf(V02(1)).querySelector('.xl-folio-close')!);
        await user.dblClick(dialogButton('确定'));
        await expectMessage('删除成功！');
      },
      () => expect(count('/front/order/return')).toBe(1),
    ],
    [
      'double tap on "扫码收款" → one save',
      async (user) => {
        await fault('/front/mixed/save', { delayMs: 200, times: 1 });
        await user.dblClick(screen.getByRole('button', { name: '扫码收款' }));
        await waitFor(() => expect(host.callsOf('scanQrCode')).toHaveLength(1));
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
        await control('pay-open', { MT_ID: FOLIO.V02, lines: [V02(1)] });
        await control('pay-fault', { saveWithoutTradeNo: true });
        await user.click(cardOf(V02(1)));
        await tap(user, '扫码收款');
        await expectMessage('/front/mixed/get:返回订单号为空！');
      },
      () => {
        expect(count('/front/mixed/get')).toBe(1);
        expect(host.callsOf('scanQrCode')).toEqual([]);
        expect(host.callsOf('webCallPos')).toEqual([]);
        expect(screen.queryByText('正在处理中...')).toBeNull();
      },
    ],
    [
      'an order read without TradeNo after a save → the text, nothing asked of the host',
      async (user) => {
        await control('pay-fault', { getWithoutTradeNo: true });
        await tap(user, '会员卡');
        await expectMessage('/front/mixed/get:返回订单号为空！');
      },
      () => expect(host.callsOf('webCallPos')).toEqual([]),
    ],
  ])('%s', async (_name, steps, check) => {
    const { user } = await openPage();
    await steps(user);
    await settle();
    check();
  });

  test('nothing chosen: every button refuses and sends nothing', async () => {
    const { user } = await openPage();
    await user.click(screen.getByText('全选'));
    for (const name of ['更多', '扫码收款', '会员卡', '收款码']) {
      act(() => closeMessageBox());
      await tap(user, name);
      await expectMessage('请先勾选支付项目！');
    }
    await tap(user, '挂单出品');
    await expectMessage('请先勾选需要挂单的项目！');
    expect(count('/front/mixed/save') + count('/front/mixed/qr') + count('/front/order/suspend')).toBe(0);
  });

  test('an open order read still under way when "收款码" starts is not handed to the cashier', async () => {
    await control('pay-open', { MT_ID: FOLIO.V02, lines: [V02(2)] });
    await fault('/front/mixed/get', { delayMs: 300, times: 1 });
    const { user } = await openPage({ lines: 0 });
    // The host's cashier was left earlier: its answer loads the lines meanwhile.
    fire((p) => p.payBack?.());
    await waitFor(() => expect(cards()).toHaveLength(4));
    await tap(user, '收款码');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(count('/front/mixed/get')).toBe(1);
    expect(posTexts().map((t) => t.type)).toEqual(['Type_PayQrCode']);
  });

  test('without webCallPos an open order found on mount does not leave the page blank', async () => {
    removeFakeBridge();
    host = installFakeBridge({}, ['webCallPos']);
    await control('pay-open', { MT_ID: FOLIO.V02 });
    await openPage();
    expect(cards()).toHaveLength(4);
  });

  test('a failed save hides the overlay and shows the text; the lines stay as they were', async () => {
    await fault('/front/mixed/save', {
      raw: JSON.stringify({ err: 1, msg: '该主单有未完成的支付，请先在收银完成支付！' }),
    });
    const { user } = await openPage();
    await tap(user, '更多');
    await expectMessage('该主单有未完成的支付，请先在收银完成支付！');
    expect(screen.queryByText('正在处理中...')).toBeNull();
    expect(selectedIds()).toEqual(V02_ALL);
    expect(host.callsOf('webCallPos')).toEqual([]);
  });
});

describe('an order that already holds payments', () => {
  // The cashier took 100 in cash on an order of all four lines (413, 367 at member prices), and
  // the backend hands that order back on the next save.
  async function openWithPartlyPaidOrder(paid: number) {
    const page = await openPage();
    const { TradeNo } = await control('pay-open', { MT_ID: FOLIO.V02, paid });
    await control('pay-fault', { saveReturnsOpen: true });
    return { ...page, TradeNo };
  }

  test('a scan pays only what is left, and the order is paid', async () => {
    const { user, TradeNo } = await openWithPartlyPaidOrder(100);
    await tap(user, '扫码收款');
    fire((p) => p.getScanResult?.(WALLET_CODE));
    await expectMessage('即付款成功！');
    expect(body('/front/mixed/confirm')).toMatchObject({ TradeNo, Pay: [{ PW_ID: 'PAY_WF', Amount: 313 }] });
    await waitFor(() => expect(cards()).toHaveLength(0));
  });

  test.each([
    ['a member-price card pays the rest at list price', CARD.VIP_PRICE, 313],
    ['a card whose balance covers only the rest pays it', CARD.POOR, 13],
  ])('%s', async (_name, cardId, amount) => {
    const { user } = await openWithPartlyPaidOrder(413 - amount);
    await tap(user, '会员卡');
    const card = await control('pay-card', { ID: cardId });
    fire((p) => p.readVipPaySuccess?.(card));
    await expectMessage('即付款成功！');
    expect(body('/front/mixed/confirm').Pay).toEqual([
      expect.objectContaining({ PW_ID: 'PAY_VIP', VCM_ID: cardId, Amount: amount, SkipVipVerify: 1 }),
    ]);
  });

  test.each([
    ['扫码收款', 'scanQrCode'],
    ['会员卡', 'webCallPos'],
  ])('an order its payments already cover: "%s" asks the guest for nothing', async (button, method) => {
    const { user } = await openWithPartlyPaidOrder(413);
    await tap(user, button);
    await expectMessage('该订单已付清，请勿重复收款！');
    expect(host.callsOf(method)).toEqual([]);
    fire((p) => p.getScanResult?.(WALLET_CODE));
    fire((p) => p.readVipPaySuccess?.({ ID: CARD.PLAIN, UseVipPrice: '0', BalanceOfPayed: 2000 }));
    await settle();
    expect(count('/front/mixed/confirm')).toBe(0);
  });
});

describe('figures and texts', () => {
  const lines = (jine: number[], vip: number[]) =>
    jine.map((JinE, i) => ({ F_ID: String(i), JinE, VipJinE: vip[i] }));

  test.each([
    ['cents kept', '1', [19.99, 0.01], [18.5, 0], 20, 18.5],
    ['whole yuan otherwise, halves up', '0', [12.5], [11.4], 13, 11],
    ['no binary noise', '1', [0.1, 0.2], [0.1, 0.2], 0.3, 0.3],
  ])('totals: %s', (_name, setting, jine, vip, total, vipTotal) => {
    session.set('JiuShuiZhiChiXiaoShuWei', setting);
    expect(totalsOf(lines(jine, vip))).toEqual({ total, vipTotal });
  });

  test.each([
    ['member price differs', [100, 28.5], [80, 28.5], '应收金额：128.5\u3000\u3000会员价：108.5'],
    ['member price equals the total', [100], [100], '应收金额：100\u3000\u3000'],
    ['no member price', [100], [0], '应收金额：100\u3000\u3000'],
  ])('headDescript: %s', (_name, jine, vip, text) => {
    expect(headDescriptOf(lines(jine, vip))).toBe(text);
  });

  const VIP_WAY = { ID: PAY_WAY.VIP, PW_ID: 'PAY_VIP' };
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
    const first = markSelection([], [line('1'), line('2'), line('3', { F_Flag: 'F' })]);
    expect(first.map((l) => l.selected)).toEqual([true, true, undefined]);
    const next = markSelection(
      [{ ...first[0], selected: false }, first[1], first[2]],
      [line('1'), line('2'), line('4')],
    );
    expect(next.map((l) => l.selected)).toEqual([false, true, false]);
  });
});
