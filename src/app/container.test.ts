/*
 * Pins down the contract of the model container: busy flags, state merging, named reducers,
 * parallel calls and the single callback of a run. Each test builds its own container with stubbed
 * services, registers a small model, dispatches actions and then reads the state or the recorded
 * callbacks. Promises settled by hand fix the order in which overlapping work ends.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ApiServices } from '../services/api';
import type { ApiResult } from '../services/types';
import { modelContainer } from '../test/container';
import { defineModel, passThrough } from './container';

/**
 * Hands out the resolver next to the promise. The promise executor runs synchronously, so the
 * placeholder `resolve` is already replaced when the function returns.
 */
function deferred<T>() {
  let resolve: (v: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const setup = (services: Partial<ApiServices>) => modelContainer([], services);

const busy = (app: ReturnType<typeof setup>, type: string) => app.getState().loading.effects[type];

describe('model container', () => {
  // The flag is one boolean per action type, not a count of runs. Both runs set it to true, and
  // whichever ends first sets it to false while the other is still waiting.
  test('overlapping runs: the busy flag clears when the first of them ends', async () => {
    const first = deferred<ApiResult>();
    const second = deferred<ApiResult>();
    // The first dispatch takes `first` and the second takes `second`, so the test decides which
    // run ends when.
    const oauthQrToken = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const app = setup({ oauthQrToken });
    app.register(
      defineModel({ namespace: 'login', state: {}, effects: { oauthQrToken: passThrough('oauthQrToken') } }),
    );
    const results: ApiResult[] = [];
    const runA = app.dispatch({
      type: 'login/oauthQrToken',
      params: { Topic: 't' },
      callback: (r) => results.push(r),
    });
    const runB = app.dispatch({
      type: 'login/oauthQrToken',
      params: { Topic: 't' },
      callback: (r) => results.push(r),
    });
    // No await is needed before this check: `dispatch` sets the flag synchronously, before its
    // first await.
    expect(busy(app, 'login/oauthQrToken')).toBe(true);
    first.resolve({ err: 0, msg: '', Token: '' });
    await runA;
    expect(busy(app, 'login/oauthQrToken')).toBe(false);
    second.resolve({ err: 0, msg: '', Token: 'x' });
    await runB;
    // Clearing the flag early does not cancel run B; its callback still delivers 'x' after run A
    // delivered the empty token.
    expect(results.map((r) => r.Token)).toEqual(['', 'x']);
    // The operation receives `params` alone; the action's type and callback stay inside the
    // container.
    expect(oauthQrToken.mock.calls).toEqual([[{ Topic: 't' }], [{ Topic: 't' }]]);
  });

  test('changeState merges shallowly: named fields replace, others stay', async () => {
    const app = setup({});
    app.register(
      defineModel({
        namespace: 'login',
        state: { sysDate: '', Rights: { a: true }, LimitRegion: [1] as number[] },
        effects: {
          setDate({ params }, { put }) {
            // With no `type` field, the argument of `put` is itself the set of fields to merge.
            put({ sysDate: params.sysDate });
          },
          setRights(_, { put }) {
            // The long form reaches the same merge, because `changeState` is available as a
            // reducer in every model.
            put({ type: 'changeState', payload: { Rights: { b: true } } });
          },
        },
      }),
    );
    await app.dispatch({ type: 'login/setDate', params: { sysDate: '2027-01-01' } });
    await app.dispatch({ type: 'login/setRights' });
    // `Rights` loses `a` because the merge goes one level deep: { a: true } is replaced by { b:
    // true }, not combined with it. `LimitRegion` was named by neither effect and keeps its
    // initial value.
    expect(app.getState().login).toEqual({ sysDate: '2027-01-01', Rights: { b: true }, LimitRegion: [1] });
  });

  test('a named reducer of the model applies through put({type, payload})', async () => {
    const app = setup({});
    app.register(
      defineModel({
        namespace: 'wine',
        state: { wineList: [] as string[] },
        reducers: {
          // A reducer returns the whole next state, which is stored as it is, so the spread of
          // `state` is what keeps the other fields.
          queryWine: (state, payload: string[]) => ({ ...state, wineList: [...state.wineList, ...payload] }),
        },
        effects: {
          add(_, { put }) {
            put({ type: 'queryWine', payload: ['啤酒'] });
          },
        },
      }),
    );
    await app.dispatch({ type: 'wine/add' });
    await app.dispatch({ type: 'wine/add' });
    // Two entries show that the second run's reducer started from the state the first one left;
    // starting from the initial state would give one.
    expect(app.getState().wine.wineList).toEqual(['啤酒', '啤酒']);
  });

  test('parallel calls come back in the order named, whatever order they end in', async () => {
    const slow = deferred<ApiResult>();
    const app = setup({
      getSysDate: () => slow.promise,
      findHotFood: () => Promise.resolve({ err: 0, msg: '', data: [1] }),
    });
    let order: unknown[] = [];
    app.register(
      defineModel({
        namespace: 'login',
        state: {},
        effects: {
          async both(_, { all, call }) {
            // `as const` makes the array a tuple, so each result keeps the reply type of its own
            // operation.
            order = await all([call('getSysDate'), call('findHotFood')] as const);
          },
        },
      }),
    );
    const run = app.dispatch({ type: 'login/both' });
    // Gives the already resolved `findHotFood` a turn while `getSysDate` is still pending, so the
    // calls end in the reverse of the order named.
    await Promise.resolve();
    slow.resolve({ err: 0, msg: '', date: 5 });
    await run;
    expect(order).toEqual([
      { err: 0, msg: '', date: 5 },
      { err: 0, msg: '', data: [1] },
    ]);
  });

  test('a throwing effect clears its flag and calls back once with {err: 1, msg}', async () => {
    const app = setup({});
    const callback = vi.fn();
    app.register(
      defineModel({
        namespace: 'manage',
        state: {},
        effects: {
          // This throws synchronously, before any promise exists; the call sits inside the `try`
          // of `dispatch`, so it is handled like a rejection.
          broken() {
            throw new Error('boom');
          },
          // The callback handed to an effect works once per run. The success goes through first,
          // so the failure reported after the throw is ignored.
          brokenAfterCallback({ callback: cb }) {
            cb?.({ err: 0, msg: '' });
            throw new Error('late');
          },
        },
      }),
    );
    await app.dispatch({ type: 'manage/broken', callback });
    await app.dispatch({ type: 'manage/brokenAfterCallback', callback });
    // Two dispatches share the mock and leave exactly two calls: 'boom' from the first, and the
    // success from the second, with no trace of 'late'.
    expect(callback.mock.calls).toEqual([[{ err: 1, msg: 'boom' }], [{ err: 0, msg: '' }]]);
    expect(busy(app, 'manage/broken')).toBe(false);
    expect(busy(app, 'manage/brokenAfterCallback')).toBe(false);
  });

  test('an unknown action type calls back a failure instead of hanging', async () => {
    const app = setup({});
    const callback = vi.fn();
    // The awaited dispatch resolves rather than rejects, so a caller learns of the unknown key
    // through the callback alone.
    await app.dispatch({ type: 'nope/none', callback });
    expect(callback).toHaveBeenCalledWith({ err: 1, msg: '未知的操作：nope/none' });
  });
});
