import { test } from 'vitest';
import { freshPage, measure, painted, report, setupBench, watchPaint } from './lib';

// The wine item drawer with 500 drinks (their whole and opened rows) against a bare React
// <table> of the same rows: from the tap on "存酒明细" to the painted frame that first holds
// every row. Both sides send the same two requests (version, then drinks) after the tap.

const DRINKS = 500;
const SEEDED = 12; // the catalogue's own drinks
const ROOM = { MT_ID: '300000000000000001', R_ID: '200000000000000001', RoomName: 'V01' };

const bench = setupBench();

/** Runs in the page before its scripts: the app's room, and the time of the tap on "存酒明细". */
function watchTap({ room }: { room?: typeof ROOM }) {
  const w = window as unknown as { __tapped?: number };
  if (room) {
    sessionStorage.setItem('token', 'demo-token');
    sessionStorage.setItem('CunJiuKaiPingDanWei', '0');
    history.replaceState(room, '', '#/storewine-large');
  }
  document.addEventListener(
    'click',
    (e) => {
      const button = (e.target as Element | null)?.closest('button');
      if (w.__tapped === undefined && button?.textContent?.includes('存酒明细'))
        w.__tapped = performance.now();
    },
    true,
  );
}

/** Fills the catalogue to `DRINKS` drinks; returns how many rows they make. */
async function fill(url: string): Promise<number> {
  await fetch(new URL('__sim/reset', url), { method: 'POST', body: '{}' });
  await fetch(new URL('__sim/wine-fill-drinks', url), {
    method: 'POST',
    body: JSON.stringify({ count: DRINKS - SEEDED }),
  });
  const res = await fetch(
    new URL(`PROD/front/foodItem/list?Flag=1&FT_ID=&KEY=&R_ID=${ROOM.R_ID}&MODULE_ID=XK_PAD_NATIVE_APK`, url),
    { headers: { Authorization: 'Bearer demo-token' } },
  );
  const reply = (await res.json()) as { data?: { FT_CunJiuTianShu_KaiPing: number }[] };
  const drinks = reply.data ?? [];
  if (drinks.length !== DRINKS) throw new Error(`the simulator gave ${drinks.length} drinks, not ${DRINKS}`);
  return drinks.reduce((n, d) => n + (d.FT_CunJiuTianShu_KaiPing > 0 ? 2 : 1), 0);
}

async function once(which: 'app' | 'bare'): Promise<number> {
  const rows = await fill(bench.urls[which]);
  const selector = which === 'app' ? '.xl-item-row' : 'tbody tr';
  const { page } = await freshPage(bench.browser, [
    { script: watchPaint, arg: { selector, count: rows } },
    { script: watchTap, arg: { room: which === 'app' ? ROOM : undefined } },
  ]);
  if (which === 'app') {
    await page.goto(bench.urls.app);
    await page.getByRole('button', { name: /新增存酒/ }).tap({ timeout: 120_000 });
  } else {
    await page.goto(`${bench.urls.bare}?drinks=${ROOM.MT_ID},${ROOM.R_ID}`);
  }
  await page
    .getByRole('button', { name: /存酒明细/ })
    .first()
    .tap({ timeout: 120_000 });
  const drawn = await painted(page);
  const ms = drawn - (await page.evaluate(() => (window as unknown as { __tapped: number }).__tapped));
  await page.context().close();
  return ms;
}

test(`wine item drawer with ${DRINKS} drinks, 6x CPU throttling`, async () => {
  const runs = await measure(once);
  report(`drawer ${DRINKS} drinks, tap to paint`, runs.app, runs.bare);
});
