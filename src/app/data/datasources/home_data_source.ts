import type { JsonObject } from '../../core/services/json_decode';
import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export interface HomeDataSource extends TokenHolder {
  /** The news of the home carousel, in server order. */
  getNews(): Promise<JsonObject[]>;
  /** The latest posts of the products that `userId` holds. */
  getUpdates(userId: number): Promise<JsonObject[]>;
}
export const HomeDataSource = token<HomeDataSource>('HomeDataSource');
