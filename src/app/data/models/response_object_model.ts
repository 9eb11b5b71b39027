import * as z from 'zod/mini';
import { decodeJson, type JsonObject } from '../../core/services/json_decode';

const envelope = z.object({
  status: z._default(z.boolean(), false),
  message: z._default(z.string(), ''),
  data: z.nullish(z.record(z.string(), z.unknown())),
});

/** The server's envelope around one object. */
export class ResponseObjectModel {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: JsonObject | undefined,
  ) {}

  static fromMap(json: JsonObject): ResponseObjectModel {
    const { status, message, data } = decodeJson(envelope, json, 'ResponseObjectModel');
    return new ResponseObjectModel(status, message, data ?? undefined);
  }
}
