/*
 * Checks the stepper in two layers: first the pure rules for plus, minus and settling, then the
 * drawn control under a fake clock. In most of the drawn tests an owner component stores each
 * reported value and hands it back, so a key or tap travels from the field through `onChange` into
 * the owner's state and returns as the `value` prop. The cases centre on the pending settling
 * timer: what ends it early, what restarts it and what must not happen after the control has gone.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { newUser } from '../../test/kit';
import { resolveBounds, stepperMinus, stepperPlus, stepperSettle } from './core';
import {
  STEPPER_SETTLE_MS,
  StepperNumberInput,
  StepperNumberLargeInput,
  type StepperNumberInputProps,
} from './StepperNumberInput';

// The fake clock also creeps forward with real time, so waits inside user events can finish. For
// that reason the checks around the settling time stand 50 ms or more to either side of it, not
// right on 750 ms.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => vi.useRealTimers());

describe('stepper rules', () => {
  // `toBe` keeps "" apart from 0 and text apart from numbers. The 0.14 row is the one that tells
  // exact steps from tenths: rounding to tenths would give 1.1. An empty field stays "" here,
  // whereas the keypad's `plus` counts it as 0.
  test.each([
    ['exact plus, no tenths rounding', stepperPlus, 2.5, { step: 1 }, 3.5],
    ['plus clears float noise', stepperPlus, 0.14, { step: 1 }, 1.14],
    ['plus stops at max', stepperPlus, 99.5, { step: 1, max: 100 }, 100],
    ['plus on an empty field does nothing', stepperPlus, '', { step: 1 }, ''],
    ['minus stops at min 0', stepperMinus, 0.5, { step: 1, min: 0 }, 0],
    ['minus at min does nothing', stepperMinus, 0, { min: 0 }, 0],
  ])('%s', (_name, fn, value, bounds, expected) => expect(fn(value, resolveBounds(bounds))).toBe(expected));

  // With min 0, "abc" giving 1 shows that the fallback is a fixed 1 and not the lower bound. Blank
  // text is trimmed and stays empty.
  test.each([
    ['', ''],
    ['  ', ''],
    ['abc', 1],
    ['150', 100],
    ['-3', 0],
    ['12.5', 12.5],
  ])('settling %j gives %j (min 0, max 100)', (text, expected) =>
    expect(stepperSettle(text, resolveBounds({ min: 0, max: 100 }))).toBe(expected),
  );
});

/** An owner that stores what the stepper reports and hands it back, as pages do. */
function Owner(
  props: Omit<StepperNumberInputProps, 'value' | 'onChange'> & { start: number | ''; log: unknown[] },
) {
  const { start, log, ...rest } = props;
  const [value, setValue] = useState<number | string>(start);
  return (
    <StepperNumberInput
      {...rest}
      value={value}
      onChange={(v) => {
        // Keeps each report, those made during typing as well as the settled ones, so most tests
        // look at the last entry only.
        log.push(v);
        setValue(v);
      }}
    />
  );
}

const field = () => screen.getByRole('textbox');
const plusButton = () => screen.getByRole('button', { name: '增加' });
const minusButton = () => screen.getByRole('button', { name: '减少' });

describe('StepperNumberInput', () => {
  test('typing "7" and plus within the settling time gives 8', async () => {
    const log: unknown[] = [];
    render(<Owner start={1} log={log} />);
    const user = newUser();
    await user.clear(field());
    await user.type(field(), '7');
    // The tap first takes the focus from the field; the blur settles the pending "7" and stops the
    // timer, and then plus counts from 7. If the timer survived the tap, it would later put 7 back
    // over the 8.
    await user.click(plusButton());
    expect(field()).toHaveValue('8');
    expect(log.at(-1)).toBe(8);
  });

  test('text that is not a number settles to 1 after 750 ms; a cleared field stays empty with both buttons off', async () => {
    const log: unknown[] = [];
    render(<Owner start={5} min={0} log={log} />);
    const user = newUser();
    await user.clear(field());
    await user.type(field(), 'x');
    // The timer sets React state, so the clock is moved inside `act` to have the redraw done
    // before the field is read. At 700 ms "x" must still be there; 100 ms more passes the limit.
    await act(() => vi.advanceTimersByTimeAsync(STEPPER_SETTLE_MS - 50));
    expect(field()).toHaveValue('x');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(field()).toHaveValue('1');
    await user.clear(field());
    await act(() => vi.advanceTimersByTimeAsync(STEPPER_SETTLE_MS + 50));
    expect(field()).toHaveValue('');
    expect(log.at(-1)).toBe('');
    expect(plusButton()).toBeDisabled();
    expect(minusButton()).toBeDisabled();
  });

  test('each key restarts the settling time; a typed number above max settles to max', async () => {
    render(<Owner start={1} max={100} log={[]} />);
    const user = newUser();
    await user.clear(field());
    await user.type(field(), '15');
    await act(() => vi.advanceTimersByTimeAsync(500));
    await user.type(field(), '0');
    await act(() => vi.advanceTimersByTimeAsync(500));
    // 1000 ms have passed since "15" but only 500 since the "0", so an unrestarted timer would
    // already have settled the text.
    expect(field()).toHaveValue('150');
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(field()).toHaveValue('100');
  });

  test('a redraw with the same value keeps the typed text; a new value replaces it', async () => {
    const { rerender } = render(<StepperNumberInput value={3} />);
    // "3." still reads as 3, so the text shown differs from the caller's value although the caller
    // changed nothing.
    await newUser().type(field(), '.');
    rerender(<StepperNumberInput value={3} />);
    expect(field()).toHaveValue('3.');
    rerender(<StepperNumberInput value={9} />);
    expect(field()).toHaveValue('9');
  });

  test('the settling timer goes with the control', async () => {
    const log: unknown[] = [];
    const { unmount } = render(<Owner start={1} log={log} />);
    const user = newUser();
    await user.type(field(), '2');
    const before = log.length;
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(STEPPER_SETTLE_MS * 2));
    expect(log.length).toBe(before);
    // An unchanged log alone could hide a timer that fires without reporting; the count shows that
    // none is left.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the large stepper behaves the same', async () => {
    const log: unknown[] = [];
    render(<StepperNumberLargeInput value={99.5} max={100} onChange={(v) => log.push(v)} />);
    await newUser().click(plusButton());
    // 99.5 + 1 is 100.5, cut to 100. Nothing was typed, so no settling report comes before it.
    expect(log).toEqual([100]);
  });
});
