import axe from 'axe-core';
import type { Browser, Page } from 'playwright-core';
import { inject } from 'vitest';
import { FIXED_COLOUR_TEXTS, WCAG_TAGS, seriousViolations } from '../accessibility';
import { newPhoneContext, screenshot } from '../browser';
import { PageProblems, undefinedElements } from '../page_problems';
import type { EngineDriver } from './engine_driver';
import { axeViolations, centreOf, countOf, pollUntil, shownElement } from './page_scripts';

/**
 * A phone page of a Chromium behind the walk's interface. Elements are found by the walk's own page
 * scripts and pressed with the mouse, and axe runs from the page: the locators of playwright-core
 * (which @axe-core/playwright uses too) inject code that fails in old releases (Chromium 92).
 */
export async function playwrightDriver(
  name: string,
  browser: Browser,
  /** Page errors and `console.error` lines this engine writes on the walk, by pattern. */
  expectedErrors: readonly RegExp[] = [],
): Promise<EngineDriver> {
  const context = await newPhoneContext(browser);
  const page: Page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  const problems = new PageProblems(expectedErrors);
  problems.watch(page);
  const evaluate = <T>(expression: string) => page.evaluate(expression) as Promise<T>;
  const waitFor = (selector: string, text?: string) =>
    pollUntil(
      () => evaluate<boolean>(`${shownElement(selector, text)} !== null`),
      `${selector}${text === undefined ? '' : ` "${text}"`}`,
    );
  const press = async (selector: string, text?: string) => {
    await waitFor(selector, text);
    const centre = await evaluate<{ x: number; y: number } | null>(centreOf(selector, text));
    if (centre === null) throw new Error(`${selector} is gone`);
    await page.mouse.click(centre.x, centre.y);
  };
  return {
    name,
    open: async (path) => void (await page.goto(inject('appUrl') + path)),
    reload: async () => void (await page.reload()),
    waitFor,
    click: press,
    fill: async (selector, value) => {
      await press(selector);
      await evaluate(`${shownElement(selector)}.select()`);
      await page.keyboard.insertText(value);
    },
    count: (selector) => evaluate<number>(countOf(selector)),
    evaluate,
    waitUntil: (expression, what) => pollUntil(() => evaluate<boolean>(`!!(${expression})`), what),
    screenshot: (shot) => screenshot(page, shot),
    accessibilityViolations: async () => {
      if (!(await evaluate<boolean>("typeof window.axe === 'object'"))) await evaluate(axe.source);
      return seriousViolations(await evaluate(axeViolations(WCAG_TAGS, FIXED_COLOUR_TEXTS)));
    },
    log: () => Promise.resolve([...lines]),
    problems: async () => [
      ...problems.unexpected(),
      ...(await undefinedElements(page)).map((tag) => `custom element left undefined: <${tag}>`),
    ],
    close: () => context.close(),
  };
}
