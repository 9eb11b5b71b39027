/*
 * Turns each sidebar query into a path and hands it to the inherited helpers, which add the bearer
 * header, send the request and unwrap the envelope; a non-200 reply with a usable message ends in
 * a `ServerException`.
 */
import type { JsonObject } from '../../../core/services/json_decode';
import type { SidebarDataSource } from '../sidebar_data_source';
import { RestDataSource } from './server_data_source';

/** The post that holds the comparison piece. */
const COMPARISON_POST_ID = 393;

export class SidebarDataSourceApi extends RestDataSource implements SidebarDataSource {
  async listFairPrices(): Promise<JsonObject[]> {
    return this.getList('/sidebar/fairprice');
  }

  /**
   * The path takes the user before the page, the reverse of the parameters: `getRecents(2, 57)`
   * requests `/sidebar/recents/57/2`.
   */
  async getRecents(page: number, userId: number): Promise<JsonObject> {
    return this.getObject(`/sidebar/recents/${userId}/${page}`);
  }

  async search(term: string, page: string, limit: string): Promise<JsonObject[]> {
    return this.postList('/sidebar/search', { term, page, limit });
  }

  async getFAQ(): Promise<JsonObject[]> {
    return this.getList('/sidebar/faq');
  }

  async getInformatives(): Promise<JsonObject[]> {
    return this.getList('/sidebar/informatives');
  }

  async getComparison(userId: number): Promise<JsonObject> {
    return this.getObject(this.logged(`/product/content/${userId}/${COMPARISON_POST_ID}`));
  }
}
