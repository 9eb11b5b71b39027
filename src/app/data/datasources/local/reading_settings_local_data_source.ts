import { z } from 'zod';
import {
  appearances,
  defaultReadingSettings,
  textSizes,
  type ReadingSettings,
} from '../../../domain/entities/reading_settings';

/** The part of the Web Storage API the settings use: `localStorage` on every platform. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

export const readingSettingsKey = 'velmora.reading_settings';

// Each field falls back on its own: a value a later version wrote, or a damaged one, costs only
// that choice.
const storedSettings = z.object({
  textSize: z.union(textSizes.map((size) => z.literal(size))).catch(defaultReadingSettings.textSize),
  useSystemTextSize: z.boolean().catch(defaultReadingSettings.useSystemTextSize),
  appearance: z.enum(appearances).catch(defaultReadingSettings.appearance),
});

/**
 * The reading settings in the WebView's own synchronous storage, which is there before the first
 * frame (SQLite and the native preferences only answer asynchronously).
 */
export class ReadingSettingsLocalDataSource {
  constructor(private readonly store: KeyValueStore | undefined) {}

  read(): ReadingSettings {
    let text: string | null = null;
    try {
      text = this.store?.getItem(readingSettingsKey) ?? null;
    } catch {
      // Storage refused (a private window): the defaults.
    }
    if (text === null) return defaultReadingSettings;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return defaultReadingSettings;
    }
    const parsed = storedSettings.safeParse(json);
    return parsed.success ? parsed.data : defaultReadingSettings;
  }

  /** False when the device refused to keep them (storage full or disabled). */
  write(settings: ReadingSettings): boolean {
    try {
      this.store?.setItem(readingSettingsKey, JSON.stringify(settings));
      return this.store !== undefined;
    } catch {
      return false;
    }
  }
}
