/*
 * Handles sign-in, registration and the signed-in account's own update, deactivation and
 * purchases. The work is split into two register functions because sign-in and registration must
 * be reachable without a token, while the other calls rely on a request that already belongs to an
 * account. Handlers read the body field by field, answer a refusal as soon as a check fails, and
 * touch the user state last. Passwords are hashed before they reach that state.
 */
import type { FastifyInstance } from 'fastify';
import { isValidCpf, stripDocument } from '../accounts/document';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { accountOfPath, signedInAccount } from '../http/auth_guard';
import { sendFailure, sendObject } from '../http/envelopes';
import { isEmailAddress, textField } from '../http/request_body';
import { SEED_PURCHASES } from '../seed/purchases';
import type { RouteContext } from './route_context';

/** Telegram link given to accounts created through registration. */
const DEFAULT_TELEGRAM_LINK = 'https://t.me/velmora_bot?start=assinante';

/**
 * Sent when an account has no entry in `SEED_PURCHASES`, so the reply still carries the filter
 * options beside an empty list.
 */
const EMPTY_PURCHASES = {
  filter_options: { '846': 'Todas', '852': 'Ativas', '854': 'Encerradas' },
  purchases: [],
};

/** Sign-in and registration: outside the token-protected prefix. */
export function registerPublicAccountRoutes(app: FastifyInstance, { state, tokens }: RouteContext): void {
  app.post('/wp-json/jwt-auth/v1/token', async (request, reply) => {
    // A missing field counts as empty text. An empty document skips the lookup and ends in the
    // same 403 as a wrong password.
    const document = textField(request.body, 'username') ?? '';
    const password = textField(request.body, 'password') ?? '';
    const user = document === '' ? undefined : state.findByDocument(document);
    // The test for an unknown user comes first because `user.passwordHash` can be read only once a
    // user was found. Both cases share one answer.
    if (user === undefined || !(await verifyPassword(password, user.passwordHash))) {
      return reply.code(403).send({
        code: '[jwt_auth] incorrect_password',
        message: 'Documento ou senha incorretos.',
        data: { status: 403 },
      });
    }
    return {
      token: await tokens.issue(user.id),
      user_email: user.email,
      user_nicename: user.document,
      user_display_name: user.displayName,
      ID: String(user.id),
      ...(user.linkTelegram === undefined ? {} : { link_telegram: user.linkTelegram }),
    };
  });

  app.post('/wp-json/api/usuario', async (request, reply) => {
    const email = textField(request.body, 'email')?.trim() ?? '';
    const name = textField(request.body, 'nome')?.trim() ?? '';
    const cpf = textField(request.body, 'cpf') ?? '';
    const password = textField(request.body, 'senha') ?? '';
    // Email and name are trimmed beforehand, so a name made of spaces is refused here; CPF and
    // password are taken as typed.
    if (email === '' || name === '' || cpf === '' || password === '') {
      return sendFailure(reply, 400, 'Preencha todos os campos obrigatórios.');
    }
    if (!isEmailAddress(email)) return sendFailure(reply, 400, 'E-mail inválido.');
    if (!isValidCpf(cpf)) return sendFailure(reply, 400, 'CPF inválido.');
    // Format checks come before the lookups, so malformed input gets a 400 and a 409 means a
    // well-formed value that is already taken.
    if (state.findByDocument(cpf) !== undefined)
      return sendFailure(reply, 409, 'Já existe uma conta com este CPF.');
    if (state.findByEmail(email) !== undefined)
      return sendFailure(reply, 409, 'Já existe uma conta com este e-mail.');
    // The document is stored in the form `stripDocument` returns, not as typed, and the reply
    // hands that form back as the username. The hash is awaited while the argument is built, so no
    // account is added if hashing fails.
    const user = state.addUser({
      document: stripDocument(cpf),
      displayName: name,
      email,
      linkTelegram: DEFAULT_TELEGRAM_LINK,
      passwordHash: await hashPassword(password),
      productIds: [],
    });
    return {
      username: user.document,
      display_name: user.displayName,
      email: user.email,
      role: 'subscriber',
      link_telegram: DEFAULT_TELEGRAM_LINK,
    };
  });
}

/** Account calls that need the bearer token. */
export function registerAccountRoutes(app: FastifyInstance, { state }: RouteContext): void {
  app.post('/wp-json/api/v1/user/update', async (request, reply) => {
    const account = signedInAccount(request);
    const email = textField(request.body, 'email')?.trim() ?? '';
    const password = textField(request.body, 'password') ?? '';
    // The id in the body must equal the signed-in id as text. A missing id fails the comparison
    // too and gets the 403.
    if (textField(request.body, 'id') !== String(account.id)) {
      return sendFailure(
        reply,
        403,
        'Acesso negado: o usuário informado não corresponde ao usuário conectado.',
      );
    }
    if (!isEmailAddress(email)) return sendFailure(reply, 400, 'E-mail inválido.');
    if (password === '') return sendFailure(reply, 400, 'Informe a nova senha.');
    const owner = state.findByEmail(email);
    // Finding the account itself is fine: it lets someone change the password while keeping the
    // same email.
    if (owner !== undefined && owner.id !== account.id) {
      return sendFailure(reply, 409, 'Este e-mail já está em uso por outra conta.');
    }
    // Puts a new record under the same id instead of changing the old object; the spread carries
    // over the fields this call does not touch. Email and password are both required above, so an
    // update writes both.
    state.users.set(account.id, { ...account, email, passwordHash: await hashPassword(password) });
    return sendObject(reply, { id: String(account.id), email }, 'Dados atualizados com sucesso.');
  });

  app.get<{ Params: { userId: string } }>('/wp-json/api/v1/user/deactivate/:userId', (request, reply) => {
    const account = accountOfPath(request, reply, request.params.userId);
    // Nothing is sent here for an undefined account: the handler returns `reply` as it is and
    // leaves the refusal to `accountOfPath`, which was given the reply for that purpose.
    if (account === undefined) return reply;
    state.removeUser(account.id);
    return sendObject(reply, { id: String(account.id), deactivated: true }, 'Conta desativada com sucesso.');
  });

  app.get<{ Params: { userId: string } }>('/wp-json/api/v1/user/purchases/:userId', (request, reply) => {
    const account = accountOfPath(request, reply, request.params.userId);
    if (account === undefined) return reply;
    return sendObject(reply, SEED_PURCHASES.get(account.id) ?? EMPTY_PURCHASES);
  });
}
