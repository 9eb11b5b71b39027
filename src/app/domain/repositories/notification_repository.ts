import { token } from '../../core/services/registry';
import type { AuthorizableRepository } from './authorizable_repository';

export type NotificationRepository = AuthorizableRepository;
export const NotificationRepository = token<NotificationRepository>('NotificationRepository');
