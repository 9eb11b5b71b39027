/*
 * Checks that the promise stays pending through the frame callback and settles in a later task.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { afterNextFrame } from './next_frame';

afterEach(() => vi.unstubAllGlobals());

it('settles only after the frame callback has run and its frame could be painted', async () => {
  const frames: FrameRequestCallback[] = [];
  // Holds the callbacks back so the test decides when the frame runs.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  let settled = false;
  void afterNextFrame().then(() => (settled = true));
  await Promise.resolve();
  expect(frames).toHaveLength(1);
  expect(settled).toBe(false);

  frames[0]?.(0);
  // Lets pending microtasks run but no timer, so the `setTimeout` has not fired.
  await Promise.resolve();
  // Still inside the frame: it has not been painted yet.
  expect(settled).toBe(false);
  await vi.waitFor(() => expect(settled).toBe(true));
});
