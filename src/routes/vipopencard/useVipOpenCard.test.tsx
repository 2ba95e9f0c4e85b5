/*
 * Drives the phone and tablet card-opening pages against a simulated server under fake timers, and
 * checks what the user sees together with the bodies sent. The helpers build on one another:
 * `pick` and `type` change one field, `fillRequired` uses them to make a form that passes
 * validation, including a real code from the simulator, and `submit` presses the create button.
 * Races are staged by queuing a delayed answer with the `fault` control before the action that
 * causes the call, then acting again while it is under way. The record builder is also tested by
 * itself, without a page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { CARD_TYPE, GOLD_CHIP, MEMBER, SHARED_MOBILE } from '../../../sim/domains/member';
import { navigation } from '../../app/navigation';
import { allowConsoleError } from '../../test/console';
import { expectMessage, handleCall, renderPage, settle, setupPageKit, type User } from '../../test/kit';
import { installFakeBridge } from '../../test/sim';
import { VipOpenCardLargePage, VipOpenCardPage } from '.';
import { openCardRecord, type Person } from './useVipOpenCard';

/**
 * The device code is empty by default, so the card id row is absent unless a test asks `openPage`
 * for a code.
 */
const kit = setupPageKit({ fakeTimers: true, host: { isPosDevice: '' } });
beforeEach(() => allowConsoleError(/px tester|calculating CSS length/));

const NEW_MOBILE = '13711112222';
const GOLD_MOBILE = '13900001111';
const CREATE = '/front/vip/create';
const SMS = '/front/vip/verify/mobile';
const FIND_USER = '/comm/user/find';
const FIND_CLERK = '/comm/clerk/find';

/**
 * Drops `MODULE_ID`, so that an exact comparison of a body covers the page's own fields.
 */
const fieldsOf = ({ MODULE_ID: _m, ...rest }: Record<string, unknown>) => rest;
const sent = (path: string) => kit.bodies(path).map(fieldsOf);

async function openPage({ code = '', Page = VipOpenCardPage } = {}) {
  // The bridge goes in before the render, so the page finds the device code from its first run.
  if (code !== '') installFakeBridge({ isPosDevice: code });
  const { user, view } = renderPage(Page, '/vipopencard', { RoomName: 'V01' });
  // The card types must have arrived before a test opens their picker, which would otherwise have
  // no items. The count of 1 also fails if the page asks for the list twice.
  await waitFor(() => expect(kit.count('/system/vipCardType/list')).toBe(1));
  await settle();
  return { user, view };
}

const box = (name: string) => screen.getByRole<HTMLInputElement>('textbox', { name });
/** The form row of `label` (as the tablet writes it; the phone's "*" is ignored). */
const rowOf = (label: string) =>
  screen
    .getByText((_t, el) => el?.tagName === 'LABEL' && el.textContent?.replace(/^\*/, '') === label)
    .closest('.adm-list-item') as HTMLElement;
/**
 * The text includes the marks, so a "*" typed in front by the phone and one added behind by the
 * kit can be told apart.
 */
const labels = () => Array.from(document.querySelectorAll('label.adm-form-item-label'), (l) => l.textContent);
const countOf = (label: string) => rowOf(label).querySelector('.xl-counted-count')?.textContent;
/**
 * Gives the text of the selected radio, or undefined when none is selected, so a group without a
 * choice fails the comparison and does not throw.
 */
const checked = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .find((r) => (r as HTMLInputElement).checked)
    ?.closest('.adm-radio')?.textContent;

