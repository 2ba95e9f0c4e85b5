import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { getHandle } from '../../host/pageHandles';
import { LIST_FAULT_CASES, WRITE_FAULT_CASES, answerOnce } from '../../test/faults';
import '../../test/kitEnv';
import { expectToast, renderPage, settle, setupPageKit, toastTexts, type User } from '../../test/kit';
import { untilQuiet, watchAnswers } from '../../test/quiet';
import { listRows, rowStarting } from '../../test/queries';
import { PaiWeiQuHaoPage } from './PaiWeiQuHaoPage';

// Failures that must look like failures, bad rows that break nothing, one tap one request and
// nothing after the page has gone, on the queue-ticket screen and its dialogs.

const kit = setupPageKit();
const quiet = watchAnswers(kit);
afterEach(() => vi.useRealTimers());

const LIST = '排位记录';
const rows = () => listRows(LIST);
const rowOf = (sortNo: string) => rowStarting(LIST, `序：${sortNo}手机`);
const sortNos = () => rows().map((r) => /序：(\S*?)手机/.exec(r.textContent ?? '')?.[1]);

async function openPage() {
  const opened = renderPage(PaiWeiQuHaoPage, '/paiweiquhao');
  await untilQuiet(quiet, () => expect(rows().length).toBeGreaterThan(0));
  return opened;
}
async function signedInTab() {
  const opened = await openPage();
  await opened.user.click(screen.getByRole('tab', { name: /^已签到/ }));
  await untilQuiet(quiet, () => expect(sortNos()).toContain('A008'));
  return opened;
}
const okOf = async (name: string) =>
  within(await screen.findByRole('dialog', { name })).getByRole('button', { name: /确定|删除/ });

/** Opens the room dialog for ticket A008 and picks the free room V04 in it. */
async function roomV04ForA008(user: User) {
  await user.click(rowOf('A008').getByRole('button', { name: '开台' }));
  const box = await screen.findByRole('dialog', { name: '开台' });
  await waitFor(() => expect(within(box).getByText('13987654321')).toBeInTheDocument());
  await user.click(within(box).getByRole('button', { name: '选择' }));
  const picker = await screen.findByRole('dialog', { name: '选择房台' });
  await user.click(await within(picker).findByText('V04'));
  await user.click(within(picker).getByRole('button', { name: '确定选择' }));
  return box;
}

interface Write {
  name: string;
  path: string;
  /** Opens the page and makes the write (the fault is set by then). */
  run(fault: () => Promise<void>): Promise<User>;
  /** What stays on screen after the refusal. */
  after(): Promise<void> | void;
}

const writes: Write[] = [
  {
    name: '过号 (skip)',
    path: '/management/booking/cancel',
    async run(fault) {
      const { user } = await signedInTab();
      await fault();
      await user.click(rowOf('A008').getByRole('button', { name: '过号' }));
      await user.click(await okOf('提示'));
      return user;
    },
    after: () => expect(sortNos()).toContain('A008'),
  },
  {
    name: '叫号 (call)',
    path: '/management/booking/call',
    async run(fault) {
      const { user } = await signedInTab();
      await fault();
      await user.click(rowOf('A008').getByRole('button', { name: '叫号' }));
      return user;
    },
    after: () => {
      expect(kit.count('/comm/text/voice')).toBe(0);
      expect(kit.host.callsOf('playAudio')).toEqual([]);
    },
  },
  {
    name: 'the voice of a call',
    path: '/comm/text/voice',
    async run(fault) {
      const { user } = await signedInTab();
      await fault();
      await user.click(rowOf('A008').getByRole('button', { name: '叫号' }));
      return user;
    },
    after: () => expect(kit.host.callsOf('playAudio')).toEqual([]),
  },
  {
    name: '确定签到 (sign-in)',
    path: '/management/booking/update',
    async run(fault) {
      const { user } = await openPage();
      await user.click(rowOf('A009').getByRole('button', { name: '签到' }));
      const box = await screen.findByRole('dialog', { name: '排位签到' });
      await fault();
      await user.click(within(box).getByRole('button', { name: '确定签到' }));
      return user;
    },
    after: () => {
      expect(screen.getByRole('dialog', { name: '排位签到' })).toBeInTheDocument();
      expect(kit.host.callsOf('printPaiWeiQuHaoBill')).toEqual([]);
    },
  },
  {
    name: '删除签到 (cancel a sign-in)',
    path: '/management/booking/update',
    async run(fault) {
      const { user } = await openPage();
      await user.click(rowOf('A009').getByRole('button', { name: '签到' }));
      const box = await screen.findByRole('dialog', { name: '排位签到' });
      await user.click(within(box).getByRole('button', { name: '删除签到' }));
      await fault();
      await user.click(await okOf('删除'));
      return user;
    },
    after: () => expect(screen.getByRole('dialog', { name: '排位签到' })).toBeInTheDocument(),
  },
  {
    name: '确定开台 (check-in)',
    path: '/management/booking/checkIn2',
    async run(fault) {
      const { user } = await signedInTab();
      const box = await roomV04ForA008(user);
      await fault();
      await user.click(within(box).getByRole('button', { name: /确定开台/ }));
      return user;
    },
    after: () => expect(screen.getByRole('dialog', { name: '开台' })).toHaveTextContent('V04'),
  },
];

