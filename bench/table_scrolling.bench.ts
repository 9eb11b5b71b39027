import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Phone } from '../e2e/support/browser';
import { openLongTableDemo, touchDrag } from '../e2e/support/table_scrolling';
import { recordFigures } from './support/figures';

describe('a 500-row table', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openLongTableDemo();
    // About a second after a navigation, Chromium tears down the tab's former document (here the
    // blank one every new tab starts with) in one main-thread task of a few hundred milliseconds.
    // A phone starting the app has no former document, so the swipes start after that teardown.
    await phone.page.waitForFunction(() => performance.now() > 2000);
  });
  afterAll(() => phone.close());

  it('times the frames of two seconds of swipes', async () => {
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    await page.evaluate(() => {
      const probe = { frames: [] as number[], running: true };
      (window as unknown as { probe: typeof probe }).probe = probe;
      let last = performance.now();
      const tick = (now: number) => {
        probe.frames.push(now - last);
        last = now;
        if (probe.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const box = await page.locator('.sticky-table__content').boundingBox();
    if (box === null) throw new Error('the body is not on screen');
    const from = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height - 20) };
    const started = Date.now();
    while (Date.now() - started < 2000) await touchDrag(cdp, from, 0, box.height - 60, 160);
    const frames = await page.evaluate(() => {
      const probe = (window as unknown as { probe: { frames: number[]; running: boolean } }).probe;
      probe.running = false;
      return probe.frames.slice(1);
    });
    recordFigures('table_scrolling', [
      {
        name: '500-row table, worst frame',
        value: Math.max(...frames),
        unit: 'ms',
        note: `of ${frames.length} frames in 2 s of swipes`,
      },
      { name: '500-row table, frames over 32 ms', value: frames.filter((f) => f > 32).length, unit: 'count' },
    ]);
  });
});
