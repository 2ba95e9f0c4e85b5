/*
 * Runs the queue ticket operations end to end through a simulator: listing, counting, sign-in,
 * calling, skipping and opening a room. Every request passes through `sim.call`, and results are
 * mostly read back through the list operation, so a change is checked as a client would see it.
 * Expected numbers such as A006 and A010 come from the seeded tickets and must change with them.
 * Steps inside a test share one simulator and depend on their order.
 */
import { describe, expect, test } from 'vitest';
import { createSim } from '../index';
import { QUEUE } from './queue';

function client() {
  const sim = createSim();
  const post = (path: string, body: Record<string, unknown> = {}) => sim.call(path, body);
  const ticket = async (id: string) => (await post('/management/booking/list', { YYPW_ID: id })).data[0];
  // State picks the tab: 12 not signed in, 10 signed in or seated, 11 expired, 13 all of them. An
  // empty PWRSS_ID turns the rule filter off.
  const tab = async (State: number, PWRSS_ID = '') =>
    (await post('/management/booking/list', { page: 1, size: -1, State, PWRSS_ID })).data as any[];
  return { sim, post, ticket, tab };
}

describe('queue tickets in the simulator', () => {
  test('the counts match what each tab lists, and each rule counts its signed-in tickets', async () => {
    const { post, tab } = client();
    const count = await post('/management/booking/count2');
    expect(count.合计).toEqual({
      未签到: (await tab(12)).length,
      已签到: (await tab(10)).length,
      已失效: (await tab(11)).length,
      当前号: 'A006',
    });
    // Count includes seated tickets, as tab 10 does: rule A gives 4 from A005 to A008. The rule
    // counts add up to 7 while the tab lists 8, because the seeded reservation for B03 has no
    // rule.
    for (const rule of count.data) expect(rule.Count).toBe((await tab(10, rule.PWRSS_ID)).length);
  });

  test('the mobile search matches the pattern as the backend does, over every state', async () => {
    const { post } = client();
    const search = async (Mobile: string) =>
      (await post('/management/booking/list', { page: 1, size: -1, State: 13, Mobile })).data.map(
        (r: any) => r.YYPW_MobileNo,
      );
    expect(await search('%5678%')).toEqual(['13912345678']);
    expect((await search('%%')).length).toBeGreaterThan(10);
    expect(await search('%0000000%')).toEqual([]);
  });

  test('signing a ticket in checks its RowVer and moves it to the signed-in tab', async () => {
    const { post, ticket, tab } = client();
    const before = await ticket('400000000000000011');
    // The version is compared before anything is written, so this refusal leaves `before.RowVer`
    // valid for the next request.
    expect(
      await post('/management/booking/update', { YYPW_ID: before.YYPW_ID, RowVer: 'old', YYPW_State: 1 }),
    ).toMatchObject({ err: 1 });
    const reply = await post('/management/booking/update', {
      YYPW_ID: before.YYPW_ID,
      RowVer: before.RowVer,
      YYPW_ManCount: '',
      PWRSS_ID: before.PWRSS_ID,
      YYPW_State: 1,
    });
    expect(reply).toMatchObject({ err: 0, YYPW_ID: '400000000000000011' });
    expect((await tab(10)).map((r) => r.YYPW_ID)).toContain('400000000000000011');
    expect((await tab(12)).map((r) => r.YYPW_ID)).not.toContain('400000000000000011');
  });

  test('a new ticket for a reserved guest takes over the reservation row and gets the next number', async () => {
    const { post, tab } = client();
    const reply = await post('/management/booking/update', {
      YYPW_MobileNo: '13855556666',
      YYPW_ManCount: '',
      PWRSS_ID: '410000000000000001',
      YYPW_State: 1,
    });
    // Numbering takes the highest number of the rule in any state, so A009, though not signed in,
    // leads to A010.
    expect(reply).toMatchObject({ err: 0, YYPW_SortNo: 'A010' });
    expect((await tab(12)).some((r) => r.YYPW_MobileNo === '13855556666')).toBe(false);
    const row = (await tab(10)).find((r) => r.YYPW_ID === reply.YYPW_ID);
    expect(row).toMatchObject({ YYPW_GuestName: '陈先生', MT_ID: '300000000000000021', YYPW_State: '1' });
  });

  test('skip, call and check-in change the ticket, the current number and the room', async () => {
    const { sim, post, ticket } = client();
    const id = QUEUE.SCANNED_TICKET;
    const call = await post('/management/booking/call', { YYPW_ID: id });
    expect(call.Note).toBe('请A007号顾客到前台办理入场');
    expect((await post('/management/booking/count2')).合计.当前号).toBe('A007');
    expect((await post('/comm/text/voice', { Text: call.Note })).Url).toMatch(/^https:\/\/.+\.mp3$/);

    // The room check comes before any write, so the ticket stays waiting and can still be seated
    // in V04.
    const busy = await post('/management/booking/checkIn2', { YYPW_ID: id, R_ID: '200000000000000001' });
    expect(busy).toMatchObject({ err: 1, msg: '房台V01不是可用状态，不能开台！' });
    const opened = await post('/management/booking/checkIn2', {
      YYPW_ID: id,
      R_ID: '200000000000000004',
      MT_ManCount: '3',
      MT_GuestName: '王总',
    });
    expect(opened.err).toBe(0);
    expect(await ticket(id)).toMatchObject({
      YYPW_State: '2',
      R_Name: 'V04',
      MT_State: 'I',
      YYPW_GuestName: '王总',
    });
    expect(sim.db.venue.rooms.find((r: any) => r.R_ID === '200000000000000004')).toMatchObject({
      status: '5',
      MT_ID: opened.MT_ID,
    });

    // A second ticket is needed because the first is now seated, and only state 1 can be skipped.
    // Its empty folio fields must match too.
    const other = await ticket('400000000000000002');
    const skip = (RowVer: string) =>
      post('/management/booking/cancel', { YYPW_ID: other.YYPW_ID, RowVer, MT_ID: '', MT_RowVer: '' });
    expect((await skip('stale')).err).toBe(1);
    expect((await skip(other.RowVer)).err).toBe(0);
    expect((await ticket(other.YYPW_ID)).YYPW_State).toBe('3');
  });
});
