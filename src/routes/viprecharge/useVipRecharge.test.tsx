/*
 * Drives both page layouts as a user and the host would, then checks the screen, the request
 * bodies and the texts sent to the POS. Most tests open the page for a room, load a member, act,
 * and compare. Faults and pay orders are controlled through `kit`, while host answers arrive as
 * calls on the page handle `g_vipRecharge`. Counts of requests cover the whole test, so the reads
 * made on mount are part of them. The order of steps matters: login, host functions and mount
 * faults must be set before the page opens.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test } from 'vitest';
import { BAR, GOLD_CHIP, MEMBER, PLAN, SHARED_MOBILE } from '../../../sim/domains/member';
import { QR_CODES } from '../../../sim/domains/qr';
import { FOLIO } from '../../../sim/domains/venue';
import { app, getState } from '../../app/app';
import { getHandle } from '../../host/pageHandles';
import { settings } from '../../settings';
import { formatDate } from '../../utils/date';
import { uploadFileUrl } from '../../utils/pictures';
import {
  dialogWith,
  expectMessage,
  handleCall,
  messageText,
  renderPage,
  scan,
  settle,
  setupPageKit,
  type User,
} from '../../test/kit';
import { VipRechargeLargePage, VipRechargePage } from '.';
import { nextAmount } from './useVipRecharge';

/**
 * The Mac given here has to come back in the query for the day's entries. An empty `isPosDevice`
 * keeps the card number input on the page; the layout test overrides it.
 */
const kit = setupPageKit({ fakeTimers: true, host: { getMac: 'AA:BB:CC:00:11:22', isPosDevice: '' } });

/**
 * The booker's name and id become the first commission person, so a save that leaves that row
 * alone carries this `DingFangRenID` as `CommissionID`.
 */
const ROOM = { MT_ID: FOLIO.V01, RoomName: 'V01', DingFangRen: '阿明', DingFangRenID: '900000000000000002' };
const TODAY = formatDate(new Date(), 'yyyy-MM-dd');

/**
 * Replaces the rights as a whole and keeps the other login fields, so a right left out of the
 * argument is gone. The hook derives the date range of the entries query from `sysDate`.
 */
function setLogin(Rights: Record<string, unknown>) {
  app.store.setState({ login: { ...getState().login, Rights, sysDate: TODAY } });
}
// Code 597749 is the hook's `CANCEL_RIGHT`; without it no entry offers "取消充值".
beforeEach(() => setLogin({ '020408': true, '597749': true }));

/** Request fields without the module id every request carries. */
const fieldsOf = ({ MODULE_ID: _m, ...rest }: Record<string, unknown>) => rest;
/**
 * Bodies in the order they were sent. With the module id removed, `toEqual` can prove that no
 * unexpected field travels.
 */
const sent = (path: string) => kit.bodies(path).map(fieldsOf);
/**
 * Parses every text handed to `webCallPos`, card read requests included, so a length check counts
 * all POS traffic of the test.
 */
const posTexts = () => kit.host.callsOf('webCallPos').map((args) => JSON.parse(String(args[0])));

async function openPage(state: Record<string, unknown> = ROOM, Page = VipRechargePage) {
  const { user, view } = renderPage(Page, '/viprecharge', state);
  // The bar list is requested once on mount, which makes it a sign that the mount effect ran. The
  // settling after it lets the resume reads finish; until then the trade hold keeps the pay button
  // disabled.
  await waitFor(() => expect(kit.count('/front/store/printSet')).toBe(1));
  await settle();
  return { user, view };
}

const input = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/**
 * Null means that no member card is drawn, which the tests use as "no member loaded".
 */
const cardNo = () => document.querySelector<HTMLElement>('.xl-recharge-card-no')?.textContent ?? null;

async function typeAndSearch(user: User, box: '卡号' | '手机号', text: string) {
  // Matching only the start of the name fits both layouts: "卡号" on the phone and "卡号查找" on the
  // tablet.
  const field = screen.getByRole('textbox', { name: new RegExp(`^${box}`) });
  await user.clear(field);
  // An empty `text` leaves the box cleared, which is how the empty search cases are made.
  if (text !== '') await user.type(field, text);
  await user.click(screen.getByRole('button', { name: box === '卡号' ? '按卡号查找' : '按手机号查找' }));
  await settle();
}

/** Loads a member by card number and waits for its plans and entries. */
async function loadCard(user: User, no = 'VIP0001') {
  await typeAndSearch(user, '卡号', no);
  await waitFor(() => expect(cardNo()).toBe(no));
  // Plans and entries are requested only once the member record has arrived, so the card number
  // alone does not prove that they are there.
  await settle();
}

/** What the hub does on a card read. */
function cardRead(serialNo: string) {
  // The serial is written to the handle before `findVip1` is called, the order in which the search
  // expects it. `act` flushes state updates the writes may cause.
  act(() => {
    const h = getHandle('g_vipRecharge')!;
    h.search1 = serialNo;
    h.search2 = '';
  });
  handleCall('g_vipRecharge', 'findVip1', serialNo);
}

