/*
 * Drives the wine pickup page in both layouts against a simulated backend. A test renders the
 * page, waits for the search sent on mount, acts as a user or a scanner would, and then checks the
 * screen together with the count and bodies of the requests. `kit.control` sets up replies, delays
 * and failures before the action that meets them, so its order in a test matters. Time is faked:
 * countdowns and delayed replies move on only as the test lets time pass.
 */
import { act, configure, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { QR_CODES } from '../../../sim/domains/qr';
import { FOLIO } from '../../../sim/domains/venue';
import { PICKUP } from '../../../sim/domains/winePickup';
import { session } from '../../services/sessionStore';
import {
  expectMessage,
  expectToast,
  messageText,
  renderPage,
  scan,
  settle,
  setupPageKit,
  tap,
  toastTexts,
  type User,
} from '../../test/kit';
import { setupFakeCompressor, stubPicture } from '../../test/picture';
import { QuJiuLargePage } from './QuJiuLargePage';
import { QuJiuPage } from './QuJiuPage';

// The kit's pop-ups animate; on a busy machine an opening can take longer than the default.
configure({ asyncUtilTimeout: 3000 });

/**
 * With the setting at '0' opened bottles are counted in the line's own unit, as in "1瓶/开封". Tests
 * that need "mm" set '1' before rendering.
 */
const kit = setupPageKit({ fakeTimers: true, session: { CunJiuKaiPingDanWei: '0' } });
setupFakeCompressor();

const V01 = { MT_ID: FOLIO.V01, RoomName: 'V01' };
/**
 * Requests are counted and faulted under these backend paths, which differ from the names the
 * components pass to `request`.
 */
const FIND = '/guest/store/fuzzyFind';
const TAKE = '/guest/take/confirm';
const SEND = '/wine/take/verify/send';
const INFO = '/wine/query/store/info';
const DECODE = '/reward/qr/decode';
/**
 * An id has 18 digits, "48" and then the number padded to 16. It stays a text, since a number of
 * that size would lose its last digits.
 */
const id = (n: number) => `48${String(n).padStart(16, '0')}`;
/**
 * The take entry expected for stored line `n`, with the row version the simulation gives an
 * untouched line: `entry(2, 1)` carries "rv-48-2-1".
 */
const entry = (n: number, Quantity: number) => ({ SWD_ID: id(n), Quantity, RowVer: `rv-48-${n}-1` });
const CODE_BOX = '取酒短信验证码';
const FACE_BOX = '上传客人头像';
const CHOOSER = '选择手机号';

type Page = typeof QuJiuPage;

/**
 * Renders the page and returns only after the mount search has gone out and its lines are shown,
 * so later counts start from 1. `rows` must match the room: 7 for V01, 0 for an empty one.
 */
async function open(Page: Page = QuJiuPage, state: Record<string, unknown> = V01, rows = 7) {
  const { user, view } = renderPage(Page, Page === QuJiuPage ? '/qujiu' : '/qujiu-large', state);
  await waitFor(() => expect(kit.count(FIND)).toBe(1));
  await waitFor(() => expect(lines()).toHaveLength(rows));
  return { user, view };
}

/** The rows of the pickup list (the page's first table). */
function lines(): HTMLElement[] {
  // The chooser has a table too, so only the first one is read. The header row is cut off, and the
  // "no data" row and blank filler rows are not counted as lines.
  const [table] = screen.getAllByRole('table');
  return within(table)
    .getAllByRole('row')
    .slice(1)
    .filter((r) => !['暂无数据', '\u00a0'].includes(r.textContent ?? ''));
}
/**
 * Finds the n-th line containing a text, counted from 0, as one drink can have several lines. It
 * throws on a miss, so the failing test names the text it looked for.
 */
const line = (text: string, n = 0) => {
  const hit = lines().filter((r) => r.textContent?.includes(text))[n];
  if (!hit) throw new Error(`no line with ${text}`);
  return hit;
};
/**
 * The whole text of each row in order, for comparing the list before and after an action.
 */
const texts = () => lines().map((r) => r.textContent);
/**
 * The clicks are awaited one by one, so each step starts from the amount the previous one left.
 */
const plus = async (user: User, row: HTMLElement, times = 1) => {
  for (let i = 0; i < times; i += 1) await user.click(within(row).getByRole('button', { name: '增加' }));
};
// The shown amount: the field's value, or the text of its look-alike until the field is tapped.
const amount = (row: HTMLElement) => {
  const field = within(row).getByRole('textbox');
  return field instanceof HTMLInputElement ? field.value : field.textContent;
};
const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Finds a dialog by its accessible name and gives null when it is not there.
 */
const box = (name: string) => screen.queryByRole('dialog', { name });
/**
 * Finds a dialog by text inside it, which is how the face box is looked up. A miss gives undefined
 * here and not null, hence the different checks in the tests.
 */
const shown = (text: string) => screen.queryAllByRole('dialog').find((d) => d.textContent?.includes(text));
/**
 * Takes `MODULE_ID` out of the recorded bodies, so that `toEqual` compares only the fields the
 * page itself decides on.
 */
const strip = (bodies: any[]) => bodies.map(({ MODULE_ID: _m, ...b }) => b);
const allBox = () => screen.getByRole('checkbox', { name: '全选' });
/**
 * Sets which check a take must pass: with 0 it goes straight out, with 2 the face box opens. Tests
 * that leave it alone and did not scan meet the SMS code box. Despite its name it is no React
 * hook.
 */
const useNeedPass = (NeedPass: number) => kit.control('wine-need-pass', { NeedPass });
/**
 * Replaces the reply of the next search only; the one after it gets the simulation's own answer
 * again.
 */
const answer = (body: unknown, delayMs?: number) =>
  kit.control('fault', { path: FIND, raw: JSON.stringify(body), times: 1, delayMs });
/**
 * Builds one guest's record for `answer`. The defaults make a whole bottle in store, and the
 * numbers are texts, as `Flag: '0'` and `State: '2'`, which the page must read like real numbers.
 */
const record = (phone: string, ...child: { ID: string; FD_Name: string; Quantity: string }[]) => ({
  SWM_G_TelNo: phone,
  child: child.map((c) => ({ Flag: '0', Unit: '瓶', ExpireDate: 0, State: '2', RowVer: 'r', ...c })),
});

// The layouts are expected to differ only in the phone field's placeholder and the date pattern;
// the steps are the same for both.
describe.each([
  {
    layout: 'phone',
    Page: QuJiuPage,
    placeholder: '手机号查找',
    date: '2027-02-18',
  },
  {
    layout: 'tablet',
    Page: QuJiuLargePage,
    placeholder: '手机号模糊查找',
    date: '27-02-18',
  },
])('wine pickup, $layout', ({ Page, placeholder, date }) => {
  test('mount: one search with empty fields, every record of the room, the state cells, no message', async () => {
    await open(Page);
    // Comparing the full array also proves that no second search went out.
    expect(strip(kit.bodies(FIND))).toEqual([{ MT_ID: FOLIO.V01, Mobile: '', No: '', Note: '', Include: 1 }]);
    expect(field(placeholder)).toHaveValue('');
    // The order counts. In turn: two whole bottles of one drink, an opened one, a "续" note, a
    // requested take, another whole bottle and one already taken out.
    expect(texts()).toEqual([
      expect.stringContaining('3瓶/整瓶'),
      expect.stringContaining('2瓶/整瓶'),
      expect.stringContaining('1瓶/开封'),
      expect.stringContaining(PICKUP.RENEWED),
      expect.stringContaining('已申请取酒'),
      expect.stringContaining('6瓶/整瓶'),
      expect.stringContaining('已取出'),
    ]);
    expect(line('芝华士12年')).toHaveTextContent(date);
    // This line's expiry is the last day of 9999, which the list words instead of printing.
    expect(line(PICKUP.LONG_NAME)).toHaveTextContent('无日期限制');
    expect(messageText()).toBe('');
    // A whole bottle has a stepper, an opened one a tick box, a note neither.
    expect(within(line('茅台飞天')).queryByRole('textbox')).not.toBeNull();
    expect(within(line(PICKUP.LONG_NAME)).getByRole('checkbox')).not.toBeChecked();
    expect(within(line(PICKUP.RENEWED)).queryByRole('textbox')).toBeNull();
    expect(within(line(PICKUP.RENEWED)).queryByRole('checkbox')).toBeNull();
  });

  test('a room without stored wine shows no message; opened bottles in mm by the setting', async () => {
    session.set('CunJiuKaiPingDanWei', '1');
    await open(Page, { MT_ID: FOLIO.V03, RoomName: 'V03' }, 0);
    // A message could still come late, so time passes before its absence is checked.
    await settle();
    expect(messageText()).toBe('');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });

  test('opened bottles show "mm" when the venue measures them so', async () => {
    session.set('CunJiuKaiPingDanWei', '1');
    await open(Page);
    // The quantity stays 1; only the unit changes, from the line's own to "mm".
    expect(line(PICKUP.LONG_NAME)).toHaveTextContent('1mm/开封');
  });

  test('a search by record number fills the phone, which the take and the code box use', async () => {
    const { user } = await open(Page);
    await user.type(field('存酒单号模糊查找'), 'CJ20261220001');
    await tap(user, '查找');
    // The guest was found by record number, so the phone can only have come from the answer.
    await waitFor(() => expect(field(placeholder)).toHaveValue(PICKUP.SCANNED));
    expect(lines()).toHaveLength(2);
    // Index 1 is the second line of the same drink, stored as 2 bottles.
    await plus(user, line('芝华士12年', 1));
    await tap(user, '提交取酒');
    await waitFor(() => expect(box(CODE_BOX)).toHaveTextContent(PICKUP.SCANNED));
    await tap(user, '发送验证码', box(CODE_BOX)!);
    await waitFor(() => expect(strip(kit.bodies(SEND))).toEqual([{ Mobile: PICKUP.SCANNED }]));
    // The code goes out by SMS and is in no reply the page shows, so it is read from the
    // simulation.
    const { Code } = await kit.control('wine-last-code', { Mobile: PICKUP.SCANNED });
    await user.type(within(box(CODE_BOX)!).getByRole('textbox', { name: '验证码' }), Code);
    await tap(user, '保存', box(CODE_BOX)!);
    await expectMessage('操作成功！');
    expect(strip(kit.bodies(TAKE))).toEqual([
      { Type: 1, MT_ID: FOLIO.V01, child: [entry(2, 1)], Mobile: PICKUP.SCANNED, Code },
    ]);
    await waitFor(() => expect(box(CODE_BOX)).toBeNull());
    // The search again, with the fields as they stand: the line lowered, the take requested.
    await waitFor(() => expect(kit.count(FIND)).toBe(3));
    // Of 2 bottles 1 is left. The take itself now shows as a third line of the drink, hence index
    // 2.
    await waitFor(() => expect(line('芝华士12年', 1)).toHaveTextContent('1瓶/整瓶'));
    expect(line('芝华士12年', 2)).toHaveTextContent('已申请取酒');
  });
});

describe('wine pickup: search and choice', () => {
  test('several records of one phone: two rows; a close keeps the list; a choice shows its lines and phone', async () => {
    const { user } = await open();
    await user.type(field('手机号查找'), PICKUP.TWICE);
    // Read after the typing and not before it, since an edit alone already drops the takeable
    // lines.
    const before = texts();
    await tap(user, '查找');
    await waitFor(() => expect(box(CHOOSER)).not.toBeNull());
    // The header row is cut off. Both guests carry the same phone and must still be two separate
    // choices.
    const rows = within(box(CHOOSER)!).getAllByRole('row').slice(1);
    expect(rows.map((r) => r.textContent)).toEqual([`${PICKUP.TWICE}选择`, `${PICKUP.TWICE}选择`]);
    await tap(user, '关闭', box(CHOOSER)!);
    await waitFor(() => expect(box(CHOOSER)).toBeNull());
    expect(texts()).toEqual(before);

    await tap(user, '查找');
    await waitFor(() => expect(box(CHOOSER)).not.toBeNull());
    // Row 0 is the header, so index 2 is the second record.
    await user.click(within(box(CHOOSER)!).getAllByRole('row')[2]);
    await waitFor(() =>
      expect(texts()).toEqual([expect.stringContaining('茅台飞天'), expect.stringContaining('已取出')]),
    );
    expect(field('手机号查找')).toHaveValue(PICKUP.TWICE);

    await tap(user, '查找');
    await waitFor(() => expect(box(CHOOSER)).not.toBeNull());
    // The first record of the same phone has other lines, which shows that the position decides
    // and not the number.
    await user.click(within(box(CHOOSER)!).getAllByRole('row')[1]);
    await waitFor(() => expect(lines()).toHaveLength(3));
    expect(line(PICKUP.LONG_NAME)).toBeInTheDocument();
  });

  test('editing a field drops the takeable lines, keeps requested and taken ones, sends nothing, keeps 11 digits', async () => {
    const { user } = await open();
    // Thirteen digits are typed and the last two are refused.
    await user.type(field('手机号查找'), '1390000111122');
    expect(field('手机号查找')).toHaveValue('13900001111');
    expect(texts()).toEqual([expect.stringContaining('已申请取酒'), expect.stringContaining('已取出')]);
    expect(kit.count(FIND)).toBe(1);
    // Nothing left to take: "全选" stays unticked and ticks nothing.
    expect(allBox()).not.toBeChecked();
    // The click must not leave the box ticked by itself: its state follows from the list, which
    // has no takeable line.
    await user.click(allBox());
    expect(allBox()).not.toBeChecked();
    await tap(user, '提交取酒');
    await expectToast('请先操作取酒数量!');
    expect(kit.count(TAKE)).toBe(0);
  });

  // The first code is refused by the backend. The second decodes well but is not of the phone
  // kind, so the page turns it down itself, before any search.
  test.each([
    ['a reply of the backend', 'XLQR-UNKNOWN', '二维码无效或已过期'],
    ['a code of another kind', QR_CODES.VIP, '无效的二维码！'],
  ])('a scan answered by %s shows the message and changes nothing else', async (_what, code, text) => {
    await open();
    const before = texts();
    scan('g_quJiu', code);
    await expectMessage(text);
    expect(strip(kit.bodies(DECODE))).toEqual([{ QR: code }]);
    expect(kit.count(FIND)).toBe(1);
    expect(texts()).toEqual(before);
    expect(field('手机号查找')).toHaveValue('');
  });

  test('a search that fails with a query shows its own text, never "no wine", and keeps the list', async () => {
    const { user } = await open();
    await user.type(field('备注模糊查找'), '窗');
    const before = texts();
    await answer({ err: 1, msg: '服务器繁忙，请稍后再试' });
    // A reply with an error must not be taken for an empty result: the backend's text shows and
    // the lines stay.
    await tap(user, '查找');
    await expectMessage('服务器繁忙，请稍后再试');
    expect(texts()).toEqual(before);
    await kit.control('fault', { path: FIND, status: 500, times: 1 });
    await tap(user, '查找');
    await waitFor(() => expect(kit.count(FIND)).toBe(3));
    // The wording for a server error is not fixed here. The first message may still be showing, so
    // the test waits for it to be replaced and then only rules out the "no wine" text and an empty
    // one.
    await waitFor(() => expect(messageText()).not.toBe('服务器繁忙，请稍后再试'));
    expect(messageText()).not.toBe('未找到存酒记录!');
    expect(messageText()).not.toBe('');
    // A search that found nothing says so.
    await user.type(field('备注模糊查找'), '不存在');
    await tap(user, '查找');
    await expectMessage('未找到存酒记录!');
    // A search that worked and found nothing does empty the list, unlike the two failures before
    // it.
    expect(lines()).toHaveLength(0);
  });
});

describe('wine pickup: scans', () => {
  test('scan then take: decode, search by phone with No and Note emptied, a take with Skip 1 and no box', async () => {
    const { user } = await open();
    // This note must not narrow the scan's search, as the body checked further down shows.
    await user.type(field('备注模糊查找'), '窗');
    scan('g_quJiu', QR_CODES.MOBILE);
    await waitFor(() => expect(lines()).toHaveLength(2));
    expect(strip(kit.bodies(DECODE))).toEqual([{ QR: QR_CODES.MOBILE }]);
    // Index 1 is the scan's search; index 0 is the one sent on mount.
    expect(strip(kit.bodies(FIND))[1]).toEqual({
      MT_ID: FOLIO.V01,
      Mobile: PICKUP.SCANNED,
      No: '',
      Note: '',
      Include: 1,
    });
    expect(field('备注模糊查找')).toHaveValue('');
    await plus(user, line('芝华士12年'), 2);
    await tap(user, '提交取酒');
    await expectMessage('操作成功！');
    // `Skip: 1` stands in place of a code, as the scan has already identified the guest.
    expect(strip(kit.bodies(TAKE))).toEqual([
      { Type: 1, MT_ID: FOLIO.V01, child: [entry(1, 2)], Mobile: PICKUP.SCANNED, Skip: 1 },
    ]);
    expect(box(CODE_BOX)).toBeNull();
    // The re-search keeps what the scan allowed.
    await waitFor(() => expect(line('芝华士12年')).toHaveTextContent('1瓶/整瓶'));
    // One bottle is left, so a single step reaches the maximum.
    await plus(user, line('芝华士12年'));
    await tap(user, '提交取酒');
    await waitFor(() => expect(kit.count(TAKE)).toBe(2));
    expect(kit.bodies(TAKE)[1].Skip).toBe(1);
  });

  // The scan answer here finds the scanned guest and another one; it asks for a face check.
  const twoGuests = {
    err: 0,
    msg: '',
    NeedPass: 2,
    data: [
      record(PICKUP.SCANNED, { ID: id(1), FD_Name: '芝华士12年', Quantity: '3' }),
      record(PICKUP.OTHER, { ID: id(8), FD_Name: '五粮液', Quantity: '4' }),
    ],
  };

  // `row` counts the header as 0 and is not used when the chooser is closed. The scan's permission
  // holds only for the scanned phone: another guest needs the face check the answer asks for. A
  // close keeps the earlier list together with its own check, the SMS code.
  test.each([
    { how: 'choosing another phone', act: 'choose', row: 2, name: '五粮液', expectBox: FACE_BOX },
    {
      how: 'closing the chooser (the earlier list stays)',
      act: 'close',
      row: 0,
      name: '茅台飞天',
      expectBox: CODE_BOX,
    },
    { how: 'choosing the scanned phone', act: 'choose', row: 1, name: '芝华士12年', expectBox: null },
  ])('a scan then $how', async ({ act: action, row, name, expectBox }) => {
    const { user } = await open();
    await answer(twoGuests);
    scan('g_quJiu', QR_CODES.MOBILE);
    await waitFor(() => expect(box(CHOOSER)).not.toBeNull());
    if (action === 'close') await tap(user, '关闭', box(CHOOSER)!);
    else await user.click(within(box(CHOOSER)!).getAllByRole('row')[row]);
    await plus(user, line(name));
    await tap(user, '提交取酒');
    // No box is expected here; the take goes out at once with the scan's permission.
    if (expectBox === null) {
      await waitFor(() => expect(kit.count(TAKE)).toBe(1));
      expect(kit.bodies(TAKE)[0]).toMatchObject({ Skip: 1, Mobile: PICKUP.SCANNED });
      return;
    }
    await waitFor(() => expect(shown(expectBox)).toBeDefined());
    // Lets a take that was wrongly sent beside the box reach the counter before it is checked.
    await settle();
    expect(kit.count(TAKE)).toBe(0);
  });

  test('an edit while the scan search is under way drops its answer and turns the check back on', async () => {
    const { user } = await open();
    // Holds the scan's search back for 300 ms, so that the edit happens while it is open.
    await kit.control('fault', { path: FIND, delayMs: 300, times: 1 });
    scan('g_quJiu', QR_CODES.MOBILE);
    await waitFor(() => expect(kit.count(FIND)).toBe(2));
    await user.type(field('备注模糊查找'), '窗');
    // Waits 400 ms, longer than the 300 ms delay, so the late answer has surely arrived.
    await settle(400);
    // The late answer of the scan's search is dropped.
    expect(texts()).toEqual([expect.stringContaining('已申请取酒'), expect.stringContaining('已取出')]);
    await tap(user, '查找');
    await waitFor(() => expect(lines()).toHaveLength(2));
    await plus(user, line('芝华士12年'));
    await tap(user, '提交取酒');
    // Without the edit the scan would have let this take through with no box.
    await waitFor(() => expect(box(CODE_BOX)).not.toBeNull());
    expect(kit.count(TAKE)).toBe(0);
  });

  test('late answers are dropped: an older search, an older decode', async () => {
    const { user } = await open();
    await user.type(field('手机号查找'), PICKUP.TWICE);
    // Only the typed search is delayed, so the scan's search starts later but is answered first.
    await kit.control('fault', { path: FIND, delayMs: 300, times: 1 });
    await tap(user, '查找');
    // A scan meanwhile: its search is the latest, the chooser of the older one never opens.
    scan('g_quJiu', QR_CODES.MOBILE);
    await waitFor(() => expect(lines()).toHaveLength(2));
    // By now the older answer has come in. Its two records would have opened the chooser.
    await settle(400);
    expect(box(CHOOSER)).toBeNull();
    expect(line('芝华士12年')).toBeInTheDocument();

    await kit.control('qrCode', { code: 'XLQR-MOBILE-TWICE', kind: 'Mobile', id: PICKUP.TWICE });
    await kit.control('fault', { path: DECODE, delayMs: 300, times: 1 });
    // The delay meets the first of these two decodes, so the second overtakes it.
    scan('g_quJiu', 'XLQR-MOBILE-TWICE');
    scan('g_quJiu', QR_CODES.MOBILE);
    await settle(400);
    // Three decodes went out: one from the first scan and two from this pair.
    await waitFor(() => expect(kit.count(DECODE)).toBe(3));
    // The one search for this phone is the typed one from the start. The late decode therefore
    // began no search of its own.
    expect(kit.bodies(FIND).filter((b) => b.Mobile === PICKUP.TWICE)).toHaveLength(1);
    expect(field('手机号查找')).toHaveValue(PICKUP.SCANNED);
  });
});

describe('wine pickup: amounts and the take', () => {
  test('an empty or 0 whole bottle is left out; an opened bottle is taken whole; amounts are numbers', async () => {
    await useNeedPass(0);
    const { user } = await open();
    await plus(user, line('芝华士12年'));
    // One step up and one down leaves "0", which differs from the empty text of an untouched line
    // but counts as nothing to take in the same way.
    await user.click(within(line('芝华士12年')).getByRole('button', { name: '减少' }));
    expect(amount(line('芝华士12年'))).toBe('0');
    await user.click(within(line(PICKUP.LONG_NAME)).getByRole('checkbox'));
    expect(within(line(PICKUP.LONG_NAME)).getByRole('checkbox')).toBeChecked();
    await tap(user, '提交取酒');
    await waitFor(() => expect(kit.count(TAKE)).toBe(1));
    // With no check required the body has neither `Skip` nor `Code`. The phone is empty because
    // the mount search names no guest.
    expect(strip(kit.bodies(TAKE))).toEqual([
      { Type: 1, MT_ID: FOLIO.V01, child: [entry(3, 1)], Mobile: '' },
    ]);
  });

  test('"全选" ticks every takeable line whole, never the "续" line; unticking empties them', async () => {
    await useNeedPass(0);
    const { user } = await open();
    expect(allBox()).not.toBeChecked();
    await user.click(allBox());
    expect(allBox()).toBeChecked();
    // "全选" fills in the full stored quantity, 6 for this line.
    expect(amount(line('茅台飞天'))).toBe('6');
    expect(line(PICKUP.RENEWED)).toHaveTextContent(PICKUP.RENEWED);
    await user.click(allBox());
    // Unticking gives back an empty amount and not "0".
    expect(amount(line('茅台飞天'))).toBe('');
    expect(within(line(PICKUP.LONG_NAME)).getByRole('checkbox')).not.toBeChecked();
    await user.click(allBox());
    await tap(user, '提交取酒');
    await waitFor(() => expect(kit.count(TAKE)).toBe(1));
    // The entries keep table order. Rows four, five and seven are missing: the note, the requested
    // take and the line already taken out.
    expect(kit.bodies(TAKE)[0].child).toEqual([entry(1, 3), entry(2, 2), entry(3, 1), entry(6, 6)]);
  });

  test('one takeable line at 0 leaves "全选" unticked', async () => {
    const { user } = await open(QuJiuPage, { MT_ID: FOLIO.V02, RoomName: 'V02' }, 1);
    expect(allBox()).not.toBeChecked();
    await plus(user, line('五粮液'));
    // One bottle is enough for the tick; the amount need not reach the stored quantity.
    expect(allBox()).toBeChecked();
    await user.click(within(line('五粮液')).getByRole('button', { name: '减少' }));
    expect(allBox()).not.toBeChecked();
  });

  test('a whole bottle cannot be raised past its stored quantity', async () => {
    const { user } = await open();
    // Four steps on a line that stores 2: the last two have no effect.
    await plus(user, line('芝华士12年', 1), 4);
    expect(amount(line('芝华士12年', 1))).toBe('2');
  });

  test('two lines of one drink keep their own amounts; a reload empties every amount', async () => {
    await useNeedPass(0);
    const { user } = await open();
    await plus(user, line('芝华士12年', 0), 2);
    await plus(user, line('芝华士12年', 1), 1);
    expect([amount(line('芝华士12年', 0)), amount(line('芝华士12年', 1))]).toEqual(['2', '1']);
    // The same lines come back with the same ids. Their keys contain the load as well as the
    // position, so no typed amount carries over.
    await tap(user, '查找');
    await waitFor(() => expect(kit.count(FIND)).toBe(2));
    await waitFor(() => expect(amount(line('芝华士12年', 1))).toBe(''));
    expect(amount(line('芝华士12年', 0))).toBe('');
    // The amounts are typed again to show that each one is sent under its own line's id.
    await plus(user, line('芝华士12年', 0), 2);
    await plus(user, line('芝华士12年', 1), 1);
    await tap(user, '提交取酒');
    await waitFor(() => expect(kit.count(TAKE)).toBe(1));
    expect(kit.bodies(TAKE)[0].child).toEqual([entry(1, 2), entry(2, 1)]);
  });

  test('lines without an id or row version are kept apart and sent with empty texts', async () => {
    await useNeedPass(0);
    // Set before the page is rendered, so that the mount search is the one that gets this answer.
    await answer({
      err: 0,
      data: [
        {
          SWM_G_TelNo: '',
          child: [
            { FD_Name: '同名酒', Quantity: '2', Flag: 0, State: 2, Unit: '瓶' },
            { FD_Name: '同名酒', Quantity: '5', Flag: 0, State: 2, Unit: '瓶' },
          ],
        },
      ],
    });
    const { user } = await open(QuJiuPage, V01, 2);
    // Id, name and row version are all alike, so only the key built from load and position tells
    // the two lines apart.
    await plus(user, line('同名酒', 1), 3);
    expect([amount(line('同名酒', 0)), amount(line('同名酒', 1))]).toEqual(['', '3']);
    await tap(user, '提交取酒');
    await waitFor(() => expect(kit.count(TAKE)).toBe(1));
    expect(kit.bodies(TAKE)[0].child).toEqual([{ SWD_ID: '', Quantity: 3, RowVer: '' }]);
  });

  test('the local refusals are toasts and send nothing', async () => {
    const { user } = await open(QuJiuPage, { MT_ID: FOLIO.V03, RoomName: 'V03' }, 0);
    await tap(user, '提交取酒');
    // An empty list has its own text, different from the one for a list where no amount was
    // chosen.
    await expectToast('无存酒记录!');
    expect(kit.count(TAKE)).toBe(0);
    expect(messageText()).toBe('');
  });

  // A null reply leaves the simulation to answer. `err: 1` without a message falls back to a
  // general text. The search follows a failure too, since a refusal can mean that the lines on
  // screen are out of date.
  test.each([
    { reply: null, text: '操作成功！' },
    { reply: { err: 1, msg: '存酒已被修改，请刷新后再试！' }, text: '存酒已被修改，请刷新后再试！' },
    { reply: { err: 1 }, text: '操作失败！' },
  ])('a take answered $reply shows "$text" and searches again', async ({ reply, text }) => {
    await useNeedPass(0);
    const { user } = await open();
    if (reply) await kit.control('fault', { path: TAKE, raw: JSON.stringify(reply), times: 1 });
    await plus(user, line('茅台飞天'));
    await tap(user, '提交取酒');
    await expectMessage(text);
    await waitFor(() => expect(kit.count(FIND)).toBe(2));
  });

  test('a double tap on "提交取酒" sends one take', async () => {
    await useNeedPass(0);
    const { user } = await open();
    // The delay keeps the first take under way while the second click arrives; an instant reply
    // would prove nothing.
    await kit.control('fault', { path: TAKE, delayMs: 300, times: 1 });
    await plus(user, line('茅台飞天'));
    const take = screen.getByRole('button', { name: '提交取酒' });
    await user.click(take);
    await user.click(take);
    await settle(400);
    await expectMessage('操作成功！');
    expect(kit.count(TAKE)).toBe(1);
  });
});

describe('wine pickup: the SMS code box', () => {
  // Brings the page to the open code box. The search by phone comes first because it supplies the
  // number the box shows and sends to. It leaves two searches on the counter.
  async function openCodeBox() {
    const { user, view } = await open();
    await user.type(field('手机号查找'), PICKUP.SCANNED);
    await tap(user, '查找');
    await waitFor(() => expect(lines()).toHaveLength(2));
    await plus(user, line('芝华士12年'));
    await tap(user, '提交取酒');
    await waitFor(() => expect(box(CODE_BOX)).not.toBeNull());
    // `dlg` looks the box up at each call, so it also finds the box after a close and a new
    // opening.
    return { user, view, dlg: () => box(CODE_BOX)! };
  }
  // Found by position, as its label changes to "10秒" and so on during the countdown. Button 0 is
  // the close button in the head.
  const sendButton = (dlg: HTMLElement) => within(dlg).getAllByRole('button')[1];

  test('an empty code is a toast; a failed send keeps the button; a failed take keeps the box and its code', async () => {
    const { user, dlg } = await openCodeBox();
    await tap(user, '保存', dlg());
    await expectToast('请输入验证码!');
    expect(kit.count(TAKE)).toBe(0);

    await kit.control('fault', {
      path: SEND,
      raw: JSON.stringify({ err: 1, msg: '短信发送失败' }),
      times: 1,
    });
    await tap(user, '发送验证码', dlg());
    await expectMessage('短信发送失败');
    // The countdown starts only after a successful send, so the guest can try again at once.
    expect(within(dlg()).getByRole('button', { name: '发送验证码' })).toBeEnabled();

    // Twelve digits are typed and the field keeps ten.
    await user.type(within(dlg()).getByRole('textbox', { name: '验证码' }), '123456789012');
    expect(within(dlg()).getByRole('textbox', { name: '验证码' })).toHaveValue('1234567890');
    await tap(user, '保存', dlg());
    await expectMessage('验证码错误！');
    expect(box(CODE_BOX)).not.toBeNull();
    expect(within(dlg()).getByRole('textbox', { name: '验证码' })).toHaveValue('1234567890');
    // Two searches: on mount and by phone. A refused take from the box starts no new search,
    // unlike one sent without the box, so the typed code and the amounts remain.
    expect(kit.count(FIND)).toBe(2);
  });

  test('a take answered with err 1 alone is a failure: "操作失败！" and the box stays', async () => {
    const { user, dlg } = await openCodeBox();
    await user.type(within(dlg()).getByRole('textbox', { name: '验证码' }), '1');
    // The reply has no text of its own, so the general one must appear, and the missing message
    // must not be read as success.
    await kit.control('fault', { path: TAKE, raw: JSON.stringify({ err: 1 }), times: 1 });
    await tap(user, '保存', dlg());
    await expectMessage('操作失败！');
    expect(box(CODE_BOX)).not.toBeNull();
  });

  test('double taps: "保存" sends one take, "发送验证码" one SMS', async () => {
    const { user, dlg } = await openCodeBox();
    await kit.control('fault', { path: SEND, delayMs: 300, times: 1 });
    // Both clicks fall before the reply, so the countdown has not started yet and only the guard
    // on the running request can stop the second.
    await user.click(sendButton(dlg()));
    await user.click(sendButton(dlg()));
    await settle(400);
    expect(kit.count(SEND)).toBe(1);
    const { Code } = await kit.control('wine-last-code', { Mobile: PICKUP.SCANNED });
    expect(Code).toMatch(/^\d{6}$/);
    // Only the number of takes matters below, not whether this code is accepted.
    await user.type(within(dlg()).getByRole('textbox', { name: '验证码' }), '000000');
    await kit.control('fault', { path: TAKE, delayMs: 300, times: 1 });
    const save = within(dlg()).getByRole('button', { name: '保存' });
    await user.click(save);
    await user.click(save);
    await settle(400);
    expect(kit.count(TAKE)).toBe(1);
  });

  test('the countdown: 10秒 down to 1秒, then the button again; a cancel at 4 s and a reopen show 6 or less', async () => {
    const { user, dlg } = await openCodeBox();
    await user.type(within(dlg()).getByRole('textbox', { name: '验证码' }), '42');
    await user.click(sendButton(dlg()));
    await waitFor(() => expect(sendButton(dlg())).toHaveTextContent('10秒'));
    expect(sendButton(dlg())).toBeDisabled();
    const seen: string[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Time moves inside `act`, so React has rendered the new second before the label is read.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      seen.push(sendButton(dlg()).textContent ?? '');
    }
    expect(seen).toEqual(['9秒', '8秒', '7秒', '6秒']);
    await tap(user, '取消', dlg());
    await waitFor(() => expect(box(CODE_BOX)).toBeNull());
    await tap(user, '提交取酒');
    await waitFor(() => expect(box(CODE_BOX)).not.toBeNull());
    // The cancel and the new opening neither restart the countdown nor pause it.
    expect(Number.parseInt(sendButton(dlg()).textContent ?? '', 10)).toBeLessThanOrEqual(6);
    // Opening prepares the box anew, so the "42" typed before is gone while the countdown is kept.
    expect(within(dlg()).getByRole('textbox', { name: '验证码' })).toHaveValue('');
    const rest: string[] = [];
    // From 6 the label takes six ticks: five to reach "1秒" and one more to 0, where the text of
    // the button returns.
    for (let i = 0; i < 6; i += 1) {
      await act(() => vi.advanceTimersByTimeAsync(1000));
      rest.push(sendButton(dlg()).textContent ?? '');
    }
    expect(rest).toEqual(['5秒', '4秒', '3秒', '2秒', '1秒', '发送验证码']);
    expect(sendButton(dlg())).toBeEnabled();
  });

  // The two ways a timer could outlive the page: one already running, which the unmount must
  // clear, and one that a late reply would start on a page that is gone.
  test.each([
    ['mid-countdown', 0],
    ['before the send reply', 300],
  ])('a page that goes %s leaves no timer behind', async (_when, delayMs) => {
    const { user, view, dlg } = await openCodeBox();
    if (delayMs) await kit.control('fault', { path: SEND, delayMs, times: 1 });
    await user.click(sendButton(dlg()));
    if (!delayMs) await waitFor(() => expect(sendButton(dlg())).toHaveTextContent('10秒'));
    else await waitFor(() => expect(kit.count(SEND)).toBe(1));
    view.unmount();
    // Thirty seconds cover both the delayed reply and a full countdown of 10, so a timer still
    // counted afterwards would be a real leftover.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('wine pickup: face check and details', () => {
  test('face: a verified photo sends the take with "FACE"; a cancel sends nothing and keeps the amounts', async () => {
    await useNeedPass(2);
    const { user } = await open();
    await plus(user, line('芝华士12年'), 2);
    await tap(user, '提交取酒');
    await waitFor(() => expect(shown(FACE_BOX)).toBeDefined());
    // The last call to the host before the picture is taken must have switched its photo mode to
    // faces.
    expect(kit.host.callsOf('setPhotoIsFace').at(-1)).toEqual(['1']);
    await tap(user, '取消', shown(FACE_BOX));
    await waitFor(() => expect(shown(FACE_BOX)).toBeUndefined());
    expect(kit.count(TAKE)).toBe(0);
    // Cancelling the check drops the take but not what was chosen for it.
    expect(amount(line('芝华士12年'))).toBe('2');

    // The search by phone sets the guest's phone the face is checked against.
    await user.type(field('手机号查找'), PICKUP.SCANNED);
    await tap(user, '查找');
    await waitFor(() => expect(lines()).toHaveLength(2));
    await plus(user, line('芝华士12年'));
    await tap(user, '提交取酒');
    await waitFor(() => expect(shown(FACE_BOX)).toBeDefined());
    const face = shown(FACE_BOX)!;
    // The file input is found by selector and filled directly, in place of a picture taken by the
    // host.
    await user.upload(face.querySelector<HTMLInputElement>('input[type="file"]')!, stubPicture());
    await waitFor(() => expect(within(face).queryByRole('img', { name: '头像' })).not.toBeNull());
    await tap(user, '保存', face);
    await expectMessage('操作成功！');
    expect(strip(kit.bodies('/management/vip/verifyFace'))).toEqual([
      { Mobile: PICKUP.SCANNED, Pic: expect.stringMatching(/^wine\//) },
    ]);
    // "FACE" goes where an SMS code would. The amount is 1 and not 2, because the search in
    // between emptied the earlier choice.
    expect(strip(kit.bodies(TAKE))).toEqual([
      { Type: 1, MT_ID: FOLIO.V01, child: [entry(1, 1)], Mobile: PICKUP.SCANNED, Code: 'FACE' },
    ]);
  });

  test('details: blank first, the tablet pairs, the old expiry of 9999-12-31 as a date; a late answer is dropped', async () => {
    const { user } = await open(QuJiuLargePage);
    // Only the first lookup is slow, so its answer arrives after that of the second line.
    await kit.control('fault', { path: INFO, delayMs: 300, times: 1 });
    await user.click(within(line(PICKUP.LONG_NAME)).getByRole('button', { name: '详情' }));
    await waitFor(() => expect(box('存酒详情')).not.toBeNull());
    // Labels that follow each other directly prove that the values are empty. Their order is the
    // tablet's, read across the rows.
    expect(box('存酒详情')).toHaveTextContent('存酒房台:原到期日期:业务经理:');
    await tap(user, '关闭', box('存酒详情')!);
    await user.click(within(line('茅台飞天')).getByRole('button', { name: '详情' }));
    await waitFor(() => expect(box('存酒详情')).toHaveTextContent('原到期日期:9999-12-31'));
    // Gives the first line's answer time to arrive, so the checks below would see it if it had
    // overwritten the fields.
    await settle(400);
    // Labels are told from values by the colon at their end.
    const rows = within(box('存酒详情')!)
      .getAllByText(/:$/)
      .map((l) => l.textContent);
    expect(rows).toEqual([
      '存酒房台:',
      '原到期日期:',
      '业务经理:',
      '延期修改人:',
      '存酒服务员:',
      '延期天数:',
      '存酒时间:',
      '续存前存酒单号:',
      '存酒备注:',
    ]);
    expect(box('存酒详情')).toHaveTextContent('存酒房台:V01');
    expect(box('存酒详情')).not.toHaveTextContent('王主管');
    // Both lookups did go out; the first was dropped on its return and not held back.
    expect(strip(kit.bodies(INFO))).toEqual([{ SWD_ID: id(3) }, { SWD_ID: id(6) }]);
  });

  test('a failed details lookup shows its text and leaves the fields blank', async () => {
    const { user } = await open();
    await kit.control('fault', { path: INFO, raw: JSON.stringify({ err: 1, msg: '查询失败' }), times: 1 });
    await user.click(within(line('茅台飞天')).getByRole('button', { name: '详情' }));
    await expectMessage('查询失败');
    // The box stays open with the labels in phone order and nothing between them.
    expect(box('存酒详情')).toHaveTextContent('存酒房台:业务经理:存酒服务员:');
    // The failure is reported in the message box and not as a toast as well.
    expect(toastTexts()).toEqual([]);
  });
});
