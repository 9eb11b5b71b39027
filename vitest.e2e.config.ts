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
    // A polled state (a menu closed, a tab shown) is what the app promises, however long its
    // animation takes on a loaded machine: 1 s, the default, is a moment rather than a promise.
    expect: { poll: { timeout: 5000 } },
    maxWorkers: 4,
  },
});
