import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';
import type { SidebarDataSource } from '../datasources/sidebar_data_source';
import { AuthorizedRepository } from './authorized_repository';

export class SidebarRepositoryImpl
  extends AuthorizedRepository<SidebarDataSource>
  implements SidebarRepository {}
