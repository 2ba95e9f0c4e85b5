import { mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject, type TestContext } from 'vitest';
import { findChromium } from './chromium';
import { DEFAULT_HOST_ANSWERS, HOST_METHODS } from '../sim/fakeHost';

// Browser tests: the production build in Debian's Chromium, with a fake host bridge that
// records every call and fires host events through androidCallJs, as the Android host does.

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1280, height: 800 } as const;
export type Device = 'phone' | 'tablet';

/** The bridge's global name in the build under test (the default setting). */
export const BRIDGE_NAME = process.env.VITE_BRIDGE_NAME || 'android';
export const DEMO_TOKEN = 'demo-token';

export interface HostSettings {
  /** Answers of the bridge's getters, by method name (isPosDevice, getCSID, getMac, ...). */
  answers?: Record<string, unknown>;
  /** Methods the host lacks. */
  omit?: string[];
}

export const DEFAULT_HOST: Required<HostSettings> = { answers: DEFAULT_HOST_ANSWERS, omit: [] };

export interface HostCall {
  method: string;
  args: unknown[];
}

export interface AppHandle {
  page: Page;
  context: BrowserContext;
  /** Every bridge call so far, in order. */
  calls(method?: string): Promise<HostCall[]>;
  /** Fires a host event: androidCallJs(event, json text of payload). */
  fire(event: string, payload?: unknown): Promise<void>;
  /** Shows a route with a route state, as the app's own navigation does. */
  goto(path: string, state?: Record<string, unknown>): Promise<void>;
  /** Calls a control endpoint of the simulator. */
  sim(name: string, body?: unknown): Promise<any>;
  shot(name: string): Promise<string>;
}

let browser: Browser | undefined;
const open: BrowserContext[] = [];

export function baseURL(): string {
  return inject('baseURL');
}

