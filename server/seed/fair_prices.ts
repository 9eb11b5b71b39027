/*
 * Holds four fair-price documents as constant data, each pairing the title shown in the list with
 * the document behind it. The entries cover different shapes: 7 has files, PDFs and one table, 8
 * has two tables, 9 only text, and 10 the refused `files: false`. The stocks table is one shared
 * object used by 7, 8 and 10, so a change to it shows in all three.
 */
import { FAIR_PRICE_REITS_TABLE, FAIR_PRICE_STOCKS_TABLE, type SeedTable } from './tables';

export interface SeedFairPrice {
  id: number;
  /** The list entry's title (HTML allowed). */
  listTitle: string;
  /**
   * The document's own title can differ from `listTitle`: entry 7 is listed with a bold "Ações",
   * but its document says "Ações Brasileiras" without markup.
   */
  document: {
    title: string;
    date: string;
    video: string | null;
    content: string | null;
    /** The site writes false for "no files"; the app refuses that document as a whole. */
    files?: readonly Record<string, unknown>[] | false;
    pdfs?: readonly Record<string, unknown>[];
    table?: readonly SeedTable[];
  };
}

/** In the order the site lists them. */
export const SEED_FAIR_PRICES: readonly SeedFairPrice[] = [
  {
    id: 7,
    listTitle: 'Preço Justo — <b>Ações</b>',
    document: {
      title: 'Preço Justo — Ações Brasileiras',
      date: '01/07/2024',
      video: null,
      content: '<p>Atualizado após o fechamento de junho.</p>',
      files: [{ titulo_arquivo: 'Planilha de preço justo', arquivo: false }],
      pdfs: [{ titulo_pdf: 'Metodologia', arquivo_pdf: null }],
      table: [FAIR_PRICE_STOCKS_TABLE],
    },
  },
  {
    id: 8,
    listTitle: 'Preço Justo — Fundos Imobiliários',
    document: {
      title: 'Preço Justo — Fundos Imobiliários',
      date: '28/06/2024',
      video: null,
      content: null,
      table: [FAIR_PRICE_REITS_TABLE, FAIR_PRICE_STOCKS_TABLE],
    },
  },
  {
    id: 9,
    listTitle: 'Preço Justo — <i>Criptoativos</i>',
    document: {
      title: 'Preço Justo — Criptoativos',
      date: '20/06/2024',
      video: null,
      content: '<p>A tabela de criptoativos está em revisão.</p>',
    },
  },
  {
    id: 10,
    listTitle: 'Preço Justo — Small Caps',
    document: {
      title: 'Preço Justo — Small Caps',
      date: '14/06/2024',
      video: null,
      content: null,
      files: false,
      table: [FAIR_PRICE_STOCKS_TABLE],
    },
  },
];
