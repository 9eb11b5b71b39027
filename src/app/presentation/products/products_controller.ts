import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import { NotificationService } from '../../core/services/notification_service';
import type { ProductEntity } from '../../domain/entities/product_entity';
import type { ProductRepository } from '../../domain/repositories/product_repository';

/** The push topic operations a product load drives; they report their own failures. */
export interface ProductTopics {
  subscribeToTopic(topic: string): Promise<void>;
  removeSubscribeToTopic(topic: string): Promise<void>;
}

/** Starts a topic operation without waiting for it. */
function start(operation: Promise<void>): void {
  operation.catch((error: unknown) => debugLog('ProductsController - topic - ', error));
}

/** The account's products for "Meus Produtos", "Assine" and the product detail page. */
export class ProductsController extends Controller {
  /** The whole list from the server, in server order; replaced only by a successful load. */
  products: readonly ProductEntity[] = [];
  /** What the detail page shows; changed only by a successful information fetch. */
  selectedProduct: ProductEntity | undefined = undefined;
  private loading = false;
  private running: Promise<void> | undefined;

  constructor(
    private readonly repository: ProductRepository,
    private readonly topics: ProductTopics = NotificationService,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  /** The products the account holds. */
  get myProducts(): ProductEntity[] {
    return this.products.filter((product) => product.subscribed === true);
  }

  /** The products offered to the account; those whose `subscribed` is absent are in neither list. */
  get availableProducts(): ProductEntity[] {
    return this.products.filter((product) => product.subscribed === false);
  }

  /**
   * Loads the list and brings the push topics in line with it: every listed topic is queued for
   * removal first, then the held ones for subscription again. A failure keeps the previous list and
   * touches no topic. A call while a load runs joins it: the main frame and the "Assine" tab both
   * load as they open, and one request serves both.
   */
  loadProducts(): Promise<void> {
    this.running ??= this.fetchProducts().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async fetchProducts(): Promise<void> {
    this.isLoading = true;
    try {
      await this.repository.authorizeEndpoint();
      this.products = await this.repository.list();
      for (const { topic } of this.products) {
        if (topic !== undefined) start(this.topics.removeSubscribeToTopic(topic));
      }
      for (const { topic } of this.myProducts) {
        if (topic !== undefined) start(this.topics.subscribeToTopic(topic));
      }
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
    }
  }

  /** Fetches the product for the detail page, with the token the last load handed over. */
  async setSelectedProduct(id: number): Promise<void> {
    this.isLoading = true;
    try {
      this.selectedProduct = await this.repository.getById(id);
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
    }
  }
}
