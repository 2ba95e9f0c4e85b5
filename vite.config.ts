/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { venueSimulator } from './sim/vitePlugin.ts';

// The start bundle's functions nearly all run before the first paint, and a page chunk's when
// its page opens. This hint, on a script's first line, has the browser compile them all with
// the script, off the main thread while it downloads (a page chunk is fetched ahead, when the
// device is idle), instead of one by one on the main thread as each is first called. Shared
// chunks, of which a page uses a part, keep the lazy default.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function compileEntriesEagerly(): Plugin {
  return {
    name: 'compile-entries-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After every other change to the chunks, so that nothing is put above the hint.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !(chunk.isEntry || chunk.isDynamicEntry)) continue;
          chunk.code = COMPILE_HINT + chunk.code;
          // The source map moves down by the one line added.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            mapFile.source = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
          }
        }
      },
    },
  };
}

// Venue-local time for every test run, whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react(), venueSimulator(), compileEntriesEagerly()],
  // The router brings a stand-in for useSyncExternalStore, for Reacts before 18; ours has it.
  resolve: {
    alias: {
      'use-sync-external-store/shim/index.js': fileURLToPath(
        new URL('./src/utils/syncStoreShim.ts', import.meta.url),
      ),
    },
  },
  base: './',
  build: {
    target: 'es2019',
    outDir: 'dist',
    assetsInlineLimit: 2048,
    modulePreload: false,
  },
  // "localhost", so that the development account is pre-filled on the demo.
  server: { host: 'localhost', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  test: {
    globals: true,
    environment: 'happy-dom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    css: false,
    testTimeout: 10_000,
  },
});