/** Opens a kit picker by its field and confirms the item `label`. */
async function pick(user: User, field: string, ...labels: string[]) {
  await user.click(screen.getByRole('button', { name: field }));
  // The same label can stand in more than one popup of the page, so the last match is taken and
  // the search then stays inside its picker.
  const popup = (await screen.findAllByText(labels[0], { selector: '.adm-picker-view-column-item-label' }))
    .at(-1)!
    .closest('.adm-picker') as HTMLElement;
  // Labels go from the first column to the last, because in a cascade the later column depends on
  // the earlier one: 2月 has to be chosen before 29日 is looked up.
  for (const label of labels) {
    await user.click(within(popup).getByText(label));
    // The wheel takes a tap once it has scrolled the item to the middle.
    await waitFor(() =>
      expect(within(popup).getByText(label).closest('[data-selected]')).toHaveAttribute(
        'data-selected',
        'true',
      ),
    );
  }
  // The fields store their value on confirmation, so without this click the form would keep its
  // old value.
  await user.click(within(popup).getByRole('button', { name: '确定' }));
  await settle();
}

async function type(user: User, name: string, text: string) {
  // `user.type` adds to the text already in the box, so an empty `text` is used to mean clearing
  // it. Replacing a number therefore takes two calls, first with "" and then with the new one.
  if (text === '') await user.clear(box(name));
  else await user.type(box(name), text);
  await settle();
}

/** Sends the code and types the one the simulator sent. */
async function sendAndTypeCode(user: User, mobile: string) {
  await user.click(screen.getByRole('button', { name: '发送' }));
  // The countdown label shows that the send was accepted. Asking the simulator for the code
  // earlier could come before there is one.
  await waitFor(() => expect(screen.getByRole('button', { name: '60秒' })).toBeInTheDocument());
  const { Code } = await kit.control('member-sms-code', { Mobile: mobile });
  await type(user, '验证码', Code);
  return Code as string;
}

/**
 * The mobile number has to be in its box before the code is sent, since the code belongs to that
 * number. The send button must read 发送, so this cannot run during a countdown.
 */
async function fillRequired(user: User, { typeName = '普卡', name = '新会员', mobile = NEW_MOBILE } = {}) {
  await pick(user, '会员类别', typeName);
  await type(user, '姓名', name);
  await type(user, '手机号', mobile);
  return sendAndTypeCode(user, mobile);
}

async function submit(user: User) {
  await user.click(screen.getByRole('button', { name: '确定开卡' }));
  await settle();
}

/**
 * The search box appears once the select is open, hence the awaited lookup. Text typed into the
 * same box afterwards extends this search and does not start a new one.
 */
async function searchStaff(user: User, label: string, text: string) {
  await user.click(within(rowOf(label)).getByRole('combobox'));
  await user.type(await screen.findByRole('searchbox'), text);
  await settle(100);
}

