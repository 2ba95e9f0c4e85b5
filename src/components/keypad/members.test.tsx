/*
 * Drives the three keypad members through the same taps to pin down where they part: how a digit
 * joins a value below 1, how plus rounds, when the owner's value replaces the typing and which
 * rows the keypad shows. An owner component records each report in `seen` and hands the value
 * back, so a tap goes through the member to the owner and returns as its `value`. The last group
 * checks the same differences directly on the core functions, which helps tell a wrong rule from
 * wrong wiring.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer, useState, type ComponentType } from 'react';
import {
  keypadBoard,
  minusBy,
  plusBy,
  pressDecimalKey,
  resolveBounds,
  roundCents,
  takesOwnerValue,
  type KeypadValue,
} from './core';
import { DecimalKeypadNumberInput } from './DecimalKeypadNumberInput';
import { KeypadNumberInput } from './KeypadNumberInput';
import { KeypadNumberLargeInput } from './KeypadNumberLargeInput';
import { allowConsoleError } from '../../test/console';

// The three keypad members side by side: where the decimal and large members differ from
// KeypadNumberInput, and where they agree.

interface MemberProps {
  value: KeypadValue;
  onChange?: (v: KeypadValue) => void;
  min?: number;
  max?: number;
  step?: number;
}

/**
 * Gives the large input the same props as its siblings by filling in the bounds and step that it
 * requires. `extra` is spread last, so it wins over them. Call it outside a render: each call
 * makes a new component type, and React would remount the field and lose its state.
 */
const large = (extra: object = {}): ComponentType<MemberProps> =>
  function Large(p: MemberProps) {
    return (
      <KeypadNumberLargeInput
        min={p.min ?? 1}
        max={p.max ?? 9999}
        step={p.step ?? 1}
        value={p.value}
        onChange={p.onChange}
        {...extra}
      />
    );
  };

/**
 * `KeypadNumberInput` must stay first, since one test takes the other two with `slice(1)`. The
 * large member needs `showDecimal` there, or it would have no 0.3 preset to tap.
 */
const MEMBERS: [string, ComponentType<MemberProps>][] = [
  ['KeypadNumberInput', KeypadNumberInput],
  ['DecimalKeypadNumberInput', DecimalKeypadNumberInput],
  ['KeypadNumberLargeInput', large({ showDecimal: true })],
];

// An owner that stores what the member reports and hands it back, as pages do.
function Owner({
  Member,
  start,
  seen,
  ...rest
}: Omit<MemberProps, 'value'> & {
  Member: ComponentType<MemberProps>;
  start: KeypadValue;
  /**
   * Filled in place, so the array that `setup` returned goes on growing as the test taps.
   */
  seen: KeypadValue[];
}) {
  const [value, setValue] = useState<KeypadValue>(start);
  return (
    <>
      <Member
        {...rest}
        value={value}
        onChange={(v) => {
          seen.push(v);
          setValue(v);
        }}
      />
      <p>别处</p>
    </>
  );
}

function setup(
  Member: ComponentType<MemberProps>,
  start: KeypadValue,
  props: Omit<MemberProps, 'value'> = {},
) {
  const seen: KeypadValue[] = [];
  const user = userEvent.setup();
  render(<Owner Member={Member} start={start} seen={seen} {...props} />);
  // Finding the field by role needs exactly one member on the page.
  return { seen, user, field: screen.getByRole('textbox') };
}
/**
 * Looked up again at each call, because the keypad is there only once it has been opened; with
 * none drawn, the lookup throws.
 */
const pad = () => within(screen.getByRole('group', { name: '数字键盘' }));

// The kit measures its px tester once per file; happy-dom draws no styles for it.
beforeEach(() => allowConsoleError(/px tester/));

