import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from './demo_account';

/**
 * Each account's notification list, as the site sends it: `uid` a text or a number; `post` a post id
 * (number or text), a web address, 0 or absent; `date` ISO-8601 or, now and then, free text.
 * The demo account has ten entries, more than the bell's menu shows without scrolling.
 */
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
      {
        uid: 'n-1005',
        title: 'Aviso da redação',
        body: 'Esta mensagem não aponta para nenhum conteúdo.',
        post: 0,
        date: '2024-06-30T18:45:00',
      },
      {
        uid: 'n-1006',
        title: 'Relatório do 2º trimestre',
        body: 'O relatório trimestral da Carteira Dividendos já pode ser lido no app, com os números do período, as trocas feitas e o que esperar do semestre.',
        post: 3401,
        date: '2024-06-28T09:15:00',
      },
      {
        uid: 'n-1007',
        title: 'Small caps: universo atualizado',
        body: 'Os 500 ativos acompanhados ganharam novos indicadores.',
        post: 3202,
        date: '2024-06-25T14:00:00',
      },
      {
        uid: 'n-1008',
        title: 'Podcast novo no ar',
        body: 'O cenário de juros e os dividendos, em 20 minutos.',
        post: '3501',
        date: '2024-06-20T07:30:00',
      },
      {
        uid: 'n-1009',
        title: 'Comparativo de carteiras',
        body: 'Veja como as carteiras Velmora se saíram frente aos índices.',
        post: 393,
        date: '2024-06-15T11:00:00Z',
      },
      {
        uid: 'n-1010',
        title: 'Pesquisa de satisfação',
        body: 'Conte o que achou do app.',
        post: 'https://www.velmora.com.br/pesquisa',
        date: '2024-06-10T16:20:00',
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
      {
        uid: 2002,
        title: 'Evento para assinantes',
        body: 'Inscreva-se no encontro anual.',
        post: 'https://www.velmora.com.br/encontro',
        date: '2024-07-02T10:00:00',
      },
      {
        uid: 'n-2003',
        title: 'Aviso da redação',
        body: 'Sem conteúdo ligado.',
        post: 0,
        date: 'semana passada',
      },
      {
        uid: 'n-2004',
        title: 'Bem-vindo à Velmora',
        body: 'Sua assinatura está ativa.',
      },
    ],
  ],
]);
