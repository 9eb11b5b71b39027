import { afterAll, beforeAll, beforeEach } from 'vitest';
import { resetServer } from '../../server/faults/fault_client';
import { startTestServer, type TestServer } from '../../server/testing/test_server';
import { Sealer } from '../app/core/platform/sealer';
import { SqlJsEngine } from '../app/core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../app/core/services/database_sqlite';
import { SessionDataSourceMemory } from '../app/data/datasources/local/session_data_source_memory';
import { SqliteDataSourceMemory } from '../app/data/datasources/local/sqlite_data_source_memory';
import { AuthDataSourceApi } from '../app/data/datasources/remote/auth_data_source_api';
import { UserRepositoryImpl } from '../app/data/repositories/user_repository_impl';
import { MemoryKeyStore } from './memory_key_store';

export interface UserRepositoryTestBed {
  api: TestServer;
  /** Signed out, over a new database and session for each test. */
  repository: UserRepositoryImpl;
}

/**
 * Registers the hooks that give each test a reset test server and a fresh user repository,
 * and returns the object they fill: read its fields inside tests.
 */
export function userRepositoryTestBed(): UserRepositoryTestBed {
  const bed = {} as UserRepositoryTestBed;
  beforeAll(async () => {
    bed.api = await startTestServer();
  });
  afterAll(() => bed.api.close());
  beforeEach(async () => {
    await resetServer(bed.api.baseUrl);
    DatabaseSqlite.useEngine(new SqlJsEngine());
    const credentials = new SqliteDataSourceMemory(
      DatabaseSqlite.instance(),
      new Sealer(new MemoryKeyStore()),
    );
    bed.repository = new UserRepositoryImpl(
      new AuthDataSourceApi(bed.api.baseUrl),
      new SessionDataSourceMemory(),
      credentials,
    );
  });
  return bed;
}
