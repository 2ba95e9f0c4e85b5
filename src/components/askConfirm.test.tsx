import { Globals } from '@react-spring/web';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { afterEach, describe, expect, test } from 'vitest';
import { askConfirm } from './askConfirm';

Globals.assign({ skipAnimation: true });

afterEach(() => act(() => Dialog.clear()));

const mask = () => document.querySelector('.adm-mask') as HTMLElement;

describe('askConfirm', () => {
  test.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" answers %s and closes the box', async (label, expected) => {
    const asked = askConfirm("你不需要'可乐'了吗？");
    fireEvent.click(await screen.findByText(label));
    await expect(asked.answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByText("你不需要'可乐'了吗？")).toBeNull());
  });

  test.each([
    [true, false],
    [false, undefined],
  ])('a tap outside with closeOnMaskClick %s', async (closeOnMaskClick, expected) => {
    const asked = askConfirm('是否确认挂单先出品？', { closeOnMaskClick });
    await screen.findByText('是否确认挂单先出品？');
    fireEvent.click(mask());
    const settled = await Promise.race([
      asked.answer,
      new Promise((r) => setTimeout(() => r(undefined), 50)),
    ]);
    expect(settled).toBe(expected);
  });

  test('close answers false and takes the box away (the page is leaving)', async () => {
    const asked = askConfirm('是否确认挂单先出品？');
    await screen.findByText('是否确认挂单先出品？');
    act(() => asked.close());
    await expect(asked.answer).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByText('是否确认挂单先出品？')).toBeNull());
  });
});