const planTexts = () =>
  screen.queryAllByRole('radio').length === 0
    ? []
    : Array.from(document.querySelectorAll('.xl-recharge-plan')).map((p) => p.textContent);
/**
 * Gives a pair per entry: its number and whether it offers "取消充值". The list is empty when the
 * region is not drawn, as without a member.
 */
const entryBlocks = () =>
  screen.queryByRole('region', { name: '当日充值记录' })
    ? within(screen.getByRole('region', { name: '当日充值记录' }))
        .getAllByText(/^CZ/)
        .map((no) => {
          // Climbing from the number to its own block keeps the button query from finding the
          // button of another entry.
          const block = no.closest('.xl-recharge-entry') as HTMLElement;
          return [no.textContent, within(block).queryByRole('button', { name: '取消充值' }) !== null];
        })
    : [];
/** The radio of the plan of `money` yuan. */
const planRadio = (money: number) =>
  screen
    .getAllByRole('radio')
    .find((r) => r.closest('label')?.textContent?.startsWith(`充值：¥${money}赠送`))!;
/**
 * The label is "支付1000元" for an amount above zero and "会员充值" otherwise; the pattern finds the
 * button in both states.
 */
const payButton = () => screen.getByRole('button', { name: /^(支付.*元|会员充值)$/ });

async function payAndWaitPos(user: User) {
  await user.click(payButton());
  // Expects the first POS request of the test, so it only works where the resume reads handed
  // nothing over and no card read was asked for.
  await waitFor(() => expect(posTexts()).toHaveLength(1));
}

