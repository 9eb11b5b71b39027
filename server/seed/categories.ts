export interface SeedCategory {
  id: number;
  productId: number;
  title: string;
  parentId?: number;
  /** Listed under its parent's sub-categories (heading rows). */
  isSubCategory?: boolean;
  /** Listed as a row of its parent's post list, opening its own list. */
  isNestedRow?: boolean;
}

export const SEED_CATEGORIES: readonly SeedCategory[] = [
  { id: 31, productId: 11, title: 'Carteira Recomendada' },
  { id: 311, productId: 11, title: 'Ações', parentId: 31, isSubCategory: true },
  { id: 312, productId: 11, title: 'Fundos Imobiliários', parentId: 31, isSubCategory: true },
  { id: 313, productId: 11, title: 'Arquivo de 2023', parentId: 31, isNestedRow: true },
  // Neither a sub-category nor a row: its posts are reached through the recents and the search.
  { id: 314, productId: 11, title: 'Calendário de Dividendos', parentId: 31 },
  { id: 34, productId: 11, title: 'Relatórios Trimestrais' },
  { id: 35, productId: 11, title: 'Podcasts' },
  { id: 32, productId: 12, title: 'Análises' },
  { id: 321, productId: 12, title: 'Varejo', parentId: 32, isSubCategory: true, isNestedRow: true },
  { id: 36, productId: 12, title: 'Sem publicações' },
  { id: 33, productId: 13, title: 'Edições Semanais' },
  { id: 37, productId: 13, title: 'Edição Especial' },
  { id: 38, productId: 15, title: 'Guias de Previdência' },
  { id: 39, productId: 14, title: 'Análises Cripto' },
  { id: 40, productId: 16, title: 'Carteira Global' },
];
