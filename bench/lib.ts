import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, test } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/chromium';
import { BRIDGE_NAME } from '../e2e/harness';
import { DEFAULT_HOST_ANSWERS, HOST_METHODS } from '../sim/fakeHost';

// Shared pieces of the timing benchmarks. Every figure is a ratio against a reference page
// measured in the same run, because these machines are shared and noisy.

export const RUNS = 7;
export const CPU_THROTTLE = 6;

async function buildBoth(): Promise<{ app: string; bare: string }> {
  // Vitest runs with NODE_ENV "test", which the build would keep: React's development build and
  // the demo host would be timed instead of what the terminals run.
  process.env.NODE_ENV = 'production';
  const app = 'dist-bench/app';
  const bare = 'dist-bench/bare';
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: app, emptyOutDir: true, sourcemap: !!process.env.BENCH_MAPS },
  });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/bare',
    mode: 'production',
    logLevel: 'warn',
    build: { outDir: `${process.cwd()}/${bare}`, emptyOutDir: true },
  });
  return { app, bare };
}

async function serve(outDir: string): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

async function launch(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking'] });
}

type InitScript = { script: (arg: any) => void; arg?: unknown };

/**
 * A fresh context and page of a touch tablet, as the terminals are: the benches press by tap, so
 * that no mouse pointer is left over the page (the browser hit-tests under it after every
 * layout, which a terminal never does). The CPU is slowed down unless `slow` is false.
 */
export async function freshPage(
  browser: Browser,
  inits: InitScript[] = [],
  { slow = true } = {},
): Promise<{ page: Page; throttle: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, hasTouch: true });
  for (const init of inits) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const throttle = async () =>
    void (await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE }));
  if (slow) await throttle();
  return { page, throttle };
}

/**
 * Runs in the page before its scripts. Once `count` elements match `selector`, waits for the
 * browser to paint that frame: the animation callback of the next frame runs before its style,
 * layout and paint, and a task it posts runs after them. Sets window.__painted (ms since
 * navigation) then; window.__committed is when the elements were in the document.
 */
