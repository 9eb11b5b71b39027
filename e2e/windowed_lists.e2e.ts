/*
 * Checks in a real browser that long lists and tables draw only the part near the screen and still
 * behave as if everything were there. Each test opens a phone on long data, then scrolls, tabs or
 * taps and compares three things: how many entries exist in the DOM, which position each
 * announces, and where focus or scrolling ended up. The count limits prove the windowing, while
 * the positions and the keyboard walks prove that nothing is lost by it. The open phone is shared
 * with the clean-up hook, which closes it after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { frontPage, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';
import {
  LAST_POST_ID,
  openLongPostList,
  routeLongNotifications,
  routeLongPostList,
} from './support/long_lists';
import { centreOf, openLongTableDemo, settled, touchDrag } from './support/table_scrolling';

const POSTS = 300;
const NOTIFICATIONS = 3000;
const TABLE_ROWS = 2000;

let phone: Phone | undefined;
// The phone is still undefined when opening it failed. Clearing it afterwards keeps the next
// clean-up from closing the same phone twice.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/** Size and position of each drawn entry, as a screen reader hears them. */
const positions = (entries: Locator) =>
  entries.evaluateAll((all) =>
    all.map((entry) => [
      Number(entry.getAttribute('aria-posinset')),
      Number(entry.getAttribute('aria-setsize')),
    ]),
  );

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent ?? '');

describe('a post list of 300 posts', () => {
  // A locator is resolved again at each use, so counts and positions reflect the rows drawn at
  // that moment.
  const rows = (page: Page) => frontPage(page).locator('.post-list__row');

  it('draws the rows near the screen only, each with its position among all of them', async () => {
    phone = await openPhone('/', { prepare: (context) => routeLongPostList(context, POSTS) });
    const { page } = phone;
    await signIn(page);
    await openLongPostList(page);
    await screenshot(page, 'windowed_post_list');
    await expectAccessible(page, 'long post list');
    // Below 40 of the 300 posts: a list that drew everything would fail here.
    expect(await rows(page).count()).toBeLessThan(40);
    const shown = await positions(rows(page));
    expect(shown[0]).toEqual([1, POSTS]);
    // The positions must run 1, 2, 3 and so on in DOM order, so a gap, a repeat or a row out of
    // place fails.
    expect(shown.map(([position]) => position)).toEqual(shown.map((_, index) => index + 1));
  });

  it('walks with Tab from the first row to the last', async () => {
    phone = await openPhone('/', { prepare: (context) => routeLongPostList(context, POSTS) });
    const { page } = phone;
    await signIn(page);
    await openLongPostList(page);
    await rows(page).first().locator('button').focus();
    // From row 1, 299 presses reach row 300 only if each row is a single tab stop and the next row
    // is drawn before focus needs it. A second focusable element in the rows would leave the walk
    // short.
    for (let step = 1; step < POSTS; step += 1) await page.keyboard.press('Tab');
    expect(await focusedText(page)).toContain(`Publicação ${POSTS}`);
    // Focus sits on the button, while the position is announced by the list item around it.
    const last = await page.evaluate(() =>
      document.activeElement?.closest('li')?.getAttribute('aria-posinset'),
    );
    expect(last).toBe(String(POSTS));
    // Back up the list with Shift+Tab, past rows drawn again on the way.
    for (let step = 0; step < 30; step += 1) await page.keyboard.press('Shift+Tab');
    // 30 steps back from 300 is 270. The count that follows shows that the rows passed on the long
    // walk were not kept.
    expect(await focusedText(page)).toContain(`Publicação ${POSTS - 30}`);
    expect(await rows(page).count()).toBeLessThan(40);
  });

  it('keeps the focused row while the list is scrolled far from it', async () => {
    phone = await openPhone('/', { prepare: (context) => routeLongPostList(context, POSTS) });
    const { page } = phone;
    await signIn(page);
    await openLongPostList(page);
    // `nth` counts from zero, so this is the third row, "Publicação 3".
    await rows(page).nth(2).locator('button').focus();
    // `scrollHeight` lies beyond the furthest possible offset; the browser clamps it to the end of
    // the list.
    await frontPage(page)
      .locator('.post-list__rows')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // A fixed wait, because the right row is focused already: polling would pass at once, before
    // the list had a chance to redraw and drop it.
    await page.waitForTimeout(300);
    expect(await focusedText(page)).toContain('Publicação 3');
    // The next stop must be row 4, although the list was scrolled to its far end. Polling leaves
    // time for that row to be drawn and focused.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedText(page)).toContain('Publicação 4');
  });

  it('is where it was, at the row tapped, back from the post that row opened', async () => {
    phone = await openPhone('/', { prepare: (context) => routeLongPostList(context, POSTS) });
    const { page } = phone;
    await signIn(page);
    await openLongPostList(page);
    const list = frontPage(page).locator('.post-list__rows');
    const scrolled = () => list.evaluate((element) => element.scrollTop);
    await list.evaluate((element) => element.scrollTo(0, 4000));
    const tapped = frontPage(page).locator('.post-list-item').filter({ hasText: 'Publicação 80' });
    // Where the tap will find it: the click brings its row into view first.
    await tapped.scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    // Read once the scrolling has settled and just before the tap, since the return is compared
    // with it to the exact pixel. The lower bound makes sure the list really is far down, as a
    // list reset to the top would otherwise match a starting offset of 0.
    const place = await scrolled();
    expect(place).toBeGreaterThan(3000);
    await tapped.click();
    await frontPage(page).locator('.post-screen .post-body').waitFor();
    await frontPage(page).getByRole('button', { name: 'Voltar' }).click();
    // Until the post screen has left the DOM, the list may not be the screen in front again, and
    // `list` and `tapped` are both looked up there.
    await page.locator('.post-screen').waitFor({ state: 'detached' });
    expect(await scrolled()).toBe(place);
    expect(await tapped.isVisible()).toBe(true);
  });

  it('opens the post of a row tapped at the end of the list', async () => {
    phone = await openPhone('/', { prepare: (context) => routeLongPostList(context, POSTS) });
    const { page } = phone;
    await signIn(page);
    await openLongPostList(page);
    await frontPage(page)
      .locator('.post-list__rows')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    const last = frontPage(page)
      .locator('.post-list-item')
      .filter({ hasText: `Publicação ${POSTS}` });
    await last.waitFor({ state: 'visible' });
    await screenshot(page, 'windowed_post_list_end');
    // The listener is set up before the tap and awaited after it; a request sent straight away
    // would otherwise be missed and the wait would time out.
    const opened = page.waitForRequest((request) =>
      request.url().includes(`/product/content/57/${LAST_POST_ID}`),
    );
    await last.click();
    await opened;
    await frontPage(page).locator('.post-screen .post-body').waitFor();
  });
});

