import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import type { FolioLine } from '../../models/folioManager';
import { formatDate } from '../../utils/date';
import { FolioLineCard } from './FolioLineCard';
import { cardEntries } from './packages';

// Every drawing of a card with an entry time formats it once: the count of calls tells how
// many cards were drawn.
vi.mock('../../utils/date', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../utils/date')>();
  return { ...real, formatDate: vi.fn(real.formatDate) };
});

const line: FolioLine = {
  F_ID: '401000000000000014',
  FoodName: ' 香辣 鸡翅 ',
  ShuLiang: 2,
  FD_DanWei: '份',
  JinE: 95.99999999999999,
  F_Flag: 'N',
  F_GuaDanFlag: 1,
  F_InputClerk: '张晓岚',
  F_InputTime: 1717243800,
  F_KouWei: '微辣',
  F_HuaDanClerk: '李明',
  F_Note: '尽快上',
};

describe('folio line card', () => {
  test('draws the name without blanks, quantity with unit, the amount without noise and the second line', () => {
    render(<FolioLineCard line={line} />);
    expect(screen.getByText('香辣鸡翅')).toBeInTheDocument();
    expect(screen.getByText('2份')).toBeInTheDocument();
    expect(screen.getByText('￥96')).toBeInTheDocument();
    expect(screen.getByRole('article', { name: '香辣鸡翅' })).toHaveTextContent(
      '香辣鸡翅2份￥96张晓岚20:10:00微辣提:李明尽快上',
    );
    expect(screen.queryByRole('img', { name: '挂单' })).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  test('a choosable card toggles on tap; its close button returns the line without toggling', async () => {
    const user = userEvent.setup();
    const onToggle = vi.fn();
    const onReturn = vi.fn();
    const { rerender } = render(
      <FolioLineCard
        line={line}
        onToggle={onToggle}
        returnable
        onReturn={onReturn}
        showSuspended
        badges={false}
      />,
    );
    expect(screen.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('img', { name: '挂单' })).toBeInTheDocument();
    await user.click(screen.getByText('香辣鸡翅'));
    expect(onToggle).toHaveBeenCalledWith(line);
    await user.click(screen.getByRole('button', { name: '退单' }));
    expect(onReturn).toHaveBeenCalledWith(line);
    expect(onToggle).toHaveBeenCalledTimes(1);
    rerender(<FolioLineCard line={line} onToggle={onToggle} selected />);
    expect(screen.getByRole('checkbox')).toHaveTextContent('√');
  });

  test('a returned line carries the returned stamp even when settled; members show "退单" when returned', () => {
    render(
      <FolioLineCard
        line={{ ...line, ShuLiang: -1, F_SettleFlag: '1' }}
        groups={[
          {
            name: '',
            title: '必点项目',
            members: [
              { F_ID: 'm1', FoodName: '啤酒', ShuLiang: -12, FD_DanWei: '瓶' },
              { F_ID: 'm2', FoodName: '果盘', ShuLiang: 1, FD_DanWei: '份' },
            ],
          },
        ]}
      />,
    );
    expect(screen.getByRole('img', { name: '已退' })).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: '已结' })).toBeNull();
    const members = within(screen.getByRole('list', { name: '必点项目' }))
      .getAllByRole('listitem')
      .map((m) => m.textContent);
    expect(members).toEqual(['啤酒-12瓶退单', '果盘1份']);
  });

  test('choosing one line of a list draws its card again and no other', () => {
    const lines: FolioLine[] = ['1', '2', '3'].map((id) => ({
      ...line,
      F_ID: id,
      F_TaoCanFlag: '0',
      F_TaoCanChild: '0',
    }));
    const onToggle = vi.fn();
    // As the payment page does: the chosen line is a new record, the entries are made anew.
    const List = ({ all, chosen = '' }: { all: FolioLine[]; chosen?: string }) => (
      <>
        {cardEntries(all).map(({ line: l, groups }) => (
          <FolioLineCard
            key={l.F_ID}
            line={l}
            groups={groups}
            onToggle={onToggle}
            selected={l.F_ID === chosen}
          />
        ))}
      </>
    );
    const { rerender } = render(<List all={lines} />);
    vi.mocked(formatDate).mockClear();
    rerender(<List all={[lines[0], { ...lines[1] }, lines[2]]} chosen="2" />);
    expect(formatDate).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
  });

  // Off screen a card is as tall as its intrinsic size says: a head's package block (rows of
  // 20, padding 6 + 6, margin 8, groups 6 apart) is counted, or the scroll bar jumps when
  // packages come into view.
  test.each([
    ['a plain line', [], ''],
    ['one group of one member', [1], '60px'],
    ['two groups of two and one members', [2, 1], '126px'],
  ])('%s: the package adds %j', (_name, sizes, extra) => {
    const groups = sizes.map((n, g) => ({
      name: `g${g}`,
      title: `组${g}`,
      members: Array.from({ length: n }, (_, i) => ({ F_ID: `${g}-${i}`, FoodName: '啤酒', ShuLiang: 1 })),
    }));
    render(<FolioLineCard line={line} groups={groups} />);
    expect(screen.getByRole('article').style.getPropertyValue('--xl-folio-package')).toBe(extra);
  });
});
