/*
 * Renders the phone and tablet wine storage pages against a simulated backend and checks both what
 * the screen shows and which request bodies were sent. A test opens a page through openStore or
 * renderPage, waits for the records, then finds them by their region names and acts through the
 * small helpers below. Faults and planted data sit in the shared kit and must be in place before
 * the request that is to meet them. The first block runs on both layouts; the later ones use the
 * phone page alone. The last block turns on pickup by face through the session, again before the
 * page opens.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { DEMO_USER } from '../../../sim/domains/auth';
import { WINE_ROOM } from '../../../sim/domains/wine';
import { session } from '../../services/sessionStore';
import {
  dialogWith,
  expectToast,
  renderPage,
  settle,
  setupPageKit,
  toastTexts,
  type User,
} from '../../test/kit';
import { allowConsoleError } from '../../test/console';
import { stubPicture, setupFakeCompressor } from '../../test/picture';
import { StoreWineLargePage } from './StoreWineLargePage';
import { StoreWinePage } from './StoreWinePage';
import { FACE_QUESTION, SUBMIT_QUESTION } from './useStoreWine';

/**
 * With '1' stored under QuJiuXuDuanXinMiMa the hook's comparison with 2 fails, so a submission
 * goes straight to the submit question. The face tests overwrite the value with '2'.
 */
const kit = setupPageKit({
  fakeTimers: true,
  session: { CunJiuKaiPingDanWei: '0', QuJiuXuDuanXinMiMa: '1' },
});
const compressor = setupFakeCompressor();

/**
 * The non-empty Mobile matters: a new record copies it and shows it locked. Tests that need a
 * typable phone from the start spread this object and blank Mobile and GuestName.
 */
const ROUTE = {
  MT_ID: WINE_ROOM.MT_ID,
  R_ID: WINE_ROOM.R_ID,
  RoomName: 'V01',
  Mobile: WINE_ROOM.Mobile,
  GuestName: WINE_ROOM.GuestName,
};
/**
 * Compared with the name on record CJ20261231003 and with the look-up result for 13700001111, so
 * it has to equal the simulated data character for character.
 */
const LONG_NAME = '欧阳娜娜·司徒慕容（黑金至尊会员）';
const LIST = '/wine/master';
const SUBMIT = '/wine/store/confirm';
type Page = typeof StoreWinePage;

/**
 * The list arrives after the first render, so nothing may be queried before the expected number of
 * regions is there. Only the user is returned; tests that unmount the page call renderPage
 * themselves.
 */
async function openStore(Page: Page = StoreWinePage, state: Record<string, unknown> = ROUTE, records = 4) {
  const { user } = renderPage(Page, Page === StoreWinePage ? '/storewine' : '/storewine-large', state);
  await waitFor(() => expect(screen.queryAllByRole('region')).toHaveLength(records));
  return user;
}

/**
 * getByRole throws on no match and on several, so each use also checks that exactly one record
 * carries that number.
 */
const record = (no: string) => screen.getByRole('region', { name: `存酒 ${no}` });
/**
 * A function rather than a stored element, so each call finds the record as it is drawn now. The
 * name stops matching once the reloaded list gives the record a number.
 */
const newRecord = () => record('新记录');
const inRecord = (no: string) => within(record(no));
/**
 * The query form returns an empty array for a record without lines, which the deletion test relies
 * on.
 */
const lines = (no: string) => within(record(no)).queryAllByRole('group');
/**
 * Folds each line into one string of name, quantity and pressed kind, for example '芝华士12年/瓶 0.5
 * 开瓶'. The lookup of the pressed button throws unless exactly one is pressed, so a line with no
 * kind or two kinds fails here.
 */
const lineTexts = (no: string) =>
  lines(no).map((g) => {
    const name = g.querySelector('.xl-sw-line-name')?.textContent ?? '';
    // An editable line keeps its quantity in an input, whose value is not part of textContent; a
    // line without an input shows it as plain text.
    const field = g.querySelector('input');
    const qty = field ? field.value : (g.querySelector('.xl-sw-qty')?.textContent ?? '');
    const on = within(g).getByRole('button', { pressed: true }).textContent;
    return `${name} ${qty} ${on}`;
  });
/**
 * Reads the first image of each region, so the stamp must come before any photo in the markup. The
 * result follows list order, which makes index 0 the topmost record.
 */
const stamps = () =>
  screen.getAllByRole('region').map((r) => within(r).getAllByRole('img')[0].getAttribute('alt'));

async function addRecord(user: User) {
  await user.click(screen.getByRole('button', { name: /新增存酒/ }));
  return newRecord();
}