describe('finding a member', () => {
  test('by card number: the member, plans with their gifts, and the day’s entries of the room', async () => {
    const { user } = await openPage();
    // Leftover mobile text, so that the later check of an empty mobile box shows that a card
    // search clears the other box.
    await user.type(screen.getByPlaceholderText('手机号'), '139');
    await loadCard(user);
    expect(sent('/comm/user/find')).toEqual([{ No: 'VIP0001' }]);
    expect(sent('/front/vip/info')).toEqual([{ VCM_ID: MEMBER.GOLD }]);
    expect(sent('/system/vipCardType/rechargeList')).toEqual([
      { page: 1, size: -1, VCT_No: 'JK', VPF_OnLinePay: 1 },
    ]);
    // Midnight UTC of the local calendar date, in seconds. Begin and end carry the same value,
    // which asks for one day.
    const day = Date.UTC(new Date().getFullYear(), new Date().getMonth(), new Date().getDate()) / 1000;
    expect(sent('/front/vip/pay/list')).toEqual([
      {
        page: 1,
        size: -1,
        VCM_ID: MEMBER.GOLD,
        VCD_Flag: 0,
        Mac: 'AA:BB:CC:00:11:22',
        BeginDate: day,
        EndDate: day,
        MT_ID: FOLIO.V01,
      },
    ]);
    expect(input('手机号').value).toBe('');
    expect(input('卡号').value).toBe('VIP0001');
    // Gift percentages are floored before they are shown: 10 percent of 333 would be 33.3 and
    // appear as 33. Only the plan with gift drinks has the row that chooses between room and
    // storage.
    expect(planTexts()).toEqual([
      '充值：¥1000赠送 ：¥175赠送:百威啤酒（330ml）12瓶精品水果拼盘1份酒水赠送到：消费房台转为存酒',
      '充值：¥500赠送 ：¥50',
      '充值：¥333赠送 ：¥33',
    ]);
    // The first plan of the reply is preselected and its price fills the amount.
    expect(input('充值金额').value).toBe('1000');
    expect(payButton()).toHaveTextContent('支付1000元');
    expect(screen.getByText('当日充值记录')).toBeInTheDocument();
  });

  test.each([
    {
      name: 'a chip serial read by the POS',
      // The chip serial travels in `No`, just like a typed card number, while the QR code below is
      // first decoded to a member id and searched by `VCM_ID`.
      act: () => cardRead(GOLD_CHIP),
      query: { No: GOLD_CHIP },
      card: 'VIP0001',
    },
    {
      name: 'a member QR code',
      act: () => scan('g_vipRecharge', QR_CODES.VIP),
      query: { VCM_ID: MEMBER.GOLD },
      card: 'VIP0001',
    },
  ])('by $name', async ({ act: run, query, card }) => {
    await openPage();
    run();
    await waitFor(() => expect(cardNo()).toBe(card));
    expect(sent('/comm/user/find')).toEqual([query]);
  });

  test('by mobile: the card text is emptied; several members open the finder; a stopped card loads', async () => {
    const { user } = await openPage();
    await user.type(screen.getByPlaceholderText('卡号'), 'X1');
    await typeAndSearch(user, '手机号', SHARED_MOBILE);
    // With several matches the member record is not requested until a row is chosen, hence the
    // empty list of record requests checked below.
    const finder = await waitFor(() => dialogWith('选择会员'));
    expect(input('卡号').value).toBe('');
    expect(sent('/front/vip/info')).toEqual([]);
    await user.click(within(finder).getByText('VIP0005'));
    await waitFor(() => expect(cardNo()).toBe('VIP0005'));
    expect(sent('/front/vip/info')).toEqual([{ VCM_ID: MEMBER.STOPPED }]);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择会员' })).toBeNull());
    // Plans load for the stopped card as well; the page does not filter by card state here.
    expect(planTexts()).toEqual(['充值：¥100赠送 ：¥10']);
  });

  // The card read case goes through the handle instead of the button and must meet the same check
  // for an empty number.
  test.each([
    { name: 'an empty card number', run: (u: User) => typeAndSearch(u, '卡号', ''), text: '请先输入卡号！' },
    { name: 'an empty mobile', run: (u: User) => typeAndSearch(u, '手机号', ''), text: '请先输入手机号！' },
    { name: 'an empty card read', run: () => Promise.resolve(cardRead('')), text: '请先输入卡号！' },
  ])('$name asks for it and sends nothing', async ({ run, text }) => {
    const { user } = await openPage();
    await run(user);
    await expectMessage(text);
    expect(kit.count('/comm/user/find')).toBe(0);
  });

  test.each([
    { name: 'no member', fault: undefined, no: 'NOPE', text: '未找到会员!' },
    {
      name: 'a refusal',
      fault: { path: '/comm/user/find', raw: '{"err":1,"msg":"会员服务维护中"}' },
      no: 'VIP0001',
      text: '会员服务维护中',
    },
    {
      name: 'a failure without text',
      fault: { path: '/comm/user/find', raw: '{"err":1}' },
      no: 'VIP0001',
      text: '操作失败！',
    },
    {
      name: 'an empty member record',
      fault: { path: '/front/vip/info', raw: '{"err":0,"msg":"","data":[]}' },
      no: 'VIP0001',
      text: '未获取到会员资料!',
    },
  ])('$name: "$text", no member, the texts stay', async ({ fault, no, text }) => {
    // Set before the page opens; the faulted paths belong to the search chain, so the mount's own
    // requests are not hit.
    if (fault) await kit.control('fault', fault);
    const { user } = await openPage();
    await typeAndSearch(user, '卡号', no);
    await expectMessage(text);
    expect(cardNo()).toBeNull();
    expect(input('卡号').value).toBe(no);
    // Plans are requested only after a member record was taken, so zero requests shows that the
    // chain stopped earlier.
    expect(kit.count('/system/vipCardType/rechargeList')).toBe(0);
  });

  // The first code is refused for its kind, the second because it cannot be resolved. In both
  // cases the turn ends with the text, and `searchVip` is never reached.
  test.each([
    ['a staff badge', QR_CODES.CLERK, '无效的二维码！'],
    ['an unknown code', 'XLQR-NONE', '二维码无效或已过期'],
  ])('%s scanned shows "%s" and searches nothing', async (_n, code, text) => {
    await openPage();
    scan('g_vipRecharge', code);
    await expectMessage(text);
    expect(kit.count('/comm/user/find')).toBe(0);
  });

  test('typing in a search box clears the loaded member', async () => {
    const { user } = await openPage();
    await loadCard(user);
    // One typed character is enough: the texts in the boxes would otherwise no longer belong to
    // the member that a payment would charge.
    await user.type(screen.getByPlaceholderText('手机号'), '1');
    expect(cardNo()).toBeNull();
    expect(screen.queryByText('当日充值记录')).toBeNull();
  });

  // Each case delays a different step of the first search. `finds` and `records` list the requests
  // expected in total, which shows where the outdated chain stops.
  test.each([
    {
      name: 'search',
      slow: '/comm/user/find',
      // The first find answers too late, so its member record is never requested and only the
      // second member appears in `records`.
      first: (u: User) => typeAndSearch(u, '卡号', 'VIP0001'),
      finds: ['VIP0001', 'VIP0002'],
      records: [MEMBER.SILVER],
    },
    // The chain's second step: the record of the first search's one member.
    {
      name: 'member record',
      slow: '/front/vip/info',
      // Here the first record request has already gone out, so both members appear in `records`;
      // its late answer is dropped by the turn check in `takeMember`.
      first: (u: User) => typeAndSearch(u, '卡号', 'VIP0001'),
      finds: ['VIP0001', 'VIP0002'],
      records: [MEMBER.GOLD, MEMBER.SILVER],
    },
    // A scanned member code still being read when a typed search starts.
    {
      name: 'scan',
      slow: '/reward/qr/decode',
      // The decode is still pending when the typed search takes over the turn, so the scanned
      // member is not even searched for.
      first: () => Promise.resolve(scan('g_vipRecharge', QR_CODES.VIP)),
      finds: ['VIP0002'],
      records: [MEMBER.SILVER],
    },
  ])(
    'a slow first $name answered last does not replace the second member',
    async ({ slow, first, finds, records }) => {
      // `times: 1` slows only the first request to the path; the second search passes at normal
      // speed and overtakes it.
      await kit.control('fault', { path: slow, delayMs: 1000, times: 1 });
      const { user } = await openPage();
      await first(user);
      await typeAndSearch(user, '卡号', 'VIP0002');
      await waitFor(() => expect(cardNo()).toBe('VIP0002'));
      // Waiting 1200 ms outlasts the 1000 ms delay, so the outdated answer has arrived before the
      // card is checked again.
      await settle(1200);
      expect(cardNo()).toBe('VIP0002');
      expect(sent('/comm/user/find')).toEqual(finds.map((No) => ({ No })));
      expect(sent('/front/vip/info')).toEqual(records.map((VCM_ID) => ({ VCM_ID })));
      // A single plan request, for the second card's type, proves that the first member never
      // reached `loadPlans`.
      expect(sent('/system/vipCardType/rechargeList').map((b) => b.VCT_No)).toEqual(['YK']);
    },
  );

  test('member B loaded: A’s entries are gone before B’s arrive', async () => {
    const { user } = await openPage();
    await loadCard(user);
    expect(entryBlocks().length).toBeGreaterThan(0);
    // Set after the first member's entries have loaded, so the delay falls on the second member's
    // list and opens a gap in which old entries could show.
    await kit.control('fault', { path: '/front/vip/pay/list', delayMs: 1000, times: 1 });
    await typeAndSearch(user, '卡号', 'VIP0002');
    await waitFor(() => expect(cardNo()).toBe('VIP0002'));
    expect(entryBlocks()).toEqual([]);
    // A cancel button left from the first member would let a tap cancel that member's recharge
    // while another card is shown.
    expect(screen.queryByRole('button', { name: '取消充值' })).toBeNull();
  });
});

