/*
 * Starts a WebDriver server process on a free port, opens one browser session through it and wraps
 * both in the walk's driver interface. Most methods turn a page script into a string, run it in
 * the page and poll or return its result. Console lines and problems live in arrays on the page's
 * window, so they are copied to this side before a reload and joined with the new page's when
 * read. Closing ends the session first and the server process after it.
 */
import axe from 'axe-core';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { Builder, type WebDriver, type WebElement } from 'selenium-webdriver';
import { inject } from 'vitest';
import { FIXED_COLOUR_TEXTS, WCAG_TAGS, seriousViolations, type Violation } from '../accessibility';
import { screenshotDir } from '../browser';
import type { EngineDriver } from './engine_driver';
import { axeViolations, settledUndefinedElements, countOf, pollUntil, shownElement } from './page_scripts';

/** A free loopback port, picked by the system. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 asks the system for any unused port.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      // Resolves only once the probe server has closed, so the port can be bound again by the
      // process about to start.
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function startWebDriver(command: string): Promise<{ process: ChildProcess; url: string }> {
  const port = await freePort();
  const child = spawn(command, [`--port=${port}`], { stdio: 'ignore' });
  const url = `http://127.0.0.1:${port}`;
  // Until the server listens, fetch rejects; that becomes false, so the poll tries again instead
  // of failing on the first refused connection.
  await pollUntil(
    () =>
      fetch(`${url}/status`).then(
        (response) => response.ok,
        () => false,
      ),
    `${command} to listen`,
    10000,
  );
  return { process: child, url };
}

// In-page part of the console capture: WebDriver has no console log for this engine. Errors,
// unhandled rejections and console.error lines are kept apart as the page's problems.
const CAPTURE_CONSOLE = `if (!window.__engineLog) {
  window.__engineLog = [];
  window.__engineProblems = [];
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      var line = Array.prototype.map.call(arguments, String).join(' ');
      window.__engineLog.push(line);
      if (level === 'error') window.__engineProblems.push('console.error: ' + line);
      return original.apply(console, arguments);
    };
  });
  window.addEventListener('error', function (event) {
    window.__engineProblems.push('page error: ' + event.message);
  });
  window.addEventListener('unhandledrejection', function (event) {
    var reason = event.reason;
    window.__engineProblems.push('unhandled rejection: ' + (reason && reason.stack ? reason.stack : String(reason)));
  });
  document.addEventListener('securitypolicyviolation', function (event) {
    window.__engineLog.push('CSP violation: ' + event.effectiveDirective + ' ' + event.blockedURI);
  });
}`;

/**
 * A WebKit engine behind the walk's interface, driven over WebDriver (WPEWebDriver with cog,
 * headless). The console is captured by a script the walk installs after each page load, so only
 * lines written after it count; the engine's window size is cog's.
 */
export async function webDriverDriver(name: string): Promise<EngineDriver> {
  const server = await startWebDriver('WPEWebDriver');
  let driver: WebDriver;
  try {
    driver = await new Builder()
      .usingServer(server.url)
      .withCapabilities({
        browserName: 'cog',
        'wpe:browserOptions': { binary: 'cog', args: ['--automation', '--platform=headless'] },
      })
      .build();
  } catch (error) {
    // Without a session no driver is returned, so nobody could call close; the server process has
    // to be ended here.
    server.process.kill();
    throw error;
  }
  const appUrl = inject('appUrl');
  // Lines and problems of pages already left by a reload, oldest first.
  const earlier: string[] = [];
  const earlierProblems: string[] = [];
  // The script runs as a function body, so the expression needs the return. It must be a single
  // expression starting on the same line, since a line break after return would yield undefined.
  // Statements such as the capture script go to executeScript directly.
  const evaluate = <T>(expression: string) => driver.executeScript(`return ${expression};`) as Promise<T>;
  const afterLoad = async () => {
    await driver.executeScript(CAPTURE_CONSOLE);
  };
  // Must run before the page is replaced, because the window's arrays vanish with it.
  const keepLog = async () => {
    earlier.push(...((await driver.executeScript('return window.__engineLog || [];')) as string[]));
    earlierProblems.push(
      ...((await driver.executeScript('return window.__engineProblems || [];')) as string[]),
    );
  };
  const waitFor = (selector: string, text?: string) =>
    pollUntil(
      () => evaluate<boolean>(`${shownElement(selector, text)} !== null`),
      `${selector}${text === undefined ? '' : ` "${text}"`}`,
    );
  // WebDriver hands a DOM node back as an element reference, which click, clear and sendKeys then
  // act on.
  const element = async (selector: string, text?: string): Promise<WebElement> => {
    await waitFor(selector, text);
    return evaluate<WebElement>(shownElement(selector, text));
  };
  return {
    name,
    // The app URL is provided without a trailing slash, so the path brings its own: '/' opens the
    // root.
    open: async (path) => {
      await driver.get(appUrl + path);
      await afterLoad();
    },
    reload: async () => {
      await keepLog();
      await driver.navigate().refresh();
      await afterLoad();
    },
    waitFor,
    click: async (selector, text) => (await element(selector, text)).click(),
    fill: async (selector, value) => {
      const input = await element(selector);
      await input.clear();
      await input.sendKeys(value);
    },
    count: (selector) => evaluate<number>(countOf(selector)),
    evaluate,
    // The double negation reduces any value to true or false before it crosses to this side.
    waitUntil: (expression, what) => pollUntil(() => evaluate<boolean>(`!!(${expression})`), what),
    screenshot: async (shot) => {
      mkdirSync(screenshotDir, { recursive: true });
      await new Promise((resolve) => setTimeout(resolve, 500));
      // The driver returns the picture as base64 text, which the encoding argument turns back into
      // bytes.
      writeFileSync(`${screenshotDir}/${shot}.png`, await driver.takeScreenshot(), 'base64');
    },
    accessibilityViolations: async (): Promise<Violation[]> => {
      // A reload drops axe along with the old document, so its presence is checked on each call.
      if (!(await evaluate<boolean>("typeof window.axe === 'object'")))
        await driver.executeScript(axe.source);
      // WebDriver passes its callback as the last argument and waits until it is called. Both
      // outcomes call it, so an axe failure comes back as an object with an error key rather than
      // ending in a script timeout.
      const answer = JSON.parse(
        (await driver.executeAsyncScript(`var done = arguments[arguments.length - 1];
          ${axeViolations(WCAG_TAGS, FIXED_COLOUR_TEXTS)}.then(
            function (violations) { done(JSON.stringify(violations)); },
            function (error) { done(JSON.stringify({ error: String(error) })); });`)) as string,
      ) as Parameters<typeof seriousViolations>[0] | { error: string };
      if ('error' in answer) throw new Error(`axe failed: ${answer.error}`);
      return seriousViolations(answer);
    },
    log: async () => [
      ...earlier,
      ...((await driver.executeScript('return window.__engineLog || [];')) as string[]),
    ],
    // The undefined elements are awaited first, so problems the page reports during that wait are
    // still in the list read afterwards.
    problems: async () => {
      const tags = await settledUndefinedElements(evaluate<string[]>);
      return [
        ...earlierProblems,
        ...((await driver.executeScript('return window.__engineProblems || [];')) as string[]),
        ...tags.map((tag) => `custom element left undefined: <${tag}>`),
      ];
    },
    close: async () => {
      try {
        // If quitting throws, the error still reaches the caller, but the server process is killed
        // all the same.
        await driver.quit();
      } finally {
        server.process.kill();
      }
    },
  };
}
