import { createElement, lazy, useState, type ComponentType } from 'react';
import { registerModels } from './app';

// The page routes. Each route folder is its own chunk, so the start screen's bundle carries
// none of them; `prefetchRoutes` warms them once the device is idle after login.

export interface PageRoute {
  path: string;
  component: ComponentType;
}

type Loader = () => Promise<Record<string, ComponentType>>;

const loaders: Loader[] = [];

// The pages' models come with the first page in a chunk of their own: the start screen needs
// only the login model, which the entry registers.
let models: Promise<void> | undefined;
const pageModels = (): Promise<void> =>
  (models ??= import('../models').then(
    (m) => registerModels(m.modelList),
    (e: unknown) => {
      models = undefined;
      throw e;
    },
  ));

const loaded = new Map<Loader, Record<string, ComponentType>>();
const load = (loader: Loader) =>
  Promise.all([pageModels(), loader()]).then(([, m]) => {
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
const dashang = () => import('../routes/dashanglist');
const dance = () => import('../routes/dancelist');
const flower = () => import('../routes/inputflower');
const promoCall = () => import('../routes/cuxiaocall');
const promoQueue = () => import('../routes/cuxiaoselected');
const recharge = () => import('../routes/viprecharge');
const clerk = () => import('../routes/selectclerk');
const baoyin = () => import('../routes/baoyinhuishou');
const kongping = () => import('../routes/kongpinghuishou');
const storewine = () => import('../routes/storewine');
const opencard = () => import('../routes/vipopencard');
const uploadhead = () => import('../routes/vipuploadhead');
const qujiu = () => import('../routes/qujiu');
const jiuka = () => import('../routes/vipjiuka');

/** Phone routes first, in table order, then their tablet twins in the same order. */
export const pageRoutes: PageRoute[] = [
  { path: '/foliomanager', component: page(folio, 'FolioManagerPage') },
  { path: '/chepaidengji', component: page(chepai, 'ChePaiDengJiPage') },
  { path: '/immediatelypay', component: page(ipay, 'ImmediatelyPayPage') },
  { path: '/addzhitai', component: page(zhitai, 'AddZhiTaiPage') },
  { path: '/paiweiquhao', component: page(paiwei, 'PaiWeiQuHaoPage') },
  { path: '/dashanglist', component: page(dashang, 'DaShangListPage') },
  { path: '/dancelist', component: page(dance, 'DanceListPage') },
  { path: '/inputflower', component: page(flower, 'InputFlowerPage') },
  { path: '/cuxiaocall', component: page(promoCall, 'CuXiaoCallPage') },
  { path: '/cuxiaoselected', component: page(promoQueue, 'CuXiaoSelectedPage') },
  { path: '/viprecharge', component: page(recharge, 'VipRechargePage') },
  { path: '/selectclerk', component: page(clerk, 'SelectClerkPage') },
  { path: '/baoyinhuishou', component: page(baoyin, 'BaoYinHuiShouPage') },
  { path: '/kongpinghuishou', component: page(kongping, 'KongPingHuiShouPage') },
  { path: '/storewine', component: page(storewine, 'StoreWinePage') },
  { path: '/vipopencard', component: page(opencard, 'VipOpenCardPage') },
  { path: '/vipuploadhead', component: page(uploadhead, 'VipUploadHeadPage') },
  { path: '/qujiu', component: page(qujiu, 'QuJiuPage') },
  { path: '/vipjiuka', component: page(jiuka, 'VipJiuKaPage') },
  { path: '/foliomanager-large', component: page(folio, 'FolioManagerLargePage') },
  { path: '/chepaidengji-large', component: page(chepai, 'ChePaiDengJiLargePage') },
  { path: '/immediatelypay-large', component: page(ipay, 'ImmediatelyPayLargePage') },
  { path: '/addzhitai-large', component: page(zhitai, 'AddZhiTaiLargePage') },
  { path: '/dashanglist-large', component: page(dashang, 'DaShangListLargePage') },
  { path: '/dancelist-large', component: page(dance, 'DanceListLargePage') },
  { path: '/inputflower-large', component: page(flower, 'InputFlowerLargePage') },
  { path: '/cuxiaocall-large', component: page(promoCall, 'CuXiaoCallLargePage') },
  { path: '/cuxiaoselected-large', component: page(promoQueue, 'CuXiaoSelectedLargePage') },
  { path: '/viprecharge-large', component: page(recharge, 'VipRechargeLargePage') },
  { path: '/selectclerk-large', component: page(clerk, 'SelectClerkLargePage') },
  { path: '/baoyinhuishou-large', component: page(baoyin, 'BaoYinHuiShouLargePage') },
  { path: '/kongpinghuishou-large', component: page(kongping, 'KongPingHuiShouLargePage') },
  { path: '/storewine-large', component: page(storewine, 'StoreWineLargePage') },
  { path: '/vipopencard-large', component: page(opencard, 'VipOpenCardLargePage') },
  { path: '/vipuploadhead-large', component: page(uploadhead, 'VipUploadHeadLargePage') },
  { path: '/qujiu-large', component: page(qujiu, 'QuJiuLargePage') },
  { path: '/vipjiuka-large', component: page(jiuka, 'VipJiuKaLargePage') },
];

let prefetching = false;

/**
 * Fetches every page's chunk in the background, one at a time, each when the device is idle:
 * a page the host opens meanwhile finds at most one chunk arriving beside its own, not all of
 * them competing with its first frames.
 */
export function prefetchRoutes(): void {
  if (prefetching) return;
  prefetching = true;
  const idle = (): Promise<void> =>
    new Promise((resolve) => {
      const w = window as { requestIdleCallback?: (cb: () => void) => void };
      if (w.requestIdleCallback) w.requestIdleCallback(() => resolve());
      else setTimeout(resolve, 200);
    });
  void (async () => {
    for (const loader of loaders) {
      await idle();
      await load(loader).catch(() => undefined);
    }
    // Once every page is here the document says so (the browser tests wait for it). A later
    // login walks the list again, for a chunk that failed to arrive.
    document.documentElement.dataset.routesReady = '';
    prefetching = false;
  })();
}
