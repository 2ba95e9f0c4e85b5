/*
 * Exercises the pickup of stored wine through calls to a sim, covering search, take and storage
 * details. Guest operations go through `sim.call`, while `sim.control` plays the bar's side, reads
 * the last SMS code or changes the required check. A take changes the same records that a later
 * search reads, so the tests confirm its effect by searching again. Expected values rest on the
 * seeded lines, their quantities and their row versions.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createSim, type Sim } from '../index';
import { FOLIO } from './venue';
import { PICKUP } from './winePickup';

const id = (n: number) => `48${String(n).padStart(16, '0')}`;
/**
 * The default `RowVer` is the seeded one, so it holds only until a partial take gives that line a
 * new version.
 */
const entry = (n: number, Quantity: unknown, RowVer = `rv-48-${n}-1`) => ({
  SWD_ID: id(n),
  Quantity,
  RowVer,
});
/**
 * `fields` comes last and can replace the phone. With neither `Skip` nor `Code`, the seeded check
 * (1) refuses the take.
 */
const take = (sim: Sim, fields: Record<string, unknown>) =>
  sim.call('/guest/take/confirm', { Type: 1, MT_ID: FOLIO.V01, Mobile: PICKUP.SCANNED, ...fields });
/**
 * `Include: 1` keeps requested and taken lines in the answer; otherwise only state 2 would come
 * back.
 */
const find = (sim: Sim, q: Record<string, string> = {}) =>
  sim.call('/guest/store/fuzzyFind', { MT_ID: FOLIO.V01, Mobile: '', No: '', Note: '', Include: 1, ...q });

let sim: Sim;
beforeEach(() => {
  sim = createSim();
});

describe('pickup search', () => {
  // Any query text switches the search from the room to all records, so "1360000" finds a guest of
  // V02. The note case matches the record's own `Note`, not the one in its `info`, which is why
  // only one phone returns.
  test.each([
    ['no query: the room’s records', {}, [PICKUP.SCANNED, PICKUP.TWICE, PICKUP.TWICE]],
    ['a part of a phone, in any room', { Mobile: '1360000' }, [PICKUP.OTHER]],
    ['a record number part', { No: '1228' }, [PICKUP.TWICE]],
    ['a note part', { Note: '窗' }, [PICKUP.SCANNED]],
    ['nothing matches', { Note: 'none' }, []],
  ])('%s', async (_what, q, phones) => {
    const reply = await find(sim, q);
    expect(reply.data.map((r: any) => r.SWM_G_TelNo)).toEqual(phones);
    expect(reply.NeedPass).toBe(1);
  });

  test('the check comes from the control; quantities and states are texts', async () => {
    await sim.control('wine-need-pass', { NeedPass: 2 });
    const reply = await find(sim, { Mobile: PICKUP.TWICE });
    expect(reply.NeedPass).toBe(2);
    expect(reply.data[0].child.map((l: any) => [l.Quantity, l.State])).toEqual([
      ['1', '2'],
      [PICKUP.RENEWED, '2'],
      ['1', '0'],
    ]);
    expect((await sim.control('wine-need-pass', { NeedPass: 5 })).ok).toBe(false);
  });
});

describe('pickup take', () => {
  test.each([
    ['an old row version', { Skip: 1, child: [entry(1, 1, 'old')] }, '存酒已被修改，请刷新后再试！'],
    ['more than stored', { Skip: 1, child: [entry(1, 4)] }, '芝华士12年的取酒数量须在1到3之间！'],
    ['zero', { Skip: 1, child: [entry(1, 0)] }, '芝华士12年的取酒数量须在1到3之间！'],
    ['a text amount', { Skip: 1, child: [entry(1, '续')] }, '芝华士12年的取酒数量须在1到3之间！'],
    ['another guest’s line', { Skip: 1, child: [entry(6, 1)] }, '存酒不属于该手机号！'],
    ['no check while one is asked for', { child: [entry(1, 1)] }, '请先验证客人身份！'],
    ['a wrong code', { Code: '1', child: [entry(1, 1)] }, '验证码错误！'],
    ['a face never checked', { Code: 'FACE', child: [entry(1, 1)] }, '请先验证客人人脸！'],
    ['nothing to take', { Skip: 1, child: [] }, '请选择取酒明细！'],
  ])('refused: %s', async (_what, fields, msg) => {
    expect(await take(sim, fields)).toMatchObject({ err: 1, msg });
  });

  test('an opened bottle only whole; a note line never', async () => {
    const part = await take(sim, { Mobile: PICKUP.TWICE, Skip: 1, child: [entry(3, 0.5)] });
    expect(part.msg).toContain('只能整瓶取出');
    const note = await take(sim, { Mobile: PICKUP.TWICE, Skip: 1, child: [entry(4, 1)] });
    expect(note.msg).toContain('不能取酒');
  });

  test('a take with the last code sent lowers the line and shows the request; the bar hands it out', async () => {
    await sim.call('/wine/take/verify/send', { Mobile: PICKUP.SCANNED });
    const { Code } = await sim.control('wine-last-code', { Mobile: PICKUP.SCANNED });
    expect(await take(sim, { Code, child: [entry(1, 2)] })).toMatchObject({ err: 0 });
    let lines = (await find(sim, { Mobile: PICKUP.SCANNED })).data[0].child;
    // Taking 2 of 3 leaves 1 on the original line and appends a separate request for 2 in state 0.
    expect(lines.map((l: any) => [l.FD_Name, l.Quantity, l.State])).toEqual([
      ['芝华士12年', '1', '2'],
      ['芝华士12年', '2', '2'],
      ['芝华士12年', '2', '0'],
    ]);
    expect(lines[0].RowVer).not.toBe('rv-48-1-1');
    // The code is good for one take.
    expect(await take(sim, { Code, child: [{ ...entry(2, 1) }] })).toMatchObject({ msg: '验证码错误！' });
    // Without an `ID`, all requested lines move to state 1.
    await sim.control('wine-hand-out', {});
    lines = (await find(sim, { Mobile: PICKUP.SCANNED })).data[0].child;
    expect(lines[2].State).toBe('1');
  });

  test('"FACE" after a face check of that phone', async () => {
    await sim.call('/management/vip/verifyFace', { Mobile: PICKUP.SCANNED, Pic: 'p.jpg' });
    expect(await take(sim, { Code: 'FACE', child: [entry(2, 2)] })).toMatchObject({ err: 0 });
    const lines = (await find(sim, { Mobile: PICKUP.SCANNED })).data[0].child;
    // Taking all 2 removes the stored line; its request lives on under a new ID.
    expect(lines.map((l: any) => l.ID)).not.toContain(id(2));
  });

  test('the details of a line; an unknown line has none', async () => {
    const info = await sim.call('/wine/query/store/info', { SWD_ID: id(6) });
    expect(info.data[0]).toMatchObject({ RoomName: 'V01', SWD_DaoQiRi_Old: PICKUP.NO_LIMIT });
    expect((await sim.call('/wine/query/store/info', { SWD_ID: 'x' })).data).toEqual([]);
  });

  test('the fill control gives a room 500 lines', async () => {
    const reply = await sim.control('wine-pickup-fill', { MT_ID: FOLIO.V05, count: 500 });
    expect(reply.lines).toBe(500);
    const found = await sim.call('/guest/store/fuzzyFind', { MT_ID: FOLIO.V05, Include: 1 });
    expect(found.data[0].child).toHaveLength(500);
  });
});
