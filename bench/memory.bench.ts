import { test } from 'vitest';
import { setupBench } from './lib';

// JS heap growth over 200 open/close cycles of the room folio page: a page that leaks a timer,
// a page handle or a listener keeps its tree alive and the heap climbs with every cycle. The
// live-element count is the sharper figure; what the heap still gains after many cycles is the
// browser's own (compiled code, its network and console logs, history entries).

const CYCLES = 200;
const WARM_UP = 10;
const FOLIO = '300000000000000001';

const bench = setupBench();

test(`room folio: heap growth over ${CYCLES} open/close cycles`, async () => {
  const context = await bench.browser.newContext({ viewport: { width: 1280, height: 800 } });
  await context.addInitScript(() => sessionStorage.setItem('token', 'demo-token'));
  // Pictures come from the storage host, which this machine cannot reach; a load left pending
  // keeps its detached page alive, so fail them at once as an offline terminal would.
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(bench.urls.app);
  const cycle = async () => {
    await page.evaluate((MT_ID) => {
      history.pushState({ MT_ID }, '', '#/foliomanager-large');
      dispatchEvent(new HashChangeEvent('hashchange'));
    }, FOLIO);
    await page.locator('.xl-folio-name').first().waitFor();
    await page.evaluate(() => {
      history.pushState({}, '', '#/');
      dispatchEvent(new HashChangeEvent('hashchange'));
    });
    await page.locator('.xl-fm-page').waitFor({ state: 'detached' });
  };
  const heap = async () => {
    // The browser's own record of every request is not the app's memory.
    await page.evaluate(() => performance.clearResourceTimings());
    for (let i = 0; i < 3; i += 1) {
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(100);
    }
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  // Live elements, attached or not: a page kept alive after it closed shows up here first.
  const elements = async () => {
    const proto = (await cdp.send('Runtime.evaluate', { expression: 'HTMLElement.prototype' })) as {
      result: { objectId: string };
    };
    const found = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId })) as {
      objects: { objectId: string };
    };
    const count = (await cdp.send('Runtime.callFunctionOn', {
      objectId: found.objects.objectId,
      // The query also finds the prototypes of the element kinds (HTMLDivElement.prototype, ...),
      // which the browser makes when a kind is first used: only objects without a constructor
      // of their own are elements.
      functionDeclaration:
        'function () { return this.filter((o) => !Object.prototype.hasOwnProperty.call(o, "constructor")).length; }',
      returnByValue: true,
    })) as { result: { value: number } };
    return count.result.value;
  };
  const inDocument = () => page.evaluate(() => document.getElementsByTagName('*').length);
  for (let i = 0; i < WARM_UP; i += 1) await cycle();
  const before = await heap();
  const elementsBefore = await elements();
  const documentBefore = await inDocument();
  for (let i = 0; i < CYCLES; i += 1) await cycle();
  const after = await heap();
  const elementsAfter = await elements();
  const documentAfter = await inDocument();
  await context.close();
  const kb = (n: number) => (n / 1024).toFixed(0);
  const met = (ok: boolean) => (ok ? 'met' : 'missed');
  console.log(
    `room folio ${CYCLES} cycles elements alive: before ${elementsBefore}, after ${elementsAfter}; in the document: before ${documentBefore}, after ${documentAfter}   (aim: back to the start: ${met(elementsAfter <= elementsBefore && documentAfter === documentBefore)})`,
  );
  console.log(
    `room folio ${CYCLES} cycles heap: before ${kb(before)} KB, after ${kb(after)} KB, growth ${kb(after - before)} KB (${((after - before) / CYCLES / 1024).toFixed(2)} KB per cycle)   (aim < 1024 KB: ${met(after - before < 1024 * 1024)})`,
  );
});
