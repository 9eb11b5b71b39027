/*
 * Plays the audio commentaries of a post and checks the traffic with the browser's Media Session
 * in both directions: what the app tells it, and what its controls do to the bars. An init script
 * wraps the session's setters, so sessionRecord fills up as the app runs; lastPosition and fire
 * read it, while title and playback state come from navigator.mediaSession. The tests share one
 * page and depend on their order: one starts the first bar, the next pauses and seeks it, the
 * third moves to the second bar, and the last leaves the screen.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { frontPage, pressTab, signIn } from './support/app';
import { openPhone, screenshot, type Phone } from './support/browser';

/**
 * The positions pile up in call order, with null for a call that passes no state. The handlers
 * keep the latest value for an action: null once withdrawn, and no key at all if it was never set.
 */
interface SessionRecord {
  positions: (MediaPositionState | null)[];
  handlers: Partial<Record<MediaSessionAction, MediaSessionActionHandler | null>>;
}

declare global {
  interface Window {
    sessionRecord: SessionRecord;
  }
}

/** The browser keeps no readable copy of the position state or the handlers: record them as set. */
function recordMediaSession(): void {
  const record: SessionRecord = { positions: [], handlers: {} };
  window.sessionRecord = record;
  // The methods are replaced on the prototype, where navigator.mediaSession finds them. Each
  // wrapper passes its own `this` on, because the native methods throw when called without a
  // MediaSession as receiver.
  const proto = MediaSession.prototype;
  const setPositionState = proto.setPositionState;
  proto.setPositionState = function (state?: MediaPositionState) {
    // Recorded before the native call, so a state that the browser rejects with an exception is
    // still in the list.
    record.positions.push(state ?? null);
    setPositionState.call(this, state);
  };
  const setActionHandler = proto.setActionHandler;
  proto.setActionHandler = function (action: MediaSessionAction, handler: MediaSessionActionHandler | null) {
    record.handlers[action] = handler;
    setActionHandler.call(this, action, handler);
  };
}

/**
 * Null means that the session has no metadata, while an empty string means metadata with an empty
 * title. The tests below tell the two apart.
 */
const sessionTitle = (page: Page) => page.evaluate(() => navigator.mediaSession.metadata?.title ?? null);
const lastPosition = (page: Page) => page.evaluate(() => window.sessionRecord.positions.at(-1) ?? null);
/**
 * Calls the recorded handler inside the page, since a function cannot be passed out of it. An
 * action without a handler does nothing and raises no error, so a test has to check the effect on
 * the bar.
 */
const fire = (page: Page, action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}) =>
  page.evaluate(([name, extra]) => window.sessionRecord.handlers[name]?.({ action: name, ...extra }), [
    action,
    details,
  ] as const);
const toggleLabel = (bar: Locator) => bar.locator('.audio-bar__toggle').getAttribute('aria-label');
const sliderValue = (bar: Locator) =>
  bar.locator('ion-range').evaluate((range) => Number(Reflect.get(range, 'value')));

