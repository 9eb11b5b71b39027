import { token } from '../../core/services/registry';
import type { PurchaseEntity } from '../entities/purchase_entity';
import type { UserEntity } from '../entities/user_entity';

export interface UserRepository {
  /** Signs in with the document as typed; a reply with a token fills the session. */
  signIn(document: string, password: string): Promise<UserEntity>;
  /** Creates an account without signing in; every failure is an AuthException with a text for the user. */
  register(document: string, email: string, name: string, password: string): Promise<UserEntity>;
  /** The signed-in user; fails when nobody is signed in. */
  getCurrentUser(): Promise<UserEntity>;
  /** Changes the signed-in account's e-mail and password; every failure is an AuthException. */
  updateUser(email: string, password: string): Promise<true>;
  /** Deactivates the signed-in account and then signs out; a refusal raises. */
  deleteUser(): Promise<boolean>;
  /** The signed-in account's purchase history. */
  getUserPurchases(): Promise<PurchaseEntity>;
  /** Empties the session and deletes the saved login. */
  logout(): Promise<void>;
}
export const UserRepository = token<UserRepository>('UserRepository');