describe('the record', () => {
  const none: Person = { id: '', name: '' };
  const base = {
    deviceCode: '',
    needPass: '0',
    jkNeedPass: '0',
    sale: none,
    rep: none,
    mainCards: [{ ID: '6001', No: 'VIP1', TypeName: '金卡' }],
  };
  // The picker gives an array even for one column, and the record must hold the bare "FK". The two
  // staff names are here to be left out: a record takes its staff from the page's choices, as ids.
  const values = {
    VCT_No: ['FK'],
    VCM_GuestName: '李',
    VCM_MobileNo: NEW_MOBILE,
    Code: '123456',
    SaleClerkName: '阿明',
    DaiBiaoName: '阿凯',
  };
  // In each case `values` is laid over the form values and `page` over the page state, and `want`
  // holds what the record gains over the common part below.
  test.each([
    { name: 'no POS code: no card id', values: { VCM_CardID: '12345' }, page: {}, want: {} },
    {
      name: 'a 5-character read gets five "0" in front',
      values: { VCM_CardID: '12345' },
      page: { deviceCode: '14' },
      want: { VCM_CardID: '0000012345' },
    },
    {
      name: 'a 13-character read goes unchanged',
      values: { VCM_CardID: 'ABCDEF1234567' },
      page: { deviceCode: '14' },
      want: { VCM_CardID: 'ABCDEF1234567' },
    },
    {
      name: 'POS code without a read: no card id',
      values: { VCM_CardID: '' },
      page: { deviceCode: '14' },
      want: {},
    },
    {
      name: 'a birthday, the staff and a listed main card',
      values: { VCM_ShengRi: ['2', '29'], VCM_GuanLianZhuKa_ID: ['6001'] },
      page: { sale: { id: '9002', name: '阿明' }, rep: { id: '9022', name: '阿凯' } },
      want: {
        VCM_ShengRi_Yue: '2',
        VCM_ShengRi_Ri: '29',
        VCM_SaleClerk_M_ID: '9002',
        VCM_ZRR_M_ID: '9022',
        VCM_GuanLianZhuKa_ID: '6001',
      },
    },
    {
      name: 'a main card not in the list is left out',
      values: { VCM_GuanLianZhuKa_ID: ['6999'] },
      page: {},
      want: {},
    },
  ])('$name', ({ values: extra, page, want }) => {
    // The form values lack a card number, sex and calendar type, so this also fixes their
    // defaults: "", "0" and "0". Unwanted keys must be absent or undefined, as an empty string
    // would fail `toEqual`.
    expect(openCardRecord({ ...values, ...extra }, { ...base, ...page })).toEqual({
      VCT_No: 'FK',
      VCM_CardNo: '',
      VCM_GuestName: '李',
      VCM_Sex: '0',
      VCM_ShengRiType: '0',
      VCM_MobileNo: NEW_MOBILE,
      Code: '123456',
      VCM_NeedPass: '0',
      VCM_JKNeedPass: '0',
      VCM_DuanXinFlag: 0,
      ...want,
    });
  });
});

