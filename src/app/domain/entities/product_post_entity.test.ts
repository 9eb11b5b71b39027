// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../core/services/debug_log';
import { ProductPostEntity, UNTITLED_PDF } from './product_post_entity';

/**
 * Builds a complete PDF record in which only the address varies, so an expected result can name a
 * PDF by its url. The author is the text "3" here; the wrong-type case below overrides it with the
 * number 3, and that one change is enough to make the record fail.
 */
const pdfRecord = (url: string) => ({
  id: 7001,
  title: 'Relatório',
  filename: 'r.pdf',
  filesize: 48213,
  url,
  author: '3',
  uploaded_to: 0,
  menu_order: 0,
  mime_type: 'application/pdf',
});
/**
 * Spreadsheet counterpart of the PDF record, with fewer keys and a null icon. Cases that use it
 * and expect no log line also show that such a record reads without error.
 */
const fileRecord = (url: string) => ({ id: 7002, title: 'Planilha', filename: 'p.xlsx', url, icon: null });

/** What a decoded post holds, in plain values, so a case states it in one line. */
function summary(post: ProductPostEntity) {
  // The file is reached through "?." because a PDF or an image may be kept without one; it then
  // shows as undefined in the list instead of making the helper throw. Audios need no such step,
  // as they hold the address itself.
  return {
    files: post.files.map((file) => [file.titulo, file.arquivo?.url]),
    pdfs: post.pdfs.map((pdf) => [pdf.tituloPdf, pdf.arquivoPdf?.url]),
    table: post.table.map((table) => table.title),
    audios: post.audios.map((audio) => [audio.tituloDoAudio, audio.arquivoDoAudio]),
    images: post.images.map((image) => image.arquivo?.url),
  };
}

/**
 * Derived from the helper's return value, so adding a section there also changes what the cases
 * may expect.
 */
type Summary = ReturnType<typeof summary>;
/**
 * Base for each comparison: a case's expected sections are spread over these five empty lists.
 */
const empty: Summary = { files: [], pdfs: [], table: [], audios: [], images: [] };

/**
 * One row of the section table: the raw post, the sections that should hold something, and the log
 * lines the read should leave.
 */
interface Case {
  name: string;
  json: Record<string, unknown>;
  /**
   * A section left out here is not ignored: it must come out empty.
   */
  expected: Partial<Summary>;
  /** Prefixes of the log lines, in order; none when the post reads cleanly. */
  log?: string[];
}

/**
 * Declared outside the describe blocks, together with its hooks, so both groups of tests run with
 * a capture of their own.
 */
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
// Ends the capture even when an assertion failed, so the next test does not start with this one
// still running.
afterEach(() => log.stop());

