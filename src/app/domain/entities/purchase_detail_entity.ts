import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

const text = z.nullish(z.string());

const purchaseJson = onFirstDecode(() =>
  z.object({ title: text, start: text, end: text, price: text, status: text }),
);

/** The status of a running subscription. */
export const ACTIVE_STATUS = 'Ativo';

/** One purchase; dates and price are texts as the server formats them. */
export class PurchaseDetailEntity {
  /** 1 for an active purchase, else 0: the list shows the active ones first. */
  readonly activeRank: number;

  constructor(
    readonly title?: string,
    readonly start?: string,
    readonly end?: string,
    readonly price?: string,
    readonly status = '',
  ) {
    this.activeRank = status === ACTIVE_STATUS ? 1 : 0;
  }

  static fromJson(json: JsonObject): PurchaseDetailEntity {
    const purchase = decodeJson(purchaseJson, json, 'PurchaseDetailEntity');
    return new PurchaseDetailEntity(
      purchase.title ?? undefined,
      purchase.start ?? undefined,
      purchase.end ?? undefined,
      purchase.price ?? undefined,
      purchase.status ?? '',
    );
  }

  toJson(): JsonObject {
    return {
      title: this.title ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      price: this.price ?? null,
      status: this.status,
    };
  }
}
