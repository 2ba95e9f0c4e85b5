/*
 * Exercises the wine-card take pages through the rendered screen, against a simulated server and
 * host. Helpers find a member, read table cells by position, type on the keypad and open the
 * exchange drawer; the tests then compare what is shown with the request bodies the kit recorded.
 * Faults set through `kit.control` delay or replace a limited number of answers on one path, so
 * they must be set before the request they are meant for. Timers are faked, and `settle` lets
 * pending work or a given delay pass. The groups follow the user's way: member, lines, counts,
 * drawer, take with its check, card reads and layouts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { GOLD_CHIP, MEMBER, SHARED_MOBILE } from '../../../sim/domains/member';
import { FOLIO } from '../../../sim/domains/venue';
import { PLAIN_PASSWORD, VJK, WINE_ROOM } from '../../../sim/domains/winecard';
import { createHostEventHandler } from '../../host/hub';
import { getHandle } from '../../host/pageHandles';
import { installFakeBridge, removeFakeBridge } from '../../test/sim';
import {
  dialogWith,
  expectMessage,
  expectToast,
  handleCall,
  messageText,
  renderPage,
  settle,
  setupPageKit,
  toastTexts,
  type User,
} from '../../test/kit';
import { VipJiuKaLargePage, VipJiuKaPage } from '.';

/**
 * The empty `isPosDevice` is the default here; tests that need the card-read button install a
 * bridge reporting "11" before rendering.
 */
const kit = setupPageKit({ fakeTimers: true, host: { isPosDevice: '' } });

const V01 = { MT_ID: FOLIO.V01, R_ID: WINE_ROOM.V01, RoomName: 'V01' };
const BEER = '百威啤酒（330ml）';

/**
 * Removes MODULE_ID from a recorded body, so that the tests can compare everything else exactly
 * with `toEqual`. An unexpected extra field therefore fails a test.
 */
const fieldsOf = ({ MODULE_ID: _m, ...rest }: Record<string, unknown>) => rest;
const sent = (path: string) => kit.bodies(path).map(fieldsOf);
const takes = () => sent('/front/vip/wineCard/take');

/**
 * The route path follows from the page component, so a caller only names the page. The page state
 * defaults to room V01.
 */
async function openPage(Page = VipJiuKaPage, state: Record<string, unknown> = V01) {
  const { user, view } = renderPage(Page, Page === VipJiuKaPage ? '/vipjiuka' : '/vipjiuka-large', state);
  await settle();
  return { user, view };
}

/**
 * Clears the box first, so a second search in one test does not append to the first text. An empty
 * `text` leaves the box empty and still presses the button, which is how the missing-input case is
 * reached.
 */
async function search(user: User, box: '卡号' | '手机号', text: string) {
  const field = screen.getByRole('textbox', { name: new RegExp(box) });
  await user.clear(field);
  if (text !== '') await user.type(field, text);
  await user.click(screen.getByRole('button', { name: box === '卡号' ? '按卡号查找' : '按手机号查找' }));
  await settle();
}

/**
 * Falls back to an empty string, so "no member" can be asserted as plain text.
 */
const memberName = () =>
  screen.getByText('会员姓名：').querySelector('.xl-jiuka-member-value')?.textContent ?? '';
/** The rows of the lines table (not its head), each as its cells' texts. */
const lineRows = () =>
  within(document.querySelector<HTMLElement>('.xl-jiuka-table')!)
    .queryAllByRole('row')
    .slice(1)
    .filter((r) => !r.classList.contains('xl-table-empty-row'));
/**
 * Matches by prefix, because a sold-out name carries a suffix and further cell texts follow in the
 * same row. It throws with the name, so a missing line fails with a clear message.
 */
const lineRow = (name: string) => {
  const row = lineRows().find((r) => r.textContent?.startsWith(name));
  if (!row) throw new Error(`no line ${name}`);
  return row;
};
const names = () => lineRows().map((r) => r.querySelector('td')?.textContent);
/**
 * Cell 1 holds the units left, cell 2 the take count and cell 4 the exchange count. Moving a
 * column in the view breaks these helpers.
 */
const leftOf = (name: string) => lineRow(name).querySelectorAll('td')[1].textContent;
/** The take count shown: the keypad field's value, or the count as text. */
const takeOf = (name: string) => {
  // A direct take has an input and an exchange or sold-out line has text. An empty string can come
  // from either, so tests that care also look for the textbox.
  const cell = lineRow(name).querySelectorAll('td')[2];
  return cell.querySelector('input')?.value ?? cell.textContent;
};
/**
 * Returns null when the link is absent, so both its presence and its absence can be asserted.
 */
const pickLink = (name: string) => within(lineRow(name)).queryByRole('button', { name: '选择' });

/**
 * Waits for the beer line, because the search is followed by a second request for the lines.
 */
async function loadGold(user: User) {
  await search(user, '卡号', 'VIP0001');
  await waitFor(() => expect(names()).toContain(BEER));
}

/** Types `keys` into the keypad of line `name` and lets it settle. */
async function typeCount(user: User, name: string, keys: string) {
  // The keypad is mounted by the tap on the field, so the tap must come before the keys. The last
  // tap, on the member label, is outside the keypad and ends the entry.
  await user.click(within(lineRow(name)).getByRole('textbox'));
  await typeOpenKeypad(user, keys.split(''));
  await user.click(screen.getByText('会员姓名：'));
  await settle();
}

/** Types on the keypad pop-over that is open (closed ones stay in the page, hidden). */
async function typeOpenKeypad(user: User, keys: string[]) {
  // Several pads can be in the page once several fields were tapped, so the one whose pop-over is
  // not hidden is taken.
  const pad = screen
    .getAllByRole('group', { name: '数字键盘' })
    .find((g) => !g.closest('.adm-popover')?.classList.contains('adm-popover-hidden'));
  if (!pad) throw new Error('no keypad open');
  // Keys are pressed one after another, each as the button of that name; "删除" works the same way
  // as a digit.
  for (const key of keys) await user.click(within(pad).getByRole('button', { name: key }));
}

