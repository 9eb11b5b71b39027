import { token } from '../../core/services/registry';
import type { AuthorizableRepository } from './authorizable_repository';

export type HomeRepository = AuthorizableRepository;
export const HomeRepository = token<HomeRepository>('HomeRepository');