describe('keypad members', () => {
  // member, start, min, keys, last report: keypad / decimal / large
  test.each<[string, KeypadValue, number, string[], [KeypadValue, KeypadValue]]>([
    ['a digit on 0.5 starts afresh', 0.5, 0, ['3'], ['0.53', '3']],
    ['"0" on 0.7 empties the value', 0.7, 0, ['0'], ['0.70', '']],
    ['"0" on 0 empties the value', 0, 0, ['0'], [0, '']],
    ['with min 1 a value below 1 settles to 1 first, then appends', 0.3, 1, ['4'], ['14', '14']],
  ])('%s', async (_, start, min, keys, [keypad, others]) => {
    // In the first row "3" on 0.5 is appended by `KeypadNumberInput`, giving "0.53", while the
    // other two treat a value below 1 as empty and give "3". In the last row min 1 turns 0.3 into
    // 1 before the key, so all three reach "14".
    for (const [name, Member] of MEMBERS) {
      const { user, field, seen } = setup(Member, start, { min, max: 9999 });
      await user.click(field);
      for (const k of keys) await user.click(pad().getByRole('button', { name: k }));
      // The name is compared along with the value so that a failure tells which member of the loop
      // it came from.
      expect([name, seen.at(-1)]).toEqual([name, name === 'KeypadNumberInput' ? keypad : others]);
      // Without this the next member would be drawn beside the last one and the lookup by role
      // would find two fields.
      cleanup();
    }
  });

  test.each(MEMBERS.slice(1))(
    '%s: preset 0.3 with min 1, then a tap and "4", gives 14',
    async (_, Member) => {
      const { user, field, seen } = setup(Member, '', { min: 1 });
      await user.click(field);
      await user.click(pad().getByRole('button', { name: '0.3' }));
      expect(field).toHaveValue('0.3');
      await user.click(field);
      await user.click(pad().getByRole('button', { name: '4' }));
      // The first tap settles the empty value and reports "". The preset goes in as it is,
      // although 0.3 is below min; the second tap settles it to 1, and "4" is then appended.
      expect(seen).toEqual(['', 0.3, 1, '14']);
    },
  );

  // 1.25 + 1 is 2.25. Rounded to tenths with halves up, 22.5 becomes 23 and gives 2.3; rounded to
  // cents it stays 2.25.
  test.each<[string, ComponentType<MemberProps>, KeypadValue]>([
    ['KeypadNumberInput', KeypadNumberInput, 2.3],
    ['DecimalKeypadNumberInput', DecimalKeypadNumberInput, 2.25],
    ['KeypadNumberLargeInput', large(), 2.25],
  ])('%s: 1.25 plus 1 gives the expected sum', async (_, Member, expected) => {
    const { user, seen } = setup(Member, 1.25, { min: 0 });
    await user.click(screen.getByRole('button', { name: '增加' }));
    expect(seen).toEqual([expected]);
  });

  // Typing "3" shows "53" while the owner still says 5. `KeypadNumberInput` compares 5 with the
  // shown "53" and goes back to 5; the others compare it with the owner's previous 5, see no
  // change and keep the text.
  test.each<[string, ComponentType<MemberProps>, string]>([
    ['KeypadNumberInput', KeypadNumberInput, '5'],
    ['DecimalKeypadNumberInput', DecimalKeypadNumberInput, '53'],
    ['KeypadNumberLargeInput', large(), '53'],
  ])('%s: an owner that hands back its old value leaves the typing as it is', async (_, Member, shown) => {
    // The owner keeps 5 whatever is typed, and draws again.
    function Stubborn() {
      // The counter exists to force a redraw: storing 5 again would be no state change, and React
      // could skip the draw under test.
      const [, again] = useReducer((n: number) => n + 1, 0);
      return <Member value={5} min={0} onChange={() => again()} />;
    }
    const user = userEvent.setup();
    render(<Stubborn />);
    const field = screen.getByRole('textbox');
    await user.click(field);
    await user.click(pad().getByRole('button', { name: '3' }));
    expect(field).toHaveValue(shown);
  });

  test.each<[string, ComponentType<MemberProps>, boolean]>([
    ['KeypadNumberInput', KeypadNumberInput, false],
    ['DecimalKeypadNumberInput', DecimalKeypadNumberInput, true],
    ['KeypadNumberLargeInput', large({ showDecimal: true }), true],
  ])('%s at step 0.1: digits shown or not', async (_, Member, digits) => {
    const { user, field } = setup(Member, 0.5, { min: 0, step: 0.1 });
    await user.click(field);
    expect(pad().queryByRole('button', { name: '7' }) !== null).toBe(digits);
    // 0.7 is in both the three-preset and the four-preset row, so one check serves each member.
    expect(pad().getByRole('button', { name: '0.7' })).toBeInTheDocument();
  });

  // Three digit rows, plus one preset row when asked for. 0.9 is looked for because no digit key
  // carries that label.
  test.each<[string, object, number, boolean]>([
    ['without showDecimal', {}, 3, false],
    ['with showDecimal', { showDecimal: true }, 4, true],
  ])('the large keypad %s: rows', async (_, extra, rows, presets) => {
    const { user, field } = setup(large(extra), 2);
    await user.click(field);
    const group = screen.getByRole('group', { name: '数字键盘' });
    expect(group.children).toHaveLength(rows);
    expect(within(group).queryByRole('button', { name: '0.9' }) !== null).toBe(presets);
  });

  test('the decimal keypad always has the preset row', async () => {
    const { user, field } = setup(DecimalKeypadNumberInput, 2);
    await user.click(field);
    expect(screen.getByRole('group', { name: '数字键盘' }).children).toHaveLength(4);
  });

  test('label mode draws no buttons and opens nothing', async () => {
    const user = userEvent.setup();
    render(<KeypadNumberLargeInput value={3.5} min={0} max={9999} step={1} onlyLabel inputSize={23} />);
    const field = screen.getByRole('textbox');
    expect(field).toHaveValue('3.5');
    expect(field).toHaveStyle({ fontSize: '23px' });
    await user.click(field);
    // `queryByRole` gives null where `getByRole` would throw, which is what a check for absence
    // needs.
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('group', { name: '数字键盘' })).toBeNull();
  });
});

