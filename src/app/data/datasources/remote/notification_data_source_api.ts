import type { JsonObject } from '../../../core/services/json_decode';
import type { NotificationDataSource } from '../notification_data_source';
import { RestDataSource } from './server_data_source';

export class NotificationDataSourceApi extends RestDataSource implements NotificationDataSource {
  /** A refusal carries the whole reply body as its message. */
  async getNotifications(userId: number): Promise<JsonObject[]> {
    return this.getList(`/homepage/notifications/${userId}`, 'body');
  }

  /** Only the status is looked at: the reply body is not read. */
  async postNotifications(uid: string, userId: number): Promise<boolean> {
    return this.postStatus('/homepage/notification-read', { user: userId, notification: uid });
  }
}
