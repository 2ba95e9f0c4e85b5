/*
 * Covers the manage model at two levels. First, table rows drive the app's own dispatch against a
 * simulated backend, and each run asserts the path and body that arrive there. Then the model runs
 * by itself in a container with stubbed service functions, whose answers can be held back to look
 * at callbacks, parallel runs and busy flags between dispatch and reply. The table is compared
 * with the model's effect keys, so the two have to change together.
 */
import { describe, expect, test, vi } from 'vitest';
import { dispatch } from '../app/app';
import type { ActionType } from '../app/actions';
import type { ApiServices } from '../services/api';
import type { ApiResult } from '../services/types';
import { modelContainer } from '../test/container';
import { setupSim } from '../test/sim';
import { manageModel } from './manage';

/**
 * Ids stay strings: eighteen digits are beyond what a JavaScript number holds exactly, and this
 * one as a number would turn into 300000000000000000.
 */
const MT = '300000000000000001';
const USER = '900000000000000001';

// Effect → the path it must reach and params a page sends (taken from the pages' own forms).
const table: [string, string, Record<string, unknown> | undefined][] = [
  ['managementBookingCount', '/management/booking/count2', undefined],
  ['managementBookingList', '/management/booking/list', { page: 1, size: -1, State: 12, PWRSS_ID: '' }],
  ['searchMobileBookingList', '/management/booking/list', { page: 1, size: -1, State: 13, Mobile: '%1390%' }],
  [
    'managementBookingUpdate',
    '/management/booking/update',
    { YYPW_ID: '400000000000000001', RowVer: '0x01', YYPW_ManCount: 4, PWRSS_ID: '1', YYPW_State: 1 },
  ],
  ['managementBookingState', '/management/booking/state', { YYPW_ID: '400000000000000001' }],
  [
    'managementBookingCancel',
    '/management/booking/cancel',
    { YYPW_ID: '400000000000000001', RowVer: '0x01', MT_ID: MT, MT_RowVer: '0x02' },
  ],
  ['managementBookingCall', '/management/booking/call', { YYPW_ID: '400000000000000001' }],
  ['managementBookingNext', '/management/booking/next', { PWRSS_ID: '1' }],
  ['commTextVoice', '/comm/text/voice', { Text: '请A007号到前台' }],
  [
    'managementBookingCheckIn',
    '/management/booking/checkIn2',
    { YYPW_ID: '400000000000000001', R_ID: '100000000000000001', MT_ManCount: 4, MT_GuestName: '陈先生' },
  ],
  ['getCarList', '/management/car/list', { MT_ID: MT }],
  [
    'updateCar',
    '/management/car/update',
    { CPDJ_MT_ID: MT, CPDJ_ChePaiHao: '粤B12345', CPDJ_Reg_M_ID: USER },
  ],
  ['delCar', '/management/car/delete', { CPDJ_ID: '510000000000000001', RowVer: '0x01', M_ID: USER }],
  ['getDanceList', '/ticket/dance/list', { MT_ID: MT }],
  ['ticketDutyGetMode', '/ticket/duty/getMode', { M_ID: USER }],
  ['dutyAdd', '/ticket/duty/add', { MT_ID: MT, M_ID: USER, IsTimeMode: 1 }],
  ['dutyCancel', '/ticket/duty/cancel', { MT_ID: MT, M_ID: USER }],
  ['confirmDance', '/ticket/dance/confirm', { MT_ID: MT, TPD_ID: '7', ClerkID: USER, Amount: 200 }],
  ['findStoreWine', '/guest/store/find', { Mobile: '13900001111' }],
  [
    'fuzzyFindStoreWine',
    '/guest/store/fuzzyFind',
    { MT_ID: MT, Mobile: '13900001111', No: '', Note: '', Include: 1 },
  ],
  [
    'confirmTakeWine',
    '/guest/take/confirm',
    {
      Type: 1,
      MT_ID: MT,
      Mobile: '13900001111',
      child: [{ SWD_ID: '8', Quantity: 1, RowVer: '0x03' }],
      Skip: 1,
    },
  ],
  ['sendTakeWineVerify', '/wine/take/verify/send', { Mobile: '13900001111' }],
  ['getWineStoreInfo', '/wine/query/store/info', { SWD_ID: '8' }],
  ['getSurplusList', '/wine/surplus/list', { page: 1, size: -1, MT_ID: MT }],
  ['surplusAdd', '/wine/surplus/add', { MT_ID: MT, FD_ID: '20', HSBY_ShuLiang: 2 }],
  ['surplusUpdate', '/wine/surplus/update', { HSBY_ID: '9', RowVer: '0x04', HSBY_ShuLiang: 1 }],
  ['surplusDelete', '/wine/surplus/delete', { HSBY_ID: '9', RowVer: '0x04' }],
  ['getBottleList', '/wine/bottle/list', { page: 1, size: -1, MT_ID: MT }],
  [
    'bottleAdd',
    '/wine/bottle/add',
    { MT_ID: MT, FD_ID: '20', HSKP_ShuLiang: 3, HSKP_Type: 0, HSKP_HuiShouFlag: 0, HSKP_MianFaYuanYin: '' },
  ],
  ['bottleUpdate', '/wine/bottle/update', { HSKP_ID: '11', RowVer: '0x05', HSKP_ShuLiang: 2 }],
  ['bottleDelete', '/wine/bottle/delete', { HSKP_ID: '11', RowVer: '0x05' }],
  ['findRoomFood', '/front/foodItem/list', { page: 1, size: -1, MT_ID: MT, Flag: 1, KEY: '%啤%' }],
  ['findFood', '/system/foodItem/find', { Code: '6901234567890' }],
  ['getYiRenBuMen', '/front/flower/department', undefined],
  ['getYiRenList', '/front/flower/clerk', { BM_ID: '700000000000000001', KEY: '张%' }],
  [
    'getRewardDetail',
    '/reward/query/detail',
    { page: 1, size: -1, M_ID: USER, BeginDate: 1717171200, EndDate: 1719763199 },
  ],
  ['decodeQr', '/reward/qr/decode', { QR: 'XLQR-VIP-0001' }],
  ['frontPosPayway', '/front/pos/payway', { MT_ID: MT, Flag: 1 }],
  ['frontMixedSave', '/front/mixed/save', { MT_ID: MT, Flag: 1, data: [{ F_ID: '5' }] }],
  ['frontMixedGet', '/front/mixed/get', { MT_ID: MT, Flag: 1, TradeNo: 'T1' }],
  [
    'frontMixedConfirm',
    '/front/mixed/confirm',
    { Flag: 1, TradeNo: 'T1', Pay: [{ PW_ID: 'PAY_WF', Amount: 10 }] },
  ],
  ['frontMixedQr', '/front/mixed/qr', { MT_ID: MT, data: [{ F_ID: '5' }] }],
];

