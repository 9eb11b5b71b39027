import type { NotificationDataSource } from '../notification_data_source';
import { RestDataSource } from './server_data_source';

export class NotificationDataSourceApi extends RestDataSource implements NotificationDataSource {}
