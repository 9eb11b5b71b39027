/*
 * Ties a component to a CSS media query through window.matchMedia, reading the match anew for each
 * snapshot.
 */
import { useCallback, useSyncExternalStore } from 'react';

/** Whether `query` matches now; the caller redraws when that changes. */
export function useMediaQuery(query: string): boolean {
  // Stable for one query: a new function on each render would make React resubscribe.
  const subscribe = useCallback(
    (listener: () => void) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', listener);
      return () => list.removeEventListener('change', listener);
    },
    [query],
  );
  return useSyncExternalStore(subscribe, () => window.matchMedia(query).matches);
}

export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';
