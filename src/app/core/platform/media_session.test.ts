/*
 * Runs one sequence of bridge calls against fakes of the native plugin and of the browser's media
 * session, then checks what reached each side and what came back to the player's handlers. The
 * plugin bridge queues its calls behind promises, so those tests wait with `vi.waitFor` before
 * they assert, while the browser bridge acts at once and is checked straight away. Further cases
 * cover a missing session, a rejected native call and handlers that are replaced or removed.
 */
import type { ActionHandler } from '@capgo/capacitor-media-session';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../services/debug_log';
import {
  selectMediaSession,
  type MediaSessionBridge,
  type MediaSessionNative,
  type SessionActionDetails,
} from './media_session';

/**
 * The plugin's calls, recorded; the handlers given with actions (Android's way of answering) and the
 * "actionHandler" listeners (iOS's way) kept so a test can fire them.
 */
function fakePlugin(failing = false) {
  const calls: [string, unknown][] = [];
  const handlers = new Map<string, ActionHandler>();
  const listeners: ((details: unknown) => void)[] = [];
  // A function, so each call gets its own promise; one rejected promise made up front would count
  // as unhandled before a call could catch it. `addListener` doesn't use it and resolves even when
  // `failing` is set.
  const answer = () => (failing ? Promise.reject(new Error('no native session')) : Promise.resolve());
  const plugin: MediaSessionNative = {
    addListener: (eventName, listener) => {
      calls.push(['addListener', eventName]);
      listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    // The comma expression records the call before answering, so a rejected call still shows up in
    // `calls`.
    setMetadata: (options) => (calls.push(['setMetadata', options]), answer()),
    setPlaybackState: (options) => (calls.push(['setPlaybackState', options]), answer()),
    setPositionState: (options) => (calls.push(['setPositionState', options]), answer()),
    setActionHandler: (options, handler) => {
      calls.push(['setActionHandler', options.action]);
      if (handler === null) handlers.delete(options.action);
      else handlers.set(options.action, handler);
      return answer();
    },
    getPluginVersion: () => Promise.resolve({ version: 'fake' }),
  };
  // Reaches only listeners already added. The bridge adds its own through the queue, so an event
  // emitted too early is lost.
  const emit = (details: unknown) => listeners.forEach((listener) => listener(details));
  return { plugin, calls, handlers, emit };
}

/** A stand-in for `navigator.mediaSession` (jsdom has none). */
function fakeBrowserSession() {
  const handlers = new Map<string, MediaSessionActionHandler>();
  const positions: MediaPositionState[] = [];
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler: (action: MediaSessionAction, handler: MediaSessionActionHandler | null) =>
      handler === null ? handlers.delete(action) : handlers.set(action, handler),
    setPositionState: (state?: MediaPositionState) => positions.push(state ?? {}),
  };
  // `session` and `raw` are the same object: the first is typed for the bridge, the second lets a
  // test read back what the bridge assigned.
  return { session: session as unknown as MediaSession, raw: session, handlers, positions };
}

/**
 * The bridge constructs a global `MediaMetadata`. Without one the error would be caught and
 * logged, and the session's metadata would stay null.
 */
class FakeMediaMetadata {
  constructor(readonly init: MediaMetadataInit) {}
}

const metadata = {
  title: 'Comentário do analista',
  artist: 'Velmora',
  artwork: [{ src: 'https://app/icon.png', sizes: '192x192', type: 'image/png' }],
};

/** Native code gets the artwork's bytes, not an address of the WebView's. */
const inlineImage = async (src: string) => `data:image/png;base64,${btoa(src)}`;

function drive(bridge: MediaSessionBridge | undefined, seen: SessionActionDetails[]) {
  bridge?.setMetadata(metadata);
  bridge?.setPlaybackState('playing');
  bridge?.setPositionState({ duration: 5, position: 2, playbackRate: 1.5 });
  bridge?.setActionHandler('seekto', (details) => seen.push(details));
}

