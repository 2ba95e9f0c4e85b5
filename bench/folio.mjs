// The long-folio bench: a folio of 300 lines drawn by the real room folio page (tablet layout)
// against a bare React <table> of the same lines, in Chromium with the CPU slowed 6x. Each run
// is a fresh browser context; the medians of 7 runs of each and their ratio are printed.
//
// Run after a build:  npm run build && node bench/folio.mjs
// Another build:      node bench/folio.mjs dist-h6      (or BENCH_DIST=dist-h6)
//
// Two figures per side:
//   draw   from the end of the folio reply to the frame after the last line is in the page;
//   open   from navigation start to that same frame (start-up and request included).

import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const RUNS = 7;
const CPU_THROTTLE = 6;
const LINES = 300;
const FOLIO = '300000000000000005'; // V05: seeded without lines, filled for the bench
const appDir = process.argv[2] || process.env.BENCH_DIST || 'dist';
const bareDir = 'dist-bench/folio-bare';

function findChromium() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p) => p && existsSync(p));
}

async function serve(outDir) {
  const server = await preview({
    configFile: 'vite.config.ts',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
    logLevel: 'warn',
  });
  const address = server.httpServer.address();
  return { url: `http://127.0.0.1:${address.port}/`, server };
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

// Runs in the page before any of its scripts: marks the frame after `count` elements matching
// `selector` are in the document.
function watchDrawn({ selector, count }) {
  const w = window;
  const observer = new MutationObserver(() => {
    if (w.__drawnSeen || document.querySelectorAll(selector).length < count) return;
    w.__drawnSeen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      w.__drawn = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

function openFolio({ token, MT_ID }) {
  sessionStorage.setItem('token', token);
  history.replaceState({ MT_ID }, '', '#/foliomanager-large');
}

async function fill(url) {
  await fetch(new URL('__sim/reset', url), { method: 'POST', body: '{}' });
  const res = await fetch(new URL('__sim/folio-fill', url), {
    method: 'POST',
    body: JSON.stringify({ MT_ID: FOLIO, count: LINES }),
  });
  const reply = await res.json();
  if (reply.lines !== LINES) throw new Error(`the simulator gave ${reply.lines} lines, not ${LINES}`);
}

async function once(browser, which, urls) {
  await fill(urls[which]);
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  // The app draws package members inside their head's card; every line is a name or a member.
  const selector = which === 'app' ? '.xl-folio-name, .xl-folio-member' : 'tbody tr';
  await context.addInitScript(watchDrawn, { selector, count: LINES });
  if (which === 'app') await context.addInitScript(openFolio, { token: 'demo-token', MT_ID: FOLIO });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const target = which === 'app' ? urls.app : new URL(`folio.bare.html?MT_ID=${FOLIO}`, urls.bare).href;
  await page.goto(target);
  await page.waitForFunction(() => window.__drawn !== undefined, null, { timeout: 120_000 });
  const times = await page.evaluate(() => {
    const bill = performance.getEntriesByType('resource').find((e) => e.name.includes('/front/bill'));
    return { open: window.__drawn, draw: window.__drawn - (bill ? bill.responseEnd : 0) };
  });
  await context.close();
  return times;
}

async function main() {
  if (!existsSync(`${appDir}/index.html`)) throw new Error(`${appDir}/ is missing: build the app first`);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  await build({
    configFile: 'vite.config.ts',
    root: 'bench',
    logLevel: 'warn',
    build: {
      outDir: `${process.cwd()}/${bareDir}`,
      emptyOutDir: true,
      rollupOptions: { input: `${process.cwd()}/bench/folio.bare.html` },
    },
  });
  const app = await serve(appDir);
  const bare = await serve(bareDir);
  const urls = { app: app.url, bare: bare.url };
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const results = { app: [], bare: [] };
  try {
    for (let i = 0; i < RUNS; i += 1) {
      // Interleaved, so that a burst of load on the machine hits both alike.
      results.bare.push(await once(browser, 'bare', urls));
      results.app.push(await once(browser, 'app', urls));
    }
  } finally {
    await browser.close();
    await Promise.all([app.server.close(), bare.server.close()]);
  }
  for (const figure of ['draw', 'open']) {
    const a = median(results.app.map((r) => r[figure]));
    const b = median(results.bare.map((r) => r[figure]));
    console.log(
      `folio ${LINES} lines, ${figure.padEnd(4)}  app ${a.toFixed(0).padStart(6)} ms   bare ${b.toFixed(0).padStart(6)} ms   ratio ${(a / b).toFixed(2)}`,
    );
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
