// @vitest-environment node
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { Sealer } from '../../../core/platform/sealer';
import { SqlJsEngine } from '../../../core/platform/sqlite_sqljs';
import type { DatabaseSchema, SqliteDatabase, SqliteEngine } from '../../../core/platform/sqlite_database';
import { DatabaseSqlite } from '../../../core/services/database_sqlite';
import { captureLog } from '../../../core/services/debug_log';
import { MemoryKeyStore } from '../../../../test/memory_key_store';
import { SqliteDataSourceMemory } from './sqlite_data_source_memory';

/**
 * Both are replaced before each test. The helpers read them when called, so a test that swaps the
 * engine must assign it here as well as pass it to useEngine, or fileText would export from the
 * old one.
 */
let engine: SqlJsEngine;
let sealer: Sealer;

/**
 * Each call makes a new data source over the shared database holder. The sealer stays the same
 * within a test, so one store can open what another sealed.
 */
function store() {
  return new SqliteDataSourceMemory(DatabaseSqlite.instance(), sealer);
}

/**
 * Latin-1 turns each byte into exactly one character, so ASCII text inside the binary file can be
 * searched for. A database that is not open throws, because an empty text would let the checks for
 * an absent password pass.
 */
function fileText(): string {
  const bytes = engine.export(DatabaseSqlite.databaseName);
  if (!bytes) throw new Error('database not open');
  return Buffer.from(bytes).toString('latin1');
}

/** A database file as an earlier version of the app left it: the password unsealed. */
async function legacyFile(login: string, password: string): Promise<Uint8Array> {
  // Built with sql.js directly, bypassing the data source, so the password goes in as plain text.
  // The user_version of 1 is what makes a later open run the upgrade.
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.exec(`${DatabaseSqlite.createTableUser}; PRAGMA user_version = 1`);
  db.run('INSERT INTO USERS (USR_EMAIL, USR_SENHA) VALUES (?, ?)', [login, password]);
  return db.export();
}

beforeEach(() => {
  engine = new SqlJsEngine();
  DatabaseSqlite.useEngine(engine);
  sealer = new Sealer(new MemoryKeyStore());
});

