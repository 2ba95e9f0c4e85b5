import { defineConfig } from 'vitest/config';

// The timing benchmarks: run with `npm run bench`, never in CI (too noisy for pass/fail).
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 600_000,
    hookTimeout: 300_000,
    reporters: ['verbose'],
  },
});
