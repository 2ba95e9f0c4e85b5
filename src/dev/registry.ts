import { pageName } from '../host/routeName';
import type { DemoPage } from './demoPage';

// Every page's demo entries: one file per page under ./pages, each exporting `demoPage`.

const files = import.meta.glob<{ demoPage?: DemoPage }>('./pages/*.ts', { eager: true });

/** The demo pages, the start screen first, then by path. */
export const demoPages: DemoPage[] = Object.values(files)
  .map((m) => m.demoPage)
  .filter((p): p is DemoPage => p !== undefined)
  .sort((a, b) => (a.path === '/' ? -1 : b.path === '/' ? 1 : a.path.localeCompare(b.path)));

/** The demo page of a route path in any of its spellings ("/qujiu-large", "qujiu"). */
export function demoPageOf(path: string): DemoPage | undefined {
  return demoPages.find((p) => pageName(p.path) === pageName(path));
}
