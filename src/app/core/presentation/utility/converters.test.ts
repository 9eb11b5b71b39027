// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Converters, cssColorFromArgb, TRANSPARENT } from './converters';

// Names are lowercased before the lookup and a miss gives TRANSPARENT. The 'constructor' row holds
// because a Map finds only its own entries, not inherited property names.
describe('Converters.colorFromName', () => {
  it.each([
    ['GREEN', '#4CAF5080'],
    ['Red', '#F4433680'],
    ['blue', '#2196F380'],
    ['yellow', '#FFEB3B80'],
    ['orange', '#FF980080'],
    ['purple', '#9C27B080'],
    ['black', '#00000080'],
    ['white', '#FFFFFFFF'],
    ['teal', TRANSPARENT],
    ['', TRANSPARENT],
    ['constructor', TRANSPARENT],
  ])('%j gives %s', (name, color) => {
    expect(Converters.colorFromName(name)).toBe(color);
  });
});

describe('cssColorFromArgb', () => {
  // Alpha moves from the front to the end: 0x00000abc is first padded to 00000ABC, then becomes
  // #000ABC00.
  it.each([
    [0xff4caf50, '#4CAF50FF'],
    [0x801a7f5c, '#1A7F5C80'],
    [0x00000abc, '#000ABC00'],
    [0xffffffff, '#FFFFFFFF'],
    [0, '#00000000'],
  ])('%i gives %s', (argb, color) => {
    expect(cssColorFromArgb(argb)).toBe(color);
  });
});
