import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { ProductDataSource } from '../datasources/product_data_source';
import { AuthorizedRepository } from './authorized_repository';

export class ProductRepositoryImpl
  extends AuthorizedRepository<ProductDataSource>
  implements ProductRepository {}
