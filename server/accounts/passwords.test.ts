/*
 * Hashes a password, then verifies attempts against the stored text, expecting nothing but the
 * exact same characters to pass. The NUL cases matter because HMAC pads short keys with zero
 * bytes.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('verifyPassword', () => {
  it.each([
    { attempt: 'velmora123', accepted: true },
    { attempt: 'velmora123\0', accepted: false },
    { attempt: 'velmora123\0\0\0', accepted: false },
    { attempt: '\0velmora123', accepted: false },
    { attempt: 'velmora12', accepted: false },
    { attempt: 'Velmora123', accepted: false },
    { attempt: '', accepted: false },
  ])('accepts only the exact password: $attempt', async ({ attempt, accepted }) => {
    const stored = await hashPassword('velmora123');
    expect(await verifyPassword(attempt, stored)).toBe(accepted);
  });

  // Here the stored password itself ends in a NUL, so the shorter attempt must fail in this
  // direction too.
  it('tells apart passwords that differ only by trailing NULs', async () => {
    const stored = await hashPassword('a\0');
    expect(await verifyPassword('a\0', stored)).toBe(true);
    expect(await verifyPassword('a', stored)).toBe(false);
  });
});
