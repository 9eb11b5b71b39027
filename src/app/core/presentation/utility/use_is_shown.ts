import { useEffect, useRef, type RefObject } from 'react';

/** Whether the calling screen is still shown: a long request may end after the user left it. */
export function useIsShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
