import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../core/services/json_decode';
import { ResponseListModel } from './response_list_model';
import { ResponseObjectModel } from './response_object_model';

// The data rules are exercised over HTTP with the data sources; these are the member defaults.
describe('envelope defaults', () => {
  it.each([
    { json: {}, expected: { status: false, message: '', data: undefined } },
    {
      json: { status: true, message: 'ok', data: null },
      expected: { status: true, message: 'ok', data: undefined },
    },
    { json: { status: true, data: { id: 1 } }, expected: { status: true, message: '', data: { id: 1 } } },
  ] satisfies { json: JsonObject; expected: object }[])('object envelope of $json', ({ json, expected }) => {
    // `toEqual` ignores undefined members, so `data: undefined` would also match a result with no
    // `data` at all.
    expect({ ...ResponseObjectModel.fromMap(json) }).toEqual(expected);
  });

  it.each([
    { json: {}, expected: { status: false, message: undefined, data: [] } },
    {
      json: { status: true, message: 'ok', data: [{ a: 1 }] },
      expected: { status: true, message: 'ok', data: [{ a: 1 }] },
    },
  ] satisfies { json: JsonObject; expected: object }[])('list envelope of $json', ({ json, expected }) => {
    expect({ ...ResponseListModel.fromMap(json) }).toEqual(expected);
  });

  it.each([
    { data: [{ a: 1 }, 2], received: 'number' },
    { data: ['texto'], received: 'string' },
    { data: [{ a: 1 }, null], received: 'null' },
    { data: [[{ a: 1 }]], received: 'array' },
  ])('a list holding something other than objects fails: $data', ({ data, received }) => {
    expect(() => ResponseListModel.fromMap({ status: true, data })).toThrow(
      new RegExp(`^ResponseListModel.data: \\d+: expected an object, received ${received}$`),
    );
  });

  // Defaults cover absent members only: a null message is rejected, and a `status` of 1 is not
  // converted to true.
  it.each([{ message: null }, { message: 3 }, { status: 1 }] satisfies JsonObject[])(
    'members of the wrong type fail both envelopes: %o',
    (json) => {
      expect(() => ResponseObjectModel.fromMap(json)).toThrow();
      expect(() => ResponseListModel.fromMap(json)).toThrow();
    },
  );
});
