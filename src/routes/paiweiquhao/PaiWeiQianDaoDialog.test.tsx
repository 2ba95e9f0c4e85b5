/*
 * Exercises the sign-in dialog in two settings: inside the whole queue page, where a row's 签到
 * button opens it and the list and tab counts show the outcome, and alone in a small harness,
 * where the test supplies the row and counts the reported saves. The checks read the request
 * bodies and host calls that kit records, then the screen. Faults limited to one use let a test
 * refuse the first attempt and accept the next. Session flags are set, and the host removed,
 * before the dialog is rendered.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, test } from 'vitest';
import { session } from '../../services/sessionStore';
import { removeFakeBridge } from '../../test/sim';
import { PaiWeiQianDaoDialog } from './PaiWeiQianDaoDialog';
import type { Booking, BookingRule } from './queueText';
import type { QianDaoApi } from './usePaiWeiQuHao';

import '../../test/kitEnv';
import { expectToast, newUser, renderPage, setupPageKit } from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { listRows, rowStarting, tapOutside } from '../../test/queries';
import { PaiWeiQuHaoPage } from './PaiWeiQuHaoPage';

const kit = setupPageKit();
const quiet = watchAnswers(kit);
const control = kit.control;

/**
 * Spread into the expected bodies below, because toEqual compares whole objects and the requests
 * carry this field too.
 */
const M = { MODULE_ID: 'XK_PAD_NATIVE_APK' };
const rows = () => listRows('排位记录');
/**
 * The 手机 after the number closes the match, so a shorter number does not match a longer one. With
 * '' the text becomes 序：手机, which picks the reservation that has no ticket number yet.
 */
const rowOf = (sortNo: string) => rowStarting('排位记录', `序：${sortNo}手机`);
/** Renders the queue screen and waits for its first list. */
async function openPage() {
  const opened = renderPage(PaiWeiQuHaoPage, '/paiweiquhao');
  await untilQuiet(quiet, () => expect(rows().length).toBeGreaterThan(0));
  return opened;
}
// Printing is on by default, so the print box starts ticked unless a test sets the flag to '0'
// itself.
beforeEach(() => session.set('DeviceCanPrint', '1'));

/**
 * Sign-in, cancelling and drawing a new ticket all post to this one path. The bodies tell them
 * apart: YYPW_State is 1 for the first and last and 3 for a cancel, and a new ticket has no
 * YYPW_ID.
 */
const updates = () => kit.bodies('/management/booking/update');
const dialog = (title: string) => screen.findByRole('dialog', { name: title });
/**
 * Gives one inner array for each drawn line, so the layout is checked along with the labels. The
 * query form returns an empty list when no line exists, which the test of a ticket without a count
 * relies on.
 */
const groupTexts = () =>
  screen.queryAllByRole('group', { name: /^人数第/ }).map((line) =>
    within(line)
      .getAllByRole('button')
      .map((g) => g.textContent),
  );
/**
 * getByRole throws when no button or more than one is pressed, so reading the text also proves
 * that exactly one group is chosen.
 */
const chosenGroup = () => screen.getByRole('button', { pressed: true }).textContent;
/** The dialog alone, shown for one row as the page shows it. */
function Harness({ row, saved }: { row: Booking & { guiZeList: BookingRule[] }; saved: () => void }) {
  // The dialog hands its api out through onRef. It is kept in state, and until it arrives the open
  // button's initPage call is skipped.
  const [api, setApi] = useState<QianDaoApi | null>(null);
  const [visible, setVisible] = useState(false);
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // The row is loaded first and the dialog shown after it, both in one click handler.
          // Pressing open again while the dialog is up runs initPage once more, which the last
          // print box check uses.
          api?.initPage(row);
          setVisible(true);
        }}
      >
        open
      </button>
      <PaiWeiQianDaoDialog
        onRef={setApi}
        modalVisible={visible}
        handleModalVisible={() => setVisible(false)}
        handleSave={() => {
          // The harness hides the dialog on a reported save, so a test can wait either for the
          // dialog to go or for the save count to rise.
          setVisible(false);
          saved();
        }}
      />
    </>
  );
}
/**
 * Returns with the dialog already open for the row. saves gains one entry for each reported save,
 * so its length is the number of saves.
 */
