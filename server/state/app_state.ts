/*
 * Keeps accounts and their notification lists in two in-memory maps keyed by user id. The async
 * factory hashes the seed passwords once and hands the hashes to the private constructor, which
 * fills the maps through the same synchronous reset that can be called again later. Lookups scan
 * the user map, while adding and removing work on it by id.
 */
import { hashPassword } from '../accounts/passwords';
import { stripDocument } from '../accounts/document';
import { SEED_NOTIFICATIONS } from '../seed/notifications';
import { SEED_USERS } from '../seed/users';

export interface UserRecord {
  id: number;
  /** Letters and digits only. */
  document: string;
  displayName: string;
  email: string;
  linkTelegram?: string;
  passwordHash: string;
  productIds: readonly number[];
}

const FIRST_REGISTERED_ID = 200000;

/** Everything that requests can change; lives for the server's run and can be reset to the seed. */
export class AppState {
  readonly users = new Map<number, UserRecord>();
  readonly notifications = new Map<number, Record<string, unknown>[]>();
  private nextUserId = FIRST_REGISTERED_ID;

  private constructor(private readonly seedHashes: ReadonlyMap<number, string>) {
    this.reset();
  }

  static async fromSeed(): Promise<AppState> {
    const hashes = new Map<number, string>();
    for (const user of SEED_USERS) hashes.set(user.account.id, await hashPassword(user.account.password));
    return new AppState(hashes);
  }

  reset(): void {
    // Both maps are emptied in place, so a reference held elsewhere keeps showing current data.
    this.users.clear();
    this.notifications.clear();
    this.nextUserId = FIRST_REGISTERED_ID;
    for (const { account, linkTelegram, productIds } of SEED_USERS) {
      this.users.set(account.id, {
        id: account.id,
        document: stripDocument(account.cpf),
        displayName: account.displayName,
        email: account.email,
        ...(linkTelegram === undefined ? {} : { linkTelegram }),
        passwordHash: this.seedHashes.get(account.id) ?? '',
        productIds,
      });
    }
    for (const userId of SEED_NOTIFICATIONS.keys()) this.resetNotifications(userId);
  }

  /** Puts one account's notification list back to the seed. */
  resetNotifications(userId: number): void {
    // An id without a seed gets an empty list; seeded entries are copied one level deep, so
    // replacing a field later leaves the seed unchanged.
    const seed = SEED_NOTIFICATIONS.get(userId) ?? [];
    this.notifications.set(
      userId,
      seed.map((entry) => ({ ...entry })),
    );
  }

  findByDocument(document: string): UserRecord | undefined {
    // Stripped the same way as the seeded documents, so punctuation in the input does not matter.
    const wanted = stripDocument(document);
    return [...this.users.values()].find((user) => user.document === wanted);
  }

  findByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    return [...this.users.values()].find((user) => user.email.toLowerCase() === wanted);
  }

  addUser(fields: Omit<UserRecord, 'id'>): UserRecord {
    // The id follows the spread, so it wins over one carried in fields at run time.
    const user = { ...fields, id: this.nextUserId };
    this.nextUserId += 1;
    this.users.set(user.id, user);
    return user;
  }

  removeUser(id: number): void {
    this.users.delete(id);
    this.notifications.delete(id);
  }
}
