/*
 * Asks real questions and answers them as a user or a leaving page would, checking both the
 * promise and the box on screen. The box is drawn outside any `render` of these tests, so the
 * library's cleanup does not remove it and a test has to close what it opened.
 */
import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { askConfirm, type ConfirmQuestion } from './askConfirm';

// Springs jump to their end, so a closed box need not play its animation before it leaves the
// document.
Globals.assign({ skipAnimation: true });

const ask = (content: string, options?: { closeOnMaskClick?: boolean }) => {
  let asked: ConfirmQuestion | undefined;
  act(() => {
    asked = askConfirm(content, options);
  });
  return asked!;
};
const mask = () => document.querySelector('.adm-mask') as HTMLElement;
const gone = (text: string) => waitFor(() => expect(screen.queryByText(text)).toBeNull());

describe('askConfirm', () => {
  test.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" answers %s and closes the box', async (label, expected) => {
    const asked = ask("你不需要'可乐'了吗？");
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent("你不需要'可乐'了吗？");
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(asked.answer).resolves.toBe(expected);
    await gone("你不需要'可乐'了吗？");
  });

  test('a tap outside with closeOnMaskClick answers false and closes the box', async () => {
    const asked = ask('是否确认挂单先出品？', { closeOnMaskClick: true });
    fireEvent.click(mask());
    await expect(asked.answer).resolves.toBe(false);
    await gone('是否确认挂单先出品？');
  });

  test('a tap outside without closeOnMaskClick leaves the question open and unanswered', async () => {
    const asked = ask('是否确认挂单先出品？');
    fireEvent.click(mask());
    // Still open: the user can answer, and the answer is the first one given.
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // A promise keeps its first result: had the tap outside settled it with false, "确定" could no
    // longer make it true.
    await expect(asked.answer).resolves.toBe(true);
  });

  test('close answers false and takes the box away (the page is leaving)', async () => {
    const asked = ask('是否确认挂单先出品？');
    act(() => asked.close());
    await expect(asked.answer).resolves.toBe(false);
    await gone('是否确认挂单先出品？');
  });
});
