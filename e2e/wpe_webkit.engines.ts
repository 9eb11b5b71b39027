import { afterAll, beforeAll, describe, it } from 'vitest';
import type { EngineDriver } from './support/engines/engine_driver';
import { SUBSCRIBER_WALK } from './support/engines/subscriber_walk';
import { webDriverDriver } from './support/engines/webdriver_driver';

// WPE WebKit 2.38, the engine generation of Safari 16.0: the nearest here to an iPhone's WebView at
// the oldest iOS the app supports.
describe('a subscriber in WPE WebKit', () => {
  let driver: EngineDriver;
  beforeAll(async () => {
    driver = await webDriverDriver('wpe-webkit');
  });
  afterAll(() => driver.close());

  for (const step of SUBSCRIBER_WALK) it(step.name, () => step.run(driver));
});
