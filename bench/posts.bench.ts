/*
 * Measures the heaviest post in two ways: how long it takes to open, set against a static page and
 * an optional baseline build, and how much heap stays in use after many visits. Both tests share
 * one signed-in phone, which is left on the product's post list. Opening and leaving the post must
 * alternate, because each step starts on the screen where the other ends. The slowdown is on only
 * while openings are timed; signing in and the heap visits run at full speed.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, inject, it } from 'vitest';
import { frontPage, signIn } from '../e2e/support/app';
import { median, recordFigures, type Figure } from './support/figures';
import { heapByHolder } from './support/heap_snapshot';
import { appUrl, CPU_THROTTLE, openThrottledPhone, type ThrottledPhone } from './support/throttled_phone';

// The heaviest seeded post: a 500-row table under a short text.
const PRODUCT = 'Velmora Small Caps';
/**
 * Picks the row by its text, so it has to match the title of the seeded post.
 */
const HEAVIEST_POST = 'Universo de small caps: 500 ativos acompanhados';
const VISITS = 30;
const TIMED_OPENINGS = 5;

/** The static page of the same text and table (bench/support/comparison_builds.ts), load to painted. */
async function timeStaticPost(): Promise<number> {
  const phone = await openThrottledPhone();
  try {
    await phone.page.goto(`${inject('staticPostUrl')}/`);
    // The page's script sets `bodyPainted` one task after its first animation frame, so the
    // property's presence is the sign that the reading is ready.
    await phone.page.waitForFunction(() => 'bodyPainted' in window);
    // The value was taken with performance.now(), which counts from the start of the navigation,
    // so it is already the time from load to painted and needs no subtraction.
    return await phone.page.evaluate(() => (window as unknown as { bodyPainted: number }).bodyPainted);
  } finally {
    await phone.close();
  }
}

/**
 * Takes a signed-in page from the tab bar to the product's post list, the starting point of every
 * opening. The closing pause leaves time for what still runs after the first row shows, so it does
 * not fall into the first measurement.
 */
async function openPostList(page: Page) {
  await page.locator('.internal-scaffold__tab[data-tab=my-products]').click();
  await page.locator('.my-products-tab .products-list-item').filter({ hasText: PRODUCT }).click();
  await frontPage(page).locator('.post-list .post-list-item').first().waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
}

/** Opens the heaviest post from its list; settles when the body's table is painted, in ms after the tap. */
async function openHeaviestPost(page: Page): Promise<number> {
  const row = frontPage(page).locator('.post-list-item').filter({ hasText: HEAVIEST_POST });
  // Read before the click, so the time includes delivering the tap.
  const tapped = await page.evaluate(() => performance.now());
  await row.click();
  await frontPage(page).locator('.post-screen .sticky-table__row').first().waitFor({ state: 'visible' });
  // The frame after the table is in the page is the one that paints it.
  const painted = await page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now()))),
      ),
  );
  // Both readings use the same document's clock, which holds because the post opens inside the app
  // without a page load. A tap at 12,000 ms and a paint at 12,850 ms give 850.
  return painted - tapped;
}

/**
 * Goes back to the list and waits for it, so that the row of the next opening can be found and
 * tapped.
 */
async function leavePost(page: Page) {
  await frontPage(page).locator('ion-back-button').click();
  await frontPage(page).locator('.post-list').waitFor({ state: 'visible' });
  await page.waitForTimeout(600);
}

/** Opens the heaviest post a few times from its list: medians of tap to painted and of the longest task. */
async function timeOpenings(phone: ThrottledPhone): Promise<{ painted: number; longest: number }> {
  const { page } = phone;
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  const painted: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < TIMED_OPENINGS; run += 1) {
    // The result is dropped: long tasks from before this opening, such as those of the return to
    // the list, stay out of the reading taken below.
    await phone.takeLongTasks();
    painted.push(await openHeaviestPost(page));
    // This second belongs to the longest task but not to the painted time, so work the post puts
    // off until after its first paint is still caught.
    await page.waitForTimeout(1000);
    // Gives 0 when the opening had no long task, instead of the -Infinity of an empty Math.max.
    longest.push(Math.max(0, ...(await phone.takeLongTasks())));
    await leavePost(page);
  }
  // The heap test goes on with this same phone, so the slowdown is lifted again here.
  await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { painted: median(painted), longest: median(longest) };
}

