import { fetchBytes } from '../platform/idle_fetch';

/** An image on the network and the headers its request carries; nothing is fetched until shown. */
export interface NetworkImageSource {
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
}

/** Bytes received so far and, when the reply tells it, the expected total. */
export type ImageProgress = (received: number, total: number | undefined) => void;

export class ImageLoadError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'ImageLoadError';
  }
}

/** A stalled image ends at the idle limit, as every request does. */
async function fetchImage(source: NetworkImageSource, signal: AbortSignal, onProgress: ImageProgress) {
  const { response, bytes } = await fetchBytes(source.url, { headers: source.headers, signal, onProgress });
  if (!response.ok) throw new ImageLoadError(response.status);
  return new Blob([bytes], { type: response.headers.get('Content-Type') ?? '' });
}

interface SharedLoad {
  readonly bytes: Promise<Blob>;
  readonly stop: AbortController;
  readonly listeners: Set<ImageProgress>;
}

/** Loads under way, by source: the same image shown twice at once is fetched once. */
const running = new Map<string, SharedLoad>();

function startLoad(key: string, source: NetworkImageSource): SharedLoad {
  const stop = new AbortController();
  const listeners = new Set<ImageProgress>();
  const bytes = fetchImage(source, stop.signal, (received, total) => {
    for (const listener of [...listeners]) listener(received, total);
  });
  const load = { bytes, stop, listeners };
  const forget = () => {
    if (running.get(key) === load) running.delete(key);
  };
  bytes.then(forget, forget);
  running.set(key, load);
  return load;
}

/**
 * Fetches the image's bytes, reporting progress as the body streams in. Callers asking for the same
 * source while it loads share one request; it is cancelled when every one of them has aborted.
 */
export function loadImage(
  source: NetworkImageSource,
  options: { signal?: AbortSignal; onProgress?: ImageProgress } = {},
): Promise<Blob> {
  const { signal, onProgress } = options;
  // An abort before the call fails the promise, as one during the load does; it is not thrown.
  if (signal?.aborted) return Promise.reject(signal.reason as unknown);
  const key = `${source.url}\n${JSON.stringify(source.headers)}`;
  const load = running.get(key) ?? startLoad(key, source);
  const listener: ImageProgress = (received, total) => onProgress?.(received, total);
  load.listeners.add(listener);
  return new Promise<Blob>((resolve, reject) => {
    const leave = () => {
      load.listeners.delete(listener);
      signal?.removeEventListener('abort', abandon);
    };
    function abandon() {
      leave();
      if (load.listeners.size === 0) {
        load.stop.abort(signal?.reason);
        if (running.get(key) === load) running.delete(key);
      }
      reject(signal?.reason);
    }
    signal?.addEventListener('abort', abandon, { once: true });
    load.bytes.then(
      (blob) => {
        leave();
        resolve(blob);
      },
      (error: unknown) => {
        leave();
        reject(error);
      },
    );
  });
}
