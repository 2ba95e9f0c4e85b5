import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

// The page routes. Each route folder is its own chunk, so the start screen's bundle carries
// none of them; `prefetchRoutes` warms them once the device is idle after login.

export interface PageRoute {
  path: string;
  component: LazyExoticComponent<ComponentType>;
}

type Loader = () => Promise<Record<string, ComponentType>>;

const loaders: Loader[] = [];

function page(loader: Loader, name: string): LazyExoticComponent<ComponentType> {
  if (!loaders.includes(loader)) loaders.push(loader);
  return lazy(() => loader().then((m) => ({ default: m[name] })));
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
const recharge = () => import('../routes/viprecharge');
const clerk = () => import('../routes/selectclerk');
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
  { path: '/viprecharge', component: page(recharge, 'VipRechargePage') },
  { path: '/selectclerk', component: page(clerk, 'SelectClerkPage') },
  { path: '/vipjiuka', component: page(jiuka, 'VipJiuKaPage') },
  { path: '/foliomanager-large', component: page(folio, 'FolioManagerLargePage') },
  { path: '/chepaidengji-large', component: page(chepai, 'ChePaiDengJiLargePage') },
  { path: '/immediatelypay-large', component: page(ipay, 'ImmediatelyPayLargePage') },
  { path: '/addzhitai-large', component: page(zhitai, 'AddZhiTaiLargePage') },
  { path: '/dashanglist-large', component: page(dashang, 'DaShangListLargePage') },
  { path: '/dancelist-large', component: page(dance, 'DanceListLargePage') },
  { path: '/inputflower-large', component: page(flower, 'InputFlowerLargePage') },
  { path: '/viprecharge-large', component: page(recharge, 'VipRechargeLargePage') },
  { path: '/selectclerk-large', component: page(clerk, 'SelectClerkLargePage') },
  { path: '/vipjiuka-large', component: page(jiuka, 'VipJiuKaLargePage') },
];

export function prefetchRoutes(): void {
  const idle =
    (window as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ??
    ((cb: () => void) => setTimeout(cb, 200));
  idle(() => {
    for (const load of loaders) void load().catch(() => undefined);
  });
}
