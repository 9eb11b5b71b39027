import { token } from '../../core/services/registry';
import type { NotificationChoicesEntity } from '../entities/notification_choices_entity';

/** The signed-in account's notification choices, kept on the device. */
export interface NotificationChoiceRepository {
  /** The account's choices; fails when nobody is signed in or the store cannot be read. */
  getChoices(): Promise<NotificationChoicesEntity>;
  /** Keeps one switch of the account; fails when it could not be kept. */
  setChoice(topic: string, on: boolean): Promise<void>;
  /** Forgets the account's choices of these topics. */
  forget(topics: readonly string[]): Promise<void>;
}
export const NotificationChoiceRepository = token<NotificationChoiceRepository>(
  'NotificationChoiceRepository',
);
