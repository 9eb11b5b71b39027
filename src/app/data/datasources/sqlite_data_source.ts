import type { SqlRow } from '../../core/platform/sqlite_database';
import { token } from '../../core/services/registry';

/** One saved login as it goes into the USERS table. */
export interface UserRow {
  USR_EMAIL: string;
  USR_SENHA: string;
}

/** The saved login. Every operation ends in a neutral result (0, [] or false) on error. */
export interface SqliteDataSource {
  /** Replaces the saved login; false when it could not be saved (the previous one is kept). */
  saveUser(login: string, password: string): Promise<boolean>;
  /** The new row id, 0 on error. */
  insert(values: UserRow): Promise<number>;
  selectUser(): Promise<SqlRow[]>;
  /** Every row, with `USR_SENHA` unsealed. */
  query(): Promise<SqlRow[]>;
  /** The number of rows deleted. */
  delete(): Promise<number>;
  /** Whether a saved login was deleted. */
  deleteUser(): Promise<boolean>;
  /** Readies the store for a first save without writing anything; a failure is only logged. */
  prepare(): Promise<void>;
}
export const SqliteDataSource = token<SqliteDataSource>('SqliteDataSource');
