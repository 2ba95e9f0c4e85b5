/*
 * Checks how rooms are joined with their open folios, and how the model's effects turn service
 * replies into state or callback results. The join is tested directly as a pure function. The
 * effects run in a container whose services are mocks with fixed replies, so a test dispatches an
 * action, awaits it, and then looks at the state, the arguments the mocks received or what the
 * callback was given. Failed replies are ordinary resolved values with err 1 and no data, not
 * rejections.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ApiServices } from '../services/api';
import type { ApiResult } from '../services/types';
import { modelContainer } from '../test/container';
import { addzhitaiModel, joinOpenFolios } from './addzhitai';

/**
 * A test supplies just the operations its effect calls: two for init and for the room list, one
 * for regDuty.
 */
const setup = (services: Partial<ApiServices>) => modelContainer(addzhitaiModel, services);

/**
 * The extra fields are spread last, so they can add a Total or override err and msg.
 */
const reply = (data: unknown[] | undefined, fields: Partial<ApiResult> = {}): ApiResult => ({
  err: 0,
  msg: '',
  ...(data ? { data } : {}),
  ...fields,
});
const failed: ApiResult = { err: 1, msg: '网络异常' };
/** A catalogue operation that answers `result`. */
const answer = (result: ApiResult) => vi.fn((_params?: unknown) => Promise.resolve(result));

describe('the room-to-folio join', () => {
  test.each([
    { name: 'matching text ids', room: '200001', duty: '200001', folio: '300001' },
    { name: 'a number and the same digits as text', room: '5', duty: 5, folio: '300005' },
    { name: 'text against a number the other way', room: 7, duty: '7', folio: '300007' },
    { name: '"" against 0 does not match', room: '', duty: 0, folio: undefined },
    { name: '0 against "" does not match', room: 0, duty: '', folio: undefined },
    { name: 'two rooms without ids do not match', room: undefined, duty: undefined, folio: undefined },
    { name: 'different ids', room: '200001', duty: '200002', folio: undefined },
  ])('$name', ({ room, duty, folio }) => {
    // Where no match is expected, the duty row still carries a folio, 399999, so a wrong match
    // would show up in the joined room.
    const dutyMT = folio === undefined ? '399999' : folio;
    const [joined] = joinOpenFolios([{ R_ID: room, R_Name: 'V01' }], [{ R_ID: duty, MT_ID: dutyMT }]);
    expect(joined.MT_ID).toBe(folio);
    // Reading a key that is present but undefined also gives undefined, so the absence of the key
    // is checked separately.
    if (folio === undefined) expect(joined).not.toHaveProperty('MT_ID');
  });

  test('the first duty row of a room wins; ids come out as text; a stale MT_ID of the room is dropped', () => {
    const rooms = [
      { R_ID: '1', R_Name: 'V01', MT_ID: 'stale' },
      { R_ID: 2, R_Name: 'V02', MT_ID: 'stale' },
    ];
    const duty = [
      { R_ID: 1, MT_ID: 300000000001 },
      { R_ID: '1', MT_ID: '300000000009' },
    ];
    // Room 1 takes the earlier duty row, ending in 1 and not 9, although that row gives its id as
    // a number. Room 2 has no duty row, so its stale folio goes and nothing replaces it.
    expect(joinOpenFolios(rooms, duty)).toEqual([
      { R_ID: '1', R_Name: 'V01', MT_ID: '300000000001' },
      { R_ID: '2', R_Name: 'V02' },
    ]);
  });
});

