/*
 * Checks the staff-on-duty page: the rules for a duty line, the list in both layouts, changing a
 * fee, cancelling a duty and signing on by a scanned badge. Requests go to a simulated backend
 * whose data changes with them, so a case can follow an action from the tap through the request
 * body to the reloaded row. Replies can be replaced or delayed to play refusals and overlaps.
 * Where nothing may be sent, a test lets time pass before it reads the counter.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ARTIST, BADGE } from '../../../sim/domains/artists';
import { FOLIO } from '../../../sim/domains/venue';
import {
  dialogWith,
  expectMessage,
  expectToast,
  messageText,
  renderPage,
  scan,
  settle,
  setupPageKit,
  tap,
  type User,
} from '../../test/kit';
import { DanceListLargePage } from './DanceListLargePage';
import { DanceListPage } from './DanceListPage';
import { actionsOf, feePrefill, type DanceDuty } from './useDanceList';

const kit = setupPageKit({ fakeTimers: true });
const LIST = '/ticket/dance/list';
const ADD = '/ticket/duty/add';
const FEE = '/ticket/dance/confirm';
const CANCEL = '/ticket/duty/cancel';
const DECODE = '/reward/qr/decode';

const ROOM = { MT_ID: FOLIO.V01, RoomName: 'V01' };

/**
 * Waits twice because a counted request is not yet a drawn table; the row of 王菲菲 shows that the
 * answer has arrived. It therefore suits only cases where the list loads.
 */
async function open(Page = DanceListPage, state: Record<string, unknown> = ROOM) {
  const { user } = renderPage(Page, Page === DanceListPage ? '/dancelist' : '/dancelist-large', state);
  await waitFor(() => expect(kit.count(LIST)).toBe(1));
  await waitFor(() => expect(screen.queryByText('王菲菲/2005', { exact: false })).not.toBeNull());
  return user;
}

/**
 * Matches by part of the row's text and takes the first hit, so a name without its number is
 * enough.
 */
const rowOf = (name: string) => {
  const row = screen.getAllByRole('row').find((r) => r.textContent?.includes(name));
  if (!row) throw new Error(`no row ${name}`);
  return within(row);
};
const buttonsOf = (name: string) =>
  rowOf(name)
    .queryAllByRole('button')
    .map((b) => b.textContent);

/**
 * The defaults give an open line, with EndTime 0 and fee mode "0", that allows both actions. A
 * case states just the field that changes this.
 */
const duty = (fields: Partial<DanceDuty>): DanceDuty => ({
  TPD_ID: '1',
  M_ID: '1',
  Name: 'A',
  C_Num: '',
  BM_Name: '',
  Time: 0,
  EndTime: 0,
  Amount: 0,
  DefaultAmount: 0,
  TPD_JiFeiMode: '0',
  ...fields,
});

describe('duty line rules', () => {
  // A non-zero EndTime takes both actions away. On an open line the fee mode governs the fee
  // button alone, and cancelling stays possible.
  test.each([
    ['open, fee mode "0"', {}, { fee: true, cancel: true }],
    ['open, another fee mode', { TPD_JiFeiMode: '1' }, { fee: false, cancel: true }],
    ['ended', { EndTime: 1717243800 }, { fee: false, cancel: false }],
  ])('%s', (_name, fields, expected) => expect(actionsOf(duty(fields))).toEqual(expected));

  // The fee that is set wins over the default, and 0 counts as not set. With neither, the field
  // starts empty instead of showing 0, so the clerk has to type an amount.
  test.each([
    ['the fee set', { Amount: 300, DefaultAmount: 200 }, 300],
    ['the default fee when no fee is set', { Amount: 0, DefaultAmount: 200 }, 200],
    ['empty when neither', { Amount: 0, DefaultAmount: 0 }, ''],
  ])('the fee field starts with %s', (_name, fields, expected) =>
    expect(feePrefill(duty(fields))).toBe(expected),
  );
});

