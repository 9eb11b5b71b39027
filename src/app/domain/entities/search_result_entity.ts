/*
 * Checks one search hit against a schema and copies it into a read-only entity in which null and
 * absent members both become undefined.
 */
import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';

/**
 * Nullish admits null and a missing key only: an id of "12" or 5.5 still fails the decode.
 */
const searchResultJson = onFirstDecode(() =>
  z.object({
    id: z.nullish(z.int()),
    title: z.nullish(z.string()),
    date: z.nullish(z.string()),
  }),
);

/** One post found by the search. */
export class SearchResultEntity {
  constructor(
    readonly id?: number,
    /** HTML. */
    readonly title?: string,
    /** Shown as received. */
    readonly date?: string,
  ) {}

  static fromJson(json: JsonObject): SearchResultEntity {
    const result = decodeJson(searchResultJson, json, 'SearchResultEntity');
    return new SearchResultEntity(
      result.id ?? undefined,
      result.title ?? undefined,
      result.date ?? undefined,
    );
  }
}
