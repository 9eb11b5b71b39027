// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AuthException, ServerException } from '../../core/errors/exceptions';
import { Sealer } from '../../core/platform/sealer';
import { SqlJsEngine } from '../../core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../../core/services/database_sqlite';
import { captureLog } from '../../core/services/debug_log';
import { NotificationService } from '../../core/services/notification_service';
import { UserEntity } from '../../domain/entities/user_entity';
import { MemoryKeyStore } from '../../../test/memory_key_store';
import type { CannedReply } from '../../../test/loopback_server';
import { loopbackTestBed } from '../../../test/request_test_bed';
import { SessionDataSourceMemory } from '../datasources/local/session_data_source_memory';
import { SqliteDataSourceMemory } from '../datasources/local/sqlite_data_source_memory';
import { AuthDataSourceApi } from '../datasources/remote/auth_data_source_api';
import {
  registerRefusedMessage,
  registerServerErrorMessage,
  updateFailedMessage,
  UserRepositoryImpl,
} from './user_repository_impl';

// Each account request as it leaves the app, and each failure as the repository reports it.
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1NyJ9.c2lnbmF0dXJl';
const password = 'S3nha!nova';
const ana = new UserEntity(
  57,
  'Ana Beatriz Souza',
  '123.456.789-09',
  'ana@exemplo.com.br',
  token,
  'https://t.me/a',
);

const bed = loopbackTestBed();
let session: SessionDataSourceMemory;
let credentials: SqliteDataSourceMemory;
let repository: UserRepositoryImpl;
let log: ReturnType<typeof captureLog>;

beforeEach(async () => {
  bed.server.reply = { json: {} };
  DatabaseSqlite.useEngine(new SqlJsEngine());
  session = new SessionDataSourceMemory();
  credentials = new SqliteDataSourceMemory(DatabaseSqlite.instance(), new Sealer(new MemoryKeyStore()));
  repository = new UserRepositoryImpl(new AuthDataSourceApi(bed.server.url), session, credentials);
  log = captureLog();
});
afterEach(() => {
  log.stop();
  NotificationService.fcmToken = undefined;
});

async function signInAna(): Promise<void> {
  await session.saveToken(token);
  await session.saveUser(ana);
}

/** The text of the AuthException the call raised. */
async function authFailure(call: () => Promise<unknown>): Promise<string> {
  const error = await call().then(
    () => undefined,
    (raised: unknown) => raised,
  );
  if (!(error instanceof AuthException)) throw new Error(`expected an AuthException, got ${String(error)}`);
  return error.message;
}

const sent = () => {
  const [request] = bed.server.received;
  if (!request) throw new Error('nothing was sent');
  return {
    ...request,
    json: (request.body === '' ? {} : JSON.parse(request.body)) as Record<string, unknown>,
  };
};

describe('UserRepositoryImpl.register', () => {
  const register = () =>
    repository.register('123.456.789-09', 'joao@exemplo.com.br', 'João Pereira', password);

  it.each([
    { name: 'before the push token exists', fcmToken: undefined, expected: '-' },
    { name: 'with the push token', fcmToken: 'device-1', expected: 'device-1' },
  ])('posts the fields in order, the CPF as typed, $name', async ({ fcmToken, expected }) => {
    NotificationService.fcmToken = fcmToken;
    bed.server.reply = {
      json: { username: '12345678909', display_name: 'João Pereira', email: 'joao@exemplo.com.br' },
    };
    const user = await register();
    const request = sent();
    expect([request.method, request.path]).toEqual(['POST', '/wp-json/api/usuario']);
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(Object.entries(request.json)).toEqual([
      ['email', 'joao@exemplo.com.br'],
      ['nome', 'João Pereira'],
      ['cpf', '123.456.789-09'],
      ['senha', password],
      ['fcm_token', expected],
    ]);
    expect(user).toMatchObject({ displayName: 'João Pereira', username: '12345678909', id: undefined });
    // Registration does not sign in.
    expect(await session.getToken()).toBe('');
  });

  it.each([
    {
      name: 'a refusal with a message',
      reply: {
        status: 409,
        json: { status: false, message: 'Já existe uma conta com este CPF.', data: null },
      },
      expected: 'Já existe uma conta com este CPF.',
    },
    {
      name: 'a refusal with a blank message',
      reply: { status: 400, json: { message: ' ' } },
      expected: registerServerErrorMessage,
    },
    { name: 'an empty object', reply: { json: {} }, expected: registerRefusedMessage },
    {
      name: 'a refusal without a message',
      reply: { status: 500, json: { code: 'x' } },
      expected: registerServerErrorMessage,
    },
    {
      name: 'a refusal whose message is a number',
      reply: { status: 400, json: { message: 7 } },
      expected: registerServerErrorMessage,
    },
    {
      name: 'a body that is not JSON',
      reply: { status: 502, raw: '<html>Bad Gateway</html>' },
      expected: registerServerErrorMessage,
    },
    {
      name: 'a user whose name is a number',
      reply: { json: { display_name: 5 } },
      expected: registerServerErrorMessage,
    },
  ] satisfies { name: string; reply: CannedReply; expected: string }[])(
    '$name raises "$expected"',
    async ({ reply, expected }) => {
      bed.server.reply = reply;
      expect(await authFailure(register)).toBe(expected);
      expect(log.lines.join('\n')).not.toContain(password);
    },
  );

  it('a server that cannot be reached raises the server error text', async () => {
    const offline = new UserRepositoryImpl(new AuthDataSourceApi('http://127.0.0.1:9'), session, credentials);
    expect(await authFailure(() => offline.register('1', 'a@b.cc', 'A', 'b'))).toBe(
      registerServerErrorMessage,
    );
  });
});

