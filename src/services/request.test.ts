/*
 * Drives `sendApiRequest` through a mocked fetch and checks both ends: the address, headers and
 * body that go out, and the result and toasts that come back. The store, fetch, warning mock and
 * host methods are shared variables, made anew before each test and handed over by `configure`. A
 * test adjusts them, sends a request, then reads the recorded calls. Failures are expected as
 * resolved results with `err` 1, so no test waits for a rejection.
 */
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest';
import { createBridge } from '../host/bridge';
import { settings } from '../settings';
import { configureRequest, sendApiRequest } from './request';
import { createMemoryStore, type SessionStore } from './sessionStore';

let session: SessionStore;
let fetch: Mock<typeof globalThis.fetch>;
let warn: ReturnType<typeof vi.fn>;
/**
 * `configure` hands this over through a function, so a test can assign it after the set-up has
 * run.
 */
let hostBridge: Record<string, unknown> | undefined;

function reply(status: number, body = '{"err":0,"msg":""}') {
  // Builds the Response inside the mock, so a test that sends twice gets a fresh, unread body each
  // time.
  fetch.mockImplementation(() => Promise.resolve(new Response(body, { status })));
}

function sent(): { url: string; init: RequestInit & { headers: Record<string, string> } } {
  // Takes the first request only; a test that sends several must read `fetch.mock.calls` itself.
  const [url, init] = fetch.mock.calls[0] as [string, RequestInit & { headers: Record<string, string> }];
  return { url, init };
}

function configure(hostname = 'pad.local') {
  configureRequest({
    fetch: fetch,
    session,
    bridge: createBridge(() => hostBridge),
    warn: warn as unknown as (text: string) => void,
    hostname: () => hostname,
  });
}

// The order matters: `reply` needs the new fetch mock, and `configure` hands over the store and
// mocks as they are at that moment.
beforeEach(() => {
  session = createMemoryStore();
  fetch = vi.fn<typeof globalThis.fetch>();
  warn = vi.fn();
  hostBridge = undefined;
  reply(200);
  configure();
});
afterEach(() => {
  configureRequest();
  // Needed after the time-out test, whose fake clock would otherwise stay installed for later
  // tests.
  vi.useRealTimers();
});

describe('the address', () => {
  // With `size` alone the query must open with "?", and with both fields `size` follows after "&".
  // The configured API host is joined to the environment with no separator of its own.
  test.each([
    { hostname: 'pad.local', api: null, params: {}, url: '/PROD/comm/sysDate' },
    { hostname: 'pad.local', api: 'TEST', params: {}, url: '/TEST/comm/sysDate' },
    { hostname: 'pad.local', api: '', params: {}, url: '/PROD/comm/sysDate' },
    { hostname: '', api: null, params: {}, url: `${settings.apiHost}PROD/comm/sysDate` },
    {
      hostname: 'pad.local',
      api: null,
      params: { page: 1, size: -1 },
      url: '/PROD/comm/sysDate?page=1&size=-1',
    },
    { hostname: 'pad.local', api: null, params: { size: 1 }, url: '/PROD/comm/sysDate?size=1' },
    { hostname: 'pad.local', api: null, params: { page: 2 }, url: '/PROD/comm/sysDate?page=2' },
  ])('host "$hostname", API $api, params $params → $url', async ({ hostname, api, params, url }) => {
    // Replaces the overrides set before the test, keeping the same store, so the `API` value set
    // next is still seen.
    configure(hostname);
    if (api !== null) session.set('API', api);
    await sendApiRequest('/comm/sysDate', params);
    expect(sent().url).toBe(url);
  });
});