describe('opening a card', () => {
  test('a full card: exact record, then forward to the head photo with the new id', async () => {
    const { user } = await openPage();
    expect(screen.queryByRole('textbox', { name: '会员卡ID' })).toBeNull();
    expect(countOf('姓名')).toBe('0/8');
    await pick(user, '会员类别', '金卡');
    // Choosing a card type sets both check rows. The first is left as it came and is sent as "2";
    // the second is switched off further down and is sent as "0", so a later choice by hand wins
    // over the type's.
    expect([checked('消费验证'), checked('酒卡验证')]).toEqual(['固定密码', '短信密码']);
    await type(user, '会员卡号', '88001');
    expect(countOf('会员卡号')).toBe('5/12');
    await type(user, '姓名', '欧阳慕容·雪晴长名');
    // Nine characters are typed and the limit is 8, so the last one is cut off.
    expect(box('姓名').value).toBe('欧阳慕容·雪晴长');
    await user.click(screen.getByText('女'));
    await user.click(screen.getByText('农历'));
    await pick(user, '生日月日', '2月', '29日');
    expect(screen.getByRole('button', { name: '生日月日' })).toHaveTextContent('2月29日');
    await searchStaff(user, '售卡人', 'lm');
    // The typed text is sent with "%" at its end.
    expect(sent(FIND_CLERK).at(-1)).toEqual({ InputCode: 'lm%', Reserve: 1 });
    await user.click(await screen.findByRole('option', { name: '阿明' }));
    await user.click(within(rowOf('客户代表')).getByRole('button', { name: '选择客户代表' }));
    await user.click(await screen.findByText('赵凯'));
    await waitFor(() => expect(screen.queryByRole('searchbox', { name: '搜索员工' })).toBeNull());
    // The clerk page lists this person under one name and the row shows another, so the texts
    // differ although the choice is the same.
    expect(within(rowOf('客户代表')).getByRole('combobox')).toHaveTextContent('阿凯');
    await user.click(within(screen.getByRole('radiogroup', { name: '酒卡验证' })).getByText('关闭'));
    await type(user, '手机号', NEW_MOBILE);
    const Code = await sendAndTypeCode(user, NEW_MOBILE);
    await submit(user);
    await waitFor(() => expect(navigation.current().path).toBe('/vipuploadhead'));
    // The staff ids have 18 digits, more than a JavaScript number holds exactly:
    // 900000000000000002 would round to 900000000000000000. They must stay text all the way.
    expect(sent(CREATE)).toEqual([
      {
        VCT_No: CARD_TYPE.GOLD,
        VCM_CardNo: '88001',
        VCM_GuestName: '欧阳慕容·雪晴长',
        VCM_Sex: '1',
        VCM_ShengRiType: '1',
        VCM_ShengRi_Yue: '2',
        VCM_ShengRi_Ri: '29',
        VCM_SaleClerk_M_ID: '900000000000000002',
        VCM_ZRR_M_ID: '900000000000000022',
        VCM_MobileNo: NEW_MOBILE,
        Code,
        VCM_NeedPass: '2',
        VCM_JKNeedPass: '0',
        VCM_DuanXinFlag: 0,
      },
    ]);
    // The simulator is asked for the member by mobile number, so the id handed to the next page is
    // compared with the stored one and not with a fixed value.
    const [member] = (await kit.h.sim.call(FIND_USER, { Mobile: NEW_MOBILE })).VIP;
    expect(navigation.current().state).toEqual({ VCM_ID: member.ID });
  });

  test('the types in use only; one without check ways sets both rows to 关闭, overriding earlier choices', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: '会员类别' }));
    const labels = Array.from(document.querySelectorAll('.adm-picker-view-column-item-label')).map(
      (e) => e.textContent,
    );
    expect(labels).toEqual(['金卡', '银卡', '普卡', '钻石卡（尊享黑金至尊会员）', '员工卡', '副卡']);
    await user.click(screen.getByRole('button', { name: '取消' }));
    // Gives the cancelled picker time to close before it is opened again.
    await settle(400);
    await pick(user, '会员类别', '钻石卡（尊享黑金至尊会员）');
    expect([checked('消费验证'), checked('酒卡验证')]).toEqual(['固定密码', '固定密码']);
    await pick(user, '会员类别', '普卡');
    expect([checked('消费验证'), checked('酒卡验证')]).toEqual(['关闭', '关闭']);
  });

  test('validation: each rule shows at its field and nothing is sent; the phone marks three labels with "*"', async () => {
    const { user } = await openPage();
    await submit(user);
    for (const text of ['请选择会员类别', '请输入客人姓名', '请输入手机号', '请输入验证码'])
      expect(await screen.findByText(text)).toBeInTheDocument();
    expect(kit.count(CREATE)).toBe(0);
    // Neither the card id row nor the main-card row is in this list: there is no device code, and
    // no main cards have been looked up.
    expect(labels()).toEqual([
      '*会员类别',
      '会员卡号',
      '*姓名',
      '性别',
      '生日',
      '售卡人',
      '客户代表',
      '手机号',
      '*验证码',
      '消费验证',
      '酒卡验证',
    ]);
    // The guard is free again: a corrected form goes.
    await fillRequired(user);
    await submit(user);
    await waitFor(() => expect(kit.count(CREATE)).toBe(1));
  });

  test('a refused create shows the text and keeps every value; a double tap sends one create', async () => {
    const { user } = await openPage();
    await fillRequired(user);
    await type(user, '会员卡号', 'VIP0001');
    // The refusal comes from the card number, which is already in use. The fault just holds the
    // answer back for 300 ms, so that the later taps fall while the first create is still running.
    await kit.control('fault', { path: CREATE, delayMs: 300, times: 1 });
    const button = screen.getByRole('button', { name: '确定开卡' });
    await user.dblClick(button);
    await user.click(button);
    await settle(400);
    await expectMessage('会员卡号已存在！');
    expect(kit.count(CREATE)).toBe(1);
    expect(navigation.current().path).toBe('/vipopencard');
    expect([box('会员卡号').value, box('姓名').value, box('手机号').value]).toEqual([
      'VIP0001',
      '新会员',
      NEW_MOBILE,
    ]);
    expect(screen.getByRole('button', { name: '会员类别' })).toHaveTextContent('普卡');
  });

  test('a create answer without an id still goes on, with an empty VCM_ID', async () => {
    const { user } = await openPage();
    await fillRequired(user);
    // The raw answer reports success without any id. The card counts as opened, so the page must
    // go on and not invite a second create.
    await kit.control('fault', { path: CREATE, raw: '{"err":0,"msg":""}', times: 1 });
    await submit(user);
    await waitFor(() =>
      expect(navigation.current()).toMatchObject({ path: '/vipuploadhead', state: { VCM_ID: '' } }),
    );
    expect(kit.count(CREATE)).toBe(1);
  });

  test('tablet: the kit marks the required fields and success goes to the tablet head-photo page', async () => {
    const { user } = await openPage({ Page: VipOpenCardLargePage });
    // The kit's own marks ("*" after the label) on the four required fields.
    expect(labels()).toEqual([
      '会员类别*',
      '会员卡号',
      '姓名*',
      '性别',
      '生日(月日)',
      '售卡人',
      '客户代表',
      '手机号*',
      '验证码*',
      '消费验证',
      '酒卡验证',
    ]);
    await fillRequired(user);
    await submit(user);
    // The layout also decides the next page, so the tablet flag has to reach the controller and
    // not the screen alone.
    await waitFor(() => expect(navigation.current().path).toBe('/vipuploadhead-large'));
  });
});