const takeButton = () => screen.getByRole('button', { name: /确定取酒/ });

/** What the hub does on a card read. */
function cardRead(serialNo: string) {
  // The texts are set on the page's handle before `findVip1` is called, and `act` lets React apply
  // them first. The emptied `search2` is the mobile text.
  act(() => {
    const h = getHandle('g_vipJiuKa')!;
    h.search1 = serialNo;
    h.search2 = '';
  });
  handleCall('g_vipJiuKa', 'findVip1', serialNo);
}

/** A findUser answer of one gold member with the check way `way`. */
const goldWithWay = (way: unknown) => ({
  path: '/comm/user/find',
  times: 1,
  raw: JSON.stringify({
    err: 0,
    msg: '',
    // Rows without a member id are skipped: one member is left, chosen at once.
    VIP: [
      null,
      { No: 'X', Name: '无编号' },
      { ID: MEMBER.GOLD, No: 'VIP0001', Name: '陈思远', JKNeedPassword: way },
    ],
  }),
});

/**
 * The drawer's label is a fixed prefix followed by the drink's name, so the pattern finds it for
 * whichever line opened it.
 */
const drawer = () => dialogWith(/^酒卡酒水:/);
const ruleRow = (name: string) => {
  // The prefix match lets "红牛" find the row titled "红牛(已售罄)".
  const row = within(drawer())
    .getAllByRole('row')
    .find((r) => r.querySelector('td')?.textContent?.startsWith(name));
  if (!row) throw new Error(`no rule ${name}`);
  return row;
};
/**
 * The plus button stands for the whole stepper, since both buttons are rendered together or not at
 * all.
 */
const hasStepper = (name: string) =>
  within(ruleRow(name)).queryByRole('button', { name: `增加${name}` }) !== null;

async function openDrawer(user: User, line = BEER) {
  await user.click(pickLink(line)!);
  // The head counts as one row and an empty table can add a placeholder row, so more than two rows
  // means that rules have arrived.
  await waitFor(() => expect(within(drawer()).getAllByRole('row').length).toBeGreaterThan(2));
}

describe('finding the member', () => {
  test.each([
    { box: '卡号' as const, text: '请先输入卡号！' },
    { box: '手机号' as const, text: '请先输入手机号！' },
  ])('an empty $box box asks for it and sends nothing', async ({ box, text }) => {
    const { user } = await openPage();
    await search(user, box, '');
    await expectMessage(text);
    expect(kit.count('/comm/user/find')).toBe(0);
  });

  test('one member by card number: the mobile text is emptied and the lines of the room load', async () => {
    const { user } = await openPage();
    // A text is put into the other box first; otherwise its being empty afterwards would prove
    // nothing.
    await user.type(screen.getByPlaceholderText('手机号'), '139');
    await loadGold(user);
    expect(sent('/comm/user/find')).toEqual([{ No: 'VIP0001' }]);
    // The exact body, with the room taken from the page state. "Vaild" is the key as it is sent.
    expect(sent('/front/vip/wineCard/list')).toEqual([
      { page: 1, size: -1, VCM_ID: MEMBER.GOLD, R_ID: WINE_ROOM.V01, Vaild: 1 },
    ]);
    expect(screen.getByPlaceholderText<HTMLInputElement>('手机号').value).toBe('');
    expect(screen.getByPlaceholderText<HTMLInputElement>('卡号').value).toBe('VIP0001');
    expect(memberName()).toBe('陈思远');
    // The B01-only line is not offered in V01.
    expect(names()).toEqual([BEER, '轩尼诗XO干邑白兰地（700ml礼盒装·尊享珍藏版）(已售罄)', '可口可乐']);
  });

  test('several members by mobile: the finder opens, nothing loads before a pick, the card text is emptied', async () => {
    const { user } = await openPage();
    await user.type(screen.getByPlaceholderText('卡号'), 'X1');
    await search(user, '手机号', SHARED_MOBILE);
    const finder = await waitFor(() => dialogWith('选择会员'));
    expect(screen.getByPlaceholderText<HTMLInputElement>('卡号').value).toBe('');
    // With several matches the lines wait for the user's pick, so no list request may exist yet.
    expect(kit.count('/front/vip/wineCard/list')).toBe(0);
    await user.click(within(finder).getByText('VIP0005'));
    await waitFor(() => expect(names()).toEqual([BEER]));
    // The first list request already belongs to the picked member, not to another match.
    expect(sent('/front/vip/wineCard/list')[0].VCM_ID).toBe(MEMBER.STOPPED);
    expect(memberName()).toBe('欧阳雪');
  });

  test.each([
    { name: 'nobody found', fault: undefined, text: '未找到会员!' },
    { name: 'a failure with its text', fault: '{"err":1,"msg":"会员服务维护中"}', text: '会员服务维护中' },
    { name: 'a failure with err only', fault: '{"err":1}', text: '未找到会员!' },
  ])('$name: "$text", and the page is left empty', async ({ fault, text }) => {
    const { user } = await openPage();
    // A member is loaded first, so the empty page at the end shows that the failed search removed
    // it.
    await loadGold(user);
    // The fault is set after the gold member was loaded; with `times: 1` an earlier one would be
    // used up by that search. The case without a fault relies on a number nobody has.
    if (fault) await kit.control('fault', { path: '/comm/user/find', raw: fault, times: 1 });
    await search(user, '卡号', 'NOPE');
    await expectMessage(text);
    expect(memberName()).toBe('');
    expect(lineRows()).toEqual([]);
  });

  test('a slow search overtaken by a later one: only the later member and its lines show', async () => {
    // Only the first search is slowed, by 800 ms, so the second one answers before it.
    await kit.control('fault', { path: '/comm/user/find', delayMs: 800, times: 1 });
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0002');
    await loadGold(user);
    // Runs past the 800 ms, so the late answer really arrives and has its chance to do harm. The
    // single list request shows that the overtaken member was not loaded either.
    await settle(1000);
    expect(memberName()).toBe('陈思远');
    expect(sent('/front/vip/wineCard/list').map((b) => b.VCM_ID)).toEqual([MEMBER.GOLD]);
  });

  test('a newer search closes the finder an older one left open', async () => {
    const { user } = await openPage();
    await search(user, '手机号', SHARED_MOBILE);
    await waitFor(() => dialogWith('选择会员'));
    // The finder covers the page; the host's card read still arrives.
    cardRead('VIP0001');
    // The new member's lines and the closing of the finder are awaited separately, as they need
    // not happen at the same moment.
    await waitFor(() => expect(names()).toContain(BEER));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择会员' })).toBeNull());
  });

  test('typing in a box while a member is shown drops the member and the lines', async () => {
    const { user } = await openPage();
    await loadGold(user);
    // One character is enough: the shown member no longer belongs to what stands in the boxes.
    await user.type(screen.getByPlaceholderText('手机号'), '1');
    expect(memberName()).toBe('');
    expect(lineRows()).toEqual([]);
  });

  test.each([
    { name: 'with the host', bridge: true, searches: 0 },
    { name: 'in a browser without it', bridge: false, searches: 1 },
  ])('Enter $name searches $searches time(s)', async ({ bridge, searches }) => {
    // Removed before the page is rendered, so the page runs without a host from the start. Enter
    // then searches once; with the host it sends nothing.
    if (!bridge) removeFakeBridge();
    const { user } = await openPage();
    await user.type(screen.getByPlaceholderText('卡号'), 'VIP0001{Enter}');
    await settle();
    expect(kit.count('/comm/user/find')).toBe(searches);
  });
});

