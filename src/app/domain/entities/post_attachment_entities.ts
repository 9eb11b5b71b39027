import * as z from 'zod/mini';
import {
  decodeJson,
  onFirstDecode,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
} from '../../core/services/json_decode';

const text = z.nullish(z.string());

/** Media-library record under a PDF's `arquivo_pdf`: more keys than held, each with its type. */
const pdfRecord = onFirstDecode(() =>
  z.object({
    title: text,
    filename: text,
    url: text,
    link: text,
    alt: text,
    author: text,
    description: text,
    caption: text,
    name: text,
    status: text,
    date: text,
    modified: text,
    mime_type: text,
    type: text,
    subtype: text,
    icon: text,
  }),
);

/** Media-library record under a file's `arquivo`. */
const fileRecord = onFirstDecode(() => z.object({ title: text, filename: text, url: text, icon: text }));

const fileElement = onFirstDecode(() => z.object({ titulo: text }));
const pdfElement = onFirstDecode(() => z.object({ titulo_pdf: text }));
const audioElement = onFirstDecode(() =>
  z.object({
    titulo_do_audio: z.optional(z.union([z.literal(false), z.string(), z.null()])),
    arquivo_do_audio: z.optional(z.union([z.literal(false), z.string(), z.null()])),
  }),
);
const imageElement = onFirstDecode(() => z.object({ titulo: text }));
const imageAddress = onFirstDecode(() => z.object({ imagem: text }));

function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonFormatError(`${what}: expected an object`);
  return value;
}

/** False stands for "no file" in the server's attachment records. */
export function isNoFile(value: unknown): boolean {
  return value === undefined || value === null || value === false;
}

export class PostFileDataEntity {
  constructor(readonly url?: string) {}

  static fromJson(json: JsonObject): PostFileDataEntity {
    return new PostFileDataEntity(decodeJson(fileRecord, json, 'PostFileDataEntity').url ?? undefined);
  }
}

/** A spreadsheet or document offered for download. */
export class PostFileEntity {
  constructor(
    readonly titulo?: string,
    readonly arquivo?: PostFileDataEntity,
  ) {}

  static fromJson(json: JsonObject): PostFileEntity {
    const { titulo } = decodeJson(fileElement, json, 'PostFileEntity');
    const file = isNoFile(json.arquivo)
      ? undefined
      : PostFileDataEntity.fromJson(objectOf(json.arquivo, 'PostFileEntity.arquivo'));
    return new PostFileEntity(titulo ?? undefined, file);
  }
}

export class PostPDFDataEntity {
  constructor(readonly url?: string) {}

  static fromJson(json: JsonObject): PostPDFDataEntity {
    return new PostPDFDataEntity(decodeJson(pdfRecord, json, 'PostPDFDataEntity').url ?? undefined);
  }
}

export const UNTITLED_PDF = 'Sem título';

/** A PDF report; it always has a title to show on its button and in the viewer. */
export class PostPDFEntity {
  constructor(
    readonly tituloPdf: string,
    readonly arquivoPdf?: PostPDFDataEntity,
  ) {}

  static fromJson(json: JsonObject): PostPDFEntity {
    const { titulo_pdf } = decodeJson(pdfElement, json, 'PostPDFEntity');
    const file = isNoFile(json.arquivo_pdf)
      ? undefined
      : PostPDFDataEntity.fromJson(objectOf(json.arquivo_pdf, 'PostPDFEntity.arquivo_pdf'));
    return new PostPDFEntity(titulo_pdf === '' || titulo_pdf == null ? UNTITLED_PDF : titulo_pdf, file);
  }
}

/** A recorded commentary: its title and the address of the sound file. */
export class PostAudioEntity {
  constructor(
    readonly tituloDoAudio?: string,
    readonly arquivoDoAudio?: string,
  ) {}

  static fromJson(json: JsonObject): PostAudioEntity {
    const { titulo_do_audio, arquivo_do_audio } = decodeJson(audioElement, json, 'PostAudioEntity');
    return new PostAudioEntity(
      titulo_do_audio === false ? '' : (titulo_do_audio ?? undefined),
      arquivo_do_audio === false ? undefined : (arquivo_do_audio ?? undefined),
    );
  }
}

export class PostImageDataEntity {
  constructor(readonly url?: string) {}

  /** With `isImg` the address is the record's own `imagem`, else its media-library `url`. */
  static fromJson(json: JsonObject, { isImg = false }: { isImg?: boolean } = {}): PostImageDataEntity {
    const address = isImg
      ? decodeJson(imageAddress, json, 'PostImageDataEntity').imagem
      : decodeJson(z.object({ url: text }), json, 'PostImageDataEntity').url;
    return new PostImageDataEntity(address ?? undefined);
  }
}

/** An image of the post; older posts give its address directly under `imagem`. */
export class PostImageEntity {
  constructor(readonly arquivo?: PostImageDataEntity) {}

  static fromJson(json: JsonObject): PostImageEntity {
    decodeJson(imageElement, json, 'PostImageEntity');
    if ('arquivo' in json) {
      return new PostImageEntity(
        PostImageDataEntity.fromJson(objectOf(json.arquivo, 'PostImageEntity.arquivo')),
      );
    }
    if ('imagem' in json) return new PostImageEntity(PostImageDataEntity.fromJson(json, { isImg: true }));
    return new PostImageEntity();
  }
}
