/*
 * Decodes one selector entry from JSON into an optional id and title, failing on a wrong type in
 * either.
 */
import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

const entrySchema = onFirstDecode(() =>
  z.object({
    id: z.nullish(z.int()),
    title: z.nullish(z.string()),
  }),
);

/** One entry of the fair-price selector; `title` is HTML. */
export class FairPriceListEntity {
  constructor(
    readonly id?: number,
    readonly title?: string,
  ) {}

  static fromJson(json: JsonObject): FairPriceListEntity {
    const { id, title } = decodeJson(entrySchema, json, 'FairPriceListEntity');
    // Null becomes undefined; `??` leaves an id of 0 and an empty title as they are.
    return new FairPriceListEntity(id ?? undefined, title ?? undefined);
  }
}
