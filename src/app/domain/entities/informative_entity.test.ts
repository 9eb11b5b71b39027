// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { InformativeEntity } from './informative_entity';

/**
 * Holds a valid value for each key of the schema, so a failure below can come only from the key
 * that was replaced.
 */
const complete: JsonObject = {
  id: 901,
  title: 'Como ler a tabela de <b>preço justo</b>',
  date: '01/06/2024',
  video: '<iframe></iframe>',
  content: '<p>Entenda cada coluna.</p>',
};

describe('InformativeEntity.fromJson', () => {
  interface Case {
    name: string;
    json: JsonObject;
    expected: InformativeEntity;
  }

  // The date is checked for being a text, not for its form, so '1º de junho' passes unchanged. The
  // cast on `complete.title` is needed because a JSON object's values have no narrower type.
  it.each([
    {
      name: 'a complete piece, video and content checked and dropped',
      json: complete,
      expected: new InformativeEntity(901, 'Como ler a tabela de <b>preço justo</b>', '01/06/2024'),
    },
    {
      name: 'null everywhere',
      json: { id: null, title: null, date: null, video: null, content: null },
      expected: new InformativeEntity(),
    },
    { name: 'an empty object', json: {}, expected: new InformativeEntity() },
    {
      name: 'a date kept as received',
      json: { ...complete, date: '1º de junho' },
      expected: new InformativeEntity(901, complete.title as string, '1º de junho'),
    },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    // Video or content left on the entity would be extra defined properties and fail the first
    // case.
    expect(InformativeEntity.fromJson(json)).toEqual(expected);
  });

  // Dropped keys are held to their type too: a `video` of false or an object as `content` fails
  // the whole piece. The id must be whole, so 90.1 is refused along with '901'.
  it.each([
    { key: 'id', value: '901' },
    { key: 'id', value: 90.1 },
    { key: 'title', value: 1 },
    { key: 'date', value: 20240601 },
    { key: 'date', value: false },
    { key: 'video', value: false },
    { key: 'content', value: { rendered: '' } },
  ])('fails on $key holding $value', ({ key, value }) => {
    expect(() => InformativeEntity.fromJson({ ...complete, [key]: value })).toThrow(JsonFormatError);
  });
});
