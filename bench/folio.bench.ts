import type { Page } from 'playwright-core';
import { test } from 'vitest';
import {
  CPU_THROTTLE,
  LIST_ROWS,
  benchList,
  freshPage,
  hostInit,
  measure,
  painted,
  replyEnd,
  report,
  setupBench,
  sim,
  watchPaint,
} from './lib';
import { logInByKeypad } from '../e2e/harness';

// The room folio (tablet layout) against a bare React <table> of the same lines, in the same
// run. "Opened by web": the host's "web" event names a folio of 300 lines after the staff has
// logged in; figures from the event and from the end of the folio's reply to the painted frame.
// Then the folio as one of the app's long lists (500 lines, see benchList).

const LINES = 300;
const FOLIO = '300000000000000005'; // V05: seeded without lines, filled for the bench
const BILL = '/front/bill';

const bench = setupBench();

async function fill(url: string, count: number): Promise<void> {
  await sim(url, 'reset');
  const reply = (await sim(url, 'folio-fill', { MT_ID: FOLIO, count })) as { lines?: number };
  if (reply.lines !== count) throw new Error(`the simulator gave ${reply.lines} lines, not ${count}`);
}

/** Logs in on the start screen by its keypad, as the staff does before the host opens pages. */
async function logIn(page: Page): Promise<void> {
  await logInByKeypad(page, 'tap');
  await page.locator('.xl-login').waitFor({ state: 'detached' });
  // After a login the app fetches the route chunks when the browser is idle; the host opens
  // its pages later than that. The folio's chunk arrives first, the others one per idle moment
  // after it: the document says when the last one is here.
  await page.locator('html[data-routes-ready]').waitFor({ state: 'attached' });
  await page.waitForLoadState('networkidle');
}

async function openedByWeb(which: 'app' | 'bare') {
  await fill(bench.urls[which], LINES);
  // The app draws package members inside their head's card; every line is a name or a member.
  const selector = which === 'app' ? '.xl-folio-name, .xl-folio-member' : 'tbody tr';
  const { page, throttle } = await freshPage(
    bench.browser,
    [{ script: watchPaint, arg: { selector, count: LINES } }, hostInit],
    { slow: false },
  );
  await page.goto(which === 'app' ? bench.urls.app : `${bench.urls.bare}?web`);
  if (which === 'app') await logIn(page);
  await page.waitForFunction(
    () => typeof (window as { androidCallJs?: unknown }).androidCallJs === 'function',
  );
  await throttle();
  const sent = await page.evaluate((MT_ID) => {
    const w = window as unknown as { androidCallJs: (e: string, j: string) => void };
    const at = performance.now();
    w.androidCallJs('web', JSON.stringify({ page: '/foliomanager', params: JSON.stringify({ MT_ID }) }));
    return at;
  }, FOLIO);
  const at = await painted(page);
  const reply = await replyEnd(page, BILL);
  const asked = await page.evaluate((p) => {
    const all = performance.getEntriesByType('resource').filter((e) => e.name.includes(p));
    return all[all.length - 1].startTime;
  }, BILL);
  await page.context().close();
  return { event: at - sent, reply: at - reply, request: asked - sent };
}

test(`folio of ${LINES} lines opened by "web", ${CPU_THROTTLE}x CPU throttling`, async () => {
  const runs = await measure(openedByWeb);
  const pick = (k: 'event' | 'reply' | 'request', r: Record<typeof k, number>[]) => r.map((x) => x[k]);
  report(`folio ${LINES} lines, "web" to painted`, pick('event', runs.app), pick('event', runs.bare), 1.6);
  report(`folio ${LINES} lines, reply to painted`, pick('reply', runs.app), pick('reply', runs.bare), 1.3);
  report(
    `folio ${LINES} lines, "web" to request sent`,
    pick('request', runs.app),
    pick('request', runs.bare),
  );
});

benchList(bench, {
  label: 'folio lines',
  prepare: (url) => fill(url, LIST_ROWS),
  route: '/foliomanager-large',
  state: { MT_ID: FOLIO },
  rows: '.xl-folio-name, .xl-folio-member',
  request: {
    url: 'PROD/front/bill?page=1&size=-1',
    body: { page: 1, size: -1, MT_ID: FOLIO, Flag: '1', NoFlower: 1, MODULE_ID: 'XK_PAD_NATIVE_APK' },
    list: 'child',
    columns: ['FoodName', 'ShuLiang', 'JinE', 'F_InputClerk', 'F_Note'],
  },
});
