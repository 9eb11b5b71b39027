import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export type NotificationDataSource = TokenHolder;
export const NotificationDataSource = token<NotificationDataSource>('NotificationDataSource');
