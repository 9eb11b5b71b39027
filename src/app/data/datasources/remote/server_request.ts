import * as z from 'zod/mini';
import { NotFoundException, ServerException } from '../../../core/errors/exceptions';
import {
  decodeJson,
  isJsonObject,
  JsonFormatError,
  type JsonObject,
} from '../../../core/services/json_decode';
import { fetchBytes } from '../../../core/platform/idle_fetch';
import { ResponseListModel } from '../../models/response_list_model';
import { ResponseObjectModel } from '../../models/response_object_model';

export type Headers = Record<string, string>;

/** A reply decoded as far as every endpoint shares: its body is known to be a JSON object. */
export interface ServerReply {
  status: number;
  reasonPhrase: string;
  bodyText: string;
  body: JsonObject;
}

/** The auth data source's rule: `Authorization` only while a token is held, an empty one included. */
export function authHeaders(token: string | undefined): Headers {
  const headers: Headers = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

/** The rule of the product, home, sidebar and notification data sources: always a bearer header. */
export function bearerHeaders(token: string | undefined): Headers {
  return { 'Content-Type': 'application/json', Authorization: `Bearer ${token ?? ''}` };
}

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

function decodeText(bytes: Uint8Array, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    // A charset this platform does not know: read the body as UTF-8, the web's default.
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/**
 * One request to the server. The body is decoded by its charset and parsed before the status is
 * looked at: a reply that is not a JSON object fails here, whatever its status. A request that
 * receives nothing for the idle limit fails as a transport error does.
 */
export async function sendRequest(
  method: 'GET' | 'POST',
  url: string,
  headers: Headers,
  body?: JsonObject,
  { idleLimitMs }: { idleLimitMs?: number } = {},
): Promise<ServerReply> {
  const { response, bytes } = await fetchBytes(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
    idleLimitMs,
  });
  const bodyText = decodeText(bytes, response.headers.get('Content-Type'));
  const parsed: unknown = JSON.parse(bodyText);
  if (!isJsonObject(parsed)) throw new JsonFormatError('The server reply is not a JSON object');
  return { status: response.status, reasonPhrase: response.statusText, bodyText, body: parsed };
}

const failureMessage = z.object({ message: z.optional(z.string()) });

/** The `message` of a failed reply, "" when absent; only that member is read on failure. */
function messageOf(reply: ServerReply): string {
  return decodeJson(failureMessage, reply.body, 'Server reply').message ?? '';
}

/** List form: the envelope's data list on 200. */
export function listPayload(reply: ServerReply, failure: 'message' | 'body' = 'message'): JsonObject[] {
  if (reply.status !== 200) {
    throw new ServerException(failure === 'body' ? reply.bodyText : messageOf(reply));
  }
  return ResponseListModel.fromMap(reply.body).data;
}

/** Object form: the envelope's data object on 200; a 200 without data fails like any refusal. */
export function objectPayload(reply: ServerReply): JsonObject {
  if (reply.status !== 200) throw new ServerException(messageOf(reply));
  const envelope = ResponseObjectModel.fromMap(reply.body);
  if (envelope.data === undefined) throw new ServerException(envelope.message);
  return envelope.data;
}

/** Said when a post lies outside the products the user acquired. */
export const POST_NOT_ACQUIRED = 'O conteúdo não faz parte do produto adquirido';

/**
 * Post form: any status from 200 to 210 succeeds. A text `data` is the server refusing a post of a
 * product the user does not hold; no data object at all fails with the body's message.
 */
export function postPayload(reply: ServerReply): JsonObject {
  if (reply.status < 200 || reply.status > 210) throw new ServerException(messageOf(reply));
  const data = reply.body.data;
  if (typeof data === 'string') throw new ServerException(POST_NOT_ACQUIRED);
  if (data === undefined || data === null || Array.isArray(data)) throw new ServerException(messageOf(reply));
  const envelope = ResponseObjectModel.fromMap(reply.body);
  if (envelope.data === undefined) throw new ServerException(envelope.message);
  return envelope.data;
}

/**
 * Product information form: the data object on 200 with `status` true; any other 200 means no such
 * product; another status fails with the HTTP reason phrase. The envelope is read first, whatever the status.
 */
export function productPayload(reply: ServerReply): JsonObject {
  const envelope = ResponseObjectModel.fromMap(reply.body);
  if (reply.status !== 200) throw new ServerException(reply.reasonPhrase);
  if (!envelope.status || envelope.data === undefined) throw new NotFoundException();
  return envelope.data;
}

const requiredMessage = z.object({ message: z.string() });

/**
 * Raw form: the whole reply object on 200; otherwise the HTTP reason phrase, or the reply's message.
 * A refusal that should carry a message but has none is no answer of the server's: it fails as a
 * malformed reply, not as a ServerException.
 */
export function rawPayload(reply: ServerReply, failure: 'reason' | 'message' = 'reason'): JsonObject {
  if (reply.status === 200) return reply.body;
  if (failure === 'reason') throw new ServerException(reply.reasonPhrase);
  throw new ServerException(decodeJson(requiredMessage, reply.body, 'Server refusal').message);
}

/**
 * Envelope form: the object envelope is decoded whatever the status; 200 gives its data (possibly
 * absent), any other status raises the envelope's message.
 */
export function envelopePayload(reply: ServerReply): JsonObject | undefined {
  const envelope = ResponseObjectModel.fromMap(reply.body);
  if (reply.status !== 200) throw new ServerException(envelope.message);
  return envelope.data;
}
