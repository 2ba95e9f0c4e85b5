/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { venueSimulator } from './sim/vitePlugin.ts';

// Venue-local time for every test run, whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  plugins: [react(), venueSimulator()],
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
