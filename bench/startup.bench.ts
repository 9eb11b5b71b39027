/*
 * Measures the app's start from three sides: the gzipped weight of its start-up scripts, a cold
 * start to the login screen, and a start with a saved login up to the product list. The weight is
 * read from the built files alone, while the two timed tests open a new phone for every run and
 * report medians. The digit that opens each group name sets its place in the report, because
 * figures are read back in file-name order.
 */
import { describe, it } from 'vitest';
import { signIn } from '../e2e/support/app';
import { gzipKB, startUpScripts } from '../scripts/start_up_scripts';
import { median, recordFigures } from './support/figures';
import { appUrl, CPU_THROTTLE, firstContentfulPaint, openThrottledPhone } from './support/throttled_phone';

const RUNS = 5;
/**
 * The build that is weighed; it must exist before the first test runs.
 */
const built = 'dist-e2e';

describe('start-up', () => {
  it('weighs the start-up JavaScript', () => {
    const scripts = startUpScripts(built);
    const total = gzipKB(scripts);
    recordFigures('1_startup_size', [
      {
        name: 'start-up JS, gzip',
        value: total,
        unit: 'KB',
        note: `${scripts.length} script(s) index.html loads before anything lazy`,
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
      // `commit` returns as soon as the new document begins to arrive. Waiting for the load event
      // instead would start the watch for the login screen only after much of the start-up had
      // passed.
      await phone.page.goto(appUrl(), { waitUntil: 'commit' });
      loginShown.push(await phone.shown('.login-page'));
      // Whatever start-up still does after the login screen shows belongs to it too.
      await phone.page.waitForTimeout(1500);
      // Read after the pause, so the tasks that follow the login screen are included.
      const tasks = await phone.takeLongTasks();
      paints.push(await firstContentfulPaint(phone.page));
      longTaskCounts.push(tasks.length);
      // Adds up whole tasks, not just the part beyond 50 ms: tasks of 60 and 120 ms give 180.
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
    const longTaskCounts: number[] = [];
    const repeated: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const phone = await openThrottledPhone();
      // The first visit only serves to save a login, so it runs at full speed; the slowdown
      // returns before the reload that is measured.
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await phone.page.goto(appUrl());
      await signIn(phone.page);
      await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
      // Counts requests by full address. Listening begins between sign-in and reload, so what the
      // first visit fetched does not make an address look repeated.
      const requests = new Map<string, number>();
      // Network requests only: object URLs of images already fetched are no requests.
      phone.page.on('request', (request) => {
        const url = request.url();
        if (url.startsWith('http')) requests.set(url, (requests.get(url) ?? 0) + 1);
      });
      // The saved login brings the next start straight past the login screen.
      await phone.page.reload({ waitUntil: 'commit' });
      // The tab can be tapped only once the frame around it is there, so the frame is awaited
      // first.
      await phone.shown('.internal-scaffold');
      await phone.tap('.internal-scaffold__tab[data-tab=my-products]');
      times.push(await phone.shown('.my-products-tab .products-list-item'));
      await phone.page.waitForTimeout(1500);
      longTaskCounts.push((await phone.takeLongTasks()).length);
      // Counts addresses, not surplus requests: three addresses fetched 1, 3 and 2 times give 2.
      repeated.push([...requests].filter(([, count]) => count > 1).length);
      // Only the first run prints the repeated addresses, which keeps the output from listing them
      // five times.
      if (run === 0)
        for (const [url, count] of requests) if (count > 1) console.log(`requested ${count} times: ${url}`);
      await phone.close();
    }
    recordFigures('3_signed_in_start', [
      {
        name: 'splash to "Meus Produtos" list visible',
        value: median(times),
        unit: 'ms',
        note: `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower, tab pressed as the frame shows`,
      },
      {
        name: 'signed-in start, tasks over 50 ms',
        value: median(longTaskCounts),
        unit: 'count',
        note: `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower, to 1.5 s after the list shows`,
      },
      {
        name: 'signed-in start, addresses requested twice or more',
        value: median(repeated),
        unit: 'count',
        note: `median of ${RUNS}`,
      },
    ]);
  });
});
