import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface SidebarDataSource extends TokenHolder {
  /** The fair-price documents on offer, in server order. */
  listFairPrices(): Promise<JsonObject[]>;
}
export const SidebarDataSource = token<SidebarDataSource>('SidebarDataSource');
