import { test } from 'vitest';
import { measure, report, setupBench, throttledPage } from './lib';

// The wine item drawer with 500 drinks (their whole and opened rows) against a bare React
// <table> of the same rows: from the tap on "存酒明细" to the frame painted once every row is
// in the page. Both sides send the same two requests (version, then drinks) after the tap.

const DRINKS = 500;
const SEEDED = 12; // the catalogue's own drinks
const ROOM = { MT_ID: '300000000000000001', R_ID: '200000000000000001', RoomName: 'V01' };

const bench = setupBench();

/** Runs in the page before its scripts: marks the tap and the frame after `count` rows are in. */
function watchDrawer({ selector, count, room }: { selector: string; count: number; room?: typeof ROOM }) {
  const w = window as unknown as { __tapped?: number; __drawn?: number; __seen?: boolean };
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
  const observer = new MutationObserver(() => {
    if (w.__seen || w.__tapped === undefined || document.querySelectorAll(selector).length < count) return;
    w.__seen = true;
    observer.disconnect();
    requestAnimationFrame(() => (w.__drawn = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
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
  const arg =
    which === 'app'
      ? { selector: '.xl-item-row', count: rows, room: ROOM }
      : { selector: 'tbody tr', count: rows };
  const page = await throttledPage(bench.browser, { script: watchDrawer, arg });
  if (which === 'app') {
    await page.goto(bench.urls.app);
    await page.getByRole('button', { name: /新增存酒/ }).click({ timeout: 120_000 });
  } else {
    await page.goto(`${bench.urls.bare}?drinks=${ROOM.MT_ID},${ROOM.R_ID}`);
  }
  await page
    .getByRole('button', { name: /存酒明细/ })
    .first()
    .click({ timeout: 120_000 });
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, {
    timeout: 120_000,
  });
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __tapped: number; __drawn: number };
    return w.__drawn - w.__tapped;
  });
  await page.context().close();
  return ms;
}

test(`wine item drawer with ${DRINKS} drinks, 6x CPU throttling`, async () => {
  const runs = await measure(once);
  report(`drawer ${DRINKS} drinks, tap to paint`, runs.app, runs.bare);
});
