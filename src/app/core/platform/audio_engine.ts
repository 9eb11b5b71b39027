import { debugLog } from '../services/debug_log';

/** What the system's media controls show for a source. */
export interface MediaItem {
  readonly id: string;
  readonly title: string;
}

export interface AudioSourceOptions {
  readonly tag?: MediaItem;
  /** Request headers; a source that needs them is fetched whole before it plays. */
  readonly headers?: Readonly<Record<string, string>>;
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
 * An element cannot send request headers, so a source that needs them (the bearer token) is
 * fetched into memory and played from an object URL; the bytes are kept for a repeated address.
 */
class HtmlAudioEngine implements AudioEngine {
  private readonly audio = new Audio();
  private readonly states = new Listeners<PlayerState>();
  private readonly positions = new Listeners<number>();
  private readonly fetches = new AbortController();
  private loaded: { url: string; objectUrl: string } | undefined;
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
    const source = await this.playableAddress(url, options.headers ?? {});
    if (this.audio.src !== source) {
      const loading = this.metadataLoaded();
      this.audio.src = source;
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
    this.fetches.abort();
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.loaded !== undefined) URL.revokeObjectURL(this.loaded.objectUrl);
    this.loaded = undefined;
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

  private async playableAddress(url: string, headers: Readonly<Record<string, string>>): Promise<string> {
    if (Object.keys(headers).length === 0) return url;
    if (this.loaded?.url === url) return this.loaded.objectUrl;
    const response = await fetch(url, { headers: { ...headers }, signal: this.fetches.signal });
    if (!response.ok) throw new Error(`HTTP ${response.status} for the audio file`);
    const objectUrl = URL.createObjectURL(await response.blob());
    if (this.loaded !== undefined) URL.revokeObjectURL(this.loaded.objectUrl);
    this.loaded = { url, objectUrl };
    return objectUrl;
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
