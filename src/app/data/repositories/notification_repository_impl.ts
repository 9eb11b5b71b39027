import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { NotificationDataSource } from '../datasources/notification_data_source';
import { AuthorizedRepository } from './authorized_repository';

export class NotificationRepositoryImpl
  extends AuthorizedRepository<NotificationDataSource>
  implements NotificationRepository {}
