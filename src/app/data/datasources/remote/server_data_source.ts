import { appConfig } from '../../../config';
import { debugLog } from '../../../core/services/debug_log';
import type { JsonObject } from '../../../core/services/json_decode';
import type { TokenHolder } from '../token_holder';
import {
  bearerHeaders,
  envelopePayload,
  listPayload,
  objectPayload,
  postPayload,
  productPayload,
  rawPayload,
  sendRequest,
  type Headers,
} from './server_request';
import { directUrl, restUrl } from './server_urls';

/**
 * What the five remote data sources share: the token they hold and the success and failure forms
 * of a call. An endpoint is one line on top: the form, the URL form and the path.
 */
export abstract class ServerDataSource implements TokenHolder {
  /** Absent until the repository hands one over. */
  token: string | undefined = undefined;

  /** `baseUrl` is the server's scheme and host; only tests pass another. */
  constructor(protected readonly baseUrl = appConfig().baseUrl) {}

  protected abstract _getHeaders(): Headers;

  protected rest(path: string): string {
    return restUrl(path, this.baseUrl);
  }

  /** Writes the request address to the log before the request goes out. */
  protected logged(path: string): string {
    debugLog(this.rest(path));
    return path;
  }

  protected direct(path: string): string {
    return directUrl(path, this.baseUrl);
  }

  protected async send(method: 'GET' | 'POST', url: string, body?: JsonObject) {
    return sendRequest(method, url, this._getHeaders(), body);
  }

  /** GET in the REST form, list envelope; a failure carries the message, or the whole body text. */
  protected async getList(path: string, failure: 'message' | 'body' = 'message'): Promise<JsonObject[]> {
    return listPayload(await this.send('GET', this.rest(path)), failure);
  }

  protected async postList(path: string, body: JsonObject): Promise<JsonObject[]> {
    return listPayload(await this.send('POST', this.rest(path), body));
  }

  /** GET in the REST form, object envelope. */
  protected async getObject(path: string): Promise<JsonObject> {
    return objectPayload(await this.send('GET', this.rest(path)));
  }

  /** GET in the REST form, object envelope whose data may be absent; only the status decides. */
  protected async getEnvelope(path: string): Promise<JsonObject | undefined> {
    return envelopePayload(await this.send('GET', this.rest(path)));
  }

  /** GET in the REST form, post envelope (see `postPayload`). */
  protected async getPost(path: string): Promise<JsonObject> {
    return postPayload(await this.send('GET', this.rest(path)));
  }

  /** GET in the REST form, product information envelope (see `productPayload`). */
  protected async getProduct(path: string): Promise<JsonObject> {
    return productPayload(await this.send('GET', this.rest(path)));
  }

  /** GET in the REST form, the whole reply object. */
  protected async getRaw(path: string): Promise<JsonObject> {
    return rawPayload(await this.send('GET', this.rest(path)));
  }

  /** POST to a full URL, the whole reply object; failures carry the reason phrase or the reply's message. */
  protected async postRaw(
    url: string,
    body: JsonObject,
    failure: 'reason' | 'message' = 'reason',
  ): Promise<JsonObject> {
    return rawPayload(await this.send('POST', url, body), failure);
  }

  /**
   * POST in the REST form whose outcome is only the status: true on 200, false on any other status
   * or a transport failure. The reply body is never read.
   */
  protected async postStatus(path: string, body: JsonObject): Promise<boolean> {
    try {
      const response = await fetch(this.rest(path), {
        method: 'POST',
        headers: this._getHeaders(),
        body: JSON.stringify(body),
      });
      return response.status === 200;
    } catch {
      return false;
    }
  }
}

/** The product, home, sidebar and notification data sources: the bearer header always goes out. */
export abstract class RestDataSource extends ServerDataSource {
  protected _getHeaders(): Headers {
    return bearerHeaders(this.token);
  }
}
