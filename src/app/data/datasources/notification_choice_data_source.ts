import { token } from '../../core/services/registry';

/** The notification choices of every account that signed in on this device, by account key. */
export interface NotificationChoiceDataSource {
  /** The account's switches by topic; empty when it never chose. */
  read(account: string): Promise<Map<string, boolean>>;
  write(account: string, topic: string, on: boolean): Promise<void>;
  delete(account: string, topics: readonly string[]): Promise<void>;
}
export const NotificationChoiceDataSource = token<NotificationChoiceDataSource>(
  'NotificationChoiceDataSource',
);
