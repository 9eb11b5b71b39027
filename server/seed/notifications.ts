import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from './demo_account';

/** Each account's notification list; `post` is a post id, a web address or absent, as the server sends it. */
export const SEED_NOTIFICATIONS: ReadonlyMap<number, readonly Record<string, unknown>[]> = new Map([
  [
    DEMO_ACCOUNT.id,
    [
      {
        uid: 'n-1001',
        title: 'Nova edição especial',
        body: 'A edição especial do segundo semestre já está disponível.',
        post: 501,
        date: '2024-07-05T08:00:00',
      },
      {
        uid: 1002,
        title: 'Live hoje às 19h',
        body: 'Participe da nossa live sobre dividendos no site.',
        post: 'https://www.velmora.com.br/live-dividendos',
        date: '2024-07-04T12:30:00',
      },
      {
        uid: 'n-1003',
        title: 'Bem-vindo à Velmora',
        body: 'Sua assinatura está ativa.',
        date: '2024-07-01T10:00:00',
      },
      {
        uid: 'n-1004',
        title: 'Carteira atualizada',
        body: 'Veja as trocas de julho.',
        post: '3101',
        date: 'ontem',
      },
    ],
  ],
  [
    LINKLESS_ACCOUNT.id,
    [
      {
        uid: 'n-2001',
        title: 'Carteira atualizada',
        body: 'Veja as trocas de julho.',
        post: 3101,
        date: '2024-07-03T09:00:00',
      },
    ],
  ],
]);