describe('loading the lines', () => {
  test.each([
    { raw: '{"err":1,"msg":"酒卡服务维护中"}', text: '酒卡服务维护中' },
    { raw: '{"err":1}', text: '操作失败！' },
  ])('a failed load shows "$text" alone', async ({ raw, text }) => {
    await kit.control('fault', { path: '/front/vip/wineCard/list', raw, times: 1 });
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0001');
    await expectMessage(text);
    await settle();
    // Checked again after settling, so that the "no records" text for an empty list cannot have
    // replaced the failure text.
    expect(messageText()).toBe(text);
    expect(lineRows()).toEqual([]);
  });

  test('a member without lines: "未找到酒卡记录!"', async () => {
    const { user } = await openPage();
    await search(user, '卡号', 'YG1001');
    await expectMessage('未找到酒卡记录!');
    // The member stays shown although there are no lines; only the list is empty.
    expect(memberName()).toBe('张晓岚');
  });

  test('A’s late lines never show under B', async () => {
    const { user } = await openPage();
    // The delay hits the first list request, that of the first member, so its lines arrive after
    // those of the second.
    await kit.control('fault', { path: '/front/vip/wineCard/list', delayMs: 800, times: 1 });
    await search(user, '卡号', 'VIP0001');
    await search(user, '卡号', 'VIP0002');
    await waitFor(() => expect(names()).toEqual(['芝华士12年苏格兰威士忌', BEER]));
    // The late answer comes in during this wait. The names are then compared as a whole, because
    // the beer line exists for both members and would prove nothing alone.
    await settle(1000);
    expect(memberName()).toBe('林晓雯');
    expect(names()).toEqual(['芝华士12年苏格兰威士忌', BEER]);
  });

  test('bad rows are skipped and counts read as whole numbers: a non-numeric units-left reads 0', async () => {
    await kit.control('fault', {
      path: '/front/vip/wineCard/list',
      times: 1,
      raw: JSON.stringify({
        err: 0,
        msg: '',
        data: [
          null,
          'x',
          { FD_Name: '无编号' },
          { VJK_ID: 'A1', RowVer: '1', FD_ID: 'F', FD_Name: '坏数量', VJK_LeftShuLiang: 'abc' },
          { VJK_ID: 'A2', RowVer: '1', FD_ID: 'F', FD_Name: '半瓶', VJK_LeftShuLiang: '2.5' },
        ],
      }),
    });
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0001');
    // Null, a bare string and a row without VJK_ID are gone; the two rows with an id remain, even
    // with odd counts.
    await waitFor(() => expect(names()).toEqual(['坏数量', '半瓶']));
    expect(leftOf('坏数量')).toBe('0');
    // The keypad cannot pass the whole part of the units left.
    await typeCount(user, '坏数量', '3');
    // "2.5" left counts as 2, so typing 9 ends at 2. "abc" reads as 0, so typing 3 on the other
    // line ends at 0.
    await typeCount(user, '半瓶', '9');
    expect([takeOf('坏数量'), takeOf('半瓶')]).toEqual(['0', '2']);
  });
});

