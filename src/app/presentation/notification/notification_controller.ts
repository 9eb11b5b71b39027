import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import type { NotificationRepository } from '../../domain/repositories/notification_repository';

/** The server's notification list behind the bell and its menu. */
export class NotificationController extends Controller {
  /** In server order; emptied by a failed reload. */
  notifications: NotificationEntity[] = [];

  constructor(private readonly repository: NotificationRepository) {
    super();
  }

  /** Reloads the list; a failure leaves it empty (unannounced) and a log line. */
  async getNotificarions(): Promise<void> {
    try {
      await this.repository.authorizeEndpoint();
      this.notifications = await this.repository.getNotifications();
      this.notifyListeners();
    } catch (error) {
      this.notifications = [];
      debugLog(String(error));
    }
  }

  /** Marks notification `uid` read on the server; every failure is false. */
  async postNotificarions(uid: string): Promise<boolean> {
    try {
      await this.repository.authorizeEndpoint();
      return await this.repository.postNotifications(uid);
    } catch (error) {
      debugLog(String(error));
      return false;
    }
  }

  removeIndex(index: number): void {
    this.notifications = this.notifications.filter((_entry, position) => position !== index);
    this.notifyListeners();
  }

  dispose(): void {
    this.notifications = [];
  }
}
