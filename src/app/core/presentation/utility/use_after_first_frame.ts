import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../platform/next_frame';

/**
 * Runs `load` once per screen instance, after its first frame has been drawn, and tells whether it
 * has run. Until then the controller still holds what an earlier visit left (another post, another
 * list), which a screen shows as loading rather than for a frame. Run in a task of its own, the load
 * and the redraw it brings stay out of the frame, where a screen just pushed already does much
 * (the transition, the focus moved to the new screen).
 */
export function useAfterFirstFrame(load: () => void): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let mounted = true;
    void afterNextFrame().then(() => {
      if (!mounted) return;
      setStarted(true);
      load();
    });
    return () => {
      mounted = false;
    };
    // Once per instance by design: later redraws must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return started;
}