async function openAlone(row: Booking & { guiZeList: BookingRule[] }) {
  const user = newUser();
  const saves: number[] = [];
  render(<Harness row={row} saved={() => saves.push(1)} />);
  await user.click(screen.getByText('open'));
  return { user, saves };
}

describe('sign-in of a ticket', () => {
  test('shows the ticket’s count and mobile, signs it in, prints the whole state reply and reloads', async () => {
    const { user } = await openPage();
    await user.click(rowOf('A009').getByRole('button', { name: '签到' }));
    const box = await dialog('排位签到');
    expect(within(box).getByText('A 1-4人')).toBeInTheDocument();
    expect(within(box).getByText('13711112222')).toBeInTheDocument();
    expect(within(box).getByRole('checkbox')).toBeChecked();
    const ok = within(box).getByRole('button', { name: '确定签到' });
    // Both clicks run in the same synchronous block, before any answer can arrive. The single body
    // expected below shows that the second click is dropped while the first is under way.
    act(() => {
      ok.click();
      ok.click();
    });
    // The print call is the last step of the chain, after the update and the state request, so
    // waiting for it makes the earlier bodies ready to read.
    await untilQuiet(quiet, () => expect(kit.host.callsOf('printPaiWeiQuHaoBill')).toHaveLength(1));
    // The ticket belongs to a rule, so its size travels as PWRSS_ID and YYPW_ManCount stays empty.
    // RowVer goes back as the row carried it.
    expect(updates()).toEqual([
      {
        YYPW_ID: '400000000000000011',
        RowVer: 'AAAAAAAA0011',
        YYPW_ManCount: '',
        PWRSS_ID: '410000000000000001',
        YYPW_State: 1,
        ...M,
      },
    ]);
    expect(kit.bodies('/management/booking/state')[0]).toEqual({
      YYPW_ID: '400000000000000011',
      ...M,
    });
    // The host receives the record as one JSON string in its first argument. The exact comparison
    // shows that the reply is passed on whole, err and msg included; only the time of drawing is
    // left open, as any number.
    const record = JSON.parse(kit.host.callsOf('printPaiWeiQuHaoBill')[0][0] as string);
    expect(record).toEqual({
      err: 0,
      msg: '',
      CS_Name: '星澜KTV（演示店）',
      YYPW_ID: '400000000000000011',
      YYPW_SortNo: 'A009',
      YYPW_MobileNo: '13711112222',
      PWRSS_Name: 'A 1-4人',
      DengDaiZhuoShu: 2,
      QuHaoShiJian: expect.any(Number),
      QR: 'XLQR-TICKET-0011',
      TiShi: '请留意叫号，过号需重新取号。',
    });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '排位签到' })).toBeNull());
    // The tab started at 4, so 3 shows that the counts were loaded again after the sign-in.
    await waitFor(() => expect(screen.getByRole('tab', { name: '未签到(3)' })).toBeInTheDocument());
  });

  test('a refused sign-in keeps the dialog open; a failed print record still closes it', async () => {
    const { user } = await openPage();
    // times: 1 limits the fault to the next update, so the second press of the same button further
    // down is answered normally.
    await control('fault', { path: '/management/booking/update', status: 500, times: 1 });
    await user.click(rowOf('A009').getByRole('button', { name: '签到' }));
    const box = await dialog('排位签到');
    await user.click(within(box).getByRole('button', { name: '确定签到' }));
    await expectToast('500错误！');
    expect(screen.getByRole('dialog', { name: '排位签到' })).toBeInTheDocument();

    // Now the update succeeds and just the request for the print record fails. The ticket is
    // signed in by then, so the dialog closes and the row leaves the list, but the host gets no
    // print call.
    await control('fault', { path: '/management/booking/state', status: 500, times: 1 });
    await user.click(within(box).getByRole('button', { name: '确定签到' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '排位签到' })).toBeNull());
    expect(kit.host.callsOf('printPaiWeiQuHaoBill')).toEqual([]);
    expect(rows().some((r) => r.textContent?.includes('A009'))).toBe(false);
  });

  test('删除签到 asks first and cancels the ticket, which then shows as 已取消 with 开台', async () => {
    const { user } = await openPage();
    await user.click(rowOf('A009').getByRole('button', { name: '签到' }));
    const box = await dialog('排位签到');
    await user.click(within(box).getByRole('button', { name: '删除签到' }));
    // The confirm box is headed "删除" (its name) and asks the question.
    const question = await screen.findByRole('dialog', { name: '删除' });
    expect(question).toHaveTextContent('是否确定删除签到？');
    const ok = within(question).getByRole('button', { name: '删除' });
    act(() => ok.click());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '排位签到' })).toBeNull());
    // A cancel carries the ticket's ID, its row version and the new state, with no count and no
    // rule.
    expect(updates()).toEqual([
      { YYPW_ID: '400000000000000011', RowVer: 'AAAAAAAA0011', YYPW_State: 3, ...M },
    ]);
    // The name holds the count, 2 before the cancel and 3 after it, so finding this tab also shows
    // that the counts were reloaded.
    await user.click(screen.getByRole('tab', { name: '已失效(3)' }));
    await waitFor(() => expect(rowOf('A009').getByText('已取消')).toBeInTheDocument());
    expect(
      rowOf('A009')
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['开台']);
  });
});

