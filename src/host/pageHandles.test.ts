/*
 * Exercises the page-handle store and the path-to-name rules of routes. The handle tests publish,
 * read and clear objects in one map shared by the whole module and compare them by identity, while
 * the route tests are pure string checks.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { clearAllHandles, clearHandle, getHandle, setHandle } from './pageHandles';
import { isPage, pageName } from './routeName';

// The twin test ends with g_quJiu still set, so without this a later test that expects the name to
// be empty would fail.
afterEach(clearAllHandles);

describe('page handles', () => {
  test('a handle is there while its page is mounted and gone after', () => {
    const page = { getScanResult: () => undefined };
    expect(getHandle('g_quJiu')).toBeUndefined();
    setHandle('g_quJiu', page);
    expect(getHandle('g_quJiu')).toBe(page);
    clearHandle('g_quJiu', page);
    expect(getHandle('g_quJiu')).toBeUndefined();
  });

  test('a twin that mounted before the other unmounted keeps its handle', () => {
    const phone = { getScanResult: () => undefined };
    const tablet = { getScanResult: () => undefined };
    setHandle('g_quJiu', phone);
    setHandle('g_quJiu', tablet);
    clearHandle('g_quJiu', phone);
    expect(getHandle('g_quJiu')).toBe(tablet);
  });

  test('names are separate', () => {
    const pay = { paySuccess: () => undefined };
    setHandle('g_masterPay', pay);
    expect(getHandle('g_immediatelyPay')).toBeUndefined();
    // Nothing is stored under g_immediatelyPay, so the identity check fails and nothing is
    // deleted.
    clearHandle('g_immediatelyPay', pay);
    expect(getHandle('g_masterPay')).toBe(pay);
  });
});

describe('page names of a route', () => {
  test.each(['/qujiu', '/qujiu-large', 'qujiu', 'qujiu-large', '#/qujiu-large'])(
    '%s is the pickup page',
    (path) => {
      expect(pageName(path)).toBe('qujiu');
      expect(isPage(path, 'qujiu')).toBe(true);
    },
  );

  test.each([
    ['/qujiu2', 'qujiu'],
    ['/vipqujiu', 'qujiu'],
    ['/qujiu-largex', 'qujiu'],
    ['/', 'qujiu'],
    ['/viprecharge', 'vipjiuka'],
  ])('%s is not %s', (path, name) => {
    // The "-large" ending is cut only at the very end of a path, so "qujiu-largex" stays whole.
    expect(isPage(path, name)).toBe(false);
  });
});
