/*
 * Maps an account id to the purchase reply for that account: the filter choices and a list of
 * purchases. Dates and prices are display texts, so comparing them as strings gives no
 * chronological order: "01/02/2024" sorts before "10/01/2022". The rows are not in date order
 * either, and no row carries a product id, only a title. In each account one purchase has no
 * `status`.
 */
import { DEMO_ACCOUNT, LINKLESS_ACCOUNT } from './demo_account';

/**
 * Both accounts share this one object, so changing it at run time would affect both. Its keys look
 * like integers, which JavaScript enumerates in ascending order however they are written here.
 */
const FILTER_OPTIONS = { '846': 'Todas', '852': 'Ativas', '854': 'Encerradas' };

/** Purchase history by account; an account missing here has an empty history. */
export const SEED_PURCHASES: ReadonlyMap<number, Record<string, unknown>> = new Map([
  [
    DEMO_ACCOUNT.id,
    {
      filter_options: FILTER_OPTIONS,
      purchases: [
        {
          title: 'Velmora Cripto — anual',
          start: '10/01/2022',
          end: '10/01/2023',
          price: 'R$ 478,80',
          status: 'Expirado',
        },
        {
          title: 'Carteira Dividendos Velmora — anual',
          start: '15/03/2024',
          end: '15/03/2025',
          price: 'R$ 598,80',
          status: 'Ativo',
        },
        {
          title: 'Velmora Internacional — mensal',
          start: '01/02/2024',
          end: '01/03/2024',
          price: 'R$ 49,90',
          status: 'Cancelado',
        },
        {
          title: 'Relatório Semanal — anual',
          start: '01/06/2024',
          end: '01/06/2025',
          price: 'R$ 238,80',
          status: 'Ativo',
        },
        { title: 'Small Caps — cortesia', start: '01/07/2024', end: '01/10/2024', price: 'R$ 0,00' },
      ],
    },
  ],
  [
    LINKLESS_ACCOUNT.id,
    {
      filter_options: FILTER_OPTIONS,
      purchases: [
        {
          title: 'Velmora Internacional — anual',
          start: '20/08/2021',
          end: '20/08/2022',
          price: 'R$ 478,80',
          status: 'Expirado',
        },
        {
          title: 'Previdência Inteligente — anual',
          start: '05/05/2024',
          end: '05/05/2025',
          price: 'R$ 358,80',
          status: 'Ativo',
        },
        { title: 'Velmora Cripto — trimestral', start: '01/04/2024', end: '01/07/2024', price: 'R$ 149,70' },
        {
          title: 'Carteira Dividendos Velmora — mensal',
          start: '12/01/2024',
          end: '12/02/2024',
          price: 'R$ 49,90',
          status: 'Cancelado',
        },
        {
          title: 'Carteira Dividendos Velmora — anual',
          start: '12/02/2024',
          end: '12/02/2025',
          price: 'R$ 598,80',
          status: 'Ativo',
        },
      ],
    },
  ],
]);
