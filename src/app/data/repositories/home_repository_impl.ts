import { NewsEntity } from '../../domain/entities/news_entity';
import { UpdatesEntity } from '../../domain/entities/updates_entity';
import type { HomeRepository } from '../../domain/repositories/home_repository';
import type { HomeDataSource } from '../datasources/home_data_source';
import { AuthorizedRepository } from './authorized_repository';

export class HomeRepositoryImpl extends AuthorizedRepository<HomeDataSource> implements HomeRepository {
  async getNews(): Promise<NewsEntity[]> {
    const list = await this.dataSource.getNews();
    return list.map((json) => NewsEntity.fromJson(json));
  }

  async getUpdates(): Promise<UpdatesEntity[]> {
    const list = await this.dataSource.getUpdates(await this.userId());
    return list.map((json) => UpdatesEntity.fromJson(json));
  }
}
