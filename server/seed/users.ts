import { DEMO_ACCOUNT, LINKLESS_ACCOUNT, type SeedAccount } from './demo_account';

export interface SeedUser {
  account: SeedAccount;
  /** Absent for an account without its own Telegram link. */
  linkTelegram?: string;
  productIds: readonly number[];
}

export const SEED_USERS: readonly SeedUser[] = [
  { account: DEMO_ACCOUNT, linkTelegram: 'https://t.me/velmora_assinantes', productIds: [11, 12, 13] },
  { account: LINKLESS_ACCOUNT, productIds: [11, 15] },
];
