import type { AuthorizableRepository } from '../../domain/repositories/authorizable_repository';
import type { SessionDataSource } from '../datasources/session_data_source';
import type { TokenHolder } from '../datasources/token_holder';

/** Hands the session's token to a data source, so its next requests carry it. */
export async function authorizeFrom(session: SessionDataSource, holder: TokenHolder): Promise<void> {
  holder.token = await session.getToken();
}

/** A user-scoped request fails before it is sent when the signed-in user has no id. */
export function requireUserId(id: number | undefined): number {
  if (id === undefined) throw new Error('The signed-in user has no id');
  return id;
}

/** A repository over one remote data source and the session store, which it takes the token from. */
export abstract class AuthorizedRepository<D extends TokenHolder> implements AuthorizableRepository {
  constructor(
    protected readonly dataSource: D,
    protected readonly session: SessionDataSource,
  ) {}

  async authorizeEndpoint(): Promise<void> {
    await authorizeFrom(this.session, this.dataSource);
  }

  /** The signed-in user's id; user-scoped requests fail before they are sent when there is none. */
  protected async userId(): Promise<number> {
    return requireUserId((await this.session.getUser()).id);
  }
}