describe('card reads', () => {
  test.each([
    ['12345', '0000012345'],
    [`${GOLD_CHIP}00001`, `${GOLD_CHIP}00001`],
  ])('on a POS device a read of "%s" fills the card row and is sent as "%s"', async (serialNo, cardId) => {
    const { user } = await openPage({ code: '14' });
    expect(box('会员卡ID')).toBeDisabled();
    expect(box('会员卡ID').placeholder).toBe('请读卡');
    await fillRequired(user);
    // The read arrives as a call from the host and carries a guest name as well. The name typed
    // before must survive, so the page may take no more than the card id from it.
    handleCall('g_vipOpenCard', 'setFieldsValue', { VCM_CardID: serialNo, VCM_GuestName: '别人' });
    // The box shows the read as it came. The leading zeros are added when the record is built, so
    // "12345" on screen is sent as "0000012345".
    await waitFor(() => expect(box('会员卡ID').value).toBe(serialNo));
    expect(box('姓名').value).toBe('新会员');
    await submit(user);
    await waitFor(() => expect(kit.count(CREATE)).toBe(1));
    expect(sent(CREATE)[0].VCM_CardID).toBe(cardId);
    expect(kit.host.callsOf('webCallPos')).toEqual([]);
  });
});

describe('main cards', () => {
  const mainRow = () => screen.queryByRole('button', { name: '关联主卡' });

  test('a linked type after an 11-digit mobile looks up at once; one digit less hides the row and sends none', async () => {
    const { user } = await openPage();
    await type(user, '手机号', SHARED_MOBILE);
    // A full mobile number alone starts no lookup; it takes a linked card type as well.
    expect(kit.count(FIND_USER)).toBe(0);
    await pick(user, '会员类别', '副卡');
    expect(sent(FIND_USER)).toEqual([{ VCT_Type: 0, Mobile: SHARED_MOBILE }]);
    await waitFor(() => expect(mainRow()).not.toBeNull());
    await pick(user, '关联主卡', 'VIP0005/普卡');
    expect(mainRow()).toHaveTextContent('VIP0005/普卡');
    // Ten digits are left, which is no full number, so the list found for the eleven no longer
    // applies.
    await user.type(box('手机号'), '{Backspace}');
    await settle();
    expect(mainRow()).toBeNull();
    await type(user, '姓名', '副卡客人');
    // This digit completes the same number again, which would list the same cards. If the earlier
    // choice had outlived the deletion, it would be sent now, and the last expectation would fail.
    await user.type(box('手机号'), '4');
    await settle();
    const Code = await sendAndTypeCode(user, SHARED_MOBILE);
    expect(Code).not.toBe('');
    await submit(user);
    await waitFor(() => expect(kit.count(CREATE)).toBe(1));
    expect(sent(CREATE)[0]).not.toHaveProperty('VCM_GuanLianZhuKa_ID');
  });

  test('a main card chosen and sent when listed', async () => {
    const { user } = await openPage();
    await fillRequired(user, { typeName: '副卡', mobile: SHARED_MOBILE });
    await waitFor(() => expect(mainRow()).not.toBeNull());
    await pick(user, '关联主卡', 'VIP2024000000000004/钻石卡（尊享黑金至尊会员）');
    await submit(user);
    await waitFor(() => expect(kit.count(CREATE)).toBe(1));
    // The picker shows number and type name, but what is sent is the member id behind them.
    expect(sent(CREATE)[0].VCM_GuanLianZhuKa_ID).toBe(MEMBER.DIAMOND);
  });

  test('a lookup answer that comes after a deleted digit keeps the row hidden', async () => {
    const { user } = await openPage();
    await pick(user, '会员类别', '副卡');
    // The fault is queued before the number is typed, because the eleventh digit starts the lookup
    // at once.
    await kit.control('fault', { path: FIND_USER, delayMs: 500, times: 1 });
    await type(user, '手机号', SHARED_MOBILE);
    await user.type(box('手机号'), '{Backspace}');
    // 700 ms passes the 500 ms delay, so the answer has arrived by now. The request count of 1
    // shows that it was really sent and that its result was dropped.
    await settle(700);
    expect(kit.count(FIND_USER)).toBe(1);
    expect(mainRow()).toBeNull();
  });

  test('the main card of number A is dropped when number B gives another list', async () => {
    const { user } = await openPage();
    await pick(user, '会员类别', '副卡');
    await type(user, '姓名', '副卡客人');
    await type(user, '手机号', SHARED_MOBILE);
    await waitFor(() => expect(mainRow()).not.toBeNull());
    await pick(user, '关联主卡', 'VIP0005/普卡');
    await type(user, '手机号', '');
    await type(user, '手机号', GOLD_MOBILE);
    // The row's placeholder is the same text as its name, so this waits for a new list with
    // nothing chosen.
    await waitFor(() => expect(mainRow()).toHaveTextContent('关联主卡'));
    expect(mainRow()).not.toHaveTextContent('VIP0005');
    await sendAndTypeCode(user, GOLD_MOBILE);
    await submit(user);
    await waitFor(() => expect(kit.count(CREATE)).toBe(1));
    expect(sent(CREATE)[0]).not.toHaveProperty('VCM_GuanLianZhuKa_ID');
  });
});

