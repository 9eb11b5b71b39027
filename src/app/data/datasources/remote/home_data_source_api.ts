import type { HomeDataSource } from '../home_data_source';
import { RestDataSource } from './server_data_source';

export class HomeDataSourceApi extends RestDataSource implements HomeDataSource {}
