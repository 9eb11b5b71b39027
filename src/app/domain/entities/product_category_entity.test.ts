// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../../core/services/json_decode';
import { ProductCategoryEntity } from './product_category_entity';
import { ProductSubCategoryEntity } from './product_sub_category_entity';

/**
 * Covers the decoding of a product category and of the sub-categories nested in it. The parent's
 * `fromJson` hands each element of `sub_categories` to the child's `fromJson`, so a bad child
 * fails the whole category. The two differ in their ids: the parent takes text only, the child
 * takes text or an integer.
 */
interface CategoryCase {
  name: string;
  json: Record<string, unknown>;
  expected: { id?: number; title?: string; subCategories: [number | undefined, string | undefined][] };
}

describe('ProductCategoryEntity.fromJson', () => {
  it.each([
    {
      name: 'an id sent as text is parsed; sub-categories in server order',
      json: {
        id: '31',
        title: 'Carteira Recomendada',
        sub_categories: [
          { id: 311, title: 'Ações', product_id: '11' },
          { id: '312', title: 'Fundos Imobiliários' },
        ],
      },
      expected: {
        id: 31,
        title: 'Carteira Recomendada',
        subCategories: [
          [311, 'Ações'],
          [312, 'Fundos Imobiliários'],
        ],
      },
    },
    {
      name: "an id sent as a number is no id (only the text form is the server's)",
      json: { id: 31, title: 'Análises', sub_categories: false },
      expected: { id: undefined, title: 'Análises', subCategories: [] },
    },
    {
      name: 'an unparsable text id is no id; null title is absent; missing sub-categories are empty',
      json: { id: '3x1', title: null },
      expected: { id: undefined, title: undefined, subCategories: [] },
    },
    {
      name: 'null sub-categories are empty',
      json: { id: '36', title: 'Sem publicações', sub_categories: null },
      expected: { id: 36, title: 'Sem publicações', subCategories: [] },
    },
  ] satisfies CategoryCase[])('$name', ({ json, expected }) => {
    const category = ProductCategoryEntity.fromJson(json);
    // Sub-categories are reduced to id and title pairs, which keeps their order under test. An
    // expected `[]` also proves that false, null and missing lists decode to an empty list, since
    // undefined would not equal it.
    expect({
      id: category.id,
      title: category.title,
      subCategories: category.subCategories?.map((sub) => [sub.id, sub.title]),
    }).toEqual(expected);
  });

  // False is the one non-list value besides null that means no sub-categories; true or an object
  // fails. The last row shows a type error inside a child reaching the caller, there for a
  // `product_id` sent as a number.
  it.each([
    { name: 'a title that is a number', json: { id: '31', title: 31 } },
    { name: 'sub-categories that are an object', json: { id: '31', sub_categories: { id: 1 } } },
    { name: 'a sub-category that is not an object', json: { id: '31', sub_categories: ['Ações'] } },
    { name: 'sub-categories sent as true', json: { id: '31', sub_categories: true } },
    {
      name: 'a sub-category whose product id is a number',
      json: { id: '31', sub_categories: [{ id: 311, title: 'Ações', product_id: 11 }] },
    },
  ])('fails the read on $name', ({ json }) => {
    expect(() => ProductCategoryEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});

// Here 31 and '31' both give 31, while the parent category would read the number 31 as no id.
describe('ProductSubCategoryEntity.fromJson', () => {
  it.each([
    { json: { id: 31, title: 'Ações' }, id: 31, title: 'Ações' },
    { json: { id: '31', title: 'Ações' }, id: 31, title: 'Ações' },
    { json: { id: 'trinta', title: null }, id: undefined, title: undefined },
    { json: {}, id: undefined, title: undefined },
  ])('$json gives id $id and title $title', ({ json, id, title }) => {
    expect(ProductSubCategoryEntity.fromJson(json)).toEqual(new ProductSubCategoryEntity(id, title));
  });

  // Text that is not a number, such as 'trinta', merely leaves the id absent, but a fraction or a
  // boolean is a wrong type and throws.
  it.each([{ id: 3.5 }, { id: true }, { id: 1, title: false }])('fails the read on %j', (json) => {
    expect(() => ProductSubCategoryEntity.fromJson(json)).toThrow(JsonFormatError);
  });
});
