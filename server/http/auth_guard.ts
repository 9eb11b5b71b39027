import type { FastifyReply, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { TokenService } from '../accounts/tokens';
import type { AppState, UserRecord } from '../state/app_state';
import { parseId, sendFailure } from './envelopes';

declare module 'fastify' {
  interface FastifyRequest {
    /** The token's account, set by the bearer guard. */
    account: UserRecord | null;
  }
}

function jwtRefusal(reply: FastifyReply, code: string, message: string): FastifyReply {
  return reply.code(403).send({ code, message, data: { status: 403 } });
}

/** The user a bearer token names, or undefined; the account must still exist. */
export async function accountOfBearer(
  request: FastifyRequest,
  tokens: TokenService,
  state: AppState,
): Promise<UserRecord | undefined> {
  const match = /^Bearer (.*)$/.exec(request.headers.authorization ?? '');
  const token = match?.[1] ?? '';
  const userId = token === '' ? undefined : await tokens.userIdOf(token);
  return userId === undefined ? undefined : state.users.get(userId);
}

/** Refuses a request without a valid bearer token the way the site's JWT plugin does. */
export function bearerGuard(tokens: TokenService, state: AppState): onRequestHookHandler {
  return async (request, reply) => {
    if (request.headers.authorization === undefined) {
      return jwtRefusal(reply, 'jwt_auth_no_auth_header', 'Cabeçalho de autorização não encontrado.');
    }
    const account = await accountOfBearer(request, tokens, state);
    if (account === undefined)
      return jwtRefusal(reply, 'jwt_auth_invalid_token', 'Token de acesso inválido ou expirado.');
    request.account = account;
  };
}

export function signedInAccount(request: FastifyRequest): UserRecord {
  if (request.account === null) throw new Error('route registered without the bearer guard');
  return request.account;
}

/**
 * The token's account when the path names that same account; otherwise the request is refused, so no one
 * reads or changes another subscriber's data with their own token.
 */
export function accountOfPath(
  request: FastifyRequest,
  reply: FastifyReply,
  pathUserId: string | undefined,
): UserRecord | undefined {
  const account = signedInAccount(request);
  if (parseId(pathUserId) === account.id) return account;
  void sendFailure(reply, 403, 'Acesso negado: o usuário informado não corresponde ao usuário conectado.');
  return undefined;
}
