import * as z from 'zod/mini';
import { decodeJson, isJsonObject, JsonFormatError, type JsonObject } from '../../core/services/json_decode';

const envelope = z.object({
  status: z._default(z.boolean(), false),
  message: z.optional(z.string()),
});

/** Whether `data` carries something to list; the server writes "nothing" in several ways. */
function isEmptyMarker(data: unknown): boolean {
  if (data === undefined || data === null || data === '') return true;
  // Only a scalar's text form can read "null"; a list such as ["null"] is a real list.
  return typeof data !== 'object' && String(data).toLowerCase() === 'null';
}

function readItems(data: unknown): JsonObject[] {
  if (isEmptyMarker(data)) return [];
  if (Array.isArray(data)) {
    // Checked in place: a schema would copy every entry, a cost that grows with the list.
    const wrong = data.findIndex((item) => !isJsonObject(item));
    if (wrong >= 0) {
      const received = Array.isArray(data[wrong])
        ? 'array'
        : data[wrong] === null
          ? 'null'
          : typeof data[wrong];
      throw new JsonFormatError(`ResponseListModel.data: ${wrong}: expected an object, received ${received}`);
    }
    return data as JsonObject[];
  }
  // The server's way of saying "nothing to list": an object whose status is the number 404.
  if (isJsonObject(data) && data.status === 404) return [];
  const received = isJsonObject(data) ? 'an object without the 404 marker' : typeof data;
  throw new JsonFormatError(`ResponseListModel.data: expected a list, received ${received}`);
}

/** The server's envelope around a list of objects. */
export class ResponseListModel {
  constructor(
    readonly status: boolean,
    readonly message: string | undefined,
    readonly data: JsonObject[],
  ) {}

  static fromMap(json: JsonObject): ResponseListModel {
    const data = readItems(json.data);
    const { status, message } = decodeJson(envelope, json, 'ResponseListModel');
    return new ResponseListModel(status, message, data);
  }
}
