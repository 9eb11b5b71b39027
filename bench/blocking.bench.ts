import { describe, inject, it } from 'vitest';
import { DEMO_ACCOUNT } from '../server/seed/demo_account';
import { signIn } from '../e2e/support/app';
import { median, recordFigures, type Figure } from './support/figures';
import { blockingTime, traceMainThread, type MainThreadTask } from './support/main_thread_trace';
import { appUrl, CPU_THROTTLE, openThrottledPhone, type ThrottledPhone } from './support/throttled_phone';

// Main-thread blocking of the scenarios a subscriber lives in, for the change and (with
// BENCH_BASELINE) the build it is set against, beside a bare Ionic app's cold start.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SETTLE_MS = 2000;
const MY_PRODUCTS_TAB = '.internal-scaffold__tab[data-tab=my-products]';
const MY_PRODUCTS_LIST = '.my-products-tab .products-list-item';

interface Scenario {
  key: string;
  name: string;
  /** Runs the scenario on a fresh phone; the part to measure goes through `measure`. */
  run(
    phone: ThrottledPhone,
    url: string,
    measure: (during: () => Promise<void>) => Promise<void>,
  ): Promise<void>;
}

const coldStart = (key: string, name: string, shown: string): Scenario => ({
  key,
  name,
  async run(phone, url, measure) {
    await measure(async () => {
      await phone.page.goto(url, { waitUntil: 'commit' });
      await phone.shown(shown);
      // Whatever start-up still does after its screen shows belongs to it too.
      await phone.page.waitForTimeout(1500);
    });
  },
});

const openMyProducts = async (phone: ThrottledPhone) => {
  await phone.shown('.internal-scaffold');
  await phone.tap(MY_PRODUCTS_TAB);
  await phone.shown(MY_PRODUCTS_LIST);
  await phone.page.waitForTimeout(SETTLE_MS);
};

const signInScenario: Scenario = {
  key: 'sign_in',
  name: 'sign-in to "Meus Produtos" +2 s',
  async run(phone, url, measure) {
    const { page } = phone;
    await page.goto(url);
    await phone.shown('.login-page');
    // A subscriber takes several seconds to type; the fields are filled at full speed meanwhile.
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.locator('input[name=username]').fill(DEMO_ACCOUNT.cpf);
    await page.locator('input[name=password]').fill(DEMO_ACCOUNT.password);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await page.waitForTimeout(5000);
    await measure(async () => {
      await phone.tap('.login-page__submit');
      await openMyProducts(phone);
    });
  },
};

const reloadScenario: Scenario = {
  key: 'reload',
  name: 'signed-in reload to "Meus Produtos" +2 s',
  async run(phone, url, measure) {
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await phone.page.goto(url);
    await signIn(phone.page);
    // The page that has just signed in is left to settle first. Reloaded within about 2 s, the old
    // document's teardown (one task of 600-900 ms with no script, style, layout or GC in it, in
    // every build) lands on the new page's thread and outweighs the whole start measured.
    await phone.page.waitForTimeout(5000);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await measure(async () => {
      await phone.page.reload({ waitUntil: 'commit' });
      await openMyProducts(phone);
    });
  },
};

interface Measured {
  /** Thread time: what the main thread itself ran. */
  blocking: number;
  /** Wall time of the same tasks, the slowdown's pauses included. */
  wallBlocking: number;
  longTasks: number;
}

/** Medians over fresh phones of the scenario's blocking time (thread time) and its long tasks. */
async function measureScenario(scenario: Scenario, url: string): Promise<Measured> {
  const blocking: number[] = [];
  const wallBlocking: number[] = [];
  const longTasks: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const phone = await openThrottledPhone();
    try {
      let tasks: MainThreadTask[] = [];
      await scenario.run(phone, url, async (during) => {
        tasks = (await traceMainThread(phone.cdp, during)).tasks;
      });
      const threadTimes = tasks.map((task) => task.thread);
      blocking.push(blockingTime(threadTimes));
      wallBlocking.push(blockingTime(tasks.map((task) => task.wall)));
      longTasks.push(threadTimes.filter((time) => time > 50).length);
    } finally {
      await phone.close();
    }
  }
  return { blocking: median(blocking), wallBlocking: median(wallBlocking), longTasks: median(longTasks) };
}

describe('main-thread blocking', () => {
  it('sets sign-in, reload and cold start against the baseline and a bare Ionic app', async () => {
    const builds = [
      { name: 'change', url: appUrl() },
      ...(inject('baselineUrl') ? [{ name: 'baseline', url: `${inject('baselineUrl')}/` }] : []),
    ];
    const bare = await measureScenario(
      coldStart('bare', 'bare Ionic app, cold start', '.bare-page ion-item'),
      `${inject('bareIonicUrl')}/`,
    );
    const note = `median of ${RUNS}, CPU ${CPU_THROTTLE}x slower, thread time, tasks beyond 50 ms`;
    const figures: Figure[] = [
      { name: 'bare Ionic app, cold start, blocking', value: bare.blocking, unit: 'ms', note },
      { name: 'bare Ionic app, cold start, blocking in wall time', value: bare.wallBlocking, unit: 'ms' },
      { name: 'bare Ionic app, cold start, tasks over 50 ms', value: bare.longTasks, unit: 'count', note },
    ];
    const scenarios = [
      coldStart('cold_start', 'cold start to login +1.5 s', '.login-page'),
      signInScenario,
      reloadScenario,
    ];
    for (const scenario of scenarios) {
      const byBuild = new Map<string, Measured>();
      for (const build of builds) {
        const measured = await measureScenario(scenario, build.url);
        byBuild.set(build.name, measured);
        figures.push(
          {
            name: `${scenario.name}, blocking (${build.name})`,
            value: measured.blocking,
            unit: 'ms',
            note: `${(measured.blocking / Math.max(1, bare.blocking)).toFixed(2)}x the bare app's cold start`,
          },
          {
            name: `${scenario.name}, blocking in wall time (${build.name})`,
            value: measured.wallBlocking,
            unit: 'ms',
            note: `${(measured.wallBlocking / Math.max(1, bare.wallBlocking)).toFixed(2)}x the bare app's`,
          },
          {
            name: `${scenario.name}, tasks over 50 ms (${build.name})`,
            value: measured.longTasks,
            unit: 'count',
          },
        );
      }
      const change = byBuild.get('change');
      const baseline = byBuild.get('baseline');
      if (change && baseline)
        figures.push({
          name: `${scenario.name}, blocking change vs baseline`,
          value: (100 * (change.blocking - baseline.blocking)) / Math.max(1, baseline.blocking),
          unit: '%',
        });
    }
    recordFigures('6_blocking', figures);
  });
});
