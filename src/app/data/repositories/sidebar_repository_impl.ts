import { ComparisonEntity } from '../../domain/entities/comparison_entity';
import { FAQEntity } from '../../domain/entities/faq_entity';
import { FairPriceListEntity } from '../../domain/entities/fair_price_list_entity';
import { InformativeEntity } from '../../domain/entities/informative_entity';
import { RecentEntity } from '../../domain/entities/recent_entity';
import { SearchResultEntity } from '../../domain/entities/search_result_entity';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';
import type { SidebarDataSource } from '../datasources/sidebar_data_source';
import { AuthorizedRepository } from './authorized_repository';

export class SidebarRepositoryImpl
  extends AuthorizedRepository<SidebarDataSource>
  implements SidebarRepository
{
  async listFairPrices(): Promise<FairPriceListEntity[]> {
    const list = await this.dataSource.listFairPrices();
    return list.map((json) => FairPriceListEntity.fromJson(json));
  }

  async getRecents(page: number): Promise<RecentEntity> {
    return RecentEntity.fromJson(await this.dataSource.getRecents(page, await this.userId()));
  }

  async search(term: string, page: string, limit: string): Promise<SearchResultEntity[]> {
    const list = await this.dataSource.search(term, page, limit);
    return list.map((json) => SearchResultEntity.fromJson(json));
  }

  async getFAQ(): Promise<FAQEntity[]> {
    const list = await this.dataSource.getFAQ();
    return list.map((json) => FAQEntity.fromJson(json));
  }

  async getInformatives(): Promise<InformativeEntity[]> {
    const list = await this.dataSource.getInformatives();
    return list.map((json) => InformativeEntity.fromJson(json));
  }

  /** Fails before any request when the signed-in user has no id. */
  async getComparison(): Promise<ComparisonEntity> {
    return ComparisonEntity.fromJson(await this.dataSource.getComparison(await this.userId()));
  }
}
