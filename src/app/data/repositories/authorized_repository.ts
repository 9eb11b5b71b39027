import type { AuthorizableRepository } from '../../domain/repositories/authorizable_repository';
import type { SessionDataSource } from '../datasources/session_data_source';
import type { TokenHolder } from '../datasources/token_holder';

/** A repository over one remote data source and the session store, which it takes the token from. */
export abstract class AuthorizedRepository<D extends TokenHolder> implements AuthorizableRepository {
  constructor(
    protected readonly dataSource: D,
    protected readonly session: SessionDataSource,
  ) {}

  async authorizeEndpoint(): Promise<void> {
    this.dataSource.token = await this.session.getToken();
  }

  /** The signed-in user's id; user-scoped requests fail before they are sent when there is none. */
  protected async userId(): Promise<number> {
    const { id } = await this.session.getUser();
    if (id === undefined) throw new Error('The signed-in user has no id');
    return id;
  }
}
