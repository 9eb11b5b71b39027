/** Work done before the thread is handed back: half a frame, so input and drawing come in between. */
const SLICE_MS = 8;

/**
 * Lets the thread run whatever waits (input, a frame) and then goes on. A message rather than a
 * timer: nested timers are held back at least 4 ms each, a message is not.
 */
export function yieldToMain(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * `items.map(map)`, handing the thread back every few milliseconds: decoding a reply of thousands of
 * entries never holds the page for long. A throw from `map` rejects, as `Array.map` throws.
 */
export async function mapInSlices<T, R>(items: readonly T[], map: (item: T) => R): Promise<R[]> {
  const mapped: R[] = [];
  let sliceStarted = performance.now();
  for (const item of items) {
    mapped.push(map(item));
    if (performance.now() - sliceStarted >= SLICE_MS) {
      await yieldToMain();
      sliceStarted = performance.now();
    }
  }
  return mapped;
}
