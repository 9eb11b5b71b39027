// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AudioEngine, AudioSourceOptions, PlayerState } from '../../platform/audio_engine';
import { captureLog } from '../../services/debug_log';
import {
  AudioBarState,
  maxPositionFor,
  mediaItemId,
  sliderBounds,
  speedLabel,
  SPEEDS,
} from './audio_bar_state';

/** An engine that records the calls and answers with a given duration or failure; audio cannot play under Node. */
class RecordingEngine implements AudioEngine {
  /**
   * Holds play, pause, seek and release in the order they came. Sources and speeds go to their own
   * lists, so a test cannot tell from these how a speed change fell relative to a play.
   */
  calls: string[] = [];
  sources: [string, AudioSourceOptions | undefined][] = [];
  speeds: number[] = [];
  private stateListener: ((state: PlayerState) => void) | undefined;
  private positionListener: ((seconds: number) => void) | undefined;

  /**
   * A function rather than a promise, so each `setUrl` asks again and a rejection exists only once
   * the bar is there to catch it.
   */
  constructor(private readonly answer: () => Promise<number | undefined>) {}

  setUrl(url: string, options?: AudioSourceOptions) {
    this.sources.push([url, options]);
    return this.answer();
  }
  async play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seek(seconds: number) {
    this.calls.push(`seek ${seconds}`);
  }
  setSpeed(speed: number) {
    this.speeds.push(speed);
  }
  release() {
    this.calls.push('release');
  }
  /**
   * One slot only: a second registration replaces the first, and the returned function empties the
   * slot whoever filled it.
   */
  onPlayerState(listener: (state: PlayerState) => void) {
    this.stateListener = listener;
    return () => (this.stateListener = undefined);
  }
  onPosition(listener: (seconds: number) => void) {
    this.positionListener = listener;
    return () => (this.positionListener = undefined);
  }
  /**
   * Plays the engine's part: state first, then position, skipping whichever is left out. After the
   * bar has stopped listening the slots are empty and a report reaches nobody.
   */
  report(state: PlayerState | undefined, position?: number) {
    if (state !== undefined) this.stateListener?.(state);
    if (position !== undefined) this.positionListener?.(position);
  }
}

const URL_A = 'http://127.0.0.1:8787/wp-content/uploads/velmora/comentario-do-analista.wav';

/**
 * Attaches without starting, so the bar is not ready until a test awaits `start`.
 */
function attached(engine: AudioEngine) {
  const bar = new AudioBarState();
  const release = bar.attach(engine);
  return { bar, release };
}

let log: ReturnType<typeof captureLog>;
// A fresh capture for each test keeps the exact comparisons of `log.lines` free of lines from
// earlier tests.
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe('audio bar maths', () => {
  it.each([
    [59.9, 59],
    [312, 312],
    [0.4, 0],
    // A duration a hair under a whole second, as floating point gives it, counts in microseconds.
    [4.9999999996, 5],
  ])('a duration of %s s gives a maximum of %s', (duration, max) => {
    // 59.9 s is 59,900,000 microseconds, which truncates to 59. 4.9999999996 s rounds to 5,000,000
    // microseconds first and so gives 5, where truncating directly would give 4.
    expect(maxPositionFor(duration)).toBe(max);
  });

  it.each([
    { position: 12.7, max: 59, expected: { value: 12, max: 59 } },
    { position: 3.2, max: undefined, expected: { value: 1, max: 1 } },
    { position: 80, max: 59, expected: { value: 59, max: 59 } },
    { position: 0, max: undefined, expected: { value: 0, max: 1 } },
  ])('slider at $position s with maximum $max', ({ position, max, expected }) => {
    // With no maximum the bound is 1, so 3.2 truncates to 3 and is then cut to 1.
    expect(sliderBounds(position, max)).toEqual(expected);
  });

  it('labels every speed with one decimal', () => {
    expect(SPEEDS.map(speedLabel)).toEqual(['1.0x', '1.5x', '2.0x', '2.5x']);
  });

  it('identifies an address by a stable hash', () => {
    expect(mediaItemId(URL_A)).toBe(mediaItemId(URL_A));
    // Digits only: the hash is made unsigned before it is printed, so no minus sign can appear.
    expect(mediaItemId(URL_A)).toMatch(/^\d+$/);
    expect(mediaItemId(URL_A)).not.toBe(mediaItemId(`${URL_A}?v=2`));
  });
});

