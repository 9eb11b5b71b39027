import { defineConfig } from 'vitest/config';

// Browser tests in engines that need system packages (WPE WebKit: Debian's wpewebkit-driver and
// cog), run by `npm run test:engines`, apart from `npm test`, which needs only Node.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.engines.ts'],
    globalSetup: ['./e2e/support/engines/global_setup.ts'],
    testTimeout: 90000,
    hookTimeout: 180000,
    retry: 1,
  },
});
