/*
 * Runs the card-opening model in a container with stubbed services. It checks which card types
 * init keeps, that init replaces the old list even after a refusal or a reply without data, and
 * that the two other effects relay params and reply.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ApiServices } from '../services/api';
import type { ApiResult } from '../services/types';
import { modelContainer } from '../test/container';
import { vipOpenCardModel } from './vipOpenCard';

function setup(services: Partial<ApiServices>) {
  const app = modelContainer(vipOpenCardModel, services);
  // Resolves with the callback's whole argument list, so a call without arguments gives an empty
  // array. An effect that never calls back leaves the promise pending and the test times out.
  const run = (type: string, params?: unknown) =>
    new Promise<unknown[]>(
      (resolve) => void app.dispatch({ type, params, callback: (...a: unknown[]) => resolve(a) }),
    );
  return { app, run, types: () => app.getState().vipOpenCard.vipTypeList as { VCT_No: string }[] };
}

describe('vipOpenCard model', () => {
  test('init keeps the types whose stop flag reads as 0 and calls back with no argument', async () => {
    // An absent flag, null and '0' count as 0, so C, F and B stay with A. D and E carry 1 and drop
    // out, and the text entry is skipped as no record.
    const data = [
      { VCT_No: 'A', VCT_StopFlag: 0 },
      { VCT_No: 'B', VCT_StopFlag: '0' },
      { VCT_No: 'C' },
      { VCT_No: 'D', VCT_StopFlag: 1 },
      { VCT_No: 'E', VCT_StopFlag: '1' },
      'not a row',
      { VCT_No: 'F', VCT_StopFlag: null },
    ];
    const getVipCardType = vi.fn(() => Promise.resolve({ err: 0, msg: '', data } as ApiResult));
    const m = setup({ getVipCardType });
    expect((await m.run('vipOpenCard/init'))[0]).toBeUndefined();
    expect(m.types().map((t) => t.VCT_No)).toEqual(['A', 'B', 'C', 'F']);
  });

  // The refusal carries a usable row, so the empty list must come from err and not from missing
  // data.
  test.each([
    ['a refusal', { err: 1, msg: '无权限', data: [{ VCT_No: 'A' }] }],
    ['no data', { err: 0, msg: '' }],
  ])('init after %s leaves an empty list', async (_name, reply) => {
    const m = setup({ getVipCardType: vi.fn(() => Promise.resolve(reply as ApiResult)) });
    // Without this old row the test would prove nothing, since the list starts out empty.
    m.app.store.setState({ vipOpenCard: { vipTypeList: [{ VCT_No: 'old', VCT_Name: '' }] } });
    await m.run('vipOpenCard/init');
    expect(m.types()).toEqual([]);
  });

  test('createVip and vipVerifyMobile pass their records through and hand back the reply', async () => {
    const createVip = vi.fn(() => Promise.resolve({ err: 0, msg: '', id: '42' } as ApiResult));
    const vipVerifyMobile = vi.fn(() => Promise.resolve({ err: 0, msg: '' } as ApiResult));
    const m = setup({ createVip, vipVerifyMobile });
    expect(await m.run('vipOpenCard/createVip', { VCT_No: 'A' })).toEqual([{ err: 0, msg: '', id: '42' }]);
    await m.run('vipOpenCard/vipVerifyMobile', { Mobile: '13700000000' });
    expect(createVip).toHaveBeenCalledWith({ VCT_No: 'A' });
    expect(vipVerifyMobile).toHaveBeenCalledWith({ Mobile: '13700000000' });
  });
});
