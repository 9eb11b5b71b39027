// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/services/json_decode';
import { FairPriceTableDataEntity, FairPriceTableEntity } from './fair_price_table_entity';

/** A row as [title, link] pairs, link omitted when there is none. */
type RowShape = [string, string?][];

/**
 * Leaves the link out of the pair when it is undefined, so expected rows can write `['A']` for a
 * plain cell. A link of '' would still show up as a second element, which is how the tests notice
 * one that was not dropped.
 */
function shape(table: FairPriceTableEntity): RowShape[] {
  return table.data.map((row) =>
    row.map((cell) => (cell.link === undefined ? [cell.title] : [cell.title, cell.link])),
  );
}

/**
 * An expectation left out of a case is not checked, so each case states only the part of the table
 * it is about.
 */
interface Case {
  name: string;
  json: Record<string, unknown>;
  headers?: string[];
  rows?: RowShape[];
  /**
   * Undefined is a value a case may state here, meaning that the table must have no notes; the
   * key's presence, not its value, decides whether it is checked.
   */
  about?: string[] | undefined;
  lineColor?: string[];
  title?: string;
}

describe('FairPriceTableEntity.fromJson', () => {
  // Rows are padded to the header count first and swapped after. With five headers, `['x', 'y',
  // 'z']` gains two empty cells, while a row of six is not cut. `['', 'VARJ3', 'Varejo']` moves
  // its second cell to the front and leaves an empty one in its place, so 'Varejo' stays in the
  // third column. Null and empty rows are dropped before padding and thus never become rows of
  // blanks.
  it.each([
    {
      name: 'no headers: empty header list, rows not padded',
      json: { data: [['A', 'B']] },
      headers: [],
      rows: [[['A'], ['B']]],
    },
    {
      name: 'headers in text form, null title is empty',
      json: { title: null, headers: ['Ativo', 12, null, true] },
      headers: ['Ativo', '12', 'null', 'true'],
      title: '',
    },
    {
      name: 'a short row is padded to the header count, a long one kept',
      json: {
        headers: ['a', 'b', 'c', 'd', 'e'],
        data: [
          ['x', 'y', 'z'],
          ['1', '2', '3', '4', '5', '6'],
        ],
      },
      rows: [
        [['x'], ['y'], ['z'], [''], ['']],
        [['1'], ['2'], ['3'], ['4'], ['5'], ['6']],
      ],
    },
    {
      name: 'object cells keep links; "" and null links are none; null title is empty',
      json: {
        headers: ['a', 'b', 'c'],
        data: [
          [
            { title: 'BNCO4', link: 'https://x.test/b' },
            { title: 'Bancos', link: '' },
            { title: null, link: null },
          ],
        ],
      },
      rows: [[['BNCO4', 'https://x.test/b'], ['Bancos'], ['']]],
    },
    {
      name: 'an empty leading cell takes the second cell as title',
      json: { headers: ['a', 'b', 'c'], data: [['', 'VARJ3', 'Varejo']] },
      rows: [[['VARJ3'], [''], ['Varejo']]],
    },
    {
      name: 'the swap moves the link with the cell',
      json: { headers: ['a', 'b'], data: [[{ title: '' }, { title: 'N', link: 'https://x.test' }]] },
      rows: [[['N', 'https://x.test'], ['']]],
    },
    {
      name: 'two empty leading cells stay as they are',
      json: { headers: ['a', 'b', 'c'], data: [['', '', 'z']] },
      rows: [[[''], [''], ['z']]],
    },
    {
      name: 'a single empty cell without headers is kept (no second cell to swap)',
      json: { data: [['']] },
      rows: [[['']]],
    },
    {
      name: 'null and empty rows are skipped',
      json: { headers: ['a'], data: [null, [], ['k']] },
      rows: [[['k']]],
    },
    {
      name: 'about and lineColor true: none and empty, the rest decodes',
      json: { headers: ['a'], data: [['k']], about: true, lineColor: true },
      rows: [[['k']]],
      about: undefined,
      lineColor: [],
    },
    {
      name: 'about and lineColor false',
      json: { about: false, lineColor: false },
      about: undefined,
      lineColor: [],
    },
    {
      name: 'lineColor null is empty; elements in text form',
      json: { about: ['nota'], lineColor: null },
      about: ['nota'],
      lineColor: [],
    },
    {
      name: 'lineColor elements in text form',
      json: { lineColor: ['GREEN', 3, null] },
      lineColor: ['GREEN', '3', 'null'],
    },
  ] satisfies Case[])('$name', (testCase: Case) => {
    // The table is decoded even for a case with few expectations, so a case also fails if any of
    // its JSON is refused.
    const table = FairPriceTableEntity.fromJson(testCase.json);
    if (testCase.headers !== undefined) expect(table.headers).toEqual(testCase.headers);
    if (testCase.rows !== undefined) expect(shape(table)).toEqual(testCase.rows);
    // `in` tells a stated `about: undefined` from a case that says nothing about it; the `!==
    // undefined` test used for the other keys would skip the cases that expect no notes.
    if ('about' in testCase) expect(table.about).toEqual(testCase.about);
    if (testCase.lineColor !== undefined) expect(table.lineColor).toEqual(testCase.lineColor);
    if (testCase.title !== undefined) expect(table.title).toBe(testCase.title);
  });

  // The decoder is uneven on purpose of its schema: headers and lineColor take elements of any
  // type in text form, but a row element must be a text, or an object whose title and link are
  // texts or null. In the same way null is accepted for lineColor and refused for about.
  it.each([
    ['a title that is not text', { title: 5 }],
    ['headers that are not a list', { headers: 'a,b' }],
    ['data that is not a list', { data: {} }],
    ['a row that is not a list', { data: ['abc'] }],
    ['a row element that is a number', { headers: ['a', 'b'], data: [['x', 12]] }],
    ['a row element that is a list', { data: [[['x']]] }],
    ['a cell title that is not text', { data: [[{ title: 1 }]] }],
    ['a cell link that is not text', { data: [[{ title: 'a', link: false }]] }],
    ['about with a non-text element', { about: ['a', 1] }],
    ['about that is an object', { about: { a: 'b' } }],
    ['about that is null', { about: null }],
    ['lineColor that is a text', { lineColor: 'green' }],
  ])('fails on %s', (_name, json) => {
    // Wrong cell titles and links pass the table schema, which asks only for objects in a row, and
    // fail when the cell itself is decoded; the error class is the same at both levels.
    expect(() => FairPriceTableEntity.fromJson(json)).toThrow(JsonFormatError);
  });

  // `fromJson` takes an unknown value because the document decoder hands over its table elements
  // unchecked, so a non-object has to be refused here.
  it('fails on a table that is not an object', () => {
    expect(() => FairPriceTableEntity.fromJson(['a'])).toThrow(JsonFormatError);
  });
});

// Decodes single cells without a table around them, so neither padding nor the swap of leading
// cells plays a part. A null title becomes '' and an empty link becomes undefined.
describe('FairPriceTableDataEntity.fromMap', () => {
  it.each([
    [{}, '', undefined],
    [{ title: 'VLMR3' }, 'VLMR3', undefined],
    [{ title: 'VLMR3', link: 'https://x.test' }, 'VLMR3', 'https://x.test'],
    [{ title: null, link: '' }, '', undefined],
  ])('%j', (json, title, link) => {
    const cell = FairPriceTableDataEntity.fromMap(json);
    expect([cell.title, cell.link]).toEqual([title, link]);
  });
});