describe('manage effects on the wire', () => {
  test('every effect of the model is in the table', () => {
    // Both sides are sorted because their order differs: searchMobileBookingList stands third in
    // the table but is added last in the model. An effect without a row fails here, and so does a
    // row without an effect or a name listed twice.
    expect(Object.keys(manageModel.effects).sort()).toEqual(table.map(([name]) => name).sort());
  });

  // Vitest spreads each row into name, path and params; the two %s of the title take the first
  // two.
  test.each(table)('manage/%s posts %s with the page params and MODULE_ID', async (name, path, params) => {
    // Set up inside each run, since the count below expects the one request of this dispatch and
    // nothing left from another row.
    const { requestsTo, sim } = setupSim();
    const seen: ApiResult[] = [];
    // The assertions on the callback follow straight after this await, so the dispatch promise
    // must not settle before the callback has run. The type needs a cast because a name taken from
    // the table is a plain string, not one of the known action types.
    await dispatch<ApiResult>({
      type: `manage/${name}` as ActionType,
      params,
      callback: (r) => seen.push(r),
    });
    // Counts requests to whatever path. Together with the lookup by path below, it proves that the
    // effect sent one request and sent it there, with no extra call elsewhere.
    expect(sim.requests).toHaveLength(1);
    const [request] = requestsTo(path);
    expect(request.method).toBe('POST');
    // MODULE_ID is in no row, so it has to be added on the way below the page. A row without
    // params expects a body of MODULE_ID alone; getCarList expects MT_ID plus MODULE_ID. An
    // additional field with a value would fail the comparison.
    expect(request.body).toEqual({ ...(params ?? {}), MODULE_ID: 'XK_PAD_NATIVE_APK' });
    expect(seen).toHaveLength(1);
    // Only the type of err is checked. These rows are about what is sent, so a reply with a
    // non-zero err passes as well.
    expect(typeof seen[0].err).toBe('number');
  });

  test('an action without a callback still sends its request', async () => {
    const { requestsTo } = setupSim();
    await dispatch({ type: 'manage/getCarList', params: { MT_ID: MT } });
    expect(requestsTo('/management/car/list')).toHaveLength(1);
  });
});

