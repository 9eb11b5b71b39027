// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ImageLoadError, loadImage } from './network_image';

/**
 * 49152 bytes divide evenly by 3, so each of the three writes carries 16384.
 */
const body = Buffer.alloc(48 * 1024, 7);
let server: Server;
let base = '';
/**
 * Kept across the cases and never emptied, so they read the last entry or compare the length with
 * an earlier one.
 */
const seen: IncomingHttpHeaders[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request.headers);
    if (request.url === '/missing') return void response.writeHead(404).end();
    const headers: Record<string, string> = { 'Content-Type': 'image/png' };
    // Only `/sized` states its length; for the other paths Node sends the body chunked, without a
    // Content-Length.
    if (request.url === '/sized') headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    // Three writes, so the body arrives in several chunks.
    const third = body.length / 3;
    response.write(body.subarray(0, third));
    // The pauses keep the writes from merging into one chunk, and keep a load under way long
    // enough to be shared.
    setTimeout(() => {
      response.write(body.subarray(third, 2 * third));
      setTimeout(() => response.end(body.subarray(2 * third)), 10);
    }, 10);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  base = `http://127.0.0.1:${address.port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('loadImage', () => {
  it('sends the source headers and reports progress against Content-Length', async () => {
    const progress: [number, number | undefined][] = [];
    const blob = await loadImage(
      { url: `${base}/sized`, headers: { Authorization: 'Bearer abc' } },
      { onProgress: (received, total) => progress.push([received, total]) },
    );
    expect(seen.at(-1)?.authorization).toBe('Bearer abc');
    expect(blob.size).toBe(body.length);
    expect(blob.type).toBe('image/png');
    // The first report is 0 bytes, made before any is read, so more than two reports mean that at
    // least two chunks arrived.
    expect(progress.length).toBeGreaterThan(2);
    expect(progress.every(([, total]) => total === body.length)).toBe(true);
    expect(progress.at(-1)).toEqual([body.length, body.length]);
    const received = progress.map(([count]) => count);
    // The sorted copy equals the original only if the count never went down.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it('reports no total when the reply does not tell it', async () => {
    const totals = new Set<number | undefined>();
    const blob = await loadImage(
      { url: `${base}/chunked`, headers: {} },
      { onProgress: (_, total) => totals.add(total) },
    );
    expect(seen.at(-1)?.authorization).toBeUndefined();
    expect(blob.size).toBe(body.length);
    // An empty set would fail here, so this also proves that progress was reported.
    expect([...totals]).toEqual([undefined]);
  });

  it('fetches an image asked for twice at once with one request, and still for one caller that aborts', async () => {
    const before = seen.length;
    const leaving = new AbortController();
    const first = loadImage({ url: `${base}/shared`, headers: {} }, { signal: leaving.signal });
    // Called before anything is awaited, so the first load is still registered under the same
    // address and headers. The abort then removes one of two listeners, and the request goes on
    // for the other.
    const second = loadImage({ url: `${base}/shared`, headers: {} });
    leaving.abort();
    await expect(first).rejects.toBeDefined();
    expect((await second).size).toBe(body.length);
    expect(seen.length - before).toBe(1);
    // Once settled, the next request goes out again.
    await loadImage({ url: `${base}/shared`, headers: {} });
    expect(seen.length - before).toBe(2);
  });

  it('rejects, without throwing or fetching, when the signal was aborted before the call', async () => {
    const before = seen.length;
    const stopped = new AbortController();
    stopped.abort(new Error('saiu da tela'));
    let loading: Promise<Blob> | undefined;
    expect(() => {
      // Assigned from inside the callback, so the promise outlives the check that the call itself
      // does not throw.
      loading = loadImage({ url: `${base}/early`, headers: {} }, { signal: stopped.signal });
    }).not.toThrow();
    await expect(loading).rejects.toThrow('saiu da tela');
    expect(seen.length).toBe(before);
  });

  it('fails on a reply that is not 200', async () => {
    // The status also sets the message, here `HTTP 404`.
    await expect(loadImage({ url: `${base}/missing`, headers: {} })).rejects.toEqual(new ImageLoadError(404));
  });
});
