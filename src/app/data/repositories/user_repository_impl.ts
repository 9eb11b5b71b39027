import { AuthException } from '../../core/errors/exceptions';
import { protectSecret } from '../../core/services/debug_log';
import { UserEntity } from '../../domain/entities/user_entity';
import type { UserRepository } from '../../domain/repositories/user_repository';
import type { AuthDataSource } from '../datasources/auth_data_source';
import type { SessionDataSource } from '../datasources/session_data_source';
import type { SqliteDataSource } from '../datasources/sqlite_data_source';

export const signInFailedMessage =
  'Erro ao efetuar login. Por favor, verifique seus dados e tente novamente.';

export class UserRepositoryImpl implements UserRepository {
  constructor(
    private readonly auth: AuthDataSource,
    private readonly session: SessionDataSource,
    private readonly credentials: SqliteDataSource,
  ) {}

  async signIn(document: string, password: string): Promise<UserEntity> {
    const reply = await this.auth.signIn(document, password);
    if (Object.keys(reply).length === 0) throw new AuthException(signInFailedMessage);
    // The user name kept is the document as typed, not the server's stripped form.
    const user = UserEntity.fromSignInReponse({ ...reply, username: document });
    if (user.token !== undefined) {
      protectSecret(user.token);
      await this.session.saveToken(user.token);
      await this.session.saveUser(user);
    }
    return user;
  }

  getCurrentUser(): Promise<UserEntity> {
    return this.session.getUser();
  }

  async logout(): Promise<void> {
    await this.session.logout();
    await this.credentials.deleteUser();
  }
}