describe('SqliteDataSourceMemory', () => {
  it('keeps one saved login, the newer one, readable through a second store on the same database', async () => {
    expect(await store().saveUser('123.456.789-09', 'primeira')).toBe(true);
    expect(await store().saveUser('987.654.321-00', 'segunda')).toBe(true);
    const rows = await store().selectUser();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ USR_EMAIL: '987.654.321-00', USR_SENHA: 'segunda' });
  });

  it('writes no plaintext password to the database file, and seals with a fresh IV each time', async () => {
    await store().saveUser('123.456.789-09', 'senha-secreta');
    // The login is stored readable. Finding it shows that the search reaches the row, which gives
    // the missing password in the next check its meaning.
    expect(fileText()).toContain('123.456.789-09');
    expect(fileText()).not.toContain('senha-secreta');
    const raw = await (await DatabaseSqlite.instance().db).query('SELECT USR_SENHA FROM USERS');
    const first = raw[0]?.USR_SENHA;
    expect(first).toMatch(/^sealed:v1:/);
    // Unlike saveUser, insert leaves the existing row in place, so the same password is now sealed
    // twice and the two values can be compared.
    await store().insert({ USR_EMAIL: 'x', USR_SENHA: 'senha-secreta' });
    const again = await (await DatabaseSqlite.instance().db).query('SELECT USR_SENHA FROM USERS');
    expect(again[1]?.USR_SENHA).not.toBe(first);
  });

  it('keeps the previous login when the insert fails, and says so', async () => {
    await store().saveUser('123.456.789-09', 'antiga');
    const db = await DatabaseSqlite.instance().db;
    // The trigger aborts only inserts of this one login, so the earlier save is unaffected.
    // Anything saveUser does to the old row before the abort has to be undone for the last check
    // to hold.
    await db.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON USERS WHEN NEW.USR_EMAIL = 'recusado' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const log = captureLog();
    const saved = await store().saveUser('recusado', 'nova');
    log.stop();
    expect(saved).toBe(false);
    expect(log.lines.join('\n')).toContain('refused');
    expect(await store().selectUser()).toEqual([
      expect.objectContaining({ USR_EMAIL: '123.456.789-09', USR_SENHA: 'antiga' }),
    ]);
  });

  it('upgrades a version 1 file to version 2 with its saved login untouched', async () => {
    engine = new SqlJsEngine(
      new Map([[DatabaseSqlite.databaseName, await legacyFile('123.456.789-09', 'velha')]]),
    );
    DatabaseSqlite.useEngine(engine);
    // The value lacks the sealed prefix and is returned as it stands; the unchanged USR_ID shows
    // that the row was kept rather than written again.
    expect(await store().query()).toEqual([{ USR_ID: 1, USR_EMAIL: '123.456.789-09', USR_SENHA: 'velha' }]);
    const db = await DatabaseSqlite.instance().db;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    expect(await db.query('SELECT COUNT(*) AS n FROM NOTIFICATION_CHOICES')).toEqual([{ n: 0 }]);
  });

  it('reads a legacy unsealed row as the password and reseals it at the next save', async () => {
    engine = new SqlJsEngine(new Map([[DatabaseSqlite.databaseName, await legacyFile('123', 'velha')]]));
    DatabaseSqlite.useEngine(engine);
    expect(await store().query()).toEqual([{ USR_ID: 1, USR_EMAIL: '123', USR_SENHA: 'velha' }]);
    await store().saveUser('123', 'velha');
    // The whole file is searched, not just the live rows, so leftover bytes of the replaced plain
    // row would fail this too.
    expect(fileText()).not.toContain('velha');
    expect((await store().query())[0]?.USR_SENHA).toBe('velha');
  });

  it('deletes every row and reports whether there was one', async () => {
    expect(await store().deleteUser()).toBe(false);
    await store().insert({ USR_EMAIL: 'a', USR_SENHA: 'b' });
    await store().insert({ USR_EMAIL: 'c', USR_SENHA: 'd' });
    expect(await store().delete()).toBe(2);
    expect(await store().query()).toEqual([]);
  });

  it('a sealed value that was altered reads as no saved login', async () => {
    await store().saveUser('1', 'senha');
    const db = await DatabaseSqlite.instance().db;
    // The prefix is kept so that the value still counts as sealed and not as a legacy plain
    // password. Opening it fails, which must yield no row and one log line instead of an error.
    await db.run("UPDATE USERS SET USR_SENHA = 'sealed:v1:AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=='");
    const log = captureLog();
    expect(await store().query()).toEqual([]);
    log.stop();
    expect(log.lines).toHaveLength(1);
  });
});

/** An engine whose opens fail until told otherwise, counting them; its database exists, as on a device. */
class FlakyEngine implements SqliteEngine {
  opens = 0;
  failing = true;
  private readonly real = new SqlJsEngine();

  async open(name: string, schema: DatabaseSchema): Promise<SqliteDatabase> {
    // Counted before the outcome is known, so failed attempts are included.
    this.opens += 1;
    // The short wait keeps an open under way long enough for other callers to arrive. The flag is
    // read after it, so its value at that moment decides.
    await new Promise((resolve) => setTimeout(resolve, 5));
    if (this.failing) throw new Error('disk unavailable');
    return this.real.open(name, schema);
  }

  async exists(): Promise<boolean> {
    // Reporting an existing database makes the holder try to open it as soon as it is made.
    return true;
  }

  async prepare(): Promise<void> {}
}

/** sql.js counting its opens: a database exists once opened, or when seeded with a file. */
class CountingEngine extends SqlJsEngine {
  opens = 0;

  override async open(name: string, schema: DatabaseSchema): Promise<SqliteDatabase> {
    this.opens += 1;
    return super.open(name, schema);
  }
}

