import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { build, preview, type PreviewServer } from 'vite';
import { findChromium } from '../e2e/chromium';

// Shared pieces of the timing benchmarks. Every figure is a ratio against a reference page
// measured in the same run, because these machines are shared and noisy.

export const RUNS = 7;
export const CPU_THROTTLE = 6;

async function buildBoth(): Promise<{ app: string; bare: string }> {
  const app = 'dist-bench/app';
  const bare = 'dist-bench/bare';
  await build({ configFile: 'vite.config.ts', logLevel: 'warn', build: { outDir: app, emptyOutDir: true } });
  await build({
    configFile: 'vite.config.ts',
    root: 'bench/bare',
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

/** A fresh context and page with the CPU slowed down, as on a slow terminal. */
export async function throttledPage(
  browser: Browser,
  init?: { script: (arg: any) => void; arg?: unknown },
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  if (init) await context.addInitScript(init.script, init.arg);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  return page;
}

/** Marks the first moment #root has content, as window.__firstRender (ms since navigation). */
export function watchFirstRender(): void {
  const w = window as unknown as { __firstRender?: number };
  new MutationObserver((_, observer) => {
    const root = document.getElementById('root');
    if (root && root.childNodes.length > 0 && w.__firstRender === undefined) {
      w.__firstRender = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** Prints the medians of both sides and their ratio. */
export function report(
  label: string,
  app: number[],
  bare: number[],
): { app: number; bare: number; ratio: number } {
  const result = { app: median(app), bare: median(bare), ratio: median(app) / median(bare) };
  console.log(
    `${label.padEnd(40)} app ${result.app.toFixed(0).padStart(6)} ms   bare ${result.bare.toFixed(0).padStart(6)} ms   ratio ${result.ratio.toFixed(2)}`,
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
