// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Converters, TRANSPARENT } from './converters';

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
