import { defineConfig } from 'vitest/config';

// Measurements (npm run bench): the app is built and served as for the browser tests, each file runs
// alone so that its timings are not those of a loaded machine, and the figures end as one table.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['bench/**/*.bench.ts'],
    globalSetup: [
      './bench/support/report.ts',
      './e2e/support/global_setup.ts',
      './bench/support/comparison_builds.ts',
    ],
    testTimeout: 300000,
    hookTimeout: 180000,
    fileParallelism: false,
  },
});
