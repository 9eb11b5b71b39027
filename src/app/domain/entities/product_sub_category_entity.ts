import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, parseDecimalId, type JsonObject } from '../../core/services/json_decode';

const subCategoryJson = onFirstDecode(() =>
  z.object({
    id: z.nullish(z.union([z.int(), z.string()])),
    title: z.nullish(z.string()),
    // Not held, but a product id of another type means the reply is not what we expect.
    product_id: z.optional(z.string()),
  }),
);

/** A sub-category of a product category: a row under the category buttons of a post list. */
export class ProductSubCategoryEntity {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): ProductSubCategoryEntity {
    const { id, title } = decodeJson(subCategoryJson, json, 'ProductSubCategoryEntity');
    return new ProductSubCategoryEntity(
      typeof id === 'string' ? parseDecimalId(id) : (id ?? undefined),
      title ?? undefined,
    );
  }
}