describe('staff choices', () => {
  test('an older search answer arriving last never replaces the newer options', async () => {
    const { user } = await openPage();
    // With `times: 1` the delay hits the search for "s" alone. The one for "sg" is answered first,
    // and the older answer arrives after it.
    await kit.control('fault', { path: FIND_CLERK, delayMs: 500, times: 1 });
    await searchStaff(user, '售卡人', 's');
    await user.type(screen.getByRole('searchbox'), 'g');
    await settle(700);
    expect(sent(FIND_CLERK).map((b) => b.InputCode)).toEqual(['s%', 'sg%']);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['营销之星·金牌客户经理']);
  });

  test.each([
    [0, '售卡人', 'VCM_SaleClerk_M_ID'],
    [1, '客户代表', 'VCM_ZRR_M_ID'],
  ])('picker mode %i fills %s only', async (_mode, label, field) => {
    const { user } = await openPage();
    await user.click(within(rowOf(label)).getByRole('button', { name: `选择${label}` }));
    expect(screen.getByRole('searchbox', { name: '搜索员工' })).toBeInTheDocument();
    await user.click(await screen.findByText('周婷婷'));
    await waitFor(() => expect(screen.queryByRole('searchbox', { name: '搜索员工' })).toBeNull());
    expect(within(rowOf(label)).getByRole('combobox')).toHaveTextContent('收银小周');
    await fillRequired(user);
    await submit(user);
    await waitFor(() => expect(kit.count(CREATE)).toBe(1));
    const body = sent(CREATE)[0];
    expect(body[field]).toBe('900000000000000011');
    // The staff field without a choice must be missing from the body, not sent as an empty string.
    expect(Object.keys(body).filter((k) => k.endsWith('M_ID'))).toEqual([field]);
  });
});

