import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

const text = z.nullish(z.string());

const informativeJson = onFirstDecode(() =>
  z.object({
    id: z.nullish(z.int()),
    title: text,
    date: text,
    // Checked, not kept.
    video: text,
    content: text,
  }),
);

/** One informative piece of the list; `id` is the post that holds it. */
export class InformativeEntity {
  constructor(
    readonly id?: number,
    /** Server HTML. */
    readonly title?: string,
    /** Shown as received. */
    readonly date?: string,
  ) {}

  static fromJson(json: JsonObject): InformativeEntity {
    const piece = decodeJson(informativeJson, json, 'InformativeEntity');
    return new InformativeEntity(piece.id ?? undefined, piece.title ?? undefined, piece.date ?? undefined);
  }
}
