import type { AudioEngine } from '../../platform/audio_engine';
import { debugLog } from '../../services/debug_log';

export const SPEEDS = [1.0, 1.5, 2.0, 2.5] as const;

export function nextSpeedIndex(index: number): number {
  return index + 1 >= SPEEDS.length ? 0 : index + 1;
}

/** One decimal and an "x": 1.0x, 1.5x, 2.0x, 2.5x. */
export function speedLabel(speed: number): string {
  return `${speed.toFixed(1)}x`;
}

/** Whole seconds of a duration, counted in microseconds as the engine reports it. */
export function maxPositionFor(durationSeconds: number): number {
  return Math.trunc(Math.round(durationSeconds * 1_000_000) / 1_000_000);
}

/**
 * Value and upper bound of the position slider: whole seconds, bounded by the duration or by 1 while
 * it is unknown. A position past the bound is shown at the bound.
 */
export function sliderBounds(
  positionSeconds: number,
  maxPosition: number | undefined,
): { value: number; max: number } {
  const max = maxPosition ?? 1;
  return { value: Math.min(Math.max(0, Math.trunc(positionSeconds)), max), max };
}

/** A stable decimal identifier for an address (32-bit FNV-1a). */
export function mediaItemId(address: string): string {
  let hash = 0x811c9dc5;
  for (let index = 0; index < address.length; index += 1) {
    hash ^= address.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return String(hash >>> 0);
}

export interface AudioBarSnapshot {
  readonly ready: boolean;
  readonly maxPosition: number | undefined;
  readonly speedIndex: number;
  /** Unknown until the engine reports a state. */
  readonly playing: boolean | undefined;
  /** Unknown until the engine reports a position, in seconds. */
  readonly position: number | undefined;
}

const notStarted: AudioBarSnapshot = {
  ready: false,
  maxPosition: undefined,
  speedIndex: 0,
  playing: undefined,
  position: undefined,
};

/**
 * The state of one audio bar. It lives as long as the bar; the engine is attached when the bar is
 * shown and released when it goes, and the chosen speed carries over to it.
 */
export class AudioBarState {
  private snapshot: AudioBarSnapshot = notStarted;
  private readonly listeners = new Set<() => void>();
  private engine: AudioEngine | undefined;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): AudioBarSnapshot => this.snapshot;

  /** Plays through `engine` from now on; the returned function releases it. */
  attach(engine: AudioEngine): () => void {
    this.engine = engine;
    this.update({ ...notStarted, speedIndex: this.snapshot.speedIndex });
    if (this.snapshot.speedIndex !== 0) engine.setSpeed(this.speed());
    const stopState = engine.onPlayerState(({ playing }) => this.update({ playing }));
    const stopPosition = engine.onPosition((position) => this.update({ position }));
    return () => {
      stopState();
      stopPosition();
      engine.release();
      if (this.engine === engine) this.engine = undefined;
    };
  }

  /** Sets the source twice, the second time with its media item; ready once the duration is known. */
  async start(url: string, title: string): Promise<void> {
    const engine = this.engine;
    if (engine === undefined) return;
    try {
      let duration = await engine.setUrl(url);
      duration = await engine.setUrl(url, { tag: { id: mediaItemId(url), title } });
      if (duration === undefined || engine !== this.engine) return;
      const maxPosition = maxPositionFor(duration);
      debugLog('Max Position: ', maxPosition.toFixed(1));
      this.update({ maxPosition, ready: true });
    } catch (error) {
      if (engine === this.engine) debugLog(error);
    }
  }

  play(): void {
    if (this.snapshot.ready) void this.engine?.play().catch((error: unknown) => debugLog(error));
  }

  pause(): void {
    if (this.snapshot.ready) this.engine?.pause();
  }

  /** Seeks to the whole seconds of a slider value. */
  /**
   * Seeks to the whole seconds of a value the slider was moved to. ion-range also announces each
   * value it is given as the position moves on: that is where the bar already is, not a seek, and
   * seeking there would pull playback back to the whole second.
   */
  seekTo(value: number): void {
    if (value === sliderBounds(this.snapshot.position ?? 0, this.snapshot.maxPosition).value) return;
    this.engine?.seek(Math.trunc(value));
  }

  cycleSpeed(): void {
    this.update({ speedIndex: nextSpeedIndex(this.snapshot.speedIndex) });
    this.engine?.setSpeed(this.speed());
  }

  private speed(): number {
    return SPEEDS[this.snapshot.speedIndex] ?? 1;
  }

  private update(change: Partial<AudioBarSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
