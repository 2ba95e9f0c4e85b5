/*
 * Checks the room look-ups and the registration of duty against the seeded venue. The room set
 * covers rooms as set up, while duty goes to an open folio, so the two lists differ in length and
 * in whether they carry MT_ID. Each test starts from a new sim, in which no room is out of
 * service.
 */
import { describe, expect, test } from 'vitest';
import { createSim } from '../index';
import { DEMO_USER } from './auth';
import { FOLIO } from './venue';

/**
 * R_Name has to come first: a room set row also carries its region and type names, which would
 * otherwise be picked.
 */
const names = (reply: any) => (reply.data as any[]).map((r) => r.R_Name ?? r.RR_Name ?? r.RT_Name);

describe('rooms for duty registration', () => {
  test('regions and room types list the venue’s own', async () => {
    const sim = createSim();
    expect(names(await sim.call('/system/region/list'))).toEqual(['A区', 'B区']);
    expect(names(await sim.call('/system/roomType/list'))).toEqual(['小包', '中包', '大包', '豪华包']);
  });

  test.each([
    { name: 'all rooms', RR_ID: '', RT_ID: '', rooms: 12 },
    { name: 'region B', RR_ID: '220000000000000002', RT_ID: '', rooms: 4 },
    { name: 'region A, 中包', RR_ID: '220000000000000001', RT_ID: '210000000000000002', rooms: 3 },
  ])('the room set narrows by region and type: $name', async ({ RR_ID, RT_ID, rooms }) => {
    const reply = await createSim().call('/system/roomSet/list', { R_StopFlag: 0, RR_ID, RT_ID });
    expect(reply.data).toHaveLength(rooms);
    expect(reply.data[0]).not.toHaveProperty('MT_ID');
  });

  test('a room out of service is left out when rooms in service are asked for', async () => {
    const sim = createSim();
    // Sent as a raw request to the control path. The body has no stop value, and anything but
    // false takes the room out, leaving 11 of 12.
    await sim.handle({
      method: 'POST',
      path: '/__sim/room-stop',
      query: {},
      headers: {},
      body: JSON.stringify({ R_ID: '200000000000000004' }),
    });
    const reply = await sim.call('/system/roomSet/list', { R_StopFlag: 0, RR_ID: '', RT_ID: '' });
    expect(names(reply)).not.toContain('V04');
    expect(reply.data).toHaveLength(11);
  });

  // V04 is absent because the seed has no open folio for it; the rest follow the venue's room
  // order.
  test('only rooms in use can take duty, each with its open folio', async () => {
    const reply = await createSim().call('/front/duty/can/reg');
    expect((reply.data as any[]).map((r) => [r.R_Name, r.MT_ID])).toEqual([
      ['V01', FOLIO.V01],
      ['V02', FOLIO.V02],
      ['V03', FOLIO.V03],
      ['V05', FOLIO.V05],
      ['B01', FOLIO.B01],
    ]);
  });

  test('a registration records the user on the folio once; a closed folio is refused', async () => {
    const sim = createSim();
    expect(await sim.call('/front/duty/reg', { MT_ID: FOLIO.V05 })).toMatchObject({ err: 0 });
    expect(await sim.call('/front/duty/reg', { MT_ID: FOLIO.V05 })).toMatchObject({
      err: 1,
      msg: '您已在V05房值台，无需重复登记！',
    });
    expect(await sim.call('/front/duty/reg', { MT_ID: '' })).toMatchObject({ err: 1 });
    const lines = (await sim.call('/front/duty/list', { MT_ID: FOLIO.V05 })).data;
    // Exactly one line proves that the refused second registration added nothing.
    expect(lines).toEqual([expect.objectContaining({ M_ID: DEMO_USER.id, Name: DEMO_USER.name })]);
  });
});
