// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { injectFault, resetServer } from '../../../../server/faults/fault_client';
import { DEMO_ACCOUNT } from '../../../../server/seed/demo_account';
import { freshAccount } from '../../../../server/testing/fresh_account';
import { startTestServer, type TestServer } from '../../../../server/testing/test_server';
import type { AlertPort } from '../../core/presentation/utility/alert_port';
import { Sealer } from '../../core/platform/sealer';
import { SqlJsEngine } from '../../core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../../core/services/database_sqlite';
import { captureLog } from '../../core/services/debug_log';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { SqliteDataSourceMemory } from '../../data/datasources/local/sqlite_data_source_memory';
import { AuthDataSourceApi } from '../../data/datasources/remote/auth_data_source_api';
import {
  registerRefusedMessage,
  registerServerErrorMessage,
  UserRepositoryImpl,
} from '../../data/repositories/user_repository_impl';
import type { UserRepository } from '../../domain/repositories/user_repository';
import { MemoryKeyStore } from '../../../test/memory_key_store';
import { registerFailedMessage, RegisterController } from './register_controller';

/** An alert that records what it showed and stays open until the test closes it. */
class HeldAlert implements AlertPort {
  shown: { title: string; message: string }[] = [];
  private close: (() => void) | undefined;

  alert(message: string, title: string): Promise<void> {
    this.shown.push({ title, message });
    return new Promise((resolve) => (this.close = resolve));
  }

  closeIt(): void {
    this.close?.();
  }
}

let api: TestServer;
let repository: UserRepositoryImpl;

beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());
beforeEach(async () => {
  await resetServer(api.baseUrl);
  DatabaseSqlite.useEngine(new SqlJsEngine());
  const credentials = new SqliteDataSourceMemory(DatabaseSqlite.instance(), new Sealer(new MemoryKeyStore()));
  repository = new UserRepositoryImpl(
    new AuthDataSourceApi(api.baseUrl),
    new SessionDataSourceMemory(),
    credentials,
  );
});

function typed(controller: RegisterController, account: Omit<typeof DEMO_ACCOUNT, 'id'>) {
  controller.setName(account.displayName);
  controller.setEmail(account.email);
  controller.setDocument(account.cpf);
  controller.setPassword(account.password);
}

/** Runs `register`, closing the alert once it shows; tells whether loading was still on while it was open. */
async function registerThrough(controller: RegisterController) {
  const alert = new HeldAlert();
  const result = controller.register(alert);
  await expect.poll(() => alert.shown.length).toBe(1);
  const loadingWhileOpen = controller.isLoading;
  alert.closeIt();
  return { created: await result, loadingWhileOpen, shown: alert.shown };
}

describe('RegisterController.register', () => {
  it('creates an account that can then sign in, clears the fields and waits for the success alert', async () => {
    const account = freshAccount('João Pereira');
    const controller = new RegisterController(repository);
    typed(controller, account);
    const announced: boolean[] = [];
    controller.subscribe(() => announced.push(controller.isLoading));

    const { created, loadingWhileOpen, shown } = await registerThrough(controller);

    expect(created).toBe(true);
    expect(shown).toEqual([{ title: 'Sucesso', message: 'Cadastro efetuado com sucesso!\nEfetue login!' }]);
    expect(loadingWhileOpen).toBe(true);
    expect(announced.at(-1)).toBe(false);
    expect([controller.name, controller.email, controller.document, controller.password]).toEqual([
      '',
      '',
      '',
      '',
    ]);
    const user = await repository.signIn(account.cpf, account.password);
    expect(user).toMatchObject({ displayName: 'João Pereira', email: account.email });
  });

  it.each([
    { name: 'a CPF already registered', change: { cpf: DEMO_ACCOUNT.cpf }, expected: registerRefusedMessage },
    {
      name: 'an e-mail already registered',
      change: { email: DEMO_ACCOUNT.email },
      expected: registerRefusedMessage,
    },
  ])('$name shows "Erro" and keeps what was typed', async ({ change, expected }) => {
    const account = { ...freshAccount(), ...change };
    const controller = new RegisterController(repository);
    typed(controller, account);
    const { created, shown } = await registerThrough(controller);
    expect(created).toBe(false);
    expect(shown).toEqual([{ title: 'Erro', message: expected }]);
    expect(controller.isLoading).toBe(false);
    expect([controller.email, controller.document]).toEqual([account.email, account.cpf]);
  });

  it('a server that answers a page instead of JSON shows the server error text', async () => {
    await injectFault(api.baseUrl, { pathPattern: '/api/usuario', status: 502, rawBody: '<html></html>' });
    const controller = new RegisterController(repository);
    typed(controller, freshAccount());
    const { shown } = await registerThrough(controller);
    expect(shown).toEqual([{ title: 'Erro', message: registerServerErrorMessage }]);
  });

  it("an error that is not the repository's own shows the general text and is logged", async () => {
    const broken = { register: () => Promise.reject(new TypeError('quebrou')) } as unknown as UserRepository;
    const controller = new RegisterController(broken);
    const log = captureLog();
    const { created, shown } = await registerThrough(controller);
    log.stop();
    expect(created).toBe(false);
    expect(shown).toEqual([{ title: 'Erro', message: registerFailedMessage }]);
    expect(log.lines).toEqual(['RegisterController - register - TypeError: quebrou']);
  });

  it('the setters of what is not kept only announce', () => {
    const controller = new RegisterController(repository);
    let announcements = 0;
    controller.subscribe(() => (announcements += 1));
    controller.setConfirmPassword('x');
    controller.setAcceptTerms(true);
    controller.setReceiveEmails(true);
    expect(announcements).toBe(3);
    expect({ ...controller }).toMatchObject({ name: '', email: '', document: '', password: '' });
  });
});
