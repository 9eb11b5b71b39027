import { token } from '../../core/services/registry';
import type { AuthorizableRepository } from './authorizable_repository';

export type SidebarRepository = AuthorizableRepository;
export const SidebarRepository = token<SidebarRepository>('SidebarRepository');
