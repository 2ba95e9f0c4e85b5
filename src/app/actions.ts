import type { modelList } from '../models';
import type { EffectReply, ModelDef } from './container';

// The dispatch keys of the app, typed from the models registered: "namespace/effect" for each
// effect of each model in `modelList`. A model appended to the list brings its keys with it; a
// misspelt key fails the type check wherever a key is taken (dispatch, useBusy, request, run).

type Models = (typeof modelList)[number];

/** The "namespace/effect" keys of a model (or of a union of models). */
export type KeysOf<M> = M extends ModelDef<any, infer N, infer E> ? `${N}/${keyof E & string}` : never;

/** Every "namespace/effect" the app's models answer. */
export type ActionType = KeysOf<Models>;

/** The reply an action's callback (or its request) gets. */
export type ReplyOf<K extends ActionType> = K extends `${infer N}/${infer E}`
  ? Extract<Models, { namespace: N }> extends ModelDef<any, any, infer Es>
    ? E extends keyof Es
      ? EffectReply<Es[E]>
      : never
    : never
  : never;
