import { token } from '../../core/services/registry';
import type { FairPriceListEntity } from '../entities/fair_price_list_entity';
import type { AuthorizableRepository } from './authorizable_repository';

export interface SidebarRepository extends AuthorizableRepository {
  /** The entries of the fair-price selector, in server order. */
  listFairPrices(): Promise<FairPriceListEntity[]>;
}
export const SidebarRepository = token<SidebarRepository>('SidebarRepository');
