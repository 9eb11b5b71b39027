// Long main-thread tasks while the home carousel turns its pages for 20 s.
import { afterAll, beforeAll, describe, it } from 'vitest';
import { shownStack, signIn } from '../e2e/support/app';
import { openPhone, type Phone } from '../e2e/support/browser';
import { recordFigures } from './support/figures';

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
    // The first news item has to be on screen before the count begins, so sign-in and the first
    // loading of the tab finish outside the 20 s window.
    await shownStack(phone.page).locator('.home-tab .news-list-item').first().waitFor();
  });
  afterAll(() => phone.close());

  it('counts the long tasks while the pages turn', async () => {
    const result = await phone.page.evaluate(
      () =>
        new Promise<LongTasks>((resolve) => {
          const durations: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) durations.push(entry.duration);
          });
          // Entries from before this call are not delivered, since `buffered` is not set. The
          // browser reports only main-thread tasks longer than 50 ms here.
          observer.observe({ type: 'longtask' });
          const indicator = document.querySelector('.home-tab .page-indicator__active');
          let pageTurns = 0;
          // Adds one per callback, not per record: style writes made in one go arrive as a single
          // batch. Without an indicator in the page the count stays 0.
          const turns = new MutationObserver(() => (pageTurns += 1));
          if (indicator) turns.observe(indicator, { attributes: true, attributeFilter: ['style'] });
          setTimeout(() => {
            observer.disconnect();
            turns.disconnect();
            // The leading 0 covers a window with no long task, where Math.max of nothing would be
            // -Infinity. Durations of 60 and 85 give count 2 and longest 85.
            resolve({ count: durations.length, longest: Math.max(0, ...durations), pageTurns });
          }, 20_000);
        }),
    );
    recordFigures('home_carousel', [
      { name: 'Home carousel, page turns in 20 s', value: result.pageTurns, unit: 'count' },
      { name: 'Home carousel, tasks over 50 ms in 20 s', value: result.count, unit: 'count' },
      { name: 'Home carousel, longest task', value: result.longest, unit: 'ms' },
    ]);
  }, 40_000);
});
