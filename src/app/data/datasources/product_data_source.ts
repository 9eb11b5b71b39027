import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface ProductDataSource extends TokenHolder {
  getProductPost(postId: number, userId: number): Promise<JsonObject>;
  getCategoriesForProduct(productId: number): Promise<JsonObject[]>;
  getProductsFromCategory(categoryId: number, userId: number): Promise<JsonObject[]>;
}
export const ProductDataSource = token<ProductDataSource>('ProductDataSource');
