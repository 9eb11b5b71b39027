import { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';
import type { NotificationDataSource } from '../datasources/notification_data_source';
import { AuthorizedRepository } from './authorized_repository';
import { mapInSlices } from '../../core/services/map_in_slices';

export class NotificationRepositoryImpl
  extends AuthorizedRepository<NotificationDataSource>
  implements NotificationRepository
{
  async getNotifications(): Promise<NotificationEntity[]> {
    const list = await this.dataSource.getNotifications(await this.userId());
    return mapInSlices(list, (json) => NotificationEntity.fromMap(json));
  }

  async postNotifications(uid: string): Promise<boolean> {
    return this.dataSource.postNotifications(uid, await this.userId());
  }
}
