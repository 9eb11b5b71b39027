// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { IdleTimeoutError } from '../../../core/platform/idle_fetch';
import { startLoopbackServer, type CannedReply, type LoopbackServer } from '../../../../test/loopback_server';
import { sendRequest } from './server_request';

let server: LoopbackServer;
beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());

const IDLE_LIMIT_MS = 300;
const body = { status: true, message: 'x'.repeat(200), data: { id: 7 } };

interface Case {
  name: string;
  pace: NonNullable<CannedReply['pace']>;
}

describe('the idle limit of a server request', () => {
  it.each([
    { name: 'no reply at all', pace: { chunkBytes: 1, everyMs: 10, head: false } },
    { name: 'the head, then nothing', pace: { chunkBytes: 1, everyMs: 10, stallAfterBytes: 0 } },
    { name: 'part of the body, then nothing', pace: { chunkBytes: 20, everyMs: 20, stallAfterBytes: 60 } },
  ] satisfies Case[])('ends $name with an idle timeout', async ({ pace }) => {
    server.reply = { json: body, pace };
    const started = Date.now();
    await expect(
      sendRequest('GET', `${server.url}/stalled`, {}, undefined, { idleLimitMs: IDLE_LIMIT_MS }),
    ).rejects.toBeInstanceOf(IdleTimeoutError);
    expect(Date.now() - started).toBeGreaterThanOrEqual(IDLE_LIMIT_MS);
  });

  it('lets a slow reply that keeps sending run past the limit', async () => {
    // 12 bytes every 100 ms: about 2 s in all, several times the limit.
    server.reply = { json: body, pace: { chunkBytes: 12, everyMs: 100 } };
    const started = Date.now();
    const reply = await sendRequest('GET', `${server.url}/slow`, {}, undefined, {
      idleLimitMs: IDLE_LIMIT_MS,
    });
    expect(Date.now() - started).toBeGreaterThan(3 * IDLE_LIMIT_MS);
    expect(reply.body).toEqual(body);
  });
});
