import initSqlJs, { type Database, type SqlJsStatic } from 'sql.js';
import {
  pendingUpgrades,
  serialized,
  type DatabaseSchema,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteEngine,
  type SqlRow,
  type SqlValue,
} from './sqlite_database';

let sqlJs: Promise<SqlJsStatic> | undefined;

function executorOver(database: Database): SqlExecutor {
  return {
    async execute(statements) {
      database.exec(statements);
    },
    async query(statement, params = []) {
      const prepared = database.prepare(statement, [...params]);
      try {
        const rows: SqlRow[] = [];
        while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
        return rows;
      } finally {
        prepared.free();
      }
    },
    async run(statement, params: readonly SqlValue[] = []) {
      database.run(statement, [...params]);
      // last_insert_rowid() keeps its value through updates and deletes, so after those lastId is
      // that of an earlier insert, or 0 when there was none.
      const lastId = database.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return { changes: database.getRowsModified(), lastId: typeof lastId === 'number' ? lastId : 0 };
    },
  };
}

/**
 * SQLite compiled to wasm, in memory. Opening runs the schema's pending upgrades, as the plugin does. Each name is one database for the engine's lifetime, so
 * opening a name again finds what was written; `files` seeds a name with the bytes of a file.
 */
export class SqlJsEngine implements SqliteEngine {
  private readonly databases = new Map<string, Database>();

  constructor(private readonly files: ReadonlyMap<string, Uint8Array> = new Map()) {}

  async prepare(): Promise<void> {
    await (sqlJs ??= initSqlJs());
  }

  async open(name: string, schema: DatabaseSchema): Promise<SqliteDatabase> {
    let database = this.databases.get(name);
    if (!database) {
      const SQL = await (sqlJs ??= initSqlJs());
      database = new SQL.Database(this.files.get(name));
      const version = database.exec('PRAGMA user_version')[0]?.values[0]?.[0];
      for (const { toVersion, statements } of pendingUpgrades(schema, Number(version ?? 0))) {
        database.exec(['BEGIN', ...statements, `PRAGMA user_version = ${toVersion}`, 'COMMIT'].join(';'));
      }
      this.databases.set(name, database);
    }
    const executor = executorOver(database);
    const opened = database;
    return serialized({
      ...executor,
      async transaction(work) {
        opened.exec('BEGIN');
        try {
          const result = await work(executor);
          opened.exec('COMMIT');
          return result;
        } catch (error) {
          opened.exec('ROLLBACK');
          throw error;
        }
      },
    });
  }

  async exists(name: string): Promise<boolean> {
    return this.databases.has(name) || this.files.has(name);
  }

  /** The bytes of the database file, as they would lie on disk. */
  export(name: string): Uint8Array | undefined {
    return this.databases.get(name)?.export();
  }
}
