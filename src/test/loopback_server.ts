/*
 * Gives a test a real HTTP endpoint: the test sets `reply`, sends a request and reads it back from
 * `received`. The request handler and the returned object share one state object, so a reply
 * assigned later applies to the next request whose body has fully arrived.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';

export interface ReceivedRequest {
  method: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface CannedReply {
  status?: number;
  reason?: string;
  contentType?: string;
  /** A JSON value to send, or raw bytes / text as they are. */
  json?: unknown;
  raw?: string | Uint8Array;
}

export interface LoopbackServer {
  url: string;
  received: ReceivedRequest[];
  /** The reply every request gets until changed. */
  reply: CannedReply;
  close(): Promise<void>;
}

/** A tiny HTTP server on 127.0.0.1 that records each request and answers with `reply`. */
export async function startLoopbackServer(): Promise<LoopbackServer> {
  const state: Pick<LoopbackServer, 'received' | 'reply'> = { received: [], reply: { json: {} } };
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      state.received.push({
        method: request.method ?? '',
        path: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const {
        status = 200,
        reason,
        contentType = 'application/json; charset=UTF-8',
        json,
        raw,
      } = state.reply;
      // An empty `raw` string still wins over `json`, as `??` skips only null and undefined; `{
      // status: 204 }` sets neither, so the body is empty.
      const body = raw ?? JSON.stringify(json);
      response.writeHead(status, reason ?? '', { 'Content-Type': contentType });
      response.end(body);
    });
  });
  // Port 0 makes the system pick a free one, known only once listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  // Returns `state` itself: with a copy, the handler would miss a reassigned `reply`.
  return Object.assign(state, {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  });
}
