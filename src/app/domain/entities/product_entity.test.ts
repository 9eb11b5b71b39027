// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonObject } from '../../core/services/json_decode';
import { DEFAULT_PRODUCT_COLOR, ProductEntity } from './product_entity';

/**
 * Tests the decoding of a product and the conversion of its colour text to an ARGB number.
 * `complete` is a product with every field filled; later cases spread it and replace one or more
 * keys, so the remaining fields stay valid. Decoding cases either compare the listed fields or
 * expect `JsonFormatError`, and the colour cases build the entity directly.
 */
const complete: JsonObject = {
  id: 11,
  post_id: 501,
  category_id: 31,
  title: 'Carteira <b>Dividendos</b>',
  color: '#1A7F5C',
  icon: 'https://cdn.example/icone.png',
  summary: 'As melhores pagadoras.',
  subscribed: true,
  description: [{ item: 'Carteira recomendada' }, { item: 'Relatórios em <i>PDF</i>' }],
  topic: 'carteira_dividendos',
};

describe('ProductEntity.fromJson', () => {
  it('reads every field of a complete product', () => {
    expect(ProductEntity.fromJson(complete)).toEqual(
      new ProductEntity(
        11,
        501,
        31,
        'Carteira <b>Dividendos</b>',
        '#1A7F5C',
        'https://cdn.example/icone.png',
        'As melhores pagadoras.',
        true,
        ['Carteira recomendada', 'Relatórios em <i>PDF</i>'],
        'carteira_dividendos',
      ),
    );
  });

  it('reads an empty object as a product with nothing but an empty description', () => {
    expect(ProductEntity.fromJson({})).toEqual(new ProductEntity());
    // The comparison above would also pass if both sides lacked a description, so this pins it to
    // an empty list.
    expect(ProductEntity.fromJson({}).description).toEqual([]);
  });

  interface Case {
    name: string;
    json: JsonObject;
    /**
     * Holds just the fields a case is about; the rest come from `complete` and are not compared.
     */
    expected: Partial<ProductEntity>;
  }

  it.each([
    {
      name: 'null integers are absent',
      json: { id: null, post_id: null },
      expected: { id: undefined, postId: undefined },
    },
    { name: 'category id as a number', json: { category_id: 12 }, expected: { categoryId: 12 } },
    { name: 'category id as decimal text', json: { category_id: '12' }, expected: { categoryId: 12 } },
    { name: 'category id as letters', json: { category_id: 'cripto' }, expected: { categoryId: undefined } },
    { name: 'category id as mixed text', json: { category_id: '12a' }, expected: { categoryId: undefined } },
    { name: 'category id as empty text', json: { category_id: '' }, expected: { categoryId: undefined } },
    { name: 'category id null', json: { category_id: null }, expected: { categoryId: undefined } },
    {
      name: 'null texts are absent',
      json: { title: null, color: null, icon: null, summary: null, topic: null },
      expected: { title: undefined, color: undefined, icon: undefined, summary: undefined, topic: undefined },
    },
    { name: 'subscribed false', json: { subscribed: false }, expected: { subscribed: false } },
    { name: 'subscribed null', json: { subscribed: null }, expected: { subscribed: undefined } },
    { name: 'description false', json: { description: false }, expected: { description: [] } },
    { name: 'description null', json: { description: null }, expected: { description: [] } },
    { name: 'description empty', json: { description: [] }, expected: { description: [] } },
    {
      name: 'description lines in array order',
      json: { description: [{ item: 'b' }, { item: 'a' }, { item: '' }] },
      expected: { description: ['b', 'a', ''] },
    },
  ] satisfies Case[])('$name', ({ json, expected }) => {
    // The case's keys come last in the spread so that they win. A null therefore replaces a real
    // value, such as 501 for `post_id`, and has to come out as undefined.
    expect(ProductEntity.fromJson({ ...complete, ...json })).toMatchObject(expected);
  });

  // Contrast with the accepted cases: `category_id` '12a' is text and only loses the id, while
  // 12.5, true or a list is a wrong type and fails the read. Description may be false but not
  // true, and each of its elements must be an object with a text `item`.
  it.each([
    { key: 'id', value: '11' },
    { key: 'id', value: 11.5 },
    { key: 'post_id', value: '501' },
    { key: 'post_id', value: false },
    { key: 'category_id', value: 12.5 },
    { key: 'category_id', value: true },
    { key: 'category_id', value: [12] },
    { key: 'title', value: 7 },
    { key: 'color', value: 0x1a7f5c },
    { key: 'icon', value: false },
    { key: 'summary', value: { text: 'x' } },
    { key: 'topic', value: 3 },
    { key: 'subscribed', value: 'true' },
    { key: 'subscribed', value: 1 },
    { key: 'description', value: true },
    { key: 'description', value: 'Carteira recomendada' },
    { key: 'description', value: ['Carteira recomendada'] },
    { key: 'description', value: [{ item: 1 }] },
    { key: 'description', value: [{ texto: 'sem item' }] },
  ])('fails on $key holding $value', ({ key, value }) => {
    expect(() => ProductEntity.fromJson({ ...complete, [key]: value })).toThrow(JsonFormatError);
  });
});

