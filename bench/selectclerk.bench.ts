import { test, beforeAll, afterAll } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { measure, report, setupBench, throttledPage } from './lib';

// The employee picker (tablet layout, its own route) with 500 more staff, against a bare React
// <table> of the same rows read from the same simulator. Two figures: "draw", from the end of
// the staff reply to the frame after the last row is in the page, and "open", from navigation
// start to that frame.

const EXTRA = 500;
const SEEDED = 9;
const ROWS = EXTRA + SEEDED;

const bench = setupBench();

// The bare table of this bench is its own small page, built and served here.
let bareUrl = '';
let bareServer: PreviewServer | undefined;
beforeAll(async () => {
  const outDir = `${process.cwd()}/dist-bench/clerk-bare`;
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/clerk-bare',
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
function watchDrawn({ count, token }: { count: number; token?: string }) {
  const w = window as unknown as { __drawnSeen?: boolean; __drawn?: number };
  if (token) {
    sessionStorage.setItem('token', token);
    history.replaceState({}, '', '#/selectclerk-large');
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
  const res = await fetch(new URL('__sim/member-staff', url), {
    method: 'POST',
    body: JSON.stringify({ count: EXTRA }),
  });
  const reply = (await res.json()) as { staff?: number };
  if (reply.staff !== ROWS) throw new Error(`the simulator holds ${reply.staff} staff, not ${ROWS}`);
}

async function once(which: 'app' | 'bare'): Promise<{ open: number; draw: number }> {
  const url = which === 'app' ? bench.urls.app : bareUrl;
  await fill(url);
  const arg = which === 'app' ? { count: ROWS, token: 'demo-token' } : { count: ROWS };
  const page = await throttledPage(bench.browser, { script: watchDrawn, arg });
  await page.goto(url);
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 120_000,
  });
  const times = await page.evaluate(() => {
    const drawn = (window as unknown as { __drawn: number }).__drawn;
    const finds = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.includes('/comm/clerk/find')) as PerformanceResourceTiming[];
    const last = finds.at(-1);
    return { open: drawn, draw: drawn - (last ? last.responseEnd : 0) };
  });
  await page.context().close();
  return times;
}

test(`employee picker with ${ROWS} staff, 6x CPU throttling`, async () => {
  const runs = await measure(once);
  for (const figure of ['open', 'draw'] as const)
    report(
      `selectclerk ${ROWS} staff, ${figure}`,
      runs.app.map((r) => r[figure]),
      runs.bare.map((r) => r[figure]),
    );
});