/**
 * The holder starts its open in the background and hands out no promise for that in its
 * constructor, so the tests wait 20 ms before counting.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('DatabaseSqlite', () => {
  it('is one instance whose constructor opens once; opens under way share one database', async () => {
    const flaky = new FlakyEngine();
    flaky.failing = false;
    DatabaseSqlite.useEngine(flaky);
    const holder = DatabaseSqlite.instance();
    expect(DatabaseSqlite.instance()).toBe(holder);
    // Both calls arrive while the open begun by the constructor is still waiting, so three
    // requests have to end in a single open.
    const [a, b] = await Promise.all([holder.db, holder.initializeDatabase()]);
    expect(a).toBe(b);
    expect(await holder.db).toBe(a);
    expect(flaky.opens).toBe(1);
  });

  it('ignores a failed start, gives neutral results while it fails, and opens at the next operation', async () => {
    const flaky = new FlakyEngine();
    DatabaseSqlite.useEngine(flaky);
    const log = captureLog();
    const credentials = store();
    expect(await credentials.saveUser('1', 'senha')).toBe(false);
    expect(await credentials.insert({ USR_EMAIL: '1', USR_SENHA: 'x' })).toBe(0);
    expect(await credentials.query()).toEqual([]);
    expect(await credentials.delete()).toBe(0);
    expect(await credentials.deleteUser()).toBe(false);
    log.stop();
    expect(log.lines.every((line) => line === 'Error: disk unavailable')).toBe(true);
    // Neither the engine nor the data source is replaced, so success now depends on the holder
    // trying again instead of keeping the failed open.
    flaky.failing = false;
    expect(await credentials.saveUser('1', 'senha')).toBe(true);
    expect(await credentials.selectUser()).toHaveLength(1);
  });

  it('leaves a database never created unopened until the first save, reading no login from it', async () => {
    const counting = new CountingEngine();
    DatabaseSqlite.useEngine(counting);
    const credentials = store();
    // Gives a background open the time to show up in the count; without the wait, zero opens could
    // just mean too early.
    await settled();
    expect(await credentials.selectUser()).toEqual([]);
    expect(await credentials.deleteUser()).toBe(false);
    expect(counting.opens).toBe(0);

    expect(await credentials.saveUser('123.456.789-09', 'senha')).toBe(true);
    expect(counting.opens).toBe(1);
    expect(await credentials.selectUser()).toEqual([
      { USR_ID: 1, USR_EMAIL: '123.456.789-09', USR_SENHA: 'senha' },
    ]);
  });

  it('starts opening a database that exists as soon as the holder is made', async () => {
    // The seeded file makes the database exist before the holder does, the opposite of the test
    // above, and no operation is needed to trigger the open.
    const counting = new CountingEngine(new Map([[DatabaseSqlite.databaseName, await legacyFile('1', 'x')]]));
    DatabaseSqlite.useEngine(counting);
    DatabaseSqlite.instance();
    await settled();
    expect(counting.opens).toBe(1);
  });

  it('creates the USERS and NOTIFICATION_CHOICES tables at schema version 2', async () => {
    const db = await DatabaseSqlite.instance().db;
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 2 }]);
    // SQLite adds sqlite_sequence itself once a table uses AUTOINCREMENT. It sorts last because
    // the default ordering compares bytes, and capitals come before small letters.
    expect(await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")).toEqual([
      { name: 'NOTIFICATION_CHOICES' },
      { name: 'USERS' },
      { name: 'sqlite_sequence' },
    ]);
    // The column name notnull is quoted because it is also an SQL keyword. USR_ID reports 0 there
    // although it is the key, since SQLite sets that flag only for a declared NOT NULL.
    const columns = await db.query('SELECT name, type, "notnull", pk FROM pragma_table_info(?)', ['USERS']);
    expect(columns).toEqual([
      { name: 'USR_ID', type: 'INTEGER', notnull: 0, pk: 1 },
      { name: 'USR_EMAIL', type: 'TEXT', notnull: 1, pk: 0 },
      { name: 'USR_SENHA', type: 'TEXT', notnull: 1, pk: 0 },
    ]);
  });
});
