import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { request, useLatestLoad } from '../../app/requests';
import { bridge } from '../../host/bridge';
import { clearHandle, setHandle, type ScanTarget } from '../../host/pageHandles';
import { readList, readText } from '../../services/readers';
import { failureText, replyFailed } from '../../services/result';
import type { ApiResult } from '../../services/types';
import { same } from '../../utils/same';
import { error } from '../messageBox';
import { useRemoteOptions, type RemoteOption } from '../RemoteSelect';

// The drink of a new line: one of the drinks the room ordered, found by name or pinyin in the
// remote field, or by scanning its goods code. A scanned drink must be among the options as
// they stand when its answer comes (a narrowed search narrows the check too).

export const NOT_ORDERED = '此房台没有点选过';

export interface FoodItem {
  FD_ID: string;
  FD_Name: string;
}

type Tag = 'BaoYinHuiShou' | 'KongPingHuiShou';
type HandleFor<T extends Tag> = T extends 'BaoYinHuiShou' ? 'g_baoYinHuiShou' : 'g_kongPingHuiShou';

export function useRoomDrinks<T extends Tag>(MT_ID: unknown, tag: T, handleName: HandleFor<T>) {
  const [FD_ID, setFD_ID] = useState('');
  const drinks = useRemoteOptions(
    (text: string) =>
      request('manage/findRoomFood', {
        page: 1,
        size: -1,
        MT_ID,
        Flag: 1,
        ...(text !== '' ? { KEY: `%${text}%` } : {}),
      }),
    (reply: ApiResult): RemoteOption<FoodItem>[] => {
      if (replyFailed(reply)) error(failureText(reply));
      return readList(reply.data)
        .map((r) => ({ FD_ID: readText(r.FD_ID), FD_Name: readText(r.FD_Name) }))
        .filter((r) => r.FD_ID !== '')
        .map((r) => ({ value: r.FD_ID, label: r.FD_Name, row: r }));
    },
  );
  const { run } = useLatestLoad();
  const { load, current } = drinks;

  const getScanResult = useCallback(
    (code: unknown) => {
      const Code = readText(code);
      if (Code.trim() === '') return;
      void run<ApiResult>('manage/findFood', { Code }, (reply) => {
        if (replyFailed(reply)) return error(failureText(reply));
        const first = readList(reply.data)[0];
        if (!first) return;
        const hit = current().find((o) => same(o.value, first.FD_ID));
        if (hit) setFD_ID(hit.value);
        else error(NOT_ORDERED + readText(first.FD_Name));
      });
    },
    [run, current],
  );

  // The hub keeps one handle per page; it reads the latest scan handler through a ref.
  const onScan = useRef(getScanResult);
  onScan.current = getScanResult;
  const handle = useMemo<ScanTarget>(() => ({ getScanResult: (code) => onScan.current(code) }), []);
  useEffect(() => {
    setHandle(handleName, handle);
    return () => clearHandle(handleName, handle);
  }, [handleName, handle]);

  useEffect(() => {
    void load('');
  }, [load]);

  return {
    FD_ID,
    setFD_ID,
    options: drinks.options,
    load: (text: string) => void load(text),
    scan: () => bridge.call('scanQrCode', tag),
    getScanResult,
  };
}

export type RoomDrinks = ReturnType<typeof useRoomDrinks>;
