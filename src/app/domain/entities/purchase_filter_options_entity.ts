/*
 * Decodes three optional labels stored under numeric text keys and writes them back under the same
 * keys. Null and missing both become undefined on reading, and a label of another type fails the
 * decoding.
 */
import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

const text = z.nullish(z.string());

const filterOptionsJson = onFirstDecode(() => z.object({ '846': text, '852': text, '854': text }));

/** The server's three purchase filter labels; kept, never shown. */
export class PurchaseFilterOptionsEntity {
  constructor(
    readonly option846?: string,
    readonly option852?: string,
    readonly option854?: string,
  ) {}

  static fromJson(json: JsonObject): PurchaseFilterOptionsEntity {
    const options = decodeJson(filterOptionsJson, json, 'PurchaseFilterOptionsEntity');
    return new PurchaseFilterOptionsEntity(
      options['846'] ?? undefined,
      options['852'] ?? undefined,
      options['854'] ?? undefined,
    );
  }

  /**
   * Writes the three keys even when absent, so a missing label comes back as null.
   */
  toJson(): JsonObject {
    return { '846': this.option846 ?? null, '852': this.option852 ?? null, '854': this.option854 ?? null };
  }
}