describe('counts and exchanges', () => {
  test('a keypad count goes out as a whole number with no exchange; the lines reload with less left', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await typeCount(user, BEER, '3');
    // A direct count above 0 withdraws the exchange link.
    expect(pickLink(BEER)).toBeNull();
    await user.click(takeButton());
    await expectMessage('操作成功！');
    // Code is empty because this member needs no check, and `child` is empty because nothing is
    // exchanged. The count is the number 3, not a text.
    expect(takes()).toEqual([
      {
        MT_ID: FOLIO.V01,
        VCM_ID: MEMBER.GOLD,
        Code: '',
        data: [{ VJK_ID: VJK.GOLD_BEER, RowVer: '1', VJK_ShuLiang: 3, child: [] }],
      },
    ]);
    // 5 units less 3 leave 2. The empty take field shows that the reload also dropped the old
    // count, so it cannot be taken again by mistake.
    await waitFor(() => expect(leftOf(BEER)).toBe('2'));
    expect(takeOf(BEER)).toBe('');
    expect(await kit.control('winecard-folio', { MT_ID: FOLIO.V01 })).toEqual([
      { FoodName: `酒卡-${BEER}`, ShuLiang: 3, FD_DanWei: '瓶', JinE: 0 },
    ]);
  });

  test('a line’s keypad is mounted only once its field is tapped', async () => {
    const { user } = await openPage();
    await loadGold(user);
    // `hidden: true` also finds closed pads, so a length of 0 proves that none is mounted, not
    // just that none is visible.
    const pads = () => screen.queryAllByRole('group', { name: '数字键盘', hidden: true });
    expect(pads()).toHaveLength(0);
    await user.click(within(lineRow(BEER)).getByRole('textbox'));
    expect(pads()).toHaveLength(1);
  });

  test('"选择" shows while the count is not above 0; a sold-out line shows its count as text and offers it', async () => {
    const { user } = await openPage();
    await loadGold(user);
    const xo = '轩尼诗XO干邑白兰地（700ml礼盒装·尊享珍藏版）(已售罄)';
    // No textbox but a link: a sold-out drink cannot be taken directly, yet its units can still be
    // exchanged.
    expect(within(lineRow(xo)).queryByRole('textbox')).toBeNull();
    expect(pickLink(xo)).not.toBeNull();
    await typeCount(user, BEER, '1');
    expect(pickLink(BEER)).toBeNull();
    await user.click(within(lineRow(BEER)).getByRole('textbox'));
    // Deleting the single digit leaves no count, and the link must come back.
    await typeOpenKeypad(user, ['删除']);
    await user.click(screen.getByText('会员姓名：'));
    expect(pickLink(BEER)).not.toBeNull();
  });

  test('5 left at 2:1: plus 4 and 2, a third plus ignored, minus back to 2 and 1, then direct take again', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await openDrawer(user);
    // One plus at 2:1 in the drawer reaches the line as 2 card units and 1 drink.
    await user.click(within(ruleRow('科罗娜啤酒')).getByRole('button', { name: '增加科罗娜啤酒' }));
    await user.click(within(drawer()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(within(lineRow(BEER)).getByText('科罗娜啤酒')).toBeInTheDocument());
    const counts = () => [takeOf(BEER), lineRow(BEER).querySelectorAll('td')[4].textContent];
    expect(counts()).toEqual(['2', '－1＋']);
    const plus = () => user.click(within(lineRow(BEER)).getByRole('button', { name: '增加兑换' }));
    const minus = () => user.click(within(lineRow(BEER)).getByRole('button', { name: '减少兑换' }));
    await plus();
    expect(counts()).toEqual(['4', '－2＋']);
    await plus();
    // A third exchange would need 6 units and only 5 are left, so the counts stay at 4 and 2. The
    // empty message text shows that nothing is reported for it.
    expect(counts()).toEqual(['4', '－2＋']);
    expect(messageText()).toBe('');
    await minus();
    expect(counts()).toEqual(['2', '－1＋']);
    await minus();
    // Minus from the last exchange clears both counts and returns the line to a direct take, with
    // its textbox and link.
    expect(counts()).toEqual(['', '']);
    expect(pickLink(BEER)).not.toBeNull();
    expect(within(lineRow(BEER)).getByRole('textbox')).toBeInTheDocument();
  });

  test('an exchange is taken with its child entry repeating the card units', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await openDrawer(user);
    const plus = within(ruleRow('科罗娜啤酒')).getByRole('button', { name: '增加科罗娜啤酒' });
    await user.click(plus);
    await user.click(plus);
    await user.click(within(drawer()).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(takeOf(BEER)).toBe('4'));
    await user.click(takeButton());
    await expectMessage('操作成功！');
    // The 4 card units appear on the line and again in the child entry, where 2 is the number of
    // drinks received.
    expect(takes()[0].data).toEqual([
      {
        VJK_ID: VJK.GOLD_BEER,
        RowVer: '1',
        VJK_ShuLiang: 4,
        child: [{ VJK_DH_FoodNo: '540000000000000001', VJK_DH_ShuLiang: 2, VJK_ShuLiang: 4 }],
      },
    ]);
    // 5 units less 4 leave 1. The folio then names the drink received and its count of 2, not the
    // beer that was on the card.
    await waitFor(() => expect(leftOf(BEER)).toBe('1'));
    expect(await kit.control('winecard-folio', { MT_ID: FOLIO.V01 })).toEqual([
      { FoodName: '酒卡-科罗娜啤酒', ShuLiang: 2, FD_DanWei: '瓶', JinE: 0 },
    ]);
  });

  test('a choice made after the list was replaced lands nowhere', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await openDrawer(user);
    await user.click(within(ruleRow('喜力啤酒')).getByRole('button', { name: '增加喜力啤酒' }));
    // The lines are replaced while the drawer still holds the index of the beer, which was 0. In
    // the new list that index belongs to another drink, so applying the choice by index alone
    // would hit the wrong line.
    cardRead('VIP0002');
    await waitFor(() => expect(memberName()).toBe('林晓雯'));
    await user.click(within(drawer()).getByRole('button', { name: '确定' }));
    await settle();
    // The selector limits the search to the lines table, as the drawer may still hold the same
    // name.
    expect(screen.queryByText('喜力啤酒', { selector: '.xl-jiuka-table *' })).toBeNull();
    expect([takeOf('芝华士12年苏格兰威士忌'), takeOf(BEER)]).toEqual(['', '']);
  });
});

