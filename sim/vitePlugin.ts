/*
 * Plugs an in-memory simulator into Vite's connect middleware. A request whose path belongs to the
 * simulator has its body buffered whole, is turned into a plain request record, goes through
 * `sim.handle`, and the reply is written back to the Node response; other paths pass on to the
 * next handler. One simulator instance is created per plugin and serves both the dev and the
 * preview hook.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Connect, Plugin } from 'vite';
import { DEMO_USER } from './domains/auth.ts';
import { createSim, splitEnvPath, type Sim } from './index.ts';
import type { SimReply, SimRequest } from './types.ts';

// Serves the simulator from Vite's dev and preview servers: every path that begins with an
// environment segment ("/PROD/...") or "/__sim/" goes to it; everything else is the app.

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Reports only the name, type and size of each part; the content itself is dropped. Without a
 * boundary the body cannot be divided, so the result is an empty list.
 */
function multipartParts(body: Buffer, contentType: string): SimRequest['parts'] {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) return [];
  // latin1 maps each byte to exactly one character, so string lengths below are byte counts; utf8
  // would miscount binary uploads.
  const text = body.toString('latin1');
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.split('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const type = /Content-Type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? '';
      // A blank line inside the content also splits the chunk, hence the rejoin. The 2 is the line
      // break before the next boundary: content "hello" arrives as "hello\r\n", 7 - 2 = 5.
      return { name, type, size: Math.max(0, rest.join('\r\n\r\n').length - 2) };
    });
}

export function send(res: ServerResponse, reply: SimReply): void {
  if (reply.dropped) {
    // Destroying the socket without writing a status makes the client see a network failure, not
    // an HTTP error.
    res.socket?.destroy();
    return;
  }
  const isText = typeof reply.body === 'string';
  res.statusCode = reply.status;
  res.setHeader('Content-Type', isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  res.end(isText ? (reply.body as string) : JSON.stringify(reply.body));
}

export function simMiddleware(sim: Sim): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://sim.local');
    // This test must come before `readBody`: the stream can be consumed only once, and a later
    // handler needs it unread.
    if (!url.pathname.startsWith('/__sim/') && !splitEnvPath(url.pathname)) return next();
    void readBody(req).then(async (raw) => {
      const contentType = String(req.headers['content-type'] ?? '');
      const isMultipart = contentType.startsWith('multipart/form-data');
      const headers: Record<string, string> = {};
      // Node gives some repeated headers, such as set-cookie, as arrays; these are left out
      // because the record holds plain strings.
      for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
      const reply = await sim.handle({
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers,
        body: isMultipart ? null : raw.toString('utf8'),
        parts: isMultipart ? multipartParts(raw, contentType) : undefined,
      });
      send(res, reply);
    });
  };
}

export function venueSimulator(): Plugin {
  const sim = createSim();
  return {
    name: 'venue-simulator',
    configureServer(server) {
      server.middlewares.use(simMiddleware(sim));
      server.httpServer?.once('listening', () => {
        // After Vite's own banner with the address.
        setTimeout(() => {
          const { phone, staffNo, password } = DEMO_USER;
          server.config.logger.info(
            `  venue simulator: demo account ${phone} (staff number ${staffNo}), password ${password}`,
          );
        }, 50);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(simMiddleware(sim));
    },
  };
}