describe('UserRepositoryImpl.updateUser', () => {
  it('posts id, e-mail, password and push token with the bearer token, then keeps the new e-mail', async () => {
    await signInAna();
    bed.server.reply = { json: { status: true, message: 'ok', data: { id: '57' } } };
    expect(await repository.updateUser('ana.nova@exemplo.com.br', password)).toBe(true);
    const request = sent();
    expect([request.method, request.path]).toEqual(['POST', '/wp-json/api/v1/user/update']);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(Object.entries(request.json)).toEqual([
      ['id', '57'],
      ['email', 'ana.nova@exemplo.com.br'],
      ['password', password],
      ['fcm_token', '-'],
    ]);
    expect(await session.getUser()).toEqual(
      new UserEntity(
        57,
        'Ana Beatriz Souza',
        '123.456.789-09',
        'ana.nova@exemplo.com.br',
        token,
        'https://t.me/a',
      ),
    );
  });

  it('gives a saved login the new password, so the next automatic login still works', async () => {
    await signInAna();
    await credentials.saveUser('123.456.789-09', 'antiga');
    await repository.updateUser('ana@exemplo.com.br', password);
    expect(await credentials.selectUser()).toEqual([
      expect.objectContaining({ USR_EMAIL: '123.456.789-09', USR_SENHA: password }),
    ]);
  });

  it('saves no login when none was saved', async () => {
    await signInAna();
    await repository.updateUser('ana@exemplo.com.br', password);
    expect(await credentials.selectUser()).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal',
      reply: { status: 409, reason: 'Conflict', json: { message: 'em uso' } },
      expected: 'Conflict',
    },
    { name: 'a body that is not JSON', reply: { raw: 'ok' }, expected: updateFailedMessage },
  ] satisfies { name: string; reply: CannedReply; expected: string }[])(
    '$name raises "$expected" and keeps the e-mail',
    async ({ reply, expected }) => {
      await signInAna();
      bed.server.reply = reply;
      expect(await authFailure(() => repository.updateUser('x@exemplo.com.br', password))).toBe(expected);
      expect((await session.getUser()).email).toBe('ana@exemplo.com.br');
      expect(log.lines.join('\n')).not.toContain(password);
    },
  );

  it('without a signed-in user sends nothing', async () => {
    expect(await authFailure(() => repository.updateUser('x@exemplo.com.br', password))).toBe(
      updateFailedMessage,
    );
    expect(bed.server.received).toEqual([]);
  });
});

describe('UserRepositoryImpl.deleteUser', () => {
  it('deactivates with the bearer token, logs the data, then signs out as logout does', async () => {
    await signInAna();
    await credentials.saveUser('123.456.789-09', 'velmora123');
    bed.server.reply = { json: { status: true, message: 'ok', data: { id: '57', deactivated: true } } };
    expect(await repository.deleteUser()).toBe(true);
    const request = sent();
    expect([request.method, request.path]).toEqual(['GET', '//wp-json/api/v1/user/deactivate/57']);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(log.lines).toContain('AuthDataSourceApi - deleteUser - {"id":"57","deactivated":true}');
    expect(await session.getToken()).toBe('');
    await expect(session.getUser()).rejects.toThrow();
    expect(await credentials.selectUser()).toEqual([]);
  });

  it.each([
    {
      name: 'a refusal',
      reply: { status: 403, json: { status: false, message: 'Acesso negado' } },
      expected: ServerException,
    },
    { name: 'a message that is not text', reply: { json: { message: 5 } }, expected: Error },
    { name: 'a body that is not JSON', reply: { raw: '<html></html>' }, expected: Error },
  ] satisfies { name: string; reply: CannedReply; expected: new (...args: never[]) => Error }[])(
    '$name raises and leaves the user signed in',
    async ({ reply, expected }) => {
      await signInAna();
      await credentials.saveUser('123.456.789-09', 'velmora123');
      bed.server.reply = reply;
      await expect(repository.deleteUser()).rejects.toBeInstanceOf(expected);
      expect(await session.getToken()).toBe(token);
      expect(await credentials.selectUser()).toHaveLength(1);
    },
  );
});

describe('UserRepositoryImpl.getUserPurchases', () => {
  it('asks for the signed-in user with the bearer token and logs the address', async () => {
    await signInAna();
    bed.server.reply = {
      json: {
        status: true,
        data: {
          purchases: [
            { title: 'A', status: 'Expirado' },
            { title: 'B', status: 'Ativo' },
          ],
        },
      },
    };
    const history = await repository.getUserPurchases();
    const request = sent();
    expect([request.method, request.path]).toEqual(['GET', '//wp-json/api/v1/user/purchases/57']);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
    expect(log.lines).toContain(`${bed.server.url}//wp-json/api/v1/user/purchases/57`);
    expect(history.purchases?.map((purchase) => purchase.title)).toEqual(['B', 'A']);
  });

  it.each([
    { name: 'a refusal', reply: { status: 500, json: { message: 'Falhou' } }, expected: 'Falhou' },
    {
      name: 'a reply without data',
      reply: { json: { status: false, message: 'Sem compras' } },
      expected: 'Sem compras',
    },
  ] satisfies { name: string; reply: CannedReply; expected: string }[])(
    '$name raises a ServerException with the message',
    async ({ reply, expected }) => {
      await signInAna();
      bed.server.reply = reply;
      await expect(repository.getUserPurchases()).rejects.toEqual(new ServerException(expected));
    },
  );

  it('a title that is a number fails the load', async () => {
    await signInAna();
    bed.server.reply = { json: { status: true, data: { purchases: [{ title: 12 }] } } };
    await expect(repository.getUserPurchases()).rejects.toThrow(/title/);
  });
});
