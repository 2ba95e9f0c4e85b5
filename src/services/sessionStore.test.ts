/*
 * Checks that a session store answers from memory once the storage throws, and writes through to
 * sessionStorage while that works.
 */
import { expect, test } from 'vitest';
import { createSessionStore } from './sessionStore';

test('falls back to memory when the web view refuses storage', () => {
  const refusing = {
    getItem: () => {
      throw new Error('SecurityError');
    },
    setItem: () => {
      throw new Error('QuotaExceededError');
    },
    removeItem: () => undefined,
  } as unknown as Storage;
  // The throwing `setItem` marks the store broken, so `get` and `remove` below go straight to
  // memory.
  const store = createSessionStore(() => refusing);
  store.set('token', 'tk-1');
  expect(store.get('token')).toBe('tk-1');
  store.remove('token');
  expect(store.get('token')).toBeNull();
});

test('keeps values in sessionStorage when it works', () => {
  const store = createSessionStore();
  store.set('API', 'TEST');
  expect(window.sessionStorage.getItem('API')).toBe('TEST');
  expect(store.get('API')).toBe('TEST');
});
