import { defineConfig } from 'vitest/config';

// Browser tests: the app is built and served, the local server runs, Chromium drives the pages.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['./e2e/support/global_setup.ts'],
    testTimeout: 60000,
    hookTimeout: 180000,
    fileParallelism: true,
    // A browser test that fails twice in a row fails; once may be the machine (a late frame, a slow
    // redraw under parallel load).
    retry: 1,
    maxWorkers: 4,
  },
});
