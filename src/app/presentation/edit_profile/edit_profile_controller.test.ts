// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { LINKLESS_ACCOUNT } from '../../../../server/seed/demo_account';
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
import { UserRepositoryImpl } from '../../data/repositories/user_repository_impl';
import { MemoryKeyStore } from '../../../test/memory_key_store';
import { EditProfileController } from './edit_profile_controller';

/** An alert that records what it showed and is never closed: the controller must not wait for it. */
class OpenAlert implements AlertPort {
  shown: { title: string; message: string }[] = [];
  alert(message: string, title: string): Promise<void> {
    this.shown.push({ title, message });
    return new Promise(() => {});
  }
}

let api: TestServer;
let repository: UserRepositoryImpl;

beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());
beforeEach(() => {
  DatabaseSqlite.useEngine(new SqlJsEngine());
  const credentials = new SqliteDataSourceMemory(DatabaseSqlite.instance(), new Sealer(new MemoryKeyStore()));
  repository = new UserRepositoryImpl(
    new AuthDataSourceApi(api.baseUrl),
    new SessionDataSourceMemory(),
    credentials,
  );
});

/** A newly registered account, signed in through the repository. */
async function signedInFreshAccount() {
  const account = freshAccount('Rita Campos');
  await repository.register(account.cpf, account.email, account.displayName, account.password);
  await repository.signIn(account.cpf, account.password);
  return account;
}

const texts = (controller: EditProfileController) => [
  controller.nameText.text,
  controller.emailText.text,
  controller.documentText.text,
];

describe('EditProfileController', () => {
  it('shows the session user: name, e-mail and the document as typed', async () => {
    const account = await signedInFreshAccount();
    const controller = new EditProfileController(repository);
    await controller.loadUserData();
    expect(texts(controller)).toEqual(['Rita Campos', account.email, account.cpf]);
  });

  it('without a signed-in user keeps the texts and logs', async () => {
    const controller = new EditProfileController(repository);
    controller.emailText.setText('antes@exemplo.com.br');
    const log = captureLog();
    await controller.loadUserData();
    log.stop();
    expect(texts(controller)).toEqual(['', 'antes@exemplo.com.br', '']);
    expect(log.lines).toEqual(['EditProfileController - loadUserData - Error: Nenhum usuário conectado']);
  });

  it('updates e-mail and password without waiting for the alert; reopening shows the new e-mail', async () => {
    const account = await signedInFreshAccount();
    const controller = new EditProfileController(repository);
    await controller.loadUserData();
    controller.emailText.setText('rita.nova@exemplo.com.br');
    controller.setPassword('nova-senha-1');
    const alert = new OpenAlert();

    await controller.updateUser(alert);

    expect(alert.shown).toEqual([{ title: 'Sucesso', message: 'Dados atualizados com sucesso!' }]);
    const reopened = new EditProfileController(repository);
    await reopened.loadUserData();
    expect(reopened.emailText.text).toBe('rita.nova@exemplo.com.br');
    await expect(repository.signIn(account.cpf, account.password)).rejects.toThrow();
    expect(await repository.signIn(account.cpf, 'nova-senha-1')).toMatchObject({
      email: 'rita.nova@exemplo.com.br',
    });
  });

  it('a refused update shows "Falha" and keeps the session\'s e-mail', async () => {
    const account = await signedInFreshAccount();
    const controller = new EditProfileController(repository);
    await controller.loadUserData();
    controller.emailText.setText(LINKLESS_ACCOUNT.email);
    controller.setPassword('nova-senha-1');
    const alert = new OpenAlert();
    await controller.updateUser(alert);
    expect(alert.shown).toEqual([{ title: 'Falha', message: 'Erro ao atualizar dados de usuário!' }]);
    expect((await repository.getCurrentUser()).email).toBe(account.email);
    expect(controller.password).toBe('nova-senha-1');
  });
});
