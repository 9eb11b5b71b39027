import { token } from '../../core/services/registry';
import type { AuthorizableRepository } from './authorizable_repository';

export type ProductRepository = AuthorizableRepository;
export const ProductRepository = token<ProductRepository>('ProductRepository');
