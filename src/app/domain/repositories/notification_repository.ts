import { token } from '../../core/services/registry';
import type { NotificationEntity } from '../entities/notification_entity';
import type { AuthorizableRepository } from './authorizable_repository';

export interface NotificationRepository extends AuthorizableRepository {
  /** The signed-in user's notifications. */
  getNotifications(): Promise<NotificationEntity[]>;
  /** Tells the server the signed-in user has read notification `uid`. */
  postNotifications(uid: string): Promise<boolean>;
}
export const NotificationRepository = token<NotificationRepository>('NotificationRepository');
