import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface AuthDataSource extends TokenHolder {
  /** The token login: the whole reply object on HTTP 200. */
  signIn(document: string, password: string): Promise<JsonObject>;
  /** Creates an account; the whole reply object on HTTP 200, the document sent as typed. */
  register(document: string, email: string, name: string, password: string): Promise<JsonObject>;
  /** Changes the signed-in account's e-mail and password; a refusal carries the reason phrase. */
  updateUser(email: string, password: string, userId: string): Promise<JsonObject>;
  /** Deactivates the account; true on HTTP 200, otherwise the envelope's message is raised. */
  deleteUser(userId: string): Promise<true>;
  /** The purchase history: the envelope's data object. */
  getUserPurchases(userId: string): Promise<JsonObject>;
}
export const AuthDataSource = token<AuthDataSource>('AuthDataSource');
