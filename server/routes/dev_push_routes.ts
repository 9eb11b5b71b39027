/*
 * Exposes a `PushHub` over HTTP for development: a client registers for a token, subscribes it to
 * topics and opens an event stream, and a sender posts a payload to a topic or a token. The
 * register function creates the hub, and its routes share it through the closure, so tokens and
 * subscriptions are gone after a restart. The body readers return either a usable value or an
 * error text, and the send route tells them apart by `typeof`. A client must register first, since
 * the other client calls answer 404 for an unknown token.
 */
import type { FastifyInstance } from 'fastify';
import { sendFailure, sendObject } from '../http/envelopes';
import { fromLoopback } from '../http/loopback';
import { bodyField, textField } from '../http/request_body';
import { PushHub, type PushPayload } from '../push/push_hub';

export const DEV_PUSH_PREFIX = '/__dev/push';

type Target = { topic: string } | { token: string };

function readTarget(body: unknown): Target | string {
  const topic = textField(body, 'topic');
  const token = textField(body, 'token');
  // The two tests are equal when both fields are missing or both are given, and either case is
  // refused. An empty text counts as given.
  if ((topic === undefined) === (token === undefined)) return 'Informe "topic" ou "token", um dos dois.';
  // The empty-text fallback is there for the type checker: the test above has already shown that
  // `token` is set when `topic` is not.
  return topic !== undefined ? { topic } : { token: token ?? '' };
}

/** The push service's rules: notification texts are texts, data values become texts. */
function readPayload(body: unknown): PushPayload | string {
  const notification = bodyField(body, 'notification');
  const data = bodyField(body, 'data') ?? {};
  // Missing data was replaced by an empty object above. Arrays need their own test because
  // `typeof` reports them as objects.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return '"data" deve ser um objeto.';
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return `"data.${key}" deve ser um texto ou um número.`;
    }
    // The number 5 becomes "5" and true becomes "true". A null or nested value was refused above
    // with its key named, so one bad entry rejects the whole push.
    texts[key] = String(value);
  }
  if (notification === undefined) return { data: texts };
  const title = bodyField(notification, 'title');
  const text = bodyField(notification, 'body');
  if (typeof notification !== 'object' || notification === null) return '"notification" deve ser um objeto.';
  if (
    (title !== undefined && typeof title !== 'string') ||
    (text !== undefined && typeof text !== 'string')
  ) {
    return '"notification.title" e "notification.body" devem ser textos.';
  }
  // Absent texts are left out instead of being set to undefined; an empty notification object is
  // accepted and stays empty.
  return {
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(text === undefined ? {} : { body: text }),
    },
    data: texts,
  };
}

/**
 * The development push channel, for the web build without Firebase. Answered only to this
 * computer: the app registers, subscribes topics and listens on one Server-Sent Events stream; a
 * developer or a test sends with `POST /__dev/push`.
 */
export function registerDevPushRoutes(app: FastifyInstance): void {
  const hub = new PushHub();
  // An open event stream does not finish by itself and would keep the server from closing, so the
  // streams are ended in `preClose`, before Fastify waits for running requests.
  app.addHook('preClose', async () => hub.closeAll());
  // The hook is added to the `app` passed in, which carries other routes as well, so it tests the
  // prefix before it refuses anything.
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(DEV_PUSH_PREFIX) && !fromLoopback(request)) {
      return sendFailure(reply, 403, 'Acesso restrito ao próprio computador.');
    }
  });

  app.post(`${DEV_PUSH_PREFIX}/register`, (_request, reply) => sendObject(reply, { token: hub.register() }));

  for (const action of ['subscribe', 'unsubscribe'] as const) {
    app.post(`${DEV_PUSH_PREFIX}/${action}`, (request, reply) => {
      const token = textField(request.body, 'token');
      const topic = textField(request.body, 'topic');
      if (token === undefined || topic === undefined || topic === '') {
        return sendFailure(reply, 400, 'Informe "token" e "topic".');
      }
      // The hub returns false just for an unknown token. Subscribing twice, or leaving a topic
      // that was not subscribed, still succeeds because topics are kept in a set.
      const known = action === 'subscribe' ? hub.subscribe(token, topic) : hub.unsubscribe(token, topic);
      return known ? sendObject(reply, { topic }) : sendFailure(reply, 404, 'Registro desconhecido.');
    });
  }

  app.get<{ Querystring: { token?: string } }>(`${DEV_PUSH_PREFIX}/events`, (request, reply) => {
    const token = request.query.token ?? '';
    // This check has to come before `hijack`: afterwards Fastify no longer sends the reply, and
    // the 404 could not go out.
    if (!hub.has(token)) return sendFailure(reply, 404, 'Registro desconhecido.');
    reply.hijack();
    // The CORS headers set for this request go out with the stream's own.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // A line that starts with a colon is a comment in an event stream, which clients ignore. It
    // puts the first bytes on the connection before any push exists.
    reply.raw.write(': ligado\n\n');
    // The raw response has the `write` and `end` that the hub needs. Once detached, it is neither
    // written to nor counted by `send`.
    const detach = hub.attach(token, reply.raw);
    request.raw.on('close', detach);
    return reply;
  });

  app.get(`${DEV_PUSH_PREFIX}/subscriptions`, (_request, reply) => sendObject(reply, hub.subscriptions()));

  app.post(DEV_PUSH_PREFIX, (request, reply) => {
    const target = readTarget(request.body);
    if (typeof target === 'string') return sendFailure(reply, 400, target);
    const payload = readPayload(request.body);
    if (typeof payload === 'string') return sendFailure(reply, 400, payload);
    // `delivered` counts streams, not tokens: a token with two open streams adds 2. With nobody
    // listening the answer is still a success with 0, and the push is not kept for later.
    return sendObject(reply, { delivered: hub.send(target, payload) }, 'Push enviado.');
  });
}
