/*
 * Drives the quantity field as a user does, by taps on the field, the keys, and minus and plus.
 * `setup` renders it inside `Page`, which feeds every reported value back as the new `value` and
 * logs it in `seen`. The log shows what the display cannot: whether a report was a number
 * (settled) or a text (mid-entry), and whether a tap reported at all. The last test renders the
 * control without `Page`, to decide itself when the value changes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import '../../test/kitEnv';
import type { KeypadValue } from './core';
import { KeypadNumberInput, type KeypadNumberInputProps } from './KeypadNumberInput';

// A page that stores what the control reports and hands it back, as pages do.
function Page(
  props: Omit<KeypadNumberInputProps, 'value' | 'onChange'> & { start: KeypadValue; seen: KeypadValue[] },
) {
  // `start` and `seen` belong to the page and are held back from the control; the rest is passed
  // on as given.
  const { start, seen, ...rest } = props;
  const [value, setValue] = useState<KeypadValue>(start);
  return (
    <>
      <KeypadNumberInput
        {...rest}
        value={value}
        onChange={(v) => {
          seen.push(v);
          setValue(v);
        }}
      />
      <span data-testid="page-value">{JSON.stringify(value)}</span>
      <p>页面其他地方</p>
    </>
  );
}

function setup(props: Partial<KeypadNumberInputProps> & { start?: KeypadValue } = {}) {
  const seen: KeypadValue[] = [];
  const user = userEvent.setup();
  const { start = '', ...rest } = props;
  const view = render(<Page start={start} seen={seen} {...rest} />);
  const field = view.container.querySelector('input.xl-number-field') as HTMLInputElement;
  return { seen, user, field, view };
}
/**
 * Finds minus and plus as well as keypad keys, by accessible name; it throws when there is no such
 * button, so absence is tested with `queryByRole`.
 */
const key = (label: string) => screen.getByRole('button', { name: label });
const popover = () => document.querySelector('.adm-popover');
/**
 * A closed pop-over can stay in the document under the hidden class, so being present does not yet
 * mean being open.
 */
const popoverOpen = () => popover() !== null && !popover()!.classList.contains('adm-popover-hidden');

describe('KeypadNumberInput', () => {
  test('a tap on the field opens the keypad and tells the page; keys keep it open, a tap outside closes it', async () => {
    const onClick = vi.fn();
    const { user, field, seen } = setup({ start: 1, onClick });
    expect(field).toHaveAttribute('readonly');
    await user.click(field);
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(popoverOpen()).toBe(true);
    for (const label of ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', '删除'])
      expect(key(label)).toBeInTheDocument();
    await user.click(key('2'));
    await user.click(key('5'));
    expect(popoverOpen()).toBe(true);
    expect(field).toHaveValue('125');
    // The leading 1 is no key: the first key takes the focus from the field, which settles and
    // reports its number. The digits then append as text, 1 to "12" to "125".
    expect(seen).toEqual([1, '12', '125']);
    await user.click(screen.getByText('页面其他地方'));
    expect(popoverOpen()).toBe(false);
  });

  test('a second tap on the field closes the keypad', async () => {
    const { user, field } = setup({ start: 1 });
    await user.click(field);
    await user.click(field);
    expect(popoverOpen()).toBe(false);
  });

  test('the first key after the field settles the value first: 0.3 below min 1, then "4", gives 14', async () => {
    const { user, field, seen } = setup({ start: 0.3, min: 1 });
    await user.click(field);
    await user.click(key('4'));
    // The settled 1 must come before the digit, or "4" would be appended to the 0.3 that is out of
    // bounds.
    expect(seen).toEqual([1, '14']);
    expect(field).toHaveValue('14');
  });

  test('"删除" down to empty reports each step, then does nothing on the empty value', async () => {
    const { user, field, seen } = setup({ start: 12 });
    await user.click(field);
    await user.click(key('删除'));
    await user.click(key('删除'));
    // 12 is the settle on the first key; the two deletions then report "1" and "".
    expect(seen).toEqual([12, '1', '']);
    await user.click(key('删除'));
    await user.click(key('删除'));
    expect(seen).toEqual([12, '1', '']);
    expect(field).toHaveValue('');
  });

  test('leaving the field settles typed text into a number within the bounds', async () => {
    const { user, field, seen } = setup({ start: '', max: 20 });
    await user.click(field);
    await user.click(key('3'));
    await user.click(key('0'));
    // The upper bound already applies at the key: "3" then "0" reads 30, above 20, so the number
    // 20 is reported before the field is left. Leaving it then changes nothing.
    expect(seen.at(-1)).toBe(20);
    await user.click(screen.getByText('页面其他地方'));
    expect(seen.at(-1)).toBe(20);
    expect(screen.getByTestId('page-value')).toHaveTextContent('20');
  });

  test('at step 0.1 the keypad offers 0.3, 0.5 and 0.7 in place of digits; a preset closes it', async () => {
    const { user, field, seen } = setup({ start: 0.5, step: 0.1, min: 0.1, max: 0.9 });
    await user.click(field);
    expect(screen.queryByRole('button', { name: '1' })).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    await user.click(key('0.7'));
    expect(popoverOpen()).toBe(false);
    // `toBe` also checks the type: a preset reports the number 0.7, not a text.
    expect(seen.at(-1)).toBe(0.7);
    expect(field).toHaveValue('0.7');
  });

  test('minus and plus step within the bounds and look disabled at them', async () => {
    const { user, field, seen } = setup({ start: 0.8, step: 0.1, min: 0.1, max: 0.9 });
    const plus = key('增加');
    const minus = key('减少');
    await user.click(plus);
    expect(field).toHaveValue('0.9');
    expect(plus).toHaveAttribute('data-dimmed');
    await user.click(plus);
    // `data-dimmed` is a look, not the disabled state: plus at the maximum still takes the tap and
    // reports 0.9 again, hence two equal entries.
    expect(seen).toEqual([0.9, 0.9]);
    expect(minus).not.toHaveAttribute('data-dimmed');
    await user.click(minus);
    expect(field).toHaveValue('0.8');
  });

  test('arrow keys on the field step the value and do nothing else', () => {
    const { field, seen } = setup({ start: 5 });
    const up = fireEvent.keyDown(field, { key: 'ArrowUp' });
    // `fireEvent` returns false when the handler prevented the default, so the browser's own
    // action for the arrow key is suppressed.
    expect(up).toBe(false);
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    expect(seen).toEqual([6, 5, 4]);
  });

  test('a disabled field takes no taps and opens nothing', async () => {
    const onClick = vi.fn();
    const { user, field } = setup({ start: 3, disabled: true, onClick });
    await user.click(field);
    expect(onClick).not.toHaveBeenCalled();
    // Stricter than "not open": the pop-over was never put into the document.
    expect(popover()).toBeNull();
  });

  test('a new value drawn by the page replaces the shown one', async () => {
    const onChange = vi.fn();
    const user = userEvent.setup();
    const { rerender, container } = render(<KeypadNumberInput value={1} onChange={onChange} />);
    const field = container.querySelector('input')!;
    await user.click(field);
    await user.click(key('2'));
    // This owner ignores the report and still passes 1, yet the field shows 12: it keeps the entry
    // itself until a different `value` arrives.
    expect(field).toHaveValue('12');
    rerender(<KeypadNumberInput value={7} onChange={onChange} />);
    expect(field).toHaveValue('7');
    await user.click(key('3'));
    // The key appends to the new 7; nothing of the earlier "12" is left.
    expect(onChange).toHaveBeenLastCalledWith('73');
  });
});