describe('the amount and the pay fields', () => {
  // A refused key leaves the amount as it was and typing goes on. For "012" the zero is taken,
  // then "01" and "02" are both refused, which leaves "0". From "7", the keys ".5." give "7.",
  // "7.5" and then a refused second point.
  test.each([
    ['', '', ''],
    ['', '.', '0.'],
    ['', '012', '0'],
    ['', '1.234', '1.23'],
    ['', '120.', '120.'],
    ['', '-5', '5'],
    ['7', '.5.', '7.5'],
  ])('from "%s", typing "%s" gives "%s"', (start, keys, expected) => {
    let amount: string | number = start;
    // Feeds one key at a time, as the input does, because each result is the base for the next
    // key. Passing the whole text at once would test a paste instead.
    for (const key of keys) amount = nextAmount(amount, `${amount}${key}`);
    expect(amount).toBe(expected);
  });

  // Steps are small commands run in order: "bar:", "plan:" and "amount:" carry a value, and other
  // texts are clicked as they stand. An amount taken from a plan is sent as a number, a typed one
  // as a string.
  test.each([
    {
      name: 'a plan with drinks to the room',
      card: 'VIP0001',
      steps: [] as string[],
      fields: { VPF_ID: PLAN.GOLD_1000, Recharge: 1000, IsStore: '0' },
    },
    {
      name: 'drinks stored at the chosen bar',
      card: 'VIP0001',
      steps: ['转为存酒', `bar:${BAR.HALL}`],
      fields: { VPF_ID: PLAN.GOLD_1000, Recharge: 1000, IsStore: '1', SWM_PFS_ID: BAR.HALL },
    },
    {
      name: 'a plan without drinks, whatever the radio pair showed',
      card: 'VIP0001',
      steps: ['转为存酒', 'plan:500'],
      fields: { VPF_ID: PLAN.GOLD_500, Recharge: 500 },
    },
    {
      name: 'a wine-card plan: IsStore "1" and the first bar, with no bar row',
      card: 'VIP0002',
      steps: [],
      fields: { VPF_ID: PLAN.SILVER_2000, Recharge: 2000, IsStore: '1', SWM_PFS_ID: BAR.MAIN },
    },
    {
      name: 'a typed amount travels as typed',
      card: 'VIP0001',
      steps: ['plan:500', 'amount:600.5'],
      fields: { VPF_ID: PLAN.GOLD_500, Recharge: '600.5' },
    },
    {
      name: 'no plans: no plan id',
      card: 'YG1001',
      steps: ['amount:88'],
      fields: { Recharge: '88' },
    },
  ])('$name', async ({ card, steps, fields }) => {
    const { user } = await openPage();
    await loadCard(user, card);
    for (const step of steps) {
      if (step.startsWith('bar:'))
        await user.selectOptions(screen.getByRole('combobox', { name: '存酒吧台' }), step.slice(4));
      else if (step.startsWith('plan:')) await user.click(planRadio(Number(step.slice(5))));
      else if (step.startsWith('amount:')) {
        // Without clearing, the keys would be appended to the plan's price: 500 followed by
        // "600.5" would become "500600.5".
        await user.clear(input('充值金额'));
        await user.type(input('充值金额'), step.slice(7));
      } else await user.click(screen.getByText(step));
    }
    if (card === 'VIP0002') expect(screen.getByText('酒卡')).toBeInTheDocument();
    // The bar row must show exactly where the user has a choice. The wine-card plan sends a bar
    // too, but `rechargeFields` takes the first one and the page offers none.
    expect(screen.queryByRole('combobox', { name: '存酒吧台' }) !== null).toBe(
      'SWM_PFS_ID' in fields && card !== 'VIP0002',
    );
    await payAndWaitPos(user);
    const [save] = sent('/front/mixed/save');
    // The exact comparison also proves absences: after a switch to a plan without drinks, neither
    // `IsStore` nor a bar may travel, although "转为存酒" was chosen before. The handler id is the
    // logged-in user's, the default.
    expect(save).toEqual({
      MT_ID: FOLIO.V01,
      Flag: 2,
      VCM_ID: card === 'VIP0001' ? MEMBER.GOLD : card === 'VIP0002' ? MEMBER.SILVER : MEMBER.STAFF_CARD,
      CommissionID: ROOM.DingFangRenID,
      VCD_JingShou_M_ID: '900000000000000001',
      ...fields,
    });
  });

  // The check for a positive amount runs before the one for the plan's minimum. Zero therefore
  // asks for an amount, while 499.99 against a plan of 500 names the minimum.
  test.each([
    { name: 'under the plan’s amount', amount: '499.99', text: '充值金额不能低于500元!' },
    { name: 'zero', amount: '0', text: '请输入充值金额!' },
    { name: '"0."', amount: '.', text: '请输入充值金额!' },
    { name: 'empty', amount: '', text: '请输入充值金额!' },
  ])('an amount $name shows "$text" and saves nothing', async ({ amount, text }) => {
    const { user } = await openPage();
    await loadCard(user);
    await user.click(planRadio(500));
    await user.clear(input('充值金额'));
    if (amount !== '') await user.type(input('充值金额'), amount);
    await user.click(payButton());
    await expectMessage(text);
    expect(kit.count('/front/mixed/save')).toBe(0);
    // With no amount the button falls back to its plain title but still reacts, which is how the
    // text asking for an amount can appear.
    if (amount === '') expect(payButton()).toHaveTextContent('会员充值');
  });

  // The string "0" is kept as an id but shows no name, whereas the number 0 counts as no booker
  // and sends an empty id. A name without an id is not shown either, so the row never displays a
  // person whom the order would not carry.
  test.each([
    { name: 'a booker', state: ROOM, shown: '阿明', id: ROOM.DingFangRenID },
    { name: 'a booker id "0"', state: { ...ROOM, DingFangRenID: '0' }, shown: '', id: '0' },
    { name: 'a booker id 0', state: { ...ROOM, DingFangRenID: 0 }, shown: '', id: '' },
    {
      name: 'no booker',
      state: { MT_ID: FOLIO.V01, RoomName: 'V01', DingFangRen: '阿明' },
      shown: '',
      id: '',
    },
  ])('$name: commission person "$shown", CommissionID "$id"', async ({ state, shown, id }) => {
    const { user } = await openPage(state);
    await loadCard(user);
    const row = screen.getByText('提成人：').closest('.xl-recharge-row') as HTMLElement;
    expect(row.querySelector('.xl-recharge-person-name')?.textContent).toBe(shown);
    expect(within(row).queryByRole('button', { name: '清除提成人' }) !== null).toBe(shown !== '');
    await payAndWaitPos(user);
    expect(sent('/front/mixed/save')[0].CommissionID).toBe(id);
  });

  test('the commission person and handler come from the embedded picker; the clear icon empties one', async () => {
    const { user } = await openPage(ROOM, VipRechargeLargePage);
    await typeAndSearch(user, '卡号', 'VIP0001');
    await waitFor(() => expect(cardNo()).toBe('VIP0001'));
    const rowOf = (label: string) => screen.getByText(label).closest('.xl-recharge-row') as HTMLElement;
    await user.click(within(rowOf('经手人：')).getByRole('button', { name: '选择' }));
    await user.click(await screen.findByText('周婷婷'));
    await waitFor(() => expect(screen.queryByRole('searchbox', { name: '搜索员工' })).toBeNull());
    // The row shows the employee's `C_YiMing`, which differs from the name clicked in the list.
    expect(rowOf('经手人：')).toHaveTextContent('收银小周');
    await user.click(within(rowOf('提成人：')).getByRole('button', { name: '清除提成人' }));
    await user.click(within(rowOf('提成人：')).getByRole('button', { name: '选择' }));
    await user.click(
      within(screen.getByRole('navigation', { name: '部门' })).getByRole('button', { name: '演艺部' }),
    );
    await user.click(await screen.findByText('北辰'));
    expect(rowOf('提成人：')).toHaveTextContent('歌手小北');
    await payAndWaitPos(user);
    expect(sent('/front/mixed/save')[0]).toMatchObject({
      CommissionID: '900000000000000032',
      VCD_JingShou_M_ID: '900000000000000011',
    });
    // The choice must stay inside the page; the host's own employee picker is not called.
    expect(kit.host.callsOf('onSelectClerk')).toEqual([]);
  });
});

