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
}
