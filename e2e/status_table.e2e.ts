import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, screenshot, type Phone } from './support/browser';

interface Offsets {
  headerLeft: number;
  bodyLeft: number;
  titlesTop: number;
  bodyTop: number;
}

/** Scroll offsets of the four areas of the n-th table on the page. */
function offsets(page: Page, table = 0): Promise<Offsets> {
  return page.evaluate((index) => {
    const root = document.querySelectorAll('.sticky-table')[index] as HTMLElement;
    const area = (name: string) => root.querySelector(`.sticky-table__${name}`) as HTMLElement;
    return {
      headerLeft: area('column-titles').scrollLeft,
      bodyLeft: area('content').scrollLeft,
      titlesTop: area('row-titles').scrollTop,
      bodyTop: area('rows').scrollTop,
    };
  }, table);
}

/** Centre of an area of the n-th table, in page coordinates. */
async function centreOf(page: Page, area: string, table = 0): Promise<{ x: number; y: number }> {
  const box = await page.locator('.sticky-table').nth(table).locator(`.sticky-table__${area}`).boundingBox();
  if (box === null) throw new Error(`${area} is not on screen`);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A touch drag (finger down, one move per frame, finger up) through Chromium's input pipeline. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  dx: number,
  dy: number,
  durationMs = 300,
) {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  const steps = Math.max(2, Math.round(durationMs / 16));
  await touch('touchStart', [from]);
  for (let step = 1; step <= steps; step += 1) {
    const share = step / steps;
    await touch('touchMove', [{ x: from.x - dx * share, y: from.y - dy * share }]);
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await touch('touchEnd', []);
}

async function settled(page: Page): Promise<Offsets> {
  await page.waitForTimeout(250);
  return offsets(page);
}

describe('status tables', () => {
  let phone: Phone;
  let cdp: CDPSession;
  beforeAll(async () => {
    phone = await openDemo('status_tables');
    cdp = await phone.context.newCDPSession(phone.page);
    await phone.page.locator('.sticky-table').first().waitFor();
  });
  afterAll(() => phone.close());

  it('draws the boxes, colours and status icons of the tables', async () => {
    const { page } = phone;
    await screenshot(page, 'status_tables');
    const heights = await page
      .locator('.data-table__box')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().height));
    expect(heights).toEqual([392, 112]);
    const first = page.locator('.sticky-table').first();
    expect(
      await first.locator('.data-table__status').evaluateAll((icons) => icons.map((i) => i.ariaLabel)),
    ).toEqual(expect.arrayContaining(['buy', 'caution', 'not_buy']));
    // "Buy" in capitals is not a status word, and VARJ3 moved into the empty title cell.
    await expect.poll(() => first.getByText('Buy', { exact: true }).count()).toBe(1);
    expect(await first.locator('.sticky-table__row-title').nth(2).textContent()).toBe('VARJ3');
    const colours = await first
      .locator('.sticky-table__row-title')
      .evaluateAll((cells) => cells.slice(0, 5).map((cell) => getComputedStyle(cell).backgroundColor));
    expect(colours).toEqual([
      'rgba(76, 175, 80, 0.5)',
      'rgba(255, 235, 59, 0.5)',
      'rgba(244, 67, 54, 0.5)',
      'rgba(0, 0, 0, 0)',
      'rgba(0, 0, 0, 0)',
    ]);
    const widths = await first
      .locator('.sticky-table__column-title')
      .evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
    expect(widths).toEqual([150, 150, 150, 150, 360]);
    // A table with one header: the corner, no body columns, two row titles.
    const second = page.locator('.sticky-table').nth(1);
    expect(await second.locator('.sticky-table__column-title').count()).toBe(0);
    expect(await second.locator('.sticky-table__row-title').allTextContents()).toEqual(['VLMR3', 'BNCO4']);
  });

  it.each([
    { name: 'body dragged up moves the title column', area: 'content', dx: 0, dy: 120 },
    { name: 'body dragged left moves the header row', area: 'content', dx: 200, dy: 0 },
    { name: 'header row dragged left moves the body', area: 'column-titles', dx: 150, dy: 0 },
    { name: 'title column dragged up moves the body', area: 'row-titles', dx: 0, dy: 100 },
  ])('$name', async ({ area, dx, dy }) => {
    const { page } = phone;
    const before = await offsets(page);
    await touchDrag(cdp, await centreOf(page, area), dx, dy);
    const after = await settled(page);
    expect(after.headerLeft).toBe(after.bodyLeft);
    expect(after.titlesTop).toBe(after.bodyTop);
    const moved = dx !== 0 ? after.bodyLeft - before.bodyLeft : after.bodyTop - before.bodyTop;
    expect(moved).toBeGreaterThan(20);
  });

  it('scrolls back in the opposite direction from either area', async () => {
    const { page } = phone;
    await screenshot(page, 'status_tables_scrolled');
    await touchDrag(cdp, await centreOf(page, 'row-titles'), 0, -400);
    await touchDrag(cdp, await centreOf(page, 'column-titles'), -600, 0);
    expect(await settled(page)).toEqual({ headerLeft: 0, bodyLeft: 0, titlesTop: 0, bodyTop: 0 });
    await screenshot(page, 'status_tables_scrolled_back');
  });
});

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
