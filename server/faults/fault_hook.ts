import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyRequest, onRequestHookHandler, onSendHookHandler } from 'fastify';
import { ADMIN_PREFIX } from './admin_routes';
import type { FaultRule, FaultStore } from './fault_store';
import { pacedBody } from './paced_body';

/** The pacing a request's fault asked for, applied to whatever its route answers. */
const pacedRequests = new WeakMap<FastifyRequest, FaultRule>();

/** Applies an injected fault before routing; a fault with only a delay or a pace lets the request go on. */
export function faultHook(store: FaultStore): onRequestHookHandler {
  return async (request, reply) => {
    if (request.url.startsWith(ADMIN_PREFIX)) return;
    const fault = store.take(request.method, request.url);
    if (fault === undefined) return;
    if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.dropConnection === true) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.slowBodyBytesPerSecond !== undefined || fault.stallAfterBytes !== undefined) {
      pacedRequests.set(request, fault);
    }
    if (fault.status !== undefined || fault.rawBody !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.rawBody ?? '');
    }
  };
}

/** Sends the body of a paced request slowly or stops it part way, its length still announced. */
export const pacedBodyHook: onSendHookHandler = async (request, reply, payload) => {
  const fault = pacedRequests.get(request);
  if (fault === undefined || (typeof payload !== 'string' && !Buffer.isBuffer(payload))) return payload;
  const body = Buffer.from(payload);
  reply.header('content-length', body.length);
  return pacedBody(body, {
    bytesPerSecond: fault.slowBodyBytesPerSecond,
    stallAfterBytes: fault.stallAfterBytes,
    // Node holds the head back until the first byte of the body; a stall before it must still send it.
    onStart: () => reply.raw.flushHeaders(),
  });
};
