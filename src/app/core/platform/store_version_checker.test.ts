import { describe, expect, it } from 'vitest';
import { isNewerVersion, statusFromLookup } from './store_version_checker';

interface Case {
  store: string;
  installed: string;
  newer: boolean;
}

describe('isNewerVersion', () => {
  it.each([
    { store: '1.0.1', installed: '1.0.0', newer: true },
    { store: '1.1.0', installed: '1.0.9', newer: true },
    { store: '2.0.0', installed: '1.9.9', newer: true },
    { store: '1.10.0', installed: '1.9.0', newer: true },
    { store: '1.0.0', installed: '1.0.0', newer: false },
    { store: '1.0.0', installed: '1.0.1', newer: false },
    { store: '1.9.0', installed: '1.10.0', newer: false },
    { store: '1.2', installed: '1.2.0', newer: false },
    { store: '1.2.1', installed: '1.2', newer: true },
  ] satisfies Case[])('store $store over installed $installed: $newer', ({ store, installed, newer }) => {
    expect(isNewerVersion(store, installed)).toBe(newer);
  });
});

describe('statusFromLookup', () => {
  const found = {
    resultCount: 1,
    results: [
      { version: '2.3.0', trackViewUrl: 'https://apps.apple.com/br/app/velmora/id123', trackId: 123 },
    ],
  };

  it('flags a higher store version and keeps its link', () => {
    expect(statusFromLookup(found, '2.2.9')).toEqual({
      status: {
        canUpdate: true,
        localVersion: '2.2.9',
        storeVersion: '2.3.0',
        appStoreLink: 'https://apps.apple.com/br/app/velmora/id123',
      },
      trackId: 123,
    });
  });

  it('yields no status when the store does not know the app', () => {
    expect(statusFromLookup({ resultCount: 0, results: [] }, '1.0.0')).toBeUndefined();
  });

  it('fails on a reply whose version is not a text', () => {
    expect(() =>
      statusFromLookup({ resultCount: 1, results: [{ ...found.results[0], version: 2.3 }] }, '1.0.0'),
    ).toThrow();
  });
});
