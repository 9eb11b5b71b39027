/*
 * Fetches the home page's news and a user's updates as lists through the shared REST form, which
 * adds the path prefix and bearer header.
 */
import type { JsonObject } from '../../../core/services/json_decode';
import type { HomeDataSource } from '../home_data_source';
import { RestDataSource } from './server_data_source';

export class HomeDataSourceApi extends RestDataSource implements HomeDataSource {
  async getNews(): Promise<JsonObject[]> {
    return this.getList('/homepage/news');
  }

  async getUpdates(userId: number): Promise<JsonObject[]> {
    return this.getList(`/homepage/updates/${userId}`);
  }
}
