// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Sealer } from '../../core/platform/sealer';
import { SqlJsEngine } from '../../core/platform/sqlite_sqljs';
import { DatabaseSqlite } from '../../core/services/database_sqlite';
import { captureLog } from '../../core/services/debug_log';
import { SessionDataSourceMemory } from '../../data/datasources/local/session_data_source_memory';
import { SqliteDataSourceMemory } from '../../data/datasources/local/sqlite_data_source_memory';
import { AuthDataSourceApi } from '../../data/datasources/remote/auth_data_source_api';
import { UserRepositoryImpl } from '../../data/repositories/user_repository_impl';
import { MemoryKeyStore } from '../../../test/memory_key_store';
import { startLoopbackServer, type CannedReply, type LoopbackServer } from '../../../test/loopback_server';
import { RecordingAlert } from '../../../test/recording_alert';
import { LoginController } from './login_controller';

const generalMessage = 'Erro ao efetuar login. Por favor, verifique seus dados e tente novamente.';
const token = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI1NyJ9.c2lnbmF0dXJl';
const password = 'S3nha!forte';

const signedIn = {
  token,
  ID: '57',
  user_email: 'ana@velmora.com.br',
  user_display_name: 'Ana',
  username: '12345678909',
  link_telegram: 'https://t.me/velmora_ana',
};

let server: LoopbackServer;
let session: SessionDataSourceMemory;
let sealer: Sealer;
let engine: SqlJsEngine;

beforeAll(async () => {
  server = await startLoopbackServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  engine = new SqlJsEngine();
  DatabaseSqlite.useEngine(engine);
  sealer = new Sealer(new MemoryKeyStore());
  session = new SessionDataSourceMemory();
  LoginController.telegramLink = 'https://t.me/velmora_bot?start=app';
});

function credentials() {
  return new SqliteDataSourceMemory(DatabaseSqlite.instance(), sealer);
}

function build() {
  const repository = new UserRepositoryImpl(new AuthDataSourceApi(server.url), session, credentials());
  return { repository, controller: new LoginController(repository, credentials()) };
}

/** Runs `login`, closing the alert once it shows; the loading flag is still set while it is open. */
async function loginThrough(controller: LoginController, alert: RecordingAlert) {
  const result = controller.login(alert);
  await expect.poll(() => alert.shown.length > 0 || !controller.isLoading).toBe(true);
  const loadingWhileOpen = controller.isLoading;
  alert.closeIt();
  return { result: await result, loadingWhileOpen };
}

describe('LoginController.login', () => {
  it("signs in, fills the session, saves the typed login and takes the user's Telegram link", async () => {
    server.reply = { json: signedIn };
    const { controller, repository } = build();
    const announcements: boolean[] = [];
    controller.subscribe(() => announcements.push(controller.isLoading));
    controller.setDocument('123.456.789-09');
    controller.setPassword(password);
    const alert = new RecordingAlert();

    expect(await controller.login(alert)).toBe(true);

    expect(alert.shown).toEqual([]);
    expect(announcements).toEqual([true, false]);
    expect(controller.user).toMatchObject({ id: 57, username: '123.456.789-09', token, displayName: 'Ana' });
    expect(await session.getToken()).toBe(token);
    expect(await repository.getCurrentUser()).toBe(controller.user);
    expect(LoginController.telegramLink).toBe('https://t.me/velmora_ana');
    expect(await credentials().selectUser()).toEqual([
      expect.objectContaining({ USR_EMAIL: '123.456.789-09', USR_SENHA: password }),
    ]);
    expect(JSON.parse(server.received[0]?.body ?? '')).toMatchObject({ username: '12345678909', password });
  });

  it.each([
    { name: 'a refused password', reply: { status: 403, reason: 'Forbidden', json: { code: 'x' } } },
    { name: 'an ID written as a number', reply: { json: { ...signedIn, ID: 57 } } },
    { name: 'a reply that is not JSON', reply: { raw: '<html></html>' } },
    { name: 'an empty object', reply: { json: {} } },
  ] satisfies { name: string; reply: CannedReply }[])(
    'shows "Erro" with the general message for $name and keeps the session empty',
    async ({ reply }) => {
      server.reply = reply;
      const { controller } = build();
      controller.setDocument('123.456.789-09');
      controller.setPassword(password);
      const alert = new RecordingAlert();
      const log = captureLog();
      const { result, loadingWhileOpen } = await loginThrough(controller, alert);
      log.stop();
      expect(result).toBe(false);
      expect(loadingWhileOpen).toBe(true);
      expect(controller.isLoading).toBe(false);
      expect(alert.shown).toEqual([{ title: 'Erro', message: generalMessage }]);
      expect(await session.getToken()).toBe('');
      expect(await credentials().selectUser()).toEqual([]);
      expect(log.lines.join('\n')).not.toContain(password);
    },
  );

  it('a reply without a Telegram link keeps the link held before', async () => {
    const { link_telegram: _dropped, ...withoutLink } = signedIn;
    server.reply = { json: withoutLink };
    const { controller } = build();
    LoginController.telegramLink = 'https://t.me/anterior';
    expect(await controller.login(new RecordingAlert())).toBe(true);
    expect(LoginController.telegramLink).toBe('https://t.me/anterior');
  });

  it('a reply without a token still signs in but leaves the session untouched', async () => {
    const { token: _dropped, ...withoutToken } = signedIn;
    server.reply = { json: withoutToken };
    const { controller, repository } = build();
    expect(await controller.login(new RecordingAlert())).toBe(true);
    expect(await session.getToken()).toBe('');
    await expect(repository.getCurrentUser()).rejects.toThrow();
  });
});

