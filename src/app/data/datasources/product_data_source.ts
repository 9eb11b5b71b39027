import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface ProductDataSource extends TokenHolder {
  /** The account's products, held and offered alike, in server order. */
  list(userId: number): Promise<JsonObject[]>;
  /** One product's information; a 200 without a product fails with `NotFoundException`. */
  getById(id: number): Promise<JsonObject>;
  getProductPost(postId: number, userId: number): Promise<JsonObject>;
  getCategoriesForProduct(productId: number): Promise<JsonObject[]>;
  getProductsFromCategory(categoryId: number, userId: number): Promise<JsonObject[]>;
  /** One fair-price document; a 200 without a data object fails with the server's message. */
  getFairPriceById(fairPriceId: number, userId: number): Promise<JsonObject>;
}
export const ProductDataSource = token<ProductDataSource>('ProductDataSource');