describe('the heaviest post', () => {
  let phone: ThrottledPhone;
  beforeAll(async () => {
    phone = await openThrottledPhone();
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await phone.page.goto(appUrl());
    await signIn(phone.page);
    await openPostList(phone.page);
  });
  afterAll(() => phone.close());

  it('times its body painted and its longest task', async () => {
    const change = await timeOpenings(phone);
    const staticPainted: number[] = [];
    // Each static reading loads the page on a phone of its own, one after another, so that no two
    // loads compete for the machine.
    for (let run = 0; run < TIMED_OPENINGS; run += 1) staticPainted.push(await timeStaticPost());
    const note = `median of ${TIMED_OPENINGS}, CPU ${CPU_THROTTLE}x slower`;
    const figures: Figure[] = [
      { name: 'heaviest post, tap to body painted', value: change.painted, unit: 'ms', note },
      { name: 'heaviest post, longest task', value: change.longest, unit: 'ms', note },
      {
        name: 'static page of the same post, load to painted',
        value: median(staticPainted),
        unit: 'ms',
        note,
      },
      {
        name: 'heaviest post against the static page',
        value: change.painted / median(staticPainted),
        unit: 'x',
        note: "tap to painted over the static page's load to painted",
      },
    ];
    // The baseline follows the same route on a second phone: full speed up to the post list, then
    // the same timed openings. Its phone is closed here, as afterAll knows only the shared one.
    if (inject('baselineUrl')) {
      const other = await openThrottledPhone();
      try {
        await other.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        await other.page.goto(`${inject('baselineUrl')}/`);
        await signIn(other.page);
        await openPostList(other.page);
        const baseline = await timeOpenings(other);
        figures.push(
          {
            name: 'heaviest post, tap to body painted (baseline)',
            value: baseline.painted,
            unit: 'ms',
            note,
          },
          { name: 'heaviest post, longest task (baseline)', value: baseline.longest, unit: 'ms', note },
        );
      } finally {
        await other.close();
      }
    }
    recordFigures('4_heaviest_post', figures);
  });

  it('weighs the heap after one visit and after thirty', async () => {
    const { page, cdp } = phone;
    // Returns the used JS heap in MB after a short rest and two forced collections; the second can
    // free what the first only made collectable. A `usedSize` of 52,428,800 bytes gives 50.
    const heapMB = async () => {
      await page.waitForTimeout(500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      return usedSize / 1024 / 1024;
    };
    // Describes what the renderer still holds in the DOM. Numbers that rise between the two
    // readings point to pages or listeners kept after the post is left.
    const counters = async () => {
      const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      return `${documents} documents, ${nodes} nodes, ${jsEventListeners} listeners`;
    };
    await openHeaviestPost(page);
    await leavePost(page);
    // Heap size, snapshot and counters are read in this same order at both points, and always from
    // the list, so the differences compare like with like.
    const afterOne = await heapMB();
    const heldAfterOne = await heapByHolder(cdp);
    const countersAfterOne = await counters();
    // Starts at 1 because one visit is already made: 29 more bring the total to 30.
    for (let visit = 1; visit < VISITS; visit += 1) {
      await openHeaviestPost(page);
      await leavePost(page);
    }
    const afterThirty = await heapMB();
    const heldAfterThirty = await heapByHolder(cdp);
    const KB = 1024;
    recordFigures('5_heap', [
      { name: 'JS heap after 1 visit to the post', value: afterOne, unit: 'MB', note: countersAfterOne },
      { name: `JS heap after ${VISITS} visits`, value: afterThirty, unit: 'MB', note: await counters() },
      { name: 'JS heap growth', value: afterThirty - afterOne, unit: 'MB' },
      {
        name: 'growth in compiled code',
        value: (heldAfterThirty.code - heldAfterOne.code) / KB,
        unit: 'KB',
        note: 'heap snapshots: bytecode and optimised code of hot functions',
      },
      {
        name: 'growth in the objects the app holds',
        value: (heldAfterThirty.objects - heldAfterOne.objects) / KB,
        unit: 'KB',
        note: 'heap snapshots: objects, arrays, strings, closures',
      },
    ]);
  });
});
