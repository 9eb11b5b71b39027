/*
 * Holds the session's token and user in instance fields, so both last only as long as the object.
 */
import type { UserEntity } from '../../../domain/entities/user_entity';
import type { SessionDataSource } from '../session_data_source';

export class SessionDataSourceMemory implements SessionDataSource {
  private token: string | undefined;
  private user: UserEntity | undefined;

  async saveToken(token: string): Promise<void> {
    this.token = token;
  }

  async getToken(): Promise<string> {
    // A missing token reads as an empty string, whereas a missing user makes getUser reject.
    return this.token ?? '';
  }

  async saveUser(user: UserEntity): Promise<void> {
    this.user = user;
  }

  async getUser(): Promise<UserEntity> {
    if (this.user === undefined) throw new Error('Nenhum usuário conectado');
    return this.user;
  }

  async logout(): Promise<void> {
    this.user = undefined;
    this.token = undefined;
  }
}
