/*
 * Stands in for the plugin's native half in tests, with one in-memory sql.js database for each
 * database name. Installing it on the bridge registers the handlers and a restart callback, all
 * sharing the same maps. A caller registers upgrade statements, creates a connection and then
 * opens it; statements are refused until that open has succeeded. The restart callback clears
 * connections, upgrades and transaction marks but keeps the files, so a later start finds the data
 * again.
 */
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import { NativeError, type NativeBridge } from '../native_bridge';

type Row = Record<string, SqlValue>;

interface Upgrade {
  toVersion: number;
  statements: string[];
}

/**
 * @capacitor-community/sqlite's native side over real SQLite (sql.js): the device's database
 * files outlive app starts, connections and upgrade statements belong to one start. Opening runs
 * the upgrade statements above the file's `user_version` up to the connection's version and sets
 * it, as the plugin's `Database.open` and `UtilsUpgrade.onUpgrade` do.
 */
export class SqliteDevice {
  /** Database files by the name the plugin gets (without ".db"). */
  readonly files = new Map<string, Database>();
  /**
   * A connection exists from `createConnection` on, but is usable only once `open` flips its flag.
   * `version` is the highest upgrade that opening may apply.
   */
  private connections = new Map<string, { version: number; open: boolean }>();
  private upgrades = new Map<string, Upgrade[]>();
  /**
   * Names of databases whose transaction was begun by an explicit `beginTransaction` call. The
   * short transactions that `run` and `execute` wrap around themselves are not recorded here.
   */
  private transaction = new Set<string>();

  /**
   * Loading sql.js is asynchronous and a constructor cannot wait for it, hence the private
   * constructor behind this factory.
   */
  static async create(): Promise<SqliteDevice> {
    return new SqliteDevice(await initSqlJs());
  }

  private constructor(private readonly sql: initSqlJs.SqlJsStatic) {}

  /** Leaves a database file on the device as an earlier version of the app wrote it. */
  seed(database: string, statements: string): void {
    // The file replaces any of the same name. Its `user_version` stays 0 unless the statements set
    // it, so a later open treats it as older than every upgrade numbered 1 or more.
    const file = new this.sql.Database();
    file.exec(statements);
    this.files.set(database, file);
  }

  /** The rows of a query on a database file, as a test reads the device's storage. */
  rows(database: string, statement: string): Row[] {
    // Reads the file directly, so it works without an open connection; an unknown name gives no
    // rows instead of an error.
    const file = this.files.get(database);
    return file ? select(file, statement, []) : [];
  }

