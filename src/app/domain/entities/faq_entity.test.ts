// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { FAQEntity } from './faq_entity';

describe('FAQEntity.fromJson', () => {
  interface Case {
    name: string;
    json: JsonObject;
    expected: FAQEntity;
  }

  // Null and absent keys both give undefined, but '' is kept as a text, so an empty answer differs
  // from a missing one.
  it.each([
    {
      name: 'a complete entry, its id checked and dropped',
      json: { id: 3, question: 'Como cancelo?', answer: '<p>Escreva para o <b>suporte</b>.</p>' },
      expected: new FAQEntity('Como cancelo?', '<p>Escreva para o <b>suporte</b>.</p>'),
    },
    {
      name: 'null id, question and answer',
      json: { id: null, question: null, answer: null },
      expected: new FAQEntity(),
    },
    { name: 'an empty object', json: {}, expected: new FAQEntity() },
    { name: 'empty texts stay texts', json: { question: '', answer: '' }, expected: new FAQEntity('', '') },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    // A kept id would be an extra defined property and fail the first case; undefined properties
    // are ignored by `toEqual`.
    expect(FAQEntity.fromJson(json)).toEqual(expected);
  });

  // The id is dropped after decoding and still has to be a whole number or null: '3', 3.5 and
  // false each fail the entry.
  it.each([
    { key: 'id', value: '3' },
    { key: 'id', value: 3.5 },
    { key: 'id', value: false },
    { key: 'question', value: 7 },
    { key: 'question', value: false },
    { key: 'answer', value: ['<p>a</p>'] },
    { key: 'answer', value: { rendered: '<p>a</p>' } },
  ])('fails on $key holding $value', ({ key, value }) => {
    // The changed key overrides its valid default or, for the id, is added beside them.
    expect(() => FAQEntity.fromJson({ question: 'q', answer: 'a', [key]: value })).toThrow(JsonFormatError);
  });
});
