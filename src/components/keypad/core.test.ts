/*
 * Runs the framework-free keypad rules as short sequences of steps and compares the value after
 * each one, so an error in the middle of a sequence shows and not just a wrong end. Separate
 * tables cover when the buttons look disabled and which bounds apply by default.
 */
import {
  minus,
  minusDisabled,
  plus,
  plusDisabled,
  pressKey,
  resolveBounds,
  settle,
  type KeypadBounds,
  type KeypadKey,
  type KeypadValue,
} from './core';

// One step of the number-input family: a key, plus, minus or a settle.
type Step = KeypadKey | 'plus' | 'minus' | 'settle';

/**
 * Feeds the result of each step into the next, as a control does with its shown value, and returns
 * the results without the start value.
 */
function run(start: KeypadValue, steps: Step[], b: KeypadBounds): KeypadValue[] {
  const seen: KeypadValue[] = [];
  let v = start;
  for (const s of steps) {
    v =
      s === 'plus'
        ? plus(v, b)
        : s === 'minus'
          ? minus(v, b)
          : s === 'settle'
            ? settle(v, b)
            : pressKey(v, s, b);
    seen.push(v);
  }
  return seen;
}

describe('number-input rules', () => {
  // The columns are name, start, bounds, steps and the value after each step. Text and number
  // differ on purpose: with max 9999, "9" on 999 gives the text "9999", which is not past max,
  // while the next "9" makes "99999" and returns the bound itself, the number 9999.
  test.each<[string, KeypadValue, Partial<KeypadBounds>, Step[], KeypadValue[]]>([
    ['digits append to the value already there', 1, {}, ['2', '5'], ['12', '125']],
    ['"0" on 0 leaves it, "7" replaces it', 0, { min: 0 }, ['0', '7'], [0, '7']],
    ['a digit past max gives max, and stays there', 999, { max: 9999 }, ['9', '9'], ['9999', 9999]],
    ['plus after typed digits counts from them', '', {}, ['1', '5', 'plus'], ['1', '15', 16]],
    [
      'step 0.1 plus and minus stay on tenths',
      0.5,
      { step: 0.1, min: 0.1, max: 0.9 },
      ['plus', 'minus', 'minus'],
      [0.6, 0.5, 0.4],
    ],
    ['plus at max changes nothing', 0.9, { step: 0.1, min: 0.1, max: 0.9 }, ['plus'], [0.9]],
    ['minus at min changes nothing', 1, {}, ['minus'], [1]],
    ['plus on empty gives the step', '', {}, ['plus'], [1]],
    ['minus on empty stays empty', '', {}, ['minus'], ['']],
    [
      'delete drops characters down to empty; settling empty stays empty',
      125,
      {},
      ['delete', 'delete', 'delete', 'delete', 'settle'],
      ['12', '1', '', '', ''],
    ],
    ['a value below min settles to min, then a digit appends', 0.3, {}, ['settle', '4'], [1, '14']],
    ['settling past max gives max', '125', { max: 99 }, ['settle'], [99]],
    ['settling turns typed text into a number', '12', {}, ['settle'], [12]],
    ['plus past max lands on max', 8, { max: 9, step: 5 }, ['plus'], [9]],
    ['minus past min lands on min', 3, { min: 1, step: 5 }, ['minus'], [1]],
    [
      'a disabled control keeps its value within the bounds',
      5,
      { disabled: true },
      ['plus', 'minus'],
      [5, 5],
    ],
    ['a disabled control still stops at max', 8, { disabled: true, max: 9, step: 5 }, ['plus'], [9]],
    [
      'tenths do not drift over many steps',
      0,
      { min: 0, step: 0.1, max: 5 },
      ['plus', 'plus', 'plus'],
      [0.1, 0.2, 0.3],
    ],
  ])('%s', (_, start, bounds, steps, expected) => {
    expect(run(start, steps, resolveBounds(bounds))).toEqual(expected);
  });

  // The last two columns are minus off and plus off. For "" and "abc" minus is off but plus is on,
  // because plus counts a value that is no number as 0.
  test.each<[KeypadValue, Partial<KeypadBounds>, boolean, boolean]>([
    ['', {}, true, false],
    [1, {}, true, false],
    [2, { max: 2 }, false, true],
    ['abc', {}, true, false],
    [0.5, { min: 0.1, max: 0.9 }, false, false],
  ])('buttons look disabled: value %j %j → minus %s, plus %s', (value, bounds, minusOff, plusOff) => {
    const b = resolveBounds(bounds);
    expect(minusDisabled(value, b)).toBe(minusOff);
    expect(plusDisabled(value, b)).toBe(plusOff);
  });

  test('defaults: min 1, unbounded, step 1, enabled', () => {
    // The infinite max makes each "past max" comparison false, so unbounded needs no case of its
    // own.
    expect(resolveBounds({})).toEqual({ min: 1, max: Number.POSITIVE_INFINITY, step: 1, disabled: false });
  });
});