describe('the exchange drawer', () => {
  test('one request per keystroke, KEY only for a text; a late answer to an older text is dropped', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await openDrawer(user);
    const box = within(drawer()).getByPlaceholderText('搜索商品');
    await user.type(box, 'kl');
    // Head plus one rule: the answer to "kl" must be in before the next request is slowed, or the
    // delay could hit the wrong one.
    await waitFor(() => expect(within(drawer()).getAllByRole('row')).toHaveLength(2));
    // Slows the answer to "klx", which then arrives after the answer to the emptied box.
    await kit.control('fault', { path: '/system/wineCard/list', delayMs: 800, times: 1 });
    await user.type(box, 'x');
    await user.clear(box);
    await settle(1000);
    const sentKeys = sent('/system/wineCard/list').map((b) => b.KEY ?? null);
    // An absent KEY is mapped to null. Typing "k", "l" and "x" gives three requests; the opening
    // and the cleared box each send one without KEY.
    expect(sentKeys).toEqual([null, 'k%', 'kl%', 'klx%', null]);
    expect(sent('/system/wineCard/list')[0]).toEqual({
      page: 1,
      size: -1,
      VJDH_JK_FD_ID: '510000000000000001',
      R_ID: WINE_ROOM.V01,
    });
    // The full list of the room's rules, not the empty answer to "klx".
    expect(within(drawer()).getAllByRole('row')).toHaveLength(7);
  });

  test('steppers: not for a sold-out drink or a ratio above the units left; one row at a time', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await openDrawer(user);
    const SNACK = '至尊海鲜刺身拼盘配特调果汁（包厢专享限定款）';
    const rules = ['科罗娜啤酒', '喜力啤酒', '果盘（小）', '红牛', '芝华士12年', SNACK];
    // The first false is the sold-out drink; the second is a rule that needs more card units than
    // the 5 left.
    expect(rules.map(hasStepper)).toEqual([true, true, true, false, false, true]);
    expect(within(drawer()).getByText('红牛(已售罄)')).toBeInTheDocument();
    await user.click(within(ruleRow('喜力啤酒')).getByRole('button', { name: '增加喜力啤酒' }));
    // Once a rule has a count only its own row keeps the stepper, so two rules cannot be filled
    // together. Stepping it back to 0 restores the first pattern.
    expect(rules.map(hasStepper)).toEqual([false, true, false, false, false, false]);
    await user.click(within(ruleRow('喜力啤酒')).getByRole('button', { name: '减少喜力啤酒' }));
    expect(rules.map(hasStepper)).toEqual([true, true, true, false, false, true]);
  });

  test('a ratio of 0 refuses with a toast; "确定" without counts asks for a rule and stays open', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await openDrawer(user);
    // This row does show a stepper; the ratio of 0 is only refused when it is tapped.
    await user.click(within(ruleRow('果盘（小）')).getByRole('button', { name: '增加果盘（小）' }));
    await expectToast('兑换比例设置不正确,不可兑换！');
    expect(messageText()).toBe('');
    await user.click(within(drawer()).getByRole('button', { name: '确定' }));
    // The refused step selected nothing, so confirming asks for a rule and the drawer stays.
    await expectToast('请选择兑换酒水!');
    expect(drawer()).toBeInTheDocument();
    expect(pickLink(BEER)).not.toBeNull();
  });

  test('a failed rule load shows its text in the message box and leaves an empty table', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await kit.control('fault', {
      path: '/system/wineCard/list',
      raw: '{"err":1,"msg":"兑换规则维护中"}',
      times: 1,
    });
    await user.click(pickLink(BEER)!);
    await expectMessage('兑换规则维护中');
    // The message box and the empty table go together: the failure is shown, and no rules remain
    // to choose from.
    expect(within(drawer()).getByText('暂无数据')).toBeInTheDocument();
  });

  test('tablet: "酒卡数量" shows 2 then 4; a new search drops the counts', async () => {
    const { user } = await openPage(VipJiuKaLargePage);
    await loadGold(user);
    await openDrawer(user);
    const heads = within(drawer())
      .getAllByRole('columnheader')
      .map((h) => h.textContent);
    expect(heads).toEqual(['可兑换酒水', '兑换比例', '酒卡数量', '兑换数量']);
    // Cell 2 is the card units on the tablet; the phone has the stepper in that place.
    const cardUnits = () => ruleRow('科罗娜啤酒').querySelectorAll('td')[2].textContent;
    const plus = within(ruleRow('科罗娜啤酒')).getByRole('button', { name: '增加科罗娜啤酒' });
    await user.click(plus);
    expect(cardUnits()).toBe('2');
    await user.click(plus);
    expect(cardUnits()).toBe('4');
    await user.type(within(drawer()).getByPlaceholderText('搜索商品'), 'k');
    await waitFor(() => expect(within(drawer()).getAllByRole('row')).toHaveLength(2));
    // The rule is read anew from the search answer, so its count is gone. The toast after "确定"
    // shows that the selection went with it.
    expect(cardUnits()).toBe('');
    await user.click(within(drawer()).getByRole('button', { name: '确定' }));
    await expectToast('请选择兑换酒水!');
  });
});

