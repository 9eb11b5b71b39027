/*
 * Checks that a deferred schema is built at the first decode and reused afterwards, even by a
 * decode that fails.
 */
import * as z from 'zod/mini';
import { describe, expect, it, vi } from 'vitest';
import { decodeJson, JsonFormatError, onFirstDecode } from './json_decode';

describe('onFirstDecode', () => {
  it('builds the schema at the first decode only, then decodes with it as a built schema would', () => {
    const build = vi.fn(() => z.object({ id: z.string() }));
    const schema = onFirstDecode(build);
    expect(build).not.toHaveBeenCalled();
    expect(decodeJson(schema, { id: '7' }, 'Item')).toEqual({ id: '7' });
    // The number 7 is not converted to text, so the read fails.
    expect(() => decodeJson(schema, { id: 7 }, 'Item')).toThrow(JsonFormatError);
    expect(build).toHaveBeenCalledTimes(1);
  });
});
