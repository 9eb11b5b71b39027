/*
 * Checks the version comparison on a table of store and installed pairs, with the store higher,
 * equal and lower.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './store_version_checker';

interface Case {
  store: string;
  installed: string;
  newer: boolean;
}

describe('isNewerVersion', () => {
  // The pairs of 1.10.0 and 1.9.0 would fail under text comparison, where "1.10" sorts before
  // "1.9"; 1.2 against 1.2.0 needs the absent third part read as 0.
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
