// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/services/json_decode';
import { FairPriceEntity } from './fair_price_entity';
import { FairPriceListEntity } from './fair_price_list_entity';

/**
 * Two headers and one row of two cells, so the row is neither padded nor has its leading cells
 * swapped when decoded.
 */
const table = { title: 'Ações', headers: ['Ativo', 'Status'], data: [['VLMR3', 'buy']] };
/**
 * Valid in every key, with null or false in places that allow them, so that the failure cases
 * below can break one key at a time.
 */
const document = {
  title: 'Preço Justo — Ações',
  date: '01/07/2024',
  video: null,
  content: '<p>Texto</p>',
  files: [{ titulo_arquivo: 'Planilha', arquivo: false }],
  pdfs: [{ titulo_pdf: 'Metodologia', arquivo_pdf: null }],
  table: [table],
};

/** How many entries each list decoded to; undefined when the list is none. */
interface Shape {
  title?: string;
  date?: string;
  files?: number;
  pdfs?: number;
  tables?: number;
}

/**
 * File and PDF entries decode to objects without fields, so their number is all there is to
 * compare. `?.length` keeps an undefined list apart from an empty one, which gives 0.
 */
function shapeOf(entity: FairPriceEntity): Shape {
  return {
    title: entity.title,
    date: entity.date,
    files: entity.files?.length,
    pdfs: entity.pdfs?.length,
    tables: entity.table?.length,
  };
}

describe('FairPriceEntity.fromJson', () => {
  interface Case {
    name: string;
    json: Record<string, unknown>;
    expected: Shape;
  }

  // The three list keys follow one rule: absent or null gives undefined, `[]` gives a list of
  // length 0. Expected shapes leave out what should be undefined, because `toEqual` does not
  // distinguish that from a missing key.
  it.each([
    {
      name: 'a full document keeps title, date and every list',
      json: document,
      expected: { title: 'Preço Justo — Ações', date: '01/07/2024', files: 1, pdfs: 1, tables: 1 },
    },
    {
      name: 'absent lists are none, not empty',
      json: { title: 'Sem anexos', date: '02/07/2024' },
      expected: { title: 'Sem anexos', date: '02/07/2024' },
    },
    {
      name: 'null lists and null texts are none',
      json: { title: null, date: null, video: null, content: null, files: null, pdfs: null, table: null },
      expected: {},
    },
    {
      name: 'empty lists stay empty',
      json: { files: [], pdfs: [], table: [] },
      expected: { files: 0, pdfs: 0, tables: 0 },
    },
    {
      name: 'file entries with null or missing keys pass',
      json: { files: [{}, { titulo_arquivo: null, arquivo: true }], pdfs: [{ arquivo_pdf: true }] },
      expected: { files: 2, pdfs: 1 },
    },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    expect(shapeOf(FairPriceEntity.fromJson(json))).toEqual(expected);
  });

  it('decodes the tables with the table decoder', () => {
    // The fallback to `[]` satisfies the type of an optional list; if no table were decoded,
    // `decoded` would be undefined and the expectations below would fail rather than the
    // destructuring.
    const [decoded] = FairPriceEntity.fromJson(document).table ?? [];
    expect(decoded?.headers).toEqual(['Ativo', 'Status']);
    expect(decoded?.data[0]?.map((cell) => cell.title)).toEqual(['VLMR3', 'buy']);
  });

  interface FailureCase {
    name: string;
    change: Record<string, unknown>;
    /**
     * Matched against the error text, which names the decoder that refused the value and, for
     * schema failures, the path of the key.
     */
    message: RegExp;
  }

  // The expected message shows at which level a value is refused. `files: ['x']` already fails in
  // the document schema, which wants objects, hence the path `files.0`; `[{ arquivo: 'text' }]`
  // passes there and fails in the entry's own decoder. Table elements are unchecked by the
  // document schema, so the 3 in `[table, 3]` is reported by the table decoder, without the
  // document's name.
  it.each([
    { name: 'files equal to false', change: { files: false }, message: /FairPriceEntity: files/ },
    { name: 'pdfs equal to false', change: { pdfs: false }, message: /FairPriceEntity: pdfs/ },
    { name: 'table equal to false', change: { table: false }, message: /FairPriceEntity: table/ },
    { name: 'table as one object', change: { table: table }, message: /FairPriceEntity: table/ },
    {
      name: 'a table element that is a number',
      change: { table: [table, 3] },
      message: /expected an object/,
    },
    { name: 'a file element that is a text', change: { files: ['x'] }, message: /FairPriceEntity: files\.0/ },
    {
      name: 'a file whose arquivo is an address',
      change: { files: [{ arquivo: 'https://x.test/a.xlsx' }] },
      message: /FairPriceFiles: arquivo/,
    },
    {
      name: 'a pdf whose titulo_pdf is a number',
      change: { pdfs: [{ titulo_pdf: 3 }] },
      message: /FairPricePdfs: titulo_pdf/,
    },
    { name: 'a video that is false', change: { video: false }, message: /FairPriceEntity: video/ },
    { name: 'a content that is a number', change: { content: 1 }, message: /FairPriceEntity: content/ },
    { name: 'a date that is a number', change: { date: 20240701 }, message: /FairPriceEntity: date/ },
    {
      name: 'a table with a number in a row',
      change: { table: [{ headers: ['a'], data: [[1]] }] },
      message: /FairPriceTableEntity/,
    },
  ] satisfies FailureCase[])('fails the whole document on $name', ({ change, message }) => {
    // Kept as a function because each `toThrow` below calls it again: once for the error class,
    // once for the message.
    const decode = () => FairPriceEntity.fromJson({ ...document, ...change });
    expect(decode).toThrow(JsonFormatError);
    expect(decode).toThrow(message);
  });
});

describe('FairPriceListEntity.fromJson', () => {
  // Null and absent both come out as undefined, and the markup in `title` is passed through
  // unchanged.
  it.each([
    { json: { id: 7, title: '<b>Ações</b>' }, expected: { id: 7, title: '<b>Ações</b>' } },
    { json: { id: null, title: null }, expected: { id: undefined, title: undefined } },
    { json: {}, expected: { id: undefined, title: undefined } },
  ])('reads $json', ({ json, expected }) => {
    // The spread copies the entity's fields into a plain object, so the comparison is with the
    // literal alone.
    expect({ ...FairPriceListEntity.fromJson(json) }).toEqual(expected);
  });

  // The id must be a whole number, so 7.5 fails as well as the text '7'. False is not a way of
  // saying "none" here, unlike null.
  it.each([{ id: '7' }, { id: 7.5 }, { id: false }, { title: 3 }, { title: false }])(
    'fails on %j',
    (json) => {
      expect(() => FairPriceListEntity.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});
