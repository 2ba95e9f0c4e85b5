/*
 * Checks that the roomFunc effects only relay: a row's params go out in one POST, the reply goes
 * to the callback, and the model's state stays as it was. The tests use the app's shared dispatch
 * and state with a simulated backend behind them. The last one replaces a service function on that
 * shared app with a held promise to watch the busy flag, and restores it at the end.
 */
import { describe, expect, test, vi } from 'vitest';
import { app, dispatch, getState } from '../app/app';
import type { ActionType } from '../app/actions';
import type { ApiResult } from '../services/types';
import { setupSim } from '../test/sim';
import { roomFuncModel } from './roomFunc';

const MT = '300000000000000001';
const R = '100000000000000001';
const VIP = '600000000000000001';

/**
 * Each row holds the effect name, the path it must reach and the params; undefined stands for a
 * dispatch without params.
 */
const table: [string, string, Record<string, unknown> | undefined][] = [
  ['findUser', '/comm/user/find', { No: '88000123' }],
  ['getVipInfo', '/front/vip/info', { VCM_ID: VIP }],
  [
    'getRechargeList',
    '/system/vipCardType/rechargeList',
    { page: 1, size: -1, VCT_No: '01', VPF_OnLinePay: 1 },
  ],
  [
    'getVipZhangWuList',
    '/front/vip/pay/list',
    { page: 1, size: -1, VCM_ID: VIP, VCD_Flag: 0, Mac: 'AA:BB', BeginDate: 1, EndDate: 2, MT_ID: MT },
  ],
  ['getStorePrintSet', '/front/store/printSet', undefined],
  ['getVipWineCardList', '/front/vip/wineCard/list', { page: 1, size: -1, VCM_ID: VIP, R_ID: R, Vaild: 1 }],
  [
    'getWineCardList',
    '/system/wineCard/list',
    { page: 1, size: -1, VJDH_JK_FD_ID: '20', R_ID: R, KEY: '啤%' },
  ],
  ['sendVipVerify', '/front/vip/verify/send', { VCM_ID: VIP, Flag: 1 }],
  [
    'confirmVipWineCardTake',
    '/front/vip/wineCard/take',
    { MT_ID: MT, VCM_ID: VIP, Code: '1234', data: [{ VJK_ID: '3', Quantity: 1 }] },
  ],
  ['findClerk', '/comm/clerk/find', { InputCode: '张%', Reserve: 1 }],
  ['getDeparmentList', '/system/deparment/list', undefined],
  ['getRoomTypeList', '/system/roomType/list', undefined],
  ['getRoomList', '/front/room/list', { Type: '', State: [0] }],
];

describe('roomFunc effects', () => {
  test('every effect of the model is in the table; the state starts as declared', () => {
    expect(Object.keys(roomFuncModel.effects).sort()).toEqual(table.map(([name]) => name).sort());
    // Looks at the state declared in the model, not at the running store, so the outcome does not
    // depend on earlier tests.
    expect(roomFuncModel.state).toEqual({ guestSourceList: [], reserveInfo: {} });
  });

  test.each(table)('roomFunc/%s posts %s with the page params and MODULE_ID', async (name, path, params) => {
    const { requestsTo, sim } = setupSim();
    // The state belongs to the shared app, so each run compares with its own starting point. Text
    // is kept instead of a reference because a reference would change along with an in-place edit
    // and hide it.
    const before = JSON.stringify(getState().roomFunc);
    const seen: ApiResult[] = [];
    await dispatch<ApiResult>({
      type: `roomFunc/${name}` as ActionType,
      params,
      callback: (r) => seen.push(r),
    });
    expect(sim.requests).toHaveLength(1);
    const [request] = requestsTo(path);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ ...(params ?? {}), MODULE_ID: 'XK_PAD_NATIVE_APK' });
    expect(seen).toHaveLength(1);
    expect(JSON.stringify(getState().roomFunc)).toBe(before);
  });

  test('paged lookups carry page and size in the address too', async () => {
    const { requestsTo } = setupSim();
    await dispatch({ type: 'roomFunc/getVipWineCardList', params: { page: 1, size: -1, VCM_ID: VIP } });
    // The values are text because they come from the address: -1 is read back as '-1'. VCM_ID must
    // not appear, as the comparison covers the whole query.
    expect(requestsTo('/front/vip/wineCard/list')[0].query).toEqual({ page: '1', size: '-1' });
  });

  test('an action without a callback still sends its request', async () => {
    const { requestsTo } = setupSim();
    await dispatch({ type: 'roomFunc/getRoomTypeList' });
    expect(requestsTo('/system/roomType/list')).toHaveLength(1);
  });

  test('the busy flag of the member search is up while it runs and down after', async () => {
    setupSim();
    let release: (r: ApiResult) => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver before the
    // dispatch below.
    const held = new Promise<ApiResult>((resolve) => (release = resolve));
    // The spy sits on the services object of the running app, so it is hit only if the operation
    // is looked up there when the effect runs.
    const findUser = vi.spyOn(app.deps.services, 'findUser').mockReturnValue(held);
    const callback = vi.fn();
    // Not awaited yet: the reply is still held, and waiting here would block the release two steps
    // below.
    const run = dispatch({ type: 'roomFunc/findUser', params: { Mobile: '13900001111' }, callback });
    expect(getState().loading.effects['roomFunc/findUser']).toBe(true);
    release({ err: 0, msg: '', VIP: [] });
    await run;
    expect(getState().loading.effects['roomFunc/findUser']).toBe(false);
    expect(callback).toHaveBeenCalledWith({ err: 0, msg: '', VIP: [] });
    // The app outlives this test; without the restore, later calls of findUser would still get the
    // held reply.
    findUser.mockRestore();
  });
});