describe('a notification menu of 3,000 entries', () => {
  // Looked up on the whole page, unlike the post rows, which are searched within the screen in
  // front.
  const menu = (page: Page) => page.getByRole('dialog', { name: 'Notificações' });
  const rows = (page: Page) => menu(page).locator('.notification-menu__row');

  it('opens with a few entries drawn, counts all of them and opens the last one tapped', async () => {
    phone = await openPhone('/', { prepare: (context) => routeLongNotifications(context, NOTIFICATIONS) });
    const { page } = phone;
    await signIn(page);
    await page.locator('.internal-scaffold__dot').waitFor();
    // Only the start of the button's name is matched, so it may carry further text after that
    // word.
    await page.getByRole('button', { name: /^Notificações/ }).click();
    await menu(page).waitFor();
    expect(await rows(page).count()).toBeLessThan(30);
    expect((await positions(rows(page)))[0]).toEqual([1, NOTIFICATIONS]);
    await expectAccessible(page, 'long notification menu');
    await menu(page)
      .locator('.notification-menu__list')
      .evaluate((list) => list.scrollTo(0, list.scrollHeight));
    // Only drawn entries can match, so the last one is found only once the scroll to the end has
    // made the menu draw it.
    const last = rows(page).filter({ hasText: `Aviso ${NOTIFICATIONS}` });
    await last.waitFor({ state: 'visible' });
    expect(await last.getAttribute('aria-posinset')).toBe(String(NOTIFICATIONS));
    await screenshot(page, 'windowed_notification_menu_end');
    const opened = page.waitForRequest((request) =>
      request.url().includes(`/product/content/57/${LAST_POST_ID}`),
    );
    await last.locator('button').click();
    await opened;
    // Playwright refuses to wait on a locator that matches several elements, so the first heading
    // is picked.
    await page.locator('.post-screen .page-heading').first().waitFor();
  });

  it('walks with Tab from the panel through the entries', async () => {
    phone = await openPhone('/', { prepare: (context) => routeLongNotifications(context, 200) });
    const { page } = phone;
    await signIn(page);
    await page.locator('.internal-scaffold__dot').waitFor();
    await page.getByRole('button', { name: /^Notificações/ }).click();
    await menu(page).waitFor();
    // The count of key presses depends on focus starting on the panel itself: press 1 then lands
    // on entry 1 and press 200 on entry 200. The post list walk starts on a row instead and needs
    // one press fewer than it has rows.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe('dialog');
    for (let step = 0; step < 200; step += 1) await page.keyboard.press('Tab');
    expect(await focusedText(page)).toContain('Aviso 200');
  });
});

