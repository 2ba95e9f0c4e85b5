/*
 * Runs the phone and tablet finders through the same two tests, inside a small page that prepares,
 * shows and hides them as the owner must. The page calls initPage through the finder's handle and
 * then turns on its own visible flag; choices and closing come back as callbacks, which the tests
 * watch with mocks. The finder never changes its visibility itself, so both tests check who hides
 * it.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { newUser, setupPageKit } from '../test/kit';
import type { VipBrief } from '../models/roomFunc';
import { SelectVipDialog, SelectVipLargeDialog, type SelectVipDialogHandle } from './SelectVipDialog';
import { useDialogRef } from './useDialogHandle';

setupPageKit();

/**
 * Stop is the number 0 in one row and the text '1' in the other, so the stopped mark must work on
 * the value read as a number. The shared mobile number is a case where one search finds several
 * members.
 */
const ROWS: VipBrief[] = [
  {
    ID: '600000000000000004',
    No: 'VIP2024000000000004',
    Name: '欧阳慕容·雪晴',
    Mobile: '13900004444',
    TypeName: '钻石卡',
    Stop: 0,
  },
  {
    ID: '600000000000000005',
    No: 'VIP0005',
    Name: '欧阳雪',
    Mobile: '13900004444',
    TypeName: '普卡',
    Stop: '1',
  },
];

/** A page that prepares the finder with `rows` and shows it, as the member pages do. */
function Host({
  large,
  onSelect,
  onHide,
}: {
  large: boolean;
  onSelect: (row: VipBrief, flag: number) => void;
  onHide: () => void;
}) {
  const finder = useDialogRef<SelectVipDialogHandle>();
  const [visible, setVisible] = useState(false);
  const Finder = large ? SelectVipLargeDialog : SelectVipDialog;
  return (
    <>
      <button
        type="button"
        onClick={() => {
          // The finder is mounted while still hidden, so its handle exists before the first click.
          // Were it missing, the call would be skipped, the title would stay empty and the lookup
          // of the dialog by name would fail.
          finder.current()?.initPage(ROWS, '选择会员', -1);
          setVisible(true);
        }}
      >
        open
      </button>
      <Finder
        onRef={finder.onRef}
        modalVisible={visible}
        handleModalVisible={() => {
          onHide();
          setVisible(false);
        }}
        handleSelect={onSelect}
      />
    </>
  );
}

/**
 * The dialog's accessible name is the title given to initPage, so finding it shows that the
 * preparation arrived as well as the visible flag.
 */
async function open(large: boolean) {
  const onSelect = vi.fn();
  const onHide = vi.fn();
  const user = newUser();
  render(<Host large={large} onSelect={onSelect} onHide={onHide} />);
  await user.click(screen.getByRole('button', { name: 'open' }));
  const dialog = await screen.findByRole('dialog', { name: '选择会员' });
  return { user, dialog, onSelect, onHide };
}

// The empty last heading belongs to the column that holds the pick text. The phone leaves out name
// and mobile, so its stopped row has three cells against five on the tablet.
describe.each([
  ['phone', false, ['会员卡号', '卡类别', ''], ['VIP0005', '普卡', '选择']],
  [
    'tablet',
    true,
    ['会员卡号', '姓名', '手机号', '卡类别', ''],
    ['VIP0005', '欧阳雪', '13900004444', '普卡', '选择'],
  ],
] as const)('the finder on the %s', (_device, large, heads, stoppedRow) => {
  test('lists the rows; a stopped card is red and still chosen, with the flag given', async () => {
    const { user, dialog, onSelect, onHide } = await open(large);
    expect(
      within(dialog)
        .getAllByRole('columnheader')
        .map((th) => th.textContent),
    ).toEqual(heads);
    // The first row holds the headings; after the slice, index 1 is the stopped card.
    const rows = within(dialog).getAllByRole('row').slice(1);
    expect(Array.from(rows[1].querySelectorAll('td')).map((td) => td.textContent)).toEqual(stoppedRow);
    // Collects inline colours from spans that have text, so a span without a colour of its own
    // adds nothing.
    const red = (row: HTMLElement) =>
      within(row)
        .getAllByText(/./)
        .filter((e) => e.tagName === 'SPAN' && e.style.color !== '')
        .map((e) => e.style.color);
    // Each cell brings its own colour, and the set folds them into one value, so a second colour
    // would fail here.
    expect(new Set(red(rows[1]))).toEqual(new Set(['#f5222d']));
    expect(red(rows[0])).toEqual([]);
    // The click lands on the card number and not on the pick text, which shows that the whole row
    // is the target.
    await user.click(within(rows[1]).getByText('VIP0005'));
    expect(onSelect).toHaveBeenCalledWith(ROWS[1], -1);
    // The page hides the finder; the finder does not hide itself.
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: '选择会员' })).toBeVisible();
  });

  test('has no footer and ignores a mask tap; its close control only hides it', async () => {
    const { user, dialog, onSelect, onHide } = await open(large);
    expect(within(dialog).queryByRole('button', { name: /确定|取消/ })).toBeNull();
    await user.click(document.querySelector('.adm-mask')!);
    expect(onHide).not.toHaveBeenCalled();
    await user.click(document.querySelector('.adm-center-popup-close')!);
    expect(onHide).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
    // Waits, because the popup may still be in its closing transition when the click returns.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择会员' })).toBeNull());
  });
});
