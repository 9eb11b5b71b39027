/*
 * Builds the whole set of posts in memory from literals and a few small builders. `seedPosts`
 * passes `links` down to the showcase post and the attachment records, so media addresses are
 * composed when it is called, not when the module loads. Simple posts go through `plainPost`,
 * which the weekly editions and the dividend posts also use. Each call creates new post objects,
 * but the table constants inside them are shared between calls.
 */
import { MEDIA, type MediaLinks, type MediaName } from '../media/media_catalog';
import { fileRecord, pdfRecord } from './attachments';
import {
  DIVIDEND_CALENDAR_TABLE,
  PORTFOLIO_STATUS_TABLE,
  TABLE_WITHOUT_HEADERS,
  largeUniverseTable,
  type SeedTable,
} from './tables';

export interface SeedPost {
  /**
   * Must stay unique across the literals and the generated weekly editions. Other seeds refer to
   * these numbers: notifications to 3101 or 393, product 13 to 501, informatives to 901, 902 and
   * 3901.
   */
  id: number;
  /** Absent: a piece open to every account (informatives, comparison). */
  productId?: number;
  /**
   * Not tied to the product's own category: product 11 is seeded with 31, while its posts use 31,
   * 34, 35 and 311 to 314.
   */
  categoryId?: number;
  title: string;
  /** ISO date; the replies show it as dd/mm/yyyy. */
  publishedAt: string;
  /** The server sends `product_id` sometimes as a text; the app accepts both. */
  productIdAsText?: boolean;
  /** Status of a successful content reply; the server answers some posts with 201. */
  replyStatus?: number;
  /**
   * Only posts 501 and 3101 set one; a reader has to cope with its absence.
   */
  cover?: MediaName;
  /** The post's own fields: content, video and the attachment sections, exactly as sent. */
  body: Record<string, unknown>;
}

/**
 * The `video` field carries a complete iframe, not a bare address. Posts without a video send
 * `false` or null, or leave the field out.
 */
const YOUTUBE_EMBED =
  '<iframe width="560" height="315" src="https://www.youtube-nocookie.com/embed/aqz-KE-bpKQ" ' +
  'title="Vídeo da análise" allowfullscreen></iframe>';

/**
 * `body` is a record of unknown values, so an array literal written there would accept anything.
 * Passing the tables through this function makes the compiler check each one as a `SeedTable`;
 * their order is kept.
 */
function tables(...list: SeedTable[]): SeedTable[] {
  return list;
}

/**
 * Fills every attachment section and mixes complete entries with incomplete ones: a file, a PDF
 * and an audio whose file is `false`, a PDF with an empty title, an audio whose title is `false`,
 * and an image given as a bare address under `imagem` instead of a record under `arquivo`.
 * Removing one of these entries drops a case that the other posts may not cover.
 */
function showcasePost(links: MediaLinks): SeedPost {
  return {
    id: 501,
    productId: 13,
    categoryId: 37,
    title: 'Edição especial: tudo o que você precisa saber para o segundo semestre',
    publishedAt: '2024-07-05',
    productIdAsText: true,
    cover: MEDIA.dividendChartPng,
    body: {
      video: YOUTUBE_EMBED,
      content:
        '<h2>Bem-vindo à edição especial</h2>' +
        '<p>Nesta edição reunimos a <strong>carteira recomendada</strong>, o relatório completo e o comentário ' +
        'do nosso analista. Veja também o <a href="https://www.velmora.com.br/glossario">glossário</a> ' +
        'e a seção <a href="#riscos">Riscos</a>.</p>' +
        `<p><img src="${links(MEDIA.newsMarketPng)}" alt="Mercado"></p>` +
        '<h3 id="riscos">Riscos</h3><p>Rentabilidade passada não é garantia de rentabilidade futura.</p>',
      images: [
        {
          titulo: 'Dividendos por ano',
          arquivo: fileRecord(links, MEDIA.dividendChartPng, 'grafico-dividendos'),
        },
        { imagem: links(MEDIA.sectorMapJpeg) },
      ],
      files: [
        {
          titulo: 'Planilha da carteira',
          arquivo: fileRecord(links, MEDIA.portfolioXlsx, 'carteira-recomendada'),
        },
        { titulo: 'Dados brutos (CSV)', arquivo: fileRecord(links, MEDIA.rawDataCsv, 'dados') },
        { titulo: 'Arquivo retirado', arquivo: false },
      ],
      pdfs: [
        {
          titulo_pdf: 'Relatório resumido',
          arquivo_pdf: pdfRecord(links, MEDIA.shortReportPdf, 'Relatório resumido'),
        },
        { titulo_pdf: '', arquivo_pdf: pdfRecord(links, MEDIA.longReportPdf, 'Relatório anual completo') },
        { titulo_pdf: 'Anexo em revisão', arquivo_pdf: false },
      ],
      audios: [
        { titulo_do_audio: 'Comentário do analista', arquivo_do_audio: links(MEDIA.analystAudioWav) },
        { titulo_do_audio: false, arquivo_do_audio: links(MEDIA.analystAudioWav) },
        { titulo_do_audio: 'Áudio indisponível', arquivo_do_audio: false },
      ],
      table: tables(PORTFOLIO_STATUS_TABLE, DIVIDEND_CALENDAR_TABLE),
    },
  };
}

