/**
 * Settles once the next frame has been drawn. A frame callback runs before that frame is painted,
 * so the promise waits one task more.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
}
