/*
 * Requests products, posts, categories and fair-price documents over the REST form. Each method
 * builds a path, passes it through logged so the address is written to the log, and hands it to
 * the getter for the reply it expects: a list, a product, a post or a plain object. Those getters
 * decide what counts as a failure.
 */
import type { JsonObject } from '../../../core/services/json_decode';
import type { ProductDataSource } from '../product_data_source';
import { RestDataSource } from './server_data_source';

export class ProductDataSourceApi extends RestDataSource implements ProductDataSource {
  async list(userId: number): Promise<JsonObject[]> {
    return this.getList(this.logged(`/product/list/${userId}`));
  }

  async getById(id: number): Promise<JsonObject> {
    return this.getProduct(this.logged(`/product/information/${id}`));
  }

  async getProductPost(postId: number, userId: number): Promise<JsonObject> {
    // The path takes the user before the post, the reverse of the parameter order: post 77 for
    // user 57 gives /product/content/57/77.
    return this.getPost(this.logged(`/product/content/${userId}/${postId}`));
  }

  async getCategoriesForProduct(productId: number): Promise<JsonObject[]> {
    return this.getList(this.logged(`/product/categories/${productId}`));
  }

  /** The whole list in one request: the server does not page it. */
  async getProductsFromCategory(categoryId: number, userId: number): Promise<JsonObject[]> {
    // The user comes first here as well: category 12 for user 57 gives /product/posts/57/12.
    return this.getList(this.logged(`/product/posts/${userId}/${categoryId}`));
  }

  /** 1010 stands where a post id would; the fair-price id follows it. */
  async getFairPriceById(fairPriceId: number, userId: number): Promise<JsonObject> {
    return this.getObject(this.logged(`/product/content/${userId}/1010/${fairPriceId}`));
  }
}
