import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

const text = z.nullish(z.string());

const updateJson = onFirstDecode(() =>
  z.object({
    id: z.nullish(z.int()),
    category: text,
    date: text,
    title: text,
    // Not held, but checked: a value of another type means the list is not what we expect.
    product_id: z.nullish(z.int()),
    // `false` is the server's way of sending no image.
    image: z.nullish(z.union([z.literal(false), z.string()])),
  }),
);

/** One update of the home tab: a recent post of the subscriber's products. */
export class UpdatesEntity {
  constructor(
    readonly id?: number,
    readonly category?: string,
    readonly date?: string,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): UpdatesEntity {
    const update = decodeJson(updateJson, json, 'UpdatesEntity');
    return new UpdatesEntity(
      update.id ?? undefined,
      update.category ?? undefined,
      update.date ?? undefined,
      update.title ?? undefined,
    );
  }
}
