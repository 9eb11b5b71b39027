import {
  appearances,
  defaultReadingSettings,
  textSizes,
  type ReadingSettings,
} from '../../../domain/entities/reading_settings';

/** The part of the Web Storage API the settings use: `localStorage` on every platform. */
export type KeyValueStore = Pick<Storage, 'getItem' | 'setItem'>;

export const readingSettingsKey = 'velmora.reading_settings';

/** `value` when it is one of `allowed`, else `fallback`. */
function oneOf<T>(allowed: readonly T[], value: unknown, fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

// Each field falls back on its own: a value a later version wrote, or a damaged one, costs only
// that choice. A hand-written reader, not a schema: schema compilers probe `new Function`, which the
// content security policy reports.
function decode(json: unknown): ReadingSettings {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return defaultReadingSettings;
  const stored = json as Record<string, unknown>;
  return {
    textSize: oneOf(textSizes, stored.textSize, defaultReadingSettings.textSize),
    useSystemTextSize: oneOf(
      [true, false],
      stored.useSystemTextSize,
      defaultReadingSettings.useSystemTextSize,
    ),
    appearance: oneOf(appearances, stored.appearance, defaultReadingSettings.appearance),
  };
}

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
    return decode(json);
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
