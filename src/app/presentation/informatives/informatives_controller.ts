import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { InformativeEntity } from '../../domain/entities/informative_entity';
import type { ProductPostEntity } from '../../domain/entities/product_post_entity';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';

/** The informatives list and the piece opened from it, fetched as a post. */
export class InformativesController extends Controller {
  isLoading = false;
  informatives: readonly InformativeEntity[] = [];
  selectedInformative: ProductPostEntity | undefined = undefined;
  /** The piece last asked for, so its screen can fetch it again. */
  selectedInformativeId: number | undefined = undefined;

  constructor(
    private readonly sidebar: SidebarRepository,
    private readonly products: ProductRepository,
  ) {
    super();
  }

  /** A failure keeps the former list. */
  async loadInformatives(): Promise<void> {
    await this.loading(async () => {
      await this.sidebar.authorizeEndpoint();
      this.informatives = await this.sidebar.getInformatives();
    });
  }

  /**
   * Fetches piece `id` with the token an earlier load handed to the product repository; a failure
   * (such as a post outside the user's products) keeps the former piece.
   */
  async setSelectedInformative(id: number): Promise<void> {
    this.selectedInformativeId = id;
    await this.loading(async () => {
      this.selectedInformative = await this.products.getProductPost(id);
    });
  }

  private async loading(work: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await work();
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