/** Opens the drawer of a record, ticks rows (by their labels) and confirms. */
async function addItems(user: User, no: string, rows: string[]) {
  // The button is looked up inside the record because each editable record may have one of its
  // own.
  await user.click(inRecord(no).getByRole('button', { name: /存酒明细/ }));
  // Narrows the following queries to the element around the drawer's title, which keeps the page's
  // own buttons and boxes out of reach.
  const drawer = screen.getByText('选择存酒明细').parentElement!;
  for (const name of rows) {
    // The rows may appear some time after the drawer opens, so each checkbox is awaited before it
    // is clicked.
    await waitFor(() => expect(within(drawer).queryByRole('checkbox', { name })).not.toBeNull());
    await user.click(within(drawer).getByRole('checkbox', { name }));
  }
  await user.click(within(drawer).getByRole('button', { name: '确认' }));
}

async function choosePhoto(user: User, no: string, size: number) {
  // A file input has no role to query by, hence the selector. A record that offers no chooser
  // makes the helper throw instead of passing silently.
  const input = record(no).querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no photo chooser');
  await user.upload(input, stubPicture(size));
}

async function submit(user: User, no: string, label = '确定提交') {
  await user.click(inRecord(no).getByRole('button', { name: label }));
}
/**
 * Scoped to the dialog holding the text, because the phone layout's records have a 取消 button too.
 */
const answer = (user: User, text: string, button = '确定') =>
  user.click(within(dialogWith(text)).getByRole('button', { name: button }));

