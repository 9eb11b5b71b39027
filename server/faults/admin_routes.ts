/*
 * Lets tests steer the running server over HTTP: they register fault rules, restore one account's
 * notifications, or restore everything. A posted rule is checked field by field, then handed to
 * the fault store, where it waits for a matching request. The routes keep no state of their own;
 * they change the store and the app state passed in.
 */
import type { FastifyInstance } from 'fastify';
import { fromLoopback } from '../http/loopback';
import type { AppState } from '../state/app_state';
import type { FaultRule, FaultStore } from './fault_store';

/**
 * The fault hook skips URLs with this prefix, so a fault whose pattern matches every path still
 * leaves the reset route reachable.
 */
export const ADMIN_PREFIX = '/__admin/';

function readFaultRule(body: unknown): FaultRule | string {
  if (typeof body !== 'object' || body === null) return 'corpo JSON ausente';
  const rule = body as Record<string, unknown>;
  // A missing key passes but null does not, since its typeof is 'object'.
  const optional = (key: string, type: 'string' | 'number' | 'boolean'): boolean =>
    rule[key] === undefined || typeof rule[key] === type;
  if (typeof rule.pathPattern !== 'string') return 'pathPattern deve ser um texto';
  const checks: [string, 'string' | 'number' | 'boolean'][] = [
    ['method', 'string'],
    ['status', 'number'],
    ['delayMs', 'number'],
    ['rawBody', 'string'],
    ['contentType', 'string'],
    ['dropConnection', 'boolean'],
    ['times', 'number'],
    ['slowBodyBytesPerSecond', 'number'],
    ['stallAfterBytes', 'number'],
  ];
  // The first mismatch in table order names the error: a status of "500" gives "status deve ser do
  // tipo number".
  const wrong = checks.find(([key, type]) => !optional(key, type));
  return wrong === undefined ? (rule as unknown as FaultRule) : `${wrong[0]} deve ser do tipo ${wrong[1]}`;
}

/** Test-only control of the server, answered only to loopback clients. */
export function registerAdminRoutes(app: FastifyInstance, faults: FaultStore, state: AppState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith(ADMIN_PREFIX) && !fromLoopback(request)) {
      return reply
        .code(403)
        .send({ status: false, message: 'Acesso restrito ao próprio computador.', data: null });
    }
  });

  app.post(`${ADMIN_PREFIX}faults`, (request, reply) => {
    const rule = readFaultRule(request.body);
    // A string here is the refusal message; an accepted rule is always an object.
    if (typeof rule === 'string') return reply.code(400).send({ status: false, message: rule, data: null });
    try {
      // The pattern is compiled before the rule is stored, so an invalid one throws and leaves the
      // store unchanged.
      faults.add(rule);
    } catch {
      return reply
        .code(400)
        .send({ status: false, message: 'pathPattern não é uma expressão regular válida', data: null });
    }
    return { status: true, message: 'Falha registrada.', data: rule };
  });

  // One account's list alone, so a test that marks notifications read disturbs no other test.
  app.post(`${ADMIN_PREFIX}reset-notifications`, (request, reply) => {
    const userId = (request.body as { userId?: unknown } | undefined)?.userId;
    if (typeof userId !== 'number' || !state.users.has(userId)) {
      return reply
        .code(400)
        .send({ status: false, message: 'userId deve ser o id de uma conta', data: null });
    }
    state.resetNotifications(userId);
    return { status: true, message: 'Notificações restauradas.', data: null };
  });

  app.post(`${ADMIN_PREFIX}reset`, () => {
    faults.clear();
    state.reset();
    return { status: true, message: 'Estado restaurado.', data: null };
  });
}
