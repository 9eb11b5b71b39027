import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';
import { optionalTextForm } from '../../core/services/json_text_form';

const comparisonJson = onFirstDecode(() =>
  z.object({
    // Checked, not kept.
    date: z.nullish(z.string()),
    // `false` is the server's way of sending no images.
    images: z.nullish(z.union([z.literal(false), z.array(z.object({ imagem: z.nullish(z.string()) }))])),
  }),
);

/** One image of the comparison: its address. */
export class ComparisonImages {
  constructor(readonly imagem?: string) {}
}

/** The fixed comparison piece: HTML text and, when present, its images in order. */
export class ComparisonEntity {
  constructor(
    /** Server HTML; empty when the reply has none (rather than the text form of a missing value). */
    readonly content: string,
    readonly images?: readonly ComparisonImages[],
  ) {}

  static fromJson(json: JsonObject): ComparisonEntity {
    const { images } = decodeJson(comparisonJson, json, 'ComparisonEntity');
    return new ComparisonEntity(
      optionalTextForm(json.content) ?? '',
      images ? images.map((image) => new ComparisonImages(image.imagem ?? undefined)) : undefined,
    );
  }
}