describe("the system's media controls of an audio commentary", () => {
  let phone: Phone;
  let bars: Locator;
  beforeAll(async () => {
    // An init script runs before the page's own scripts, so the app's first calls already meet the
    // wrapped methods.
    phone = await openPhone('/', { prepare: (context) => context.addInitScript(recordMediaSession) });
    await signIn(phone.page);
    await pressTab(phone.page, 'my-products');
    await phone.page
      .locator('.my-products-tab .products-list-item')
      .filter({ hasText: 'Relatório Semanal' })
      .click();
    const screen = frontPage(phone.page).locator('.post-screen');
    await screen.locator('.post-body').waitFor();
    bars = screen.locator('.post-body__audio .audio-bar');
    // Both ready once the file's duration is known: the seeded WAV lasts five seconds.
    for (const index of [0, 1]) await bars.nth(index).locator('ion-range').waitFor({ timeout: 10000 });
    await bars.nth(0).scrollIntoViewIfNeeded();
  });
  afterAll(() => phone.close());

  it('shows the playing commentary: its title, the publisher, the icon and the duration', async () => {
    const { page } = phone;
    const first = bars.nth(0);
    // Loading the files is not enough to take the session: it stays without metadata until a bar
    // plays.
    expect(await sessionTitle(page)).toBeNull();
    await first.locator('.audio-bar__toggle').click();
    await expect.poll(() => toggleLabel(first)).toBe('Pausar');
    await expect.poll(() => sessionTitle(page)).toBe('Comentário do analista');
    // The artwork's address reads back as an absolute URL, so its path alone is compared and the
    // server's host and port do not matter.
    const metadata = () =>
      page.evaluate(() => ({
        artist: navigator.mediaSession.metadata?.artist,
        artwork: navigator.mediaSession.metadata?.artwork.map((image) => new URL(image.src).pathname),
        state: navigator.mediaSession.playbackState,
      }));
    await expect.poll(metadata).toEqual({
      artist: 'Velmora',
      artwork: ['/assets/images/app_icon.png'],
      state: 'playing',
    });
    // The position is left out of the comparison because it moves while the file plays.
    await expect.poll(() => lastPosition(page)).toMatchObject({ duration: 5, playbackRate: 1 });
    await expectAccessible(page, 'post');
    await screenshot(page, 'audio-media-session-playing');
  });

  it("pauses and seeks the bar from the session's controls, whole seconds on its slider", async () => {
    const { page } = phone;
    const first = bars.nth(0);
    await fire(page, 'pause');
    await expect.poll(() => toggleLabel(first)).toBe('Reproduzir');
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // A fraction shows the difference between the two: the slider drops to 3 while the session's
    // position keeps 3.6.
    await fire(page, 'seekto', { seekTime: 3.6 });
    await expect.poll(() => sliderValue(first)).toBe(3);
    await expect.poll(() => lastPosition(page)).toMatchObject({ duration: 5, position: 3.6 });
    // No offset is passed, so the app's own step applies; from 3.6 it is long enough to bring the
    // slider to 0.
    await fire(page, 'seekbackward');
    await expect.poll(() => sliderValue(first)).toBe(0);
    // The speed chosen on the bar reaches the session's position state.
    await first.locator('.audio-bar__speed').click();
    await expect.poll(() => lastPosition(page)).toMatchObject({ playbackRate: 1.5 });
  });

  it('goes to a second bar that starts playing, and the first one is no longer driven', async () => {
    const { page } = phone;
    const [first, second] = [bars.nth(0), bars.nth(1)];
    // Leaves the first bar at 1, a value unlike the 4 sought further down, so a seek that still
    // reached it would show.
    await fire(page, 'seekto', { seekTime: 1 });
    await expect.poll(() => sliderValue(first)).toBe(1);
    await second.locator('.audio-bar__toggle').click();
    await expect.poll(() => toggleLabel(second)).toBe('Pausar');
    // The second commentary has no title.
    await expect.poll(() => sessionTitle(page)).toBe('');
    await fire(page, 'pause');
    await expect.poll(() => toggleLabel(second)).toBe('Reproduzir');
    await fire(page, 'seekto', { seekTime: 4 });
    // Once the second bar has reached 4 the seek has been handled, so single reads of the first
    // bar are enough to show that it did not move.
    await expect.poll(() => sliderValue(second)).toBe(4);
    expect(await sliderValue(first)).toBe(1);
    expect(await toggleLabel(first)).toBe('Reproduzir');
  });

  it('is cleared when the post screen is left', async () => {
    const { page } = phone;
    await frontPage(page).locator('ion-back-button').click();
    await page.locator('.my-products-tab').waitFor();
    await expect.poll(() => sessionTitle(page)).toBeNull();
    // A withdrawn handler stays in the record as null, so an empty list means that every action
    // the app registered has been given up. It is read once, after the title has gone.
    const handlers = await page.evaluate(() =>
      Object.values(window.sessionRecord.handlers).filter((handler) => handler !== null),
    );
    expect(handlers).toEqual([]);
    await expect.poll(() => page.evaluate(() => navigator.mediaSession.playbackState)).toBe('none');
    await expectAccessible(page, 'my products');
  });
});