describe('a status table of 2,000 rows', () => {
  /** Top edges of the drawn title cells and body rows of each row index, and the header's offset. */
  const geometry = (page: Page) =>
    page.evaluate(() => {
      const root = document.querySelector('.sticky-table') as HTMLElement;
      // Maps each row index to its top edge, rounded to whole pixels so that subpixel differences
      // do not count. Keying by index lets title cells and body rows be compared row by row,
      // whatever part is drawn.
      const tops = (selector: string) =>
        Object.fromEntries(
          [...root.querySelectorAll<HTMLElement>(selector)].map((row) => [
            row.getAttribute('aria-rowindex'),
            Math.round(row.getBoundingClientRect().top),
          ]),
        );
      const area = (name: string) => root.querySelector(`.sticky-table__${name}`) as HTMLElement;
      return {
        titles: tops('.sticky-table__row-title'),
        body: tops('.sticky-table__row'),
        headerLeft: area('column-titles').scrollLeft,
        bodyLeft: area('content').scrollLeft,
        counts: [...root.querySelectorAll('[role=table]')].map((table) =>
          table.getAttribute('aria-rowcount'),
        ),
      };
    });

  it('keeps the header row and the title column on the body after scrolling to its end', async () => {
    phone = await openLongTableDemo(TABLE_ROWS);
    const { page } = phone;
    const cdp = await phone.context.newCDPSession(page);
    // The titles and the body are separate elements with the table role, and each must announce
    // all 2,000 rows however few it has drawn.
    expect((await geometry(page)).counts).toEqual([String(TABLE_ROWS), String(TABLE_ROWS)]);
    // To the end with the keyboard, then a few swipes back up and one sideways.
    await page.getByRole('region', { name: /valores$/ }).focus();
    await page.keyboard.press('End');
    // The index in this selector and in the title selector below is written out, so both must
    // change together with `TABLE_ROWS`.
    await page.locator('.sticky-table__row[aria-rowindex="2000"]').waitFor({ state: 'visible' });
    // Keys scroll the body as a finger does: the title column follows.
    const atEnd = await settled(page);
    // The title column and the body scroll separately; equal offsets are what keeps each title
    // beside its row.
    expect(atEnd.titlesTop).toBe(atEnd.bodyTop);
    await page.locator('.sticky-table__row-title[aria-rowindex="2000"]').waitFor({ state: 'visible' });
    // `touchDrag` subtracts its distances from the starting point: -200 moves the finger down and
    // scrolls back towards the top, and the 250 of the last swipe moves it left and scrolls to the
    // right.
    for (let swipe = 0; swipe < 3; swipe += 1)
      await touchDrag(cdp, await centreOf(page, 'content'), 0, -200, 160);
    await touchDrag(cdp, await centreOf(page, 'content'), 250, 0);
    const offsets = await settled(page);
    expect(offsets.titlesTop).toBe(offsets.bodyTop);
    // The product is 84,000 pixels, so the table is still deep in its rows after the swipes and
    // not near the start, where alignment would prove little.
    expect(offsets.bodyTop).toBeGreaterThan(50 * 56 * 30);
    const drawn = await geometry(page);
    expect(drawn.headerLeft).toBe(drawn.bodyLeft);
    // Without this, a sideways swipe that moved nothing would leave both offsets at 0 and the
    // comparison above would pass.
    expect(drawn.bodyLeft).toBeGreaterThan(100);
    expect(Object.keys(drawn.body).length).toBeLessThan(40);
    // Equal maps mean that both sides draw the same row indexes and that each pair shares its top
    // edge.
    expect(drawn.titles).toEqual(drawn.body);
    // No axe run here: the demo's purple and black row colours (half-transparent, as the table's
    // colour names give them) under black text fail contrast at any scroll position.
    await screenshot(page, 'windowed_table_end');
  });
});
