/*
 * Drives the message box through its exported functions under fake timers and reads the result
 * back from the document: text, countdown label, closing and size class. The box is one
 * module-level state shared by the tests, so each test shows its own message and the cleanup
 * closes it again. Time is moved by hand, inside `act`, so the countdown's redraws are done before
 * the next check.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen } from '@testing-library/react';
import { session } from '../services/sessionStore';
import { closeMessageBox, error, info, success, warning } from './messageBox';

// The box's button and text, as the user sees them.
const button = () => screen.queryByRole('button', { name: /我知道了/ });
/**
 * A closed box may still be in the document, so finding the text is not enough: it must also not
 * be hidden.
 */
const shown = (text: string) => {
  const el = screen.queryByText(text);
  return el !== null && isOpen(el);
};
/**
 * Sees inline `display: none` on the element or an ancestor; hiding by a stylesheet class goes
 * unnoticed.
 */
function isOpen(el: HTMLElement): boolean {
  for (let n: HTMLElement | null = el; n; n = n.parentElement) if (n.style.display === 'none') return false;
  return true;
}
// The kit's open and close animations end at once, so a closed box is hidden right away.
Globals.assign({ skipAnimation: true });

const seconds = (n: number) => act(async () => void (await vi.advanceTimersByTimeAsync(n * 1000)));

beforeEach(() => vi.useFakeTimers());
// Close first, then let the kit's leftover timers run out while the clock is still fake; real
// timers come back last.
afterEach(async () => {
  act(() => closeMessageBox());
  await act(async () => void (await vi.runAllTimersAsync()));
  vi.useRealTimers();
});

describe('message box', () => {
  test.each([
    ['info', info],
    ['success', success],
    ['error', error],
    ['warning', warning],
  ])('%s shows the text and counts down from 10, closing at 0', async (_, show) => {
    act(() => show('会员卡号不存在！'));
    expect(shown('会员卡号不存在！')).toBe(true);
    expect(button()).toHaveTextContent('我知道了(10秒)');
    await seconds(1);
    expect(button()).toHaveTextContent('我知道了(9秒)');
    await seconds(8);
    expect(button()).toHaveTextContent('我知道了(1秒)');
    // The tenth tick takes 1 to 0, which clears the interval and hides the box together.
    await seconds(1);
    expect(shown('会员卡号不存在！')).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  test('a second message one second later replaces the first and restarts at 10', async () => {
    act(() => error('第一条'));
    await seconds(1);
    expect(button()).toHaveTextContent('我知道了(9秒)');
    act(() => info('第二条'));
    // Each message has a new `id`, used as the Modal's key, so the old text is gone rather than
    // hidden.
    expect(screen.queryByText('第一条')).toBeNull();
    expect(shown('第二条')).toBe(true);
    expect(screen.getAllByRole('button', { name: /我知道了/ })).toHaveLength(1);
    expect(button()).toHaveTextContent('我知道了(10秒)');
    await seconds(1);
    expect(button()).toHaveTextContent('我知道了(9秒)');
  });

  test('the button closes the box early and stops its countdown', async () => {
    act(() => info('已提交'));
    await seconds(2);
    // Compared with a count taken beforehand, as the kit may hold timers of its own.
    const timers = vi.getTimerCount();
    fireEvent.click(button()!);
    expect(vi.getTimerCount()).toBe(timers - 1);
    await seconds(20);
    expect(shown('已提交')).toBe(false);
  });

  test('a tap outside the box closes it and stops its countdown', async () => {
    act(() => info('已提交'));
    const timers = vi.getTimerCount();
    fireEvent.click(document.querySelector('.adm-mask')!);
    expect(vi.getTimerCount()).toBe(timers - 1);
    await seconds(1);
    expect(shown('已提交')).toBe(false);
  });

  test('backend text is drawn as text', () => {
    act(() => error('<b>x</b>'));
    expect(screen.getByText('<b>x</b>')).toBeInTheDocument();
    expect(document.querySelector('.xl-message-box b')).toBeNull();
  });

  test.each([
    ['1', 'xl-message-box-phone'],
    ['', 'xl-message-box-large'],
  ])('bIsMobileDevice %j sizes the box (%s)', (phone, sizeClass) => {
    // The flag is read when a message is shown, so it is set first.
    session.set('bIsMobileDevice', phone);
    act(() => info('大小'));
    expect(screen.getByText('大小').closest('.xl-message-box')).toHaveClass(sizeClass);
  });
});
