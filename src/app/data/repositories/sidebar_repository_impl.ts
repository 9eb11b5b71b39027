import { ComparisonEntity } from '../../domain/entities/comparison_entity';
import { FAQEntity } from '../../domain/entities/faq_entity';
import { InformativeEntity } from '../../domain/entities/informative_entity';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';
import type { SidebarDataSource } from '../datasources/sidebar_data_source';
import { AuthorizedRepository } from './authorized_repository';

export class SidebarRepositoryImpl
  extends AuthorizedRepository<SidebarDataSource>
  implements SidebarRepository
{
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
    const { id } = await this.session.getUser();
    if (id === undefined) throw new Error('The signed-in user has no id');
    return ComparisonEntity.fromJson(await this.dataSource.getComparison(id));
  }
}
