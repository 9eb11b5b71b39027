import { token } from '../../core/services/registry';
import type { UserEntity } from '../../domain/entities/user_entity';

/** The signed-in session of this run: the JWT token and the user, in memory only. */
export interface SessionDataSource {
  saveToken(token: string): Promise<void>;
  /** The token, or "" when nobody is signed in. */
  getToken(): Promise<string>;
  saveUser(user: UserEntity): Promise<void>;
  /** Fails when nobody is signed in, so user-scoped requests fail before they are sent. */
  getUser(): Promise<UserEntity>;
  logout(): Promise<void>;
}
export const SessionDataSource = token<SessionDataSource>('SessionDataSource');