describe('the take and its check', () => {
  // The three refusals follow what is missing, in order: a member, then lines, then a count above
  // 0.
  test.each([
    { name: 'no member', card: '', text: '请先查询会员酒卡!' },
    { name: 'a member without lines', card: 'YG1001', text: '此会员暂无酒卡记录!' },
    { name: 'no counts', card: 'VIP0001', text: '请先操作取酒数量!' },
  ])('$name: "$text"', async ({ card, text }) => {
    const { user } = await openPage();
    if (card !== '') {
      await search(user, '卡号', card);
      await waitFor(() => expect(memberName()).not.toBe(''));
      await settle();
    }
    await user.click(takeButton());
    await expectMessage(text);
    // Adding the two counts covers both ways out of the page; the sum is 0 only if neither a take
    // nor an SMS was sent.
    expect(kit.count('/front/vip/wineCard/take') + kit.count('/front/vip/verify/send')).toBe(0);
  });

  // Ways come as number or text and must act alike. 1 and 2 open a check, while 0, empty and 3
  // take at once.
  test.each([
    { way: 1, check: '会员短信验证码' },
    { way: '1', check: '会员短信验证码' },
    { way: 2, check: '会员密码' },
    { way: '2', check: '会员密码' },
    { way: 0, check: null },
    { way: '', check: null },
    { way: 3, check: null },
  ])('check way $way: $check', async ({ way, check }) => {
    // Set before the search, as the check way comes with the member found and not with the take.
    await kit.control('fault', goldWithWay(way));
    const { user } = await openPage();
    await loadGold(user);
    await typeCount(user, BEER, '1');
    await user.click(takeButton());
    await settle();
    if (check === null) {
      await expectMessage('操作成功！');
      expect(takes()).toHaveLength(1);
      return;
    }
    expect(dialogWith(check)).toBeInTheDocument();
    expect(takes()).toEqual([]);
    // The SMS is sent when the dialog opens, and only for way 1; a password needs no sending. In
    // both ways no take has gone out yet.
    expect(sent('/front/vip/verify/send')).toEqual(
      check === '会员密码' ? [] : [{ VCM_ID: MEMBER.GOLD, Flag: 1 }],
    );
  });

  test.each([
    {
      card: 'VIP0002',
      title: '会员短信验证码',
      placeholder: '请输入短信验证码',
      hint: '请输入验证码!',
      max: 10,
    },
    { card: 'VIP0003', title: '会员密码', placeholder: '请输入会员密码', hint: '请输入会员密码!', max: 6 },
  ])(
    '$title: empty hint "$hint", masked numeric input of at most $max',
    async ({ card, title, placeholder, hint, max }) => {
      const { user } = await openPage();
      await search(user, '卡号', card);
      await waitFor(() => expect(names()).toContain(BEER));
      await typeCount(user, BEER, '1');
      await user.click(takeButton());
      const input = await waitFor(() => screen.getByPlaceholderText<HTMLInputElement>(placeholder));
      expect(input.type).toBe('password');
      expect(input.inputMode).toBe('numeric');
      // The pattern allows white space between the two characters of the button text.
      await user.click(within(dialogWith(title)).getByRole('button', { name: /保\s*存/ }));
      await expectToast(hint);
      expect(takes()).toEqual([]);
      await user.type(input, '123456789012');
      // Twelve digits are typed, more than either limit, so the field must cut them to 10 for the
      // code or 6 for the password.
      expect(input.value).toBe('123456789012'.slice(0, max));
    },
  );

  test('SMS way: a wrong code keeps the dialog and the text; cancel sends nothing and keeps the counts', async () => {
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0002');
    await waitFor(() => expect(names()).toContain(BEER));
    await typeCount(user, BEER, '2');
    await user.click(takeButton());
    const input = await waitFor(() => screen.getByPlaceholderText<HTMLInputElement>('请输入短信验证码'));
    await user.type(input, '000000');
    await user.click(within(dialogWith('会员短信验证码')).getByRole('button', { name: /保\s*存/ }));
    await expectMessage('短信验证码错误！');
    // A refused code stays in the field, so the user can correct it instead of typing it all
    // again.
    expect(input.value).toBe('000000');
    expect(dialogWith('会员短信验证码')).toBeInTheDocument();
    await user.click(within(dialogWith('会员短信验证码')).getByRole('button', { name: /取\s*消/ }));
    await settle(400);
    // The typed code does not outlive the dialog.
    expect(input.value).toBe('');
    // The one take is the refused attempt; cancelling added none. The count of 2 and the single
    // list request show that the page did not reload.
    expect(takes()).toHaveLength(1);
    expect(takeOf(BEER)).toBe('2');
    expect(kit.count('/front/vip/wineCard/list')).toBe(1);
  });

  test('SMS way: the sent code takes, hides the dialog and reloads; a second take carries only its own code', async () => {
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0002');
    await waitFor(() => expect(names()).toContain(BEER));
    for (const round of [1, 2]) {
      await typeCount(user, BEER, '1');
      await user.click(takeButton());
      // Waits for this round's SMS before reading the code; otherwise the second round could pick
      // up the code of the first.
      await waitFor(() => expect(kit.count('/front/vip/verify/send')).toBe(round));
      const { Code } = await kit.control('winecard-code', { VCM_ID: MEMBER.SILVER });
      const input = await waitFor(() => screen.getByPlaceholderText<HTMLInputElement>('请输入短信验证码'));
      // The field must start empty in both rounds, so nothing is left from the previous take.
      expect(input.value).toBe('');
      await user.type(input, Code);
      await user.click(within(dialogWith('会员短信验证码')).getByRole('button', { name: /保\s*存/ }));
      await expectMessage('操作成功！');
      // The line starts with 10 units and each round takes 1, so 9 and then 8 are expected.
      await waitFor(() => expect(leftOf(BEER)).toBe(String(10 - round)));
      // The dialog has to be gone before the next round taps on the page behind it.
      await waitFor(() => expect(input).not.toBeVisible());
      expect(takes()[round - 1].Code).toBe(Code);
    }
    expect(takes()[0].Code).not.toBe(takes()[1].Code);
  });

  test('password way: the seeded password takes', async () => {
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0003');
    await waitFor(() => expect(names()).toContain(BEER));
    await typeCount(user, BEER, '2');
    await user.click(takeButton());
    await user.type(await waitFor(() => screen.getByPlaceholderText('请输入会员密码')), PLAIN_PASSWORD);
    await user.click(within(dialogWith('会员密码')).getByRole('button', { name: /保\s*存/ }));
    await expectMessage('操作成功！');
    // 4 are left after taking 2. The password travels in the same Code field that carries an SMS
    // code.
    await waitFor(() => expect(leftOf(BEER)).toBe('4'));
    expect(takes()[0]).toMatchObject({ VCM_ID: MEMBER.PLAIN, Code: PLAIN_PASSWORD });
  });

  test('an SMS send failure without text toasts "操作失败！" and the dialog stays', async () => {
    await kit.control('fault', { path: '/front/vip/verify/send', raw: '{"err":1}', times: 1 });
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0002');
    await waitFor(() => expect(names()).toContain(BEER));
    await typeCount(user, BEER, '1');
    await user.click(takeButton());
    await expectToast('操作失败！');
    // The failed sending is a toast and not a message box, and it does not close the dialog.
    expect(dialogWith('会员短信验证码')).toBeInTheDocument();
    expect(messageText()).toBe('');
  });

  test.each([
    { card: 'VIP0001', through: 'the page' },
    { card: 'VIP0002', through: 'the dialog' },
  ])('a take answered err 1 without text shows "操作失败！" ($through)', async ({ card }) => {
    const { user } = await openPage();
    await search(user, '卡号', card);
    await waitFor(() => expect(names()).toContain(BEER));
    await typeCount(user, BEER, '1');
    // Set once the lines are there, so only the take that follows is answered with err 1 and no
    // text.
    await kit.control('winecard-fault', { takeErrOnly: true });
    await user.click(takeButton());
    if (card === 'VIP0002') {
      await user.type(await waitFor(() => screen.getByPlaceholderText('请输入短信验证码')), '1');
      await user.click(within(dialogWith('会员短信验证码')).getByRole('button', { name: /保\s*存/ }));
    }
    await expectMessage('操作失败！');
    await settle();
    // Read again after settling, so that a later message, for instance from a reload, would be
    // noticed.
    expect(messageText()).toBe('操作失败！');
  });

  // The two members leave the page by different requests: one is taken directly, the other first
  // gets an SMS. The guard must hold for both.
  test.each([
    { card: 'VIP0001', path: '/front/vip/wineCard/take' },
    { card: 'VIP0002', path: '/front/vip/verify/send' },
  ])('a double tap on "确定取酒" sends one request to $path', async ({ card, path }) => {
    const { user } = await openPage();
    await search(user, '卡号', card);
    await waitFor(() => expect(names()).toContain(BEER));
    await typeCount(user, BEER, '1');
    await user.dblClick(takeButton());
    await settle(300);
    expect(kit.count(path)).toBe(1);
  });

  test('a double tap on "保存" sends one take', async () => {
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0003');
    await waitFor(() => expect(names()).toContain(BEER));
    await typeCount(user, BEER, '1');
    await user.click(takeButton());
    await user.type(await waitFor(() => screen.getByPlaceholderText('请输入会员密码')), PLAIN_PASSWORD);
    // The second tap comes while the first take is still running or just done, and must not send
    // the same units twice.
    await user.dblClick(within(dialogWith('会员密码')).getByRole('button', { name: /保\s*存/ }));
    await expectMessage('操作成功！');
    await settle(300);
    expect(takes()).toHaveLength(1);
  });

  test('a tap between a success and its reload sends nothing', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await typeCount(user, BEER, '2');
    // Set after the first load, so the delay applies to the reload that follows the take.
    await kit.control('fault', { path: '/front/vip/wineCard/list', delayMs: 800, times: 1 });
    await user.click(takeButton());
    await expectMessage('操作成功！');
    // The old count of 2 is still on screen while the reload is pending, so a second tap could
    // take the same units again.
    expect(takeOf(BEER)).toBe('2');
    await user.click(takeButton());
    await settle(1000);
    expect(takes()).toHaveLength(1);
    // 5 less 2 leave 3, which confirms that the units were taken once.
    expect(leftOf(BEER)).toBe('3');
  });

  test('a take answered after the member changed reloads nothing for the old member', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await typeCount(user, BEER, '1');
    // The take is held for 800 ms, and the card read changes the member before its answer comes.
    await kit.control('fault', { path: '/front/vip/wineCard/take', delayMs: 800, times: 1 });
    await user.click(takeButton());
    cardRead('VIP0002');
    await waitFor(() => expect(names()).toEqual(['芝华士12年苏格兰威士忌', BEER]));
    await settle(1000);
    expect(takes()).toHaveLength(1);
    // One list request per member. A third one, for the gold member, would mean that the late
    // answer had reloaded lines no longer shown.
    expect(sent('/front/vip/wineCard/list').map((b) => b.VCM_ID)).toEqual([MEMBER.GOLD, MEMBER.SILVER]);
    expect(memberName()).toBe('林晓雯');
  });

  test('after a checked take, a tap before the reload answers sends nothing', async () => {
    const { user } = await openPage();
    await search(user, '卡号', 'VIP0002');
    await waitFor(() => expect(names()).toContain(BEER));
    await typeCount(user, BEER, '1');
    await user.click(takeButton());
    await waitFor(() => expect(kit.count('/front/vip/verify/send')).toBe(1));
    const { Code } = await kit.control('winecard-code', { VCM_ID: MEMBER.SILVER });
    const input = screen.getByPlaceholderText('请输入短信验证码');
    await user.type(input, Code);
    // The delay is set just before saving, so it hits the reload that the successful take starts.
    await kit.control('fault', { path: '/front/vip/wineCard/list', delayMs: 800, times: 1 });
    await user.click(within(dialogWith('会员短信验证码')).getByRole('button', { name: /保\s*存/ }));
    await expectMessage('操作成功！');
    await waitFor(() => expect(input).not.toBeVisible());
    await user.click(takeButton());
    await settle(1000);
    // Still the one SMS from the real take: the tap during the reload neither sent a code nor
    // opened the dialog again.
    expect(kit.count('/front/vip/verify/send')).toBe(1);
    expect(input).not.toBeVisible();
    expect(leftOf(BEER)).toBe('9');
  });

  test('a failed direct take shows its text and reloads all the same', async () => {
    const { user } = await openPage();
    await loadGold(user);
    await typeCount(user, BEER, '1');
    // Another terminal took from the line meanwhile.
    kit.h.sim.db.winecard.lines.find((l: { VJK_ID: string }) => l.VJK_ID === VJK.GOLD_BEER).RowVer = '9';
    // The page still sends the version it loaded, which no longer matches the line's changed
    // RowVer, so the take is refused.
    await user.click(takeButton());
    await expectMessage('数据已被他人修改，请刷新后重试！');
    // The second list request is the reload. It is needed after this failure because the page's
    // version of the line is out of date.
    await waitFor(() => expect(kit.count('/front/vip/wineCard/list')).toBe(2));
  });
});