describe('paying and cancelling through the POS', () => {
  test('a recharge: save, read, POS; the cashier pays; the answer shows the new entry', async () => {
    const { user } = await openPage();
    await loadCard(user);
    // Set after the resume reads are done, so the delay falls on the read that follows the save
    // and keeps the overlay up long enough to be seen.
    await kit.control('fault', { path: '/front/mixed/get', delayMs: 500, times: 1 });
    await user.click(payButton());
    await waitFor(() => expect(screen.getByText('正在处理中...')).toBeInTheDocument());
    await waitFor(() => expect(posTexts()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByText('正在处理中...')).toBeNull());
    const [save] = sent('/front/mixed/save');
    const [order] = await kit.control('pay-orders');
    expect(save).toMatchObject({ Flag: 2, Recharge: 1000 });
    // The last read is the one of this payment; the two before it are the resume reads of the
    // mount, which carry an empty trade number.
    expect(sent('/front/mixed/get').at(-1)).toEqual({ MT_ID: FOLIO.V01, Flag: 2, TradeNo: order.TradeNo });
    expect(posTexts()).toEqual([{ type: 'Type_MixedPay', page: 'Page_VipRecharge', TradeNo: order.TradeNo }]);
    // The order is paid before the host answers, because `paySuccess` reloads the lists at once
    // and must find the new entry.
    await kit.control('pay-cashier', { TradeNo: order.TradeNo });
    handleCall('g_vipRecharge', 'paySuccess');
    await expectMessage('会员充值成功!');
    // Five entries exist for the room's day, and the recharge adds the sixth.
    await waitFor(() => expect(entryBlocks()).toHaveLength(6));
    expect(screen.getByText('本金充值：1000')).toBeInTheDocument();
    expect(screen.getByText('赠送充值：175')).toBeInTheDocument();
    expect(kit.count('/system/vipCardType/rechargeList')).toBe(2);
  });

  test('the day’s entries: time and notes; "取消充值" only where all five conditions hold', async () => {
    const { user } = await openPage();
    await loadCard(user);
    // `canCancel` asks for the right, an empty `CancelID`, a `Flag` of 0, a principal or gift
    // above zero, and a note that does not start with "转". Only the first entry meets all of them.
    expect(entryBlocks()).toEqual([
      ['CZ0001', true],
      ['CZ0002', false],
      ['CZ0003', false],
      ['CZ0004', false],
      ['CZ0005', false],
    ]);
    const zero = screen.getByText('CZ0005').closest('.xl-recharge-entry') as HTMLElement;
    // A `Date` of 0 means no time, so the head holds the number alone instead of a time from the
    // epoch.
    expect(zero.querySelector('.xl-recharge-entry-head')?.textContent).toBe('CZ0005');
    expect(screen.getByText('CZ0001').nextSibling?.textContent).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
  });

  test('a user without the right sees no "取消充值"', async () => {
    // Replaces the rights before the page opens; the entries stay visible and only their buttons
    // go.
    setLogin({ '020408': true });
    const { user } = await openPage();
    await loadCard(user);
    expect(entryBlocks().filter(([, can]) => can)).toEqual([]);
    expect(entryBlocks()).toHaveLength(5);
  });

  test('a cancellation: Flag 4 with the entry, POS page of the cancel, the cashier pays back', async () => {
    const { user } = await openPage();
    await loadCard(user);
    const before = await kit.control('member-get', { VCM_ID: MEMBER.GOLD });
    // The query accepts exactly one match, so this tap also relies on CZ0001 being the only entry
    // that can be cancelled.
    await user.click(screen.getByRole('button', { name: '取消充值' }));
    await waitFor(() => expect(posTexts()).toHaveLength(1));
    // `VCD_ID`, `RowVer` and `TradeNo` are those of the entry being cancelled. The POS then
    // receives the number of the new order created for the cancellation, not this one.
    expect(sent('/front/mixed/save')).toEqual([
      { MT_ID: FOLIO.V01, Flag: 4, VCD_ID: '630000000000000001', RowVer: '1', TradeNo: 'XL-SEED-0001' },
    ]);
    const [order] = await kit.control('pay-orders');
    expect(posTexts()).toEqual([
      { type: 'Type_MixedPay', page: 'Page_CancelVipRecharge', TradeNo: order.TradeNo },
    ]);
    await kit.control('pay-cashier', { TradeNo: order.TradeNo });
    handleCall('g_vipRecharge', 'cancelPaySuccess');
    await expectMessage('取消充值成功!');
    await waitFor(() => expect(entryBlocks()[0]).toEqual(['CZ0001', false]));
    const after = await kit.control('member-get', { VCM_ID: MEMBER.GOLD });
    // Principal and gift are taken back separately: the paid balance falls by 500 and the free
    // balance by 50.
    expect([
      before.BalanceOfPayed - after.BalanceOfPayed,
      before.BalanceOfFree - after.BalanceOfFree,
    ]).toEqual([500, 50]);
  });

  // The two payBack answers show no text but still reload. A count of two is the load with the
  // member plus this reload.
  test.each([
    ['paySuccess', '会员充值成功!'],
    ['payBack', ''],
    ['cancelPaySuccess', '取消充值成功!'],
    ['cancelPayBack', ''],
  ])('%s reloads the plans and entries of the loaded member', async (method, text) => {
    const { user } = await openPage();
    await loadCard(user);
    handleCall('g_vipRecharge', method);
    await settle();
    expect(messageText()).toBe(text);
    expect(kit.count('/system/vipCardType/rechargeList')).toBe(2);
    expect(kit.count('/front/vip/pay/list')).toBe(2);
  });

  // An answer may arrive for a trade resumed on mount, when no member is loaded; `reloadLists`
  // then returns before any request.
  test.each([
    ['paySuccess', '会员充值成功!'],
    ['payBack', ''],
    ['cancelPaySuccess', '取消充值成功!'],
  ])('%s without a member shows its text and requests nothing', async (method, text) => {
    await openPage();
    handleCall('g_vipRecharge', method);
    await settle();
    expect(messageText()).toBe(text);
    expect(kit.count('/system/vipCardType/rechargeList')).toBe(0);
    expect(kit.count('/front/vip/pay/list')).toBe(0);
  });

  // In the second case the order was saved but its number is lost. Reading with an empty number
  // would return the room's open order, which could be another one, so the trade stops there.
  test.each([
    { name: 'a refused save', control: ['member-fault', { saveMsg: '会员卡已冻结' }], text: '会员卡已冻结' },
    {
      name: 'a save without TradeNo',
      control: ['pay-fault', { saveWithoutTradeNo: true }],
      text: '/front/mixed/get:返回订单号为空！',
    },
  ] as const)('$name: the overlay hides, "$text", no read and no POS request', async ({ control, text }) => {
    const { user } = await openPage();
    await loadCard(user);
    await kit.control(control[0], control[1]);
    // The resume reads have already been counted, so the check compares with this base instead of
    // zero.
    const reads = kit.count('/front/mixed/get');
    await user.click(payButton());
    await expectMessage(text);
    expect(screen.queryByText('正在处理中...')).toBeNull();
    expect(kit.count('/front/mixed/get')).toBe(reads);
    expect(posTexts()).toEqual([]);
    // Nothing is left waiting: the next tap saves again.
    await user.click(payButton());
    await waitFor(() => expect(kit.count('/front/mixed/save')).toBe(2));
  });
});