describe('keypad member rules', () => {
  // Min 0 matters here: with the default of 1, results such as 0.2 would be raised to the bound
  // and hide the rounding.
  const b = resolveBounds({ min: 0, max: 9999 });
  // Each call is wrapped in a function so that it runs inside its own test and not while the table
  // is built. Delete on 0.5 leaves the text "0.", since it drops a character and does not start
  // afresh as a digit does.
  test.each<[string, () => KeypadValue, KeypadValue]>([
    ['cents survive plus', () => plusBy(1.25, b, roundCents), 2.25],
    ['tenths stay tenths: 0.9 + 0.1', () => plusBy(0.9, { ...b, step: 0.1 }, roundCents), 1],
    ['no float noise: 0.3 - 0.1', () => minusBy(0.3, { ...b, step: 0.1 }, roundCents), 0.2],
    ['19.99 keeps its cents', () => roundCents(19.99), 19.99],
    ['a digit on a preset starts afresh', () => pressDecimalKey(0.9, '2', b), '2'],
    ['"0" on empty stays empty', () => pressDecimalKey('', '0', b), ''],
    ['digits append from 1 up', () => pressDecimalKey(1, '2', b), '12'],
    ['delete on a preset drops a character', () => pressDecimalKey(0.5, 'delete', b), '0.'],
  ])('%s', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  // The first and third rows hold the same values under the two rules and give opposite answers,
  // which is the whole difference between them.
  test.each<['differs-from-shown' | 'owner-changed', KeypadValue, KeypadValue, KeypadValue, boolean]>([
    ['owner-changed', 5, 5, '53', false],
    ['owner-changed', 7, 5, '53', true],
    ['differs-from-shown', 5, 5, '53', true],
    ['differs-from-shown', 12, 12, 12, false],
  ])('%s: owner %j after %j with %j shown → taken %s', (rule, next, previous, shown, taken) => {
    expect(takesOwnerValue(rule, next, previous, shown)).toBe(taken);
  });

  // Step 0.1 takes the digits away on the "keypad" board only; the "large" board ignores the step
  // and adds presets for `showDecimal` alone.
  test('boards: the digits are never swapped on the new members', () => {
    expect(keypadBoard('keypad', { step: 0.1 })).toEqual({ digits: false, presets: [0.3, 0.5, 0.7] });
    expect(keypadBoard('decimal', { step: 0.1 })).toEqual({ digits: true, presets: [0.3, 0.5, 0.7, 0.9] });
    expect(keypadBoard('large', { step: 0.1 })).toEqual({ digits: true, presets: [] });
    expect(keypadBoard('large', { showDecimal: true }).presets).toHaveLength(4);
  });
});
