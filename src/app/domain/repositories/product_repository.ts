import { token } from '../../core/services/registry';
import type { FairPriceEntity } from '../entities/fair_price_entity';
import type { PostItemEntity } from '../entities/post_item_entity';
import type { ProductEntity } from '../entities/product_entity';
import type { ProductCategoryEntity } from '../entities/product_category_entity';
import type { ProductPostEntity } from '../entities/product_post_entity';
import type { AuthorizableRepository } from './authorizable_repository';

export interface ProductRepository extends AuthorizableRepository {
  /** The signed-in user's products in server order, held and offered alike. */
  list(): Promise<ProductEntity[]>;
  /** One product's information, carrying the requested id. */
  getById(id: number): Promise<ProductEntity>;
  /** One post with its attachments; a post outside the user's products fails with the server's message. */
  getProductPost(id: number): Promise<ProductPostEntity>;
  getCategoriesForProduct(productId: number): Promise<ProductCategoryEntity[]>;
  /** The rows of a category for the signed-in user. */
  getProductsFromCategory(categoryId: number): Promise<PostItemEntity[]>;
  /** One fair-price document with its tables, for the signed-in user. */
  getFairPriceById(fairPriceId: number): Promise<FairPriceEntity>;
}
export const ProductRepository = token<ProductRepository>('ProductRepository');