// Each row holds what differs between the layouts while the data stays the same. The expected
// quality is the layout's photo constant divided by the file size in KB: 500 / 1000 = 0.5 on the
// phone and 30 / 100 = 0.3 on the tablet.
describe.each([
  {
    layout: 'phone',
    Page: StoreWinePage,
    staff: '提交服务员:张晓岚/12-31 21:12',
    bar: '吧台确认人:吧台-周强/12-31 20:45',
    ref: ['原No：CJ20261120001', '日期： 26-11-20至26-12-20'],
    photos: 1,
    K: { kb: 1000, quality: 0.5 },
    submitLabel: '确定提交',
    cancelLabel: '取消',
  },
  {
    layout: 'tablet',
    Page: StoreWineLargePage,
    staff: '提交服务员:张晓岚 时间:12-31 21:12',
    bar: '吧台确认人:吧台-周强 时间:12-31 20:45',
    ref: ['原No:CJ20261120001 日期:26-11-20至26-12-20'],
    photos: 4,
    K: { kb: 100, quality: 0.3 },
    submitLabel: '提交存酒给吧台',
    cancelLabel: '取消申请',
  },
])('wine storage page, $layout', ({ Page, staff, bar, ref, photos, K, submitLabel, cancelLabel }) => {
  test('the records as loaded: stamps, states, staff and bar lines, renewal reference, photo boxes', async () => {
    await openStore(Page);
    // Comparing the whole array also proves that opening the page loads the list once. The hook
    // passes MT_ID alone; MODULE_ID is added on the way out.
    expect(kit.bodies(LIST)).toEqual([{ MT_ID: WINE_ROOM.MT_ID, MODULE_ID: 'XK_PAD_NATIVE_APK' }]);
    expect(stamps()).toEqual(['待提交', '已提交吧台', '吧台已确认', '已处理']);
    // The phone is shown masked, with its first three and last four digits: 13700001111 becomes
    // 137*1111.
    expect(record('CJ20261231003')).toHaveTextContent('137*1111');
    expect(record('CJ20261231003')).toHaveTextContent(LONG_NAME);
    expect(inRecord('CJ20261231003').getByText(staff)).toBeInTheDocument();
    expect(inRecord('CJ20261231002').getByText(bar)).toBeInTheDocument();
    // This record is submitted but not yet confirmed by the bar, so the confirmation line must be
    // absent.
    expect(inRecord('CJ20261231003').queryByText(/^吧台确认人/)).toBeNull();
    const reference = record('CJ20261231003').querySelector('.xl-sw-ref')!;
    // The phone page splits the reference over two child elements and the tablet writes it as one
    // text. Falling back to the element itself lets one comparison serve both.
    const parts = reference.children.length > 0 ? Array.from(reference.children) : [reference];
    expect(parts.map((e) => e.textContent)).toEqual(ref);
    // The record in state 0 comes as the number 0: it stays editable.
    expect(lineTexts('CJ20261231004')).toEqual(['青岛纯生/支 6 整瓶', '芝华士12年/瓶 0.5 开瓶']);
    expect(inRecord('CJ20261231004').getAllByRole('button', { name: /^删除/ })).toHaveLength(2);
    expect(inRecord('CJ20261231004').getByRole('button', { name: submitLabel })).toBeInTheDocument();
    expect(inRecord('CJ20261231004').getByRole('button', { name: cancelLabel })).toBeInTheDocument();
    // Once submitted, a record loses its delete and submit buttons; this is the counterpart of the
    // editable record checked above.
    expect(inRecord('CJ20261231003').queryByRole('button', { name: /^删除/ })).toBeNull();
    expect(inRecord('CJ20261231003').queryByRole('button', { name: submitLabel })).toBeNull();
    expect(document.querySelectorAll('.adm-image-uploader')).toHaveLength(photos);
  });

  test('a new record with drinks and a photo is submitted, then shows as submitted', async () => {
    const user = await openStore(Page);
    await addRecord(user);
    // A new record goes to the front of the list, so its draft stamp is at index 0.
    expect(stamps()[0]).toBe('待提交');
    await addItems(user, '新记录', ['青岛纯生 整瓶', '芝华士12年 开瓶']);
    // Starting quantities depend on the kind: 1 for a whole bottle, 0.1 for an opened one.
    expect(lineTexts('新记录')).toEqual(['青岛纯生/支 1 整瓶', '芝华士12年/瓶 0.1 开瓶']);
    await choosePhoto(user, '新记录', K.kb * 1024);
    await waitFor(() => expect(newRecord().querySelector('img.adm-image-img')).not.toBeNull());
    // One entry means the picture was compressed once, at the quality worked out for this layout
    // and size.
    expect(compressor.calls.map((c) => c.quality)).toEqual([K.quality]);

    await submit(user, '新记录', submitLabel);
    await answer(user, SUBMIT_QUESTION);
    await expectToast('提交成功！');
    const [body] = kit.bodies(SUBMIT);
    // An exact comparison, so an additional field with a value would fail it. The empty ID and
    // RowVer mark a record the backend has not seen yet, XuCun '0' is new storage rather than a
    // renewal, and the photo path goes out under both Pic and SWM_Pic.
    expect(body).toEqual({
      MT_ID: WINE_ROOM.MT_ID,
      ID: '',
      Pic: 'wine/2027/01/01/up-0001.jpg',
      SWM_Pic: 'wine/2027/01/01/up-0001.jpg',
      Note: '',
      ClerkID: DEMO_USER.id,
      ReserveID: '',
      Mobile: WINE_ROOM.Mobile,
      GuestName: WINE_ROOM.GuestName,
      RowVer: '',
      State: 1,
      XuCun: '0',
      MODULE_ID: 'XK_PAD_NATIVE_APK',
      child: [
        expect.objectContaining({ FD_Name: '青岛纯生', Flag: '0', Quantity: 1, Unit: '支', FD_DanWei: '支' }),
        expect.objectContaining({
          FD_Name: '芝华士12年',
          Flag: '1',
          Quantity: 0.1,
          Unit: '瓶',
          FD_DanWei: '瓶',
        }),
      ],
    });
    for (const line of body.child) {
      // Lines of a new storage still carry the renewal fields, but empty, because they refer to no
      // earlier line.
      expect(line).toMatchObject({
        SWM_No: '',
        ID: '',
        RowVer: '',
        SWD_Xu_OldSWD_ID: '',
        SWD_Xu_OldSWD_OpenedFlag: '',
      });
      expect(line.uuid).toMatch(/^[0-9a-f-]{36}$/);
      // lineKey and drinkUnit serve the page only, for finding a line and for restoring its unit,
      // and must be stripped from the request.
      expect(line).not.toHaveProperty('lineKey');
      expect(line).not.toHaveProperty('drinkUnit');
    }
    await waitFor(() => expect(screen.queryAllByRole('region')).toHaveLength(5));
    expect(stamps()[0]).toBe('已提交吧台');
    // The list from the backend replaces the local one, so the unsent record must not linger
    // beside its saved copy.
    expect(screen.queryByRole('region', { name: '存酒 新记录' })).toBeNull();
  });
});

