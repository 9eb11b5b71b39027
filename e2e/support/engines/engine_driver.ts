/**
 * What a walk through the app needs from a browser, so that one walk runs in Chromium (driven by
 * playwright-core) and in WebKit (driven over WebDriver). Selectors are CSS; `text` narrows them to
 * the elements whose text contains it.
 */
export interface EngineDriver {
  /** The engine and its version, for messages and screenshot names. */
  readonly name: string;
  open(path: string): Promise<void>;
  reload(): Promise<void>;
  /** Waits until an element matching `selector` (and `text`) is shown. */
  waitFor(selector: string, text?: string): Promise<void>;
  click(selector: string, text?: string): Promise<void>;
  fill(selector: string, value: string): Promise<void>;
  count(selector: string): Promise<number>;
  /** Runs `expression` (a JavaScript expression) in the page and returns its JSON value. */
  evaluate<T>(expression: string): Promise<T>;
  /** Polls `expression` until it is true. */
  waitUntil(expression: string, what: string): Promise<void>;
  screenshot(name: string): Promise<void>;
  /** The serious and critical axe violations of what the page shows now. */
  accessibilityViolations(): Promise<{ rule: string; nodes: string[] }[]>;
  /** Lines the app wrote to the console so far. */
  log(): Promise<string[]>;
  /**
   * What went wrong in the page so far: uncaught errors, unhandled rejections, `console.error` lines,
   * and the custom elements it shows undefined.
   */
  problems(): Promise<string[]>;
  close(): Promise<void>;
}