describe('the media session bridge', () => {
  let log: ReturnType<typeof captureLog>;
  beforeEach(() => {
    log = captureLog();
    vi.stubGlobal('MediaMetadata', FakeMediaMetadata);
  });
  afterEach(() => {
    log.stop();
    vi.unstubAllGlobals();
  });

  it.each(['android', 'ios'])(
    'uses the plugin on %s and leaves navigator.mediaSession alone',
    async (platform) => {
      const fake = fakePlugin();
      const browser = fakeBrowserSession();
      const seen: SessionActionDetails[] = [];
      drive(
        selectMediaSession(platform, {
          plugin: () => fake.plugin,
          browser: () => browser.session,
          inlineImage,
        }),
        seen,
      );
      // Five calls are three setters, the event listener and the action's registration. None has
      // been recorded when `drive` returns.
      await vi.waitFor(() => expect(fake.calls).toHaveLength(5));

      // The order matters: metadata comes first although it waits for its artwork, because the
      // later calls queue behind it.
      expect(fake.calls).toEqual([
        [
          'setMetadata',
          {
            ...metadata,
            artwork: [
              { ...metadata.artwork[0], src: `data:image/png;base64,${btoa('https://app/icon.png')}` },
            ],
          },
        ],
        ['setPlaybackState', { playbackState: 'playing' }],
        ['setPositionState', { duration: 5, position: 2, playbackRate: 1.5 }],
        ['addListener', 'actionHandler'],
        ['setActionHandler', 'seekto'],
      ]);
      // Android answers through the handler, iOS through the event.
      fake.handlers.get('seekto')?.({ action: 'seekto', seekTime: 3.5 });
      fake.emit({ action: 'seekto', seekTime: 4.5 });
      // The plugin bridge passes on `seekTime` alone, so exact equality holds here; the browser
      // bridge forwards the whole details object, hence `objectContaining` in the web test.
      expect(seen).toEqual([{ seekTime: 3.5 }, { seekTime: 4.5 }]);
      expect(browser.raw.metadata).toBeNull();
      expect(browser.handlers.size).toBe(0);
    },
  );

  it('uses navigator.mediaSession on the web and never asks for the plugin', () => {
    const browser = fakeBrowserSession();
    const plugin = vi.fn(() => fakePlugin().plugin);
    const seen: SessionActionDetails[] = [];
    drive(selectMediaSession('web', { plugin, browser: () => browser.session, inlineImage }), seen);

    expect(plugin).not.toHaveBeenCalled();
    expect((browser.raw.metadata as unknown as FakeMediaMetadata).init).toEqual(metadata);
    expect(browser.raw.playbackState).toBe('playing');
    expect(browser.positions).toEqual([{ duration: 5, position: 2, playbackRate: 1.5 }]);
    browser.handlers.get('seekto')?.({ action: 'seekto', seekTime: 4 });
    expect(seen).toEqual([expect.objectContaining({ seekTime: 4 })]);
  });

  it('is absent in a browser without a media session', () => {
    expect(
      selectMediaSession('web', { plugin: () => fakePlugin().plugin, browser: () => undefined, inlineImage }),
    ).toBe(undefined);
  });

  it('logs a failing native call instead of throwing it', async () => {
    const fake = fakePlugin(true);
    const bridge = selectMediaSession('android', {
      plugin: () => fake.plugin,
      browser: () => undefined,
      inlineImage,
    });
    // This covers only the synchronous part. The rejection arrives later in the queue, where it is
    // caught and becomes the log line awaited below.
    expect(() => bridge?.setPlaybackState('paused')).not.toThrow();
    await vi.waitFor(() => expect(log.lines).toEqual(['MediaSession - state: Error: no native session']));
  });

  it('registers each action natively once and hands it to the latest handler, none after null', async () => {
    const fake = fakePlugin();
    const bridge = selectMediaSession('ios', {
      plugin: () => fake.plugin,
      browser: () => undefined,
      inlineImage,
    });
    const seen: string[] = [];
    bridge?.setActionHandler('pause', () => seen.push('first bar'));
    // Replaces the first handler in the bridge's map before an event can arrive, and makes no
    // second native registration.
    bridge?.setActionHandler('pause', () => seen.push('second bar'));
    // The listener is queued ahead of the registration, so once `pause` is recorded an emitted
    // event reaches the bridge.
    await vi.waitFor(() => expect(fake.calls).toContainEqual(['setActionHandler', 'pause']));
    fake.emit({ action: 'pause' });
    // Takes effect immediately and without a native call: the next `pause` finds no handler, so
    // `seen` keeps its single entry.
    bridge?.setActionHandler('pause', null);
    fake.emit({ action: 'pause' });
    bridge?.setMetadata(null);
    const blank = ['setMetadata', { title: '', artist: '', album: '' }];
    await vi.waitFor(() => expect(fake.calls.at(-1)).toEqual(blank));

    expect(seen).toEqual(['second bar']);
    expect(fake.calls.filter(([name]) => name === 'setActionHandler')).toEqual([
      ['setActionHandler', 'pause'],
    ]);
    expect(fake.calls.at(-1)).toEqual(blank);
  });
});
