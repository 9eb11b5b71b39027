import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { unpackPackaged, type PackagedChromium } from '../scripts/find_browser';
import type { EngineDriver } from './support/engines/engine_driver';
import { playwrightDriver } from './support/engines/playwright_driver';
import { SUBSCRIBER_WALK } from './support/engines/subscriber_walk';

// The oldest Android WebViews the app accepts: the release nearest above the declared Chromium
// floor, and Chromium 119, the last WebView of Android 7.
const OLD_CHROMIUMS: { name: string; release: PackagedChromium }[] = [
  { name: 'chromium-103', release: '@sparticuz/chromium-103' },
  { name: 'chromium-119', release: '@sparticuz/chromium-119' },
];

// These releases write this line for the post's video, a sandboxed frame (its origin is 'null')
// whose host cannot be reached from the test machine; no script of the app posts to a window.
const VIDEO_FRAME_LINE =
  /^console\.error: Failed to execute 'postMessage' on 'DOMWindow': .* recipient window's origin \('null'\)/;

// The packaged Chromiums are Linux x64 builds.
const packagedHere = process.platform === 'linux' && process.arch === 'x64';

describe.skipIf(!packagedHere).each(OLD_CHROMIUMS)('a subscriber in $name', ({ name, release }) => {
  let browser: Browser;
  let driver: EngineDriver;
  beforeAll(async () => {
    const { executablePath, args } = await unpackPackaged(release);
    browser = await chromium.launch({ executablePath, args });
    driver = await playwrightDriver(name, browser, [VIDEO_FRAME_LINE]);
  });
  afterAll(async () => {
    await driver.close();
    await browser.close();
  });

  for (const step of SUBSCRIBER_WALK) it(step.name, () => step.run(driver));
});
