/** Which of seven screens the first bottom tab shows, and the route of that screen. */
export class HomePage {
  static readonly Inicio = new HomePage('Inicio', 0, '/homeTab');
  static readonly Recentes = new HomePage('Recentes', 1, '/recents');
  static readonly Informativos = new HomePage('Informativos', 2, '/informatives');
  static readonly Comparativos = new HomePage('Comparativos', 3, '/comparison');
  static readonly PrecoJusto = new HomePage('PrecoJusto', 4, '/fairPrice');
  static readonly Pesquisa = new HomePage('Pesquisa', 5, '/search');
  static readonly TirarDuvidas = new HomePage('TirarDuvidas', 6, '/faq');

  /** The values in index order. */
  static readonly values: readonly HomePage[] = [
    HomePage.Inicio,
    HomePage.Recentes,
    HomePage.Informativos,
    HomePage.Comparativos,
    HomePage.PrecoJusto,
    HomePage.Pesquisa,
    HomePage.TirarDuvidas,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly route: string,
  ) {}

  toString(): string {
    return `HomePage.${this.name}`;
  }
}
