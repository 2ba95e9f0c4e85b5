/*
 * Checks how a raw folio reply becomes a shaped one and how the model's effects treat their
 * replies. The shaping tests call `shapeBill` directly, while the effect tests dispatch through a
 * container whose services are mocks, then compare the callback's argument with the model state.
 * Only `getBill` is expected to fill `billMsg`; the pass-through effects must leave it absent.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ApiServices } from '../services/api';
import type { ApiResult } from '../services/types';
import { modelContainer } from '../test/container';
import { folioManagerModel, shapeBill } from './folioManager';

const setup = (services: Partial<ApiServices>) => modelContainer(folioManagerModel, services);

const line = (F_ID: string) => ({ F_ID, FoodName: `品项${F_ID}`, F_TaoCanChild: '0' });

describe('getBill shaping', () => {
  // `present` rejects the number 0 and the empty text but accepts the text "0", so '0' stops the
  // search at the folio's mode while 0 moves on to the room's. The last row expects the number 1
  // back, because the mode is chosen and not converted.
  test.each([
    ['folio mode empty, room mode "1"', { MT_JiShiMode: '', R_JiFeiMode: '1' }, '1'],
    ['both modes empty', { MT_JiShiMode: '', R_JiFeiMode: '' }, '0'],
    ['both modes absent', {}, '0'],
    ['folio mode the text "0" wins over room mode "1"', { MT_JiShiMode: '0', R_JiFeiMode: '1' }, '0'],
    ['folio mode the number 0 falls back to room mode "1"', { MT_JiShiMode: 0, R_JiFeiMode: '1' }, '1'],
    ['folio mode "1" wins over room mode "0"', { MT_JiShiMode: '1', R_JiFeiMode: '0' }, '1'],
    ['folio mode absent, room mode the number 1', { R_JiFeiMode: 1 }, 1],
  ])('%s', (_name, modes, expected) => {
    expect(shapeBill({ err: 0, msg: '', ...modes }).R_JiFeiMode).toBe(expected);
  });

  test('lines are numbered from 1 in the backend order; a folio without lines gets an empty list', () => {
    // The ids 9, 3, 5 are out of order on purpose: sorting by id would put '3' first and fail, so
    // `num` must come from the position in the reply.
    const shaped = shapeBill({ err: 0, msg: '', child: [line('9'), line('3'), line('5')] });
    expect(shaped.child.map((l) => [l.F_ID, l.num])).toEqual([
      ['9', 1],
      ['3', 2],
      ['5', 3],
    ]);
    expect(shapeBill({ err: 0, msg: '', RoomName: 'V01' }).child).toEqual([]);
  });
});

describe('folioManager effects', () => {
  test('getBill sends the params unchanged, puts the shaped folio and calls back the same object', async () => {
    const getBillList = vi.fn().mockResolvedValue({
      err: 0,
      msg: '',
      RoomName: 'V01',
      MT_JiShiMode: '1',
      child: [line('1'), line('2')],
    });
    const app = setup({ getBillList });
    const params = { page: 1, size: -1, MT_ID: '300000000000000001', Flag: '1', NoFlower: 1 };
    // Collecting the callback's arguments in an array lets the test check both how often it ran
    // and which object it got.
    const seen: ApiResult[] = [];
    await app.dispatch({ type: 'folioManager/getBill', params, callback: (r) => seen.push(r) });
    expect(getBillList).toHaveBeenCalledWith(params);
    expect(seen).toHaveLength(1);
    // `toBe` compares references: `getBill` puts and hands back one shaped object, so a page and
    // the state cannot hold different folios.
    expect(seen[0]).toBe(app.getState().folioManager.billMsg);
    expect(seen[0]).toMatchObject({ RoomName: 'V01', R_JiFeiMode: '1', child: [{ num: 1 }, { num: 2 }] });
  });

  test('a failed getBill still becomes the folio, shaped, with its message kept', async () => {
    // The first reply fills the state with room V01 and a line, so the second, failing read has
    // something to replace.
    const getBillList = vi
      .fn()
      .mockResolvedValueOnce({ err: 0, msg: '', RoomName: 'V01', child: [line('1')] })
      .mockResolvedValueOnce({ err: 1, msg: '请求超时!' });
    const app = setup({ getBillList });
    await app.dispatch({ type: 'folioManager/getBill', params: {} });
    const seen: ApiResult[] = [];
    await app.dispatch({ type: 'folioManager/getBill', params: {}, callback: (r) => seen.push(r) });
    // `toEqual` would fail if `RoomName` or the old line survived: `billMsg` is replaced as a
    // whole, not merged. The failure has no `child` or mode, hence the empty list and '0'.
    expect(app.getState().folioManager.billMsg).toEqual({
      err: 1,
      msg: '请求超时!',
      child: [],
      R_JiFeiMode: '0',
    });
    expect(seen[0].msg).toBe('请求超时!');
  });

  test.each([
    ['getSumBill', 'getSumBill', { page: 1, size: -1, MT_ID: '3', Flag: '0', NoFlower: 1 }],
    ['getRoomStore', 'getRoomStore', { page: 1, size: -1, MT_ID: '3', Flag: 3 }],
    ['returnFood', 'returnFood', { MT_ID: '3', data: [{ F_ID: '7', Quantity: 2, RowVer: 'AA' }] }],
    ['confirmGuaDan', 'confirmGuaDan', { MT_ID: '3', Folio: [{ F_ID: '7', RowVer: 'AA' }] }],
    ['getCanGiving', 'getCanGiving', { MT_ID: '3' }],
    ['getCanReturnList', 'getCanReturnList', { MT_ID: '3' }],
  ] as const)(
    '%s passes its params through and hands back the reply unchanged',
    async (effect, op, params) => {
      // A failure that also carries `data` shows that neither part is dropped or reshaped on the
      // way to the callback.
      const reply = { err: 1, msg: '单据已变化，请刷新！', data: [{ a: 1 }] };
      const fn = vi.fn().mockResolvedValue(reply);
      const app = setup({ [op]: fn });
      const seen: ApiResult[] = [];
      await app.dispatch({ type: `folioManager/${effect}`, params, callback: (r) => seen.push(r) });
      expect(fn).toHaveBeenCalledWith(params);
      expect(seen).toEqual([reply]);
      expect(app.getState().folioManager.billMsg).toBeUndefined();
    },
  );

  test('getSearchSysPara reads both parameters together and keeps their first values', async () => {
    // The answer depends on `SP_ID` and not on call order, so the test holds whichever request is
    // made first.
    const getSysPara = vi.fn((p?: any): Promise<ApiResult> =>
      Promise.resolve(
        p?.SP_ID === 'JiuBaShouKuanFangShi'
          ? { err: 0, msg: '', data: [{ SP_ID: p.SP_ID, SP_Value: '2' }] }
          : { err: 1, msg: '网络错误' },
      ),
    );
    const app = setup({ getSysPara });
    await app.dispatch({ type: 'folioManager/getSearchSysPara' });
    expect(getSysPara).toHaveBeenCalledTimes(2);
    // The failed request has no `data`, so its first value reads as the empty text, and it does
    // not stop the other parameter from being kept.
    expect(app.getState().folioManager).toMatchObject({ JiuBaShouKuanFangShi: '2', LuoDanChuPinFangShi: '' });
  });
});
