/*
 * For a request outside the admin prefix, takes a matching fault from the store, waits out its
 * delay, then drops the connection, answers in place of the route or lets the request through.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { onRequestHookHandler } from 'fastify';
import { ADMIN_PREFIX } from './admin_routes';
import type { FaultStore } from './fault_store';

/** Applies an injected fault before routing; a fault with only a delay lets the request go on. */
export function faultHook(store: FaultStore): onRequestHookHandler {
  return async (request, reply) => {
    // Otherwise a pattern such as '.*' could block the very reset that clears it.
    if (request.url.startsWith(ADMIN_PREFIX)) return;
    const fault = store.take(request.method, request.url);
    if (fault === undefined) return;
    if (fault.delayMs !== undefined && fault.delayMs > 0) await sleep(fault.delayMs);
    if (fault.dropConnection === true) {
      // Hijacking keeps Fastify from replying on the destroyed socket.
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (fault.status !== undefined || fault.rawBody !== undefined) {
      return reply
        .code(fault.status ?? 200)
        .header('content-type', fault.contentType ?? 'application/json; charset=utf-8')
        .send(fault.rawBody ?? '');
    }
  };
}
