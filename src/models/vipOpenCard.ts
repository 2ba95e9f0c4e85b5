import { defineModel, passThrough, type Action } from '../app/container';
import { readList, readNumber, readText, type Row } from '../services/readers';
import { replyFailed } from '../services/result';

// Card opening: the card types a new card may have, the member creation (also used by the
// head-photo page to save a photo and password) and the SMS code to the guest's mobile.

/** A member card type. */
export interface VipCardType extends Row {
  VCT_No: string;
  VCT_Name: string;
  /** "1": a card of this type is linked to a main card. */
  VCT_Type?: unknown;
  /** 0 in use. */
  VCT_StopFlag?: unknown;
  /** The type's check ways ("0" none, "1" SMS code, "2" fixed password). */
  VCT_NeedPass?: unknown;
  VCT_JKNeedPass?: unknown;
}

export interface VipOpenCardState {
  vipTypeList: VipCardType[];
}

/** The types in use of a type list reply: `VCT_StopFlag` read as a number (absent 0) is 0. */
export function typesInUse(data: unknown): VipCardType[] {
  return readList(data)
    .filter((t) => readNumber(t.VCT_StopFlag) === 0)
    .map((t) => ({ ...t, VCT_No: readText(t.VCT_No), VCT_Name: readText(t.VCT_Name) }));
}

const initialVipOpenCard: VipOpenCardState = { vipTypeList: [] };

export const vipOpenCardModel = defineModel({
  namespace: 'vipOpenCard',
  state: initialVipOpenCard,
  effects: {
    // The callback only tells that the list is there: it gets no argument.
    async init({ callback }: Action<undefined>, { call, put }) {
      const reply = await call('getVipCardType', {});
      put({ vipTypeList: replyFailed(reply) ? [] : typesInUse(reply.data) });
      (callback as (() => void) | undefined)?.();
    },
    createVip: passThrough('createVip'),
    vipVerifyMobile: passThrough('vipVerifyMobile'),
  },
});
