import { describe, expect, it } from 'vitest';
import { checkChunks, declaredEngines } from '../scripts/engine_floors_check';

describe('the built chunks', () => {
  it('use nothing beyond the declared engines that the build does not supply', () => {
    // Built by the global setup, with source maps that name each chunk's modules.
    expect(checkChunks('dist-e2e/assets', declaredEngines('.'))).toEqual([]);
  });
});
