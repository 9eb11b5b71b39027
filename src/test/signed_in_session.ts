import type { SeedAccount } from '../../server/seed/demo_account';
import { SessionDataSourceMemory } from '../app/data/datasources/local/session_data_source_memory';
import { UserEntity } from '../app/domain/entities/user_entity';

/** A session store as a sign-in of `account` leaves it: its token and its user. */
export async function signedInSession(account: SeedAccount, token: string): Promise<SessionDataSourceMemory> {
  const session = new SessionDataSourceMemory();
  await session.saveToken(token);
  await session.saveUser(new UserEntity(account.id, account.displayName));
  return session;
}
