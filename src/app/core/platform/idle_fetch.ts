import { appConfig } from '../../config';

/** Bytes received so far and, when the reply says it, the expected total. */
export type BodyProgress = (received: number, total: number | undefined) => void;

/** A request that received no byte for the idle limit; a slow one that keeps receiving never is. */
export class IdleTimeoutError extends Error {
  constructor(readonly limitMs: number) {
    super(`no data received for ${limitMs / 1000} s`);
    this.name = 'IdleTimeoutError';
  }
}

/** A transfer the user called off. */
export class TransferCancelledError extends Error {
  constructor() {
    super('transfer cancelled');
    this.name = 'TransferCancelledError';
  }
}

/** One signal that aborts when any of `signals` does (AbortSignal.any is newer than the oldest engines). */
export function eitherSignal(...signals: readonly (AbortSignal | undefined)[]): AbortSignal {
  const controller = new AbortController();
  for (const signal of signals) {
    if (signal?.aborted) controller.abort();
    signal?.addEventListener('abort', () => controller.abort(), { once: true });
  }
  return controller.signal;
}

export interface IdleFetchInit {
  method?: 'GET' | 'POST';
  headers?: Readonly<Record<string, string>>;
  body?: string;
  /** Calls the request off (the user's cancel); it then fails with TransferCancelledError. */
  signal?: AbortSignal;
  onProgress?: BodyProgress;
  /** The app's setting unless given. */
  idleLimitMs?: number;
}

export interface FetchedBytes {
  response: Response;
  bytes: Uint8Array<ArrayBuffer>;
}

/** The expected total from content-length, when the reply gives a usable one. */
export function expectedLength(response: Response): number | undefined {
  const total = Number(response.headers.get('content-length') ?? '');
  return Number.isInteger(total) && total > 0 ? total : undefined;
}

function joined(chunks: readonly Uint8Array[], length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

async function readBody(response: Response, onProgress: BodyProgress | undefined, onBytes: () => void) {
  if (response.body === null) return new Uint8Array(await response.arrayBuffer());
  const total = expectedLength(response);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onBytes();
    chunks.push(value);
    received += value.length;
    onProgress?.(received, total);
  }
  return joined(chunks, received);
}

/**
 * One HTTP request read to its end, which fails when no byte has arrived for the idle limit (the
 * wait for the reply's head counts too) or when `signal` calls it off. The abort's reason is not
 * relied on: the oldest engines ignore it.
 */
export async function fetchBytes(url: string, init: IdleFetchInit = {}): Promise<FetchedBytes> {
  const { signal, onProgress, idleLimitMs = appConfig().requestIdleLimitMs, ...request } = init;
  if (signal?.aborted) throw new TransferCancelledError();
  const controller = new AbortController();
  let ending: Error | undefined;
  const end = (error: Error) => {
    ending ??= error;
    controller.abort();
  };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const restartTimer = () => {
    clearTimeout(timer);
    timer = setTimeout(() => end(new IdleTimeoutError(idleLimitMs)), idleLimitMs);
  };
  const cancel = () => end(new TransferCancelledError());
  signal?.addEventListener('abort', cancel);
  restartTimer();
  try {
    const response = await fetch(url, {
      method: request.method,
      headers: { ...request.headers },
      body: request.body,
      signal: controller.signal,
    });
    restartTimer();
    const bytes = await readBody(response, onProgress, restartTimer);
    return { response, bytes };
  } catch (error) {
    throw ending ?? error;
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
}