describe('AudioBarState', () => {
  it('sets the source twice, the second with its media item, and is ready with the duration', async () => {
    const engine = new RecordingEngine(async () => 59.9);
    const { bar } = attached(engine);
    await bar.start(URL_A, 'Comentário');
    expect(engine.sources).toEqual([
      [URL_A, undefined],
      [URL_A, { tag: { id: mediaItemId(URL_A), title: 'Comentário' } }],
    ]);
    expect(bar.getSnapshot()).toMatchObject({ ready: true, maxPosition: 59 });
    // The maximum is already the whole number 59 here; the ".0" comes from formatting it with one
    // decimal.
    expect(log.lines).toEqual(['Max Position: 59.0']);
    bar.play();
    bar.pause();
    expect(engine.calls).toEqual(['play', 'pause']);
  });

  it.each([
    {
      name: 'a source that fails to load',
      // The first `setUrl` already rejects, so `start` goes straight to its catch, logs once and
      // never sends the media item.
      answer: () => Promise.reject(new Error('HTTP 403 for the audio file')),
      lines: ['Error: HTTP 403 for the audio file'],
    },
    { name: 'a source without a duration', answer: async () => undefined, lines: [] },
  ])('$name leaves the bar not ready, and play and pause do nothing', async ({ answer, lines }) => {
    const engine = new RecordingEngine(answer);
    const { bar } = attached(engine);
    await bar.start(URL_A, 'x');
    bar.play();
    bar.pause();
    expect(bar.getSnapshot().ready).toBe(false);
    expect(engine.calls).toEqual([]);
    expect(log.lines).toEqual(lines);
  });

  it('cycles the speed before it is ready, and four presses come back to 1.0', () => {
    // The source is never started here; `cycleSpeed` does not look at `ready`, so the engine gets
    // each speed anyway.
    const engine = new RecordingEngine(() => new Promise(() => {}));
    const { bar } = attached(engine);
    const labels: string[] = [];
    // The fourth press starts from index 3, where 3 + 1 reaches the length of `SPEEDS` and wraps
    // to 0.
    for (let press = 0; press < 4; press += 1) {
      bar.cycleSpeed();
      labels.push(speedLabel(SPEEDS[bar.getSnapshot().speedIndex] ?? 0));
    }
    expect(labels).toEqual(['1.5x', '2.0x', '2.5x', '1.0x']);
    expect(engine.speeds).toEqual([1.5, 2.0, 2.5, 1.0]);
  });

  it('follows the engine state and position, seeks whole seconds, and stops listening when released', async () => {
    const engine = new RecordingEngine(async () => 300);
    const { bar, release } = attached(engine);
    expect(bar.getSnapshot()).toMatchObject({ playing: undefined, position: undefined });
    engine.report({ playing: true }, 4.2);
    expect(bar.getSnapshot()).toMatchObject({ playing: true, position: 4.2 });
    // Without `start` the maximum is unknown, so the slider stands at 1 for position 4.2. 12.7
    // differs from that and is sent on as 12.
    bar.seekTo(12.7);
    release();
    engine.report({ playing: false }, 9);
    expect(bar.getSnapshot()).toMatchObject({ playing: true, position: 4.2 });
    expect(engine.calls).toEqual(['seek 12', 'release']);
  });

  it('does not seek to the value the slider is given as the position moves on', async () => {
    const engine = new RecordingEngine(async () => 300);
    const { bar } = attached(engine);
    await bar.start(URL_A, 'x');
    // Position 3.6 puts the slider at 3, so `seekTo(3)` equals what is shown and is dropped, while
    // 12.7 passes.
    engine.report({ playing: true }, 3.6);
    // The slider announces the whole second it now shows, then a move of the user's.
    bar.seekTo(3);
    bar.seekTo(12.7);
    expect(engine.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek 12']);
  });

  it('a new engine gets the speed chosen before, and a late answer of a released engine changes nothing', async () => {
    // Lets the test decide when the first engine's load ends, so the release can be placed before
    // it.
    let finishFirst: (duration: number) => void = () => {};
    const loading = new Promise<number>((resolve) => (finishFirst = resolve));
    const first = new RecordingEngine(() => loading);
    const { bar, release } = attached(first);
    const starting = bar.start(URL_A, 'x');
    bar.cycleSpeed();
    release();
    const second = new RecordingEngine(() => new Promise(() => {}));
    bar.attach(second);
    // Both `setUrl` calls of the first engine share this promise, so `start` runs on to its engine
    // check with a duration of 10. The attached engine is now the second, so it returns without
    // logging or setting `ready`.
    finishFirst(10);
    await starting;
    expect(second.speeds).toEqual([1.5]);
    expect(bar.getSnapshot()).toMatchObject({ ready: false, speedIndex: 1 });
    expect(log.lines).toEqual([]);
  });
});
