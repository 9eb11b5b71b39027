import { useEffect } from 'react';

/** Runs `load` once per screen instance, after its first frame has been drawn. */
export function useAfterFirstFrame(load: () => void): void {
  useEffect(() => {
    const frame = requestAnimationFrame(load);
    return () => cancelAnimationFrame(frame);
    // Once per instance by design: later redraws must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