describe('one trade at a time', () => {
  test('a double tap saves once; while the POS works no tap saves; any answer frees the page', async () => {
    const { user } = await openPage();
    await loadCard(user);
    // The first tap takes the trade hold at once, so the second finds a trade running and returns
    // before it builds an order.
    await user.dblClick(payButton());
    await waitFor(() => expect(posTexts()).toHaveLength(1));
    expect(payButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: '取消充值' })).toBeDisabled();
    await user.click(payButton());
    await settle();
    expect(kit.count('/front/mixed/save')).toBe(1);
    // The hold outlives the request chain because the POS accepted the order. It is released by
    // the host's answer, even one that reports no payment.
    handleCall('g_vipRecharge', 'payBack');
    await waitFor(() => expect(payButton()).toBeEnabled());
    await user.click(payButton());
    await waitFor(() => expect(kit.count('/front/mixed/save')).toBe(2));
  });

  test('without webCallPos nothing is waited for', async () => {
    // Removed before the page opens. `callPos` then reports that nothing was handed over, and the
    // trade ends itself, since no host answer would ever come to release it.
    delete (window as unknown as Record<string, Record<string, unknown>>)[settings.bridgeName].webCallPos;
    const { user } = await openPage();
    await loadCard(user);
    await user.click(payButton());
    // Two resume reads plus the one after the save make three.
    await waitFor(() => expect(kit.count('/front/mixed/get')).toBe(3));
    await waitFor(() => expect(payButton()).toBeEnabled());
    await user.click(payButton());
    await waitFor(() => expect(kit.count('/front/mixed/save')).toBe(2));
  });

  test('while the mount’s resume reads are pending no tap saves', async () => {
    await kit.control('fault', { path: '/front/mixed/get', delayMs: 3000, times: 1 });
    // Renders directly instead of through `openPage`, because the state under test is the time
    // before the first resume read has answered.
    const { user } = renderPage(VipRechargePage, '/viprecharge', ROOM);
    await loadCard(user);
    expect(payButton()).toBeDisabled();
    await user.click(payButton());
    expect(kit.count('/front/mixed/save')).toBe(0);
    // Passes the 3000 ms delay; the look-up of an open cancellation follows, and only then is the
    // hold released.
    await settle(3100);
    await waitFor(() => expect(payButton()).toBeEnabled());
  });
});

