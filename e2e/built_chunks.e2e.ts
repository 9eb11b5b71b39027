import { describe, expect, it } from 'vitest';
import { checkChunks, declaredEngines } from '../scripts/engine_floors_check';
import { gzipKB, startUpScripts } from '../scripts/start_up_scripts';

// Built by the global setup, with source maps that name each chunk's modules.
const built = 'dist-e2e';

describe('the built chunks', () => {
  it('use nothing beyond the declared engines that the build does not supply', () => {
    expect(checkChunks(`${built}/assets`, declaredEngines('.'))).toEqual([]);
  });

  it('load at most 180 KB of gzipped JavaScript before the first screen', () => {
    // A size, not a timing: the same build weighs the same on any machine.
    expect(gzipKB(startUpScripts(built))).toBeLessThanOrEqual(180);
  });
});
