/*
 * Checks how status tables are drawn and how their fixed header row and title column scroll
 * together with the body. Touch drags go through a Chrome DevTools session, and the scroll offsets
 * are compared once they have settled. In the first group the tests share one page and its scroll
 * position: the drag cases move the table away from its start and the last test brings it back.
 * The second group follows a long table frame by frame during a run of swipes.
 */
import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, screenshot, type Phone } from './support/browser';
import { centreOf, offsets, openLongTableDemo, settled, touchDrag } from './support/table_scrolling';
import { expectAccessible } from './support/accessibility';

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
    await expectAccessible(page, 'status tables');
    const heights = await page
      .locator('.data-table__box')
      .evaluateAll((boxes) => boxes.map((box) => box.getBoundingClientRect().height));
    expect(heights).toEqual([392, 112]);
    const first = page.locator('.sticky-table').first();
    const icons = await first
      .locator('.data-table__status')
      .evaluateAll((all) =>
        Object.fromEntries(
          all.map((icon) => [
            icon.getAttribute('data-status'),
            [icon.ariaLabel, getComputedStyle(icon).color],
          ]),
        ),
      );
    expect(icons).toEqual({
      buy: ['Comprar', 'rgb(76, 175, 80)'],
      caution: ['Cautela', 'rgb(255, 235, 59)'],
      not_buy: ['Não comprar', 'rgb(244, 67, 54)'],
    });
    // "Buy" in capitals is not a status word, and VARJ3 moved into the empty title cell.
    await expect.poll(() => first.getByText('Buy', { exact: true }).count()).toBe(1);
    expect(await first.locator('.sticky-table__row-title').nth(2).textContent()).toBe('VARJ3');
    const colours = await first
      .locator('.sticky-table__row-title')
      .evaluateAll((cells) => cells.slice(0, 5).map((cell) => getComputedStyle(cell).backgroundColor));
    // The first three titles carry the colours of the buy, caution and not_buy icons at half
    // opacity; the two after them have no background.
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

  // Positive distances move the finger left or up, which raises the scroll offset. The cases run
  // on the same page without a reset, so each starts where the one before stopped.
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
    // Picks the axis that was dragged: with dx 200 the change of the left offset counts, with dx 0
    // that of the top offset. Being in step is not enough, since two parts that never moved are
    // equal as well.
    const moved = dx !== 0 ? after.bodyLeft - before.bodyLeft : after.bodyTop - before.bodyTop;
    expect(moved).toBeGreaterThan(20);
  });

  it('scrolls back in the opposite direction from either area', async () => {
    const { page } = phone;
    await screenshot(page, 'status_tables_scrolled');
    // Negative distances drag back towards the start. They are larger than the drags before, 400
    // against 120 + 100 and 600 against 200 + 150, and scrolling stops at 0, so both axes should
    // end exactly there.
    await touchDrag(cdp, await centreOf(page, 'row-titles'), 0, -400);
    await touchDrag(cdp, await centreOf(page, 'column-titles'), -600, 0);
    expect(await settled(page)).toEqual({ headerLeft: 0, bodyLeft: 0, titlesTop: 0, bodyTop: 0 });
    await screenshot(page, 'status_tables_scrolled_back');
  });
});

describe('a 500-row table', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openLongTableDemo();
  });
  afterAll(() => phone.close());

  it('keeps its title column in step with the body through a run of swipes', async () => {
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    await page.evaluate(() => {
      const root = document.querySelector('.sticky-table') as HTMLElement;
      const titles = root.querySelector('.sticky-table__row-titles') as HTMLElement;
      const rows = root.querySelector('.sticky-table__rows') as HTMLElement;
      const probe = { worstGap: 0, running: true };
      // Kept on the window because the later evaluate call runs as a separate function and can
      // reach the probe no other way.
      (window as unknown as { probe: typeof probe }).probe = probe;
      // Runs once per animation frame while the swipes go on and keeps the largest distance seen,
      // so a lag that is made up by the end still shows. It books its next frame until running is
      // turned off.
      const tick = () => {
        probe.worstGap = Math.max(probe.worstGap, Math.abs(titles.scrollTop - rows.scrollTop));
        if (probe.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    // Swipe after swipe, each flicked up from the bottom of the body, as a thumb does.
    const box = await page.locator('.sticky-table__content').boundingBox();
    if (box === null) throw new Error('the body is not on screen');
    // Starts 20 px above the bottom edge of the body. The swipe below covers the height less 60
    // px, so the finger ends 40 px under the top edge and stays inside the body.
    const from = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height - 20) };
    for (let swipe = 0; swipe < 12; swipe += 1) await touchDrag(cdp, from, 0, box.height - 60, 160);
    const worstGap = await page.evaluate(() => {
      const probe = (window as unknown as { probe: { worstGap: number; running: boolean } }).probe;
      // Stops the sampling in the same call that reads the result, so the loop does not go on in
      // the page.
      probe.running = false;
      return probe.worstGap;
    });
    const final = await settled(page);
    await screenshot(page, 'status_table_500_rows');
    expect(final.titlesTop).toBe(final.bodyTop);
    // Shows that the swipes really went far down the table; otherwise the offsets could match at 0
    // and the gap would mean nothing.
    expect(final.bodyTop).toBeGreaterThan(1500);
    // Sampled every frame: the title column may trail the body by less than a row, never more.
    expect(worstGap).toBeLessThan(56);
  });
});
