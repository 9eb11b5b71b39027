// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testing/test_server';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { ServerException } from '../../core/errors/exceptions';
import { Sealer } from '../../core/platform/sealer';
import { SqlJsEngine } from '../../core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../../core/services/database_sqlite';
import { MemoryKeyStore } from '../../../test/memory_key_store';
import { SessionDataSourceMemory } from '../datasources/local/session_data_source_memory';
import { SqliteDataSourceMemory } from '../datasources/local/sqlite_data_source_memory';
import { AuthDataSourceApi } from '../datasources/remote/auth_data_source_api';
import { UserRepositoryImpl } from './user_repository_impl';

// Sign-in against the local members'-area server itself.
let server: TestServer;
/**
 * Kept outside the tests so each one can inspect the same session object the repository writes to.
 */
let session: SessionDataSourceMemory;
let repository: UserRepositoryImpl;

// One server serves the whole file; it must be up before `beforeEach` reads `server.baseUrl`.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The engine is set before `DatabaseSqlite.instance()` is called below, and a fresh one is
  // supplied for each test, as are the session and key store.
  DatabaseSqlite.useEngine(new SqlJsEngine());
  session = new SessionDataSourceMemory();
  const credentials = new SqliteDataSourceMemory(DatabaseSqlite.instance(), new Sealer(new MemoryKeyStore()));
  repository = new UserRepositoryImpl(new AuthDataSourceApi(server.baseUrl), session, credentials);
});

describe('UserRepositoryImpl.signIn with the local server', () => {
  // Runs twice: with the document as the demo account holds it, and with non-digits removed, as
  // '12.3-4' would become '1234'. Both must sign in, and `username` must echo the form typed.
  it.each([DEMO_ACCOUNT.cpf, DEMO_ACCOUNT.cpf.replace(/\D/g, '')])(
    'signs the demo account in with the document typed as %s',
    async (document) => {
      const user = await repository.signIn(document, DEMO_ACCOUNT.password);
      expect(user).toMatchObject({
        id: DEMO_ACCOUNT.id,
        username: document,
        email: DEMO_ACCOUNT.email,
        displayName: DEMO_ACCOUNT.displayName,
      });
      expect(user.token).toEqual(expect.any(String));
      // The token must reach the session as well as the returned user.
      expect(await session.getToken()).toBe(user.token);
    },
  );

  it('passes a refusal on as a ServerException and leaves the session empty', async () => {
    await expect(repository.signIn(DEMO_ACCOUNT.cpf, 'errada')).rejects.toBeInstanceOf(ServerException);
    // An empty string is how this session reports that no token is held.
    expect(await session.getToken()).toBe('');
  });
});
