import { FairPriceListEntity } from '../../domain/entities/fair_price_list_entity';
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
}
