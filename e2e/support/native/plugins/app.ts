import type { NativePlatform } from '../plugin_headers';
import { NO_ANSWER, type KeptCall, type NativeBridge } from '../native_bridge';

/** AppUpdateAvailability of the app-update plugin. */
const UPDATE_NOT_AVAILABLE = 1;
const UPDATE_AVAILABLE = 2;

export interface AppSettings {
  /** Whether an app on the device takes mailto: addresses. */
  mailApp: boolean;
  /** The version the store offers; the installed one is 1.0.0. */
  storeVersion: string;
}

/**
 * The app itself and its neighbours on the device: the app plugin (info, exit, the back button),
 * the app launcher (whether an address can be opened), the store's update info, the network and
 * the media session shown on the lock screen.
 */
export class AppDevice {
  readonly settings: AppSettings = { mailApp: true, storeVersion: '1.0.0' };
  exited = false;
  readonly session: {
    metadata?: Record<string, unknown>;
    playbackState?: string;
    position?: Record<string, unknown>;
    actions: Set<string>;
  } = { actions: new Set() };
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
              immediateUpdateAllowed: available() === UPDATE_AVAILABLE,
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
      performImmediateUpdate: () => ({ code: 0 }),
      openAppStore: () => undefined,
    });
    this.bridge.plugin('Network', {
      getStatus: () => ({ connected: true, connectionType: 'wifi' }),
    });
    this.bridge.plugin(
      'MediaSession',
      {
        setMetadata: (options) => void (this.session.metadata = options),
        setPlaybackState: (options) => void (this.session.playbackState = String(options.playbackState)),
        setPositionState: (options) => void (this.session.position = options),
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
