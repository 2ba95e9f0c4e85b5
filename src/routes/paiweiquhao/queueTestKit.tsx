import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, expect } from 'vitest';
import { installFakeBridge, removeFakeBridge, setupSim, type SimHarness } from '../../test/sim';
import { PaiWeiQuHaoPage } from './PaiWeiQuHaoPage';

// What the queue screen's tests share: a fresh simulator and fake host per test, and readers
// of the screen as the user sees it.

export const M = { MODULE_ID: 'XK_PAD_NATIVE_APK' };

export interface QueueKit {
  h: SimHarness;
  host: ReturnType<typeof installFakeBridge>;
  /** Calls a control endpoint of the simulator (fault, queue, ...). */
  control(name: string, body: unknown): Promise<unknown>;
}

/** Registers the per-test set-up; the returned kit holds the current test's simulator and host. */
export function setupQueueScreen(): QueueKit {
  const kit = {
    control: (name: string, body: unknown) => kit.h.sim.control(name, body),
  } as QueueKit;
  beforeEach(() => {
    kit.h = setupSim();
    kit.host = installFakeBridge();
    window.location.hash = '#/paiweiquhao';
  });
  afterEach(() => {
    act(() => Toast.clear());
    removeFakeBridge();
  });
  return kit;
}

export const rows = () => screen.queryAllByTestId('pw-row');

/** The list cell of the ticket with this number ("" for a reservation without a ticket). */
export function rowOf(sortNo: string) {
  const row = rows().find((r) => r.textContent?.startsWith(`序：${sortNo}手机`));
  if (!row) throw new Error(`no row ${sortNo}`);
  return within(row);
}

export const sortNos = () => rows().map((r) => /序：(\S*?)手机/.exec(r.textContent ?? '')?.[1]);

/** Waits until the kit's toast shows exactly `text`. */
export const toastText = (text: string) =>
  waitFor(() => expect(document.querySelector('.adm-toast-main')?.textContent).toBe(text));

/** Renders the screen and waits for its first list. */
export async function openPage() {
  const user = userEvent.setup();
  const view = render(<PaiWeiQuHaoPage />);
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return { user, view };
}