describe('manage effects in the container', () => {
  const setup = (services: Partial<ApiServices>) => modelContainer(manageModel, services);

  test('params reach the operation unchanged and the callback gets its very result; state stays empty', async () => {
    const reply = { err: 0, msg: '', data: [{ M_ID: USER }], Extra: { kept: true } };
    const getYiRenList = vi.fn().mockResolvedValue(reply);
    const app = setup({ getYiRenList });
    const params = { M_ID: USER };
    const callback = vi.fn();
    await app.dispatch({ type: 'manage/getYiRenList', params, callback });
    expect(getYiRenList).toHaveBeenCalledWith(params);
    // Identity, not equality: a copy with the same fields would pass the line before and fail
    // here.
    expect(getYiRenList.mock.calls[0][0]).toBe(params);
    expect(callback).toHaveBeenCalledTimes(1);
    // The same identity check for the reply. The model must not rebuild it, or fields it knows
    // nothing of, such as Extra, could get lost.
    expect(callback.mock.calls[0][0]).toBe(reply);
    // The manage state has no fields, so whatever an effect wrote into it would show up here.
    expect(app.getState().manage).toEqual({});
  });

  test('two runs of one effect go side by side, each answered by its own reply', async () => {
    // Filled in call order, because each call of the mock pushes its own resolver: index 0 answers
    // the run for A, index 1 the run for B.
    const resolvers: ((r: ApiResult) => void)[] = [];
    const getCarList = vi.fn(() => new Promise<ApiResult>((resolve) => resolvers.push(resolve)));
    const app = setup({ getCarList });
    const first = vi.fn();
    const second = vi.fn();
    const runs = [
      app.dispatch({ type: 'manage/getCarList', params: { MT_ID: 'A' }, callback: first }),
      app.dispatch({ type: 'manage/getCarList', params: { MT_ID: 'B' }, callback: second }),
    ];
    // Checked before either run is answered, which shows that the second dispatch neither waits
    // for the first nor is dropped.
    expect(getCarList).toHaveBeenCalledTimes(2);
    // B is answered before A on purpose. If replies were matched to callers by order of arrival,
    // first would receive ['b'] and the expectations below would fail.
    resolvers[1]({ err: 0, msg: '', data: ['b'] });
    resolvers[0]({ err: 0, msg: '', data: ['a'] });
    await Promise.all(runs);
    expect(first).toHaveBeenCalledWith({ err: 0, msg: '', data: ['a'] });
    expect(second).toHaveBeenCalledWith({ err: 0, msg: '', data: ['b'] });
  });

  // The two rows mirror each other, so the independence of the flags is checked in both
  // directions, each time with the params that belong to the running effect.
  test.each([
    ['searchMobileBookingList', 'managementBookingList', { page: 1, size: -1, State: 13, Mobile: '%139%' }],
    ['managementBookingList', 'searchMobileBookingList', { page: 1, size: -1, State: 12, PWRSS_ID: '' }],
  ])(
    'the phone search and the ticket list share one operation but not a busy flag: %s runs alone',
    async (running, other, params) => {
      // The empty function only gives the variable a value to start with. The real resolver
      // replaces it when the mock is called, which has to happen during the dispatch, since
      // release is used before the run is awaited.
      let release: (r: ApiResult) => void = () => undefined;
      const managementBookingList = vi.fn(() => new Promise<ApiResult>((resolve) => (release = resolve)));
      const app = setup({ managementBookingList });
      // A function rather than a stored value, so that each expectation reads the flags as they
      // are at that moment.
      const busy = () => app.getState().loading.effects;
      const run = app.dispatch({ type: `manage/${running}`, params });
      expect(busy()[`manage/${running}`]).toBe(true);
      // Written as "not true" because the other effect has not run in this container: a flag that
      // is missing and one that is false are both fine.
      expect(busy()[`manage/${other}`]).not.toBe(true);
      release({ err: 0, msg: '' });
      await run;
      // Stricter than the check of the other flag: once an effect has run, its flag must be there
      // and be false.
      expect(busy()[`manage/${running}`]).toBe(false);
      // Only managementBookingList is stubbed. In the first row the running effect is
      // searchMobileBookingList, so this shows that it reaches the list operation despite its
      // different name.
      expect(managementBookingList).toHaveBeenCalledWith(params);
    },
  );

  // The stub resolves with a non-zero err instead of rejecting. To the model a failure is thus an
  // ordinary reply, and the caller has to look at err itself.
  test('a failure reaches the callback unchanged and the busy flag clears', async () => {
    const failure = { err: 1, msg: '500错误！' };
    const app = setup({ getDanceList: vi.fn().mockResolvedValue(failure) });
    const callback = vi.fn();
    await app.dispatch({ type: 'manage/getDanceList', params: { MT_ID: MT }, callback });
    expect(callback).toHaveBeenCalledWith(failure);
    expect(app.getState().loading.effects['manage/getDanceList']).toBe(false);
  });
});
