// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { SearchResultEntity } from './search_result_entity';

describe('SearchResultEntity.fromJson', () => {
  // The excerpt in the first case has no counterpart in the expected entity and must not cause an
  // error. The date is plain text: "ontem" passes unchanged, so code using it cannot count on a
  // parseable date.
  it.each([
    {
      name: 'a full result; other keys are ignored',
      json: { id: 3501, title: 'Os <em>dividendos</em>', date: '27/06/2024', excerpt: '…' },
      expected: new SearchResultEntity(3501, 'Os <em>dividendos</em>', '27/06/2024'),
    },
    {
      name: 'null fields are none',
      json: { id: null, title: null, date: null },
      expected: new SearchResultEntity(),
    },
    { name: 'absent fields are none', json: {}, expected: new SearchResultEntity() },
    {
      name: 'the date is kept as received',
      json: { id: 1, title: 'a', date: 'ontem' },
      expected: new SearchResultEntity(1, 'a', 'ontem'),
    },
  ] satisfies { name: string; json: JsonObject; expected: SearchResultEntity }[])(
    '$name',
    ({ json, expected }) => {
      expect(SearchResultEntity.fromJson(json)).toEqual(expected);
    },
  );

  // Null counts as absent, but false does not: it fails like another wrong type. The id must be a
  // number, so "3501" is refused and not converted.
  it.each([
    { name: 'id as text', json: { id: '3501' } },
    { name: 'id false', json: { id: false } },
    { name: 'title as a number', json: { title: 12 } },
    { name: 'title as an object', json: { title: { rendered: 'a' } } },
    { name: 'date as a number', json: { date: 20240627 } },
  ] satisfies { name: string; json: JsonObject }[])('fails on $name', ({ json }) => {
    // Expects the decoder's own error type, so an unrelated exception would fail the test.
    expect(() => SearchResultEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});
