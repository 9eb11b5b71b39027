/*
 * Covers recovery from a failed chunk fetch at two levels: the loader, which shares one fetch
 * until it fails, and the screen built on it, which fetches again after the error fallback's
 * button is pressed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { screenElement } from '../widgets/screen_error_boundary';
import { chunkScreen, retryingChunk } from './retrying_chunk';

/** A loader whose answers are given in order: a module, or an error for a failed fetch. */
function loaderAnswering(...answers: (Error | string)[]) {
  return vi.fn(() => {
    // A call beyond the listed answers resolves to a text no test expects, so a surplus fetch
    // shows up as a wrong value.
    const answer = answers.shift() ?? 'no more answers';
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

describe('retryingChunk', () => {
  it('fetches once while loading and once loaded', async () => {
    const load = loaderAnswering('module');
    const chunk = retryingChunk(load);
    // The second call comes while the first is pending and gets the same promise.
    expect(await Promise.all([chunk(), chunk()])).toEqual(['module', 'module']);
    expect(await chunk()).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failure', async () => {
    // A single failure stays below the second one, at which the loader considers reloading the
    // page.
    const load = loaderAnswering(new Error('offline'), 'module');
    const chunk = retryingChunk(load);
    await expect(chunk()).rejects.toThrow('offline');
    expect(await chunk()).toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('chunkScreen', () => {
  it('draws the screen of a chunk that failed once after "Tentar novamente"', async () => {
    let attempts = 0;
    const Screen = chunkScreen(
      () =>
        ++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Tab: () => <p>aba</p> }),
      'Tab',
    );
    await act(async () => {
      render(screenElement(Screen, false));
    });
    const retry = await screen.findByText('Tentar novamente');
    await act(() => userEvent.click(retry));
    expect(await screen.findByText('aba')).toBeInTheDocument();
    // One failed fetch and one after the button; drawing the failed screen in between started no
    // other.
    expect(attempts).toBe(2);
  });
});
