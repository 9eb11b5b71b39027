import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { inject } from 'vitest';

export const screenshotDir = 'artifacts/screenshots';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Lines the app wrote to its debug log (the browser console). */
  log: string[];
  /** Closes the browser; throws when the page broke the content security policy. */
  close(): Promise<void>;
}

export interface PhoneOptions {
  /** Runs before the first page load, e.g. to route requests of this browser only. */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** Every page fails its test on a content-security-policy violation unless this is set. */
  allowPolicyViolations?: boolean;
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
  const page = await context.newPage();
  const log: string[] = [];
  page.on('console', (message) => log.push(message.text()));
  await page.goto(inject('appUrl') + path);
  const close = async () => {
    const violations = log.filter((line) => line.startsWith(POLICY_VIOLATION));
    await browser.close();
    if (!options.allowPolicyViolations && violations.length > 0) {
      throw new Error(`Content security policy violations:\n${violations.join('\n')}`);
    }
  };
  return { browser, context, page, log, close };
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
