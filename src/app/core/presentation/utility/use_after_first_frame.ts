import { useEffect, useState } from 'react';

/**
 * Runs `load` once per screen instance, after its first frame has been drawn, and tells whether it
 * has run. Until then the controller still holds what an earlier visit left (another post, another
 * list), which a screen shows as loading rather than for a frame.
 */
export function useAfterFirstFrame(load: () => void): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setStarted(true);
      load();
    });
    return () => cancelAnimationFrame(frame);
    // Once per instance by design: later redraws must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return started;
}
