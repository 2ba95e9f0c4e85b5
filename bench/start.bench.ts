import { test } from 'vitest';
import { measure, report, throttledPage, setupBench, watchFirstRender } from './lib';

const bench = setupBench();

test('start screen: first render, 6x CPU throttling', async () => {
  const runs = await measure(async (which) => {
    const page = await throttledPage(bench.browser, { script: watchFirstRender });
    await page.goto(bench.urls[which]);
    await page.waitForFunction(
      () => (window as unknown as { __firstRender?: number }).__firstRender !== undefined,
    );
    const ms = await page.evaluate(() => (window as unknown as { __firstRender: number }).__firstRender);
    await page.context().close();
    return ms;
  });
  report('start screen first render', runs.app, runs.bare);
});
