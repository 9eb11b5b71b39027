import { token } from '../../core/services/registry';
import type { TokenHolder } from './token_holder';

export type SidebarDataSource = TokenHolder;
export const SidebarDataSource = token<SidebarDataSource>('SidebarDataSource');
