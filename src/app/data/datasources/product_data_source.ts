import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export type ProductDataSource = TokenHolder;
export const ProductDataSource = token<ProductDataSource>('ProductDataSource');
