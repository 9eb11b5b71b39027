import type { Route } from 'playwright-core';
import { describe, inject, it } from 'vitest';
import { signIn } from '../e2e/support/app';
import { openLongPostList, routeLongNotifications, routeLongPostList } from '../e2e/support/long_lists';
import { touchDrag } from '../e2e/support/table_scrolling';
import { largeUniverseTable } from '../server/seed/tables';
import { median, recordFigures, type Figure } from './support/figures';
import { appUrl, CPU_THROTTLE, openThrottledPhone, type ThrottledPhone } from './support/throttled_phone';

// The long lists at a small and a large length, for the change and (with BENCH_BASELINE) the build
// it is set against: how soon the first row shows, the longest task, the frames of 3 s of swipes, and
// what the page holds (DOM nodes, JS heap) once the list is shown.
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const SWIPE_MS = 3000;
/** The list probe gives up after this long (the baseline fills a 2,000-row table slowly). */
const PROBE_TIMEOUT_MS = 90000;
const TABLE_POST = 'Universo de small caps: 500 ativos acompanhados';

interface Scenario {
  key: string;
  name: string;
  sizes: readonly [number, number];
  /** Routes the list's data and brings the phone to the screen the tap starts from. */
  prepare(phone: ThrottledPhone, url: string, size: number): Promise<void>;
  /** Script run in the page: taps, and settles with ms from the tap to the first row shown. */
  open: string;
  /** The element the thumb swipes. */
  scroller: string;
  /** Swipe direction: 1 moves the content up (towards the end), -1 back. */
  direction: 1 | -1;
  /** Script run in the page: settles with ms from `started` until the last row is drawn. */
  reachEnd?: (size: number) => string;
}

/** In-page script: runs `tap`, then resolves with ms until `row` has a size. */
const tapUntilShown = (tap: string, row: string) => `new Promise((resolve) => {
  const started = performance.now();
  ${tap};
  const look = () => {
    const element = document.querySelector(${JSON.stringify(row)});
    if (element && element.getBoundingClientRect().height > 0) resolve(performance.now() - started);
    else requestAnimationFrame(look);
  };
  look();
})`;

