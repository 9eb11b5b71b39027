/*
 * Sends the account requests: sign-in, registration, update, deactivation and purchases. The calls
 * that post credentials go to full paths through the direct form and include the push token, while
 * the others use the REST prefix. Failures reach the caller as exceptions.
 */
import { debugLog } from '../../../core/services/debug_log';
import type { JsonObject } from '../../../core/services/json_decode';
import { NotificationService } from '../../../core/services/notification_service';
import { Validations } from '../../../utils/validations';
import type { AuthDataSource } from '../auth_data_source';
import { ServerDataSource } from './server_data_source';
import { authHeaders, type Headers } from './server_request';

/** The device's push token as the account calls send it: "-" while there is none. */
function pushToken(): string {
  return NotificationService.fcmToken ?? '-';
}

export class AuthDataSourceApi extends ServerDataSource implements AuthDataSource {
  /**
   * Without a token the Authorization header is left out altogether, where the REST data sources
   * send an empty bearer. Signing in happens before there is any token.
   */
  protected _getHeaders(): Headers {
    return authHeaders(this.token);
  }

  signIn(document: string, password: string): Promise<JsonObject> {
    // Only the document is stripped, so 123.456.789-09 is sent as 12345678909. The password goes
    // out exactly as typed.
    return this.postRaw(this.direct('/wp-json/jwt-auth/v1/token'), {
      username: Validations.removeCaracteresEspeciais(document),
      password,
      fcm_token: pushToken(),
    });
  }

  register(document: string, email: string, name: string, password: string): Promise<JsonObject> {
    return this.postRaw(
      this.direct('/wp-json/api/usuario'),
      { email, nome: name, cpf: document, senha: password, fcm_token: pushToken() },
      'message',
    );
  }

  updateUser(email: string, password: string, userId: string): Promise<JsonObject> {
    return this.postRaw(this.direct('/wp-json/api/v1/user/update'), {
      id: userId,
      email,
      password,
      fcm_token: pushToken(),
    });
  }

  async deleteUser(userId: string): Promise<true> {
    // A refusal throws here, so reaching the return is what success means.
    const data = await this.getEnvelope(`/user/deactivate/${userId}`);
    debugLog('AuthDataSourceApi - deleteUser - ', data);
    return true;
  }

  getUserPurchases(userId: string): Promise<JsonObject> {
    return this.getObject(this.logged(`/user/purchases/${userId}`));
  }
}
