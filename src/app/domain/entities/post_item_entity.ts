import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';
import { optionalTextForm } from '../../core/services/json_text_form';

const postItemJson = onFirstDecode(() =>
  z.object({
    id: z.nullish(z.int()),
    category_id: z.nullish(z.union([z.literal(false), z.int()])),
    // Not held, but checked: a value of another type means the list is not what we expect.
    product_id: z.nullish(z.int()),
    image: z.optional(z.union([z.literal(false), z.string()])),
  }),
);

/** Missing, null or false are absent; any other value is taken in its text form. */
function optionalText(value: unknown): string | undefined {
  return value === false ? undefined : optionalTextForm(value);
}

/** One row of a post list: a post, or a nested category when `categoryId` is above 0. */
export class PostItemEntity {
  constructor(
    readonly id?: number,
    readonly categoryId?: number,
    readonly date?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): PostItemEntity {
    const item = decodeJson(postItemJson, json, 'PostItemEntity');
    return new PostItemEntity(
      item.id ?? undefined,
      item.category_id === false ? 0 : (item.category_id ?? undefined),
      optionalText(json.date),
      optionalText(json.title),
    );
  }

  /** Whether tapping the row opens another list rather than a post. */
  get isNestedCategory(): boolean {
    return this.categoryId !== undefined && this.categoryId > 0;
  }
}
