import { describe, expect, test } from 'vitest';
import { createSim } from '../../sim';
import { pageRoutes } from '../app/routes';
import { billParams } from '../models/folioManager';
import { demoPageOf, demoPages } from './registry';

// The demo entries must reach what exists: a route of the app, a folio the simulator holds
// open, a control the simulator knows. A new page without an entry is caught here too.

const phoneRoutes = pageRoutes.map((r) => r.path).filter((p) => !p.endsWith('-large'));

describe('the demo pages', () => {
  test('every route of the app has a demo page, and every demo page is a route', () => {
    const demoPaths = demoPages.map((p) => p.path);
    expect(demoPaths.filter((p) => p !== '/').sort()).toEqual([...phoneRoutes].sort());
    expect(demoPaths).toContain('/');
    expect(new Set(demoPaths).size).toBe(demoPaths.length);
  });

  test('the start screen comes first, and a route is found in any of its spellings', () => {
    expect(demoPages[0].path).toBe('/');
    for (const spelling of ['/immediatelypay-large', 'immediatelypay', '#/immediatelypay'])
      expect(demoPageOf(spelling)?.path).toBe('/immediatelypay');
    expect(demoPageOf('/no-such-page')).toBeUndefined();
  });

  test.each(
    demoPages.flatMap((p) => p.opens.filter((o) => o.state.MT_ID).map((o) => [p.path, o.label, o] as const)),
  )('%s: "%s" opens a folio the simulator holds', async (_path, _label, open) => {
    const sim = createSim();
    const bill = await sim.call('/front/bill', billParams(String(open.state.MT_ID), 0));
    expect(bill.msg).toBe('');
    expect(bill.RoomName).toBe(open.state.RoomName);
  });

  test.each(demoPages.flatMap((p) => (p.controls ?? []).map((c) => [p.path, c.label, c] as const)))(
    '%s: the control "%s" is one the simulator knows',
    async (_path, _label, control) => {
      const sim = createSim();
      const reply = await sim.control(control.name, control.body);
      // Known to the simulator; what it does may need the page's own step first (a cashier
      // takes only an order the page has saved).
      expect(reply).not.toMatchObject({ msg: `unknown control ${control.name}` });
    },
  );
});
