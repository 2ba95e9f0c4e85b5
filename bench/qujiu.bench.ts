import { beforeAll, test } from 'vitest';
import { build } from 'vite';
import { measure, report, setupBench, throttledPage } from './lib';

// The pickup list with 500 stored lines drawn by the tablet page against a bare React <table>
// of the same lines (bench/qujiu/, built here beside the shared bare page, so this file needs
// nothing of the others). Two figures: "draw", from the end of the search reply to the painted
// frame after the last line is in the page, and "open", from navigation start.

const LINES = 500;
const FOLIO = '300000000000000005'; // V05: seeded without stored wine, filled for the bench
const SEARCH = '/guest/store/fuzzyFind';

const bench = setupBench();

// Runs after the shared set-up, which empties the bare page's folder first.
beforeAll(async () => {
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/qujiu',
    base: './',
    logLevel: 'warn',
    build: { outDir: `${process.cwd()}/dist-bench/bare/qujiu`, emptyOutDir: true },
  });
});

/** Runs in the page before its scripts: marks the painted frame after `count` rows exist. */
function watchDrawn({ count, route, MT_ID }: { count: number; route?: string; MT_ID?: string }) {
  const w = window as unknown as { __drawnSeen?: boolean; __drawn?: number };
  if (route && MT_ID) {
    sessionStorage.setItem('token', 'demo-token');
    history.replaceState({ MT_ID, RoomName: 'V05' }, '', route);
  }
  const observer = new MutationObserver(() => {
    if (w.__drawnSeen || document.querySelectorAll('tbody tr').length < count) return;
    w.__drawnSeen = true;
    observer.disconnect();
    requestAnimationFrame(() => (w.__drawn = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function fill(url: string): Promise<void> {
  await fetch(new URL('__sim/reset', url), { method: 'POST', body: '{}' });
  const res = await fetch(new URL('__sim/wine-pickup-fill', url), {
    method: 'POST',
    body: JSON.stringify({ MT_ID: FOLIO, count: LINES }),
  });
  const reply = (await res.json()) as { lines?: number };
  if (reply.lines !== LINES) throw new Error(`the simulator gave ${reply.lines} lines, not ${LINES}`);
}

async function once(which: 'app' | 'bare'): Promise<{ open: number; draw: number }> {
  await fill(bench.urls[which]);
  const arg = which === 'app' ? { count: LINES, route: '#/qujiu-large', MT_ID: FOLIO } : { count: LINES };
  const page = await throttledPage(bench.browser, { script: watchDrawn, arg });
  await page.goto(which === 'app' ? bench.urls.app : `${bench.urls.bare}qujiu/?folio=${FOLIO}`);
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 120_000,
  });
  const times = await page.evaluate((path) => {
    const drawn = (window as unknown as { __drawn: number }).__drawn;
    const list = performance.getEntriesByType('resource').find((e) => e.name.includes(path)) as
      PerformanceResourceTiming | undefined;
    return { open: drawn, draw: drawn - (list ? list.responseEnd : 0) };
  }, SEARCH);
  await page.context().close();
  return times;
}

test(`pickup: ${LINES} stored lines on the tablet, 6x CPU throttling`, async () => {
  const runs = await measure(once);
  for (const figure of ['open', 'draw'] as const)
    report(
      `pickup ${LINES} lines, ${figure}`,
      runs.app.map((r) => r[figure]),
      runs.bare.map((r) => r[figure]),
    );
});
