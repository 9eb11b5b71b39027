/*
 * Stores the login in SQLite with its password sealed, and turns every failure into a logged line
 * and a neutral result (false, 0 or an empty list). Writes seal the password first and then open
 * the database, creating it if needed. Reads and deletes ask only for a database that already
 * exists, so they never create one. Rows are unsealed on the way out, so callers deal in plain
 * passwords.
 */
import type { SqlExecutor, SqlRow } from '../../../core/platform/sqlite_database';
import type { Sealer } from '../../../core/platform/sealer';
import type { DatabaseSqlite } from '../../../core/services/database_sqlite';
import { debugLog } from '../../../core/services/debug_log';
import type { SqliteDataSource, UserRow } from '../sqlite_data_source';

const insertUser = 'INSERT INTO USERS (USR_EMAIL, USR_SENHA) VALUES (?, ?)';
const deleteAll = 'DELETE FROM USERS';

/** The saved login in the USERS table; the password is sealed at rest. */
export class SqliteDataSourceMemory implements SqliteDataSource {
  constructor(
    private readonly database: DatabaseSqlite,
    private readonly sealer: Sealer,
  ) {}

  /** Delete and insert are one transaction, so a failed insert keeps the login saved before. */
  async saveUser(login: string, password: string): Promise<boolean> {
    try {
      // Sealing comes before the transaction, so a sealing failure leaves the saved row untouched.
      const sealed = await this.sealer.seal(password);
      const db = await this.database.db;
      return await db.transaction(async (executor) => {
        await executor.run(deleteAll);
        const id = await this.insertRow(executor, { USR_EMAIL: login, USR_SENHA: sealed });
        // It has to throw: returning false would end the callback normally and let the delete
        // commit without a new row.
        if (id < 1) throw new Error('The saved login was not inserted');
        return true;
      });
    } catch (error) {
      debugLog(error);
      return false;
    }
  }

  async prepare(): Promise<void> {
    try {
      await this.database.prepare();
    } catch (error) {
      debugLog('SqliteDataSourceMemory - prepare - ', error);
    }
  }

  async insert(values: UserRow): Promise<number> {
    try {
      const sealed = await this.sealer.seal(values.USR_SENHA);
      return await this.insertRow(await this.database.db, { ...values, USR_SENHA: sealed });
    } catch (error) {
      debugLog(error);
      return 0;
    }
  }

  selectUser(): Promise<SqlRow[]> {
    return this.query();
  }

  async query(): Promise<SqlRow[]> {
    try {
      const db = await this.database.existingDb();
      if (db === undefined) return [];
      const rows = await db.query('SELECT * FROM USERS');
      // One row that cannot be unsealed rejects the whole Promise.all, so the caller gets an empty
      // list and not a partial one.
      return await Promise.all(rows.map((row) => this.unsealRow(row)));
    } catch (error) {
      debugLog(error);
      return [];
    }
  }

  async delete(): Promise<number> {
    try {
      const db = await this.database.existingDb();
      return db === undefined ? 0 : (await db.run(deleteAll)).changes;
    } catch (error) {
      debugLog(error);
      return 0;
    }
  }

  async deleteUser(): Promise<boolean> {
    return (await this.delete()) > 0;
  }

  private async insertRow(executor: SqlExecutor, row: UserRow): Promise<number> {
    return (await executor.run(insertUser, [row.USR_EMAIL, row.USR_SENHA])).lastId;
  }

  private async unsealRow(row: SqlRow): Promise<SqlRow> {
    const stored = row.USR_SENHA;
    // A text that was never sealed comes back from unseal as it is, which keeps legacy rows
    // readable. The row is copied, not changed in place.
    return typeof stored === 'string' ? { ...row, USR_SENHA: await this.sealer.unseal(stored) } : row;
  }
}
