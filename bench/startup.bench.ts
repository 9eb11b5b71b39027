import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'vitest';
import { signIn } from '../e2e/support/app';
import { median, recordFigures } from './support/figures';
import {
  appUrl,
  CPU_THROTTLE,
  firstContentfulPaint,
  openThrottledPhone,
  pageClock,
} from './support/throttled_phone';

const RUNS = 5;
const built = 'dist-e2e';

/** The JavaScript the app's page loads before anything runs: its entry and the chunks it preloads. */
function startUpScripts(): string[] {
  const html = readFileSync(join(built, 'index.html'), 'utf8');
  const sources = [
    ...html.matchAll(/<(?:script[^>]*\bsrc|link[^>]*rel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g),
  ];
  return sources.map((match) => join(built, (match[1] as string).replace(/^\//, '')));
}

const gzipKB = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

describe('start-up', () => {
  it('weighs the start-up JavaScript', () => {
    const scripts = startUpScripts();
    const total = scripts.reduce((sum, file) => sum + gzipKB(file), 0);
    recordFigures('1_startup_size', [
      {
        name: 'start-up JS, gzip',
        value: total,
        unit: 'KB',
        note: `${scripts.length} file(s) of index.html`,
      },
    ]);
  });

  it('times a cold start to the login screen', async () => {
    const paints: number[] = [];
    const longTaskCounts: number[] = [];
    const longTaskTotals: number[] = [];
    const loginShown: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const phone = await openThrottledPhone();
      await phone.page.goto(appUrl());
      await phone.page.locator('.login-page').waitFor({ state: 'visible' });
      loginShown.push(await pageClock(phone.page));
      // Whatever start-up still does after the login screen shows belongs to it too.
      await phone.page.waitForTimeout(1500);
      paints.push(await firstContentfulPaint(phone.page));
      const tasks = await phone.takeLongTasks();
      longTaskCounts.push(tasks.length);
      longTaskTotals.push(tasks.reduce((sum, task) => sum + task, 0));
      await phone.close();
    }
    const note = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower`;
    recordFigures('2_cold_start', [
      { name: 'cold start, first contentful paint', value: median(paints), unit: 'ms', note },
      { name: 'cold start, login screen visible', value: median(loginShown), unit: 'ms', note },
      { name: 'cold start, tasks over 50 ms', value: median(longTaskCounts), unit: 'count', note },
      { name: 'cold start, time in tasks over 50 ms', value: median(longTaskTotals), unit: 'ms', note },
    ]);
  });

  it('times a signed-in start from the splash to the "Meus Produtos" list', async () => {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const phone = await openThrottledPhone();
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await phone.page.goto(appUrl());
      await signIn(phone.page);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      // The saved login brings the next start straight past the login screen.
      await phone.page.reload();
      await phone.page.locator('.internal-scaffold').waitFor({ state: 'visible' });
      await phone.page.locator('.internal-scaffold__tab[data-tab=my-products]').click();
      await phone.page.locator('.my-products-tab .products-list-item').first().waitFor({ state: 'visible' });
      times.push(await pageClock(phone.page));
      await phone.close();
    }
    recordFigures('3_signed_in_start', [
      {
        name: 'splash to "Meus Produtos" list visible',
        value: median(times),
        unit: 'ms',
        note: `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower, tab pressed as the frame shows`,
      },
    ]);
  });
});
