/*
 * Checks how reading settings survive the trip through a key-value store and how they become a
 * text scale. The first suite seeds an in-memory store with raw text, or passes one that throws or
 * none, and compares what the data source reads with the defaults or the surviving choices. The
 * second suite calls the pure function textScale with a settings object and a system size, so it
 * needs no store. Both build on the shared defaults, which the opening test pins down by value.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultReadingSettings,
  textScale,
  type ReadingSettings,
} from '../../../domain/entities/reading_settings';
import {
  ReadingSettingsLocalDataSource,
  readingSettingsKey,
  type KeyValueStore,
} from './reading_settings_local_data_source';

/**
 * With null the key is left out altogether, which is a different case from the stored text 'null'
 * that parses to JSON null.
 */
function storeHolding(text: string | null): KeyValueStore & { kept: Map<string, string> } {
  const kept = new Map<string, string>();
  if (text !== null) kept.set(readingSettingsKey, text);
  return {
    kept,
    // A Map answers undefined for a missing key, while Web Storage answers null, so the result is
    // converted.
    getItem: (key) => kept.get(key) ?? null,
    setItem: (key, value) => void kept.set(key, value),
  };
}

/**
 * Both methods throw the way a browser does when storage is denied or full, so read and write each
 * have to catch on their own.
 */
const refusing: KeyValueStore = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
};

interface ReadCase {
  name: string;
  stored: string | null;
  read: ReadingSettings;
}

describe('ReadingSettingsLocalDataSource', () => {
  it('keeps the defaults of today: normal size, light, the system size not followed', () => {
    expect(defaultReadingSettings).toEqual({ textSize: 1, useSystemTextSize: false, appearance: 'light' });
  });

  // Each field is judged alone: size 3 is not an allowed step and becomes 1, while 'dark' beside
  // it is kept. Text that does not parse, or parses to an array or null, gives the defaults as a
  // whole.
  it.each([
    { name: 'nothing kept yet', stored: null, read: defaultReadingSettings },
    {
      name: 'every choice kept',
      stored: '{"textSize":1.75,"useSystemTextSize":true,"appearance":"system"}',
      read: { textSize: 1.75, useSystemTextSize: true, appearance: 'system' },
    },
    {
      name: 'a size off the steps falls back alone',
      stored: '{"textSize":3,"useSystemTextSize":false,"appearance":"dark"}',
      read: { textSize: 1, useSystemTextSize: false, appearance: 'dark' },
    },
    {
      name: 'an unknown appearance falls back alone',
      stored: '{"textSize":2,"useSystemTextSize":false,"appearance":"sepia"}',
      read: { textSize: 2, useSystemTextSize: false, appearance: 'light' },
    },
    {
      name: 'values of the wrong type',
      stored: '{"textSize":"2","useSystemTextSize":"yes","appearance":1}',
      read: defaultReadingSettings,
    },
    {
      name: 'missing fields',
      stored: '{"appearance":"dark"}',
      read: { ...defaultReadingSettings, appearance: 'dark' },
    },
    { name: 'not JSON', stored: '{textSize', read: defaultReadingSettings },
    { name: 'JSON that is no object', stored: '[2]', read: defaultReadingSettings },
    { name: 'JSON null', stored: 'null', read: defaultReadingSettings },
  ] satisfies ReadCase[])('reads $name', ({ stored, read }) => {
    expect(new ReadingSettingsLocalDataSource(storeHolding(stored)).read()).toEqual(read);
  });

  it('reads back what it wrote', () => {
    const store = storeHolding(null);
    const settings: ReadingSettings = { textSize: 1.5, useSystemTextSize: true, appearance: 'dark' };
    // Writing and reading use separate instances, so the settings can only come back through the
    // text in the store.
    expect(new ReadingSettingsLocalDataSource(store).write(settings)).toBe(true);
    expect(new ReadingSettingsLocalDataSource(store).read()).toEqual(settings);
  });

  it.each([
    { name: 'a storage that refuses', store: refusing },
    { name: 'no storage at all', store: undefined },
  ])('with $name: the defaults, and writing says it kept nothing', ({ store }) => {
    const source = new ReadingSettingsLocalDataSource(store);
    expect(source.read()).toEqual(defaultReadingSettings);
    expect(source.write({ ...defaultReadingSettings, appearance: 'dark' })).toBe(false);
  });
});

interface ScaleCase {
  name: string;
  settings: Partial<ReadingSettings>;
  system: number | undefined;
  scale: number;
}

describe('textScale', () => {
  it.each([
    { name: 'the chosen step', settings: { textSize: 1.5 }, system: 1.3, scale: 1.5 },
    {
      name: "the system's size when followed",
      settings: { useSystemTextSize: true },
      system: 1.3,
      scale: 1.3,
    },
    {
      name: 'a larger system size held at 200 %',
      settings: { useSystemTextSize: true },
      system: 3.12,
      scale: 2,
    },
    {
      name: 'a smaller system size kept at 100 %',
      settings: { useSystemTextSize: true },
      system: 0.82,
      scale: 1,
    },
    {
      name: 'the step while the system has not answered',
      settings: { textSize: 1.25, useSystemTextSize: true },
      system: undefined,
      scale: 1.25,
    },
    {
      name: 'the step when the system answers nonsense',
      settings: { textSize: 1.25, useSystemTextSize: true },
      system: Number.NaN,
      scale: 1.25,
    },
  ] satisfies ScaleCase[])('$name', ({ settings, system, scale }) => {
    // The defaults fill whatever a case leaves out. The first case therefore does not follow the
    // system and ignores 1.3, while the followed sizes are held between 1 and 2: 3.12 gives 2 and
    // 0.82 gives 1.
    expect(textScale({ ...defaultReadingSettings, ...settings }, system)).toBe(scale);
  });
});
