/*
 * Exercises the car plate operations through sim.call, from the list over a registration to a
 * delete. Each test builds its own sim, so a plate added or removed in one is not seen by the
 * next. Rows are read back with the list operation after a change, which also supplies the CPDJ_ID
 * and RowVer that a delete has to send.
 */
import { describe, expect, test } from 'vitest';
import { createSim } from '../index';
import { FOLIO } from './venue';

const plates = async (sim: ReturnType<typeof createSim>, folio: string) =>
  (await sim.call('/management/car/list', { MT_ID: folio })).data as any[];

describe('car plates of a folio', () => {
  test('lists the folio’s plates with registrar and department, and nothing of other folios', async () => {
    const sim = createSim();
    const rows = await plates(sim, FOLIO.V01);
    expect(rows.map((r) => [r.CPDJ_ChePaiHao, r.DengJiRen, r.DengJiBuMen, r.CPDJ_HeYanFlag])).toEqual([
      ['粤B12345', '张晓岚', '前厅部', 0],
      ['粤BD23456', '李明', '营销部', 1],
      ['湘A8K888', '张晓岚', '前厅部', 2],
    ]);
    expect(await plates(sim, FOLIO.B01)).toEqual([]);
  });

  test('a registration is listed with its time and registrar, not waived', async () => {
    const sim = createSim();
    // The clock is pinned because a registration stamps CPDJ_Reg_Time from it; the exact value is
    // compared below.
    sim.clock.now = () => 1717250000;
    const reply = await sim.call('/management/car/update', {
      CPDJ_MT_ID: FOLIO.B01,
      CPDJ_ChePaiHao: '京A12345',
      CPDJ_Reg_M_ID: '900000000000000002',
    });
    expect(reply).toMatchObject({ err: 0, msg: '' });
    expect(await plates(sim, FOLIO.B01)).toEqual([
      expect.objectContaining({
        CPDJ_ChePaiHao: '京A12345',
        DengJiRen: '李明',
        CPDJ_Reg_Time: 1717250000,
        CPDJ_HeYanFlag: 0,
      }),
    ]);
  });

  // Each case passes the checks before the one it aims at: 京A1234 has 6 characters on an open
  // folio, and 粤B12345 has a valid length but is already seeded on V01.
  test.each([
    { name: 'a folio not in use', folio: '300000000000000099', plate: '京A12345', msg: /未开台/ },
    { name: 'a plate too short', folio: FOLIO.B01, plate: '京A1234', msg: /格式不正确/ },
    { name: 'a plate already on the folio', folio: FOLIO.V01, plate: '粤B12345', msg: /请勿重复登记/ },
  ])('refuses $name', async ({ folio, plate, msg }) => {
    const sim = createSim();
    const reply = await sim.call('/management/car/update', { CPDJ_MT_ID: folio, CPDJ_ChePaiHao: plate });
    expect(reply.err).toBe(1);
    expect(reply.msg).toMatch(msg);
  });

  test('a delete checks the row version and the waiver, and removes only a plate not waived', async () => {
    const sim = createSim();
    // The list keeps the order of registration, so the first two rows are the seeded plates with
    // flag 0 and flag 1.
    const [open, waived] = await plates(sim, FOLIO.V01);
    const stale = await sim.call('/management/car/delete', { CPDJ_ID: open.CPDJ_ID, RowVer: 'old' });
    expect(stale).toMatchObject({ err: 1, msg: '数据已被他人修改，请刷新后重试！' });
    const refused = await sim.call('/management/car/delete', {
      CPDJ_ID: waived.CPDJ_ID,
      RowVer: waived.RowVer,
    });
    expect(refused).toMatchObject({ err: 1, msg: '该车牌已核验，不能删除！' });
    // The version read at the start still matches, as the refused deletes changed nothing.
    const done = await sim.call('/management/car/delete', { CPDJ_ID: open.CPDJ_ID, RowVer: open.RowVer });
    expect(done).toMatchObject({ err: 0 });
    expect((await plates(sim, FOLIO.V01)).map((r) => r.CPDJ_ChePaiHao)).toEqual(['粤BD23456', '湘A8K888']);
  });
});
