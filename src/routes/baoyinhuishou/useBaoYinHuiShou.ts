import { useState } from 'react';
import { useRouteState } from '../../app/navigation';
import { isValidValue, type KeypadValue } from '../../components/keypad';
import { SURPLUS, useLineBook, useRoomDrinks } from '../../components/recycle';
import { readId, readText } from '../../services/readers';

// The drinks surplus report of one room's folio: choose a drink the room ordered (search or
// scan), enter a quantity, add the line; waiting lines can be edited or deleted.

export interface SurplusRoom {
  MT_ID?: unknown;
  RoomName?: unknown;
}

/** The step of a quantity: tenths strictly between 0 and 1, else whole ones. */
export function stepOf(qty: KeypadValue): number {
  if (!isValidValue(qty)) return 1;
  const n = Number(qty);
  return n > 0 && n < 1 ? 0.1 : 1;
}

export const SURPLUS_MIN = 0;
export const SURPLUS_MAX = 9999;

export function useBaoYinHuiShou() {
  const room = useRouteState<SurplusRoom>();
  const MT_ID = readId(room.MT_ID);
  const drinks = useRoomDrinks(MT_ID, 'BaoYinHuiShou', 'g_baoYinHuiShou');
  const book = useLineBook(SURPLUS, MT_ID);
  const [qty, setQty] = useState<KeypadValue>('');

  const add = () =>
    book.add({ FD_ID: drinks.FD_ID, qty }, () => {
      drinks.setFD_ID('');
      setQty('');
    });

  return {
    roomName: readText(room.RoomName),
    drinks,
    book,
    qty,
    setQty,
    step: stepOf(qty),
    add,
  };
}

export type BaoYinHuiShouController = ReturnType<typeof useBaoYinHuiShou>;
