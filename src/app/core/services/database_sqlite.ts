import type { SchemaUpgrade, SqliteDatabase, SqliteEngine } from '../platform/sqlite_database';

/**
 * The one holder of the app's database (the saved login and the notification choices). Its constructor starts opening the database and
 * ignores a failure: every later operation asks `db`, which opens it again if it is not open.
 * A database that was never created is not opened at the start: it holds no saved login, and in
 * the web build opening it would load sql.js before the login screen; the first write creates it.
 */
export class DatabaseSqlite {
  static readonly databaseName = 'database.db';
  static readonly version = 2;
  static readonly createTableUser =
    'CREATE TABLE USERS (USR_ID INTEGER PRIMARY KEY AUTOINCREMENT, USR_EMAIL TEXT NOT NULL, USR_SENHA TEXT NOT NULL)';
  /** Version 2: which push topics each account switched on or off; the saved login stays as it was. */
  static readonly createTableNotificationChoices =
    'CREATE TABLE NOTIFICATION_CHOICES (NCH_ACCOUNT TEXT NOT NULL, NCH_TOPIC TEXT NOT NULL, NCH_ENABLED INTEGER NOT NULL, PRIMARY KEY (NCH_ACCOUNT, NCH_TOPIC))';
  static readonly upgrades: readonly SchemaUpgrade[] = [
    { toVersion: 1, statements: [DatabaseSqlite.createTableUser] },
    { toVersion: 2, statements: [DatabaseSqlite.createTableNotificationChoices] },
  ];

  private static _dbsqlite: DatabaseSqlite | undefined;
  private static _engine: Promise<SqliteEngine> | undefined;
  private static _database: SqliteDatabase | undefined;
  private static _opening: Promise<SqliteDatabase> | undefined;

  private constructor() {
    this.exists()
      .then(async (exists) => {
        if (exists) await this.initializeDatabase();
      })
      .catch(() => undefined);
  }

  private static _internal(): DatabaseSqlite {
    return new DatabaseSqlite();
  }

  static instance(): DatabaseSqlite {
    DatabaseSqlite._dbsqlite ??= DatabaseSqlite._internal();
    return DatabaseSqlite._dbsqlite;
  }

  /** Swaps the SQLite engine and forgets the open database (Node tests run sql.js). */
  static useEngine(engine: SqliteEngine): void {
    DatabaseSqlite._engine = Promise.resolve(engine);
    DatabaseSqlite._dbsqlite = undefined;
    DatabaseSqlite._database = undefined;
    DatabaseSqlite._opening = undefined;
  }

  // The plugin's adapter is a chunk of its own, loaded when the database is first asked about.
  private static engine(): Promise<SqliteEngine> {
    DatabaseSqlite._engine ??= import('../platform/sqlite_capacitor').then(
      (module) => new module.CapacitorSqliteEngine(),
    );
    return DatabaseSqlite._engine;
  }

  /** The shared open database, opened first when it is not open yet. */
  get db(): Promise<SqliteDatabase> {
    return DatabaseSqlite._database ? Promise.resolve(DatabaseSqlite._database) : this.initializeDatabase();
  }

  /**
   * The open database for a read, or undefined when it was never created: a read then has
   * nothing to find, and is not worth creating the file for.
   */
  async existingDb(): Promise<SqliteDatabase | undefined> {
    return (await this.exists()) ? this.db : undefined;
  }

  /** False only when the database has never been created, so it holds no rows; it is not opened to tell. */
  async exists(): Promise<boolean> {
    if (DatabaseSqlite._database || DatabaseSqlite._opening) return true;
    return (await DatabaseSqlite.engine()).exists(DatabaseSqlite.databaseName);
  }

  /** Readies the engine for the first open or save, creating nothing; on a device there is nothing to do. */
  async prepare(): Promise<void> {
    await (await DatabaseSqlite.engine()).prepare();
  }

  /** Opens (creating if needed) the database; opens under way at once share one result. */
  initializeDatabase(): Promise<SqliteDatabase> {
    if (DatabaseSqlite._database) return Promise.resolve(DatabaseSqlite._database);
    DatabaseSqlite._opening ??= (async () => {
      try {
        const database = await (
          await DatabaseSqlite.engine()
        ).open(DatabaseSqlite.databaseName, {
          version: DatabaseSqlite.version,
          upgrades: DatabaseSqlite.upgrades,
        });
        DatabaseSqlite._database = database;
        return database;
      } finally {
        DatabaseSqlite._opening = undefined;
      }
    })();
    return DatabaseSqlite._opening;
  }
}