// A wrong type inside a section must not throw out of fromJson, so these cases judge a failure by
// what was kept and what was logged.
describe('ProductPostEntity.fromJson sections', () => {
  // Skipping an element and failing on it are different outcomes. With three PDFs whose second has
  // a numeric author, the first stays, the second and third are lost, one "pdfs" line is logged,
  // and the audio section is still read in full. A PDF whose file is false is merely left out, and
  // reading goes on with the next.
  it.each([
    {
      name: 'false, "" and missing keys give empty sections and no log line',
      json: { files: false, pdfs: false, audios: '', table: null },
      expected: {},
    },
    {
      name: 'files: null or false arquivo skipped, missing title kept as absent',
      json: {
        files: [
          { titulo: 'Carteira', arquivo: fileRecord('https://s/c.xlsx') },
          { titulo: 'Sem arquivo', arquivo: false },
          { titulo: 'Nulo', arquivo: null },
          { arquivo: fileRecord('https://s/d.csv') },
        ],
      },
      expected: {
        files: [
          ['Carteira', 'https://s/c.xlsx'],
          [undefined, 'https://s/d.csv'],
        ],
      },
    },
    {
      name: 'pdfs: "" and null title are untitled, no arquivo_pdf stays, false is dropped',
      json: {
        pdfs: [
          { titulo_pdf: '', arquivo_pdf: pdfRecord('https://s/a.pdf') },
          { titulo_pdf: 'Sem arquivo' },
          { titulo_pdf: 'Falso', arquivo_pdf: false },
          { titulo_pdf: null, arquivo_pdf: null },
        ],
      },
      expected: {
        pdfs: [
          [UNTITLED_PDF, 'https://s/a.pdf'],
          ['Sem arquivo', undefined],
          [UNTITLED_PDF, undefined],
        ],
      },
    },
    {
      name: 'audios: true, false, null or missing address dropped; false title becomes ""',
      json: {
        audios: [
          { titulo_do_audio: false, arquivo_do_audio: 'https://s/a.wav' },
          { titulo_do_audio: 'Verdadeiro', arquivo_do_audio: true },
          { titulo_do_audio: 'Falso', arquivo_do_audio: false },
          { titulo_do_audio: 'Nulo', arquivo_do_audio: null },
          { titulo_do_audio: 'Sem chave' },
          { titulo_do_audio: 'Comentário', arquivo_do_audio: 'https://s/b.wav' },
        ],
      },
      expected: {
        audios: [
          ['', 'https://s/a.wav'],
          ['Comentário', 'https://s/b.wav'],
        ],
      },
    },
    {
      name: 'images: arquivo record, own imagem address, or no file at all',
      json: {
        images: [
          { titulo: 'Gráfico', arquivo: fileRecord('https://s/g.png') },
          { imagem: 'https://s/antiga.jpg' },
          { titulo: null },
        ],
      },
      expected: { images: ['https://s/g.png', 'https://s/antiga.jpg', undefined] },
    },
    {
      name: 'tables are read in order',
      json: { table: [{ title: 'Carteira' }, { title: 'Agenda' }] },
      expected: { table: ['Carteira', 'Agenda'] },
    },
    {
      name: 'a wrong type in the second PDF record keeps the first, logs, and the next sections read',
      json: {
        pdfs: [
          { titulo_pdf: 'Primeiro', arquivo_pdf: pdfRecord('https://s/1.pdf') },
          { titulo_pdf: 'Segundo', arquivo_pdf: { ...pdfRecord('https://s/2.pdf'), author: 3 } },
          { titulo_pdf: 'Terceiro', arquivo_pdf: pdfRecord('https://s/3.pdf') },
        ],
        audios: [{ titulo_do_audio: 'A', arquivo_do_audio: 'https://s/a.wav' }],
      },
      expected: { pdfs: [['Primeiro', 'https://s/1.pdf']], audios: [['A', 'https://s/a.wav']] },
      log: ['pdfs '],
    },
    {
      name: 'an image whose arquivo is false ends the images section',
      json: { images: [{ imagem: 'https://s/1.jpg' }, { arquivo: false }, { imagem: 'https://s/3.jpg' }] },
      expected: { images: ['https://s/1.jpg'] },
      log: ['images '],
    },
    {
      name: 'every section fails on its own, logged in reading order',
      json: {
        images: 'x',
        audios: [{ titulo_do_audio: 5, arquivo_do_audio: 'https://s/a.wav' }],
        table: [{ title: 'ok' }, { headers: 'a' }],
        pdfs: [{ titulo_pdf: 9 }],
        files: [3],
      },
      expected: { table: ['ok'] },
      log: ['files ', 'pdfs ', 'table ', 'audios ', 'images '],
    },
    {
      name: 'a section that is an object is a read error',
      json: { files: { titulo: 'a' } },
      expected: {},
      log: ['files '],
    },
    {
      name: 'a file title of the wrong type ends the files section',
      json: {
        files: [
          { titulo: 'Ok', arquivo: fileRecord('https://s/1.csv') },
          { titulo: 2, arquivo: fileRecord('https://s/2.csv') },
        ],
      },
      expected: { files: [['Ok', 'https://s/1.csv']] },
      log: ['files '],
    },
    {
      name: 'a file record whose url is not text ends the files section',
      json: { files: [{ titulo: 'a', arquivo: { url: 5 } }] },
      expected: {},
      log: ['files '],
    },
    {
      name: 'a file record that is a list ends the files section',
      json: { files: [{ titulo: 'a', arquivo: ['https://s/1.csv'] }] },
      expected: {},
      log: ['files '],
    },
    {
      name: 'an image address that is not text ends the images section',
      json: { images: [{ imagem: 12 }] },
      expected: {},
      log: ['images '],
    },
  ] satisfies Case[])('$name', ({ json, expected, log: prefixes = [] }: Case) => {
    const post = ProductPostEntity.fromJson(json);
    // With an expected value of {} this compares against five empty lists, so a section that
    // wrongly kept something fails the case.
    expect(summary(post)).toEqual({ ...empty, ...expected });
    // Checks the count as well as the prefixes, so an unexpected extra line fails too. A case
    // without log entries demands silence.
    expect(log.lines).toHaveLength(prefixes.length);
    // Only the section key and the space after it are compared, which leaves the wording of the
    // error free to change. A missing line gives undefined and fails.
    prefixes.forEach((prefix, index) => expect(log.lines[index]?.startsWith(prefix)).toBe(true));
  });
});

describe('ProductPostEntity.fromJson scalar fields', () => {
  // Numbers and texts meet in the same form: 15 and "15" both give 15, while "15a" and 15.5 give
  // no id instead of a truncated 15.
  it.each([
    ['product_id', 15, 15],
    ['product_id', '15', 15],
    ['product_id', '15a', undefined],
    ['product_id', 15.5, undefined],
    ['product_id', null, undefined],
  ])('%s %j gives %j', (key, value, expected) => {
    // The key comes from the row but the result is read from productId, so a row for another field
    // would need its own assertion.
    expect(ProductPostEntity.fromJson({ [key]: value }).productId).toBe(expected);
  });

  // False is ordinary content here: video becomes the text "false", whereas a section that is
  // false counts as empty. An object becomes its JSON text.
  it('takes every text field in its text form and never fails on its type', () => {
    const post = ProductPostEntity.fromJson({
      title: 42,
      category_name: true,
      product_name: 'Dividendos',
      date: '01/07/2024',
      video: false,
      content: { p: 'x' },
    });
    expect([post.title, post.categoryName, post.productName, post.date, post.video, post.content]).toEqual([
      '42',
      'true',
      'Dividendos',
      '01/07/2024',
      'false',
      '{"p":"x"}',
    ]);
  });

  // Null must not turn into the text "null"; it ends up the same as a missing key, and neither is
  // logged.
  it('leaves missing and null text fields absent', () => {
    const post = ProductPostEntity.fromJson({ title: null });
    expect([post.title, post.content, post.video]).toEqual([undefined, undefined, undefined]);
    expect(log.lines).toEqual([]);
  });
});
