import { debugLog } from '../services/debug_log';
import {
  mediaSessionBridge,
  SESSION_ACTIONS,
  type MediaSessionBridge,
  type SessionAction,
  type SessionHandler,
} from './media_session';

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

/** The publisher, shown as the artist of every commentary. */
const PUBLISHER = 'Velmora';
const ARTWORK = [{ src: '/assets/images/app_icon.png', sizes: '192x192', type: 'image/png' }] as const;
/** The step of the lock screen's and headset's skip buttons, in seconds. */
const SKIP_SECONDS = 10;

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

  constructor(private readonly session: MediaSessionBridge | undefined) {
    this.audio.preload = 'auto';
    const state = () => this.states.emit({ playing: !this.audio.paused && !this.audio.ended });
    const position = () => this.positions.emit(this.audio.currentTime);
    this.audio.addEventListener('play', () => {
      this.claimMediaSession();
      state();
    });
    const paused = () => {
      this.updateMediaSession();
      state();
    };
    this.audio.addEventListener('pause', paused);
    this.audio.addEventListener('ended', paused);
    this.audio.addEventListener('timeupdate', position);
    this.audio.addEventListener('seeked', () => {
      this.updateMediaSession();
      position();
    });
    this.audio.addEventListener('loadedmetadata', position);
    this.audio.addEventListener('ratechange', () => this.updateMediaSession());
    this.audio.addEventListener('durationchange', () => this.updateMediaSession());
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
    this.leaveMediaSession();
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

  /** The playing bar takes the session over, with its title and its transport controls. */
  private claimMediaSession(): void {
    const session = this.session;
    if (session === undefined) return;
    mediaSession.owner = this;
    session.setMetadata({
      title: this.tag?.title ?? '',
      artist: PUBLISHER,
      artwork: ARTWORK.map((image) => ({ ...image, src: new URL(image.src, window.location.href).href })),
    });
    for (const action of SESSION_ACTIONS) session.setActionHandler(action, this.sessionHandler(action));
    this.updateMediaSession();
  }

  private sessionHandler(action: SessionAction): SessionHandler {
    const skip = (direction: number) => (details: { seekOffset?: number | null }) =>
      this.seek(Math.max(0, this.audio.currentTime + direction * (details.seekOffset ?? SKIP_SECONDS)));
    switch (action) {
      case 'play':
        return () => void this.play().catch((error: unknown) => debugLog('AudioEngine - play: ', error));
      case 'pause':
        return () => this.pause();
      case 'seekto':
        return ({ seekTime }) => {
          if (typeof seekTime === 'number' && Number.isFinite(seekTime)) this.seek(Math.max(0, seekTime));
        };
      case 'seekbackward':
        return skip(-1);
      case 'seekforward':
        return skip(1);
      case 'stop':
        return () => {
          this.pause();
          this.seek(0);
          this.leaveMediaSession();
        };
    }
  }

  /** Playing or paused, and where, at which speed, so the system can move the position on itself. */
  private updateMediaSession(): void {
    if (mediaSession.owner !== this || this.session === undefined) return;
    const playing = !this.audio.paused && !this.audio.ended;
    this.session.setPlaybackState(playing ? 'playing' : 'paused');
    const duration = this.audio.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    this.session.setPositionState({
      duration,
      position: Math.min(Math.max(0, this.audio.currentTime), duration),
      playbackRate: this.audio.playbackRate,
    });
  }

  private leaveMediaSession(): void {
    if (mediaSession.owner !== this || this.session === undefined) return;
    mediaSession.owner = undefined;
    for (const action of SESSION_ACTIONS) this.session.setActionHandler(action, null);
    this.session.setMetadata(null);
    this.session.setPlaybackState('none');
  }
}

export function createAudioEngine(
  session: MediaSessionBridge | undefined = mediaSessionBridge(),
): AudioEngine {
  return new HtmlAudioEngine(session);
}
