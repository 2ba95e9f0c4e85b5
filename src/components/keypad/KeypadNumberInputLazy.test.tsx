/*
 * Holds the lazy field to the behaviour of the plain one. Some tests check the switch from
 * look-alike to real field directly; others run one scenario on both members and compare the
 * outcome, so the plain member supplies the expected values. `List` draws the chosen member in
 * rows and logs reports per row, which shows how a tap in one row affects the field focused in
 * another.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import '../../test/kitEnv';
import type { KeypadValue } from './core';
import { KeypadNumberInput, type KeypadNumberInputProps } from './KeypadNumberInput';

// KeypadNumberInput in a long list's row: minus and plus are look-alikes until the field first
// takes the focus. What the user gets must be what the plain member gives.

type Field = ComponentType<KeypadNumberInputProps>;
/**
 * `lazy` stands after the spread, so passed props cannot switch it off.
 */
const Lazy: Field = (props) => <KeypadNumberInput {...props} lazy />;

// Two rows of a list, each storing what its field reports, as pages do.
function List({
  Member,
  starts,
  seen,
  min,
  max,
}: {
  Member: Field;
  starts: KeypadValue[];
  seen: KeypadValue[][];
  min?: number;
  max?: number;
}) {
  const [values, setValues] = useState(starts);
  return (
    <>
      {values.map((value, i) => (
        <div key={i} data-testid={`row-${i}`}>
          <Member
            value={value}
            min={min}
            max={max}
            onChange={(v) => {
              seen[i].push(v);
              // The updater works on the latest values: one tap can settle one row and step
              // another, and neither change may overwrite the other.
              setValues((all) => all.map((old, j) => (j === i ? v : old)));
            }}
          />
        </div>
      ))}
      <p>页面其他地方</p>
    </>
  );
}

function setup(Member: Field, starts: KeypadValue[], bounds: { min?: number; max?: number } = {}) {
  const seen = starts.map((): KeypadValue[] => []);
  const user = userEvent.setup();
  render(<List Member={Member} starts={starts} seen={seen} {...bounds} />);
  // Queries run afresh inside the row at each call, which matters because waking the field
  // replaces its element.
  const row = (i: number) => within(screen.getByTestId(`row-${i}`));
  return { seen, user, row };
}
const pad = () => within(screen.getByRole('group', { name: '数字键盘' }));
const popoverOpen = () => {
  const p = document.querySelector('.adm-popover');
  return p !== null && !p.classList.contains('adm-popover-hidden');
};

describe('KeypadNumberInput lazy', () => {
  test('draws no buttons until the field takes the focus; a tap there opens the keypad on the value, keys reach the page', async () => {
    const onClick = vi.fn();
    const user = userEvent.setup();
    const seen: KeypadValue[] = [];
    function Owner() {
      const [value, setValue] = useState<KeypadValue>(2);
      const report = (v: KeypadValue) => {
        seen.push(v);
        setValue(v);
      };
      return (
        <>
          <Lazy value={value} min={0} max={50} onChange={report} onClick={onClick} />
          <p>页面其他地方</p>
        </>
      );
    }
    const { container } = render(<Owner />);
    // Counts real elements; the look-alikes carry the same roles on other tags, so the role
    // queries below still find them.
    expect(container.querySelectorAll('button, input')).toHaveLength(0);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['减少', '增加']);
    expect(screen.getByRole('textbox')).toHaveTextContent(/^2$/);

    await user.click(screen.getByRole('textbox'));
    // Just minus and plus: the open keypad's keys are not counted, as the pop-over is drawn
    // outside the container.
    expect(container.querySelectorAll('button')).toHaveLength(2);
    // The look-alike gave way to the field, focused on the same value.
    const field = screen.getByRole('textbox');
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveValue('2');
    expect(field).toHaveFocus();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(popoverOpen()).toBe(true);
    // From 2, these keys give "25", then "2", then "27".
    await user.click(pad().getByRole('button', { name: '5' }));
    await user.click(pad().getByRole('button', { name: '删除' }));
    await user.click(pad().getByRole('button', { name: '7' }));
    expect(field).toHaveValue('27');
    // The first key settles the focused value, as on the plain member.
    expect(seen).toEqual([2, '25', '2', '27']);
    await user.click(screen.getByText('页面其他地方'));
    expect(popoverOpen()).toBe(false);
  });

  test('from the keyboard: arrows on the look-alike step the value; Enter wakes the field with the keypad', async () => {
    const { user, row, seen } = setup(Lazy, [3], { min: 0, max: 5 });
    row(0).getByRole('textbox').focus();
    await user.keyboard('{ArrowUp}{ArrowUp}{ArrowUp}{ArrowDown}');
    // The second step reaches the maximum 5 and the third reports 5 again, as the real buttons do
    // at a bound.
    expect(seen[0]).toEqual([4, 5, 5, 4]);
    // Neither focus nor arrows wake the look-alike; it is still the span.
    expect(row(0).getByRole('textbox').tagName).toBe('SPAN');
    await user.keyboard('{Enter}');
    const field = row(0).getByRole('textbox');
    expect(field.tagName).toBe('INPUT');
    expect(field).toHaveFocus();
    expect(popoverOpen()).toBe(true);
  });

  // start, min, max: what minus and plus report, as the real field reports them
  test.each<[KeypadValue, number, number]>([
    ['', 0, 5],
    [0, 0, 5],
    [3, 0, 5],
    [5, 0, 5],
    [0.5, 1, 9],
    [12, 1, 9],
  ])('minus and plus from %j within %d..%d report what the real field reports', async (start, min, max) => {
    const steps = async (Member: Field) => {
      const { user, row, seen } = setup(Member, [start], { min, max });
      const dimmed = (name: string) => row(0).getByRole('button', { name }).hasAttribute('data-dimmed');
      // Read before any tap, since the steps below move the value and with it the dimming.
      const looks = [dimmed('减少'), dimmed('增加')];
      for (const name of ['增加', '增加', '减少', '减少', '减少'])
        await user.click(row(0).getByRole('button', { name }));
      // Both members run within one test; without this the second render would put a second
      // `row-0` on the screen and the lookup would throw.
      cleanup();
      return { looks, reports: seen[0] };
    };
    // From 3 within 0..5, for example, the taps report 4, 5, 4, 3, 2.
    expect(await steps(Lazy)).toEqual(await steps(KeypadNumberInput));
  });

  test('a step on a look-alike settles the field left focused first, as a tap on a button does', async () => {
    const scenario = async (Member: Field) => {
      const { user, row, seen } = setup(Member, [0.5, 1], { min: 1, max: 20 });
      await user.click(row(0).getByRole('textbox'));
      await user.click(row(1).getByRole('button', { name: '增加' }));
      // Must be read before `cleanup`, which unmounts the fields.
      const open = popoverOpen();
      cleanup();
      return { seen, open };
    };
    // 0.5 below min 1 settles to 1 as the field loses the focus; only then does the step run.
    const real = await scenario(KeypadNumberInput);
    // The plain member's result is pinned first, so the comparison below cannot pass on two
    // equally wrong outcomes. Row 0 reports its settled 1, row 1 steps from 1 to 2, and the keypad
    // is closed.
    expect(real).toEqual({ seen: [[1], [2]], open: false });
    expect(await scenario(Lazy)).toEqual(real);
  });
});
