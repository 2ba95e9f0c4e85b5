import { useState, useSyncExternalStore } from 'react';
import { bridge } from '../host/bridge';
import { navigate } from 'wouter/use-hash-location';

// Navigation for pages, the event hub and timers alike: plain functions over the hash route.
// The route state travels in history.state, so going back restores it.

export type RouteState = Record<string, any>;

/** The history-state key of the route an entry was pushed from. */
const FROM = '__xlFrom';

const normalize = (path: string): string => '/' + path.replace(/^#?\/?/, '');

function currentPath(): string {
  return normalize(window.location.hash);
}

// Bumped when the page shown is created anew on its own path (see `reopen`); the route shell
// keys the page by it.
let opening = 0;
const openingListeners = new Set<() => void>();

export const navigation = {
  /** Shows `path` with `state`; going to the path already shown does nothing. `go(-1)` goes back. */
  go(path: string | -1, state: RouteState = {}): void {
    if (path === -1) {
      window.history.back();
      return;
    }
    const to = normalize(path);
    const from = currentPath();
    if (to === from) return;
    // The entry remembers the route it was pushed from, so a page can tell whether going back
    // returns to another page of the app (see `canGoBack`).
    navigate(to, { state: { ...state, [FROM]: from } });
  },
  /** Shows `path` in place of the current history entry. */
  replace(path: string, state: RouteState = {}): void {
    navigate(normalize(path), { state, replace: true });
  },
  /**
   * Creates the page at `path` anew with `state`, in place of the current history entry, even
   * when that path is the one shown. The route does not change, so no route listener hears of it.
   */
  reopen(path: string, state: RouteState = {}): void {
    navigate(normalize(path), { state, replace: true });
    opening += 1;
    for (const fn of openingListeners) fn();
  },
  current(): { path: string; state: RouteState } {
    const state: unknown = window.history.state;
    if (!state || typeof state !== 'object') return { path: currentPath(), state: {} };
    const { [FROM]: _from, ...own } = state as RouteState;
    return { path: currentPath(), state: own };
  },
  /**
   * True when the entry shown was pushed by another page of the app, so going back shows that
   * page. False when the host, the start screen or a fresh load opened it: back then leaves.
   */
  canGoBack(): boolean {
    const state: unknown = window.history.state;
    const from = state && typeof state === 'object' ? (state as RouteState)[FROM] : undefined;
    return typeof from === 'string' && from !== '' && from !== '/';
  },
  /** Tells `fn` the new path on every change of route; returns the unsubscribe. */
  listen(fn: (path: string) => void): () => void {
    let last = currentPath();
    const onChange = () => {
      const path = currentPath();
      if (path === last) return;
      last = path;
      fn(path);
    };
    window.addEventListener('hashchange', onChange);
    return () => window.removeEventListener('hashchange', onChange);
  },
};

/** True when `path` (with or without its leading "/") names the route shown now. */
export function isCurrentRoute(path: string): boolean {
  return normalize(path) === currentPath();
}

/** Leaves a page: tells the host (when it offers `back`), then shows the start screen. */
export function leavePage(): void {
  bridge.call('back');
  navigation.replace('/');
}

/** The route state a page was opened with, read once when the page is created. */
export function useRouteState<T extends RouteState = RouteState>(): T {
  const [state] = useState(() => navigation.current().state as T);
  return state;
}

/** Changes whenever `navigation.reopen` creates the page shown anew. */
export function usePageOpening(): number {
  return useSyncExternalStore(
    (fn) => {
      openingListeners.add(fn);
      return () => openingListeners.delete(fn);
    },
    () => opening,
  );
}
