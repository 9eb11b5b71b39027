/*
 * Fetches the purchase history from the repository and holds it, with a loading flag, for the
 * screen. Each load notifies listeners twice, at its start and at its end.
 */
import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { PurchaseEntity } from '../../domain/entities/purchase_entity';
import type { UserRepository } from '../../domain/repositories/user_repository';

/** The purchase history screen's state; a failed load keeps the history shown before. */
export class MyPurchasesController extends Controller {
  isLoading = false;
  /**
   * Undefined until a first load succeeds.
   */
  purchases: PurchaseEntity | undefined = undefined;

  constructor(private readonly repository: UserRepository) {
    super();
  }

  async loadPurchases(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.purchases = await this.repository.getUserPurchases();
    } catch (error) {
      debugLog('MyPurchasesController - loadPurchases - ', error);
    }
    // Reached after a failure too, since the catch does not rethrow; otherwise the flag would stay
    // set.
    this.isLoading = false;
    this.notifyListeners();
  }
}
