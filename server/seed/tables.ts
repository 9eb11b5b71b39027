// Table documents in the server's own format: rows mix plain texts and {title, link} cells, may be
// shorter or longer than the header row, and may arrive with an empty leading cell.

export type TableCell = string | { title: string | null; link?: string | null };

export interface SeedTable {
  title: string | null;
  headers?: readonly (string | number | null)[] | null;
  /**
   * A row may itself be null, so check it before reading its cells.
   */
  data?: readonly (readonly TableCell[] | null)[] | null;
  about?: readonly string[] | boolean;
  lineColor?: readonly (string | null)[] | boolean | null;
}

/**
 * Seven rows meet three notes and four colours, so neither list has an entry for every row. The
 * VARJ3 row holds seven cells for five headers: an empty one in front and a remark at the end.
 * "Buy" and "RED" differ in case from the other values.
 */
export const PORTFOLIO_STATUS_TABLE: SeedTable = {
  title: '<b>Carteira recomendada</b> — julho de 2024',
  headers: ['Ativo', 'Setor', 'Preço atual', 'Preço-teto', 'Status'],
  data: [
    ['VLMR3', 'Energia', 'R$ 35,10', 'R$ 38,40', 'buy'],
    [
      { title: 'BNCO4', link: 'https://www.velmora.com.br/ativos/bnco4' },
      { title: 'Bancos', link: '' },
      { title: 'R$ 29,80' },
      { title: 'R$ 27,90', link: null },
      { title: 'caution' },
    ],
    ['SANE3', 'Saneamento', 'R$ 58,00'],
    null,
    [],
    ['', 'VARJ3', 'Varejo', 'R$ 16,20', 'R$ 14,75', 'not_buy', 'Revisão em agosto'],
    ['SEGR3', 'Seguros', 'R$ 41,30', 'R$ 45,00', 'Buy'],
  ],
  about: ['Pagadora consistente de dividendos', 'Acima do preço-teto', 'Resultado abaixo do esperado'],
  lineColor: ['green', 'yellow', 'RED', 'teal'],
};

/**
 * Has a number among the headers, a second row one cell short, and booleans where `about` and
 * `lineColor` could be lists.
 */
export const DIVIDEND_CALENDAR_TABLE: SeedTable = {
  title: 'Agenda de proventos',
  headers: ['Ativo', 'Tipo', 'Data com', 12],
  data: [
    ['VLMR3', 'Dividendos', '15/07/2024', 'R$ 0,85'],
    ['BNCO4', 'JCP', '22/07/2024'],
  ],
  about: true,
  lineColor: false,
};

export const TABLE_WITHOUT_HEADERS: SeedTable = {
  title: null,
  data: [['Observação', 'Tabela sem cabeçalho: as linhas não são completadas.']],
  lineColor: null,
};

const STATUS_CYCLE = ['buy', 'caution', 'not_buy'] as const;
/**
 * Eight colours against three statuses: the pairing shifts from row to row and repeats only after
 * 24 rows.
 */
const COLOUR_CYCLE = ['green', 'yellow', 'red', 'blue', 'orange', 'purple', 'black', 'white'] as const;

/** A large table for measuring how the app draws long tables. */
export function largeUniverseTable(rowCount: number): SeedTable {
  // Every value derives from the index, so repeated calls give equal tables. Index 100 becomes
  // SMLL101, Setor 5, R$ 21,00 (10 + 10 + 1), 70% and "caution".
  const data = Array.from({ length: rowCount }, (_, index) => {
    // Past 999 rows the number simply grows to four digits, so tickers stay unique.
    const ticker = `SMLL${String(index + 1).padStart(3, '0')}`;
    return [
      { title: ticker, link: `https://www.velmora.com.br/ativos/${ticker.toLowerCase()}` },
      `Setor ${(index % 12) + 1}`,
      `R$ ${(10 + (index % 90) + index / 100).toFixed(2).replace('.', ',')}`,
      `${((index * 37) % 1000) / 10}%`,
      STATUS_CYCLE[index % STATUS_CYCLE.length] ?? 'buy',
    ];
  });
  // One colour per row, unlike the hand-written status table. A count of 0 gives empty `data` and
  // `lineColor`.
  return {
    title: `Universo de small caps — ${rowCount} ativos`,
    headers: ['Ativo', 'Setor', 'Preço', 'Desconto', 'Status'],
    data,
    lineColor: data.map((_, index) => COLOUR_CYCLE[index % COLOUR_CYCLE.length] ?? ''),
  };
}

/**
 * Upside is typed text, not computed: 44,00 / 35,10 - 1 gives the 25,4% of VLMR3, so edit it
 * together with the prices.
 */
export const FAIR_PRICE_STOCKS_TABLE: SeedTable = {
  title: 'Ações brasileiras',
  headers: ['Ativo', 'Cotação', 'Preço justo', 'Upside', 'Status'],
  data: [
    ['VLMR3', 'R$ 35,10', 'R$ 44,00', '25,4%', 'buy'],
    [
      { title: 'BNCO4', link: 'https://www.velmora.com.br/ativos/bnco4' },
      'R$ 29,80',
      'R$ 31,00',
      '4,0%',
      'caution',
    ],
    ['VARJ3', 'R$ 16,20', 'R$ 12,10', '-25,3%', 'not_buy'],
    ['', 'SANE3', 'R$ 58,00', 'R$ 66,50'],
  ],
  lineColor: ['green', 'yellow', 'red'],
};

/**
 * Four columns, against five in the stocks table that shares document 8.
 */
export const FAIR_PRICE_REITS_TABLE: SeedTable = {
  title: 'Fundos imobiliários',
  headers: ['Fundo', 'Cotação', 'Preço justo', 'Status'],
  data: [
    ['VLOG11', 'R$ 98,20', 'R$ 110,00', 'buy'],
    ['VSHP11', 'R$ 87,40', 'R$ 85,00', 'caution'],
  ],
  about: ['Galpões logísticos', 'Shoppings'],
  lineColor: ['green', 'yellow'],
};
