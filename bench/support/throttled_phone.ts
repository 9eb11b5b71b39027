import type { CDPSession, Page } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium, newPhoneContext } from '../../e2e/support/browser';

/** The CPU slowdown every timed page runs under: a mid-range phone rather than this machine. */
export const CPU_THROTTLE = 4;

export interface ThrottledPhone {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
  /** Long tasks (ms) seen since the page loaded or since the last `takeLongTasks`. */
  takeLongTasks(): Promise<number[]>;
  /** Settles with the page's clock (ms) at the first frame in which `selector` has a size. */
  shown(selector: string): Promise<number>;
  /** Clicks the first element matching `selector`. */
  tap(selector: string): Promise<void>;
  /** The value of a script expression (a promise is awaited), without Playwright's page helpers. */
  evaluate<T>(expression: string): Promise<T>;
}

/** Records every long task of the page from its first script on. */
function observeLongTasks(): void {
  const tasks: number[] = [];
  (window as unknown as { benchLongTasks: number[] }).benchLongTasks = tasks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry.duration);
  }).observe({ type: 'longtask' });
}

/** A fresh phone (empty cache and storage) whose CPU runs `CPU_THROTTLE` times slower. */
export async function openThrottledPhone(): Promise<ThrottledPhone> {
  const browser = await launchChromium();
  const context = await newPhoneContext(browser);
  await context.addInitScript(observeLongTasks);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
  // Straight through the protocol: Playwright's own helpers would first inject their script into
  // the page, a long task of its own in the middle of what is measured.
  const evaluate = async <T>(expression: string): Promise<T> => {
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return result.value as T;
  };
  return {
    page,
    cdp,
    close: () => browser.close(),
    takeLongTasks: () => evaluate('benchLongTasks.splice(0, benchLongTasks.length)'),
    shown: (selector) =>
      evaluate(`new Promise((resolve) => {
        const look = () => {
          const element = document.querySelector(${JSON.stringify(selector)});
          if (element && element.getBoundingClientRect().height > 0) resolve(performance.now());
          else requestAnimationFrame(look);
        };
        look();
      })`),
    tap: (selector) => evaluate(`document.querySelector(${JSON.stringify(selector)}).click()`),
    evaluate,
  };
}

export const appUrl = (path = '/') => inject('appUrl') + path;

/** The page's first contentful paint, in ms since navigation. */
export const firstContentfulPaint = (page: Page) =>
  page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN);
