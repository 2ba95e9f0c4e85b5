import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ApiServices, OperationReply, ServiceKey } from '../services/api';
import type { SessionStore } from '../services/sessionStore';
import type { ApiResult, Params } from '../services/types';
import type { Bridge } from '../host/bridge';

// A small container of named models: each model has a namespace, a state record, effects
// (async runs that may call backend operations) and reducers. zustand holds the state; the
// contract around it (actions, busy flags per effect, changeState) is ours.

export interface Action<R = ApiResult> {
  type: string;
  params?: any;
  callback?: (result: R) => void;
}

export type RootState = Record<string, any> & { loading: { effects: Record<string, boolean> } };

export interface EffectContext<S> {
  /** Runs one backend operation with the given params. */
  call: <K extends ServiceKey>(key: K, params?: Params | Blob) => Promise<OperationReply<K>>;
  /** Waits for several runs at once; results in the order named. */
  all: <T extends readonly unknown[]>(runs: T) => Promise<{ -readonly [P in keyof T]: Awaited<T[P]> }>;
  /** Merges fields into this model's state, or applies a named reducer with `{ type, payload }`. */
  put: (fields: Partial<S> | { type: string; payload?: unknown }) => void;
  select: <T>(fn: (root: RootState) => T) => T;
  session: SessionStore;
  bridge: Bridge;
}

/** An effect whose callback gets `R` (an effect that does not say gets an `ApiResult`). */
export type Effect<S, R = ApiResult> = (action: Action<R>, ctx: EffectContext<S>) => Promise<void> | void;
export type Reducer<S> = (state: S, payload: any) => S;

export type Effects<S = any> = Record<string, Effect<S, any>>;

export interface ModelDef<
  S extends object = any,
  N extends string = string,
  E extends Effects<S> = Effects<S>,
> {
  namespace: N;
  state: S;
  effects: E;
  reducers?: Record<string, Reducer<S>>;
}

/**
 * Defines a model. Give no type arguments: the namespace and the effect names are read from
 * the definition, and the dispatch keys `namespace/effect` of the app are typed from them (see
 * app/actions.ts); the state's type is read from `state`, so write it on the initial state
 * (`const initialFoo: FooState = { ... }`). An effect's reply is what its callback is given:
 * `passThrough(key)` answers the operation's reply; a hand-written effect says it by typing its
 * action (`{ callback }: Action<FooReply>`), else it answers an `ApiResult`.
 */
export function defineModel<S extends object, const N extends string, E extends Effects<S>>(
  def: ModelDef<S, N, E>,
): ModelDef<S, N, E> {
  return def;
}

/** The reply an effect hands its callback. */
export type EffectReply<F> = F extends (action: Action<infer R>, ...rest: any[]) => unknown
  ? 0 extends 1 & R
    ? ApiResult
    : R
  : ApiResult;

/** The effect of most operations: call the operation of the same name, hand back its result. */
export function passThrough<S, K extends ServiceKey = ServiceKey>(key: K): Effect<S, OperationReply<K>> {
  return async ({ params, callback }, { call }) => {
    const result = await call(key, params);
    callback?.(result);
  };
}

export interface ContainerDeps {
  services: ApiServices;
  session: SessionStore;
  bridge: Bridge;
}

export interface Container {
  store: StoreApi<RootState>;
  deps: ContainerDeps;
  register(model: ModelDef): void;
  dispatch<R = ApiResult>(action: Action<R>): Promise<void>;
  getState(): RootState;
}

const changeState = <S>(state: S, payload: Partial<S>): S => ({ ...state, ...payload });

export function createContainer(deps: ContainerDeps): Container {
  const store = createStore<RootState>(() => ({ loading: { effects: {} } }));
  const models = new Map<string, ModelDef>();

  const setBusy = (type: string, busy: boolean) =>
    store.setState((root) => ({ loading: { effects: { ...root.loading.effects, [type]: busy } } }));

  const register = (model: ModelDef) => {
    if (models.has(model.namespace)) throw new Error(`model ${model.namespace} is registered twice`);
    models.set(model.namespace, model);
    store.setState({ [model.namespace]: model.state });
  };

  const contextFor = (model: ModelDef): EffectContext<any> => ({
    call: (key, params) => {
      const op = deps.services[key];
      if (!op) return Promise.reject(new Error(`unknown operation ${String(key)}`));
      return op(params);
    },
    all: (runs) => Promise.all(runs),
    put: (fields) => {
      const reducers: Record<string, Reducer<any>> = { changeState, ...(model.reducers ?? {}) };
      const named =
        typeof (fields as { type?: unknown }).type === 'string' &&
        Object.keys(fields).every((k) => k === 'type' || k === 'payload') &&
        (fields as { type: string }).type in reducers;
      const current = store.getState()[model.namespace];
      const next = named
        ? reducers[(fields as { type: string }).type](current, (fields as { payload?: unknown }).payload)
        : changeState(current, fields);
      store.setState({ [model.namespace]: next });
    },
    select: (fn) => fn(store.getState()),
    session: deps.session,
    bridge: deps.bridge,
  });

  const dispatch = async <R>(action: Action<R>): Promise<void> => {
    const [namespace, name] = action.type.split('/');
    const model = models.get(namespace);
    const effect = model?.effects[name];
    let called = false;
    const callback = (result: R) => {
      if (called) return;
      called = true;
      action.callback?.(result);
    };
    if (!model || !effect) {
      callback({ err: 1, msg: `未知的操作：${action.type}` } as R);
      return;
    }
    setBusy(action.type, true);
    try {
      await effect({ ...action, callback } as Action<any>, contextFor(model));
    } catch (e) {
      // A run that throws still ends like any other: its caller hears of it once.
      callback({ err: 1, msg: e instanceof Error && e.message ? e.message : '操作失败！' } as R);
    } finally {
      setBusy(action.type, false);
    }
  };

  return { store, deps, register, dispatch, getState: store.getState };
}