describe('a refused write shows its failure and changes nothing', () => {
  test.each(
    writes.flatMap((w) => WRITE_FAULT_CASES.map((f) => ({ ...f, write: w, label: `${w.name}: ${f.name}` }))),
  )('$label', async ({ write, fault, shown }) => {
    await write.run(() => kit.control('fault', { path: write.path, times: 1, ...fault }));
    await expectToast(shown);
    expect(toastTexts()).not.toContain('[object Object]');
    await write.after();
  });
});

describe('bad lists are read, never fatal', () => {
  const good = (path: string, body: Record<string, unknown> = {}) => kit.h.sim.call(path, body);

  test.each(LIST_FAULT_CASES)('the tab list with $name', async ({ spoil, keepsRows }) => {
    // The refresh answers with the signed-in tickets, spoilt: the change shows the answer came.
    const reply = await good('/management/booking/list', { page: 1, size: -1, State: 10, PWRSS_ID: '' });
    await openPage();
    await kit.control('fault', answerOnce('/management/booking/list', spoil(reply)));
    act(() => getHandle('g_paiWeiQuHao')?.handRef?.());
    if (keepsRows) await untilQuiet(quiet, () => expect(sortNos()).toContain('A008'));
    else await untilQuiet(quiet, () => expect(rows()).toHaveLength(0));
    expect(screen.getByText(keepsRows ? /序：A008/ : '暂无排位记录')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '未签到(4)' })).toBeInTheDocument();
  });

  test.each(LIST_FAULT_CASES)('the counts and rules with $name', async ({ spoil, keepsRows }) => {
    const reply = await good('/management/booking/count2');
    // Every count answer is the bad one (the tab change asks again).
    await kit.control('fault', { ...answerOnce('/management/booking/count2', spoil(reply)), times: 0 });
    const { user } = await openPage();
    await user.click(screen.getByRole('tab', { name: /^已签到/ }));
    await waitFor(() => expect(sortNos()).toContain('A008'));
    const rules = screen.queryByRole('tablist', { name: '排位规则' });
    if (keepsRows) expect(within(rules!).getAllByRole('tab')).toHaveLength(4);
    else expect(rules).toBeNull();
  });

  test('a count record that is no record and counts that are no numbers read as 0', async () => {
    await kit.control('fault', answerOnce('/management/booking/count2', { 合计: [1, 2], data: null }));
    await openPage();
    expect(screen.getByRole('tab', { name: '未签到(0)' })).toBeInTheDocument();
    await kit.control(
      'fault',
      answerOnce('/management/booking/count2', { 合计: { 未签到: { n: 1 }, 已签到: 3 } }),
    );
    act(() => getHandle('g_paiWeiQuHao')?.handRef?.());
    await screen.findByRole('tab', { name: '已签到(3)' });
    expect(screen.getByRole('tab', { name: '未签到(0)' })).toBeInTheDocument();
  });

  test.each(LIST_FAULT_CASES)('the search results with $name', async ({ spoil, keepsRows }) => {
    const reply = await good('/management/booking/list', { page: 1, size: -1, State: 13, Mobile: '%1398%' });
    const { user } = await openPage();
    await kit.control('fault', answerOnce('/management/booking/list', spoil(reply)));
    await user.type(screen.getByPlaceholderText('手机号模糊查找'), '1398');
    await user.click(screen.getByRole('button', { name: /查找/ }));
    await screen.findByText(keepsRows ? '搜索到1条记录' : '搜索到0条记录');
  });

  test.each(LIST_FAULT_CASES)('the ticket of the room dialog with $name', async ({ spoil, keepsRows }) => {
    const reply = await good('/management/booking/list', { YYPW_ID: '400000000000000002' });
    const { user } = await signedInTab();
    await kit.control('fault', answerOnce('/management/booking/list', spoil(reply)));
    await user.click(rowOf('A008').getByRole('button', { name: '开台' }));
    if (keepsRows) {
      const box = await screen.findByRole('dialog', { name: '开台' });
      await waitFor(() => expect(within(box).getByText('13987654321')).toBeInTheDocument());
    } else {
      await expectToast('未查找到排位记录！');
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '开台' })).toBeNull());
    }
  });

  test.each(LIST_FAULT_CASES)('the room types and free rooms with $name', async ({ spoil, keepsRows }) => {
    const types = await good('/system/roomType/list');
    const free = await good('/front/room/list', { Type: '', State: [0] });
    const { user } = await openPage();
    await kit.control('fault', answerOnce('/system/roomType/list', spoil(types)));
    await kit.control('fault', answerOnce('/front/room/list', spoil(free)));
    await user.click(screen.getByRole('button', { name: /可用/ }));
    const picker = await screen.findByRole('dialog', { name: '可用房台' });
    const tabs = within(picker).getByRole('tablist', { name: '房台类型' });
    await waitFor(() => expect(within(tabs).getAllByRole('tab')).toHaveLength(keepsRows ? 5 : 1));
    if (keepsRows) await within(picker).findByText('V04');
    else await within(picker).findByText('暂无可用房台');
  });
});

