// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/services/json_decode';
import { NewsEntity } from './news_entity';

/**
 * Builds a valid post and lets `fields` replace top-level keys. The spread is shallow: passing
 * `_embedded: {}` removes author and media together, and passing only an author removes the media
 * as well.
 */
const news = (fields: Record<string, unknown>) => ({
  id: 8101,
  date: '2024-07-04T09:30:00',
  title: { rendered: 'Copom mantém a Selic' },
  content: { rendered: '<p>Texto</p>' },
  _embedded: {
    author: [{ id: 3, name: 'Equipe Velmora' }],
    'wp:featuredmedia': [{ id: 9101, link: 'https://s/juros.png' }],
  },
  ...fields,
});

interface Case {
  name: string;
  json: Record<string, unknown>;
  expected: NewsEntity;
}

describe('NewsEntity.fromJson', () => {
  // The entity's arguments are positional: id, title, content, author, date, image address. A
  // missing step on a nested path gives undefined for that value alone, as with `_embedded: {}`,
  // which loses author and image but keeps the rest. Only the first author counts, so a text in
  // second place does no harm.
  it.each([
    {
      name: 'every path present',
      json: news({}),
      expected: new NewsEntity(
        8101,
        'Copom mantém a Selic',
        '<p>Texto</p>',
        'Equipe Velmora',
        '2024-07-04T09:30:00',
        'https://s/juros.png',
      ),
    },
    {
      name: 'every key absent',
      json: {},
      expected: new NewsEntity(),
    },
    {
      name: 'every key null',
      json: { id: null, date: null, title: null, content: null, _embedded: null },
      expected: new NewsEntity(),
    },
    {
      name: 'rendered absent or null',
      json: news({ title: {}, content: { rendered: null } }),
      expected: new NewsEntity(
        8101,
        undefined,
        undefined,
        'Equipe Velmora',
        '2024-07-04T09:30:00',
        'https://s/juros.png',
      ),
    },
    {
      name: 'no author and no featured media',
      json: news({ _embedded: {} }),
      expected: new NewsEntity(
        8101,
        'Copom mantém a Selic',
        '<p>Texto</p>',
        undefined,
        '2024-07-04T09:30:00',
      ),
    },
    {
      name: 'empty lists, and first elements without name or link',
      json: news({ _embedded: { author: [], 'wp:featuredmedia': [{ id: 9103 }] } }),
      expected: new NewsEntity(
        8101,
        'Copom mantém a Selic',
        '<p>Texto</p>',
        undefined,
        '2024-07-04T09:30:00',
      ),
    },
    {
      name: 'null first elements, null lists and null name and link',
      json: news({ _embedded: { author: [null], 'wp:featuredmedia': null } }),
      expected: new NewsEntity(
        8101,
        'Copom mantém a Selic',
        '<p>Texto</p>',
        undefined,
        '2024-07-04T09:30:00',
      ),
    },
    {
      name: 'only the first element is read',
      json: news({ _embedded: { author: [{ name: 'Primeira' }, 'not an object'] } }),
      expected: new NewsEntity(
        8101,
        'Copom mantém a Selic',
        '<p>Texto</p>',
        'Primeira',
        '2024-07-04T09:30:00',
      ),
    },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    // Trailing arguments left out of an expected entity are undefined, which `toEqual` accepts for
    // a property that is undefined or missing.
    expect(NewsEntity.fromJson(json)).toEqual(expected);
  });

  // Null or absent means "none" at each level, but a value of the wrong type fails the post. A
  // first author of null is therefore accepted above, while the text 'Equipe' in the same place is
  // refused here.
  it.each([
    ['an id as text', { id: '8101' }],
    ['an id with a fraction', { id: 8101.5 }],
    ['a date as a number', { date: 20240704 }],
    ['a title as text', { title: 'Copom' }],
    ['a rendered title as a number', { title: { rendered: 12 } }],
    ['content as a list', { content: ['<p>Texto</p>'] }],
    ['_embedded as a list', { _embedded: [] }],
    ['author as an object', { _embedded: { author: { name: 'Equipe' } } }],
    ['a first author that is text', { _embedded: { author: ['Equipe'] } }],
    ['an author name as a number', { _embedded: { author: [{ name: 3 }] } }],
    ['featured media as text', { _embedded: { 'wp:featuredmedia': 'https://s/a.png' } }],
    ['a media link as false', { _embedded: { 'wp:featuredmedia': [{ link: false }] } }],
  ])('fails on %s', (_name, fields) => {
    // Each change is laid over a valid post, so the one wrong value is what must raise the error.
    expect(() => NewsEntity.fromJson(news(fields))).toThrow(JsonFormatError);
  });
});

describe('NewsEntity.getFormattedDate', () => {
  // The result is the Portuguese month name, the day without its leading zero, and the year:
  // '2024-03-05T10:20:30' gives 'Março 5, 2024'. The times 00:00:00 and 23:59:59 at the edges of a
  // month make sure that no time zone shift moves the day. A month of 13 has no name, so that text
  // comes back unchanged, and a missing date gives ''.
  it.each([
    ['2024-03-05T10:20:30', 'Março 5, 2024'],
    ['2023-12-01T00:00:00', 'Dezembro 1, 2023'],
    ['2024-01-31T23:59:59', 'Janeiro 31, 2024'],
    ['2024-07-04', 'Julho 4, 2024'],
    [undefined, ''],
    // Not a date of the expected form: shown as received.
    ['2024-13-01T00:00:00', '2024-13-01T00:00:00'],
    ['04/07/2024', '04/07/2024'],
    ['', ''],
  ])('%s gives "%s"', (date, expected) => {
    // The date is the fifth argument; the entity is built directly, so even texts that are no
    // dates reach the formatter without passing the decoder.
    expect(new NewsEntity(1, undefined, undefined, undefined, date).getFormattedDate()).toBe(expected);
  });
});
