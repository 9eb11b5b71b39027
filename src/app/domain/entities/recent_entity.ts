import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, parseDecimalId, type JsonObject } from '../../core/services/json_decode';
import { jsonTextForm } from '../../core/services/json_text_form';

const recentPostJson = z.object({
  id: z.nullish(z.int()),
  date: z.nullish(z.string()),
  title: z.nullish(z.string()),
  // Not kept, but checked: another type means the page is not what we expect.
  product_id: z.nullish(z.int()),
});

const recentPageJson = onFirstDecode(() =>
  z.object({
    posts: z.nullish(z.array(recentPostJson)),
    // `total` is read from its text form, so any JSON value is allowed there.
    pagination: z.nullish(z.record(z.string(), z.unknown())),
  }),
);

/** One post of a recents page. */
export class RecentPostEntity {
  constructor(
    readonly id?: number,
    /** Shown as received. */
    readonly date?: string,
    /** HTML. */
    readonly title?: string,
  ) {}
}

/** The paging of a recents page: the number of pages, when the server gave one. */
export class RecentPaginationEntity {
  constructor(readonly total?: number) {}

  /** 5 and "5" both give 5; anything that does not read as a decimal integer, null included, gives none. */
  static fromJson(json: JsonObject): RecentPaginationEntity {
    return new RecentPaginationEntity(parseDecimalId(jsonTextForm(json.total)));
  }
}

/** One page of the most recent posts of the account's products. */
export class RecentEntity {
  constructor(
    readonly posts?: readonly RecentPostEntity[],
    readonly pagination?: RecentPaginationEntity,
  ) {}

  static fromJson(json: JsonObject): RecentEntity {
    const page = decodeJson(recentPageJson, json, 'RecentEntity');
    return new RecentEntity(
      page.posts?.map(
        (post) => new RecentPostEntity(post.id ?? undefined, post.date ?? undefined, post.title ?? undefined),
      ),
      page.pagination ? RecentPaginationEntity.fromJson(page.pagination) : undefined,
    );
  }
}
