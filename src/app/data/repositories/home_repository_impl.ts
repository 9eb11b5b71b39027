import type { HomeRepository } from '../../domain/repositories/home_repository';
import type { HomeDataSource } from '../datasources/home_data_source';
import { AuthorizedRepository } from './authorized_repository';

export class HomeRepositoryImpl extends AuthorizedRepository<HomeDataSource> implements HomeRepository {}
