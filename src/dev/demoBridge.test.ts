/*
 * Exercises the demo bridge, the start and stop of the demo host, and the choice of a place for
 * its folded handle. The bridge lives in one slot on window, named by settings.bridgeName, so a
 * test installs or starts what it needs and then reads that slot. Since startDemoHost gives up
 * when the slot is filled, the tests depend on the cleanup between them. The placement cases need
 * no page: they hand freeTop a function that tells whether a box is taken.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { settings } from '../settings';
import { hasRealBridge, installDemoBridge } from './demoBridge';
import { freeTop, type Box } from './placement';
import { startDemoHost } from './demoHost';

// The demo bridge answers the settings the start screen reads and records every call; it is
// never put in place of a bridge that is already there.

const bridgeSlot = window as unknown as Record<string, any>;

// Slot, panel root and query string all outlive a test. A bridge or "?host=none" left behind would
// make the next startDemoHost return undefined without a panel.
afterEach(() => {
  delete bridgeSlot[settings.bridgeName];
  document.getElementById('xl-demo-host')?.remove();
  window.history.replaceState(null, '', '/');
});

describe('the demo bridge', () => {
  // The limit itself is no phone: isPhoneWidth compares with a strict "<", so 449 gives "1" and
  // 450 the empty text.
  test.each([
    [449, '1'],
    [450, ''],
    [1280, ''],
  ])('at %i px it reports a phone as %j', (width, phone) => {
    installDemoBridge({ code: '', width: () => width });
    expect(bridgeSlot[settings.bridgeName].getIsMobileDevice()).toBe(phone);
  });

  test('answers the demo venue and the device code, and records every call with its arguments', () => {
    const log = installDemoBridge({ code: '17', width: () => 1280 });
    const b = bridgeSlot[settings.bridgeName];
    expect([b.isPosDevice(), b.getCSID(), b.getCSName(), b.getMac(), b.getRedirectAPI()]).toEqual([
      '17',
      '880000000000000001',
      '星澜KTV（演示店）',
      'AA:BB:CC:00:11:22',
      '',
    ]);
    b.webCallPos('{"type":"Type_ReadSerialNo","page":"Page_VipJiuKa"}');
    b.back();
    // The getters read above are logged too, so their order in that array fixes numbers 1 to 5.
    // The time of each call is left out because it differs from run to run.
    expect(log.calls().map((c) => [c.seq, c.method, c.args])).toEqual([
      [1, 'isPosDevice', []],
      [2, 'getCSID', []],
      [3, 'getCSName', []],
      [4, 'getMac', []],
      [5, 'getRedirectAPI', []],
      [6, 'webCallPos', ['{"type":"Type_ReadSerialNo","page":"Page_VipJiuKa"}']],
      [7, 'back', []],
    ]);
    log.clear();
    expect(log.calls()).toEqual([]);
  });
});

describe('starting the demo host', () => {
  test('a page that has a bridge keeps it, and gets no panel', () => {
    const real = { getCSID: () => 'real' };
    bridgeSlot[settings.bridgeName] = real;
    startDemoHost();
    expect(bridgeSlot[settings.bridgeName]).toBe(real);
    expect(document.getElementById('xl-demo-host')).toBeNull();
  });

  test('"?host=none" keeps the page without a host', () => {
    window.history.replaceState(null, '', '/?host=none');
    startDemoHost();
    expect(hasRealBridge()).toBe(false);
    expect(document.getElementById('xl-demo-host')).toBeNull();
  });

  test('otherwise the demo bridge and the folded panel are put in place', async () => {
    // The browser's hit test, which the test DOM lacks: nothing of the page under the handle.
    document.elementsFromPoint = () => [];
    let stop: (() => void) | undefined;
    act(() => {
      stop = startDemoHost();
    });
    expect(typeof bridgeSlot[settings.bridgeName].getCSID).toBe('function');
    await screen.findByRole('button', { name: '打开演示宿主' });
    act(() => stop?.());
    expect(document.getElementById('xl-demo-host')).toBeNull();
    // hasRealBridge counts the demo bridge as well, so false here means that stopping emptied the
    // slot.
    expect(hasRealBridge()).toBe(false);
  });
});

describe('where the folded handle sits', () => {
  const size = { width: 20, height: 50 };
  const view = { width: 400, height: 800 };
  /** Controls across the page's width at these heights. */
  const rows =
    (...spans: [number, number][]) =>
    (box: Box) =>
      spans.some(([top, bottom]) => box.y < bottom && box.y + box.height > top);

  // A handle 50 high, wanted at 520 over a control from 500 to 700, goes to 448 and ends at 498:
  // moving up 72 is shorter than moving down 180 to 700. Touching an edge is no overlap, so 540 is
  // free below a control ending at 540.
  test.each([
    ['a free place', [], 500, 500],
    ['the nearest place below a control', [[480, 540]], 500, 540],
    ['the nearest place above a control', [[500, 700]], 520, 448],
    ['inside the window', [], 2000, 744],
    ['the wanted place when every place is taken', [[0, 800]], 300, 300],
  ] as [string, [number, number][], number, number][])('%s', (_name, spans, preferred, top) => {
    expect(freeTop('left', preferred, size, view, rows(...spans))).toBe(top);
  });
});
