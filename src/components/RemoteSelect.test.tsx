/*
 * Drives a remote select whose loader never answers by itself: each call adds its text and its
 * promise's resolver to an array the test holds. The test then releases answers by index, in
 * whatever order it needs, and reads the field, the option list and the chosen value. This makes
 * late answers and narrower searches repeatable without timers.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { newUser } from '../test/kit';
import { allowConsoleError } from '../test/console';
import { RemoteSelect, useRemoteOptions, type RemoteOption } from './RemoteSelect';

// A remote field on a stub loader whose answers the test releases in any order.

interface Ask {
  text: string;
  /**
   * Resolves the promise the loader returned for this text; until it is called, that load stays
   * pending.
   */
  answer: (rows: RemoteOption[]) => void;
}

function Field({ asks, loadOnOpen }: { asks: Ask[]; loadOnOpen?: boolean }) {
  const [value, setValue] = useState('');
  const opts = useRemoteOptions(
    (text: string) => new Promise<RemoteOption[]>((answer) => asks.push({ text, answer })),
    (rows) => rows,
  );
  return (
    <>
      <RemoteSelect
        value={value}
        options={opts.options}
        load={(t) => void opts.load(t)}
        loadOnOpen={loadOnOpen}
        onChange={setValue}
        placeholder="拼音或名称查找"
        emptyText="暂无酒水"
      />
      <output>{value}</output>
    </>
  );
}

const DRINKS: RemoteOption[] = [
  { value: '501', label: '青岛纯生' },
  { value: '502', label: '百威啤酒' },
];
const field = () => screen.getByRole('combobox', { name: '拼音或名称查找' });
/**
 * The query form gives an empty array when no option is shown, where the get form would throw.
 */
const options = () => screen.queryAllByRole('option').map((o) => o.textContent);
/**
 * Waits for the search bar, because the drawer is a lazily loaded component.
 */
const search = () => screen.findByRole('searchbox');

beforeEach(() => allowConsoleError(/px tester/));

/** Releases an answer and lets the field apply it. */
const answer = (release: () => void) =>
  act(async () => {
    // Resolving only queues the rest of the load; the awaited microtask lets it set the options
    // while still inside act.
    release();
    await Promise.resolve();
  });

describe('RemoteSelect', () => {
  test.each([
    [true, ['', 'q', 'qd']],
    [false, ['q', 'qd']],
  ])('loadOnOpen %s: loads %j (on open only with it, then on every change)', async (loadOnOpen, texts) => {
    const asks: Ask[] = [];
    const user = newUser();
    render(<Field asks={asks} loadOnOpen={loadOnOpen} />);
    await user.click(field());
    await user.type(await search(), 'qd');
    // Typing "qd" is two changes, so it asks for "q" and then "qd"; the empty text comes first
    // only when opening loads.
    expect(asks.map((a) => a.text)).toEqual(texts);
  });

  test('an older answer arriving last is dropped; nothing is chosen in advance', async () => {
    const asks: Ask[] = [];
    const user = newUser();
    render(<Field asks={asks} loadOnOpen />);
    await user.click(field());
    expect(await screen.findByText('暂无酒水')).toBeInTheDocument();
    await user.type(await search(), 'q');
    // Ask 0 came from opening and ask 1 from typing "q". The newer is answered first; if the older
    // were then applied, two drinks would be listed.
    await answer(() => asks[1].answer([DRINKS[0]]));
    await answer(() => asks[0].answer(DRINKS));
    expect(options()).toEqual(['青岛纯生']);
    expect(screen.getByRole('option', { name: '青岛纯生' })).toHaveAttribute('aria-selected', 'false');
  });

  test('the chosen label stays when a narrower search lacks the value', async () => {
    const asks: Ask[] = [];
    const user = newUser();
    render(<Field asks={asks} loadOnOpen />);
    await user.click(field());
    await answer(() => asks[0].answer(DRINKS));
    await user.click(await screen.findByRole('option', { name: '百威啤酒' }));
    expect(screen.getByRole('status')).toHaveTextContent('502');
    expect(field()).toHaveTextContent('百威啤酒');
    await user.click(field());
    await user.type(await search(), 'qd');
    // The second opening and the letter "q" have asks of their own, so the last one belongs to
    // "qd".
    await answer(() => asks.at(-1)!.answer([DRINKS[0]]));
    expect(options()).toEqual(['青岛纯生']);
    // Value 502 is no longer among the options, so this text comes from the label kept at the
    // choice; without it the placeholder would show.
    expect(field()).toHaveTextContent('百威啤酒');
    expect(field()).not.toHaveTextContent('502');
  });
});
