// Runs the browser tests (functional assertions only; timings are measured by npm run bench).
// Which Chromium drives them is decided once, in e2e/support/global_setup.ts.
import { spawnSync } from 'node:child_process';

const args = ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)];
process.exit(spawnSync('npx', args, { stdio: 'inherit' }).status ?? 1);
