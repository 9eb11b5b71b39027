import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../platform/next_frame';

/**
 * Whether a frame has been drawn since `ready` first held: false until then, true for good after.
 * `onDrawn` runs at that moment, in the same task, before the redraw it brings.
 */
export function useFrameDrawn(ready: boolean, onDrawn?: () => void): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (!ready || drawn) return;
    let mounted = true;
    void afterNextFrame().then(() => {
      if (!mounted) return;
      setDrawn(true);
      onDrawn?.();
    });
    return () => {
      mounted = false;
    };
    // `onDrawn` runs once, as the frame is drawn: a later one does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready, drawn]);
  return drawn;
}

/**
 * Runs `load` once per screen instance, after its first frame has been drawn, and tells whether it
 * has run. Until then the controller still holds what an earlier visit left (another post, another
 * list), which a screen shows as loading rather than for a frame. Run in a task of its own, the load
 * and the redraw it brings stay out of the frame, where a screen just pushed already does much
 * (the transition, the focus moved to the new screen).
 */
export function useAfterFirstFrame(load: () => void): boolean {
  return useFrameDrawn(true, load);
}
