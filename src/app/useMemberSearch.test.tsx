import { act, renderHook } from '@testing-library/react';
import { expect, test } from 'vitest';
import { MEMBER, SHARED_MOBILE } from '../../sim/domains/member';
import { readId } from '../services/readers';
import { settle, setupPageKit } from '../test/kit';
import { useMemberSearch } from './useMemberSearch';

// A pick from the finder racing a search still under way: the recharge leaves its finder open
// while a card read searches, so the user may pick before the search answers.

const kit = setupPageKit({ fakeTimers: true });

function renderSearch() {
  const taken: string[] = [];
  const { result } = renderHook(() =>
    useMemberSearch({
      clear: () => undefined,
      shown: () => false,
      take: (row) => void taken.push(readId(row.ID)),
      refused: () => undefined,
    }),
  );
  return { taken, search: () => result.current };
}

test('a pick from the open finder while a newer search is under way wins over that search’s late answer', async () => {
  const { taken, search } = renderSearch();
  act(() => void search().searchVip({ Mobile: SHARED_MOBILE }));
  await settle();
  expect(search().finder.modalVisible).toBe(true);
  await kit.control('fault', { path: '/comm/user/find', delayMs: 1000, times: 1 });
  act(() => void search().searchVip({ No: 'VIP0002' }));
  act(() => search().finder.handleSelect({ ID: MEMBER.STOPPED }, -1));
  await settle(1200);
  expect(kit.bodies('/comm/user/find').map((b: { No?: string }) => b.No)).toEqual([undefined, 'VIP0002']);
  expect(taken).toEqual([MEMBER.STOPPED]);
});
