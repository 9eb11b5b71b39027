/*
 * Turns the JSON of one post into an entity, keeping as much of it as can be read. Each of the
 * five attachment lists goes through readSection, which hands its elements one by one to a reader
 * function. A reader returns an entity to keep, returns undefined to skip the element, or throws
 * to end that list alone. The scalar fields go through their text form instead, so an unexpected
 * type there is converted or left absent.
 */
import {
  isJsonObject,
  JsonFormatError,
  parseDecimalId,
  type JsonObject,
} from '../../core/services/json_decode';
import { debugLog } from '../../core/services/debug_log';
import { optionalTextForm } from '../../core/services/json_text_form';
import { FairPriceTableEntity } from './fair_price_table_entity';
import {
  isNoFile,
  PostAudioEntity,
  PostFileEntity,
  PostImageEntity,
  PostPDFEntity,
} from './post_attachment_entities';

export * from './post_attachment_entities';

/** Whether a section's key says "nothing here". */
function isEmptySection(value: unknown, key: string): boolean {
  // An empty text means "nothing" for audios only; in another section it goes on to the list check
  // and is logged as a read error.
  return value === undefined || value === null || value === false || (key === 'audios' && value === '');
}

/**
 * Reads one attachment section. A read error ends the section at the failing element: what was read
 * before it stays, the error goes to the log after the section's key, and the post still opens.
 */
function readSection<T>(json: JsonObject, key: string, read: (element: unknown) => T | undefined): T[] {
  const items: T[] = [];
  const value = json[key];
  if (isEmptySection(value, key)) return items;
  try {
    if (!Array.isArray(value)) throw new JsonFormatError(`${key}: expected a list`);
    for (const element of value) {
      const item = read(element);
      // Undefined means skipped, not failed, so the loop goes on to the next element.
      if (item !== undefined) items.push(item);
    }
  } catch (error) {
    debugLog(key, ' ', error);
  }
  return items;
}

/**
 * Throws for an element such as 3, which ends the section in readSection.
 */
function elementOf(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${key}: expected an object in the list`);
  return value;
}

function readFile(element: unknown): PostFileEntity | undefined {
  const json = elementOf(element, 'files');
  // Tested before decoding, so the title of a skipped element is never checked.
  return isNoFile(json.arquivo) ? undefined : PostFileEntity.fromJson(json);
}

function readPdf(element: unknown): PostPDFEntity | undefined {
  const json = elementOf(element, 'pdfs');
  // Only a literal false drops the PDF; with null or no key it stays in the list without a file.
  return json.arquivo_pdf === false ? undefined : PostPDFEntity.fromJson(json);
}

function readAudio(element: unknown): PostAudioEntity | undefined {
  const json = elementOf(element, 'audios');
  const address = json.arquivo_do_audio;
  // True carries no address, so it is skipped like a missing file instead of ending the section.
  return isNoFile(address) || address === true ? undefined : PostAudioEntity.fromJson(json);
}

/**
 * Has no skip case: an element becomes an image or throws, so a false arquivo ends the section.
 */
const readImage = (element: unknown) => PostImageEntity.fromJson(elementOf(element, 'images'));

function integerOf(value: unknown): number | undefined {
  // Both 15 and "15" reach the parser as "15".
  const digits = optionalTextForm(value);
  return digits === undefined ? undefined : parseDecimalId(digits);
}

/** One post of a product: HTML content and its attachments. */
export class ProductPostEntity {
  constructor(
    readonly productId?: number,
    readonly title?: string,
    readonly categoryName?: string,
    readonly productName?: string,
    readonly date?: string,
    readonly video?: string,
    readonly content?: string,
    readonly images: readonly PostImageEntity[] = [],
    readonly files: readonly PostFileEntity[] = [],
    readonly pdfs: readonly PostPDFEntity[] = [],
    readonly audios: readonly PostAudioEntity[] = [],
    readonly table: readonly FairPriceTableEntity[] = [],
  ) {}

  static fromJson(json: JsonObject): ProductPostEntity {
    // Section order matters for the log: each section is read on its own, in this order.
    const files = readSection(json, 'files', readFile);
    const pdfs = readSection(json, 'pdfs', readPdf);
    const table = readSection(json, 'table', (element) => FairPriceTableEntity.fromJson(element));
    const audios = readSection(json, 'audios', readAudio);
    const images = readSection(json, 'images', readImage);
    // Arguments go by position, and images come first although they were read last. The six texts
    // share one type, so the compiler would not notice two of them swapped.
    return new ProductPostEntity(
      integerOf(json.product_id),
      optionalTextForm(json.title),
      optionalTextForm(json.category_name),
      optionalTextForm(json.product_name),
      optionalTextForm(json.date),
      optionalTextForm(json.video),
      optionalTextForm(json.content),
      images,
      files,
      pdfs,
      audios,
      table,
    );
  }
}
