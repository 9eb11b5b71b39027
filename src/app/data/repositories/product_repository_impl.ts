import { FairPriceEntity } from '../../domain/entities/fair_price_entity';
import { PostItemEntity } from '../../domain/entities/post_item_entity';
import { ProductCategoryEntity } from '../../domain/entities/product_category_entity';
import { ProductEntity } from '../../domain/entities/product_entity';
import { ProductPostEntity } from '../../domain/entities/product_post_entity';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { ProductDataSource } from '../datasources/product_data_source';
import { AuthorizedRepository } from './authorized_repository';
import { mapInSlices, yieldToMain } from '../../core/services/map_in_slices';

/**
 * Decodes a reply in a task of its own: reading the reply, decoding it and drawing what it brings
 * each get one, rather than holding the page in a single long one.
 */
async function decodedApart<T>(decode: () => T): Promise<T> {
  await yieldToMain();
  const decoded = decode();
  await yieldToMain();
  return decoded;
}

export class ProductRepositoryImpl
  extends AuthorizedRepository<ProductDataSource>
  implements ProductRepository
{
  async list(): Promise<ProductEntity[]> {
    const list = await this.dataSource.list(await this.userId());
    return list.map((json) => ProductEntity.fromJson(json));
  }

  /** The information object may lack its id: the requested one is put in before decoding. */
  async getById(id: number): Promise<ProductEntity> {
    const json = await this.dataSource.getById(id);
    return ProductEntity.fromJson({ ...json, id });
  }

  /** A post may carry tables of thousands of rows. */
  async getProductPost(id: number): Promise<ProductPostEntity> {
    const json = await this.dataSource.getProductPost(id, await this.userId());
    return decodedApart(() => ProductPostEntity.fromJson(json));
  }

  /** The post screen draws itself as these arrive, after the post's own reply. */
  async getCategoriesForProduct(productId: number): Promise<ProductCategoryEntity[]> {
    const list = await this.dataSource.getCategoriesForProduct(productId);
    return decodedApart(() => list.map((json) => ProductCategoryEntity.fromJson(json)));
  }

  async getProductsFromCategory(categoryId: number): Promise<PostItemEntity[]> {
    const list = await this.dataSource.getProductsFromCategory(categoryId, await this.userId());
    return mapInSlices(list, (json) => PostItemEntity.fromJson(json));
  }

  async getFairPriceById(fairPriceId: number): Promise<FairPriceEntity> {
    const json = await this.dataSource.getFairPriceById(fairPriceId, await this.userId());
    return FairPriceEntity.fromJson(json);
  }
}
