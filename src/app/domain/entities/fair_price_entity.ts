import * as z from 'zod/mini';
import { decodeJson, onFirstDecode, type JsonObject } from '../../core/services/json_decode';
import { FairPriceTableEntity } from './fair_price_table_entity';

const text = z.nullish(z.string());
const flag = z.nullish(z.boolean());
/** Absent or null is "none"; anything else, false included, must be a list of objects. */
const objectList = z.nullish(z.array(z.record(z.string(), z.unknown())));

const filesSchema = onFirstDecode(() => z.object({ titulo_arquivo: text, arquivo: flag }));
const pdfsSchema = onFirstDecode(() => z.object({ titulo_pdf: text, arquivo_pdf: flag }));

const documentSchema = onFirstDecode(() =>
  z.object({
    title: text,
    date: text,
    video: text,
    content: text,
    files: objectList,
    pdfs: objectList,
    // Elements are left to the table decoder, which names a non-object element itself.
    table: z.nullish(z.array(z.unknown())),
  }),
);

/** A file entry of a fair-price document: checked, but nothing in it is used. */
export class FairPriceFiles {
  static fromJson(json: JsonObject): FairPriceFiles {
    decodeJson(filesSchema, json, 'FairPriceFiles');
    return new FairPriceFiles();
  }
}

/** A PDF entry of a fair-price document: checked, but nothing in it is used. */
export class FairPricePdfs {
  static fromJson(json: JsonObject): FairPricePdfs {
    decodeJson(pdfsSchema, json, 'FairPricePdfs');
    return new FairPricePdfs();
  }
}

/** One fair-price document. `video` and `content` are checked and dropped. */
export class FairPriceEntity {
  constructor(
    readonly title?: string,
    readonly date?: string,
    readonly files?: readonly FairPriceFiles[],
    readonly pdfs?: readonly FairPricePdfs[],
    readonly table?: readonly FairPriceTableEntity[],
  ) {}

  /** Fails as a whole on a wrong type anywhere; no partial document is returned. */
  static fromJson(json: JsonObject): FairPriceEntity {
    const document = decodeJson(documentSchema, json, 'FairPriceEntity');
    return new FairPriceEntity(
      document.title ?? undefined,
      document.date ?? undefined,
      document.files?.map((file) => FairPriceFiles.fromJson(file)),
      document.pdfs?.map((pdf) => FairPricePdfs.fromJson(pdf)),
      document.table?.map((table) => FairPriceTableEntity.fromJson(table)),
    );
  }
}