describe('resuming a trade on mount', () => {
  // `reads` holds the flags looked up in order: 2 for a recharge, 4 for a cancellation. The second
  // follows only when the first read succeeded and found nothing.
  test.each([
    {
      name: 'an open recharge goes to the POS; no cancel is looked for',
      prepare: () =>
        kit.h.sim.call('/front/mixed/save', {
          MT_ID: FOLIO.V01,
          Flag: 2,
          Recharge: 100,
          VCM_ID: MEMBER.PLAIN,
        }),
      reads: [2],
      page: 'Page_VipRecharge',
      text: '',
    },
    {
      name: 'a refused recharge read shows its text and skips the cancel look-up',
      // A failed read does not tell whether a recharge is open, so the chain ends instead of going
      // on to the cancellation.
      prepare: () =>
        kit.control('fault', { path: '/front/mixed/get', raw: '{"err":1,"msg":"读取订单失败"}', times: 1 }),
      reads: [2],
      page: undefined,
      text: '读取订单失败',
    },
    {
      name: 'an open cancellation goes to the POS after the recharge read found none',
      prepare: () =>
        kit.h.sim.call('/front/mixed/save', {
          MT_ID: FOLIO.V01,
          Flag: 4,
          VCD_ID: '630000000000000001',
          RowVer: '1',
          TradeNo: 'XL-SEED-0001',
        }),
      reads: [2, 4],
      page: 'Page_CancelVipRecharge',
      text: '',
    },
    {
      name: 'nothing open: both are read, nothing is sent',
      prepare: () => Promise.resolve(undefined),
      reads: [2, 4],
      page: undefined,
      text: '',
    },
  ])('$name', async ({ prepare, reads, page, text }) => {
    // The open order must exist before the page mounts, as the resume reads run once. Only the
    // cases that save an order give a trade number to compare.
    const saved = (await prepare()) as { TradeNo?: string } | undefined;
    await openPage();
    await settle();
    // An empty trade number asks for the room's open order of that flag.
    expect(sent('/front/mixed/get')).toEqual(reads.map((Flag) => ({ MT_ID: FOLIO.V01, Flag, TradeNo: '' })));
    expect(posTexts()).toEqual(page ? [{ type: 'Type_MixedPay', page, TradeNo: saved?.TradeNo }] : []);
    expect(messageText()).toBe(text);
  });
});