  install(bridge: NativeBridge): void {
    const name = (options: Record<string, unknown>) => String(options.database);
    const opened = (options: Record<string, unknown>): Database => {
      const database = name(options);
      const file = this.files.get(database);
      // Both checks matter: after a restart the file is still there while its connection is gone.
      if (!file || !this.connections.get(database)?.open)
        throw new NativeError(`database ${database} not opened`);
      return file;
    };
    const values = (options: Record<string, unknown>) => (options.values as SqlValue[] | undefined) ?? [];
    // Runs the work and reports its effect. With `ownTransaction`, a failure undoes the whole
    // batch before the error is passed on as a `NativeError`; without it, undoing is left to
    // whoever began the surrounding transaction.
    const changes = (file: Database, ownTransaction: boolean, work: () => void) => {
      if (ownTransaction) file.run('BEGIN');
      try {
        work();
        if (ownTransaction) file.run('COMMIT');
      } catch (error) {
        if (ownTransaction) file.run('ROLLBACK');
        throw new NativeError(String(error));
      }
      const lastId = file.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return {
        changes: { changes: file.getRowsModified(), lastId: typeof lastId === 'number' ? lastId : 0 },
      };
    };
    // SQLite refuses a BEGIN inside a transaction, so a call wraps itself only when the caller did
    // not opt out and no explicit transaction is running on that database.
    const inTransaction = (options: Record<string, unknown>) =>
      options.transaction !== false && !this.transaction.has(name(options));
    bridge.plugin(
      'CapacitorSQLite',
      {
        isDatabase: (options) => ({ result: this.files.has(name(options)) }),
        moveDatabasesAndAddSuffix: () => undefined,
        addUpgradeStatement: (options) => {
          this.upgrades.set(name(options), options.upgrade as Upgrade[]);
        },
        checkConnectionsConsistency: (options) => {
          const known = (options.dbNames as string[]).every((database) => this.connections.has(database));
          // The caller's names must match the connections held here. With only `a` connected,
          // asking about `a` and `b` drops every connection and answers false, so the caller has
          // to create them afresh.
          if (!known || (options.dbNames as string[]).length !== this.connections.size) {
            this.connections = new Map();
            return { result: false };
          }
          return { result: true };
        },
        createConnection: (options) => {
          if (this.connections.has(name(options)))
            throw new NativeError('Connection database already exists');
          this.connections.set(name(options), { version: Number(options.version), open: false });
        },
        isDBOpen: (options) => ({ result: this.connections.get(name(options))?.open === true }),
        open: (options) => {
          const database = name(options);
          const connection = this.connections.get(database);
          if (!connection) throw new NativeError(`No available connection for database ${database}`);
          const file = this.files.get(database) ?? new this.sql.Database();
          this.files.set(database, file);
          // A new file reads 0. With a file at 1, a connection at 3 and upgrades to 1, 2, 3 and 4,
          // only 2 and 3 run, in that order. The sort works on a copy, leaving the registered list
          // as it was given.
          const current = Number(file.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
          for (const upgrade of [...(this.upgrades.get(database) ?? [])].sort(
            (a, b) => a.toVersion - b.toVersion,
          )) {
            if (upgrade.toVersion <= current || upgrade.toVersion > connection.version) continue;
            for (const statement of upgrade.statements) file.run(statement);
            file.run(`PRAGMA user_version = ${upgrade.toVersion}`);
          }
          connection.open = true;
        },
        query: (options) => ({ values: select(opened(options), String(options.statement), values(options)) }),
        run: (options) => {
          const file = opened(options);
          return changes(file, inTransaction(options), () =>
            file.run(String(options.statement), values(options)),
          );
        },
        execute: (options) => {
          const file = opened(options);
          return changes(file, inTransaction(options), () => file.exec(String(options.statements)));
        },
        beginTransaction: (options) => {
          opened(options).run('BEGIN TRANSACTION');
          // Marked only after BEGIN succeeded; a mark without a real transaction would make later
          // writes skip their own, and the restart's ROLLBACK fail.
          this.transaction.add(name(options));
          return { changes: { changes: 0 } };
        },
        commitTransaction: (options) => {
          opened(options).run('COMMIT TRANSACTION');
          this.transaction.delete(name(options));
          return { changes: { changes: 0 } };
        },
        rollbackTransaction: (options) => {
          opened(options).run('ROLLBACK TRANSACTION');
          this.transaction.delete(name(options));
          return { changes: { changes: 0 } };
        },
      },
      () => {
        // A new start: the process's connections are gone, an unfinished transaction rolled back.
        for (const database of this.transaction) this.files.get(database)?.run('ROLLBACK');
        this.transaction = new Set();
        this.connections = new Map();
        this.upgrades = new Map();
      },
    );
  }
}

/**
 * Binds the parameters and steps through the result, one object per row keyed by column name. The
 * statement holds WebAssembly memory that garbage collection does not reclaim, so it is freed even
 * when a step throws.
 */
function select(file: Database, statement: string, params: SqlValue[]): Row[] {
  const prepared = file.prepare(statement, params);
  try {
    const rows: Row[] = [];
    while (prepared.step()) rows.push(prepared.getAsObject());
    return rows;
  } finally {
    prepared.free();
  }
}