/** A post with the "nothing here" forms of every section. */
function plainPost(
  id: number,
  productId: number,
  categoryId: number,
  title: string,
  publishedAt: string,
): SeedPost {
  // The title goes into the HTML content unescaped, so a title with `<` or `&` would be read as
  // markup there. `images` is left out altogether, unlike the other sections, which are sent as
  // `false` or an empty text.
  return {
    id,
    productId,
    categoryId,
    title,
    publishedAt,
    body: {
      video: false,
      content: `<p>${title}. Leia a análise completa e acompanhe as próximas atualizações.</p>`,
      files: false,
      pdfs: false,
      audios: '',
      table: false,
    },
  };
}

/**
 * Editions run from newest to oldest. With 42, index 0 is nº 42 with id 3342 on 2024-06-28, and
 * index 41 is nº 1 with id 3301 on 2023-09-15. Ids end at 3300 + count, so a count above 100 would
 * collide with post 3401.
 */
function weeklyEditions(count: number): SeedPost[] {
  // Months count from zero in `Date.UTC`, so 5 is June. Working in UTC keeps `toISOString` from
  // moving the date to a neighbouring day in other time zones.
  const lastFriday = Date.UTC(2024, 5, 28);
  return Array.from({ length: count }, (_, index) => {
    // Steps back seven days of exactly 24 hours, which holds because UTC has no daylight saving:
    // index 1 gives 2024-06-21. The slice keeps only the yyyy-mm-dd part.
    const published = new Date(lastFriday - index * 7 * 24 * 3600 * 1000).toISOString().slice(0, 10);
    return plainPost(3300 + count - index, 13, 33, `Relatório Semanal nº ${count - index}`, published);
  });
}

/**
 * Posts whose titles share the word "dividendos", for the search: two of a held product, dated before
 * the weekly editions so they come last in the recents, and two of products the demo account lacks.
 */
function dividendPosts(): SeedPost[] {
  // Posts 3141 and 3142 stay older than the weekly editions only up to 45 editions: the 45th back
  // falls on 2023-08-25, the 46th on 2023-08-18, before 3141's 2023-08-21. Products 15 and 16 are
  // missing from the demo account's list, though the other account holds 15.
  return [
    plainPost(3141, 11, 314, 'Dividendos de agosto: o calendário de pagamentos', '2023-08-21'),
    plainPost(3142, 11, 314, 'As dez maiores pagadoras de dividendos da bolsa', '2023-08-14'),
    plainPost(3802, 15, 38, 'Previdência e dividendos: como reinvestir os proventos', '2024-05-20'),
    plainPost(4002, 16, 40, 'Dividendos no exterior: ETFs de renda', '2024-05-10'),
  ];
}

