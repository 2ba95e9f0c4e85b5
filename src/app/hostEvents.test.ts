import { describe, expect, test, vi } from 'vitest';

// The start screen registers its receiver before the event hub's chunk has arrived; the host
// may send events in that time. A fresh copy of the module is one whose hub has not arrived.
async function beforeTheHub() {
  vi.resetModules();
  const module = await import('./hostEvents');
  const order: string[] = [];
  const screen = {
    getCsId: () => '880000000000000001',
    showLoginPanel: vi.fn(() => order.push('web /')),
    hostRelogin: vi.fn(() => order.push('visible')),
  };
  return { ...module, screen, order, handler: module.createStartScreenHandler(screen) };
}

describe('host events before the event hub has arrived', () => {
  test('wait for it, and are handled once each, in the order sent', async () => {
    const { handler, loadHub, order } = await beforeTheHub();
    handler.androidCallJs('visible', '{}');
    handler.androidCallJs('web', '{"page":"/"}');
    handler.androidCallJs('visible', '{}');
    expect(order).toEqual([]);
    await loadHub();
    await vi.waitFor(() => expect(order).toEqual(['visible', 'web /', 'visible']));
    // Once here, an event is handled in the turn it is sent.
    handler.androidCallJs('visible', '{}');
    expect(order).toHaveLength(4);
  });

  test('a receiver disposed meanwhile handles none of them', async () => {
    const { handler, loadHub, screen } = await beforeTheHub();
    handler.androidCallJs('visible', '{}');
    handler.dispose();
    // The receiver asked for the hub first, so its turn has run once this wait ends.
    await loadHub();
    expect(screen.hostRelogin).not.toHaveBeenCalled();
  });
});
