/*
 * Tests the tips pages at two levels: the month and amount helpers are called directly, and both
 * layouts are rendered against a simulated backend. The page tests set the business date, render,
 * and then compare the displayed totals and rows with the request bodies the kit recorded. Faults
 * injected through the kit delay or break the reward query, to show which answer wins and what a
 * failure leaves on screen.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ARTIST } from '../../../sim/domains/artists';
import { app } from '../../app/app';
import { getUnixDate } from '../../utils/date';
import { expectToast, renderPage, settle, setupPageKit } from '../../test/kit';
import { DaShangListLargePage } from './DaShangListLargePage';
import { DaShangListPage } from './DaShangListPage';
import { buildMonths } from './months';
import { centsText } from './useDaShangList';

const kit = setupPageKit({ fakeTimers: true });
const DETAIL = '/reward/query/detail';

const day = (text: string) => getUnixDate(text);
/**
 * Must run before the page is rendered, because the hook builds its months once, on first render.
 * Spreading the old login keeps its other fields.
 */
const setBusinessDate = (sysDate: string) =>
  app.store.setState((root) => ({ login: { ...root.login, sysDate } }));

describe('the three months', () => {
  // The 31 March row covers stepping back from a long month: taking one month off the date itself
  // would give 31 February, which rolls over into March. The January row crosses the year.
  test.each([
    ['15 March', '2024-03-15', ['2024-03', '2024-02', '2024-01']],
    ['31 March', '2024-03-31', ['2024-03', '2024-02', '2024-01']],
    ['January', '2024-01-20', ['2024-01', '2023-12', '2023-11']],
  ])('%s offers its month and the two before', (_name, sysDate, months) => {
    const tablet = buildMonths(sysDate, true);
    // Turns "2024-03" into "2024年03月", the form in which the tablet names a month.
    expect(tablet.map((m) => m.name)).toEqual(months.map((m) => m.replace('-', '年') + '月'));
    expect(tablet.map((m) => m.BeginDate)).toEqual(months.map((m) => day(`${m}-01`)));
    expect(buildMonths(sysDate, false).map((m) => m.name)[0]).toBe('本月');
  });

  test('a leap February ends on the 29th; an unreadable business date uses the device date', () => {
    expect(buildMonths('2024-03-10', true)[1].EndDate).toBe(day('2024-02-29'));
    expect(buildMonths('2023-03-10', true)[1].EndDate).toBe(day('2023-02-28'));
    // Month indexes start at 0, so 6 is July, and the expected names run from 07 back to 05.
    const today = new Date(2025, 6, 9);
    // "2024/03/10" is a real date but not in the dashed form, so it must fall back to the given
    // day just like an empty or absent value.
    for (const bad of ['', '2024/03/10', undefined]) {
      const months = buildMonths(bad, true, today);
      expect(months.map((m) => m.name)).toEqual(['2025年07月', '2025年06月', '2025年05月']);
      expect(months.every((m) => Number.isFinite(m.BeginDate) && Number.isFinite(m.EndDate))).toBe(true);
    }
  });

  // The cases cover dropped trailing zeros, amounts below one yuan, and empty or null input
  // counting as 0.
  test.each([
    [1250, '12.5'],
    [1200, '12'],
    [5, '0.05'],
    [1999, '19.99'],
    ['', '0'],
    [null, '0'],
  ])('%s cents show as %s', (cents, shown) => expect(centsText(cents)).toBe(shown));
});

/**
 * Reads joined text, so the phone's single string has commas while the tablet's three spans run
 * together without any.
 */
const totals = () => screen.getByLabelText('合计').textContent;
/**
 * Drops the header row and returns the cell texts of each remaining row.
 */
const rows = () =>
  within(screen.getByRole('table'))
    .getAllByRole('row')
    .slice(1)
    .map((r) => Array.from(r.querySelectorAll('td')).map((c) => c.textContent));