describe('the layouts', () => {
  test('a POS device shows "会员读卡" for the card input; it asks the POS to read a card', async () => {
    const bridge = (window as unknown as Record<string, Record<string, () => unknown>>)[settings.bridgeName];
    // The hook reads the device code once, on its first render, so the host function has to be
    // replaced before the page opens.
    bridge.isPosDevice = () => '11';
    const { user } = await openPage();
    expect(screen.queryByPlaceholderText('卡号')).toBeNull();
    await user.click(screen.getByRole('button', { name: '会员读卡' }));
    expect(kit.host.callsOf('webCallPos').map((a) => JSON.parse(String(a[0])))).toEqual([
      { type: 'Type_ReadSerialNo', page: 'Page_VipRecharge' },
    ]);
  });

  test('the tablet head and placeholders; the default card face without a picture', async () => {
    const { user } = await openPage(ROOM, VipRechargeLargePage);
    expect(screen.getByText('V01 会员充值')).toBeInTheDocument();
    await user.type(screen.getByPlaceholderText('卡号查找'), 'VIP0002');
    await user.click(screen.getByRole('button', { name: '按卡号查找' }));
    await waitFor(() => expect(cardNo()).toBe('VIP0002'));
    // This member's card has no picture, so an inline image stands in; the gold card below has
    // one, loaded from the upload address.
    expect(document.querySelector<HTMLImageElement>('.xl-recharge-card img')?.getAttribute('src')).toMatch(
      /^data:image\/svg\+xml/,
    );
    expect(screen.getByPlaceholderText('手机号查找')).toBeInTheDocument();
    await typeAndSearch(user, '卡号', 'VIP0001');
    await waitFor(() => expect(cardNo()).toBe('VIP0001'));
    expect(document.querySelector<HTMLImageElement>('.xl-recharge-card img')?.getAttribute('src')).toBe(
      `${uploadFileUrl}card/gold.png`,
    );
  });

  test('Enter searches only without the host', async () => {
    const { user, view } = await openPage();
    await user.type(screen.getByPlaceholderText('卡号'), 'VIP0001{Enter}');
    await settle();
    // With the host present, Enter must not start a search; the button is the way to search there.
    expect(kit.count('/comm/user/find')).toBe(0);
    view.unmount();
    // The host is removed between two mounts, so the second page starts without it and Enter has
    // to work.
    kit.host.remove();
    renderPage(VipRechargePage, '/viprecharge', ROOM);
    await settle();
    await user.type(screen.getByPlaceholderText('卡号'), 'VIP0001{Enter}');
    await waitFor(() => expect(cardNo()).toBe('VIP0001'));
  });
});