describe('wine storage page', () => {
  test('names, notes and clerks from the backend show as text; an unknown state shows the draft stamp; a bad row is skipped', async () => {
    // The fourth record of the simulated store is changed in place. This has to happen before
    // openStore, as the page reads the list when it mounts.
    const [, , , last] = kit.h.sim.db.wine.records;
    Object.assign(last, {
      SWM_State: 9,
      GuestName: '<img src=x onerror=alert(1)>',
      Note: '<b>粗</b>',
      ClerkName: '<script>bad()</script>',
    });
    last.child[0].FD_Name = '<img src=y onerror=alert(2)>';
    await openStore();
    // State 9 matches none of the known states and falls back to the draft stamp.
    expect(stamps()[3]).toBe('待提交');
    const box = record('CJ20261231001');
    expect(box).toHaveTextContent('<img src=x onerror=alert(1)>');
    expect(box).toHaveTextContent('<b>粗</b>');
    // Had any of these strings been parsed as markup, the selector would find an element. The text
    // checks alone would not show that nothing was built from them.
    expect(box.querySelector('img[src="x"], img[src="y"], b, script')).toBeNull();
    expect(lineTexts('CJ20261231001')[0]).toBe('<img src=y onerror=alert(2)>/支 12 整瓶');
  });

  test('a second 新增存酒 warns and adds nothing; the route phone is locked until cleared; 11 digits look up, a 12th is cut', async () => {
    const user = await openStore();
    const box = await addRecord(user);
    // The unsent record has an empty SWM_ID, which is what the second attempt trips over. The
    // count stays at 4 loaded records plus 1.
    await user.click(screen.getByRole('button', { name: /新增存酒/ }));
    await expectToast('已存在一条新记录,请提交记录！');
    expect(screen.getAllByRole('region')).toHaveLength(5);
    expect(box).toHaveTextContent('139*5678');
    // While the phone is locked it is plain masked text, so there is no textbox to find.
    expect(within(box).queryByRole('textbox', { name: '手机' })).toBeNull();

    // Clearing makes the record's phone differ from the route's, and that difference is what
    // unlocks the field.
    await user.click(within(box).getByRole('button', { name: '清除手机号' }));
    const phone = within(newRecord()).getByRole('textbox', { name: '手机' });
    expect(phone).toHaveValue('');
    // Ten digits must not cause a request; the eleventh, typed next, does.
    await user.type(phone, '1370000111');
    expect(kit.count('/core/member/list')).toBe(0);
    await user.type(phone, '1');
    await waitFor(() =>
      expect(within(newRecord()).getByRole('textbox', { name: '姓名' })).toHaveValue(LONG_NAME),
    );
    expect(kit.bodies('/core/member/list')).toEqual([
      { M_MobileNo: '13700001111', MODULE_ID: 'XK_PAD_NATIVE_APK' },
    ]);
    // The typed value is cut to its first eleven characters, so the extra 9 is dropped and the
    // number stays as it was.
    await user.type(phone, '9');
    expect(phone).toHaveValue('13700001111');
  });

  test('without a route phone the new record’s phone can be typed at once', async () => {
    // An empty route phone never counts as locked, even though the new record's phone equals it.
    const user = await openStore(StoreWinePage, { ...ROUTE, Mobile: '', GuestName: '' });
    const box = await addRecord(user);
    const phone = within(box).getByRole('textbox', { name: '手机' });
    await user.type(phone, '136');
    expect(phone).toHaveValue('136');
  });

  test('a late look-up of a phone typed before never overwrites the phone typed since; a failed one keeps the phone', async () => {
    const user = await openStore();
    await addRecord(user);
    await user.click(within(newRecord()).getByRole('button', { name: '清除手机号' }));
    const phone = within(newRecord()).getByRole('textbox', { name: '手机' });
    // The delay applies to one look-up only: the first number's answer comes after 300 ms, while
    // the second number's is not held back.
    await kit.control('fault', { path: '/core/member/list', delayMs: 300, times: 1 });
    await user.type(phone, '13700001111');
    await user.clear(phone);
    await user.type(phone, '13600001234');
    await waitFor(() =>
      expect(within(newRecord()).getByRole('textbox', { name: '姓名' })).toHaveValue('王先生'),
    );
    // Waiting 400 ms, longer than the 300 ms delay, ensures the late answer has arrived before the
    // name is checked again. Without it the test could pass too early.
    await settle(400);
    expect(within(newRecord()).getByRole('textbox', { name: '姓名' })).toHaveValue('王先生');
    expect(phone).toHaveValue('13600001234');

    // A reply that cannot be read counts as a failure: a toast appears and the record is left
    // alone, so the typed phone survives.
    await kit.control('fault', { path: '/core/member/list', raw: 'x', times: 1 });
    await user.clear(phone);
    await user.type(phone, '13912345678');
    await expectToast('服务器返回的数据无法识别！');
    expect(phone).toHaveValue('13912345678');
  });

  test('adding rows: a whole bottle once, an opened one each time; whole and opened of one drink cannot switch; the kind waits for no lines', async () => {
    const user = await openStore();
    await addRecord(user);
    await addItems(user, '新记录', ['青岛纯生 整瓶', '芝华士12年 开瓶']);
    // Of these three rows the whole beer is already there and is skipped, the opened whisky is
    // added again and the whole whisky is new: 2 + 2 = 4 lines.
    await addItems(user, '新记录', ['青岛纯生 整瓶', '芝华士12年 开瓶', '芝华士12年 整瓶']);
    expect(lineTexts('新记录')).toEqual([
      '青岛纯生/支 1 整瓶',
      '芝华士12年/瓶 0.1 开瓶',
      '芝华士12年/瓶 0.1 开瓶',
      '芝华士12年/瓶 1 整瓶',
    ]);
    const [, opened, , whole] = lines('新记录');
    // The record holds this drink both opened and whole, so neither line may turn into the other
    // kind.
    expect(within(opened).getByRole('button', { name: '整瓶' })).toBeDisabled();
    expect(within(whole).getByRole('button', { name: '开瓶' })).toBeDisabled();
    // A beer cannot be stored opened.
    expect(within(lines('新记录')[0]).getByRole('button', { name: '开瓶' })).toBeDisabled();

    // Lines picked for one kind do not fit the other, so the switch is refused while any remain
    // and the radio stays where it was.
    await user.click(within(newRecord()).getByText('续存'));
    await expectToast('请先删除存酒明细!');
    expect(within(newRecord()).getByRole('radio', { name: '新存' })).toBeChecked();
  });

  test('"整瓶" brings the drink’s own unit back; a tap on the current kind resets the quantity; a line can be deleted', async () => {
    // The kit's pop-over measures pixels through a style sheet that component tests do not load.
    allowConsoleError(/px tester/);
    const user = await openStore();
    await addRecord(user);
    await addItems(user, '新记录', ['五粮液 开瓶']);
    expect(lineTexts('新记录')).toEqual(['五粮液/瓶 0.1 开瓶']);
    // Looks the line up anew each time, since switching the kind changes what is drawn.
    const line = () => lines('新记录')[0];
    await user.click(within(line()).getByRole('textbox'));
    // The quantity field opens a number pad; its 0.5 key sets the value that the next tap on 开瓶
    // must reset to 0.1.
    await user.click(
      within(screen.getByRole('group', { name: '数字键盘' })).getByRole('button', { name: '0.5' }),
    );
    expect(lineTexts('新记录')).toEqual(['五粮液/瓶 0.5 开瓶']);
    await user.click(within(line()).getByRole('button', { name: '开瓶' }));
    expect(lineTexts('新记录')).toEqual(['五粮液/瓶 0.1 开瓶']);
    await user.click(within(line()).getByRole('button', { name: '整瓶' }));
    // An opened bottle counts in 瓶, while the whole one goes back to the drink's own unit, here 支,
    // and to quantity 1.
    expect(lineTexts('新记录')).toEqual(['五粮液/支 1 整瓶']);
    await user.click(within(newRecord()).getByRole('button', { name: '删除五粮液' }));
    expect(lines('新记录')).toHaveLength(0);
    // A record without lines offers no submit button, so an empty submission cannot be started
    // from the page.
    expect(within(newRecord()).queryByRole('button', { name: '确定提交' })).toBeNull();
  });

  test('a renewal: each stored line once, a renewed whole bottle switches, the quantity is capped, the emptied reference is sent', async () => {
    const user = await openStore();
    await addRecord(user);
    // The kind has to be chosen before any line is added, because it also decides which rows the
    // drawer offers.
    await user.click(within(newRecord()).getByText('续存'));
    expect(within(newRecord()).getByRole('radio', { name: '续存' })).toBeChecked();
    await addItems(user, '新记录', ['No:CJ20261120001 轩尼诗VSOP 整瓶', 'No:CJ20261120001 芝华士12年 开瓶']);
    // The cognac row refers to a stored line the record already has, so only the beer is added: 2
    // + 1 = 3.
    await addItems(user, '新记录', ['No:CJ20261120001 轩尼诗VSOP 整瓶', 'No:CJ20261205002 青岛纯生 整瓶']);
    expect(lineTexts('新记录')).toEqual([
      '轩尼诗VSOP/瓶 1 整瓶',
      '芝华士12年/瓶 0.1 开瓶',
      '青岛纯生/支 1 整瓶',
    ]);
    const [cognac, whisky, beer] = lines('新记录');
    // The stored whole bottle of a drink that may be stored opened switches; the others keep their kind.
    expect(within(cognac).getByRole('button', { name: '开瓶' })).toBeEnabled();
    expect(within(whisky).getByRole('button', { name: '整瓶' })).toBeDisabled();
    expect(within(beer).getByRole('button', { name: '开瓶' })).toBeDisabled();
    expect(within(cognac).getByText('原No：CJ20261120001')).toBeInTheDocument();

    // Four taps from 1 would reach 5, but a renewal cannot exceed what is stored. The old quantity
    // is 3, so the count stops there.
    for (let i = 0; i < 4; i += 1) await user.click(within(cognac).getByRole('button', { name: '增加' }));
    expect(lineTexts('新记录')[0]).toBe('轩尼诗VSOP/瓶 3 整瓶');
    await user.click(within(cognac).getByRole('button', { name: '开瓶' }));
    expect(lineTexts('新记录')[0]).toBe('轩尼诗VSOP/瓶 0.1 开瓶');
    // Going to opened and back resets the quantity, which is why the submission below carries 1
    // and not the earlier 3.
    await user.click(within(lines('新记录')[0]).getByRole('button', { name: '整瓶' }));

    await submit(user, '新记录');
    await answer(user, SUBMIT_QUESTION);
    await expectToast('提交成功！');
    const [body] = kit.bodies(SUBMIT);
    expect(body.XuCun).toBe('1');
    // The reference names the old line, its record number and its quantity. An old whole bottle is
    // sent with an empty opened flag, an old opened one with '1'.
    expect(body.child[0]).toMatchObject({
      Flag: '0',
      Quantity: 1,
      SWD_Xu_OldSWD_ID: '460000000000000002',
      SWD_Xu_OldSWM_No: 'CJ20261120001',
      SWD_Xu_OldSWD_Quantity: 3,
      SWD_Xu_OldSWD_OpenedFlag: '',
    });
    expect(body.child[1]).toMatchObject({ SWD_Xu_OldSWD_OpenedFlag: '1', SWD_Xu_OldSWD_Quantity: 0.5 });
    expect(body.child[2]).toMatchObject({ SWD_Xu_OldSWM_SysDate: '', SWD_Xu_OldSWD_OpenedFlag: '' });
  });

  test.each([
    { name: 'a good stored user', user: null, clerk: DEMO_USER.id },
    { name: 'an unreadable stored user', user: '{bad', clerk: '' },
  ])('a record in state 0 is sent with its id and version ($name)', async ({ user: stored, clerk }) => {
    // Null leaves the kit's own login in place. The unreadable value must be stored before the
    // submission, where it yields an empty ClerkID without stopping the request.
    if (stored !== null) session.set('loginUser', stored);
    const user = await openStore();
    await submit(user, 'CJ20261231004');
    await answer(user, SUBMIT_QUESTION);
    await expectToast('提交成功！');
    expect(kit.bodies(SUBMIT)[0]).toMatchObject({
      ID: '450000000000000004',
      RowVer: 'rv-450000000000000004-1',
      Note: '客人稍后来取',
      ClerkID: clerk,
    });
  });

  test('empty phone or name stop the submission; a refusal keeps the edits; a cancelled question frees the button', async () => {
    const user = await openStore(StoreWinePage, { ...ROUTE, Mobile: '', GuestName: '' });
    await addRecord(user);
    await addItems(user, '新记录', ['百威 整瓶']);
    // Both fields are empty here, so the message shows that the phone is checked before the name.
    await submit(user, '新记录');
    await expectToast('存酒人手机号不能为空！');
    // Seven digits satisfy the check, which asks only for a non-empty phone, and being short of
    // eleven they start no look-up. That leaves the name as the sole obstacle.
    await user.type(within(newRecord()).getByRole('textbox', { name: '手机' }), '1360000');
    await submit(user, '新记录');
    await expectToast('存酒人姓名不能为空！');
    expect(kit.count(SUBMIT)).toBe(0);
    expect(screen.queryByText(SUBMIT_QUESTION)).toBeNull();

    await user.type(within(newRecord()).getByRole('textbox', { name: '姓名' }), '赵');
    await user.type(within(newRecord()).getByRole('textbox', { name: '备注' }), '先放吧台');
    await submit(user, '新记录');
    // Declining has to release the submission guard; otherwise the next tap on the submit button
    // would be ignored.
    await answer(user, SUBMIT_QUESTION, '取消');
    await kit.control('fault', { path: SUBMIT, raw: '{"err":1,"msg":"吧台已下班"}', times: 1 });
    await submit(user, '新记录');
    await answer(user, SUBMIT_QUESTION);
    await expectToast('吧台已下班');
    // One body covers both rounds: the cancelled question sent nothing and the refused submission
    // was recorded.
    expect(kit.bodies(SUBMIT)).toHaveLength(1);
    expect(within(newRecord()).getByRole('textbox', { name: '备注' })).toHaveValue('先放吧台');
    expect(lineTexts('新记录')).toEqual(['百威/支 1 整瓶']);
    expect(within(newRecord()).getByRole('button', { name: '确定提交' })).toBeInTheDocument();
  });

  test('a double tap on 确定 sends one submission; after a success whose reload fails the record stays submitted', async () => {
    const user = await openStore();
    await submit(user, 'CJ20261231004');
    // Set after the first load, so the fault meets the reload that follows the successful
    // submission.
    await kit.control('fault', { path: LIST, raw: 'x', times: 1 });
    await user.dblClick(within(dialogWith(SUBMIT_QUESTION)).getByRole('button', { name: '确定' }));
    await expectToast('服务器返回的数据无法识别！');
    expect(kit.count(SUBMIT)).toBe(1);
    // The reload failed, so this stamp can come only from the state the page sets itself on
    // success.
    expect(stamps()[0]).toBe('已提交吧台');
    expect(inRecord('CJ20261231004').queryByRole('button', { name: '确定提交' })).toBeNull();
  });

  test('withdrawal: the local record goes without a request; a saved one after the question; a failure says 取消失败!', async () => {
    const user = await openStore();
    await addRecord(user);
    await user.click(within(newRecord()).getByRole('button', { name: '取消' }));
    expect(screen.getAllByRole('region')).toHaveLength(4);
    // A record that was never saved is unknown to the backend, so removing it locally is enough.
    expect(kit.count('/wine/store/cancel')).toBe(0);

    // The refusal has no msg, which brings out the fallback text.
    await kit.control('fault', { path: '/wine/store/cancel', raw: '{"err":1}', times: 1 });
    await user.click(inRecord('CJ20261231004').getByRole('button', { name: '取消' }));
    await answer(user, '确定取消申请？');
    await expectToast('取消失败!');
    expect(screen.getAllByRole('region')).toHaveLength(4);

    await user.click(inRecord('CJ20261231004').getByRole('button', { name: '取消' }));
    await answer(user, '确定取消申请？');
    await expectToast('取消成功！');
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(3));
    // The refused attempt was recorded as well, so only the last body belongs to the success.
    expect(kit.bodies('/wine/store/cancel').at(-1)).toMatchObject({
      ID: '450000000000000004',
      RowVer: 'rv-450000000000000004-1',
    });
  });

  test('a successful withdrawal of another record reloads the list and the unsent new record is gone', async () => {
    const user = await openStore();
    await addRecord(user);
    await user.click(inRecord('CJ20261231004').getByRole('button', { name: '取消' }));
    await answer(user, '确定取消申请？');
    // Four loaded plus one new makes five; the withdrawn record and the unsent one both go,
    // leaving three.
    await waitFor(() => expect(screen.getAllByRole('region')).toHaveLength(3));
    expect(screen.queryByRole('region', { name: '存酒 新记录' })).toBeNull();
  });

  test('the withdrawal question closes with the page', async () => {
    const { user, view } = renderPage(StoreWinePage, '/storewine', ROUTE);
    await waitFor(() => expect(screen.queryAllByRole('region')).toHaveLength(4));
    await user.click(inRecord('CJ20261231004').getByRole('button', { name: '取消' }));
    const question = dialogWith('确定取消申请？');
    // The question is drawn outside the page's tree, so unmounting alone would leave it on screen.
    // Its removal may take a moment, hence the wait.
    view.unmount();
    await waitFor(() => expect(question.isConnected).toBe(false));
  });

  test('photos: one per record, removable until submitted; the latest upload wins; too large or failed shows nothing', async () => {
    const user = await openStore();
    await addRecord(user);
    // Holds both compressions so that they can be finished in reverse order: the second choice
    // first, then the first, which by then is superseded and must not be uploaded.
    compressor.hold();
    await choosePhoto(user, '新记录', 100 * 1024);
    await choosePhoto(user, '新记录', 100 * 1024);
    compressor.release(1);
    await settle();
    await waitFor(() => expect(newRecord().querySelector('img.adm-image-img')).not.toBeNull());
    compressor.release(0);
    await settle();
    await settle();
    expect(kit.count('/upload')).toBe(1);
    // One photo per record: no chooser until it is removed.
    expect(within(newRecord()).queryByRole('button', { name: '上传图片' })).toBeNull();
    compressor.hold(false);

    // Removing the photo brings the chooser back, which the next uploads need.
    await user.click(newRecord().querySelector<HTMLElement>('.adm-image-uploader-cell-delete')!);
    expect(newRecord().querySelector('img.adm-image-img')).toBeNull();
    expect(within(newRecord()).getByRole('button', { name: '上传图片' })).toBeInTheDocument();
    // One byte above the limit: 200 * 1024 * 1024 = 209,715,200.
    await choosePhoto(user, '新记录', 209_715_201);
    await expectToast('图片不能大于200MB!');
    await kit.control('fault', { path: '/upload', raw: 'x', times: 1 });
    await choosePhoto(user, '新记录', 1024);
    // The count goes from 1 to 2 with this file alone, which shows that the oversized one never
    // reached the server.
    await waitFor(() => expect(kit.count('/upload')).toBe(2));
    await settle();
    expect(newRecord().querySelector('img.adm-image-img')).toBeNull();
    expect(toastTexts()).not.toContain('提交成功！');

    // A submitted record's photo opens in the viewer and cannot be removed.
    const shown = record('CJ20261231002');
    expect(shown.querySelector('.adm-image-uploader-cell-delete')).toBeNull();
    await user.click(shown.querySelector('img.adm-image-img')!);
    const viewer = await screen.findByRole('img', { name: '存酒图片' });
    expect(viewer.getAttribute('src')).toMatch(/wine\/2026\/12\/31\/cj-002\.jpg$/);
  });

  test('a failed list load keeps the list as it was', async () => {
    // The load starts on mount, so the fault must be set before the page is rendered. openStore is
    // not used because no records will appear.
    await kit.control('fault', { path: LIST, raw: 'x', times: 1 });
    renderPage(StoreWinePage, '/storewine', ROUTE);
    await expectToast('服务器返回的数据无法识别！');
    expect(screen.queryAllByRole('region')).toHaveLength(0);
  });
});

