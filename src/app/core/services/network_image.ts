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

function expectedTotal(response: Response): number | undefined {
  const total = Number(response.headers.get('Content-Length') ?? '');
  return Number.isInteger(total) && total > 0 ? total : undefined;
}

/** Fetches the image's bytes, reporting progress as the body streams in. */
export async function loadImage(
  source: NetworkImageSource,
  options: { signal?: AbortSignal; onProgress?: ImageProgress } = {},
): Promise<Blob> {
  const response = await fetch(source.url, { headers: { ...source.headers }, signal: options.signal });
  if (!response.ok) throw new ImageLoadError(response.status);
  const type = response.headers.get('Content-Type') ?? '';
  if (response.body === null) return response.blob();
  const total = expectedTotal(response);
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  options.onProgress?.(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    options.onProgress?.(received, total);
  }
  return new Blob(chunks, { type });
}
