import type { JsonObject } from '../../../core/services/json_decode';
import { NotificationService } from '../../../core/services/notification_service';
import { Validations } from '../../../utils/validations';
import type { AuthDataSource } from '../auth_data_source';
import { ServerDataSource } from './server_data_source';
import { authHeaders, type Headers } from './server_request';

export class AuthDataSourceApi extends ServerDataSource implements AuthDataSource {
  protected _getHeaders(): Headers {
    return authHeaders(this.token);
  }

  signIn(document: string, password: string): Promise<JsonObject> {
    return this.postRaw(this.direct('/wp-json/jwt-auth/v1/token'), {
      username: Validations.removeCaracteresEspeciais(document),
      password,
      fcm_token: NotificationService.fcmToken ?? '-',
    });
  }
}
