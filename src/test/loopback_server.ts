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
  /**
   * Sends the body slowly: `chunkBytes` every `everyMs`, stopping for good (the reply never ends)
   * once `stallAfterBytes` have gone; `stallAfterBytes` 0 sends only the head. `head: false` sends
   * nothing at all.
   */
  pace?: { chunkBytes: number; everyMs: number; stallAfterBytes?: number; head?: boolean };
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
      const body = Buffer.from(raw ?? JSON.stringify(json));
      const { pace } = state.reply;
      if (pace?.head === false) return;
      response.writeHead(status, reason ?? '', {
        'Content-Type': contentType,
        'Content-Length': String(body.length),
      });
      if (pace === undefined) return void response.end(body);
      response.flushHeaders();
      let sent = 0;
      const limit = Math.min(pace.stallAfterBytes ?? Infinity, body.length);
      const timer = setInterval(() => {
        if (sent >= limit) {
          clearInterval(timer);
          if (sent >= body.length) response.end();
          return;
        }
        const next = Math.min(sent + pace.chunkBytes, limit);
        response.write(body.subarray(sent, next));
        sent = next;
      }, pace.everyMs);
      response.on('close', () => clearInterval(timer));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  return Object.assign(state, {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Stalled replies would keep it open for ever.
        server.closeAllConnections();
      }),
  });
}
