import type { JsonObject } from '../../../core/services/json_decode';
import type { SidebarDataSource } from '../sidebar_data_source';
import { RestDataSource } from './server_data_source';

export class SidebarDataSourceApi extends RestDataSource implements SidebarDataSource {
  async listFairPrices(): Promise<JsonObject[]> {
    return this.getList('/sidebar/fairprice');
  }
}