/** Every seeded post, with media addresses built from the server's public base URL. */
export function seedPosts(links: MediaLinks): SeedPost[] {
  // The array is not sorted by date: 3102 of 4 June comes before 3111 of 20 June. A reader that
  // needs the most recent posts has to sort by `publishedAt`.
  return [
    showcasePost(links),
    {
      id: 3101,
      productId: 11,
      categoryId: 31,
      title: 'Carteira de julho: duas trocas e um novo preço-teto',
      publishedAt: '2024-07-03',
      replyStatus: 201,
      cover: MEDIA.dividendChartPng,
      body: {
        video: null,
        content: '<p>Saem <b>BNCO4</b> e <b>VARJ3</b>; entram duas pagadoras do setor elétrico.</p>',
        table: tables(PORTFOLIO_STATUS_TABLE, TABLE_WITHOUT_HEADERS),
        images: [
          { titulo: 'Mapa setorial', arquivo: fileRecord(links, MEDIA.sectorMapJpeg, 'mapa-setorial') },
        ],
      },
    },
    plainPost(3102, 11, 31, 'Carteira de junho: mantemos as posições', '2024-06-04'),
    plainPost(3111, 11, 311, 'Ações: revisão dos preços-teto', '2024-06-20'),
    plainPost(3112, 11, 311, 'Ações: o que esperar dos bancos', '2024-05-16'),
    plainPost(3121, 11, 312, 'Fundos imobiliários: a hora dos galpões logísticos', '2024-06-12'),
    plainPost(3131, 11, 313, 'Carteira de dezembro de 2023', '2023-12-04'),
    {
      id: 3401,
      productId: 11,
      categoryId: 34,
      title: 'Relatório do 2º trimestre de 2024',
      publishedAt: '2024-07-01',
      body: {
        content: '<p>O relatório trimestral traz a revisão completa da carteira.</p>',
        pdfs: [
          {
            titulo_pdf: 'Resumo do trimestre',
            arquivo_pdf: pdfRecord(links, MEDIA.shortReportPdf, 'Resumo'),
          },
          {
            titulo_pdf: 'Relatório completo',
            arquivo_pdf: pdfRecord(links, MEDIA.longReportPdf, 'Completo'),
          },
          { titulo_pdf: 'Sem arquivo ainda' },
        ],
        files: [
          { titulo: 'Planilha do trimestre', arquivo: fileRecord(links, MEDIA.portfolioXlsx, 'carteira') },
        ],
      },
    },
    {
      id: 3501,
      productId: 11,
      categoryId: 35,
      title: 'Podcast: o cenário de juros e os dividendos',
      publishedAt: '2024-06-27',
      body: {
        content: '<p>Ouça o comentário do analista-chefe sobre a curva de juros.</p>',
        audios: [
          { titulo_do_audio: 'Episódio 12', arquivo_do_audio: links(MEDIA.analystAudioWav) },
          { titulo_do_audio: 'Episódio removido', arquivo_do_audio: true },
        ],
      },
    },
    plainPost(3201, 12, 32, 'Small caps: três nomes para o segundo semestre', '2024-07-02'),
    {
      id: 3202,
      productId: 12,
      categoryId: 32,
      title: 'Universo de small caps: 500 ativos acompanhados',
      publishedAt: '2024-06-18',
      body: {
        content: '<p>A tabela completa do universo acompanhado pela equipe.</p>',
        table: tables(largeUniverseTable(500)),
      },
    },
    plainPost(3211, 12, 321, 'Varejo: quem ganha com a queda dos juros', '2024-05-30'),
    ...weeklyEditions(42),
    ...dividendPosts(),
    plainPost(3801, 15, 38, 'Guia: PGBL ou VGBL?', '2024-06-10'),
    plainPost(3901, 14, 39, 'Bitcoin depois do halving', '2024-06-15'),
    plainPost(4001, 16, 40, 'Carteira global: ETFs para começar', '2024-06-08'),
    {
      id: 901,
      title: 'Como ler a tabela de preço justo',
      publishedAt: '2024-06-01',
      body: {
        content: '<p>O preço justo é a nossa estimativa do valor de cada ativo.</p>',
        images: [{ titulo: 'Exemplo', arquivo: fileRecord(links, MEDIA.dividendChartPng, 'exemplo') }],
      },
    },
    {
      id: 902,
      title: 'Informe de rendimentos 2024: passo a passo',
      publishedAt: '2024-03-15',
      body: {
        content: '<p>Veja como declarar seus investimentos no imposto de renda.</p>',
        pdfs: [
          { titulo_pdf: 'Guia do IR', arquivo_pdf: pdfRecord(links, MEDIA.shortReportPdf, 'Guia do IR') },
        ],
      },
    },
    {
      id: 393,
      title: 'Comparativo: carteiras Velmora e índices',
      publishedAt: '2024-07-01',
      body: {
        content: '<p>Compare a rentabilidade e o risco das carteiras Velmora com os principais índices.</p>',
        video: false,
        files: false,
        pdfs: false,
        audios: '',
        images: [{ imagem: links(MEDIA.comparisonFirstPng) }, { imagem: links(MEDIA.comparisonSecondJpeg) }],
      },
    },
  ];
}