describe('a refused delete', () => {
  test('shows the message, keeps the dialog and lets the user try again', async () => {
    const { user } = await openPage();
    await control('fault', { path: '/management/booking/update', status: 500, times: 1 });
    await user.click(rowOf('A009').getByRole('button', { name: '签到' }));
    const box = await dialog('排位签到');
    // One full delete attempt: press 删除签到, then confirm. The confirm box is reached from its
    // question text, and the button selector is needed because the heading of the box also reads
    // 删除.
    const remove = async () => {
      await user.click(within(box).getByRole('button', { name: '删除签到' }));
      const question = (await screen.findByText('是否确定删除签到？')).closest('.xl-confirm') as HTMLElement;
      act(() => within(question).getByText('删除', { selector: 'button' }).click());
    };
    await remove();
    await expectToast('500错误！');
    expect(screen.getByRole('dialog', { name: '排位签到' })).toBeInTheDocument();
    await remove();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '排位签到' })).toBeNull());
    // The refused request is recorded as well, so two attempts give two bodies with state 3.
    expect(updates().map((u) => u.YYPW_State)).toEqual([3, 3]);
  });
});

describe('a new ticket', () => {
  test('a reservation without a ticket offers the rules two to a row and draws a ticket for its mobile', async () => {
    const { user } = await openPage();
    await user.click(rowOf('').getByRole('button', { name: '签到' }));
    const box = await dialog('新增排位');
    expect(within(box).queryByRole('button', { name: '删除签到' })).toBeNull();
    // Three rules at two to a line give one line of two and one of one.
    expect(groupTexts()).toEqual([['A 1-4人', 'B 5-8人'], ['C 9-15人']]);
    expect(within(box).getByPlaceholderText('请输入手机号')).toHaveValue('13855556666');
    // Submitting before a group is chosen must stop at the message, with no request sent. The
    // mobile is already filled in from the reservation, so the missing group is the only thing
    // left to refuse.
    await user.click(within(box).getByRole('button', { name: '确定签到' }));
    await expectToast('请选择人数');
    expect(updates()).toEqual([]);

    await user.click(within(box).getByText('B 5-8人'));
    expect(chosenGroup()).toBe('B 5-8人');
    await user.click(within(box).getByRole('button', { name: '确定签到' }));
    await untilQuiet(quiet, () => expect(kit.host.callsOf('printPaiWeiQuHaoBill')).toHaveLength(1));
    // No YYPW_ID and no RowVer: this body asks for a new ticket instead of changing one. The
    // chosen rule B goes out as its ID, again with an empty count.
    expect(updates()).toEqual([
      {
        YYPW_MobileNo: '13855556666',
        YYPW_ManCount: '',
        PWRSS_ID: '410000000000000002',
        YYPW_State: 1,
        ...M,
      },
    ]);
    expect(JSON.parse(kit.host.callsOf('printPaiWeiQuHaoBill')[0][0] as string)).toMatchObject({
      YYPW_SortNo: 'B005',
    });
  });

  test('with no queue rules it offers the four default groups as plain counts', async () => {
    const { user, saves } = await openAlone({ YYPW_MobileNo: '', guiZeList: [] });
    // The default groups stand three to a line, not two, so four of them split into 3 and 1.
    expect(groupTexts()).toEqual([['1-3', '4-6', '7-10'], ['10人以上']]);
    await user.click(screen.getByText('10人以上'));
    await user.type(screen.getByPlaceholderText('请输入手机号'), '13700001111');
    await user.dblClick(screen.getByRole('button', { name: '确定签到' }));
    // The save is reported once the first tap's answer is in: the second tap sent nothing.
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(updates()).toHaveLength(1);
    // The reverse of the rule case: the chosen label itself is sent as YYPW_ManCount, and PWRSS_ID
    // is empty.
    expect(updates()[0]).toEqual({
      YYPW_MobileNo: '13700001111',
      YYPW_ManCount: '10人以上',
      PWRSS_ID: '',
      YYPW_State: 1,
      ...M,
    });
  });

  // sent is the number expected in the request, or null when the dialog must refuse it. The blanks
  // are taken out before the check, so 137 0000 2222 passes as 11 digits. The entry with a letter
  // is also 11 characters long, so it shows that length alone is not enough.
  test.each([
    { name: 'blanks inside, 11 digits', mobile: '137 0000 2222', sent: '13700002222' },
    { name: '10 digits', mobile: '1370000222', sent: null },
    { name: 'letters', mobile: '1370000222a', sent: null },
    { name: 'empty', mobile: '', sent: null },
  ])('a mobile with $name', async ({ mobile, sent }) => {
    const { user } = await openAlone({ YYPW_MobileNo: mobile, YYPW_ManCount: '4-6', guiZeList: [] });
    // The row's count matches a default group, which is therefore chosen from the start. That
    // leaves the mobile as the only reason for a refusal.
    expect(chosenGroup()).toBe('4-6');
    await user.click(screen.getByRole('button', { name: '确定签到' }));
    if (sent) await waitFor(() => expect(updates()[0]).toMatchObject({ YYPW_MobileNo: sent }));
    else {
      await expectToast('请输入正确的手机号！');
      expect(updates()).toEqual([]);
    }
  });

  test('the typed mobile keeps its first 11 characters', async () => {
    const { user } = await openAlone({ guiZeList: [] });
    const field = screen.getByPlaceholderText('请输入手机号');
    // 13 characters are typed and the last two are dropped.
    await user.type(field, '1370000333344');
    expect(field).toHaveValue('13700003333');
  });
});

