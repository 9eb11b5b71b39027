/*
 * Lists the seven products as constant data, with the optional fields varied from one to the next.
 * The ids join the seeds together: `productIds` of the users and `productId` of the posts refer to
 * them, so renumbering a product means changing those too. The demo account holds 11, 12 and 13,
 * the other account 11 and 15; 14 and 16 belong to neither, and 17 is in pre-launch.
 */
import { MEDIA, type MediaName } from '../media/media_catalog';

export interface SeedProduct {
  id: number;
  /**
   * Only product 13 names a post, 501. "No post" takes three forms here: null, 0 and an absent
   * field.
   */
  postId?: number | null;
  /** Sent as the server sends it: a number, a text, or a text that is no number at all. */
  categoryId?: number | string;
  /**
   * May contain HTML, as in product 11.
   */
  title: string;
  /**
   * Comes with or without the leading `#` and with six or eight digits, for example `0A0B0C` and
   * `#801A7F5C`; product 16 has none.
   */
  color?: string;
  icon: MediaName;
  summary: string;
  /** `false` is what the server sends for a product without benefit lines. */
  description: readonly string[] | false;
  /**
   * Absent for products 16 and 17.
   */
  topic?: string;
  /** A product in pre-launch is neither held nor offered: its `subscribed` is sent as null. */
  preLaunch?: boolean;
}

export const SEED_PRODUCTS: readonly SeedProduct[] = [
  {
    id: 11,
    postId: null,
    categoryId: 31,
    title: 'Carteira <b>Dividendos</b> Velmora',
    color: '#1A7F5C',
    icon: MEDIA.iconTeal,
    summary: 'As melhores pagadoras de dividendos da bolsa brasileira, revisadas todo mês.',
    description: [
      'Carteira recomendada com até 10 ações',
      'Relatórios trimestrais em <i>PDF</i>',
      'Comentários em áudio dos analistas',
    ],
    topic: 'carteira_dividendos',
  },
  {
    id: 12,
    postId: 0,
    categoryId: '32',
    title: 'Velmora Small Caps',
    color: '0A0B0C',
    icon: MEDIA.iconGold,
    summary: 'Empresas pequenas com grande potencial de valorização.',
    description: false,
    topic: 'small_caps',
  },
  {
    id: 13,
    postId: 501,
    categoryId: 33,
    title: 'Relatório Semanal',
    color: 'CC2D6A9F',
    icon: MEDIA.iconBlue,
    summary: 'Toda sexta-feira, o resumo do mercado e das nossas recomendações.',
    description: ['Resumo semanal do mercado', 'Agenda de proventos'],
    topic: 'relatorio_semanal',
  },
  {
    id: 14,
    categoryId: 'cripto',
    title: 'Velmora Cripto',
    color: '#F7931A',
    icon: MEDIA.iconGold,
    summary: 'Análises de criptoativos com gestão de risco.',
    description: ['Carteira de criptoativos', 'Alertas de entrada e saída'],
    topic: 'cripto',
  },
  {
    id: 15,
    categoryId: 38,
    title: 'Previdência Inteligente',
    color: '#801A7F5C',
    icon: MEDIA.iconTeal,
    summary: 'Como montar uma aposentadoria com fundos e títulos públicos.',
    description: ['Simulações de aposentadoria', 'Seleção de fundos de previdência'],
    topic: 'previdencia',
  },
  {
    id: 16,
    title: 'Velmora Internacional',
    icon: MEDIA.iconBlue,
    summary: 'Ações e ETFs no exterior, com relatórios em português.',
    description: ['Carteira global', 'BDRs recomendados'],
  },
  {
    id: 17,
    title: 'Clube de Opções',
    color: '#9C27B0',
    icon: MEDIA.iconGold,
    summary: 'Em breve: estratégias com opções para renda extra.',
    description: false,
    preLaunch: true,
  },
];
