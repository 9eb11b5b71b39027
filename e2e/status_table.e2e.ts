import type { CDPSession } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDemo, screenshot, type Phone } from './support/browser';
import { centreOf, offsets, settled, touchDrag } from './support/table_scrolling';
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