describe('printing', () => {
  // The box is shown when either flag is '1', but it starts ticked only when DeviceCanPrint is
  // '1'. A debug host without a printer flag therefore offers printing and leaves it off.
  test.each([
    { canPrint: '1', debug: '0', shown: true, checked: true },
    { canPrint: '0', debug: '1', shown: true, checked: false },
    { canPrint: '0', debug: '0', shown: false, checked: false },
  ])(
    'DeviceCanPrint $canPrint, bLocalDebug $debug: box shown $shown',
    async ({ canPrint, debug, shown, checked }) => {
      // Replaces the value set by beforeEach, and has to come before openAlone renders the dialog.
      session.set('DeviceCanPrint', canPrint);
      session.set('bLocalDebug', debug);
      const { user } = await openAlone({ YYPW_MobileNo: '13700004444', YYPW_ManCount: '1-3', guiZeList: [] });
      const box = screen.queryByRole('checkbox');
      expect(box !== null).toBe(shown);
      if (box) {
        if (checked) expect(box).toBeChecked();
        else expect(box).not.toBeChecked();
      }
      await user.click(screen.getByRole('button', { name: '确定签到' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // A hidden box counts as not ticked: with both flags at '0' the sign-in goes through and
      // prints nothing.
      expect(kit.host.callsOf('printPaiWeiQuHaoBill')).toHaveLength(checked ? 1 : 0);
    },
  );

  test('ticking the box on a debug host prints; a cleared box stays cleared for the next ticket', async () => {
    session.set('DeviceCanPrint', '0');
    session.set('bLocalDebug', '1');
    const { user, saves } = await openAlone({
      YYPW_MobileNo: '13700005555',
      YYPW_ManCount: '1-3',
      guiZeList: [],
    });
    // The box starts clear on this host, so the first click ticks it and the sign-in prints.
    await user.click(screen.getByText('打印排位小票'));
    await user.click(screen.getByRole('button', { name: '确定签到' }));
    await untilQuiet(quiet, () => expect(kit.host.callsOf('printPaiWeiQuHaoBill')).toHaveLength(1));
    await waitFor(() => expect(saves).toHaveLength(1));

    // Opening the dialog again runs initPage for the row, yet the tick made by hand is still
    // there. Clearing it and opening once more shows the same for a cleared box, so the user's
    // choice outlives the single ticket.
    await user.click(screen.getByText('open'));
    expect(screen.getByRole('checkbox')).toBeChecked();
    await user.click(screen.getByText('打印排位小票'));
    await user.click(screen.getByText('open'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  test('an update reply without YYPW_ID is not printed, and the save is still reported', async () => {
    // The reply reports success but names no ticket. Without an ID there is nothing to ask the
    // state for, so both the state request and the print are left out while the save still counts.
    await control('fault', { path: '/management/booking/update', raw: '{"err":0,"msg":""}' });
    const { user, saves } = await openAlone({
      YYPW_MobileNo: '13700006666',
      YYPW_ManCount: '1-3',
      guiZeList: [],
    });
    await user.click(screen.getByRole('button', { name: '确定签到' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(kit.bodies('/management/booking/state')).toEqual([]);
    expect(kit.host.callsOf('printPaiWeiQuHaoBill')).toEqual([]);
  });

  test('without the host the ticket is signed in and nothing is printed', async () => {
    // The host is taken away before rendering. The print record is still requested once, and only
    // the hand-over to the host drops out.
    removeFakeBridge();
    const { user, saves } = await openAlone({
      YYPW_MobileNo: '13700007777',
      YYPW_ManCount: '1-3',
      guiZeList: [],
    });
    await user.click(screen.getByRole('button', { name: '确定签到' }));
    await waitFor(() => expect(saves).toHaveLength(1));
    expect(kit.bodies('/management/booking/state')).toHaveLength(1);
    expect(kit.host.calls).toEqual([]);
  });
});

describe('a ticket with no count', () => {
  test('sign-in mode offers no choice and answers 请选择人数', async () => {
    // A YYPW_ID on the row is what puts the dialog in sign-in mode. With neither a count nor a
    // rule there, the dialog draws no groups to choose from, and submitting ends at the message.
    const { user } = await openAlone({ YYPW_ID: '400000000000000011', RowVer: 'x', guiZeList: [] });
    expect(groupTexts()).toEqual([]);
    await user.click(screen.getByRole('button', { name: '确定签到' }));
    await expectToast('请选择人数');
    expect(updates()).toEqual([]);
  });
});

describe('the overlay', () => {
  test('the dimmed area and the close icon hide it', async () => {
    const { user } = await openAlone({ guiZeList: [] });
    // The tap outside and the close icon both end in handleModalVisible, so each must hide the
    // dialog. The harness button stays in the document and opens it again between the two.
    await tapOutside(screen.getByRole('dialog'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByText('open'));
    await user.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