describe('the tips page', () => {
  // The three June tips add up to 0.05 + 12.5 + 100 = 112.55, and the share shown, 67.53, is 60
  // percent of that. Going to May, April and back to June checks that the buttons and the select
  // drive the same state.
  test('loads the business month for the logged-in user, then the month chosen', async () => {
    setBusinessDate('2024-06-15');
    const { user } = renderPage(DaShangListPage, '/dashanglist');
    await waitFor(() => expect(totals()).toBe('次数:3次,金额:112.55元,收益:67.53元'));
    expect(kit.bodies(DETAIL)[0]).toMatchObject({
      page: 1,
      size: -1,
      M_ID: ARTIST.ZHANG,
      BeginDate: day('2024-06-01'),
      EndDate: day('2024-06-30'),
    });
    // The tip at 23:50 on the 30th counts: EndDate names the whole last day.
    expect(rows()).toEqual([
      ['2024年06月30日 23:50', '0.05元'],
      ['2024年06月12日 22:15', '12.5元'],
      ['2024年06月01日 21:30', '100元'],
    ]);

    await user.click(screen.getByRole('button', { name: '上月' }));
    await waitFor(() => expect(totals()).toBe('次数:0次,金额:0元,收益:0元'));
    expect(screen.getByRole('combobox', { name: '月份' })).toHaveDisplayValue('2024年05月');
    expect(kit.bodies(DETAIL)[1]).toMatchObject({ BeginDate: day('2024-05-01'), EndDate: day('2024-05-31') });

    await user.selectOptions(screen.getByRole('combobox', { name: '月份' }), '2024年04月');
    await waitFor(() => expect(totals()).toBe('次数:1次,金额:200元,收益:120元'));

    await user.click(screen.getByRole('button', { name: '本月' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByRole('combobox', { name: '月份' })).toHaveDisplayValue('本月');
  });

  test('the tablet names the first month and spreads the totals', async () => {
    setBusinessDate('2024-06-15');
    renderPage(DaShangListLargePage, '/dashanglist-large');
    await waitFor(() => expect(totals()).toBe('次数:3次金额:112.55元收益:67.53元'));
    expect(screen.getByRole('combobox', { name: '月份' })).toHaveDisplayValue('2024年06月');
    expect(screen.getByText('我的打赏')).toBeInTheDocument();
  });

  test('a fast change of month shows the month chosen last, not the slower answer', async () => {
    setBusinessDate('2024-06-15');
    const { user } = renderPage(DaShangListPage, '/dashanglist');
    await waitFor(() => expect(rows()).toHaveLength(3));
    // Only one request is slowed, so the May query started next answers after the April one that
    // follows it.
    await kit.control('fault', { path: DETAIL, delayMs: 300, times: 1 });
    await user.click(screen.getByRole('button', { name: '上月' }));
    await user.selectOptions(screen.getByRole('combobox', { name: '月份' }), '2024年04月');
    // Three requests are June on load, then May, then April: the superseded query is still sent,
    // and only its answer is ignored.
    await waitFor(() => expect(kit.count(DETAIL)).toBe(3));
    await waitFor(() => expect(totals()).toBe('次数:1次,金额:200元,收益:120元'));
    // The slow May answer (no tips) arrives last and changes nothing.
    await settle(400);
    expect(screen.getByRole('combobox', { name: '月份' })).toHaveDisplayValue('2024年04月');
    expect(totals()).toBe('次数:1次,金额:200元,收益:120元');
  });

  // Covers an HTTP failure and a well-formed reply that reports an error without a message, which
  // must fall back to a general text.
  test.each([
    ['a server error', { status: 500 }, '500错误！'],
    ['err without msg', { raw: '{"err":1}' }, '操作失败！'],
  ])('%s shows an error toast, an empty table and zero totals', async (_name, fault, text) => {
    setBusinessDate('2024-06-15');
    await kit.control('fault', { path: DETAIL, ...fault });
    renderPage(DaShangListPage, '/dashanglist');
    await expectToast(text);
    // The failed replies carry no totals, and absent totals read as zeros.
    expect(totals()).toBe('次数:0次,金额:0元,收益:0元');
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
  });
});
