import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface AuthDataSource extends TokenHolder {
  /** The token login: the whole reply object on HTTP 200. */
  signIn(document: string, password: string): Promise<JsonObject>;
}
export const AuthDataSource = token<AuthDataSource>('AuthDataSource');
