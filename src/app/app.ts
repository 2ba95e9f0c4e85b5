import { useStore } from 'zustand';
import { bridge } from '../host/bridge';
import { apiServices } from '../services/api';
import { provideRequestHost } from '../services/request';
import { session } from '../services/sessionStore';
import type { ActionType, ReplyOf } from './actions';
import { createContainer, type Action, type ModelDef, type RootState } from './container';

// The request wrapper tells the host when the token is no longer valid.
provideRequestHost(bridge);

// The one container of the app, published as `g_app` by the entry.
export const app = createContainer({ services: apiServices, session, bridge });

export function registerModels(models: readonly ModelDef[]): void {
  const known = app.getState();
  for (const model of models) if (!(model.namespace in known)) app.register(model);
}

/** An action of the app: a key its models answer, with the callback typed by that key. */
export interface AppAction<K extends ActionType> extends Action<ReplyOf<K>> {
  type: K;
}

/** Starts one run of the effect `action.type`; the callback gets the effect's reply. */
export function dispatch<K extends ActionType>(action: AppAction<K>): Promise<void>;
/** The same, with the reply's type given by the caller. */
export function dispatch<R>(action: Action<R> & { type: ActionType }): Promise<void>;
export function dispatch(action: { type: string }): Promise<void> {
  return app.dispatch(action);
}

export function getState(): RootState {
  return app.getState();
}

/** A model's state, or a part of it chosen by `selector`. */
export function useModel<S, T = S>(namespace: string, selector?: (state: S) => T): T {
  return useStore(app.store, (root) => {
    const state = root[namespace] as S;
    return selector ? selector(state) : (state as unknown as T);
  });
}

/** The busy flag of one effect, keyed by its action type. */
export function useBusy(type: ActionType): boolean {
  return useStore(app.store, (root) => root.loading.effects[type] === true);
}