describe('wine storage page, pickup by face', () => {
  // Must run before the page opens: the hook reads this value once, on its first render.
  const withFace = () => session.set('QuJiuXuDuanXinMiMa', '2');
  // Takes the first argument of each host call: '1' when the face dialog takes the camera and ''
  // when it gives it back.
  const flags = () => kit.host.callsOf('setPhotoIsFace').map((a) => a[0]);

  test('no face on file: the face question, the dialog, the face saved, then the submission at once', async () => {
    withFace();
    const user = await openStore();
    await submit(user, 'CJ20261231004');
    await waitFor(() => expect(dialogWith(FACE_QUESTION)).toBeInTheDocument());
    expect(kit.bodies('/management/vip/checkFace')).toEqual([
      { Mobile: WINE_ROOM.Mobile, MODULE_ID: 'XK_PAD_NATIVE_APK' },
    ]);
    await answer(user, FACE_QUESTION);
    const face = dialogWith('上传客人头像');
    expect(flags()).toEqual(['1']);
    // This upload goes to the dialog's own input, not to the photo chooser of a record.
    await user.upload(face.querySelector<HTMLInputElement>('input[type="file"]')!, stubPicture());
    await waitFor(() => expect(within(face).queryByRole('img', { name: '头像' })).not.toBeNull());
    await user.click(within(face).getByRole('button', { name: '保存' }));
    await expectToast('提交成功！');
    expect(kit.bodies('/management/vip/setFace')).toEqual([
      expect.objectContaining({
        Mobile: WINE_ROOM.Mobile,
        Name: WINE_ROOM.GuestName,
        Pic: 'wine/2027/01/01/up-0001.jpg',
      }),
    ]);
    expect(kit.count(SUBMIT)).toBe(1);
    // Saving the face answers with the submit flag itself, so the guest's wine goes to the bar
    // without a second question.
    expect(screen.queryByText(SUBMIT_QUESTION)).toBeNull();
    expect(flags()).toEqual(['1', '']);
  });

  test('a face on file goes to the submit question; a failed check stops; a tap during the check sends nothing more', async () => {
    withFace();
    // With a face planted for this phone, the check answers that one is on file and the submit
    // question follows.
    kit.h.sim.db.wine.faces[WINE_ROOM.Mobile] = { Name: '陈先生', Pic: 'f.jpg' };
    const user = await openStore();
    await kit.control('fault', { path: '/management/vip/checkFace', raw: 'x', times: 1 });
    await submit(user, 'CJ20261231004');
    await expectToast('服务器返回的数据无法识别！');
    expect(screen.queryByText(SUBMIT_QUESTION)).toBeNull();

    await kit.control('fault', { path: '/management/vip/checkFace', delayMs: 300, times: 1 });
    // The first tap holds the guard during the 300 ms check, so the second returns at once. That
    // gives 2 checks in total, the failed one and this one.
    await submit(user, 'CJ20261231004');
    await submit(user, 'CJ20261231004');
    await settle(400);
    await answer(user, SUBMIT_QUESTION);
    await expectToast('提交成功！');
    expect(kit.count('/management/vip/checkFace')).toBe(2);
    expect(kit.count(SUBMIT)).toBe(1);
  });

  test('a page that goes while the face dialog holds the camera gives it back', async () => {
    withFace();
    const { user, view } = renderPage(StoreWinePage, '/storewine', ROUTE);
    await waitFor(() => expect(screen.queryAllByRole('region')).toHaveLength(4));
    await submit(user, 'CJ20261231004');
    await answer(user, FACE_QUESTION);
    expect(flags()).toEqual(['1']);
    // Nobody closes the dialog here; the cleanup on unmount has to make the second host call.
    view.unmount();
    expect(flags()).toEqual(['1', '']);
  });
});
