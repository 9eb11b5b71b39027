import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface SidebarDataSource extends TokenHolder {
  getFAQ(): Promise<JsonObject[]>;
  getInformatives(): Promise<JsonObject[]>;
  /** The fixed comparison post, in the form of a post request for `userId`. */
  getComparison(userId: number): Promise<JsonObject>;
}
export const SidebarDataSource = token<SidebarDataSource>('SidebarDataSource');
