/*
 * Simulates the venue's backend in memory: `handle` takes a request, and either runs a control or
 * passes it through the log, the faults and the checks to the domain that owns the operation.
 * Domain state lives in `db` under each domain's name, so one domain can read another's. `reset`
 * seeds it all again and also runs once at creation. `call` and `control` are shortcuts that go
 * through the same `handle`, so faults and logging apply to `call` as well.
 */
import { authDomain, DEMO_TOKEN, tokenUser } from './domains/auth.ts';
import { venueDomain } from './domains/venue.ts';
import { folioDomain } from './domains/folio.ts';
import { carDomain } from './domains/car.ts';
import { dutyDomain } from './domains/duty.ts';
import { queueDomain } from './domains/queue.ts';
import { qrDomain } from './domains/qr.ts';
import { payDomain } from './domains/pay.ts';
import { artistsDomain } from './domains/artists.ts';
import { cuxiaoDomain } from './domains/cuxiao.ts';
import { memberDomain } from './domains/member.ts';
import { foodsDomain } from './domains/foods.ts';
import { surplusDomain } from './domains/surplus.ts';
import { wineDomain } from './domains/wine.ts';
import { wineCardDomain } from './domains/winecard.ts';
import { SimStatus, type SimDomain, type SimReply, type SimRequest } from './types.ts';

// The domains of the simulated venue. Each owns its seed and its operations.
const domains: SimDomain[] = [
  authDomain,
  venueDomain,
  folioDomain,
  queueDomain,
  carDomain,
  dutyDomain,
  qrDomain,
  payDomain,
  artistsDomain,
  cuxiaoDomain,
  memberDomain,
  foodsDomain,
  surplusDomain,
  wineDomain,
  wineCardDomain,
];

interface Fault {
  /**
   * The operation path without the environment, such as "/comm/sysDate", compared exactly.
   */
  path: string;
  status?: number;
  delayMs?: number;
  /** Sent as the raw body of a 200 reply (not JSON). */
  raw?: string;
  /** How many requests it applies to; 0 or absent: until cleared. */
  times?: number;
  /** The connection drops: before the backend ran the request, or after it did. */
  drop?: 'before' | 'after';
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /**
   * The parsed JSON, the part descriptions of an upload, or undefined for a GET and for unreadable
   * JSON.
   */
  body: unknown;
  /**
   * The header as received, "Bearer " included; empty when there was none.
   */
  authorization: string;
}

export interface Sim {
  handle(req: SimRequest): Promise<SimReply>;
  /** The simulated clock, Unix seconds. Tests may set it. */
  clock: { now: () => number };
  /**
   * Keyed by domain name. A reset puts new state objects in, so a reference to an old one goes
   * stale.
   */
  db: Record<string, any>;
  requests: LoggedRequest[];
  reset(): void;
  /** For tests: runs an operation ("/front/bill") as the demo user; the body gets MODULE_ID. */
  call(path: string, body?: Record<string, unknown>): Promise<any>;
  /** For tests: runs a control endpoint ("reset", "fault", a domain's own) with a JSON body. */
  control(name: string, body?: unknown): Promise<any>;
}

const MODULE_ID = 'XK_PAD_NATIVE_APK';

/**
 * Empty and malformed text both give undefined; the caller decides whether that means a 400 or a
 * fallback to the query.
 */
