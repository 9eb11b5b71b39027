import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface SidebarDataSource extends TokenHolder {
  /** The fair-price documents on offer, in server order. */
  listFairPrices(): Promise<JsonObject[]>;
  /** One page of the most recent posts of the user's products. */
  getRecents(page: number, userId: number): Promise<JsonObject>;
  /** The posts whose titles match `term`; paging values travel as texts. */
  search(term: string, page: string, limit: string): Promise<JsonObject[]>;
  getFAQ(): Promise<JsonObject[]>;
  getInformatives(): Promise<JsonObject[]>;
  /** The fixed comparison post, in the form of a post request for `userId`. */
  getComparison(userId: number): Promise<JsonObject>;
}
export const SidebarDataSource = token<SidebarDataSource>('SidebarDataSource');
