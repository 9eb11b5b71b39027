// Runs the browser tests: first every functional test in parallel, then the performance
// measurements alone, so that their frame times are not those of a loaded machine.
// A missing Chromium is reported plainly instead of as a launch stack trace.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (!existsSync(chromium)) {
  console.error(`Chromium not found at ${chromium}: install Debian's chromium or set CHROMIUM_PATH.`);
  process.exit(1);
}

const vitest = (args) =>
  spawnSync('npx', ['vitest', 'run', '--config', 'vitest.e2e.config.ts', ...args], { stdio: 'inherit' })
    .status ?? 1;

const files = process.argv.slice(2);
if (files.length > 0) process.exit(vitest(files));

const functional = vitest(['--exclude', 'e2e/**/*.perf.e2e.ts']);
const performance = vitest(['--no-file-parallelism', '.perf.e2e.ts']);
process.exit(functional !== 0 ? functional : performance);
