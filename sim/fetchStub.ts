/*
 * Translates each fetch call into a simulator request, passes it to `sim.handle` and wraps the
 * reply in a real `Response`. Method, headers and body are read from `init`. The simulator is
 * exposed as `sim`, so a test can set faults or read state behind the same fetch.
 */
import { createSim, type Sim } from './index.ts';

// A fetch that answers from an in-process simulator, for component tests.

export function createSimFetch(sim: Sim = createSim()): typeof fetch & { sim: Sim } {
  const simFetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // The base only makes relative paths parse; the host is not passed on.
    const url = new URL(
      typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
      'http://localhost/',
    );
    const headers: Record<string, string> = {};
    // Header names are case-insensitive; the simulator reads them in lower case.
    new Headers(init.headers).forEach((v, k) => (headers[k.toLowerCase()] = v));
    let body: string | null = null;
    let parts: { name: string; size: number; type: string }[] | undefined;
    if (init.body instanceof FormData) {
      // Form parts are described by name, size and type; their contents stay here.
      parts = [];
      init.body.forEach((value, name) =>
        parts!.push({
          name,
          size: typeof value === 'string' ? value.length : value.size,
          type: typeof value === 'string' ? 'text/plain' : value.type,
        }),
      );
    } else if (typeof init.body === 'string') body = init.body;
    const reply = await sim.handle({
      method: init.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      parts,
    });
    // A real fetch rejects with a TypeError when the connection fails, and `Response` would not
    // accept the status 0 of a dropped reply.
    if (reply.dropped) throw new TypeError('Failed to fetch');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status });
  };
  return Object.assign(simFetch as typeof fetch, { sim });
}
