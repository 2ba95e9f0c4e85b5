import { useState } from 'react';
import { useRouteState } from '../../app/navigation';
import type { KeypadValue } from '../../components/keypad';
import { BOTTLE, useLineBook, useRoomDrinks } from '../../components/recycle';
import { readId, readText } from '../../services/readers';

// Empty-bottle recycling of one room's folio: a drink the room ordered (search or scan), a
// count, the bottle type, whether the bottles came back or were damaged with the fine waived,
// and the waiver's reason. Waiting lines can be edited or deleted.

export interface BottleRoom {
  MT_ID?: unknown;
  RoomName?: unknown;
}

export const BOTTLE_TYPES = [
  { value: '0', label: '空瓶' },
  { value: '1', label: '二维码' },
] as const;
export const BACK_FLAGS = [
  { value: '0', label: '收回' },
  { value: '1', label: '破损免罚' },
] as const;
export const WAIVER_REASONS = [
  { value: '客人带走', label: '客人带走' },
  { value: '客人损坏', label: '客人损坏' },
] as const;

export const COUNT_BOUNDS = { min: 1, max: 9999, step: 1 } as const;

/** The reason sent with a new line: the chosen one only while the fine is waived. */
export function reasonSent(back: string, reason: string): string {
  return Number(back) > 0 ? reason : '';
}

export function useKongPingHuiShou() {
  const room = useRouteState<BottleRoom>();
  const MT_ID = readId(room.MT_ID);
  const drinks = useRoomDrinks(MT_ID, 'KongPingHuiShou', 'g_kongPingHuiShou');
  const book = useLineBook(BOTTLE, MT_ID);
  const [qty, setQty] = useState<KeypadValue>('');
  // Type, recycle flag and reason stay for the next line while the page is open.
  const [type, setType] = useState('0');
  const [back, setBack] = useState('0');
  const [reason, setReason] = useState('客人带走');

  const add = () =>
    book.add(
      {
        FD_ID: drinks.FD_ID,
        qty,
        extra: { HSKP_Type: type, HSKP_HuiShouFlag: back, HSKP_MianFaYuanYin: reasonSent(back, reason) },
      },
      () => {
        drinks.setFD_ID('');
        setQty('');
      },
    );

  return {
    roomName: readText(room.RoomName),
    drinks,
    book,
    qty,
    setQty,
    type,
    setType,
    back,
    setBack,
    reason,
    setReason,
    /** The reason radios show only while the fine is waived. */
    showReasons: back === '1',
    add,
  };
}

export type KongPingHuiShouController = ReturnType<typeof useKongPingHuiShou>;
