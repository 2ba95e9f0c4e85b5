/*
 * Checks the navigation functions against the test window's real hash and history, which all the
 * tests share, so each test first replaces the route with a known one.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { navigation, usePageOpening } from './navigation';

afterEach(() => {
  // This clears the route state too, and replaceState fires no hashchange.
  window.history.replaceState(null, '', '#/');
});

test('go hands the route its state; going to the route shown keeps the old state', () => {
  navigation.replace('/');
  navigation.go('foliomanager', { MT_ID: '300000000000000001' });
  // The stored entry also holds the route it came from, "/", under a private key that current()
  // strips.
  expect(navigation.current()).toEqual({ path: '/foliomanager', state: { MT_ID: '300000000000000001' } });
  navigation.go('/foliomanager', { MT_ID: 'other' });
  expect(navigation.current().state).toEqual({ MT_ID: '300000000000000001' });
});

test('listen tells each change of route once, and stops when unsubscribed', () => {
  navigation.replace('/');
  const seen = vi.fn();
  const stop = navigation.listen(seen);
  navigation.go('/qujiu');
  navigation.replace('/qujiu-large');
  stop();
  navigation.go('/');
  expect(seen.mock.calls).toEqual([['/qujiu'], ['/qujiu-large']]);
});

test('reopen gives the page shown a new state and a new opening, without a change of route', () => {
  navigation.replace('/');
  navigation.go('/foliomanager-large', { MT_ID: '300000000000000001' });
  const seen = vi.fn();
  const stop = navigation.listen(seen);
  const { result } = renderHook(() => usePageOpening());
  const before = result.current;
  // Reopening notifies the hook's subscription synchronously, hence act.
  act(() => navigation.reopen('/foliomanager-large', { MT_ID: '300000000000000002' }));
  stop();
  expect(navigation.current()).toEqual({
    path: '/foliomanager-large',
    state: { MT_ID: '300000000000000002' },
  });
  // The counter belongs to the module and is never reset, so only the difference counts.
  expect(result.current).toBe(before + 1);
  expect(seen).not.toHaveBeenCalled();
});