describe('card reads', () => {
  test.each([
    { name: 'the request text', omit: [] as string[], calls: 1 },
    { name: 'no webCallPos: nothing', omit: ['webCallPos'], calls: 0 },
  ])('"会员读卡" on a POS phone: $name', async ({ omit, calls }) => {
    // The second argument names host functions to leave out, so the second case has a POS device
    // whose bridge lacks `webCallPos`.
    const host = installFakeBridge({ isPosDevice: '11' }, omit);
    const { user } = await openPage();
    const button = screen.getByRole('button', { name: /会员读卡/ });
    await user.click(button);
    expect(host.callsOf('webCallPos')).toEqual(
      calls ? [['{"type":"Type_ReadSerialNo","page":"Page_VipJiuKa"}']] : [],
    );
    // The button is locked only if the host was really called; without the function it stays
    // usable.
    expect((button as HTMLButtonElement).disabled).toBe(calls === 1);
    if (!calls) return;
    // 1900 ms is just short of the 2000 ms lock and the next 200 ms pass it, so both sides of the
    // limit are checked.
    await settle(1900);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await settle(200);
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });

  test('the card-read timer is cleared when the page goes', async () => {
    installFakeBridge({ isPosDevice: '11' });
    const setSpy = vi.spyOn(globalThis, 'setTimeout');
    const clearSpy = vi.spyOn(globalThis, 'clearTimeout');
    const { user, view } = await openPage();
    await user.click(screen.getByRole('button', { name: /会员读卡/ }));
    // The timer is recognised by its delay of 2000 ms. The result at the same index is the handle
    // that must be cleared on unmount.
    const index = setSpy.mock.calls.findIndex((c) => c[1] === 2000);
    const timer = setSpy.mock.results[index].value as unknown;
    view.unmount();
    expect(clearSpy.mock.calls.some((c) => c[0] === timer)).toBe(true);
    // Restored by hand, so that later tests do not run with the spied timer functions.
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });

  test('a card read on the POS phone fills the hidden card text, empties the mobile and loads', async () => {
    installFakeBridge({ isPosDevice: '11' });
    const { user } = await openPage();
    await user.type(screen.getByPlaceholderText('手机号'), '139');
    cardRead(GOLD_CHIP);
    await waitFor(() => expect(names()).toContain(BEER));
    // The card text is read from the page's handle instead of a field, since here the box does not
    // show it.
    expect(getHandle('g_vipJiuKa')?.search1).toBe(GOLD_CHIP);
    expect(screen.getByPlaceholderText<HTMLInputElement>('手机号').value).toBe('');
    expect(sent('/comm/user/find')).toEqual([{ No: GOLD_CHIP }]);
  });

  // The paths are given with and without a leading slash, and both layouts must receive the card
  // read through the same hub event.
  test.each([
    { path: '/vipjiuka-large', Page: VipJiuKaLargePage, serialNo: GOLD_CHIP },
    { path: 'vipjiuka', Page: VipJiuKaPage, serialNo: GOLD_CHIP },
    { path: '/vipjiuka-large', Page: VipJiuKaLargePage, serialNo: '' },
    { path: 'vipjiuka', Page: VipJiuKaPage, serialNo: '' },
  ])('"readCard" through the hub at $path with serial "$serialNo"', async ({ path, Page, serialNo }) => {
    await openPage(Page);
    // The hub gets just enough surroundings to route an event: the current path and state, and
    // whether the layout is the phone's.
    const hub = createHostEventHandler(
      { getCsId: () => '880000000000000001', showLoginPanel: () => undefined, hostRelogin: () => undefined },
      {
        current: () => ({ path, state: V01 }),
        go: () => undefined,
        reopen: () => undefined,
        isPhone: () => Page === VipJiuKaPage,
        updateTheme: () => undefined,
      },
    );
    act(() => hub.androidCallJs('readCard', JSON.stringify({ serialNo })));
    await settle();
    if (serialNo === '') {
      // An empty serial is treated like an empty card box: it asks for the number and sends
      // nothing.
      await expectMessage('请先输入卡号！');
      expect(kit.count('/comm/user/find')).toBe(0);
    } else {
      await waitFor(() => expect(names()).toContain(BEER));
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: /卡号/ }).value).toBe(GOLD_CHIP);
    }
    // Disposed at the end, so this hub does not go on handling events in later tests.
    hub.dispose();
  });
});

