import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { settledUndefinedElements } from './engines/page_scripts';

/** Console lines the page itself writes for a failed response: the app's own handling is what counts. */
const RESPONSE_ECHO = /^Failed to load resource: /;
/** Chromium's console echo of what the content security policy blocked: the policy check reports those. */
const POLICY_ECHO = /^Refused to |violates the (?:following|document's) Content Security Policy/;

/**
 * What a subscriber would meet and a result check can miss, on every page of a phone: uncaught
 * errors, unhandled rejections (the page reports both as page errors) and `console.error` lines.
 * A test declares the lines it provokes by pattern; anything else fails it.
 */
export class PageProblems {
  private readonly seen: string[] = [];
  private readonly expected: RegExp[] = [];

  constructor(expected: readonly RegExp[] = []) {
    this.expected.push(...expected);
  }

  watch(page: Page): void {
    page.on('pageerror', (error) => this.seen.push(`page error: ${error.stack ?? error.message}`));
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const text = message.text();
      if (RESPONSE_ECHO.test(text) || POLICY_ECHO.test(text)) return;
      const { url } = message.location();
      this.seen.push(`console.error: ${text}${url ? ` (at ${url})` : ''}`);
    });
  }

  /** Declares lines the test causes on purpose. */
  expect(...patterns: RegExp[]): void {
    this.expected.push(...patterns);
  }

  unexpected(): string[] {
    return this.seen.filter((line) => !this.expected.some((pattern) => pattern.test(line)));
  }
}

/** The custom elements of the page left undefined once it has settled. */
export function undefinedElements(page: Page): Promise<string[]> {
  return settledUndefinedElements((expression) => page.evaluate(expression) as Promise<string[]>);
}

export async function expectElementsDefined(page: Page, screen: string): Promise<void> {
  expect(await undefinedElements(page), `custom elements left undefined on ${screen}`).toEqual([]);
}
