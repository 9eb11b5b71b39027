import { token } from '../../core/services/registry';
import type { NewsEntity } from '../entities/news_entity';
import type { UpdatesEntity } from '../entities/updates_entity';
import type { AuthorizableRepository } from './authorizable_repository';

export interface HomeRepository extends AuthorizableRepository {
  /** The carousel's news in server order. */
  getNews(): Promise<NewsEntity[]>;
  /** The signed-in user's updates in server order; fails before any request when nobody is signed in. */
  getUpdates(): Promise<UpdatesEntity[]>;
}
export const HomeRepository = token<HomeRepository>('HomeRepository');
