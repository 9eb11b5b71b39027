/*
 * Opens a demo page of audio bars fed with a WAV from the test server and works them with real
 * clicks and drags, reading back the toggle's label, the slider's value and the page's log. Setup
 * holds the tests until two bars have reported their duration, since seeking needs it. The tests
 * share the page, and the playing test ends with both bars paused, which keeps the sliders still
 * for the seeking tests.
 */
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { openDemo, screenshot, type Phone } from './support/browser';
import { expectAccessible } from './support/accessibility';

const AUDIO_PATH = '/wp-content/uploads/velmora/comentario-do-analista.wav';

/** The slider's current value, in whole seconds. */
const sliderValue = (bar: Locator) =>
  bar.locator('ion-range').evaluate((range) => Number(Reflect.get(range, 'value')));

/** Where the slider's track is on the page: a click beside it, on the range's padding, seeks nothing. */
async function sliderTrack(bar: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The track is inside the range's shadow root, so it is looked up from within the page. Its
  // rectangle is copied into a plain object that can be passed out, in the viewport coordinates
  // that the mouse calls take.
  const track = await bar.locator('ion-range').evaluate((range) => {
    const rect = range.shadowRoot?.querySelector('.range-slider')?.getBoundingClientRect();
    return rect === undefined ? null : { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
  });
  if (track === null) throw new Error('no slider track');
  return track;
}

describe('audio bars', () => {
  let phone: Phone;
  let bars: Locator;
  beforeAll(async () => {
    // The address goes into a query string, so it is encoded to keep its colon and slashes from
    // being read as part of the demo's own address.
    const audio = `${inject('serverUrl')}${AUDIO_PATH}`;
    phone = await openDemo('audio_player', `&audio=${encodeURIComponent(audio)}`);
    bars = phone.page.locator('.audio-bar');
    // Both bars that have a file become ready: the WAV lasts five seconds.
    const deadline = Date.now() + 10000;
    // Each ready bar logs its duration once, so two such lines are awaited; the bar without a file
    // adds none. The log goes into the error so that a timeout shows how far loading got.
    while (phone.log.filter((line) => line === 'Max Position: 5.0').length < 2) {
      if (Date.now() > deadline) throw new Error(`the bars did not become ready: ${phone.log.join(' | ')}`);
      await phone.page.waitForTimeout(100);
    }
  });
  afterAll(() => phone.close());

  it('streams the file, and the missing one stays not ready', async () => {
    await screenshot(phone.page, 'audio_bars');
    await expectAccessible(phone.page, 'audio bars');
    expect(
      await bars
        .nth(0)
        .locator('ion-range')
        .evaluate((range) => Reflect.get(range, 'max')),
    ).toBe(5);
    const broken = bars.nth(2);
    await broken.locator('.audio-bar__toggle').click();
    // A change that must not happen cannot be polled for: the press gets 300 ms to take effect,
    // then the label has to offer playing still.
    await phone.page.waitForTimeout(300);
    expect(await broken.locator('.audio-bar__toggle').getAttribute('aria-label')).toBe('Reproduzir');
    expect(phone.log.some((line) => line.includes('the audio file could not be loaded'))).toBe(true);
  });

  it('plays one bar while the other stays paused, then both play', async () => {
    const [first, second] = [bars.nth(0), bars.nth(1)];
    await first.locator('.audio-bar__toggle').click();
    await expect.poll(() => first.locator('.audio-bar__toggle').getAttribute('aria-label')).toBe('Pausar');
    // At normal speed this takes a full second of sound plus the output's start-up, hence the
    // longer timeout.
    await expect.poll(() => sliderValue(first), { timeout: 4000 }).toBeGreaterThanOrEqual(1);
    // The first bar has been playing for a second by now, so a single read shows that the second
    // one did not follow it.
    expect(await second.locator('.audio-bar__toggle').getAttribute('aria-label')).toBe('Reproduzir');
    expect(await sliderValue(second)).toBe(0);
    await second.locator('.audio-bar__toggle').click();
    await expect.poll(() => second.locator('.audio-bar__toggle').getAttribute('aria-label')).toBe('Pausar');
    await screenshot(phone.page, 'audio_bars_playing');
    await first.locator('.audio-bar__toggle').click();
    await second.locator('.audio-bar__toggle').click();
    for (const bar of [first, second])
      await expect
        .poll(() => bar.locator('.audio-bar__toggle').getAttribute('aria-label'))
        .toBe('Reproduzir');
  });

  it('seeks where the slider is dragged', async () => {
    const first = bars.nth(0);
    const box = await first.locator('ion-range').boundingBox();
    if (box === null) throw new Error('no slider');
    const y = box.y + box.height / 2;
    await phone.page.mouse.move(box.x + 20, y);
    await phone.page.mouse.down();
    // The drag goes through the middle in small steps, as a finger would, and ends at three
    // quarters. The middle stands for 2 of the 5 seconds, below the accepted range, so a seek that
    // stopped there fails.
    await phone.page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
    await phone.page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    await phone.page.mouse.up();
    // Three quarters of 5 seconds is 3.75, shown as 3. The fractions are taken of the range's box
    // and not of its track, so 4 is accepted too.
    await expect.poll(() => sliderValue(first)).toBeGreaterThanOrEqual(3);
    expect(await sliderValue(first)).toBeLessThanOrEqual(4);
  });

  it('seeks to the whole seconds of the point dragged to, the fraction dropped', async () => {
    const first = bars.nth(0);
    const track = await sliderTrack(first);
    // 2.7 of the file's 5 seconds.
    await phone.page.mouse.click(track.x + track.width * 0.54, track.y + track.height / 2);
    await expect.poll(() => sliderValue(first)).toBe(2);
    // Read again after a pause, so that a slider which first shows 2 and is then corrected to
    // another value, such as a rounded 3, does not pass.
    await phone.page.waitForTimeout(300);
    expect(await sliderValue(first)).toBe(2);
  });

  it('cycles the speed 1.0x, 1.5x, 2.0x, 2.5x, 1.0x, and plays faster at 2.0x', async () => {
    const second = bars.nth(1);
    const speed = second.locator('.audio-bar__speed');
    const toggle = second.locator('.audio-bar__toggle');
    // The label before the first press counts too, so four presses give five labels and the last
    // one shows the wrap back to 1.0x.
    const labels: string[] = [(await speed.textContent()) ?? ''];
    for (let press = 0; press < 4; press += 1) {
      await speed.click();
      labels.push((await speed.textContent()) ?? '');
    }
    expect(labels).toEqual(['1.0x', '1.5x', '2.0x', '2.5x', '1.0x']);

    // The same two seconds from the start, at 1.0x and then at 2.0x: the sound output's start-up
    // delay is in both, and whole seconds still tell them apart. (Seeking has its own tests above.)
    const playedFromStart = async () => {
      const track = await sliderTrack(second);
      // One pixel inside the track's left end is a fraction of a second, which drops to 0.
      await phone.page.mouse.click(track.x + 1, track.y + track.height / 2);
      await expect.poll(() => sliderValue(second)).toBe(0);
      await toggle.click();
      await expect.poll(() => toggle.getAttribute('aria-label')).toBe('Pausar');
      // Two seconds of waiting play about 2 seconds of the file at 1.0x and about 4 at 2.0x, so
      // neither run reaches the end at 5, where the difference would be cut short.
      await phone.page.waitForTimeout(2000);
      await toggle.click();
      await expect.poll(() => toggle.getAttribute('aria-label')).toBe('Reproduzir');
      // Pausing reports the position it stopped at.
      await phone.page.waitForTimeout(300);
      return sliderValue(second);
    };
    const atNormalSpeed = await playedFromStart();
    // The cycle above ended at 1.0x, so two presses go through 1.5x to 2.0x.
    await speed.click();
    await speed.click();
    expect(await speed.textContent()).toBe('2.0x');
    expect(await playedFromStart()).toBeGreaterThan(atNormalSpeed);
  });
});
