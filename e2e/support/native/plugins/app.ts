import { existsSync, readFileSync } from 'node:fs';
import type { NativePlatform } from '../plugin_headers';
import { NativeError, NO_ANSWER, type KeptCall, type NativeBridge } from '../native_bridge';

/** AppUpdateAvailability of the app-update plugin. */
const UPDATE_NOT_AVAILABLE = 1;
const UPDATE_AVAILABLE = 2;

/** AppUpdateResultCode of the app-update plugin (AppUpdatePlugin.java:195-280). */
export const UpdateResult = { OK: 0, CANCELED: 1, FAILED: 2, NOT_AVAILABLE: 3, NOT_ALLOWED: 4 } as const;

/** How the skip icons' tens digit starts: the library's "3"s, and the app's "1". */
const TENS_GLYPHS: Record<string, number> = {
  'M9.56,13.49': 3,
  'M10.06,15.38': 3,
  'M10.9,16h-0.85': 1,
};

export interface AppSettings {
  /** Whether an app on the device takes mailto: addresses. */
  mailApp: boolean;
  /** The version the store offers; the installed one is 1.0.0. */
  storeVersion: string;
  /** Whether Google Play allows an immediate update of this version (`isUpdateTypeAllowed`). */
  immediateUpdateAllowed: boolean;
  /** How the user leaves Google Play's immediate update screen: installed, cancelled or failed. */
  immediateUpdate: 'OK' | 'CANCELED' | 'FAILED';
}

/** What the media session shows, merged key by key as both plugins keep it. */
export interface SessionState {
  metadata?: Record<string, unknown>;
  playbackState?: string;
  position?: Record<string, unknown>;
  actions: Set<string>;
}

/**
 * The app itself and its neighbours on the device: the app plugin (info, exit, the back button),
 * the app launcher (whether an address can be opened), the store's update info, the network and
 * the media session shown on the lock screen.
 */
export class AppDevice {
  readonly settings: AppSettings = {
    mailApp: true,
    storeVersion: '1.0.0',
    immediateUpdateAllowed: true,
    immediateUpdate: 'OK',
  };
  exited = false;
  /** The store pages the app opened. */
  readonly storePages: string[] = [];
  readonly session: SessionState = { actions: new Set() };
  private connected = true;
  private actionCalls = new Map<string, KeptCall>();

  constructor(
    private readonly bridge: NativeBridge,
    private readonly platform: NativePlatform,
  ) {}

  install(): void {
    const installed = '1.0.0';
    this.bridge.plugin('App', {
      getInfo: () => ({
        name: 'Velmora',
        id: this.platform === 'android' ? 'com.velmora' : 'com.velmora.std',
        build: '1',
        version: installed,
      }),
      exitApp: () => {
        this.exited = true;
      },
    });
    this.bridge.plugin('AppLauncher', {
      canOpenUrl: (options) => ({
        value: !String(options.url).startsWith('mailto:') || this.settings.mailApp,
      }),
      openUrl: () => ({ completed: true }),
    });
    const available = () =>
      this.settings.storeVersion === installed ? UPDATE_NOT_AVAILABLE : UPDATE_AVAILABLE;
    this.bridge.plugin('AppUpdate', {
      getAppUpdateInfo: () =>
        this.platform === 'android'
          ? {
              currentVersionName: installed,
              currentVersionCode: '1',
              availableVersionCode: this.settings.storeVersion === installed ? '1' : '2',
              updateAvailability: available(),
              updatePriority: 0,
              immediateUpdateAllowed:
                available() === UPDATE_AVAILABLE && this.settings.immediateUpdateAllowed,
              flexibleUpdateAllowed: available() === UPDATE_AVAILABLE,
              installStatus: 0,
            }
          : {
              currentVersionName: installed,
              availableVersionName: this.settings.storeVersion,
              currentVersionCode: '1',
              availableVersionReleaseDate: '2026-11-02T12:00:00Z',
              updateAvailability: available(),
              minimumOsVersion: '15.0',
            },
      performImmediateUpdate: () => {
        // AppUpdatePlugin.swift:88.
        if (this.platform === 'ios') throw new NativeError('Not available on iOS');
        // AppUpdatePlugin.java:272-279, then the result of Google Play's screen (:203-208).
        if (available() !== UPDATE_AVAILABLE) return { code: UpdateResult.NOT_AVAILABLE };
        if (!this.settings.immediateUpdateAllowed) return { code: UpdateResult.NOT_ALLOWED };
        return { code: UpdateResult[this.settings.immediateUpdate] };
      },
      openAppStore: (options) => {
        if (this.platform === 'android') {
          // AppUpdatePlugin.java:122-126: the package's own Play page unless another is named.
          const name =
            typeof options.androidPackageName === 'string' ? options.androidPackageName : 'com.velmora';
          this.storePages.push(`market://details?id=${name}`);
          return undefined;
        }
        // AppUpdatePlugin.swift:72-78.
        if (typeof options.appId !== 'string') throw new NativeError('appId must be provided.');
        this.storePages.push(`https://apps.apple.com/app/id${options.appId}`);
        return undefined;
      },
    });
    this.bridge.plugin('Network', {
      getStatus: () => this.networkStatus(),
    });
    this.bridge.plugin(
      'MediaSession',
      {
        // MediaSessionPlugin.java:197-208 keeps a key the call leaves out (`getString(key, old)`);
        // MediaSessionPlugin.swift:214 merges the new keys into what is shown.
        setMetadata: (options) => void (this.session.metadata = { ...this.session.metadata, ...options }),
        setPlaybackState: (options) => void (this.session.playbackState = String(options.playbackState)),
        setPositionState: (options) =>
          void (this.session.position = { ...this.session.position, ...options }),
        setActionHandler: (options, call) => {
          const action = String(options.action);
          this.session.actions.add(action);
          // Android keeps the call and answers it at each action; iOS resolves it and sends events.
          if (this.platform === 'ios') return undefined;
          this.actionCalls.set(action, call.keep());
          return NO_ANSWER;
        },
      },
      () => {
        this.actionCalls = new Map();
        this.session.actions.clear();
      },
    );
  }

