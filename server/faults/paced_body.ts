import { Readable } from 'node:stream';

/** How often a paced body sends a piece. */
const TICK_MS = 100;

export interface Pace {
  bytesPerSecond?: number;
  stallAfterBytes?: number;
  /** Called when the reply starts reading the body, its head written by then (to send it at once). */
  onStart?: () => void;
}

/**
 * The body sent as a slow or stalling connection would: `bytesPerSecond` in pieces every tenth of
 * a second, and nothing at all after `stallAfterBytes` (the reply then never ends; the client's
 * own limit has to end it).
 */
export function pacedBody(body: Buffer, { bytesPerSecond, stallAfterBytes, onStart }: Pace): Readable {
  const limit = Math.min(stallAfterBytes ?? Infinity, body.length);
  const piece =
    bytesPerSecond === undefined ? body.length : Math.max(1, Math.round((bytesPerSecond * TICK_MS) / 1000));
  let sent = 0;
  let timer: ReturnType<typeof setInterval> | undefined;
  const stream = new Readable({
    read() {
      if (timer === undefined) onStart?.();
      timer ??= setInterval(() => {
        if (sent >= limit) {
          clearInterval(timer);
          if (sent >= body.length) stream.push(null);
          return;
        }
        const next = Math.min(sent + piece, limit);
        stream.push(body.subarray(sent, next));
        sent = next;
      }, TICK_MS);
    },
    destroy(error, callback) {
      clearInterval(timer);
      callback(error);
    },
  });
  return stream;
}
