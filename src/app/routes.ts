import { createElement, lazy, useState, type ComponentType } from 'react';

// The page routes. Each route folder is its own chunk, so the start screen's bundle carries
// none of them; `prefetchRoutes` warms them once the device is idle after login.

export interface PageRoute {
  path: string;
  component: ComponentType;
}

type Loader = () => Promise<Record<string, ComponentType>>;

const loaders: Loader[] = [];

const loaded = new Map<Loader, Record<string, ComponentType>>();
const load = (loader: Loader) =>
  loader().then((m) => {
    loaded.set(loader, m);
    return m;
  });

/**
 * A route's page from its chunk. Once the chunk is here (prefetched, or shown before) the page
 * draws in the same render: a lazy component would first suspend and show the fallback for a
 * frame, which delays the page and the requests it starts at mount.
 */
function page(loader: Loader, name: string): ComponentType {
  if (!loaders.includes(loader)) loaders.push(loader);
  const Lazy = lazy(() => load(loader).then((m) => ({ default: m[name] })));
  return function RoutePage() {
    // Chosen once per page: a page drawn through the lazy one must not be swapped (and so
    // created anew) when a later render finds the chunk here.
    const [Page] = useState(() => loaded.get(loader)?.[name] ?? Lazy);
    return createElement(Page);
  };
}

// Route folders, one loader each (phone and tablet pages share the chunk).
const folio = () => import('../routes/foliomanager');
const paiwei = () => import('../routes/paiweiquhao');
const ipay = () => import('../routes/immediatelypay');
const chepai = () => import('../routes/chepaidengji');
const zhitai = () => import('../routes/addzhitai');

/** Phone routes first, in table order, then their tablet twins in the same order. */
export const pageRoutes: PageRoute[] = [
  { path: '/foliomanager', component: page(folio, 'FolioManagerPage') },
  { path: '/chepaidengji', component: page(chepai, 'ChePaiDengJiPage') },
  { path: '/immediatelypay', component: page(ipay, 'ImmediatelyPayPage') },
  { path: '/addzhitai', component: page(zhitai, 'AddZhiTaiPage') },
  { path: '/paiweiquhao', component: page(paiwei, 'PaiWeiQuHaoPage') },
  { path: '/foliomanager-large', component: page(folio, 'FolioManagerLargePage') },
  { path: '/chepaidengji-large', component: page(chepai, 'ChePaiDengJiLargePage') },
  { path: '/immediatelypay-large', component: page(ipay, 'ImmediatelyPayLargePage') },
  { path: '/addzhitai-large', component: page(zhitai, 'AddZhiTaiLargePage') },
];

export function prefetchRoutes(): void {
  const idle =
    (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ??
    ((cb: () => void) => setTimeout(cb, 200));
  idle(() => {
    for (const loader of loaders) void load(loader).catch(() => undefined);
  });
}