const clickWithText = (selector: string, text: string) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((element) => element.textContent.includes(${JSON.stringify(text)})).click()`;

/** Answers the post with the big table with a table of `rows` rows instead of its 500. */
async function withTableOf(rows: number, route: Route) {
  const response = await route.fetch();
  const reply = (await response.json()) as unknown;
  const replaced = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(replaced);
    if (typeof value !== 'object' || value === null) return value;
    if ('headers' in value && 'data' in value) return largeUniverseTable(rows);
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, replaced(inner)]));
  };
  await route.fulfill({ response, json: replaced(reply) });
}

const signedIn = async (phone: ThrottledPhone, url: string) => {
  await phone.page.goto(url);
  await signIn(phone.page);
};

const scenarios: Scenario[] = [
  {
    key: 'posts',
    name: 'post list',
    sizes: [100, 5000],
    async prepare(phone, url, size) {
      await routeLongPostList(phone.page.context(), size);
      await signedIn(phone, url);
      await phone.page.locator('.internal-scaffold__tab[data-tab=my-products]').click();
      await phone.page.locator('.my-products-tab .products-list-item').first().waitFor();
    },
    open: tapUntilShown(
      clickWithText('.my-products-tab .products-list-item', 'Velmora Small Caps'),
      '.post-list-item',
    ),
    scroller: '.post-list__rows',
    direction: 1,
  },
  {
    key: 'notifications',
    name: 'notification menu',
    sizes: [50, 3000],
    async prepare(phone, url, size) {
      await routeLongNotifications(phone.page.context(), size);
      await signedIn(phone, url);
      await phone.page.locator('.internal-scaffold__dot').waitFor();
    },
    open: tapUntilShown(
      "document.querySelector('.internal-scaffold__bell').click()",
      '.notification-menu__entry',
    ),
    scroller: '.notification-menu__list',
    direction: 1,
  },
  {
    key: 'table',
    name: 'status table in a post',
    sizes: [200, 2000],
    async prepare(phone, url, size) {
      await phone.page.context().route(
        (address) => address.pathname.endsWith('/product/content/57/3202'),
        (route) => withTableOf(size, route),
      );
      await signedIn(phone, url);
      await openLongPostList(phone.page);
    },
    open: tapUntilShown(clickWithText('.post-list-item', TABLE_POST), '.post-screen .sticky-table__row'),
    scroller: '.post-screen .sticky-table__content',
    direction: -1,
    // Jumps the body to its end every frame until the last row's title is drawn.
    reachEnd: (size) => `new Promise((resolve) => {
      const last = ${JSON.stringify(`SMLL${String(size).padStart(3, '0')}`)};
      const look = () => {
        const body = document.querySelector('.post-screen .sticky-table__rows');
        const titles = document.querySelector('.post-screen .sticky-table__row-titles');
        if (body && titles) {
          body.scrollTop = body.scrollHeight;
          titles.scrollTop = titles.scrollHeight;
        }
        const drawn = [...document.querySelectorAll('.post-screen .sticky-table__row-title')].some(
          (title) => title.textContent.trim() === last && title.getBoundingClientRect().height > 0,
        );
        if (drawn) resolve(performance.now() - window.benchTapped);
        else requestAnimationFrame(look);
      };
      look();
    })`,
  },
];

interface Run {
  firstRow: number;
  longestTask: number;
  worstFrame: number;
  slowFrames: number;
  domNodes: number;
  heapMB: number;
  /** Tap to the last row drawn after a jump to the end (tables only). */
  end?: number;
}

async function evaluate<T>(
  phone: ThrottledPhone,
  expression: string,
  timeout = PROBE_TIMEOUT_MS,
): Promise<T> {
  const { result, exceptionDetails } = await phone.cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
    timeout,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value as T;
}

/** Frames (ms between animation frames) while the thumb swipes `scroller` for `SWIPE_MS`. */
async function swipeFrames(phone: ThrottledPhone, scroller: string, direction: 1 | -1): Promise<number[]> {
  const box = await phone.page.locator(scroller).first().boundingBox();
  if (box === null) throw new Error(`${scroller} is not on screen`);
  await evaluate(
    phone,
    `(() => {
      const probe = { frames: [], running: true };
      window.benchFrames = probe;
      let last = performance.now();
      const tick = (now) => {
        probe.frames.push(now - last);
        last = now;
        if (probe.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`,
  );
  const x = Math.round(box.x + box.width / 2);
  const from = { x, y: Math.round(direction > 0 ? box.y + box.height - 20 : box.y + 20) };
  const distance = direction * Math.max(40, box.height - 60);
  const started = Date.now();
  while (Date.now() - started < SWIPE_MS) await touchDrag(phone.cdp, from, 0, distance, 160);
  return evaluate<number[]>(phone, 'benchFrames.running = false, benchFrames.frames.slice(1)');
}

async function measureOnce(scenario: Scenario, url: string, size: number): Promise<Run> {
  const phone = await openThrottledPhone();
  try {
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await scenario.prepare(phone, url, size);
    // The sign-in's own work settles before the timed tap.
    await phone.page.waitForTimeout(3000);
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    await phone.takeLongTasks();
    await evaluate(phone, 'window.benchTapped = performance.now()');
    const firstRow = await evaluate<number>(phone, scenario.open);
    const end = scenario.reachEnd ? await evaluate<number>(phone, scenario.reachEnd(size)) : undefined;
    await phone.page.waitForTimeout(2000);
    const longestTask = Math.max(0, ...(await phone.takeLongTasks()));
    const { nodes } = await phone.cdp.send('Memory.getDOMCounters');
    await phone.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await phone.cdp.send('Runtime.getHeapUsage');
    const frames = await swipeFrames(phone, scenario.scroller, scenario.direction);
    return {
      firstRow,
      longestTask,
      worstFrame: Math.max(...frames),
      slowFrames: frames.filter((frame) => frame > 32).length,
      domNodes: nodes,
      heapMB: usedSize / 1024 / 1024,
      ...(end === undefined ? {} : { end }),
    };
  } finally {
    await phone.close();
  }
}

const spread = (values: number[], digits: number) =>
  `median of ${values.length} (${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}), CPU ${CPU_THROTTLE}x slower`;

function figuresOf(label: string, runs: Run[]): Figure[] {
  const figure = (name: string, unit: string, values: number[]): Figure => ({
    name: `${label}, ${name}`,
    value: median(values),
    unit,
    note: spread(values, unit === 'MB' ? 1 : 0),
  });
  const ends = runs.flatMap((run) => (run.end === undefined ? [] : [run.end]));
  return [
    figure(
      'time to first row',
      'ms',
      runs.map((run) => run.firstRow),
    ),
    ...(ends.length > 0 ? [figure('tap to last row drawn at the end', 'ms', ends)] : []),
    figure(
      'longest task',
      'ms',
      runs.map((run) => run.longestTask),
    ),
    figure(
      'worst frame in 3 s of swipes',
      'ms',
      runs.map((run) => run.worstFrame),
    ),
    figure(
      'frames over 32 ms in 3 s of swipes',
      'count',
      runs.map((run) => run.slowFrames),
    ),
    figure(
      'DOM nodes',
      'count',
      runs.map((run) => run.domNodes),
    ),
    figure(
      'JS heap',
      'MB',
      runs.map((run) => run.heapMB),
    ),
  ];
}

const builds = () => [
  { name: '', url: appUrl() },
  ...(inject('baselineUrl') ? [{ name: ' (baseline)', url: `${inject('baselineUrl')}/` }] : []),
];

describe('long lists', () => {
  it.each(scenarios)(
    'times the $name at two lengths',
    async (scenario) => {
      const figures: Figure[] = [];
      for (const size of scenario.sizes) {
        for (const build of builds()) {
          const runs: Run[] = [];
          for (let run = 0; run < RUNS; run += 1) runs.push(await measureOnce(scenario, build.url, size));
          figures.push(...figuresOf(`${scenario.name} of ${size}${build.name}`, runs));
        }
      }
      recordFigures(`6_lists_${scenario.key}`, figures);
    },
    1_500_000,
  );
});
