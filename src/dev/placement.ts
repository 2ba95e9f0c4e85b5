// Where the folded panel's handle may sit: at the left or right edge, at a height where it
// covers none of the page's own controls. React attaches click handlers to the root, so a
// clickable <div> is found by its props as well as by its role.

export type Side = 'left' | 'right';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const CONTROLS = [
  'button',
  'a[href]',
  'input',
  'select',
  'textarea',
  'label',
  '[role="button"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="option"]',
  '[role="menuitem"]',
  '[contenteditable="true"]',
].join(',');

const HANDLERS = ['onClick', 'onPointerDown', 'onPointerUp', 'onMouseDown', 'onTouchStart', 'onTouchEnd'];

function hasReactHandler(el: Element): boolean {
  const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
  if (!key) return false;
  const props = (el as unknown as Record<string, unknown>)[key] as Record<string, unknown> | null;
  return !!props && HANDLERS.some((h) => typeof props[h] === 'function');
}

/** True when `el` is a control the user can tap. */
export function isControl(el: Element): boolean {
  if (el === document.body || el === document.documentElement) return false;
  return el.matches(CONTROLS) || hasReactHandler(el);
}

/** Room kept between the handle and the nearest control, px: less sideways, where the page's margin is narrow. */
const GAP = { x: 2, y: 4 };

/** Points over a span and its gap, every few pixels, for hit tests. */
function samples(from: number, size: number, gap: number): number[] {
  const out: number[] = [];
  for (let p = from - gap; p < from + size + gap; p += 7) out.push(p);
  out.push(from + size + gap);
  return out;
}

/** True when some control of the page (outside `own`) lies under `box` or within its gap. */
export function coversControl(box: Box, own: Element | null): boolean {
  for (const x of samples(box.x, box.width, GAP.x))
    for (const y of samples(box.y, box.height, GAP.y))
      for (const el of document.elementsFromPoint(Math.max(0, x), Math.max(0, y))) {
        if (own?.contains(el)) continue;
        if (isControl(el)) return true;
      }
  return false;
}

/**
 * The height nearest to `preferred` where a handle of `size` at `side` covers no control,
 * searching both ways in small steps; `preferred` itself when every height covers one.
 */
export function freeTop(
  side: Side,
  preferred: number,
  size: { width: number; height: number },
  view: { width: number; height: number },
  covers: (box: Box) => boolean,
): number {
  const margin = 6;
  const min = margin;
  const max = Math.max(min, view.height - size.height - margin);
  const start = Math.min(max, Math.max(min, preferred));
  const x = side === 'left' ? 0 : view.width - size.width;
  const step = 8;
  for (let d = 0; start - d >= min || start + d <= max; d += step) {
    for (const y of d === 0 ? [start] : [start + d, start - d]) {
      if (y < min || y > max) continue;
      if (!covers({ x, y, width: size.width, height: size.height })) return y;
    }
  }
  return start;
}
