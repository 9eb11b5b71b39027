// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { toPushAuthorization } from './push_messaging';

describe('toPushAuthorization', () => {
  // The last three rows guard the fallback: a state that is neither "granted" nor "denied" counts
  // as undecided, so an unanswered prompt is not mistaken for a refusal.
  it.each([
    { state: 'granted', expected: 'authorized' },
    { state: 'denied', expected: 'denied' },
    // The plugin's states before an answer, and the browser's.
    { state: 'prompt', expected: 'notDetermined' },
    { state: 'prompt-with-rationale', expected: 'notDetermined' },
    { state: 'default', expected: 'notDetermined' },
  ])('reads $state as $expected', ({ state, expected }) => {
    expect(toPushAuthorization(state)).toBe(expected);
  });
});
