import * as z from 'zod/mini';
import {
  decodeJson,
  onFirstDecode,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
} from '../../core/services/json_decode';
import { jsonTextForm } from '../../core/services/json_text_form';

const cellSchema = onFirstDecode(() =>
  z.object({
    title: z.nullish(z.string()),
    link: z.nullish(z.string()),
  }),
);

const rowElement = z.union([z.string(), z.record(z.string(), z.unknown())]);

const tableSchema = onFirstDecode(() =>
  z.object({
    title: z.nullish(z.string()),
    headers: z.nullish(z.array(z.unknown())),
    data: z.nullish(z.array(z.union([z.null(), z.array(rowElement)]))),
    // true and false mean "no notes" / "no colours"; only lineColor may also be null.
    about: z.optional(z.union([z.boolean(), z.array(z.string())])),
    lineColor: z.optional(z.union([z.boolean(), z.null(), z.array(z.unknown())])),
  }),
);

/** One cell: its text and, when it has one, the address it opens. */
export class FairPriceTableDataEntity {
  constructor(
    readonly title: string = '',
    readonly link?: string,
  ) {}

  static fromMap(json: JsonObject): FairPriceTableDataEntity {
    const { title, link } = decodeJson(cellSchema, json, 'FairPriceTableDataEntity');
    return new FairPriceTableDataEntity(title ?? '', link === '' || link === null ? undefined : link);
  }
}

/** The first cell of a row is its title; a row arriving with an empty title takes its second cell. */
function readRow(
  elements: readonly z.output<typeof rowElement>[],
  headerCount: number,
): FairPriceTableDataEntity[] {
  const cells = elements.map((element) =>
    typeof element === 'string'
      ? new FairPriceTableDataEntity(element)
      : FairPriceTableDataEntity.fromMap(element),
  );
  while (cells.length < headerCount) cells.push(new FairPriceTableDataEntity());
  const [first, second] = cells;
  if (first !== undefined && second !== undefined && first.title === '' && second.title !== '') {
    cells[0] = second;
    cells[1] = new FairPriceTableDataEntity();
  }
  return cells;
}

/** A table of assets as posts and fair-price documents carry it; `title` is HTML. */
export class FairPriceTableEntity {
  constructor(
    readonly title: string = '',
    readonly headers: readonly string[] = [],
    readonly data: readonly (readonly FairPriceTableDataEntity[])[] = [],
    readonly about: readonly string[] | undefined = undefined,
    readonly lineColor: readonly string[] = [],
  ) {}

  /** Fails on a value of the wrong type anywhere in the table; no partial table is returned. */
  static fromJson(json: unknown): FairPriceTableEntity {
    if (!isJsonObject(json)) {
      throw new JsonFormatError('FairPriceTableEntity: expected an object');
    }
    const table = decodeJson(tableSchema, json, 'FairPriceTableEntity');
    const headers = (table.headers ?? []).map(jsonTextForm);
    const data: FairPriceTableDataEntity[][] = [];
    for (const row of table.data ?? []) {
      if (row === null || row.length === 0) continue;
      data.push(readRow(row, headers.length));
    }
    const about = Array.isArray(table.about) ? table.about : undefined;
    const lineColor = Array.isArray(table.lineColor) ? table.lineColor.map(jsonTextForm) : [];
    return new FairPriceTableEntity(table.title ?? '', headers, data, about, lineColor);
  }
}
