import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { inject } from 'vitest';
import { PageProblems, undefinedElements } from './page_problems';

export const screenshotDir = 'artifacts/screenshots';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Lines the app wrote to its debug log (the browser console). */
  log: string[];
  /**
   * Closes the browser; throws when a page broke the content security policy, raised an error or a
   * rejection nobody handled, wrote an unexpected `console.error`, or left a custom element undefined.
   */
  close(): Promise<void>;
  /** Declares page errors and `console.error` lines the test provokes on purpose, by pattern. */
  expectErrors(...patterns: RegExp[]): void;
}

export interface PhoneOptions {
  /** Runs before the first page load, e.g. to route requests of this browser only. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Every page fails its test on a content-security-policy violation unless this is set. */
  allowPolicyViolations?: boolean;
  /** Page errors and `console.error` lines the test provokes on purpose, by pattern. */
  expectedErrors?: readonly RegExp[];
}

/** The Chromium the test run chose (see scripts/find_browser.ts), headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch(inject('browser'));
}

/** A phone-sized context (390x844, 3x, touch, pt-BR); each context has storage of its own. */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'pt-BR',
  });
  await context.addInitScript(reportPolicyViolations);
  return context;
}

/** A phone-sized page (390x844, 3x, touch) in headless Chromium, opened on the app. */
export async function openPhone(path = '/', options: PhoneOptions = {}): Promise<Phone> {
  const browser = await launchChromium();
  const context = await newPhoneContext(browser);
  await options.prepare?.(context);
  const problems = new PageProblems(options.expectedErrors);
  context.on('page', (opened) => problems.watch(opened));
  const page = await context.newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.goto(inject('appUrl') + path);
  const close = async () => {
    const undefinedTags = await Promise.all(
      context.pages().map((open) => undefinedElements(open).catch(() => [] as string[])),
    );
    const violations = log.filter((line) => line.startsWith(POLICY_VIOLATION));
    await browser.close();
    const failures = [
      ...(options.allowPolicyViolations ? [] : violations),
      ...problems.unexpected(),
      ...[...new Set(undefinedTags.flat())].map((tag) => `custom element left undefined: <${tag}>`),
    ];
    if (failures.length > 0) throw new Error(`The phone met problems:\n${failures.join('\n')}`);
  };
  return { browser, context, page, log, close, expectErrors: (...patterns) => problems.expect(...patterns) };
}

const POLICY_VIOLATION = 'CSP violation:';

/** Runs in every page: each blocked load or script becomes a console line the test can see. */
function reportPolicyViolations(): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    console.warn(`CSP violation: ${event.effectiveDirective} ${event.blockedURI}`);
  });
}

/** A phone page showing one component demo of e2e/harness/demos. */
export function openDemo(demo: string, query = '', options: PhoneOptions = {}): Promise<Phone> {
  return openPhone(`/e2e/harness/index.html?demo=${encodeURIComponent(demo)}${query}`, options);
}

/** Saves a screenshot under artifacts/screenshots, after transitions have settled. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true });
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${screenshotDir}/${name}.png` });
}
