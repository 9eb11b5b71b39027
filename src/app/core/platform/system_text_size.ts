import { Capacitor } from '@capacitor/core';
import { debugLog } from '../services/debug_log';

/** The system's preferred text size, as a multiple of the normal one. */
export interface SystemTextSize {
  /** Whether the platform has such a setting to follow: the phones have, a browser has not. */
  readonly available: boolean;
  /** Undefined where the platform has none or did not answer. */
  preferred(): Promise<number | undefined>;
}

/**
 * Android answers the system font scale (`Configuration.fontScale`: 1.0, 1.15, 1.3 … 2.0); iOS the
 * Dynamic Type body size over its default 17 pt (0.82 … 3.12). The WebView's own text zoom stays
 * pinned at 100 %: the app scales its layout itself, so lines and rows grow with their text. The
 * plugin is fetched only on a phone, off the start-up chunk.
 */
export const systemTextSize: SystemTextSize = {
  available: Capacitor.isNativePlatform(),
  async preferred() {
    if (!Capacitor.isNativePlatform()) return undefined;
    try {
      const { TextZoom } = await import('@capacitor/text-zoom');
      const { value } = await TextZoom.getPreferred();
      return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
    } catch (error) {
      debugLog('systemTextSize - getPreferred - ', error);
      return undefined;
    }
  },
};
