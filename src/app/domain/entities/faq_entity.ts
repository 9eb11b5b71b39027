/*
 * Reduces one question-and-answer object to its two optional texts; a wrong type fails the decode,
 * even in the id, which is dropped.
 */
import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

const text = z.nullish(z.string());

const faqJson = onFirstDecode(() =>
  z.object({
    // Checked, not kept.
    id: z.nullish(z.int()),
    question: text,
    answer: text,
  }),
);

/** One frequently asked question; the answer is server HTML. */
export class FAQEntity {
  constructor(
    readonly question?: string,
    readonly answer?: string,
  ) {}

  static fromJson(json: JsonObject): FAQEntity {
    const faq = decodeJson(faqJson, json, 'FAQEntity');
    // Only null is turned into undefined; an empty text stays ''.
    return new FAQEntity(faq.question ?? undefined, faq.answer ?? undefined);
  }
}
