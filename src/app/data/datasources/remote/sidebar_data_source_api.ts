import type { SidebarDataSource } from '../sidebar_data_source';
import { RestDataSource } from './server_data_source';

export class SidebarDataSourceApi extends RestDataSource implements SidebarDataSource {}
