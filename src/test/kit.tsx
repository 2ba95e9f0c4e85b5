import { act, render, screen, waitFor, within, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Dialog, Modal, Toast } from 'antd-mobile';
import type { ComponentType } from 'react';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { DEMO_USER } from '../../sim/domains/auth';
import { leavePage } from '../app/navigation';
import { PageExitProvider } from '../components/pageExit';
import { closeMessageBox, shownMessage } from '../components/messageBox';
import { getHandle, type HandleName } from '../host/pageHandles';
import { session } from '../services/sessionStore';
import { installFakeBridge, removeFakeBridge, setupSim, type SimHarness } from './sim';

// The one test kit of the pages: a page rendered on the in-process simulator with a route
// state and a fake host, user actions, and readers of what the user sees, by text and role.

export type User = ReturnType<typeof userEvent.setup>;

export interface PageKit {
  /** The simulator of the current test. */
  h: SimHarness;
  /** The fake host of the current test (every bridge call recorded). */
  host: ReturnType<typeof installFakeBridge>;
  /** Calls a simulator control (fault, reset, a domain's own controls). */
  control<T = any>(name: string, body?: unknown): Promise<T>;
  /** Bodies of the requests sent to `path`, oldest first. */
  bodies(path: string): any[];
  /** How many requests went to `path`. */
  count(path: string): number;
}

export interface PageKitOptions {
  /** Fake timers that still advance with real time (for countdowns and polls). */
  fakeTimers?: boolean;
  /** Answers of the fake host's getters, by method; `false` installs no host. */
  host?: Record<string, unknown> | false;
  /** Methods the host leaves out (an older host). */
  omit?: string[];
  /** Session settings to write before each test. */
  session?: Record<string, string>;
}

/** Registers the per-test set-up and clean-up; the kit holds the current test's simulator. */
export function setupPageKit(options: PageKitOptions = {}): PageKit {
  const kit = {
    control: (name: string, body: unknown = {}) => kit.h.sim.control(name, body),
    bodies: (path: string) => kit.h.requestsTo(path).map((r) => r.body),
    count: (path: string) => kit.h.requestsTo(path).length,
  } as PageKit;
  beforeEach(() => {
    if (options.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: true });
    kit.h = setupSim();
    kit.host = installFakeBridge(options.host || {}, options.omit);
    if (options.host === false) removeFakeBridge();
    session.set(
      'loginUser',
      JSON.stringify({
        userName: DEMO_USER.name,
        userID: DEMO_USER.id,
        headPic: '',
        buMenID: DEMO_USER.departmentId,
      }),
    );
    for (const [k, v] of Object.entries(options.session ?? {})) session.set(k, v);
  });
  afterEach(() => {
    act(() => {
      closeMessageBox();
      Dialog.clear();
      Modal.clear();
      Toast.clear();
    });
    removeFakeBridge();
    if (options.fakeTimers) vi.useRealTimers();
  });
  return kit;
}

/** A user whose taps work while the kit's pop-ups animate, and with fake timers too. */
export function newUser(): User {
  const fake = vi.isFakeTimers();
  return userEvent.setup({
    pointerEventsCheck: 0,
    ...(fake ? { advanceTimers: vi.advanceTimersByTime } : {}),
  });
}

/** Renders `Page` as the route `path` with the route state a host would send. */
export function renderPage(
  Page: ComponentType,
  path: string,
  state: Record<string, unknown> = {},
): { user: User; view: RenderResult } {
  window.history.replaceState(state, '', `#${path.startsWith('/') ? path : `/${path}`}`);
  const user = newUser();
  // As in the app shell, the head bar's "返回" leaves the page.
  const view = render(
    <PageExitProvider value={leavePage}>
      <Page />
    </PageExitProvider>,
  );
  return { user, view };
}

/** Lets pending answers and timers of 50 ms run (fake timers) or waits a tick (real ones). */
export async function settle(ms = 50): Promise<void> {
  if (vi.isFakeTimers()) await act(() => vi.advanceTimersByTimeAsync(ms));
  else await act(() => new Promise((r) => setTimeout(r, 0)));
}

/** Taps the button named `name` (within `scope` when given). */
export async function tap(user: User, name: string | RegExp, scope?: HTMLElement): Promise<void> {
  const root = scope ? within(scope) : screen;
  await user.click(root.getByRole('button', { name }));
}

/** Types `keys` on the open number keypad: digits, "." and "删除". */
export async function typeKeypad(user: User, keys: string[] | string): Promise<void> {
  const pad = within(screen.getByRole('group', { name: '数字键盘' }));
  for (const key of typeof keys === 'string' ? keys.split('') : keys) {
    await user.click(pad.getByRole('button', { name: key }));
  }
}

/** A scan result handed by the host to a page handle, as the event hub does. */
export function scan(handleName: HandleName, text: string): void {
  act(() => {
    const handle = getHandle(handleName) as { getScanResult?: (t: string) => void } | undefined;
    if (!handle?.getScanResult) throw new Error(`no page handle ${String(handleName)} with getScanResult`);
    handle.getScanResult(text);
  });
}

/** Calls a method of a page handle (a card read, a POS answer), as the event hub does. */
export function handleCall(handleName: HandleName, method: string, ...args: unknown[]): void {
  act(() => {
    const handle = getHandle(handleName) as Record<string, unknown> | undefined;
    const fn = handle?.[method];
    if (typeof fn !== 'function') throw new Error(`no ${String(handleName)}.${method}`);
    (fn as (...a: unknown[]) => void).apply(handle, args);
  });
}

/** A host event as the Android host fires it. */
export function hostEvent(event: string, payload: unknown = {}): void {
  act(() => {
    const fire = (window as unknown as { androidCallJs?: (e: string, p: string) => void }).androidCallJs;
    if (!fire) throw new Error('the event hub is not installed');
    fire(event, typeof payload === 'string' ? payload : JSON.stringify(payload));
  });
}

/** The text of the app's message box ("" when closed). */
export const messageText = (): string => shownMessage();

/** Waits until the message box shows exactly `text`. */
export const expectMessage = (text: string) => waitFor(() => expect(shownMessage()).toBe(text));

/** The texts of the toasts on screen (the kit marks its toast layer hidden from assistive tools). */
export const toastTexts = (): string[] =>
  screen.queryAllByRole('status', { hidden: true }).map((e) => e.textContent ?? '');

/** Waits until a toast shows exactly `text`. */
export const expectToast = (text: string) => waitFor(() => expect(toastTexts()).toContain(text));

/** The dialog whose text holds `text` (the newest when several do). */
export function dialogWith(text: string | RegExp): HTMLElement {
  const all = screen
    .queryAllByRole('dialog')
    .filter((d) =>
      typeof text === 'string' ? d.textContent?.includes(text) : text.test(d.textContent ?? ''),
    );
  const last = all.at(-1);
  if (!last) throw new Error(`no dialog with ${String(text)}`);
  return last;
}
