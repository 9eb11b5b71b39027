import type { NativePlatform } from '../plugin_headers';
import { NativeError, NO_ANSWER, type NativeBridge } from '../native_bridge';

/** The body text size of each iOS Dynamic Type setting, in points (UIFont.preferredFont(.body)). */
export const IOS_BODY_POINTS = { large: 17, xxxLarge: 23, accessibility3: 40, extraSmall: 14 } as const;

export interface DisplaySettings {
  /** Android: Configuration.fontScale (1.0 normal, up to 2.0 on Android 14). */
  fontScale: number;
  /** iOS: the Dynamic Type body size in points; 17 is the default. */
  bodyPoints: number;
}

/**
 * The system's text size and status bar: the text-zoom plugin answers the preferred size as its
 * native sources compute it (TextZoom.java `fontScale`; TextZoom.swift body points over 17), the
 * status bar keeps what the app set, refusing as StatusBarPlugin.java and .swift do.
 */
export class DisplayDevice {
  readonly settings: DisplaySettings = { fontScale: 1, bodyPoints: IOS_BODY_POINTS.large };
  /** The status bar's icon style and colour as last set ("DARK": light icons for a dark bar). */
  style: string | undefined;
  color: string | undefined;

  constructor(
    private readonly bridge: NativeBridge,
    private readonly platform: NativePlatform,
  ) {}

  install(): void {
    this.bridge.plugin('TextZoom', {
      getPreferred: () => ({
        value: this.platform === 'android' ? this.settings.fontScale : this.settings.bodyPoints / 17,
      }),
    });
    this.bridge.plugin('StatusBar', {
      setStyle: (options) => {
        const style = options.style;
        if (typeof style !== 'string') {
          // StatusBarPlugin.java:70-73; the Swift side ignores a missing style and resolves.
          if (this.platform === 'android') throw new NativeError('Style must be provided');
          return {};
        }
        this.style = style;
        return {};
      },
      setBackgroundColor: (options) => {
        const color = typeof options.color === 'string' ? options.color : undefined;
        const valid = color !== undefined && /^#([0-9a-f]{6}|[0-9a-f]{8})$/i.test(color);
        if (this.platform === 'android') {
          if (color === undefined) throw new NativeError('Color must be provided');
          if (!valid) throw new NativeError('Invalid color provided. Must be a hex string (ex: #ff0000');
        } else if (!valid) {
          // StatusBarPlugin.swift:62-66 returns without resolving.
          return NO_ANSWER;
        }
        this.color = color;
        return undefined;
      },
    });
  }
}