describe('the SMS code', () => {
  test('one send per tap, the count on the button, taps during it send nothing, then 发送 again', async () => {
    const { user } = await openPage();
    await type(user, '手机号', NEW_MOBILE);
    await kit.control('fault', { path: SMS, delayMs: 300, times: 1 });
    // The answer takes 300 ms, so the second tap falls while the first send is still open, before
    // any countdown could block it.
    await user.dblClick(screen.getByRole('button', { name: '发送' }));
    await settle(400);
    expect(sent(SMS)).toEqual([{ Mobile: NEW_MOBILE }]);
    // The button stays enabled while it counts, so the page itself has to ignore the taps; a
    // `disabled` attribute does not do it.
    expect(screen.getByRole('button', { name: '60秒' })).toBeEnabled();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await user.click(screen.getByRole('button', { name: '59秒' }));
    await settle();
    expect(kit.count(SMS)).toBe(1);
    // One second has already passed, so 59 more complete the 60 and bring the label back to 发送.
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    await user.click(screen.getByRole('button', { name: '发送' }));
    await waitFor(() => expect(kit.count(SMS)).toBe(2));
  });

  test('a refused send shows the text and leaves 发送; the number goes as typed', async () => {
    const { user } = await openPage();
    await type(user, '手机号', '1371111');
    await user.click(screen.getByRole('button', { name: '发送' }));
    await expectMessage('手机号格式不正确！');
    // Seven digits are sent all the same: the page leaves judging the number to the server, and a
    // refusal starts no countdown.
    expect(sent(SMS)).toEqual([{ Mobile: '1371111' }]);
    expect(screen.getByRole('button', { name: '发送' })).toBeInTheDocument();
  });

  test.each([
    ['mid-count', 0],
    ['with the send answer still to come', 500],
  ])('unmounting %s leaves no countdown running', async (_name, delayMs) => {
    // Both spies go in before the page is rendered, so that no timer it starts is missed.
    const intervals = vi.spyOn(window, 'setInterval');
    const cleared = vi.spyOn(window, 'clearInterval');
    const { user, view } = await openPage();
    await type(user, '手机号', NEW_MOBILE);
    if (delayMs) await kit.control('fault', { path: SMS, delayMs, times: 1 });
    await user.click(screen.getByRole('button', { name: '发送' }));
    // Without a delay the countdown must be seen running before the page goes, or there would be
    // nothing to clear.
    if (!delayMs)
      await waitFor(() => expect(screen.getByRole('button', { name: '60秒' })).toBeInTheDocument());
    view.unmount();
    // The wait reaches past the delayed answer, so a countdown wrongly started by it after the
    // unmount would be recorded.
    await settle(delayMs + 100);
    // Other code may set intervals too; the period of 1000 ms picks out the countdown.
    const countdowns = intervals.mock.results
      .filter((_r, i) => intervals.mock.calls[i][1] === 1000)
      .map((r) => r.value as unknown);
    // The countdown starts with the answer. If the page is gone by then there must be none at all;
    // otherwise there is exactly one, and its id must have been cleared.
    expect(countdowns.length).toBe(delayMs ? 0 : 1);
    for (const id of countdowns) expect(cleared).toHaveBeenCalledWith(id);
  });
});
