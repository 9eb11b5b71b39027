/** The SQLite facility as the app uses it; the same SQL runs on every engine behind it. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** The row id of the last insert. */
  lastId: number;
}

/** Statements with bound parameters; input never becomes part of the SQL text. */
export interface SqlExecutor {
  /** Runs statements that take no parameters (schema). */
  execute(statements: string): Promise<void>;
  query(statement: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(statement: string, params?: readonly SqlValue[]): Promise<RunResult>;
}

export interface SqliteDatabase extends SqlExecutor {
  /** Runs `work` as one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (executor: SqlExecutor) => Promise<T>): Promise<T>;
}

/** The statements that bring a database from the version before `toVersion` to it. */
export interface SchemaUpgrade {
  toVersion: number;
  statements: readonly string[];
}

export interface DatabaseSchema {
  version: number;
  /**
   * Every step from an empty database (version 0) up to `version`, in order: opening runs the
   * steps above the file's own version, so a new file runs them all and an earlier one only the
   * later steps.
   */
  upgrades: readonly SchemaUpgrade[];
}

/** The steps of `schema` that a file at `current` still needs, in version order. */
export function pendingUpgrades(schema: DatabaseSchema, current: number): SchemaUpgrade[] {
  return schema.upgrades
    .filter(({ toVersion }) => toVersion > current && toVersion <= schema.version)
    .sort((a, b) => a.toVersion - b.toVersion);
}

export interface SqliteEngine {
  /** Opens the named database, creating or upgrading it to `schema` as needed. */
  open(name: string, schema: DatabaseSchema): Promise<SqliteDatabase>;
  /**
   * False only when the named database has certainly never been created, so that every table it
   * would have is empty; answered without opening it.
   */
  exists(name: string): Promise<boolean>;
  /**
   * Readies what a first open will need (in the web build: jeep-sqlite and SQLite's compiled wasm)
   * without opening or creating any database.
   */
  prepare(): Promise<void>;
}

/**
 * Makes every operation, and every transaction as a whole, wait for the one before: two stores
 * share the database, and a statement slipping into another's transaction would join it.
 */
export function serialized(database: SqliteDatabase): SqliteDatabase {
  let tail: Promise<unknown> = Promise.resolve();
  const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
    const result = tail.then(operation, operation);
    tail = result.catch(() => undefined);
    return result;
  };
  return {
    execute: (statements) => enqueue(() => database.execute(statements)),
    query: (statement, params) => enqueue(() => database.query(statement, params)),
    run: (statement, params) => enqueue(() => database.run(statement, params)),
    transaction: (work) => enqueue(() => database.transaction(work)),
  };
}
