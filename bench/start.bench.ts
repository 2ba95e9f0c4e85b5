import { test } from 'vitest';
import { CPU_THROTTLE, freshPage, hostInit, measure, painted, report, setupBench, watchPaint } from './lib';

// The start screen painted, from navigation start, against a bare React page built the same
// way. The app runs with the fake host, as in the Android web view.

const bench = setupBench();

test(`start screen painted, ${CPU_THROTTLE}x CPU throttling`, async () => {
  const runs = await measure(async (which) => {
    const selector = which === 'app' ? '.xl-login-title' : 'h1';
    const { page } = await freshPage(bench.browser, [{ script: watchPaint, arg: { selector } }, hostInit]);
    await page.goto(bench.urls[which]);
    const at = await painted(page);
    // The browser reports its paint entries a little after the frame is shown.
    const fcp = await page.evaluate(
      () =>
        new Promise<number>((resolve) =>
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntriesByName('first-contentful-paint')[0];
            if (!entry) return;
            observer.disconnect();
            resolve(entry.startTime);
          }).observe({ type: 'paint', buffered: true }),
        ),
    );
    await page.context().close();
    return { at, fcp };
  });
  report(
    'start screen painted',
    runs.app.map((r) => r.at),
    runs.bare.map((r) => r.at),
    1.3,
  );
  report(
    'start screen first contentful paint',
    runs.app.map((r) => r.fcp),
    runs.bare.map((r) => r.fcp),
  );
});