export async function simControl(name: string, body: unknown = {}): Promise<any> {
  const res = await fetch(new URL(`__sim/${name}`, baseURL()), {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Call once per test file: starts Chromium, resets the simulator before each test. */
export function setupBrowser(): void {
  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });
  afterEach(async (ctx: TestContext) => {
    if (ctx.task.result?.state === 'fail') {
      for (const [i, c] of open.entries())
        for (const p of c.pages()) await shotOf(p, `FAIL-${ctx.task.name}-${i}`).catch(() => undefined);
    }
    await Promise.all(open.splice(0).map((c) => c.close().catch(() => undefined)));
  });
  afterAll(async () => {
    await browser?.close();
  });
}

async function shotOf(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/.artifacts', { recursive: true });
  const file = `e2e/.artifacts/${name.replace(/[^\w\u4e00-\u9fa5-]+/g, '_')}.png`;
  await page.screenshot({ path: file, fullPage: false });
  return file;
}

export interface OpenOptions {
  device?: Device;
  /** The fake host; `null` opens the app without a bridge, as a desktop browser would. */
  host?: HostSettings | null;
  /** Start with a session token, as after a login. */
  loggedIn?: boolean;
  /** Initial hash route, "/" by default. */
  hash?: string;
  resetSim?: boolean;
}

export async function openApp(options: OpenOptions = {}): Promise<AppHandle> {
  if (!browser) throw new Error('setupBrowser() was not called in this file');
  const { device = 'phone', host = {}, loggedIn = false, hash = '/', resetSim = true } = options;
  if (resetSim) await simControl('reset');
  const size = device === 'phone' ? PHONE : TABLET;
  const context = await browser.newContext({
    viewport: size,
    deviceScaleFactor: 1,
    isMobile: device === 'phone',
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  open.push(context);
  const hostConfig =
    host === null
      ? null
      : {
          answers: {
            ...DEFAULT_HOST.answers,
            ...(device === 'phone' ? { getIsMobileDevice: '1' } : {}),
            ...host.answers,
          } as Record<string, unknown>,
          omit: host.omit ?? [],
        };
  await context.addInitScript(
    ({ name, config, token, methods }) => {
      const w = window as unknown as Record<string, any>;
      w.__hostCalls = [];
      if (token) sessionStorage.setItem('token', token);
      if (!config) return;
      const bridge: Record<string, (...args: unknown[]) => unknown> = {};
      for (const m of methods) {
        if (config.omit.includes(m)) continue;
        bridge[m] = (...args: unknown[]) => {
          w.__hostCalls.push({ method: m, args });
          return config.answers[m];
        };
      }
      w[name] = bridge;
    },
    { name: BRIDGE_NAME, config: hostConfig, token: loggedIn ? DEMO_TOKEN : '', methods: [...HOST_METHODS] },
  );
  const page = await context.newPage();
  await page.goto(new URL(`#${hash}`, baseURL()).href);
  // The event hub arrives after the first screen; events fired before it would wait for it.
  await page.waitForFunction(() => document.documentElement.dataset.hubReady !== undefined);
  return {
    page,
    context,
    calls: async (method) => {
      const all =
        (await page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls)) ?? [];
      return method ? all.filter((c) => c.method === method) : all;
    },
    fire: async (event, payload) => {
      await page.evaluate(
        ([e, json]) =>
          (window as unknown as { androidCallJs: (e: string, j: string) => void }).androidCallJs(e, json),
        [
          event,
          payload === undefined ? '' : typeof payload === 'string' ? payload : JSON.stringify(payload),
        ] as const,
      );
    },
    goto: async (path, state = {}) => {
      await page.evaluate(
        ([p, s]) => {
          history.pushState(s, '', `#${p}`);
          dispatchEvent(new HashChangeEvent('hashchange'));
        },
        [path, state] as const,
      );
    },
    sim: simControl,
    shot: (name) => shotOf(page, name),
  };
}

/** Saves a screenshot for review under e2e/.artifacts/screens. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync('e2e/.artifacts/screens', { recursive: true });
  const file = `e2e/.artifacts/screens/${name}.png`;
  await page.screenshot({ path: file });
  return file;
}

/** Opens the app on `device` and logs the demo user in by phone, as a staff member would. */
export async function openLoggedIn(
  device: Device,
  answers: Record<string, unknown> = {},
): Promise<AppHandle> {
  const app = await openApp({ device, host: { answers } });
  await logInByKeypad(app.page);
  await app.page.waitForSelector('.xl-login', { state: 'detached' });
  return app;
}

/**
 * How a step presses: by mouse, or by a tap on a touch screen (a page opened with touch). A tap
 * leaves no mouse pointer over the page, which the browser would otherwise keep hit-testing.
 */
export type Press = 'click' | 'tap';

/** Types the demo user's phone and password on the start screen's keypad and taps 手机号登录. */
export async function logInByKeypad(page: Page, press: Press = 'click'): Promise<void> {
  await page.locator('.xl-login-field').nth(0)[press]();
  await typeOnKeypad(page, '13800000000', press);
  await page.locator('.xl-login-field').nth(1)[press]();
  await typeOnKeypad(page, '123456', press);
  await page.getByRole('button', { name: '手机号登录' })[press]();
}
/**
 * Types `text` on the on-screen keypad shown (the start screen's, or the one a number field
 * opens), key by key, as a user taps them. "⌫" taps the delete key.
 */
export async function typeOnKeypad(page: Page, text: string, press: Press = 'click'): Promise<void> {
  const pad = page.locator('[role="group"][aria-label="数字键盘"]:visible, .xl-login-keypad:visible').last();
  await pad.waitFor();
  for (const key of text)
    await pad.getByRole('button', { name: key === '⌫' ? '删除' : key, exact: true })[press]();
}

/**
 * Waits until the element of `locator` stands still and fully shown for a few frames: the kit
 * animates its pop-ups in and out, and a screenshot or a tap waits for the end of it.
 */
export async function untilStill(locator: Locator): Promise<void> {
  await locator.waitFor();
  await locator.evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        let last = '';
        let still = 0;
        const look = () => {
          const r = el.getBoundingClientRect();
          let opacity = 1;
          for (let e: Element | null = el; e; e = e.parentElement)
            opacity *= Number(getComputedStyle(e).opacity);
          const now = `${r.x},${r.y},${r.width},${r.height},${opacity}`;
          still = now === last && opacity === 1 ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Lets the page draw `frames` frames: what a tap starts has then begun. */
export async function nextFrames(page: Page, frames = 3): Promise<void> {
  await page.evaluate(
    (n) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(n);
      }),
    frames,
  );
}

/**
 * The visible elements that leave the screen sideways, or a dialog that leaves it at all,
 * unless an ancestor clips or scrolls them (a table that scrolls sideways is fine). Each is
 * named by its tag, classes and the start of its text.
 */
export async function offScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const W = window.innerWidth;
    const H = window.innerHeight;
    const clipped = (el: Element) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          if (r.left >= -1 && r.right <= W + 1) return true;
        }
      }
      return false;
    };
    const out: string[] = [];
    for (const el of Array.from(document.body.querySelectorAll('*'))) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || getComputedStyle(el).visibility === 'hidden') continue;
      const dialog = el.getAttribute('role') === 'dialog';
      const out1 = r.left < -1 || r.right > W + 1;
      const out2 = dialog && (r.top < -1 || r.bottom > H + 1);
      if ((out1 && !clipped(el)) || out2)
        out.push(
          `${el.tagName.toLowerCase()}.${String(el.className)} ${(el.textContent ?? '').slice(0, 20)}`,
        );
    }
    return out;
  });
}

/** True when the boxes of the two elements overlap. */
export async function overlap(a: Locator, b: Locator, timeout?: number): Promise<boolean> {
  const [x, y] = [await a.boundingBox({ timeout }), await b.boundingBox({ timeout })];
  if (!x || !y) return false;
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

/** True when the whole box of `locator` is inside the screen, so that it can be tapped. */
export async function onScreen(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = locator.page().viewportSize();
  if (!box || !size) return false;
  return (
    box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width + 1 && box.y + box.height <= size.height + 1
  );
}

/** A text of `n` Chinese characters, as long as the backend may send. */
export const longText = (n: number, seed = '长'): string => seed.repeat(n);
