import { debugLog } from '../services/debug_log';

/** What the system's media controls show for a source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
}

export interface AudioSourceOptions {
  readonly tag?: MediaItem;
}

export interface PlayerState {
  readonly playing: boolean;
}

/** One audio player: a source, transport controls and two observable values, state and position. */
export interface AudioEngine {
  /** Loads the source; resolves with its duration in seconds, or undefined when it reports none. */
  setUrl(url: string, options?: AudioSourceOptions): Promise<number | undefined>;
  play(): Promise<void>;
  pause(): void;
  seek(seconds: number): void;
  /** Kept across sources, so a speed chosen before loading applies to playback. */
  setSpeed(speed: number): void;
  /** Stops playback and lets go of the source; the engine is not used again. */
  release(): void;
  onPlayerState(listener: (state: PlayerState) => void): () => void;
  onPosition(listener: (seconds: number) => void): () => void;
}

/** The engine that the lock screen and headset controls act on: the one that played last. */
const mediaSession: { owner: HtmlAudioEngine | undefined } = { owner: undefined };

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of this.set) listener(value);
  }
  clear(): void {
    this.set.clear();
  }
}

/**
 * The engine over an HTML audio element, as the web view of the app and the browser both have it.
 * The element streams the address itself (with range requests), so playback starts before the
 * whole file has arrived.
 */
class HtmlAudioEngine implements AudioEngine {
  private readonly audio = new Audio();
  private readonly states = new Listeners<PlayerState>();
  private readonly positions = new Listeners<number>();
  private tag: MediaItem | undefined;
  private speed = 1;
  private released = false;

  constructor() {
    this.audio.preload = 'auto';
    const state = () => this.states.emit({ playing: !this.audio.paused && !this.audio.ended });
    const position = () => this.positions.emit(this.audio.currentTime);
    this.audio.addEventListener('play', () => {
      this.claimMediaSession();
      state();
    });
    this.audio.addEventListener('pause', state);
    this.audio.addEventListener('ended', state);
    this.audio.addEventListener('timeupdate', position);
    this.audio.addEventListener('seeked', position);
    this.audio.addEventListener('loadedmetadata', position);
  }

  async setUrl(url: string, options: AudioSourceOptions = {}): Promise<number | undefined> {
    if (this.released) throw new Error('the audio player was released');
    this.tag = options.tag;
    if (this.audio.src !== url) {
      const loading = this.metadataLoaded();
      this.audio.src = url;
      this.audio.load();
      await loading;
    }
    this.applySpeed();
    const duration = this.audio.duration;
    return Number.isFinite(duration) ? duration : undefined;
  }

  play(): Promise<void> {
    return this.audio.play();
  }

  pause(): void {
    this.audio.pause();
  }

  seek(seconds: number): void {
    this.audio.currentTime = seconds;
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.applySpeed();
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    this.states.clear();
    this.positions.clear();
    if (mediaSession.owner === this) this.leaveMediaSession();
  }

  onPlayerState(listener: (state: PlayerState) => void): () => void {
    return this.states.add(listener);
  }

  onPosition(listener: (seconds: number) => void): () => void {
    return this.positions.add(listener);
  }

  private applySpeed(): void {
    // Loading a source resets the rate to the default one, so both carry the chosen speed.
    this.audio.defaultPlaybackRate = this.speed;
    this.audio.playbackRate = this.speed;
  }

  private metadataLoaded(): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('loadedmetadata', onLoaded);
        this.audio.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`the audio file could not be loaded (media error ${this.audio.error?.code ?? 0})`));
      };
      this.audio.addEventListener('loadedmetadata', onLoaded);
      this.audio.addEventListener('error', onError);
    });
  }

  private claimMediaSession(): void {
    if (!('mediaSession' in navigator)) return;
    mediaSession.owner = this;
    const session = navigator.mediaSession;
    try {
      session.metadata = new MediaMetadata({ title: this.tag?.title ?? '' });
      session.setActionHandler('play', () => void this.play());
      session.setActionHandler('pause', () => this.pause());
      session.setActionHandler('seekto', (details) => {
        if (details.seekTime !== undefined) this.seek(details.seekTime);
      });
    } catch (error) {
      debugLog('AudioEngine - media session: ', error);
    }
  }

  private leaveMediaSession(): void {
    mediaSession.owner = undefined;
    const session = navigator.mediaSession;
    session.metadata = null;
    for (const action of ['play', 'pause', 'seekto'] as const) session.setActionHandler(action, null);
  }
}

export function createAudioEngine(): AudioEngine {
  return new HtmlAudioEngine();
}
