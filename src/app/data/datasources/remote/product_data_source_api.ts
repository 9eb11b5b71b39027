import type { ProductDataSource } from '../product_data_source';
import { RestDataSource } from './server_data_source';

export class ProductDataSourceApi extends RestDataSource implements ProductDataSource {}
