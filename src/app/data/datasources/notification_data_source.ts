import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface NotificationDataSource extends TokenHolder {
  /** The user's notification list, in server order. */
  getNotifications(userId: number): Promise<JsonObject[]>;
  /** Marks one notification read; true only when the server answered 200. */
  postNotifications(uid: string, userId: number): Promise<boolean>;
}
export const NotificationDataSource = token<NotificationDataSource>('NotificationDataSource');