export function watchPaint({ selector, count = 1 }: { selector: string; count?: number }): void {
  const w = window as unknown as {
    __painted?: number;
    __committed?: number;
    __onPainted?: (ms: number) => void;
  };
  const check = () => {
    if (w.__committed !== undefined || document.querySelectorAll(selector).length < count) return;
    w.__committed = performance.now();
    observer.disconnect();
    requestAnimationFrame(() => {
      const done = () => {
        w.__painted = performance.now();
        w.__onPainted?.(w.__painted);
      };
      // Ahead of the tasks the page queued before (its effects): they run after the paint too,
      // and must not be counted in it.
      const scheduler = (
        window as unknown as { scheduler?: { postTask?: (cb: () => void, o: object) => void } }
      ).scheduler;
      if (scheduler?.postTask) scheduler.postTask(done, { priority: 'user-blocking' });
      else {
        const channel = new MessageChannel();
        channel.port1.onmessage = done;
        channel.port2.postMessage(0);
      }
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true });
}

/**
 * Waits for the frame `watchPaint` waits for; its time in ms since navigation. A plain promise in
 * the page, not a poll: the test driver's polling script would run in the very frames measured.
 */
export async function painted(page: Page, timeoutMs = 120_000): Promise<number> {
  return page.evaluate(
    (ms) =>
      new Promise<number>((resolve, reject) => {
        const w = window as unknown as { __painted?: number; __onPainted?: (ms: number) => void };
        if (w.__painted !== undefined) resolve(w.__painted);
        else w.__onPainted = resolve;
        setTimeout(() => reject(new Error('the page never drew what the bench waits for')), ms);
      }),
    timeoutMs,
  );
}

/** When the reply whose address holds `path` (the last one) ended, in ms since navigation. */
export function replyEnd(page: Page, path: string): Promise<number> {
  return page.evaluate((p) => {
    const all = performance.getEntriesByType('resource').filter((e) => e.name.includes(p));
    const last = all[all.length - 1] as PerformanceResourceTiming | undefined;
    if (!last) throw new Error(`no request to ${p}`);
    return last.responseEnd;
  }, path);
}

/** Runs in the page before its scripts: the fake host bridge of the browser tests, answering the settings. */
export function fakeHost({
  name,
  answers,
  methods,
}: {
  name: string;
  answers: Record<string, unknown>;
  methods: string[];
}): void {
  const bridge: Record<string, () => unknown> = {};
  for (const m of methods) bridge[m] = () => answers[m];
  (window as unknown as Record<string, unknown>)[name] = bridge;
}

export const hostInit: InitScript = {
  script: fakeHost,
  arg: { name: BRIDGE_NAME, answers: DEFAULT_HOST_ANSWERS, methods: [...HOST_METHODS] },
};

/** Calls a control endpoint of the simulator behind `url`. */
export async function sim(url: string, name: string, body: unknown = {}): Promise<any> {
  const res = await fetch(new URL(`__sim/${name}`, url), { method: 'POST', body: JSON.stringify(body) });
  return res.json();
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Prints the medians of both sides, their ratio and, when given, the ratio aimed at. */
export function report(
  label: string,
  app: number[],
  bare: number[],
  target?: number,
): { app: number; bare: number; ratio: number } {
  const result = { app: median(app), bare: median(bare), ratio: median(app) / median(bare) };
  const aim =
    target === undefined
      ? ''
      : `   (aim <= ${target.toFixed(2)}: ${result.ratio <= target ? 'met' : 'missed'})`;
  console.log(
    `${label.padEnd(44)} app ${result.app.toFixed(0).padStart(6)} ms   bare ${result.bare.toFixed(0).padStart(6)} ms   ratio ${result.ratio.toFixed(2)}${aim}`,
  );
  return result;
}

/** Runs `once` RUNS times on each side, interleaved so that a burst of load hits both alike. */
export async function measure<T>(
  once: (which: 'app' | 'bare') => Promise<T>,
): Promise<Record<'app' | 'bare', T[]>> {
  const runs: Record<'app' | 'bare', T[]> = { app: [], bare: [] };
  for (let i = 0; i < RUNS; i += 1) {
    runs.bare.push(await once('bare'));
    runs.app.push(await once('app'));
  }
  return runs;
}

export interface Bench {
  browser: Browser;
  urls: { app: string; bare: string };
}

/** Call once per bench file: builds both pages, serves them and starts Chromium around the file. */
export function setupBench(): Bench {
  const bench = {} as Bench;
  let servers: PreviewServer[] = [];
  beforeAll(async () => {
    const dirs = await buildBoth();
    const app = await serve(dirs.app);
    const bare = await serve(dirs.bare);
    servers = [app.server, bare.server];
    bench.urls = { app: app.url, bare: bare.url };
    bench.browser = await launch();
  });
  afterAll(async () => {
    await bench.browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  });
  return bench;
}

/** Rows of a long list in the benches, against a bare <table> of the same rows. */
export const LIST_ROWS = 500;
/** A long list may take at most this much longer to paint than the bare table. */
export const LIST_TARGET = 1.5;

/** One long list of a page, measured by `benchList`. */
export interface ListBench {
  /** Printed before the figures, e.g. "stored wine". */
  label: string;
  /** Puts LIST_ROWS rows in the simulator behind `url` (reset it first: runs share it). */
  prepare: (url: string) => Promise<void>;
  /** The tablet route that draws the list, and its route state. */
  route: string;
  state?: Record<string, unknown>;
  /** Session entries the page reads beside the token (the logged-in user, say). */
  session?: Record<string, string>;
  /** Matches one element per row in the page. */
  rows: string;
  /** Rows the list draws (LIST_ROWS unless the simulator's seed adds some). */
  count?: number;
  /** What a user does on the app's page before the list is read (a search, say). */
  act?: (page: Page) => Promise<void>;
  /** The request that reads the rows, sent alike by the bare table. */
  request: {
    /** Address below the app's root, with its query, e.g. "PROD/front/bill?page=1&size=-1". */
    url: string;
    /** The JSON body the page sends. */
    body: Record<string, unknown>;
    /** Where the rows are in the reply ("child", "data", ...). */
    list: string;
    /** When the list holds groups: the field of each group that holds its rows. */
    group?: string;
    /** Fields drawn in the bare table's cells, one cell each. */
    columns: string[];
    /**
     * Cells the page draws as a text of its own rather than the raw value, drawn alike by the
     * bare table: "time" for Unix seconds as "yyyy年MM月dd日 hh:mm", "yuan" for cents as "x元".
     */
    formats?: Partial<Record<string, 'time' | 'yuan'>>;
  };
}

/** What the bare reference page reads from its "?list=" query. */
export type BareList = ListBench['request'];

/** Runs in the page before its scripts: a logged-in session on `hash` with its route state. */
function openRoute({
  token,
  hash,
  state,
  session,
}: {
  token: string;
  hash: string;
  state: Record<string, unknown>;
  session: Record<string, string>;
}): void {
  sessionStorage.setItem('token', token);
  for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value);
  history.replaceState(state, '', hash);
}

/**
 * A 500-line list of a page painted against a bare <table> of the same rows, in the same run.
 * Two figures: "open", from navigation start to the painted frame, and "after reply", from the
 * end of the list's reply to it (the one aimed at).
 *
 * A page with a long list adds one bench file beside the others, e.g. bench/qujiu.bench.ts:
 *
 *   const bench = setupBench();
 *   benchList(bench, {
 *     label: 'stored wine',
 *     prepare: async (url) => { await sim(url, 'reset'); await sim(url, 'wine-fill', { count: LIST_ROWS }); },
 *     route: '/qujiu-large',
 *     rows: '.xl-qj-row',
 *     request: { url: 'PROD/front/wine?page=1&size=-1', body: { ...what the page sends }, list: 'data',
 *                columns: ['FoodName', 'Quantity', 'GuestName'] },
 *   });
 *
 * with a control of its simulator domain that fills the list ("wine-fill" here), and puts
 * `xl-long-row` (with its --xl-row-size) on the list's rows.
 */
export function benchList(bench: Bench, list: ListBench): void {
  const path = new URL(list.request.url, 'http://x/').pathname;
  const once = async (which: 'app' | 'bare') => {
    await list.prepare(bench.urls[which]);
    const watch = {
      script: watchPaint,
      arg: { selector: which === 'app' ? list.rows : 'tbody tr', count: list.count ?? LIST_ROWS },
    };
    const inits =
      which === 'app'
        ? [
            watch,
            {
              script: openRoute,
              arg: {
                token: 'demo-token',
                hash: `#${list.route}`,
                state: list.state ?? {},
                session: list.session ?? {},
              },
            },
          ]
        : [watch];
    const { page } = await freshPage(bench.browser, inits);
    const url =
      which === 'app'
        ? bench.urls.app
        : `${bench.urls.bare}?list=${encodeURIComponent(JSON.stringify(list.request))}`;
    await page.goto(url);
    if (which === 'app') await list.act?.(page);
    const at = await painted(page);
    const reply = await replyEnd(page, path);
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    await page.context().close();
    return { open: at, reply: at - reply, elements };
  };
  test(`${list.label}: ${list.count ?? LIST_ROWS} rows against a bare table, ${CPU_THROTTLE}x CPU throttling`, async () => {
    const runs = await measure(once);
    const pick = (k: 'open' | 'reply', r: { open: number; reply: number }[]) => r.map((x) => x[k]);
    const rows = list.count ?? LIST_ROWS;
    report(`${list.label} ${rows} rows, open`, pick('open', runs.app), pick('open', runs.bare));
    report(
      `${list.label} ${rows} rows, after reply`,
      pick('reply', runs.app),
      pick('reply', runs.bare),
      LIST_TARGET,
    );
    console.log(
      `${list.label} ${rows} rows, elements in the page: app ${median(runs.app.map((r) => r.elements))}, bare ${median(runs.bare.map((r) => r.elements))}`,
    );
  });
}
