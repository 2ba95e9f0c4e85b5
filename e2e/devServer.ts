import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';

// Vite's development server with the project's config (the simulator plugin among it), as
// `npm start` runs it, on a free port, for browser tests of what exists only in development.

export interface DevServer {
  /** The "localhost" address: a local-debug host, where the development account is pre-filled. */
  url: string;
  close(): Promise<void>;
}

/** Starts a server; `name` keeps its dependency cache apart from other test files'. */
export async function startDevServer(name: string): Promise<DevServer> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: join(tmpdir(), `xl-${name}-e2e-vite`),
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
    logLevel: 'error',
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('dev server has no port');
  return { url: `http://localhost:${address.port}/`, close: () => server.close() };
}
