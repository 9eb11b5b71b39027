import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useHeldWhileRefreshing } from './pull_to_refresh';

describe('useHeldWhileRefreshing', () => {
  it('keeps what was shown when the pull began until the pull ends, then follows the data again', () => {
    const before = { title: 'antes' };
    const after = { title: 'depois' };
    const { result, rerender } = renderHook(
      ({ refreshing, post }: { refreshing: boolean; post: object | undefined }) =>
        useHeldWhileRefreshing(refreshing, [post] as const),
      { initialProps: { refreshing: false, post: before as object | undefined } },
    );
    expect(result.current[0]).toBe(before);
    // The load clears its data first, then stores the new data, while the pull runs.
    rerender({ refreshing: true, post: undefined });
    expect(result.current[0]).toBe(before);
    rerender({ refreshing: true, post: after });
    expect(result.current[0]).toBe(before);
    rerender({ refreshing: false, post: after });
    expect(result.current[0]).toBe(after);
    // Without a pull, a cleared value shows at once (a first load keeps its own spinner).
    rerender({ refreshing: false, post: undefined });
    expect(result.current[0]).toBeUndefined();
  });
});
