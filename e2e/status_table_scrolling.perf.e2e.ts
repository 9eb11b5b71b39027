// Measured alone, after the other browser tests, so that frame times reflect the table and not the
// other Chromium instances of a parallel run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, screenshot, type Phone } from './support/browser';
import { settled, touchDrag } from './support/table_scrolling';

describe('a 500-row table', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openDemo('status_tables', '&rows=500');
    await phone.page.locator('.sticky-table__row').nth(499).waitFor({ state: 'attached' });
  });
  afterAll(() => phone.close());

  it('scrolls for two seconds with its title column in step and no frame over 32 ms', async () => {
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    await page.evaluate(() => {
      const root = document.querySelector('.sticky-table') as HTMLElement;
      const titles = root.querySelector('.sticky-table__row-titles') as HTMLElement;
      const rows = root.querySelector('.sticky-table__rows') as HTMLElement;
      const probe = { frames: [] as number[], worstGap: 0, running: true };
      (window as unknown as { probe: typeof probe }).probe = probe;
      let last = performance.now();
      const tick = (now: number) => {
        probe.frames.push(now - last);
        last = now;
        probe.worstGap = Math.max(probe.worstGap, Math.abs(titles.scrollTop - rows.scrollTop));
        if (probe.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Swipe after swipe for two seconds, each flicked up from the bottom of the body, as a thumb does.
    const box = await page.locator('.sticky-table__content').boundingBox();
    if (box === null) throw new Error('the body is not on screen');
    const from = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height - 20) };
    const started = Date.now();
    while (Date.now() - started < 2000) await touchDrag(cdp, from, 0, box.height - 60, 160);
    const elapsed = Date.now() - started;
    const result = await page.evaluate(() => {
      const probe = (window as unknown as { probe: { frames: number[]; worstGap: number; running: boolean } })
        .probe;
      probe.running = false;
      const frames = probe.frames.slice(1);
      return {
        frames: frames.length,
        worst: Math.max(...frames),
        over32: frames.filter((f) => f > 32).length,
        gap: probe.worstGap,
      };
    });
    const final = await settled(page);
    console.log(
      `500-row scroll: ${elapsed} ms, ${result.frames} frames, worst frame ${result.worst.toFixed(1)} ms, ` +
        `${result.over32} over 32 ms, worst title-column gap ${result.gap} px, final offset ${final.bodyTop}`,
    );
    await screenshot(page, 'status_table_500_rows');
    expect(elapsed).toBeGreaterThan(1800);
    expect(final.titlesTop).toBe(final.bodyTop);
    expect(final.bodyTop).toBeGreaterThan(1500);
    // Sampled every frame: the title column may trail the body by less than a row, never more.
    expect(result.gap).toBeLessThan(56);
    expect(result.over32).toBe(0);
  });
});
