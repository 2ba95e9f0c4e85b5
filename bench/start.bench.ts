import { afterAll, beforeAll, test } from 'vitest';
import type { Browser } from 'playwright-core';
import type { PreviewServer } from 'vite';
import { buildBoth, launch, measure, report, serve, throttledPage, watchFirstRender } from './lib';

let browser: Browser;
let servers: PreviewServer[] = [];
let urls: { app: string; bare: string };

beforeAll(async () => {
  const dirs = await buildBoth();
  const app = await serve(dirs.app);
  const bare = await serve(dirs.bare);
  servers = [app.server, bare.server];
  urls = { app: app.url, bare: bare.url };
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
  await Promise.all(servers.map((s) => s.close()));
});

test('start screen: first render, 6x CPU throttling', async () => {
  const runs = await measure(async (which) => {
    const page = await throttledPage(browser, { script: watchFirstRender });
    await page.goto(urls[which]);
    await page.waitForFunction(
      () => (window as unknown as { __firstRender?: number }).__firstRender !== undefined,
    );
    const ms = await page.evaluate(() => (window as unknown as { __firstRender: number }).__firstRender);
    await page.context().close();
    return ms;
  });
  report('start screen first render', runs.app, runs.bare);
});