describe('headers and body', () => {
  // The token is read anew for each request, so a login takes effect without configuring again. A
  // missing token is null, which `String` turns into the word "null".
  test('before any login the bearer is "null"; after one it is the stored token', async () => {
    await sendApiRequest('/comm/sysDate');
    session.set('token', 'tk-1');
    await sendApiRequest('/comm/sysDate');
    const auth = fetch.mock.calls.map(
      (c) => (c[1] as { headers: Record<string, string> }).headers.Authorization,
    );
    expect(auth).toEqual(['Bearer null', 'Bearer tk-1']);
  });

  // The params are copied before MODULE_ID is added, so a caller may reuse its record.
  test('a POST sends the params as JSON text with MODULE_ID last, without touching the caller record', async () => {
    const params = { page: 1, size: -1, MT_ID: '300000000000000001' };
    await sendApiRequest('/front/bill', params);
    const { init } = sent();
    expect(init.method).toBe('POST');
    expect(init.headers['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(init.body).toBe(
      '{"page":1,"size":-1,"MT_ID":"300000000000000001","MODULE_ID":"XK_PAD_NATIVE_APK"}',
    );
    expect(params).toEqual({ page: 1, size: -1, MT_ID: '300000000000000001' });
  });

  // Texts go in as they are and other values as JSON, so [1, 2] is sent as "[1,2]". Encoding turns
  // 'a&b=c' into "a%26b%3Dc", which keeps it one value.
  test('a GET writes the params as an encoded query, in order, MODULE_ID last', async () => {
    await sendApiRequest(
      '/front/foodItem/list',
      { Flag: 5, KEY: '啤%', Types: [1, 2], Name: 'a&b=c' },
      'GET',
    );
    const { url, init } = sent();
    expect(init.body).toBeUndefined();
    const query = url.slice(url.indexOf('?') + 1);
    // Typed text cannot add or cut parameters; the server decodes exactly the text given.
    expect([...new URLSearchParams(query)]).toEqual([
      ['Flag', '5'],
      ['KEY', '啤%'],
      ['Types', '[1,2]'],
      ['Name', 'a&b=c'],
      ['MODULE_ID', 'XK_PAD_NATIVE_APK'],
    ]);
  });

  test('an upload is a multipart form with one unnamed part and no MODULE_ID', async () => {
    session.set('token', 'tk-1');
    const file = new File(['photo'], 'head.jpg', { type: 'image/jpeg' });
    await sendApiRequest('/upload', file);
    const { url, init } = sent();
    expect(url).toBe('/PROD/upload');
    // No Content-Type is set, because fetch must write the multipart one itself, with the boundary
    // of the form.
    expect(init.headers).toEqual({ Authorization: 'Bearer tk-1' });
    const form = init.body as FormData;
    expect([...form.keys()]).toEqual(['']);
    expect((form.get('') as File).size).toBe(5);
  });
});

describe('outcomes', () => {
  // Only status 200 has its body read, so 201 fails even with valid JSON. The bodies "null" and
  // "[1]" do parse, but a reply must be a plain object, so they end like the HTML page.
  test.each([
    {
      status: 200,
      body: '{"err":0,"msg":"","data":[1]}',
      result: { err: 0, msg: '', data: [1] },
      toast: null,
    },
    { status: 504, body: '', result: { err: 1, msg: '504错误！' }, toast: '504错误：请检查网络连接！' },
    { status: 500, body: '', result: { err: 1, msg: '500错误！' }, toast: null },
    { status: 201, body: '{}', result: { err: 1, msg: '201错误！' }, toast: null },
    { status: 200, body: '<html>', result: { err: 1, msg: '服务器返回的数据无法识别！' }, toast: null },
    { status: 200, body: 'null', result: { err: 1, msg: '服务器返回的数据无法识别！' }, toast: null },
    { status: 200, body: '[1]', result: { err: 1, msg: '服务器返回的数据无法识别！' }, toast: null },
  ])('status $status with $body', async ({ status, body, result, toast }) => {
    reply(status, body);
    await expect(sendApiRequest('/comm/sysDate')).resolves.toEqual(result);
    // Comparing the whole call list checks the text and also that no second toast appears.
    expect(warn.mock.calls).toEqual(toast ? [[toast]] : []);
  });

  // The host's offer decides the toast and the call together; the returned failure is the same
  // either way.
  test.each([
    { offered: true, toasts: [['授权已失效，自动重新登录！']], invalidCalls: 1 },
    { offered: false, toasts: [], invalidCalls: 0 },
  ])('401 with webTokenInvalid offered: $offered', async ({ offered, toasts, invalidCalls }) => {
    const webTokenInvalid = vi.fn();
    hostBridge = offered ? { webTokenInvalid } : {};
    reply(401, '');
    await expect(sendApiRequest('/comm/sysDate')).resolves.toEqual({
      err: 1,
      msg: '授权已失效，请重新登录！',
    });
    expect(warn.mock.calls).toEqual(toasts);
    expect(webTokenInvalid).toHaveBeenCalledTimes(invalidCalls);
  });

  test('a network failure yields its text with the warning toast', async () => {
    fetch.mockImplementation(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(sendApiRequest('/comm/sysDate')).resolves.toEqual({ err: 1, msg: 'Failed to fetch' });
    expect(warn.mock.calls).toEqual([['请求异常：请检查网络连接！']]);
  });

  test('a reply after 10 s yields the time-out, and the late reply is ignored', async () => {
    // Installed before sending, because the request starts its timer at once and would otherwise
    // use the real clock.
    vi.useFakeTimers();
    let answer: (r: Response) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which the mock fills with its
    // resolver.
    fetch.mockImplementation(() => new Promise<Response>((resolve) => (answer = resolve)));
    const pending = sendApiRequest('/comm/sysDate');
    // At 9,999 ms the request is still pending; one more millisecond reaches the limit of 10,000
    // and rejects the wait.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(warn).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await expect(pending).resolves.toEqual({ err: 1, msg: '请求超时!' });
    // The waiting promise has already settled by now, so resolving the fetch cannot change the
    // result.
    answer(new Response('{"err":0,"msg":""}', { status: 200 }));
    expect(warn.mock.calls).toEqual([['请求异常：请检查网络连接！']]);
  });
});