describe('ProductEntity.getColor', () => {
  interface Case {
    color: string | undefined;
    argb: number;
  }

  // Text of six or seven characters, counted with any "#", gets "ff" in front as opaque alpha:
  // '#1A7F5C' has seven and gives ff1a7f5c. Other lengths are read as they stand, so '#ABC' gives
  // 00000abc with zero alpha. '1A7F5C0' becomes ff1a7f5c0, nine digits, whose low 32 bits are
  // f1a7f5c0. '##1A7F5C' still holds a "#" after one is removed, so it falls back to the default.
  it.each([
    { color: undefined, argb: DEFAULT_PRODUCT_COLOR },
    { color: '1A7F5C', argb: 0xff1a7f5c },
    { color: '#1A7F5C', argb: 0xff1a7f5c },
    { color: '#801A7F5C', argb: 0x801a7f5c },
    { color: '#ABC', argb: 0x00000abc },
    { color: '0A0B0C', argb: 0xff0a0b0c },
    { color: '#0A0B0C', argb: 0xff0a0b0c },
    { color: 'FF0A0B0C', argb: 0xff0a0b0c },
    { color: '#FF0A0B0C', argb: 0xff0a0b0c },
    { color: 'cc2d6a9f', argb: 0xcc2d6a9f },
    // Only the first "#" goes, wherever it stands; the length is counted before.
    { color: '1A7#F5C', argb: 0xff1a7f5c },
    { color: '##1A7F5C', argb: DEFAULT_PRODUCT_COLOR },
    // Seven characters without "#" still get the alpha; the value keeps its low 32 bits.
    { color: '1A7F5C0', argb: 0xf1a7f5c0 },
    { color: '', argb: DEFAULT_PRODUCT_COLOR },
    { color: '#', argb: DEFAULT_PRODUCT_COLOR },
    { color: 'verde', argb: DEFAULT_PRODUCT_COLOR },
    { color: '#GGHHII', argb: DEFAULT_PRODUCT_COLOR },
    { color: '-1A7F5C', argb: DEFAULT_PRODUCT_COLOR },
    { color: ' #1A7F5C', argb: DEFAULT_PRODUCT_COLOR },
  ] satisfies Case[])('$color gives $argb', ({ color, argb }) => {
    // The constructor is called directly because only the fifth argument, the colour, affects the
    // result here.
    const value = new ProductEntity(1, undefined, undefined, 'P', color).getColor();
    // Comparing in hexadecimal makes a mismatch readable digit by digit. It also requires an
    // unsigned result: as a signed 32-bit number ff1a7f5c would print as -e580a4 and fail.
    expect(value.toString(16)).toBe(argb.toString(16));
  });
});
