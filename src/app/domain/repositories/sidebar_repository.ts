import { token } from '../../core/services/registry';
import type { AuthorizableRepository } from './authorizable_repository';
import type { ComparisonEntity } from '../entities/comparison_entity';
import type { FAQEntity } from '../entities/faq_entity';
import type { FairPriceListEntity } from '../entities/fair_price_list_entity';
import type { InformativeEntity } from '../entities/informative_entity';
import type { RecentEntity } from '../entities/recent_entity';
import type { SearchResultEntity } from '../entities/search_result_entity';

export interface SidebarRepository extends AuthorizableRepository {
  /** The entries of the fair-price selector, in server order. */
  listFairPrices(): Promise<FairPriceListEntity[]>;
  /** Page `page` of the signed-in user's recents. */
  getRecents(page: number): Promise<RecentEntity>;
  /** The matching posts in server order; the app asks for page "1" and limit "30". */
  search(term: string, page: string, limit: string): Promise<SearchResultEntity[]>;
  /** The questions in server order. */
  getFAQ(): Promise<FAQEntity[]>;
  /** The informative pieces in server order. */
  getInformatives(): Promise<InformativeEntity[]>;
  /** The comparison piece for the signed-in user. */
  getComparison(): Promise<ComparisonEntity>;
}
export const SidebarRepository = token<SidebarRepository>('SidebarRepository');
