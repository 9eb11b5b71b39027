import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export type HomeDataSource = TokenHolder;
export const HomeDataSource = token<HomeDataSource>('HomeDataSource');
