import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, parseDecimalId, type JsonObject } from '../../core/services/json_decode';
import { ProductSubCategoryEntity } from './product_sub_category_entity';

const categoryJson = onFirstDecode(() =>
  z.object({
    title: z.nullish(z.string()),
    sub_categories: z.nullish(z.union([z.literal(false), z.array(z.record(z.string(), z.unknown()))])),
  }),
);

/** A category of a product's publications; `subCategories` is absent, not empty, when never given. */
export class ProductCategoryEntity {
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly subCategories?: readonly ProductSubCategoryEntity[],
  ) {}

  static fromJson(json: JsonObject): ProductCategoryEntity {
    const { title, sub_categories } = decodeJson(categoryJson, json, 'ProductCategoryEntity');
    // The server sends category ids as text; an id of any other JSON type is treated as none.
    const id = typeof json.id === 'string' ? parseDecimalId(json.id) : undefined;
    const subCategories = (sub_categories || []).map((element) => ProductSubCategoryEntity.fromJson(element));
    return new ProductCategoryEntity(id, title ?? undefined, subCategories);
  }
}
