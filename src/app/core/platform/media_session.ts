import { Capacitor, type Plugin } from '@capacitor/core';
import { MediaSession, type MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { debugLog } from '../services/debug_log';

/** What the lock screen, the notification and a headset can ask of the player. */
export const SESSION_ACTIONS = ['play', 'pause', 'seekto', 'seekbackward', 'seekforward', 'stop'] as const;
export type SessionAction = (typeof SESSION_ACTIONS)[number];

export type SessionPlaybackState = 'none' | 'paused' | 'playing';

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly artwork: readonly { readonly src: string; readonly sizes: string; readonly type: string }[];
}

/** In seconds, with the playback speed, so the system can run the position on by itself. */
export interface SessionPosition {
  readonly duration: number;
  readonly position: number;
  readonly playbackRate: number;
}

export interface SessionActionDetails {
  /** The position asked for by `seekto`, in seconds. */
  readonly seekTime?: number | null;
  /** The step asked for by `seekbackward` and `seekforward`, in seconds, when the system gives one. */
  readonly seekOffset?: number | null;
}

export type SessionHandler = (details: SessionActionDetails) => void;

/** The system's media session: fire and forget, since nothing in the player waits for it. */
export interface MediaSessionBridge {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: SessionPlaybackState): void;
  setPositionState(position: SessionPosition): void;
  setActionHandler(action: SessionAction, handler: SessionHandler | null): void;
}

function logged(what: string, work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise)
      result.catch((error: unknown) => debugLog(`MediaSession - ${what}: `, error));
  } catch (error) {
    debugLog(`MediaSession - ${what}: `, error);
  }
}

/** The browser's (and the web build's) `navigator.mediaSession`. */
function browserMediaSession(session: MediaSession): MediaSessionBridge {
  return {
    setMetadata: (metadata) =>
      logged('metadata', () => {
        session.metadata =
          metadata === null ? null : new MediaMetadata({ ...metadata, artwork: [...metadata.artwork] });
      }),
    setPlaybackState: (state) => logged('state', () => (session.playbackState = state)),
    setPositionState: (position) => logged('position', () => session.setPositionState(position)),
    setActionHandler: (action, handler) =>
      logged(action, () =>
        session.setActionHandler(action, handler === null ? null : (details) => handler(details)),
      ),
  };
}

/** The plugin as Capacitor hands it out: its typings leave out the `addListener` every plugin has. */
export type MediaSessionNative = MediaSessionPlugin & Pick<Plugin, 'addListener'>;

/**
 * Neither plugin can take its metadata back: both keep a key that a call leaves out (iOS merges
 * into the shown info, Android keeps its last title), and "none" only sets iOS's rate to 0. Empty
 * texts overwrite what the lock screen shows.
 */
const BLANK_METADATA = { title: '', artist: '', album: '' };

interface NativeAction {
  readonly action: string;
  readonly seekTime?: number | null;
}

/**
 * The native media session of Android and iOS, through the Capacitor plugin. Android answers an
 * action through the handler given with it, iOS through "actionHandler" events; and iOS adds a new
 * target on every registration, so each action is registered natively once and dispatched here to
 * the handler of the moment. Calls reach the plugin one after the other, in the order made, since
 * the artwork is read before its metadata goes.
 */
function pluginMediaSession(
  plugin: MediaSessionNative,
  inlineImage: (src: string) => Promise<string>,
): MediaSessionBridge {
  let tail: Promise<unknown> = Promise.resolve();
  const call = (what: string, work: (session: MediaSessionNative) => Promise<unknown>) => {
    const next = tail.then(() => work(plugin));
    tail = next.catch((error: unknown) => debugLog(`MediaSession - ${what}: `, error));
  };
  const handlers = new Map<string, SessionHandler>();
  const registered = new Set<SessionAction>();
  const dispatch = ({ action, seekTime }: NativeAction) => handlers.get(action)?.({ seekTime });
  return {
    setMetadata: (metadata) =>
      call('metadata', async (session) => {
        if (metadata === null) return session.setMetadata(BLANK_METADATA);
        const artwork = await Promise.all(
          metadata.artwork.map(async (image) => ({ ...image, src: await inlineImage(image.src) })),
        );
        return session.setMetadata({ ...metadata, artwork });
      }),
    setPlaybackState: (playbackState) =>
      call('state', (session) => session.setPlaybackState({ playbackState })),
    setPositionState: (position) => call('position', (session) => session.setPositionState(position)),
    setActionHandler: (action, handler) => {
      if (handler === null) handlers.delete(action);
      else handlers.set(action, handler);
      if (handler === null || registered.has(action)) return;
      if (registered.size === 0) call('events', (session) => session.addListener('actionHandler', dispatch));
      registered.add(action);
      call(action, (session) => session.setActionHandler({ action }, dispatch));
    },
  };
}

export interface MediaSessionSources {
  /** The browser's media session, absent in a browser without one. */
  browser: () => MediaSession | undefined;
  plugin: () => MediaSessionNative;
  /** An image as a data: URL, which native code loads without reaching the WebView's own server. */
  inlineImage: (src: string) => Promise<string>;
}

/** The plugin on a device, `navigator.mediaSession` on the web; undefined where there is neither. */
export function selectMediaSession(
  platform: string,
  sources: MediaSessionSources,
): MediaSessionBridge | undefined {
  if (platform === 'android' || platform === 'ios')
    return pluginMediaSession(sources.plugin(), sources.inlineImage);
  const session = sources.browser();
  return session === undefined ? undefined : browserMediaSession(session);
}

/** The bytes of an image of the app (or the server) as a data: URL. */
async function imageDataUrl(src: string): Promise<string> {
  const response = await fetch(src);
  if (!response.ok) throw new Error(`artwork ${src}: HTTP ${response.status}`);
  const blob = await response.blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error(`artwork ${src} unreadable`));
    reader.readAsDataURL(blob);
  });
}

/** Keeps each image's first successful answer; a failed one is asked again next time. */
function cached(read: (src: string) => Promise<string>): (src: string) => Promise<string> {
  const answers = new Map<string, Promise<string>>();
  return (src) => {
    const known = answers.get(src);
    if (known) return known;
    const answer = read(src);
    answers.set(src, answer);
    answer.catch(() => answers.delete(src));
    return answer;
  };
}

let shared: MediaSessionBridge | undefined | null = null;

/** The app's one media session. */
export function mediaSessionBridge(): MediaSessionBridge | undefined {
  if (shared === null) {
    shared = selectMediaSession(Capacitor.getPlatform(), {
      browser: () => ('mediaSession' in navigator ? navigator.mediaSession : undefined),
      // The proxy answers `addListener` like every Capacitor plugin.
      plugin: () => MediaSession as MediaSessionNative,
      inlineImage: cached(imageDataUrl),
    });
  }
  return shared;
}
