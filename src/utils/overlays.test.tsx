/*
 * Checks that overlays requested early are queued and then shown once their code loads. Each test
 * gets fresh modules and a mocked kit import that stays pending until `release` is called.
 * `arrive` lets it through and waits for the queue to drain, while `shown` records the class of
 * every toast in call order. Fake timers drive the delays.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// The kit's overlays arrive after the first paint. Here their code is held back until the test
// lets it through, as on a slow terminal, to show what is asked for meanwhile is not lost.

type Kit = typeof import('./overlayKit');

// The kit's open and close animations end at once.
Globals.assign({ skipAnimation: true });

/**
 * Resolves the promise the mocked import waits on; set anew before each test.
 */
let release: () => void;
let shown: string[];

// The loaded kit and the queue live in module variables, so without the module reset a later test
// would find the kit already present.
beforeEach(() => {
  vi.useFakeTimers();
  vi.resetModules();
  shown = [];
  const arrived = new Promise<void>((resolve) => (release = resolve));
  vi.doMock('./overlayKit', async () => {
    await arrived;
    const kit = await vi.importActual<Kit>('./overlayKit');
    const show: Kit['Toast']['show'] = (props) => {
      shown.push(String((props as { maskClassName?: string }).maskClassName));
      return kit.Toast.show(props);
    };
    return { ...kit, Toast: { ...kit.Toast, show } };
  });
});

// This import resolves only after `release` has been called, so a test that never lets the kit
// through would hang here. Remaining timers run before real ones return, so none leaks into the
// next test.
afterEach(async () => {
  const { Toast, Modal } = await import('./overlayKit');
  act(() => {
    Toast.clear();
    Modal.clear();
  });
  await act(async () => void (await vi.runAllTimersAsync()));
  vi.useRealTimers();
  vi.doUnmock('./overlayKit');
});

// The kit closes a dialog after its action's promise settles, a turn after the tap.
const tapOk = () =>
  act(async () => {
    fireEvent.click(screen.getByText('确定'));
    await vi.advanceTimersByTimeAsync(50);
  });

/**
 * `loadOverlays` joins a load already under way and resolves after the queue has been flushed; the
 * extra 50 ms let the overlays render.
 */
const arrive = () =>
  act(async () => {
    release();
    await (await import('./overlays')).loadOverlays();
    await vi.advanceTimersByTimeAsync(50);
  });

describe('overlays asked for before their code arrived', () => {
  test('toasts show once it is here, in the order asked; the last one stays on screen', async () => {
    const { toast } = await import('./toast');
    toast.error('请输入用户名！');
    toast.info('请先同意隐私政策！');
    expect(shown).toEqual([]);
    await arrive();
    // Both toasts reach the kit although the second replaces the first on screen, so order is read
    // from the record and not from the page.
    expect(shown).toEqual(['xl-toast xl-toast-error', 'xl-toast xl-toast-info']);
    expect(screen.getByText('请先同意隐私政策！')).toBeInTheDocument();
    expect(screen.queryByText('请输入用户名！')).toBeNull();
  });

  test('the message box holds its message and draws it when the kit is here', async () => {
    const box = await import('../components/messageBox');
    box.error('房台已结账');
    expect(box.shownMessage()).toBe('房台已结账');
    expect(screen.queryByText('房台已结账')).toBeNull();
    await arrive();
    expect(screen.getByText('房台已结账')).toBeInTheDocument();
    // The pattern accepts any number of seconds, as the countdown may have moved on.
    expect(screen.getByRole('button', { name: /^我知道了\(\d+秒\)$/ })).toBeInTheDocument();
    act(() => box.closeMessageBox());
  });

  test('the login page confirm waits for the kit too', async () => {
    const { Modal } = await import('./overlays');
    const answer = Modal.confirm({ title: '是否确认重置密码？', content: '新密码会推送到公众号中' });
    await arrive();
    // The tap must come before the answer is awaited, because the promise settles only once the
    // dialog is answered.
    await tapOk();
    await expect(answer).resolves.toBe(true);
  });
});

test('after the kit is here an overlay shows in the same turn it is asked for', async () => {
  release();
  const { loadOverlays, withOverlays } = await import('./overlays');
  await loadOverlays();
  let ran = false;
  // No await stands between the call and the check, so a callback deferred even by a microtask
  // would fail.
  withOverlays(() => (ran = true));
  expect(ran).toBe(true);
});
