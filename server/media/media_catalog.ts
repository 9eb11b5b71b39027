/*
 * Generates the seeded documents, audio and images in memory and gives each a name, a content type
 * and an access flag. The names in MEDIA tie the two halves together: buildMediaLibrary keys the
 * file contents by them, while mediaUrl and mediaLinks turn the same names into absolute
 * addresses. The PDF, PNG, JPEG, WAV and XLSX bytes come from the sibling encoders; the CSV is
 * encoded here.
 */
import { encodeBlockJpeg } from './jpeg_encoder';
import { textReportPdf, type ReportPage } from './pdf_reports';
import { barChartPng, chartIconPng } from './png_images';
import { tonesWav } from './wav_audio';
import { singleSheetXlsx } from './xlsx_workbook';

/** File names of every seeded media file; the seed refers to files only through these. */
export const MEDIA = {
  shortReportPdf: 'relatorio-resumido.pdf',
  longReportPdf: 'relatorio-anual-completo.pdf',
  portfolioXlsx: 'carteira-recomendada.xlsx',
  rawDataCsv: 'dados.csv',
  analystAudioWav: 'comentario-do-analista.wav',
  dividendChartPng: 'grafico-dividendos.png',
  sectorMapJpeg: 'mapa-setorial.jpg',
  comparisonFirstPng: 'comparativo-rentabilidade.png',
  comparisonSecondJpeg: 'comparativo-risco.jpg',
  newsMarketPng: 'noticia-mercado.png',
  newsRatesPng: 'noticia-juros.png',
  iconTeal: 'icone-teal.png',
  iconGold: 'icone-dourado.png',
  iconBlue: 'icone-azul.png',
} as const;

/**
 * The union of the file names themselves, not of the MEDIA keys, so a misspelt name fails to
 * compile.
 */
export type MediaName = (typeof MEDIA)[keyof typeof MEDIA];

/**
 * What is needed to answer a request for one file: its body, its headers and whether a token is
 * required.
 */
export interface MediaFile {
  bytes: Uint8Array;
  contentType: string;
  /** Sent verbatim as content-disposition; absent on purpose for some files. */
  disposition?: string;
  /** Protected files are served only to a bearer of a valid token. */
  isProtected: boolean;
}

/**
 * The slashes at both ends let mediaUrl join the parts directly, so publicUrl should not end in a
 * slash of its own.
 */
export const MEDIA_PATH_PREFIX = '/wp-content/uploads/velmora/';

export function mediaUrl(publicUrl: string, name: MediaName): string {
  return `${publicUrl}${MEDIA_PATH_PREFIX}${name}`;
}

function longReportPages(): ReportPage[] {
  const sectors = [
    'Bancos',
    'Energia',
    'Saneamento',
    'Varejo',
    'Mineração',
    'Petróleo',
    'Seguros',
    'Logística',
  ];
  // Sectors repeat every 8 chapters and company counts every 5. Index 9 gives 'Capítulo 10:
  // Energia' (9 % 8 = 1) with 3 + 4 = 7 companies.
  return Array.from({ length: 64 }, (_, index) => ({
    heading: `Capítulo ${index + 1}: ${sectors[index % sectors.length] ?? ''}`,
    lines: [
      'Análise dos fundamentos, do histórico de dividendos e do preço justo estimado.',
      `Empresas acompanhadas neste capítulo: ${3 + (index % 5)}.`,
      'Recomendações sujeitas a revisão a cada divulgação de resultados.',
    ],
  }));
}

const shortReportPages: ReportPage[] = [
  {
    heading: 'Resumo da semana',
    lines: [
      'O Ibovespa fechou a semana em alta de 1,8%.',
      'Mantemos a recomendação de compra para a carteira.',
    ],
  },
  { heading: 'Próximos passos', lines: ['Acompanharemos a temporada de resultados do segundo trimestre.'] },
];

const portfolioRows = [
  ['Ativo', 'Setor', 'Peso (%)', 'Preço-teto (R$)'],
  ['VLMR3', 'Energia', 12.5, 38.4],
  ['BNCO4', 'Bancos', 10, 27.9],
  ['SANE3', 'Saneamento', 8.5, 61.2],
  ['VARJ3', 'Varejo', 6, 14.75],
] as const;

/**
 * Semicolons separate the columns because the comma is the decimal mark, as in 7,2.
 */
const csvText = 'ativo;setor;dividend_yield\nVLMR3;Energia;7,2\nBNCO4;Bancos;8,9\nSANE3;Saneamento;5,4\n';

const teal = [0x01, 0x63, 0x60] as const;

