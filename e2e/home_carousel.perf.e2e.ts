// Measured alone, after the other browser tests: long tasks while the home carousel turns its pages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { shownStack, signIn } from './support/app';
import { openPhone, type Phone } from './support/browser';

/**
 * Filled inside the page and handed back to the test, so it holds plain numbers only. The longest
 * duration is in milliseconds and is 0 when no long task occurred.
 */
interface LongTasks {
  count: number;
  longest: number;
  pageTurns: number;
}

describe('home carousel', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone();
    await signIn(phone.page);
    // Waits for the list first, so that loading it is not measured.
    await shownStack(phone.page).locator('.home-tab .news-list-item').first().waitFor();
  });
  afterAll(() => phone.close());

  it('turns its pages for 20 s; the long main-thread tasks are printed', async () => {
    const result = await phone.page.evaluate(
      () =>
        new Promise<LongTasks>((resolve) => {
          const durations: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) durations.push(entry.duration);
          });
          // Without the buffered option, tasks from before this call are not delivered.
          observer.observe({ type: 'longtask' });
          const indicator = document.querySelector('.home-tab .page-indicator__active');
          let pageTurns = 0;
          const turns = new MutationObserver(() => (pageTurns += 1));
          // A missing indicator leaves pageTurns at 0, which fails the expectation below.
          if (indicator) turns.observe(indicator, { attributes: true, attributeFilter: ['style'] });
          setTimeout(() => {
            observer.disconnect();
            turns.disconnect();
            // The leading 0 matters: Math.max without arguments gives -Infinity.
            resolve({ count: durations.length, longest: Math.max(0, ...durations), pageTurns });
          }, 20_000);
        }),
    );
    console.log(
      `home carousel, 20 s: ${result.pageTurns} page turns, ${result.count} tasks over 50 ms, longest ${Math.round(result.longest)} ms`,
    );
    // Only the turning is required; the tasks are merely reported.
    expect(result.pageTurns).toBeGreaterThan(0);
  }, 40_000);
});