describe('staff on duty page', () => {
  test('lists the room’s duty lines with the actions each allows, on both layouts', async () => {
    await open();
    expect(kit.bodies(LIST)[0]).toMatchObject({ MT_ID: FOLIO.V01 });
    // The three rows cover the three outcomes of actionsOf: both buttons, none, and cancel alone.
    expect(buttonsOf('王菲菲')).toEqual(['点舞', '取消']);
    expect(buttonsOf('晨晨')).toEqual([]);
    expect(buttonsOf('超长艺名')).toEqual(['取消']);
    expect(rowOf('王菲菲').getByText('20:05')).toBeInTheDocument();
  });

  test('the tablet names its columns and the cancel action in full', async () => {
    await open(DanceListLargePage);
    expect(screen.getByText('V01 促销上岗')).toBeInTheDocument();
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual([
      '艺名',
      '上岗',
      '部门',
      '点舞',
      '',
    ]);
    expect(buttonsOf('王菲菲')).toEqual(['点舞', '取消上岗']);
  });

  test('a failed list shows an error toast and an empty table', async () => {
    await kit.control('fault', { path: LIST, raw: '{"err":1}' });
    // Rendered directly, since open would wait for a row that a failed list does not bring.
    renderPage(DanceListPage, '/dancelist', ROOM);
    await expectToast('操作失败！');
    expect(screen.getByText('暂无上岗记录')).toBeInTheDocument();
  });

  describe('dance fee', () => {
    async function openFee(user: User) {
      // The search is narrowed to the action cell of one row, because other lines may offer a
      // button with the same label and the amount column has it as its title.
      await tap(user, '点舞', rowOf('王菲菲').getByRole('button', { name: '点舞' }).parentElement!);
      return dialogWith('修改点舞金额');
    }

    test('prefills the fee set, sends the typed fee with the clerk, then reloads', async () => {
      const user = await open();
      const dialog = await openFee(user);
      const field = within(dialog).getByLabelText('点舞金额');
      expect(field).toHaveValue(300);
      await user.clear(field);
      await user.type(field, '520');
      await tap(user, '确定修改', dialog);
      await waitFor(() => expect(kit.count(FEE)).toBe(1));
      // The field delivers text, but Amount has to arrive as the number 520.
      expect(kit.bodies(FEE)[0]).toEqual(
        expect.objectContaining({ MT_ID: FOLIO.V01, ClerkID: '900000000000000001', Amount: 520 }),
      );
      await waitFor(() => expect(rowOf('王菲菲').getByText('520')).toBeInTheDocument());
      // Two list requests in all: the one on opening and the reload after the fee was accepted.
      expect(kit.count(LIST)).toBe(2);
    });

    test.each([
      ['empty', ''],
      ['above 999999', '1000000'],
      ['negative', '-1'],
    ])('an %s fee shows the rule and sends nothing', async (_name, typed) => {
      const user = await open();
      const dialog = await openFee(user);
      const field = within(dialog).getByLabelText('点舞金额');
      await user.clear(field);
      // The empty case types nothing and leaves the field cleared.
      if (typed) await user.type(field, typed);
      await tap(user, '确定修改', dialog);
      // Form validation runs through promises, so the rule's text appears a little after the tap.
      await waitFor(() =>
        expect(within(dialog).getByText('请输入0至999999之间的点舞金额')).toBeInTheDocument(),
      );
      await settle();
      expect(kit.count(FEE)).toBe(0);
      expect(dialogWith('修改点舞金额')).toBeInTheDocument();
    });

    test('a double tap on 确定修改 sends one fee; a refusal shows in the message box and reloads', async () => {
      const user = await open();
      // Here err is the text "1" and msg is empty: the reply still counts as a failure, and the
      // general text stands in for the missing message.
      await kit.control('fault', { path: FEE, raw: '{"err":"1","msg":""}' });
      const dialog = await openFee(user);
      const ok = within(dialog).getByRole('button', { name: '确定修改' });
      await user.dblClick(ok);
      await expectMessage('操作失败！');
      expect(kit.count(FEE)).toBe(1);
      // The list is read again after a refusal as well, so the table shows what the backend really
      // holds.
      await waitFor(() => expect(kit.count(LIST)).toBe(2));
    });
  });

  describe('cancel a duty', () => {
    test('asks with the staff member’s name, and one OK sends one cancel', async () => {
      const user = await open();
      await tap(user, '取消', rowOf('王菲菲').getByRole('button', { name: '取消' }).parentElement!);
      // The question uses the bare name, without the number that the table adds in 王菲菲/2005.
      const question = dialogWith('是否确认<王菲菲>取消上岗？');
      await user.dblClick(within(question).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(kit.count(CANCEL)).toBe(1));
      expect(kit.bodies(CANCEL)[0]).toMatchObject({ MT_ID: FOLIO.V01, M_ID: ARTIST.WANG });
      await waitFor(() => expect(screen.queryByText('王菲菲/2005', { exact: false })).toBeNull());
      // The row has already gone by now; the extra wait gives a second cancel from the double
      // click time to show up in the counter.
      await settle(200);
      expect(kit.count(CANCEL)).toBe(1);
    });

    test('"返回" sends nothing', async () => {
      const user = await open();
      await tap(user, '取消', rowOf('王菲菲').getByRole('button', { name: '取消' }).parentElement!);
      await tap(user, '返回', dialogWith('是否确认<王菲菲>取消上岗？'));
      await settle();
      expect(kit.count(CANCEL)).toBe(0);
    });
  });

  describe('sign-on by scan', () => {
    test('several modes: the dialog names room and staff; the mode chosen goes with 确定上岗, once', async () => {
      const user = await open();
      scan('g_danceList', BADGE.SEVERAL);
      // The dialog opens only once the badge has been decoded and its modes read, hence the wait
      // after the scan.
      const dialog = await waitFor(() => dialogWith('上岗促销：小岚'));
      expect(within(dialog).getByText('当前房台：V01')).toBeInTheDocument();
      await user.click(within(dialog).getByText('计次上岗'));
      await user.dblClick(within(dialog).getByRole('button', { name: '确定上岗' }));
      await expectMessage('上岗登记成功！');
      // One array element stands for one request despite the double click. IsTimeMode 0 comes from
      // the mode picked in the dialog.
      expect(kit.bodies(ADD)).toEqual([
        expect.objectContaining({ MT_ID: FOLIO.V01, M_ID: ARTIST.ZHANG, IsTimeMode: 0 }),
      ]);
      await waitFor(() => expect(screen.queryByText('上岗促销：小岚')).toBeNull());
      await waitFor(() => expect(screen.queryByText('小岚/1001', { exact: false })).not.toBeNull());
    });

    test.each([
      ['one mode signs on at once with it', BADGE.ONE, { M_ID: ARTIST.LIN, IsTimeMode: 0 }],
      ['no mode signs on without a mode', BADGE.NONE, { M_ID: ARTIST.ZHOU }],
    ])('%s', async (_name, badge, body) => {
      await open();
      scan('g_danceList', badge);
      await expectMessage('上岗登记成功！');
      // Compares the whole body, so for the badge without modes a stray IsTimeMode would fail the
      // test. MODULE_ID is only required to be text.
      expect(kit.bodies(ADD)).toEqual([{ ...body, MT_ID: FOLIO.V01, MODULE_ID: expect.any(String) }]);
    });

    test('a refused sign-on keeps the dialog and shows why; a second scan meanwhile sends nothing more', async () => {
      const user = await open();
      scan('g_danceList', BADGE.SEVERAL);
      const dialog = await waitFor(() => dialogWith('上岗促销：小岚'));
      // Set after the dialog is open. The 200 ms delay keeps the sign-on under way while the
      // second badge is scanned.
      await kit.control('fault', {
        path: ADD,
        delayMs: 200,
        raw: '{"err":1,"msg":"该房台已结账！"}',
        times: 1,
      });
      await user.click(within(dialog).getByRole('button', { name: '确定上岗' }));
      scan('g_danceList', BADGE.ONE);
      await expectMessage('该房台已结账！');
      expect(kit.count(ADD)).toBe(1);
      // The count stays at the first badge's decode, so the second scan is dropped before it
      // reaches the backend, not merely before the sign-on.
      expect(kit.count(DECODE)).toBe(1);
      expect(dialogWith('上岗促销：小岚')).toBeInTheDocument();
    });

    test.each([
      ['an unknown code', 'NOT-A-BADGE', '二维码无效或已过期'],
      ['a member code (no staff id)', 'XLQR-VIP-0001', '无效的二维码！'],
    ])('%s shows in the message box and changes nothing', async (_name, code, text) => {
      await open();
      scan('g_danceList', code);
      await expectMessage(text);
      expect(kit.count(ADD)).toBe(0);
    });

    test('a failed mode read shows its text and signs nobody on', async () => {
      await open();
      // The reply has no err at all and its msg is an object. It must be taken as a failure, with
      // the general text shown instead of the object.
      await kit.control('fault', { path: '/ticket/duty/getMode', raw: '{"msg":{"x":1}}' });
      scan('g_danceList', BADGE.ONE);
      await expectMessage('操作失败！');
      expect(kit.count(ADD)).toBe(0);
    });

    // Blanks count as no scan, just like an empty or absent text: no request goes out and no
    // message appears.
    test.each([[undefined], [''], ['   ']])('an absent or empty scan (%j) sends no decode', async (text) => {
      await open();
      scan('g_danceList', text as string);
      await settle();
      expect(kit.count(DECODE)).toBe(0);
      expect(messageText()).toBe('');
    });

    test('"促销上岗签到" asks the host to scan for this page', async () => {
      const user = await open();
      await tap(user, '促销上岗签到');
      // The button only asks the host to scan, passing the page's name. The result comes back
      // separately through g_danceList, the entry the other cases feed directly.
      expect(kit.host.callsOf('scanQrCode')).toEqual([['DanceList']]);
    });
  });
});
