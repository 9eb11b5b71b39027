// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { ComparisonEntity, ComparisonImages } from './comparison_entity';

/**
 * Both addresses are only compared as strings, once through the decoder and once in the expected
 * entities; nothing in these tests fetches them.
 */
const first = 'https://velmora.example/comparativo-rentabilidade.png';
const second = 'https://velmora.example/comparativo-risco.jpg';

/**
 * A reply the decoder accepts, used as the base that single keys are changed on. Of its keys the
 * schema looks at `date` and `images` only, and `content` is read beside the schema; the others
 * may hold any type.
 */
const complete: JsonObject = {
  title: 'Comparativo',
  date: '01/07/2024',
  video: false,
  files: false,
  pdfs: false,
  audios: '',
  content: '<p>Compare as carteiras.</p>',
  images: [{ imagem: first }, { imagem: second }],
};

describe('ComparisonEntity.fromJson', () => {
  interface Case {
    name: string;
    json: JsonObject;
    expected: ComparisonEntity;
  }

  // `images` being false, null or absent all end as undefined, while `[]` stays an empty list, so
  // a caller can still tell "none sent" from "sent empty". `content` is not in the schema and goes
  // through its text form: 393 becomes '393' and false becomes 'false', but null or a missing key
  // becomes ''.
  it.each([
    {
      name: 'a complete piece, its images in order',
      json: complete,
      expected: new ComparisonEntity('<p>Compare as carteiras.</p>', [
        new ComparisonImages(first),
        new ComparisonImages(second),
      ]),
    },
    {
      name: 'images false',
      json: { ...complete, images: false },
      expected: new ComparisonEntity('<p>Compare as carteiras.</p>'),
    },
    {
      name: 'images null',
      json: { ...complete, images: null },
      expected: new ComparisonEntity('<p>Compare as carteiras.</p>'),
    },
    {
      name: 'images absent',
      json: { content: '<p>x</p>' },
      expected: new ComparisonEntity('<p>x</p>'),
    },
    {
      name: 'an empty image list stays a list',
      json: { content: '<p>x</p>', images: [] },
      expected: new ComparisonEntity('<p>x</p>', []),
    },
    {
      name: 'an image without address, or a null one',
      json: { content: '', images: [{}, { imagem: null }] },
      expected: new ComparisonEntity('', [new ComparisonImages(), new ComparisonImages()]),
    },
    {
      name: 'content of another type in its text form',
      json: { content: 393 },
      expected: new ComparisonEntity('393'),
    },
    {
      name: 'content false in its text form',
      json: { content: false },
      expected: new ComparisonEntity('false'),
    },
    { name: 'no content: nothing to show', json: {}, expected: new ComparisonEntity('') },
    { name: 'null content: nothing to show', json: { content: null }, expected: new ComparisonEntity('') },
    {
      name: 'the unused keys of any type, and a null date',
      json: { content: '', date: null, title: 7, video: { a: 1 }, files: [1], pdfs: true, audios: null },
      expected: new ComparisonEntity(''),
    },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    // `toEqual` treats an undefined property like a missing one, so the expected entities can
    // leave `images` out; an empty list against undefined still fails.
    expect(ComparisonEntity.fromJson(json)).toEqual(expected);
  });

  // Only the literal false is accepted in place of a list, so true fails. One bad element fails
  // the whole decode: `[{ imagem: first }, null]` does not yield its valid first image.
  it.each([
    { key: 'date', value: 20240701 },
    { key: 'date', value: false },
    { key: 'images', value: true },
    { key: 'images', value: first },
    { key: 'images', value: { imagem: first } },
    { key: 'images', value: [first] },
    { key: 'images', value: [{ imagem: first }, null] },
    { key: 'images', value: [{ imagem: 7 }] },
    { key: 'images', value: [{ imagem: false }] },
  ])('fails on $key holding $value', ({ key, value }) => {
    // The computed key comes after the spread and so replaces the valid value; the rest of the
    // object stays acceptable, which leaves the changed key as the only cause of the failure.
    expect(() => ComparisonEntity.fromJson({ ...complete, [key]: value })).toThrow(JsonFormatError);
  });
});
