import { test } from 'vitest';
import { measure, report, setupBench, throttledPage } from './lib';

// A folio of 300 lines drawn by the room folio page (tablet layout) against a bare React
// <table> of the same lines. Two figures: "draw", from the end of the folio reply to the frame
// after the last line is in the page, and "open", from navigation start to that frame.

const LINES = 300;
const FOLIO = '300000000000000005'; // V05: seeded without lines, filled for the bench

const bench = setupBench();

/** Runs in the page before its scripts: marks the frame after `count` matches are in the page. */
function watchDrawn({
  selector,
  count,
  token,
  MT_ID,
}: {
  selector: string;
  count: number;
  token?: string;
  MT_ID?: string;
}) {
  const w = window as unknown as { __drawnSeen?: boolean; __drawn?: number };
  if (token && MT_ID) {
    sessionStorage.setItem('token', token);
    history.replaceState({ MT_ID }, '', '#/foliomanager-large');
  }
  const observer = new MutationObserver(() => {
    if (w.__drawnSeen || document.querySelectorAll(selector).length < count) return;
    w.__drawnSeen = true;
    observer.disconnect();
    requestAnimationFrame(() => (w.__drawn = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function fill(url: string): Promise<void> {
  await fetch(new URL('__sim/reset', url), { method: 'POST', body: '{}' });
  const res = await fetch(new URL('__sim/folio-fill', url), {
    method: 'POST',
    body: JSON.stringify({ MT_ID: FOLIO, count: LINES }),
  });
  const reply = (await res.json()) as { lines?: number };
  if (reply.lines !== LINES) throw new Error(`the simulator gave ${reply.lines} lines, not ${LINES}`);
}

async function once(which: 'app' | 'bare'): Promise<{ open: number; draw: number }> {
  await fill(bench.urls[which]);
  // The app draws package members inside their head's card; every line is a name or a member.
  const arg =
    which === 'app'
      ? { selector: '.xl-folio-name, .xl-folio-member', count: LINES, token: 'demo-token', MT_ID: FOLIO }
      : { selector: 'tbody tr', count: LINES };
  const page = await throttledPage(bench.browser, { script: watchDrawn, arg });
  await page.goto(which === 'app' ? bench.urls.app : `${bench.urls.bare}?folio=${FOLIO}`);
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 120_000,
  });
  const times = await page.evaluate(() => {
    const drawn = (window as unknown as { __drawn: number }).__drawn;
    const bill = performance.getEntriesByType('resource').find((e) => e.name.includes('/front/bill')) as
      PerformanceResourceTiming | undefined;
    return { open: drawn, draw: drawn - (bill ? bill.responseEnd : 0) };
  });
  await page.context().close();
  return times;
}

test(`folio of ${LINES} lines, 6x CPU throttling`, async () => {
  const runs = await measure(once);
  for (const figure of ['open', 'draw'] as const)
    report(
      `folio ${LINES} lines, ${figure}`,
      runs.app.map((r) => r[figure]),
      runs.bare.map((r) => r[figure]),
    );
});