describe('addzhitai model', () => {
  test('init puts the all entries first, then the regions and types in order, and calls back', async () => {
    const app = setup({
      getRoomRegionList: answer(
        reply([
          { RR_ID: '22001', RR_Name: 'A区' },
          { RR_ID: 22002, RR_Name: 'B区' },
        ]),
      ),
      getRoomTypeList: answer(reply([{ RT_ID: '21001', RT_Name: '小包' }])),
    });
    // The lists are in place by the time the page hears back.
    const callback = vi.fn(() => app.getState().addzhitai.roomRegionList.length);
    // The callback reads the state when it is called, so its return value of 3, the all entry plus
    // two regions, proves that the put came before it.
    await app.dispatch({ type: 'addzhitai/init', callback });
    expect(app.getState().addzhitai).toEqual({
      roomRegionList: [
        { value: '', name: '全部区域' },
        { value: '22001', name: 'A区' },
        { value: '22002', name: 'B区' },
      ],
      roomTypeList: [
        { value: '', name: '全部类别' },
        { value: '21001', name: '小包' },
      ],
    });
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveReturnedWith(3);
  });

  test('a failed list contributes no rows and the other still loads', async () => {
    const app = setup({
      getRoomRegionList: answer(failed),
      getRoomTypeList: answer(reply([{ RT_ID: '21001', RT_Name: '小包' }])),
    });
    // No callback is passed here, which init allows. The failed reply has no data, so its list
    // keeps just the all entry, while the other has the all entry plus one type.
    await app.dispatch({ type: 'addzhitai/init' });
    expect(app.getState().addzhitai.roomRegionList).toEqual([{ value: '', name: '全部区域' }]);
    expect(app.getState().addzhitai.roomTypeList).toHaveLength(2);
  });

  test('getCanRegDutyList asks both lists whole, the room set narrowed by region and type in service', async () => {
    const getCanRegDutyList = answer(reply([{ R_ID: '2', MT_ID: '302' }]));
    const getRoomSet = answer(
      reply(
        [
          { R_ID: '1', R_Name: 'V01' },
          { R_ID: '2', R_Name: 'V02' },
        ],
        { Total: 2 },
      ),
    );
    const app = setup({ getCanRegDutyList, getRoomSet });
    const callback = vi.fn();
    await app.dispatch({
      type: 'addzhitai/getCanRegDutyList',
      params: { RR_ID: '22001', RT_ID: '' },
      callback,
    });
    // The duty list is asked without the region, since the join starts from the rooms: a duty row
    // for a room outside the chosen region finds no partner and drops out.
    expect(getCanRegDutyList).toHaveBeenCalledWith({ page: 1, size: -1 });
    expect(getRoomSet).toHaveBeenCalledWith({ page: 1, size: -1, R_StopFlag: 0, RR_ID: '22001', RT_ID: '' });
    // Total comes from the room-set reply, whose other fields are kept while its data is replaced
    // by the joined rows.
    expect(callback).toHaveBeenCalledWith({
      err: 0,
      msg: '',
      Total: 2,
      data: [
        { R_ID: '1', R_Name: 'V01' },
        { R_ID: '2', R_Name: 'V02', MT_ID: '302' },
      ],
    });
  });

  test.each([
    {
      name: 'the room set fails',
      duty: reply([{ R_ID: '1', MT_ID: '301' }]),
      rooms: failed,
      expected: failed,
    },
    {
      name: 'the duty list fails',
      duty: failed,
      rooms: reply([{ R_ID: '1', R_Name: 'V01' }]),
      expected: reply([{ R_ID: '1', R_Name: 'V01' }]),
    },
  ])('$name: the room-set reply comes back as it is joined', async ({ duty, rooms, expected }) => {
    // Without a data array the room-set reply is passed on untouched, even though duty rows
    // arrived. A failed duty list counts as no rows, so the rooms come back without folios and
    // with the room set's own err of 0.
    const app = setup({ getCanRegDutyList: answer(duty), getRoomSet: answer(rooms) });
    const callback = vi.fn();
    await app.dispatch({ type: 'addzhitai/getCanRegDutyList', params: {}, callback });
    expect(callback).toHaveBeenCalledWith(expected);
  });

  test('regDuty passes the folio through and hands back the reply', async () => {
    const regDuty = answer({ err: 1, msg: '您已在V05房值台，无需重复登记！' });
    const app = setup({ regDuty });
    const callback = vi.fn();
    // The folio has to stay text: as a number, 300000000000000005 would round to
    // 300000000000000000 and name another folio.
    await app.dispatch({ type: 'addzhitai/regDuty', params: { MT_ID: '300000000000000005' }, callback });
    expect(regDuty).toHaveBeenCalledWith({ MT_ID: '300000000000000005' });
    // A refusal arrives through the same callback as a success, so the caller has to look at err.
    expect(callback).toHaveBeenCalledWith({ err: 1, msg: '您已在V05房值台，无需重复登记！' });
  });
});