/** Every media file, generated in memory at start; requests are answered from this map only. */
export async function buildMediaLibrary(): Promise<Map<MediaName, MediaFile>> {
  const files = new Map<MediaName, MediaFile>();
  // Adding a name twice would silently replace the first file.
  const add = (name: MediaName, file: MediaFile): void => void files.set(name, file);
  add(MEDIA.shortReportPdf, {
    bytes: await textReportPdf('Relatório resumido', shortReportPages),
    contentType: 'application/pdf',
    isProtected: true,
  });
  add(MEDIA.longReportPdf, {
    bytes: await textReportPdf('Relatório anual completo', longReportPages()),
    contentType: 'application/pdf',
    disposition: 'inline; filename="relatorio-anual-completo.pdf"',
    isProtected: true,
  });
  add(MEDIA.portfolioXlsx, {
    bytes: singleSheetXlsx('Carteira', portfolioRows),
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    disposition: 'attachment; filename="carteira-recomendada.xlsx"',
    isProtected: true,
  });
  add(MEDIA.rawDataCsv, {
    bytes: new TextEncoder().encode(csvText),
    contentType: 'text/csv; charset=utf-8',
    disposition: 'attachment; filename="dados.csv"',
    isProtected: true,
  });
  // The three tones last 5 seconds: 110250 samples of 2 bytes plus a 44-byte header make 220544
  // bytes.
  add(MEDIA.analystAudioWav, {
    bytes: tonesWav([
      { hertz: 440, seconds: 1.5 },
      { hertz: 554, seconds: 1.5 },
      { hertz: 659, seconds: 2 },
    ]),
    contentType: 'audio/wav',
    // The app's audio player streams the address as it is, with no bearer header.
    isProtected: false,
  });
  // Bars are shares of the 180-pixel height, and the width is split evenly: four bars get 80
  // pixels each, gap included.
  const chart = (bars: number[], colour: readonly number[]): MediaFile => ({
    bytes: barChartPng(320, 180, bars, colour),
    contentType: 'image/png',
    isProtected: true,
  });
  // Gives 8 by 6 flat blocks, so 64 by 48 pixels. Green peaks in the last row at 90 + 5 * shade,
  // which is 230 for a shade of 28; a shade above 33 would pass 255.
  const mosaic = (shade: number): MediaFile => ({
    bytes: encodeBlockJpeg(8, 6, (column, row) => [20 + column * 25, 90 + row * shade, 110 + column * 10]),
    contentType: 'image/jpeg',
    isProtected: true,
  });
  add(MEDIA.dividendChartPng, chart([0.3, 0.45, 0.5, 0.62, 0.7, 0.82], teal));
  add(MEDIA.sectorMapJpeg, mosaic(20));
  add(MEDIA.comparisonFirstPng, chart([0.8, 0.55, 0.65, 0.4], [0x21, 0x96, 0xf3]));
  add(MEDIA.comparisonSecondJpeg, mosaic(28));
  // The flag must follow the spread, or the chart's isProtected: true would win.
  const publicImage = (bars: number[], colour: readonly number[]): MediaFile => ({
    ...chart(bars, colour),
    isProtected: false,
  });
  add(MEDIA.newsMarketPng, publicImage([0.2, 0.5, 0.35, 0.9], [0xff, 0x98, 0x00]));
  add(MEDIA.newsRatesPng, publicImage([0.9, 0.7, 0.5, 0.3], [0x9c, 0x27, 0xb0]));
  // Heights are shares of the area inside the margins: a 64-pixel icon has 8-pixel margins, so 0.5
  // draws a bar 24 pixels high.
  const icon = (colour: readonly number[], heights: readonly number[]): MediaFile => ({
    bytes: chartIconPng(64, colour, heights),
    contentType: 'image/png',
    isProtected: false,
  });
  add(MEDIA.iconTeal, icon([0x00, 0xaf, 0xaa], [0.35, 0.55, 0.8]));
  add(MEDIA.iconGold, icon([0xd4, 0xa0, 0x17], [0.8, 0.5, 0.65]));
  add(MEDIA.iconBlue, icon([0x21, 0x96, 0xf3], [0.3, 0.7, 0.45]));
  // The map type does not demand an entry for each MediaName: a name added to MEDIA without an add
  // call here still compiles, but has no file.
  return files;
}

/** Builds absolute media addresses for the seed, from the server's public base URL. */
export type MediaLinks = (name: MediaName) => string;

/**
 * Fixes the base address once, so code that builds content can ask for a link by name alone.
 */
export function mediaLinks(publicUrl: string): MediaLinks {
  return (name) => mediaUrl(publicUrl, name);
}