describe('one tap, one request', () => {
  test('叫号 tapped twice sends one call and plays once', async () => {
    const { user } = await signedInTab();
    await kit.control('fault', { path: '/management/booking/call', delayMs: 60, times: 1 });
    const call = rowOf('A008').getByRole('button', { name: '叫号' });
    await user.dblClick(call);
    await untilQuiet(quiet, () => expect(kit.host.callsOf('playAudio')).toHaveLength(1));
    expect(kit.count('/management/booking/call')).toBe(1);
    // Once the call has ended the button works again.
    await user.click(call);
    await untilQuiet(quiet, () => expect(kit.host.callsOf('playAudio')).toHaveLength(2));
    expect(kit.count('/management/booking/call')).toBe(2);
  });

  test('确定开台 tapped twice checks in once', async () => {
    const { user } = await signedInTab();
    const box = await roomV04ForA008(user);
    await user.dblClick(within(box).getByRole('button', { name: /确定开台/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '开台' })).toBeNull());
    expect(kit.count('/management/booking/checkIn2')).toBe(1);
  });
});

describe('nothing after the page has gone', () => {
  test.each([
    { name: 'a refused skip', path: '/management/booking/cancel' },
    { name: 'a refused call', path: '/management/booking/call' },
  ])('$name answered after the page was left shows nothing and loads nothing', async ({ name, path }) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { user, view } = await signedInTab();
    await kit.control('fault', { path, status: 500, delayMs: 100, times: 1 });
    if (name.includes('skip')) {
      await user.click(rowOf('A008').getByRole('button', { name: '过号' }));
      await user.click(await okOf('提示'));
    } else await user.click(rowOf('A008').getByRole('button', { name: '叫号' }));
    // Sent; its answer is still held by the simulator.
    await waitFor(() => expect(kit.count(path)).toBe(1));
    const loads = kit.count('/management/booking/list');
    view.unmount();
    await settle(200);
    await settle();
    expect(toastTexts()).toEqual([]);
    expect(kit.count('/management/booking/list')).toBe(loads);
  });
});