describe('LoginController.autoLogin', () => {
  it('signs in with the saved login read at construction, without saving or announcing', async () => {
    await credentials().saveUser('123.456.789-09', password);
    server.reply = { json: signedIn };
    const { controller } = build();
    let announced = 0;
    controller.subscribe(() => (announced += 1));
    expect(await controller.autoLogin()).toBe(true);
    expect(announced).toBe(0);
    expect(controller.document).toBe('123.456.789-09');
    expect(controller.user?.id).toBe(57);
    expect(LoginController.telegramLink).toBe('https://t.me/velmora_ana');
    expect(JSON.parse(server.received[0]?.body ?? '')).toMatchObject({ username: '12345678909', password });
  });

  it.each([
    { name: 'a refusal', reply: { status: 401, reason: 'Unauthorized', json: {} } },
    { name: 'an empty object', reply: { json: {} } },
  ] satisfies { name: string; reply: CannedReply }[])(
    'yields false on $name and logs it',
    async ({ reply }) => {
      server.reply = reply;
      const log = captureLog();
      const { controller } = build();
      expect(await controller.autoLogin()).toBe(false);
      log.stop();
      expect(log.lines.some((line) => line.startsWith('LoginController - autoLogin - '))).toBe(true);
      // Without a saved login the empty values are still sent.
      expect(JSON.parse(server.received[0]?.body ?? '')).toMatchObject({ username: '', password: '' });
    },
  );

  it('a legacy unsealed saved login still signs in and is sealed at the next save', async () => {
    const db = await DatabaseSqlite.instance().db;
    await db.run('INSERT INTO USERS (USR_EMAIL, USR_SENHA) VALUES (?, ?)', ['123.456.789-09', password]);
    server.reply = { json: signedIn };
    const { controller } = build();
    expect(await controller.autoLogin()).toBe(true);
    expect(JSON.parse(server.received[0]?.body ?? '')).toMatchObject({ password });
    expect(await controller.login(new RecordingAlert())).toBe(true);
    const bytes = engine.export(DatabaseSqlite.databaseName) ?? new Uint8Array();
    expect(Buffer.from(bytes).toString('latin1')).not.toContain(password);
  });
});

describe('logout', () => {
  it('empties the session and deletes the saved login; the next start has none', async () => {
    server.reply = { json: signedIn };
    const { controller, repository } = build();
    controller.setDocument('123.456.789-09');
    controller.setPassword(password);
    await controller.login(new RecordingAlert());
    await repository.logout();
    expect(await session.getToken()).toBe('');
    expect(await credentials().selectUser()).toEqual([]);
    server.reply = { status: 403, reason: 'Forbidden', json: {} };
    expect(await build().controller.autoLogin()).toBe(false);
  });
});

describe('secrets in the debug log', () => {
  it('neither the token nor the password reaches a log line, even when they come back in errors', async () => {
    const log = captureLog();
    server.reply = { json: signedIn };
    const { controller } = build();
    controller.setDocument('123.456.789-09');
    controller.setPassword(password);
    await controller.login(new RecordingAlert());
    // A later failure whose text carries both secrets, as a careless server might answer.
    server.reply = { status: 500, reason: `bad ${token} ${password}`, json: {} };
    const alert = new RecordingAlert();
    await loginThrough(controller, alert);
    await controller.autoLogin();
    log.stop();
    expect(log.lines.length).toBeGreaterThan(0);
    for (const line of log.lines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain(password);
    }
  });
});
