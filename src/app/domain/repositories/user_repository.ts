import { token } from '../../core/services/registry';
import type { UserEntity } from '../entities/user_entity';

export interface UserRepository {
  /** Signs in with the document as typed; a reply with a token fills the session. */
  signIn(document: string, password: string): Promise<UserEntity>;
  /** The signed-in user; fails when nobody is signed in. */
  getCurrentUser(): Promise<UserEntity>;
  /** Empties the session and deletes the saved login. */
  logout(): Promise<void>;
}
export const UserRepository = token<UserRepository>('UserRepository');
