/*
 * Decodes a purchase history, sorts it and writes it back as JSON. Only the outer shape is checked
 * here; entries and filter options are then passed to their own entities, whose decoding errors
 * fail the whole reply. Sorting happens in the constructor, so it holds however the history is
 * built.
 */
import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, isJsonObject, type JsonObject } from '../../core/services/json_decode';
import { PurchaseDetailEntity } from './purchase_detail_entity';
import { PurchaseFilterOptionsEntity } from './purchase_filter_options_entity';

/**
 * The filter options are left unchecked so that a list or a text there does not throw; fromJson
 * turns it into undefined.
 */
const purchasesJson = onFirstDecode(() =>
  z.object({
    filter_options: z.optional(z.unknown()),
    purchases: z.nullish(z.array(z.record(z.string(), z.unknown()))),
  }),
);

/** The account's purchase history: the active purchases first, otherwise in the server's order. */
export class PurchaseEntity {
  readonly purchases: readonly PurchaseDetailEntity[] | undefined;

  constructor(
    readonly filterOptions?: PurchaseFilterOptionsEntity,
    purchases?: readonly PurchaseDetailEntity[],
  ) {
    // Array sorting is stable: entries of equal rank keep the server's order.
    this.purchases = purchases && [...purchases].sort((a, b) => b.activeRank - a.activeRank);
  }

  static fromJson(json: JsonObject): PurchaseEntity {
    const reply = decodeJson(purchasesJson, json, 'PurchaseEntity');
    const options = reply.filter_options;
    return new PurchaseEntity(
      isJsonObject(options) ? PurchaseFilterOptionsEntity.fromJson(options) : undefined,
      reply.purchases?.map((purchase) => PurchaseDetailEntity.fromJson(purchase)),
    );
  }

  /**
   * Spreading undefined adds nothing, so an absent part leaves no key.
   */
  toJson(): JsonObject {
    return {
      ...(this.filterOptions && { filter_options: this.filterOptions.toJson() }),
      ...(this.purchases && { purchases: this.purchases.map((purchase) => purchase.toJson()) }),
    };
  }
}
