/*
 * Carries out account operations by combining three sources: the auth data source for server
 * calls, the session for the current user and token, and the credentials store for a saved login.
 * Signing in fills the session, and the later account calls read the user back from it through
 * `authorizedUser`, which must run before the request that needs the token. Changes go to the
 * server first and reach local state after it accepts them. Registration and profile updates turn
 * failures into `AuthException` with a displayable message, whereas errors from the sign-in
 * request pass through unchanged.
 */
import { AuthException, ServerException } from '../../core/errors/exceptions';
import { debugLog, protectSecret } from '../../core/services/debug_log';
import { PurchaseEntity } from '../../domain/entities/purchase_entity';
import { UserEntity } from '../../domain/entities/user_entity';
import type { UserRepository } from '../../domain/repositories/user_repository';
import type { AuthDataSource } from '../datasources/auth_data_source';
import type { SessionDataSource } from '../datasources/session_data_source';
import type { SqliteDataSource } from '../datasources/sqlite_data_source';
import { authorizeFrom, requireUserId } from './authorized_repository';

export const signInFailedMessage =
  'Erro ao efetuar login. Por favor, verifique seus dados e tente novamente.';
export const registerRefusedMessage =
  'Erro ao cadastrar usuário. Por favor, verifique os dados digitados e tente novamente.';
export const registerServerErrorMessage =
  'Erro no servidor ao tentar cadastrar usuário. Por favor aguarde alguns minutos e tente novamente.';
export const updateFailedMessage = 'Erro ao atualizar usuário';

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly auth: AuthDataSource,
    private readonly session: SessionDataSource,
    private readonly credentials: SqliteDataSource,
  ) {}

  async signIn(document: string, password: string): Promise<UserEntity> {
    const reply = await this.auth.signIn(document, password);
    // An empty object counts as a refused login even though the request itself succeeded; nothing
    // has been saved by then.
    if (Object.keys(reply).length === 0) throw new AuthException(signInFailedMessage);
    // The user name kept is the document as typed, not the server's stripped form.
    const user = UserEntity.fromSignInReponse({ ...reply, username: document });
    // A reply without a token still yields a user, but the session is left as it was.
    if (user.token !== undefined) {
      protectSecret(user.token);
      await this.session.saveToken(user.token);
      await this.session.saveUser(user);
    }
    return user;
  }

  /** The new account's user; registration does not sign in. */
  async register(document: string, email: string, name: string, password: string): Promise<UserEntity> {
    protectSecret(password);
    // This handler covers the request alone. A refusal with text keeps that text; a message such
    // as '  ' trims to '' and gets the general server message, as does any error that is not a
    // `ServerException`.
    const reply = await this.auth.register(document, email, name, password).catch((error: unknown) => {
      debugLog('UserRepositoryImpl - register - ', error);
      // The server's refusal says what is wrong (a CPF or e-mail already taken); a blank one says nothing.
      throw new AuthException(
        error instanceof ServerException && error.message.trim() !== ''
          ? error.message
          : registerServerErrorMessage,
      );
    });
    if (Object.keys(reply).length === 0) throw new AuthException(registerRefusedMessage);
    // The account request has already succeeded here, so a reply that cannot be decoded is
    // reported as a server error rather than as wrong input.
    try {
      return UserEntity.fromRegisterResponse(reply);
    } catch (error) {
      debugLog('UserRepositoryImpl - register - ', error);
      throw new AuthException(registerServerErrorMessage);
    }
  }

  getCurrentUser(): Promise<UserEntity> {
    return this.session.getUser();
  }

  /**
   * Success is the literal `true`; each failure arrives as an `AuthException`, never as `false`.
   */
  async updateUser(email: string, password: string): Promise<true> {
    protectSecret(password);
    try {
      const user = await this.authorizedUser();
      // Comes before the local writes, so a refusal leaves both the session user and the saved
      // login untouched.
      await this.auth.updateUser(email, password, String(user.id));
      // The user is rebuilt with just the email replaced; the token must be carried over.
      await this.session.saveUser(
        new UserEntity(user.id, user.displayName, user.username, email, user.token, user.linkTelegram),
      );
      await this.refreshSavedPassword(password);
      return true;
    } catch (error) {
      // A server refusal keeps its own wording, while other errors are logged and replaced by the
      // fixed text.
      if (error instanceof ServerException) throw new AuthException(error.message);
      debugLog('UserRepositoryImpl - updateUser - ', error);
      throw new AuthException(updateFailedMessage);
    }
  }

  async deleteUser(): Promise<boolean> {
    const user = await this.authorizedUser();
    const deleted = await this.auth.deleteUser(String(user.id));
    // Local data is cleared after a confirmed deletion; on `false` or a thrown error the user
    // stays signed in.
    if (deleted) await this.logout();
    return deleted;
  }

  async getUserPurchases(): Promise<PurchaseEntity> {
    const user = await this.authorizedUser();
    return PurchaseEntity.fromJson(await this.auth.getUserPurchases(String(user.id)));
  }

  async logout(): Promise<void> {
    await this.session.logout();
    // Removes the saved login from the local store, not the account on the server.
    await this.credentials.deleteUser();
  }

  /** The signed-in user, with the session token handed to the auth data source. */
  private async authorizedUser(): Promise<UserEntity> {
    const user = await this.session.getUser();
    await authorizeFrom(this.session, this.auth);
    requireUserId(user.id);
    return user;
  }

  /**
   * A saved login keeps its document but takes the new password, so the next automatic login
   * does not fail on the password just replaced.
   */
  private async refreshSavedPassword(password: string): Promise<void> {
    // With no saved login `row` is undefined, the check below fails and no entry is created.
    const [row] = await this.credentials.selectUser();
    if (typeof row?.USR_EMAIL === 'string') await this.credentials.saveUser(row.USR_EMAIL, password);
  }
}