describe('the layouts', () => {
  test('tablet: one head text, its placeholders, no card read even on a POS device', async () => {
    // The device reports itself as POS, so the missing read button comes from the tablet layout
    // and not from the device.
    installFakeBridge({ isPosDevice: '11' });
    await openPage(VipJiuKaLargePage);
    expect(screen.getByText('V01 酒卡取酒')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入卡号查找会员')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('输入手机号查找会员')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /会员读卡/ })).toBeNull();
    expect(toastTexts()).toEqual([]);
    expect(kit.count('/comm/user/find') + kit.count('/front/vip/wineCard/list')).toBe(0);
  });

  test('phone: the head, the three member lines and the column titles; nothing is sent on opening', async () => {
    await openPage();
    expect(screen.getByText('V01')).toBeInTheDocument();
    expect(screen.getByText('酒卡取酒')).toBeInTheDocument();
    for (const label of ['会员姓名：', '手机号：', '会员等级：'])
      expect(screen.getByText(label)).toBeInTheDocument();
    // The title of the second column has a line break on screen, which leaves no character in the
    // text content.
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '酒水项目',
      '剩余数量',
      '取酒数量',
      '兑换酒水',
      '兑换数量',
    ]);
    // Not even a failed or repeated request is allowed here: opening the page needs nothing from
    // the server.
    expect(kit.h.sim.requests).toEqual([]);
  });
});
