import { test, beforeAll, afterAll } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { measure, report, setupBench, throttledPage } from './lib';

// The wine-card take page (tablet layout) with a member of 500 more lines, against a bare React
// <table> of the same lines read from the same simulator. The figure is "draw": from the end of
// the lines reply to the frame after the last line is in the page. The app's search is tapped
// once the page is up; the bare page reads the lines as it starts.

const EXTRA = 500;
// The gold card's seeded lines valid in V01.
const SEEDED = 3;
const ROWS = EXTRA + SEEDED;
const ROUTE_STATE = { MT_ID: '300000000000000001', R_ID: '200000000000000001', RoomName: 'V01' };

const bench = setupBench();

// The bare table of this bench is its own small page, built and served here.
let bareUrl = '';
let bareServer: PreviewServer | undefined;
beforeAll(async () => {
  const outDir = `${process.cwd()}/dist-bench/jiuka-bare`;
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/jiuka-bare',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
  bareServer = await preview({
    configFile: 'vite.config.ts',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const address = bareServer.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  bareUrl = `http://127.0.0.1:${address.port}/`;
});
afterAll(async () => {
  await bareServer?.close();
});

/** Runs in the page before its scripts: marks the frame after `count` rows are in the page. */
function watchDrawn({
  count,
  rows,
  token,
  state,
}: {
  count: number;
  rows: string;
  token?: string;
  state?: unknown;
}) {
  const w = window as unknown as { __drawnSeen?: boolean; __drawn?: number };
  if (token) {
    sessionStorage.setItem('token', token);
    history.replaceState(state, '', '#/vipjiuka-large');
  }
  const observer = new MutationObserver(() => {
    if (w.__drawnSeen || document.querySelectorAll(rows).length < count) return;
    w.__drawnSeen = true;
    observer.disconnect();
    requestAnimationFrame(() => (w.__drawn = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function fill(url: string): Promise<void> {
  await fetch(new URL('__sim/reset', url), { method: 'POST', body: '{}' });
  const res = await fetch(new URL('__sim/winecard-fill', url), {
    method: 'POST',
    body: JSON.stringify({ count: EXTRA }),
  });
  const reply = (await res.json()) as { lines?: number };
  // The fill counts every line of the card, the one valid only in B01 too.
  if (reply.lines !== ROWS + 1) throw new Error(`the simulator holds ${reply.lines} lines, not ${ROWS + 1}`);
}

async function once(which: 'app' | 'bare'): Promise<number> {
  const url = which === 'app' ? bench.urls.app : bareUrl;
  await fill(url);
  const arg =
    which === 'app'
      ? { count: ROWS, rows: '.xl-jiuka-table tbody tr', token: 'demo-token', state: ROUTE_STATE }
      : { count: ROWS, rows: 'tbody tr' };
  const page = await throttledPage(bench.browser, { script: watchDrawn, arg });
  await page.goto(url);
  if (which === 'app') {
    const box = page.getByPlaceholder('输入卡号查找会员');
    await box.fill('VIP0001');
    await page.getByRole('button', { name: '按卡号查找' }).click();
  }
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 120_000,
  });
  const draw = await page.evaluate(() => {
    const drawn = (window as unknown as { __drawn: number }).__drawn;
    const loads = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/front/vip/wineCard/list')) as PerformanceResourceTiming[];
    const last = loads.at(-1);
    return drawn - (last ? last.responseEnd : 0);
  });
  await page.context().close();
  return draw;
}

test(`wine-card take with ${ROWS} lines, 6x CPU throttling`, async () => {
  const runs = await measure(once);
  report(`vipjiuka ${ROWS} lines, draw`, runs.app, runs.bare);
});
