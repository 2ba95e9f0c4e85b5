import type { Locator, Page } from 'playwright-core';
import { baseURL, DEMO_TOKEN } from './harness';

// Checks of what stays on screen and of double taps, for the browser tests of the folio, payment
// and start screens.

/** The longest name the backend may send: 20 Chinese characters. */
export const LONG_NAME = '星澜演示超长名称测试一二三四五六七八九十';
/** The longest note: 10,000 characters. */
export const LONG_NOTE = '这是一段很长的备注文字'.repeat(1000).slice(0, 10_000);

/**
 * The elements whose visible part (clipped by their scrolling or clipping ancestors) leaves the
 * viewport sideways; and, when `vertical`, also up or down. Each is described by its tag, its
 * first class and its first characters.
 */
export async function offScreen(page: Page, { vertical = false, within = 'body' } = {}): Promise<string[]> {
  return page.evaluate(
    ([vert, root]) => {
      const W = window.innerWidth;
      const H = window.innerHeight;
      const out: string[] = [];
      const scope = document.querySelector(root);
      if (!scope) return [`nothing matches ${root}`];
      for (const el of Array.from(scope.querySelectorAll('*'))) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
        let { left, right, top, bottom } = box;
        for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
          const s = getComputedStyle(a);
          const r = a.getBoundingClientRect();
          if (s.overflowX !== 'visible') [left, right] = [Math.max(left, r.left), Math.min(right, r.right)];
          if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
        }
        if (right - left < 1 || bottom - top < 1) continue;
        const sideways = left < -1 || right > W + 1;
        const upDown = vert && (top < -1 || bottom > H + 1);
        if (sideways || upDown) {
          const what = `${el.tagName.toLowerCase()}.${String(el.getAttribute('class') ?? '').split(' ')[0]}`;
          out.push(
            `${what} "${(el.textContent ?? '').slice(0, 12)}" x ${left | 0}..${right | 0} y ${top | 0}..${bottom | 0}`,
          );
        }
      }
      return out;
    },
    [vertical, within] as const,
  );
}

/** True when the whole box of `locator` lies inside the viewport. */
export async function onScreen(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return (
    box.x >= -1 && box.y >= -1 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1
  );
}

/** Waits until `locator` is shown and has stopped moving (the kit's pop-ups animate in). */
export async function still(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let same = 0;
        const opacity = () => {
          let o = 1;
          for (let a: Element | null = el; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity);
          return o;
        };
        const check = () => {
          const r = el.getBoundingClientRect();
          const now = `${r.x},${r.y},${r.width},${r.height},${opacity()}`;
          same = now === last && opacity() === 1 ? same + 1 : 0;
          last = now;
          if (same >= 3) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

/** Two taps on `locator` within the same few milliseconds (one task, well under 30 ms). */
export async function doubleTap(locator: Locator): Promise<number> {
  return locator.evaluate((el) => {
    const t0 = performance.now();
    (el as HTMLElement).click();
    (el as HTMLElement).click();
    return performance.now() - t0;
  });
}

/** What the simulator answers to `path` for `body`, asked as the demo user. */
export async function simReply(path: string, body: Record<string, unknown>): Promise<any> {
  const res = await fetch(new URL(`PROD${path}`, baseURL()), {
    method: 'POST',
    headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    body: JSON.stringify({ MODULE_ID: 'XK_PAD_NATIVE_APK', ...body }),
  });
  return res.json();
}

/**
 * Where a DataTable drawn with grid rows (`xl-grid-rows`) differs from the same table drawn as
 * a table: the rows' boxes, the cells' left edges and widths, and the boxes of what the cells
 * hold, for the rows on screen. Each difference of more than half a pixel is named, e.g.
 * "row 2, cell 1 content 0". Nothing when the box is not drawn with grid rows.
 */
export async function gridOffTable(box: Locator): Promise<string[]> {
  return box.evaluate((root) => {
    if (!root.classList.contains('xl-grid-rows')) return [];
    const bottom = root.getBoundingClientRect().bottom;
    const measure = () =>
      Array.from(root.querySelectorAll('tr'))
        .filter((tr) => tr.getBoundingClientRect().top < bottom)
        .map((tr) => ({
          row: tr.getBoundingClientRect(),
          cells: Array.from(tr.children).map((cell) => ({
            box: cell.getBoundingClientRect(),
            content: Array.from(cell.children).map((c) => c.getBoundingClientRect()),
          })),
        }));
    const grid = measure();
    root.classList.remove('xl-grid-rows');
    const table = measure();
    root.classList.add('xl-grid-rows');
    const off = (a: DOMRect, b: DOMRect, keys: ('x' | 'y' | 'width' | 'height')[]) =>
      keys.some((k) => Math.abs(a[k] - b[k]) > 0.5);
    const out: string[] = [];
    grid.forEach((g, r) => {
      const t = table[r];
      if (!t || off(g.row, t.row, ['x', 'y', 'width', 'height'])) out.push(`row ${r}`);
      g.cells.forEach((c, i) => {
        const tc = t?.cells[i];
        if (!tc || off(c.box, tc.box, ['x', 'width'])) out.push(`row ${r}, cell ${i}`);
        c.content.forEach((e, k) => {
          if (!tc?.content[k] || off(e, tc.content[k], ['x', 'y', 'width', 'height']))
            out.push(`row ${r}, cell ${i} content ${k}`);
        });
      });
    });
    return out;
  });
}
