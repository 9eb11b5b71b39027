import { NotificationChoicesEntity } from '../../domain/entities/notification_choices_entity';
import type { NotificationChoiceRepository } from '../../domain/repositories/notification_choice_repository';
import type { NotificationChoiceDataSource } from '../datasources/notification_choice_data_source';
import type { SessionDataSource } from '../datasources/session_data_source';

/** The choices of the account signed in now: each account on the device has its own. */
export class NotificationChoiceRepositoryImpl implements NotificationChoiceRepository {
  constructor(
    private readonly dataSource: NotificationChoiceDataSource,
    private readonly session: SessionDataSource,
  ) {}

  async getChoices(): Promise<NotificationChoicesEntity> {
    return new NotificationChoicesEntity(await this.dataSource.read(await this.account()));
  }

  async setChoice(topic: string, on: boolean): Promise<void> {
    await this.dataSource.write(await this.account(), topic, on);
  }

  async forget(topics: readonly string[]): Promise<void> {
    await this.dataSource.delete(await this.account(), topics);
  }

  /** The account's key: its server id, or the document it signed in with when the reply had none. */
  private async account(): Promise<string> {
    const user = await this.session.getUser();
    if (user.id !== undefined) return `id:${user.id}`;
    if (user.username !== undefined && user.username !== '') return `login:${user.username}`;
    throw new Error('The signed-in user has no id');
  }
}
