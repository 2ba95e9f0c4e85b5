import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ActionType, ReplyOf } from './actions';
import { dispatch } from './app';

// The request lifecycle every page stands on:
// - `request` runs one model effect and hands its reply back as a promise;
// - `useAlive` tells whether the page that asked is still there;
// - `useLatestLoad` keeps only the answer to the latest load;
// - `useGuardedAction` lets one money or creation step run at a time.
// Nothing is applied, shown or left busy after the page has gone.

export interface RequestAction {
  type: ActionType;
  params?: unknown;
}

/** Runs one model effect; resolves with the reply its callback got (failures included). */
export function request<K extends ActionType>(type: K, params?: unknown): Promise<ReplyOf<K>>;
/** The same, with the reply's type given by the caller. */
export function request<R>(type: ActionType, params?: unknown): Promise<R>;
export function request<R>(type: ActionType, params?: unknown): Promise<R> {
  return new Promise<R>((resolve) => {
    let answered = false;
    void dispatch<R>({
      type,
      params,
      callback: (reply) => {
        answered = true;
        resolve(reply);
      },
    }).then(() => {
      // An effect that ends without calling back still ends its caller's wait.
      if (!answered) resolve({ err: 1, msg: '' } as R);
    });
  });
}

/** `alive()` is true from the page's mount until it unmounts. */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}

export interface LatestLoad {
  /**
   * Sends `type` with `params` and calls `apply` with the reply only while this is still the
   * latest load of the hook and the page is there. Returns the reply's promise (for polls and
   * paging that wait on it), resolved whether or not the reply was applied.
   */
  run<K extends ActionType>(
    type: K,
    params: unknown,
    apply: (reply: ReplyOf<K>) => void,
  ): Promise<ReplyOf<K>>;
  /** The same, with the reply's type given by the caller. */
  run<R>(type: ActionType, params: unknown, apply: (reply: R) => void): Promise<R>;
  /**
   * Starts a load of the caller's own making (several requests in a chain): the returned
   * `current()` is true until a newer load starts, `cancel` runs or the page goes; `end()`
   * marks the load as answered.
   */
  begin(): { current: () => boolean; end: () => void };
  /** Makes any pending answer void and clears `busy`. */
  cancel(): void;
  /** True while the latest load waits for its answer (synchronous; polls skip a tick on it). */
  inFlight(): boolean;
  /** The same as `inFlight`, for drawing (the page redraws when it changes). */
  readonly busy: boolean;
}

export function useLatestLoad(): LatestLoad {
  const seq = useRef(0);
  const pending = useRef(false);
  const alive = useRef(false);
  // `busy` is drawn from state (a change redraws the page); the object itself never changes, so
  // a page may list it among a callback's or an effect's dependencies.
  const [, setBusy] = useState(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      seq.current += 1;
      pending.current = false;
    };
  }, []);

  const api = useMemo(() => {
    const setPending = (on: boolean) => {
      pending.current = on;
      if (alive.current) setBusy(on);
    };
    const begin = () => {
      const mine = ++seq.current;
      setPending(true);
      const current = () => alive.current && mine === seq.current;
      return {
        current,
        end: () => {
          if (current()) setPending(false);
        },
      };
    };
    return {
      begin,
      run: ((type: ActionType, params: unknown, apply: (reply: unknown) => void): Promise<unknown> => {
        const load = begin();
        return request<unknown>(type, params).then((reply) => {
          if (load.current()) {
            load.end();
            apply(reply);
          }
          return reply;
        });
      }) as LatestLoad['run'],
      cancel() {
        seq.current += 1;
        setPending(false);
      },
      inFlight: () => pending.current,
      get busy() {
        return pending.current;
      },
    };
  }, []);

  return api;
}

export interface GuardedAction {
  /**
   * Runs `step` unless a step of this guard is running; returns false (and runs nothing) when
   * one is. The guard clears when the step's promise settles, whatever the ending.
   */
  run(step: () => Promise<unknown> | void): boolean;
  /**
   * Takes the guard for a step that ends elsewhere (a host answer); returns the release, or
   * `null` while the guard is taken. Releasing twice does nothing.
   */
  take(): (() => void) | null;
  /** True while a step runs (synchronous). */
  running(): boolean;
  /** The same as `running`, for drawing (buttons show busy or disabled; the page redraws). */
  readonly busy: boolean;
}

export function useGuardedAction(): GuardedAction {
  const held = useRef(0);
  const taken = useRef(false);
  const alive = useRef(false);
  // As with loads: state for redrawing, one stable object for dependencies.
  const [, setBusy] = useState(false);

  // An unmount ends every hold: a page created anew starts free.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      held.current += 1;
      taken.current = false;
    };
  }, []);

  const api = useMemo(() => {
    const take = (): (() => void) | null => {
      if (taken.current) return null;
      taken.current = true;
      const mine = ++held.current;
      if (alive.current) setBusy(true);
      return () => {
        if (mine !== held.current) return;
        held.current += 1;
        taken.current = false;
        if (alive.current) setBusy(false);
      };
    };
    return {
      take,
      run(step: () => Promise<unknown> | void): boolean {
        const release = take();
        if (!release) return false;
        let result: Promise<unknown> | void;
        try {
          result = step();
        } catch (e) {
          release();
          throw e;
        }
        void Promise.resolve(result).then(release, (e: unknown) => {
          release();
          console.error(e);
        });
        return true;
      },
      running: () => taken.current,
      get busy() {
        return taken.current;
      },
    };
  }, []);

  return api;
}
