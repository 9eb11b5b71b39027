import { Capacitor } from '@capacitor/core';
import { debugLog } from '../services/debug_log';
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import {
  serialized,
  type DatabaseSchema,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteEngine,
  type SqlRow,
} from './sqlite_database';
import { readyPlatform } from './platform_ready';
import { compileSqliteWasm, warmUpSqliteWasm } from './sqlite_wasm';
import { WebDatabaseJournal } from './web_database_journal';

function rowsOf(values: unknown[] | undefined): SqlRow[] {
  // The plugin hands rows back as plain objects of column name to value.
  return (values ?? []).filter((row): row is SqlRow => typeof row === 'object' && row !== null);
}

/**
 * SQLite through @capacitor-community/sqlite: the device's own SQLite, whose transactions are
 * durable, and in the web build jeep-sqlite (sql.js) whose database is copied to IndexedDB after
 * every write, under a journal, so it survives a reload or a close at any moment. The plugin takes
 * the name without ".db" and files it under its own suffix.
 */
export class CapacitorSqliteEngine implements SqliteEngine {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly isWeb = Capacitor.getPlatform() === 'web';
  private webStore: Promise<void> | undefined;

  async prepare(): Promise<void> {
    if (!this.isWeb) return;
    // The worker's instance finds the module compiled here by its bytes, so it is compiled first.
    await Promise.all([compileSqliteWasm().then(warmUpSqliteWasm), this.readyWebStore()]);
  }

  async open(name: string, schema: DatabaseSchema): Promise<SqliteDatabase> {
    const database = name.replace(/\.db$/, '');
    const journal = this.isWeb ? new WebDatabaseJournal(database) : undefined;
    if (journal) {
      // The wasm is fetched and compiled beside jeep-sqlite's own loading rather than after it.
      void compileSqliteWasm();
      await this.readyWebStore();
      await journal.recover();
    }
    if (!this.isWeb) await this.adoptEarlierDatabase(database);
    // The plugin runs the steps above the file's user_version up to the connection's version.
    await this.sqlite.addUpgradeStatement(
      database,
      schema.upgrades.map(({ toVersion, statements }) => ({ toVersion, statements: [...statements] })),
    );
    const connection = await this.connect(database, schema.version);
    if (!(await connection.isDBOpen()).result) await connection.open();
    const persist = journal
      ? () => journal.guard(() => this.sqlite.saveToStore(database))
      : () => Promise.resolve();
    return serialized(this.wrap(connection, persist));
  }

  private async readyWebStore(): Promise<void> {
    await readyPlatform();
    this.webStore ??= this.sqlite.initWebStore().catch((error: unknown) => {
      this.webStore = undefined;
      throw error;
    });
    await this.webStore;
  }

  /**
   * In the web build a database is created in the browser's store, so its absence there is known
   * without loading sql.js (a first visit reaches the login screen without it). A device's own
   * SQLite opens at no such cost, so there the database is taken to exist.
   */
  async exists(name: string): Promise<boolean> {
    if (!this.isWeb) return true;
    return new WebDatabaseJournal(name.replace(/\.db$/, '')).isStored();
  }

  /**
   * An earlier version of the app kept "<name>.db" in the platform's database folder, without the
   * plugin's suffix; it is moved under the plugin's name once, so its saved login still signs in.
   */
  private async adoptEarlierDatabase(database: string): Promise<void> {
    try {
      if ((await this.sqlite.isDatabase(database)).result) return;
      await this.sqlite.moveDatabasesAndAddSuffix('default', [`${database}.db`]);
    } catch (error) {
      debugLog('DatabaseSqlite - earlier database not moved: ', error);
    }
  }

  private async connect(database: string, version: number): Promise<SQLiteDBConnection> {
    const consistent = (await this.sqlite.checkConnectionsConsistency()).result;
    const exists = (await this.sqlite.isConnection(database, false)).result;
    if (consistent && exists) return this.sqlite.retrieveConnection(database, false);
    return this.sqlite.createConnection(database, false, 'no-encryption', version, false);
  }

  private wrap(connection: SQLiteDBConnection, persist: () => Promise<void>): SqliteDatabase {
    // Inside a transaction each statement must not open one of its own.
    const executor = (ownTransaction: boolean): SqlExecutor => ({
      async execute(statements) {
        await connection.execute(statements, ownTransaction);
      },
      async query(statement, params = []) {
        return rowsOf((await connection.query(statement, [...params])).values);
      },
      async run(statement, params = []) {
        const { changes } = await connection.run(statement, [...params], ownTransaction);
        return { changes: changes?.changes ?? 0, lastId: changes?.lastId ?? 0 };
      },
    });
    const single = executor(true);
    return {
      query: single.query,
      async execute(statements) {
        await single.execute(statements);
        await persist();
      },
      async run(statement, params) {
        const result = await single.run(statement, params);
        await persist();
        return result;
      },
      async transaction(work) {
        await connection.beginTransaction();
        let result;
        try {
          result = await work(executor(false));
        } catch (error) {
          await connection.rollbackTransaction();
          throw error;
        }
        await connection.commitTransaction();
        await persist();
        return result;
      },
    };
  }
}
