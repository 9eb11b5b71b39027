import { useEffect } from 'react';

/** How long a screen is left to settle before idle work starts. */
const SETTLE_MS = 2000;

/**
 * Runs `work` once per screen instance, when the screen has settled and the browser is idle (a
 * timer where idle callbacks are missing), so it never competes with the screen's first frames.
 */
export function useWhenIdle(work: () => void): void {
  useEffect(() => {
    let idle: number | undefined;
    const timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(work, { timeout: SETTLE_MS });
      else work();
    }, SETTLE_MS);
    return () => {
      clearTimeout(timer);
      if (idle !== undefined) cancelIdleCallback(idle);
    };
    // Once per instance by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
