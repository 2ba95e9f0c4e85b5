import { settings } from '../settings';
import { toast as kitToast } from '../utils/toast';
import { session as defaultSession, type SessionStore } from './sessionStore';
import type { ApiResult, Method, Params } from './types';

export const MODULE_ID = 'XK_PAD_NATIVE_APK';
export const REQUEST_TIMEOUT_MS = 10_000;
const TIMEOUT_TEXT = '请求超时!';
const NOT_JSON_TEXT = '服务器返回的数据无法识别！';

/**
 * What the wrapper needs of the host: to be told that the token is no longer valid. Services sit
 * under the host's users, so the app hands the host bridge in (`provideRequestHost`).
 */
export interface RequestHost {
  has(method: 'webTokenInvalid'): boolean;
  call(method: 'webTokenInvalid'): unknown;
}

const noHost: RequestHost = { has: () => false, call: () => undefined };
let appHost: RequestHost = noHost;

export interface RequestDeps {
  session: SessionStore;
  bridge: RequestHost;
  fetch: typeof fetch;
  warn: (text: string) => void;
  hostname: () => string;
}

const defaultDeps = (): RequestDeps => ({
  session: defaultSession,
  bridge: appHost,
  fetch: (input, init) => globalThis.fetch(input, init),
  warn: kitToast.warning,
  hostname: () => window.location.hostname,
});

let overrides: Partial<RequestDeps> = {};

/** Tests swap the transport, the store or the bridge; `undefined` restores the defaults. */
export function configureRequest(next?: Partial<RequestDeps>): void {
  overrides = { ...next };
}

/** The app's host bridge, the default from now on. */
export function provideRequestHost(host: RequestHost): void {
  appHost = host;
}

function queryText(params: Params): string {
  // Values are encoded so that typed text can neither add nor cut parameters; the server
  // decodes exactly the text given.
  return Object.entries(params)
    .map(([name, value]) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return `${encodeURIComponent(name)}=${encodeURIComponent(text ?? '')}`;
    })
    .join('&');
}

function pagingQuery(params: Params): string {
  let q = '';
  if (Object.prototype.hasOwnProperty.call(params, 'page'))
    q += `?page=${encodeURIComponent(String(params.page))}`;
  if (Object.prototype.hasOwnProperty.call(params, 'size'))
    q += `${q ? '&' : '?'}size=${encodeURIComponent(String(params.size))}`;
  return q;
}

function failure(msg: string): ApiResult {
  return { err: 1, msg };
}

function withTimeout<T>(work: Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(TIMEOUT_TEXT)), REQUEST_TIMEOUT_MS);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Sends one request to the venue backend. Never throws: every outcome, failures included,
 * comes back as an ApiResult.
 */
export async function sendApiRequest(
  path: string,
  params?: Params | Blob | null,
  method: Method = 'POST',
): Promise<ApiResult> {
  const deps: RequestDeps = { ...defaultDeps(), ...overrides };
  const { session, bridge, warn } = deps;
  const base = deps.hostname() ? '/' : settings.apiHost;
  const env = session.get('API') || 'PROD';
  let url = `${base}${env}${path}`;
  const headers: Record<string, string> = { Authorization: `Bearer ${String(session.get('token'))}` };
  let body: BodyInit | undefined;

  if (path === '/upload') {
    const form = new FormData();
    if (params instanceof Blob) form.append('', params);
    body = form;
  } else {
    const record: Params = { ...((params as Params | null | undefined) ?? {}), MODULE_ID };
    headers['Content-Type'] = 'application/x-www-form-urlencoded';
    if (method === 'GET') url += `?${queryText(record)}`;
    else {
      url += pagingQuery(record);
      body = JSON.stringify(record);
    }
  }

  let response: Response;
  try {
    response = await withTimeout(deps.fetch(url, { method, headers, body }));
  } catch (e) {
    warn('请求异常：请检查网络连接！');
    return failure(e instanceof Error && e.message ? e.message : String(e));
  }

  if (response.status === 200) {
    try {
      const reply: unknown = await withTimeout(response.json());
      if (reply && typeof reply === 'object' && !Array.isArray(reply)) return reply as ApiResult;
    } catch (e) {
      if (e instanceof Error && e.message === TIMEOUT_TEXT) {
        warn('请求异常：请检查网络连接！');
        return failure(TIMEOUT_TEXT);
      }
    }
    return failure(NOT_JSON_TEXT);
  }
  if (response.status === 401) {
    if (bridge.has('webTokenInvalid')) {
      warn('授权已失效，自动重新登录！');
      bridge.call('webTokenInvalid');
    }
    return failure('授权已失效，请重新登录！');
  }
  if (response.status === 504) warn('504错误：请检查网络连接！');
  return failure(`${response.status}错误！`);
}