  private networkStatus() {
    return this.connected
      ? { connected: true, connectionType: 'wifi' }
      : { connected: false, connectionType: 'none' };
  }

  /** The connection comes or goes: the network plugin's `networkStatusChange` event. */
  async setConnected(connected: boolean): Promise<void> {
    this.connected = connected;
    await this.bridge.notify('Network', 'networkStatusChange', this.networkStatus());
  }

  /** The user comes back to the app (from the store, the home screen): @capacitor/app's events. */
  async resume(): Promise<void> {
    await this.bridge.notify('App', 'appStateChange', { isActive: true });
    await this.bridge.notify('App', 'resume', {});
  }

  /**
   * What the lock screen (iOS) or the media notification (Android) shows: Android's service runs
   * while the state is playing or paused and stops at "none" (MediaSessionPlugin.java); iOS shows
   * the merged info whatever the state, since "none" only sets the rate to 0 (MediaSessionPlugin.swift:70).
   */
  nowPlaying(): Record<string, unknown> | undefined {
    const { metadata, playbackState } = this.session;
    if (this.platform === 'android') {
      return playbackState === 'playing' || playbackState === 'paused' ? metadata : undefined;
    }
    const shown = Object.entries(metadata ?? {}).filter(([key, value]) => key !== 'artwork' && value !== '');
    return shown.length === 0 ? undefined : metadata;
  }

  /**
   * The seconds the Android media notification's skip button shows. MediaSessionService.java:163
   * and :171 draw `ic_baseline_replay_30_24` and `ic_baseline_forward_30_24`; a drawable of the same
   * name in the app's resources wins over the library's when Gradle merges them. The tens digit is
   * read off the icon's glyph paths.
   */
  notificationSkipSeconds(action: 'seekbackward' | 'seekforward'): number {
    const name = action === 'seekbackward' ? 'ic_baseline_replay_30_24' : 'ic_baseline_forward_30_24';
    const own = `android/app/src/main/res/drawable/${name}.xml`;
    const library = `node_modules/@capgo/capacitor-media-session/android/src/main/res/drawable/${name}.xml`;
    const icon = readFileSync(existsSync(own) ? own : library, 'utf8');
    const tens = Object.entries(TENS_GLYPHS).find(([start]) => icon.includes(`android:pathData="${start}`));
    if (!tens) throw new Error(`No digit known in ${name}`);
    return tens[1] * 10;
  }

  /** The hardware back button, as @capacitor/app's back-pressed callback handles it. */
  async pressBack(): Promise<void> {
    if (!this.bridge.listens('App', 'backButton')) return;
    await this.bridge.notify('App', 'backButton', { canGoBack: false }, true);
    await this.bridge.evaluate("window.Capacitor.triggerEvent('backbutton', 'document')");
  }

  /** A lock-screen, notification or headset control. */
  async mediaAction(action: string, details: Record<string, unknown> = {}): Promise<void> {
    if (this.platform === 'ios') {
      await this.bridge.notify('MediaSession', 'actionHandler', { action, ...details });
      return;
    }
    const call = this.actionCalls.get(action);
    if (!call) throw new Error(`The app handles no ${action} action`);
    await call.answer({ ...details, action });
  }
}
