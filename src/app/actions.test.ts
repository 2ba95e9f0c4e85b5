import { expectTypeOf, test } from 'vitest';
import type { ShapedFolioBill } from '../models/folioManager';
import type { ApiResult, DecodedQr, ListReply } from '../services/types';
import type { ActionType, KeysOf, ReplyOf } from './actions';
import { dispatch, useBusy } from './app';
import { defineModel, passThrough, type Action } from './container';
import { request, useLatestLoad } from './requests';

// What the type check (npm run typecheck) holds of the dispatch keys. The hook below never
// runs; a misspelt key on any line marked @ts-expect-error would turn the check red if it
// were accepted.

export function useMisspeltKeysFailTheTypeCheck(): void {
  // @ts-expect-error the effect is "getCarList"
  void dispatch({ type: 'manage/getCarLis' });
  // @ts-expect-error no model is called "manag"
  useBusy('manag/getCarList');
  // @ts-expect-error the effect is "getBill"
  void request('folioManager/getBil');
  const load = useLatestLoad();
  // @ts-expect-error the effect lives in "manage", not "roomFunc"
  void load.run('roomFunc/managementBookingList', {}, () => undefined);
  // @ts-expect-error a caller's own reply type does not let a misspelt key through
  void request<ApiResult>('login/logn');

  // The spellings the models answer pass, and each reply is typed by its key.
  useBusy('addzhitai/regDuty');
  void dispatch({
    type: 'folioManager/getBill',
    callback: (bill) => expectTypeOf(bill).toEqualTypeOf<ShapedFolioBill>(),
  });
  void load.run('manage/getCarList', {}, (r) => expectTypeOf(r).toEqualTypeOf<ListReply>());
}

test('each key answers the reply of its effect', () => {
  expectTypeOf<ReplyOf<'manage/decodeQr'>>().toEqualTypeOf<DecodedQr>();
  expectTypeOf<ReplyOf<'manage/searchMobileBookingList'>>().toEqualTypeOf<ListReply>();
  expectTypeOf<ReplyOf<'roomFunc/getRoomList'>>().toEqualTypeOf<ListReply>();
  expectTypeOf<ReplyOf<'folioManager/getBill'>>().toEqualTypeOf<ShapedFolioBill>();
  // An effect that does not say what it answers gives an ApiResult.
  expectTypeOf<ReplyOf<'login/login'>>().toEqualTypeOf<ApiResult>();
  expectTypeOf<'login/updateTheme'>().toExtend<ActionType>();
});

test('a model defined as the models are brings its own keys and replies', () => {
  const initial: { count: number } = { count: 0 };
  const model = defineModel({
    namespace: 'demo',
    state: initial,
    effects: {
      cars: passThrough('getCarList'),
      counted({ callback }: Action<{ err: number; msg: string; count: number }>, { put }) {
        put({ count: 1 });
        callback?.({ err: 0, msg: '', count: 1 });
      },
    },
  });
  expectTypeOf<KeysOf<typeof model>>().toEqualTypeOf<'demo/cars' | 'demo/counted'>();
  expectTypeOf(model.effects.cars).parameter(0).toEqualTypeOf<Action<ListReply>>();
  expectTypeOf(model.namespace).toEqualTypeOf<'demo'>();
});