function parseJson(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Splits "/PROD/front/bill" into the environment and the operation path. */
export function splitEnvPath(path: string): { env: string; op: string } | undefined {
  // The environment must start with a capital letter: "/prod/front/bill" does not match and ends
  // as a 404.
  const m = /^\/([A-Z][A-Z0-9_]*)(\/.*)$/.exec(path);
  return m ? { env: m[1], op: m[2] } : undefined;
}

export function createSim(): Sim {
  const db: Record<string, any> = {};
  const requests: LoggedRequest[] = [];
  let faults: Fault[] = [];
  const clock = { now: () => Math.floor(Date.now() / 1000) };

  const reset = () => {
    for (const d of domains) db[d.name] = d.seed();
    // Emptied in place because callers hold this same array as `sim.requests`; `faults` is private
    // and can be replaced.
    requests.length = 0;
    faults = [];
  };
  reset();

  const json = (status: number, body: unknown): SimReply => ({ status, body });
  const dropped: SimReply = { status: 0, body: '', dropped: true };
  /** Counts one use of a fault that applies to a number of requests. */
  const answerOf = (fault: Fault) => {
    // A fault with `times` 2 goes to 1 and then 0, where it is removed. With 0 or no value this is
    // skipped, and the fault stays.
    if (fault.times) {
      fault.times -= 1;
      if (fault.times === 0) faults = faults.filter((f) => f !== fault);
    }
  };

  const runControl = (name: string, body: Record<string, any>): SimReply => {
    if (name === 'reset') {
      reset();
      return json(200, { ok: true });
    }
    if (name === 'fault') {
      // With a path, only that path's faults go; without one the test is falsy for each fault, so
      // all are cleared.
      if (body.clear) faults = faults.filter((f) => body.path && f.path !== body.path);
      else
        faults.push({
          path: String(body.path),
          status: body.status,
          delayMs: body.delayMs,
          raw: body.raw,
          times: body.times,
          // `true` drops it before the backend runs the request.
          drop: body.drop === true ? 'before' : body.drop,
        });
      return json(200, { ok: true, faults });
    }
    if (name === 'requests') {
      // Both branches build a new array, so clearing the log on the next line does not empty the
      // reply.
      const out = body.path ? requests.filter((r) => r.path === body.path) : requests.slice();
      if (body.clear) requests.length = 0;
      return json(200, out);
    }
    if (name === 'clock') {
      if (typeof body.now === 'number') {
        const fixed = body.now;
        clock.now = () => fixed;
      }
      return json(200, { now: clock.now() });
    }
    // The first domain in list order that has the control wins, and the built-in names above come
    // before any of them. A control that returns nothing is answered `{ ok: true }`.
    for (const d of domains) {
      const fn = d.controls?.[name];
      if (fn) return json(200, fn(body, db[d.name], db) ?? { ok: true });
    }
    return json(404, { err: 1, msg: `unknown control ${name}` });
  };

  const handle = async (req: SimRequest): Promise<SimReply> => {
    const op = req.path.startsWith('/__sim/') ? undefined : splitEnvPath(req.path)?.op;
    // Looked up before `respond`, which may use the fault up and remove it: with `times` 1 it
    // would no longer be found afterwards.
    const found = faults.find((f) => f.path === op);
    const reply = await respond(req);
    // The request has already been processed here, so its changes to the state remain although the
    // caller gets no answer.
    return found?.drop === 'after' ? dropped : reply;
  };

  const respond = async (req: SimRequest): Promise<SimReply> => {
    if (req.path.startsWith('/__sim/')) {
      // Controls may carry their values in the query when there is no JSON body. They return
      // before the log, the faults and the token check.
      const body = (parseJson(req.body) as Record<string, any> | undefined) ?? { ...req.query };
      return runControl(req.path.slice('/__sim/'.length), body);
    }
    const split = splitEnvPath(req.path);
    if (!split) return json(404, 'not found');
    const { op } = split;
    const isUpload = op === '/upload';
    const params = req.method === 'GET' ? { ...req.query } : parseJson(req.body);
    // Logged before faults and checks, so dropped and refused requests appear too.
    requests.push({
      method: req.method,
      path: op,
      query: req.query,
      body: req.method === 'GET' ? undefined : isUpload ? req.parts : params,
      authorization: req.headers.authorization ?? '',
    });

    // Only the first fault for the path applies; a second one waits until the first is used up or
    // cleared.
    const fault = faults.find((f) => f.path === op);
    if (fault) {
      answerOf(fault);
      if (fault.drop === 'before') return dropped;
      // A delay combines with a status or raw body. On its own it only postpones the normal
      // handling below.
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status) return json(fault.status, { err: 1, msg: `${fault.status}` });
      if (fault.raw !== undefined) return json(200, fault.raw);
    }

    // An unknown operation is a 404 whatever its body or token.
    const domain = domains.find((d) => op in d.ops);
    if (!domain) return json(404, { err: 1, msg: `no operation ${op}` });
    // Uploads are exempt from both body checks, since they arrive as form parts instead of a JSON
    // record.
    if (!isUpload && (!params || typeof params !== 'object' || Array.isArray(params)))
      return json(400, { err: 1, msg: 'body is not a JSON record' });
    if (!isUpload && (params as Record<string, unknown>).MODULE_ID !== MODULE_ID)
      return json(400, { err: 1, msg: 'MODULE_ID missing' });

    const token = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    const user = tokenUser(db, token);
    // Any domain can declare an operation open, not just the one that owns it; the operation then
    // runs even without a known user.
    const isOpen = domains.some((d) => d.open?.includes(op));
    if (!user && !isOpen) return json(401, { err: 1, msg: 'unauthorized' });

    try {
      const body = domain.ops[op]({
        req,
        params: params as Record<string, any>,
        state: db[domain.name],
        db,
        user,
        // Looks `clock.now` up at each call, because tests and the clock control replace that
        // function.
        now: () => clock.now(),
      });
      // A refusal that an operation returns, such as `err: 1` with a text, is still a 200.
      return json(200, body);
    } catch (e) {
      // Throwing `SimStatus` is how an operation answers with another HTTP status; any other error
      // becomes a 500 carrying its message.
      if (e instanceof SimStatus) return json(e.status, e.reply);
      return json(500, { err: 1, msg: e instanceof Error ? e.message : String(e) });
    }
  };

  // Returns the body only, so a test that needs the status or `dropped` must use `handle`. `body`
  // is spread last and can override MODULE_ID.
  const call = async (path: string, body: Record<string, unknown> = {}) =>
    (
      await handle({
        method: 'POST',
        path: `/PROD${path}`,
        query: {},
        headers: { authorization: `Bearer ${DEMO_TOKEN}` },
        body: JSON.stringify({ MODULE_ID, ...body }),
      })
    ).body;
  const control = async (name: string, body: unknown = {}) =>
    (
      await handle({
        method: 'POST',
        path: `/__sim/${name}`,
        query: {},
        headers: {},
        body: JSON.stringify(body),
      })
    ).body;

  return { handle, clock, db, requests, reset, call, control };
}
