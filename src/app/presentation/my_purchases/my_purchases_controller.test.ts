// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, resetServer } from '../../../../server/faults/fault_client';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { startTestServer, type TestServer } from '../../../../server/testing/test_server';
import { Sealer } from '../../core/platform/sealer';
import { SqlJsEngine } from '../../core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../../core/services/database_sqlite';
import { captureLog } from '../../core/services/debug_log';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { SqliteDataSourceMemory } from '../../data/datasources/local/sqlite_data_source_memory';
import { AuthDataSourceApi } from '../../data/datasources/remote/auth_data_source_api';
import { UserRepositoryImpl } from '../../data/repositories/user_repository_impl';
import { MemoryKeyStore } from '../../../test/memory_key_store';
import { MyPurchasesController } from './my_purchases_controller';

let api: TestServer;
let controller: MyPurchasesController;

beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());
beforeEach(async () => {
  await resetServer(api.baseUrl);
  DatabaseSqlite.useEngine(new SqlJsEngine());
  const credentials = new SqliteDataSourceMemory(DatabaseSqlite.instance(), new Sealer(new MemoryKeyStore()));
  const repository = new UserRepositoryImpl(
    new AuthDataSourceApi(api.baseUrl),
    new SessionDataSourceMemory(),
    credentials,
  );
  await repository.signIn(DEMO_ACCOUNT.cpf, DEMO_ACCOUNT.password);
  controller = new MyPurchasesController(repository);
});

const statuses = () => controller.purchases?.purchases?.map((purchase) => purchase.status);

describe('MyPurchasesController.loadPurchases', () => {
  it("loads the demo account's history, the active purchases first, announcing around the load", async () => {
    const announced: boolean[] = [];
    controller.subscribe(() => announced.push(controller.isLoading));
    await controller.loadPurchases();
    expect(announced).toEqual([true, false]);
    expect(statuses()).toEqual(['Ativo', 'Ativo', 'Expirado', 'Cancelado', '']);
    expect(controller.purchases?.filterOptions).toMatchObject({ option846: 'Todas' });
  });

  it.each([
    { name: 'a refusal', rawBody: '{"status":false,"message":"indisponível","data":null}', status: 500 },
    {
      name: 'a title that is a number',
      rawBody: '{"status":true,"data":{"purchases":[{"title":1}]}}',
      status: 200,
    },
  ])('$name keeps the history shown before and is logged', async ({ rawBody, status }) => {
    await controller.loadPurchases();
    const before = controller.purchases;
    await injectFault(api.baseUrl, { pathPattern: '/user/purchases/', status, rawBody, times: 1 });
    const log = captureLog();
    await controller.loadPurchases();
    log.stop();
    expect(controller.purchases).toBe(before);
    expect(controller.isLoading).toBe(false);
    expect(log.lines.some((line) => line.startsWith('MyPurchasesController - loadPurchases - '))).toBe(true);
  });
});
