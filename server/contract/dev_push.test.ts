// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/test_server';

/**
 * Nothing is reset between these tests, so registrations pile up on the shared server. Each test
 * makes its own tokens and picks topics that earlier tests don't hold.
 */
let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

async function register(): Promise<string> {
  const reply = await api.send('POST', '/__dev/push/register', { body: {} });
  return (reply.json as { data: { token: string } }).data.token;
}

/** An open event stream of `token`, collecting the pushes it receives. */
async function listen(token: string) {
  // The stream has no natural end, so aborting the request is how a test finishes it.
  const controller = new AbortController();
  const response = await fetch(`${api.baseUrl}/__dev/push/events?token=${token}`, {
    signal: controller.signal,
  });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  const received: unknown[] = [];
  let buffer = '';
  const pump = (async () => {
    for (;;) {
      // An abort makes the pending read reject; treating that as the end lets the loop return
      // instead of leaving an unhandled rejection.
      const { value, done } = await reader.read().catch(() => ({ value: undefined, done: true }));
      if (done) return;
      // A chunk can end in the middle of an event or hold several, so text is kept until a blank
      // line closes an event. After "A\n\nB", A is handled and B waits for the next chunk.
      buffer += value;
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Events of another type, or without a data line, are skipped and don't count as received.
        const data = /^data: (.*)$/m.exec(event)?.[1];
        if (event.startsWith('event: push') && data !== undefined) received.push(JSON.parse(data));
      }
    }
  })();
  return {
    response,
    received,
    // Waiting for the pump after aborting makes sure no read is still running when the test ends.
    stop: async () => {
      controller.abort();
      await pump;
    },
  };
}

const push = (body: unknown) => api.send('POST', '/__dev/push', { body });
const until = async (check: () => boolean) => {
  // This has no limit of its own: if the condition is never met, the test runner's timeout ends
  // the test.
  while (!check()) await new Promise((resolve) => setTimeout(resolve, 10));
};

describe('the development push channel', () => {
  it('delivers to the subscribers of a topic and to one token, data values as texts', async () => {
    const [held, other] = [await register(), await register()];
    // Only the first registration subscribes, so the topic push must report one delivery although
    // two streams are open.
    await api.send('POST', '/__dev/push/subscribe', { body: { token: held, topic: 'small_caps' } });
    const heldStream = await listen(held);
    const otherStream = await listen(other);
    expect(heldStream.response.headers.get('content-type')).toContain('text/event-stream');

    const byTopic = await push({
      topic: 'small_caps',
      notification: { title: 'Novo relatório', body: 'Leia agora' },
      data: { post: 393 },
    });
    expect(byTopic.json).toMatchObject({ status: true, data: { delivered: 1 } });
    await push({ token: other, data: { post: 'https://www.velmora.com.br/' } });
    // The push reply and the events travel over separate connections, so the reply can arrive
    // before the events have been read.
    await until(() => heldStream.received.length === 1 && otherStream.received.length === 1);
    // The number 393 was sent and the text "393" is expected. Exact equality also proves that the
    // push to the other token didn't land here.
    expect(heldStream.received).toEqual([
      { notification: { title: 'Novo relatório', body: 'Leia agora' }, data: { post: '393' } },
    ]);
    expect(otherStream.received).toEqual([{ data: { post: 'https://www.velmora.com.br/' } }]);
    await heldStream.stop();
    await otherStream.stop();
  });

  it('stops delivering a topic once unsubscribed, and lists what each registration holds', async () => {
    const token = await register();
    for (const [action, topic] of [
      ['subscribe', 'produto'],
      ['subscribe', 'cripto'],
      ['unsubscribe', 'cripto'],
    ] as const) {
      await api.send('POST', `/__dev/push/${action}`, { body: { token, topic } });
    }
    // The stream is opened before pushing, so zero deliveries comes from the dropped topic and not
    // from a missing listener.
    const stream = await listen(token);
    expect((await push({ topic: 'cripto', data: {} })).json).toMatchObject({ data: { delivered: 0 } });
    const listed = (await api.send('GET', '/__dev/push/subscriptions')).json as {
      data: { token: string; topics: string[]; connected: boolean }[];
    };
    // The list also holds registrations from earlier tests, hence the search by token instead of a
    // comparison of the whole list.
    expect(listed.data.find((entry) => entry.token === token)).toEqual({
      token,
      topics: ['produto'],
      connected: true,
    });
    await stream.stop();
  });

  // A push needs exactly one target, so naming none and naming both are refused alike.
  it.each([
    ['neither topic nor token', { data: {} }],
    ['both topic and token', { topic: 'a', token: 'b' }],
    ['a data value that is an object', { topic: 'a', data: { post: { id: 1 } } }],
    ['a title that is a number', { topic: 'a', notification: { title: 5 } }],
  ])('refuses a push with %s', async (_case, body) => {
    expect((await push(body)).status).toBe(400);
  });

  it('refuses unknown registrations', async () => {
    expect((await api.send('GET', '/__dev/push/events?token=desconhecido')).status).toBe(404);
    const reply = await api.send('POST', '/__dev/push/subscribe', { body: { token: 'x', topic: 'produto' } });
    expect(reply.status).toBe(404);
  });

  it.each(['/__dev/push', '/__dev/push/register'])('answers %s only to this computer', async (url) => {
    // inject hands the request to the server without a socket, which lets the test choose the
    // remote address; a real request from here would come from loopback.
    const reply = await api.server.inject({
      method: 'POST',
      url,
      remoteAddress: '192.168.0.20',
      payload: {},
    });
    expect(reply.statusCode).toBe(403);
  });

  it('closes while a stream is still open', async () => {
    // It needs a server of its own, because closing the shared one would break the remaining
    // cleanup.
    const other = await startTestServer();
    const token = (
      (await other.send('POST', '/__dev/push/register', { body: {} })).json as { data: { token: string } }
    ).data.token;
    const response = await fetch(`${other.baseUrl}/__dev/push/events?token=${token}`);
    expect(response.status).toBe(200);
    // The body is deliberately left unread and open: if closing waited for streams to finish by
    // themselves, this line would hang until the timeout.
    await other.close();
    await response.body?.cancel();
  });
});
