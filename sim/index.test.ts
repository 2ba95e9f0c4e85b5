/*
 * Checks the simulator's own request handling through `sim.handle`: the order of its refusals, the
 * faults a test can inject and the request log. Control requests go to "/__sim/", operations to an
 * environment prefix such as "/PROD".
 */
import { describe, expect, test } from 'vitest';
import { createSim } from './index';
import { DEMO_TOKEN } from './domains/auth';

/**
 * A string body is sent unchanged, which lets a case send something that is not JSON.
 */
const post = (path: string, body: unknown, token = DEMO_TOKEN) => ({
  method: 'POST',
  path,
  query: {},
  headers: { authorization: `Bearer ${token}` },
  body: typeof body === 'string' ? body : JSON.stringify(body),
});
const M = { MODULE_ID: 'XK_PAD_NATIVE_APK' };

describe('simulator checks what the backend checks', () => {
  // The login passes with an unknown token because its operation is declared open. The 200 says
  // only that the operation ran, not that the login succeeded.
  test.each([
    { name: 'a valid request', req: post('/PROD/comm/sysDate', M), status: 200 },
    { name: 'an unknown token', req: post('/PROD/comm/sysDate', M, 'nope'), status: 401 },
    {
      name: 'an unknown token on the login',
      req: post('/PROD/oauth/login', { ...M, User: 'x', Password: 'y' }, 'null'),
      status: 200,
    },
    { name: 'a body without MODULE_ID', req: post('/PROD/comm/sysDate', {}), status: 400 },
    { name: 'a body that is not JSON', req: post('/PROD/comm/sysDate', 'MODULE_ID=1'), status: 400 },
    { name: 'an unknown operation', req: post('/PROD/no/such', M), status: 404 },
  ])('$name → $status', async ({ req, status }) => {
    expect((await createSim().handle(req)).status).toBe(status);
  });

  test('faults apply to their path, for the given number of requests, and reset clears them', async () => {
    const sim = createSim();
    await sim.handle(post('/__sim/fault', { path: '/comm/sysDate', status: 504, times: 1 }));
    await sim.handle(post('/__sim/fault', { path: '/system/roomColor/get', raw: '<html>' }));
    expect((await sim.handle(post('/PROD/comm/sysDate', M))).status).toBe(504);
    // `times: 1` was used up by the request before, so the fault is gone.
    expect((await sim.handle(post('/PROD/comm/sysDate', M))).status).toBe(200);
    // This fault has no `times`, so it stays until the reset below.
    expect(await sim.handle(post('/PROD/system/roomColor/get', M))).toEqual({ status: 200, body: '<html>' });
    await sim.handle(post('/__sim/reset', {}));
    expect((await sim.handle(post('/PROD/system/roomColor/get', M))).body).toMatchObject({ err: 0 });
  });

  test('a dropped connection answers nothing and still logs the request', async () => {
    const sim = createSim();
    await sim.handle(post('/__sim/fault', { path: '/comm/sysDate', drop: true, times: 1 }));
    // The body lacks MODULE_ID, yet the drop wins: faults are applied before the body is checked.
    const reply = await sim.handle(post('/PROD/comm/sysDate', {}));
    expect(reply.dropped).toBe(true);
    // Only the operation is logged, without "/PROD"; the control request that set the fault is
    // absent.
    expect(sim.requests.map((r) => r.path)).toEqual(['/comm/sysDate']);
    // The fault is spent, so this gets an ordinary 400 reply, which has no `dropped` field.
    expect((await sim.handle(post('/PROD/comm/sysDate', {}))).dropped).toBeUndefined();
  });

  test('logs what it received, by operation path', async () => {
    const sim = createSim();
    // "/TEST" is stripped just like "/PROD", so the log is searched by the bare operation path.
    await sim.handle(post('/TEST/oauth/login', { ...M, C_Num: '1001', Password: '123456' }));
    const log = await sim.handle(post('/__sim/requests', { path: '/oauth/login' }));
    expect(log.body).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/oauth/login',
        body: { ...M, C_Num: '1001', Password: '123456' },
      }),
    ]);
  });
});
