import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, parseDecimalId, type JsonObject } from '../../core/services/json_decode';

/** Opaque green: the colour of a product that names none, or names one that is not hexadecimal. */
export const DEFAULT_PRODUCT_COLOR = 0xff4caf50;

const text = z.nullish(z.string());
const integer = z.nullish(z.int());

const productJson = onFirstDecode(() =>
  z.object({
    id: integer,
    post_id: integer,
    category_id: z.nullish(z.union([z.int(), z.string()])),
    title: text,
    color: text,
    icon: text,
    summary: text,
    subscribed: z.nullish(z.boolean()),
    // `false` is the server's way of sending no benefit lines.
    description: z.nullish(z.union([z.literal(false), z.array(z.object({ item: z.string() }))])),
    topic: text,
  }),
);

/** One of the publisher's products, held by the account (`subscribed` true) or offered to it. */
export class ProductEntity {
  constructor(
    readonly id?: number,
    readonly postId?: number,
    readonly categoryId?: number,
    readonly title?: string,
    readonly color?: string,
    readonly icon?: string,
    readonly summary?: string,
    readonly subscribed?: boolean,
    readonly description: readonly string[] = [],
    readonly topic?: string,
  ) {}

  static fromJson(json: JsonObject): ProductEntity {
    const product = decodeJson(productJson, json, 'ProductEntity');
    const categoryId =
      typeof product.category_id === 'string'
        ? parseDecimalId(product.category_id)
        : (product.category_id ?? undefined);
    return new ProductEntity(
      product.id ?? undefined,
      product.post_id ?? undefined,
      categoryId,
      product.title ?? undefined,
      product.color ?? undefined,
      product.icon ?? undefined,
      product.summary ?? undefined,
      product.subscribed ?? undefined,
      (product.description || []).map((line) => line.item),
      product.topic ?? undefined,
    );
  }

  /**
   * The colour as a 32-bit ARGB number. Six or seven characters (with or without "#") get an opaque
   * alpha; other lengths are read as they stand, so short forms such as "#ABC" stay transparent.
   */
  getColor(): number {
    if (this.color === undefined) return DEFAULT_PRODUCT_COLOR;
    const alpha = this.color.length === 6 || this.color.length === 7 ? 'ff' : '';
    const digits = alpha + this.color.replace('#', '');
    if (!/^[0-9a-f]+$/i.test(digits)) return DEFAULT_PRODUCT_COLOR;
    // A colour holds 32 bits: longer texts keep their low 32 bits, as a colour value would.
    return Number(BigInt.asUintN(32, BigInt(`0x${digits}`)));
  }
}
