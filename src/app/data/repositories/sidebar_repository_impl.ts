import { FairPriceListEntity } from '../../domain/entities/fair_price_list_entity';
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
}
