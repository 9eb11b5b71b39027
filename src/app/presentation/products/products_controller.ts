import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import { NotificationService } from '../../core/services/notification_service';
import {
  GENERAL_TOPIC,
  topicsOf,
  type NotificationChoicesEntity,
} from '../../domain/entities/notification_choices_entity';
import type { ProductEntity } from '../../domain/entities/product_entity';
import type { NotificationChoiceRepository } from '../../domain/repositories/notification_choice_repository';
import type { ProductRepository } from '../../domain/repositories/product_repository';

/** The push topic operations a product load drives; they report their own failures. */
export interface ProductTopics {
  subscribeToTopic(topic: string): Promise<void>;
  removeSubscribeToTopic(topic: string): Promise<void>;
  /** Follows the account's general switch ("produto"), subscribing it where the set-up would. */
  setGeneralTopic(on: boolean): Promise<void>;
  /** Whether the set-up may subscribe "produto". */
  generalTopicOn: boolean;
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
    private readonly choices: NotificationChoiceRepository,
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
   * Loads the list and brings the push topics in line with it and with the account's choices:
   * every listed topic is queued for removal first, then the held ones left on for subscription
   * again; a product no longer held loses its stored choice. A failed list keeps the previous one
   * and touches no topic; choices that cannot be read touch no topic either, so a muted product is
   * never subscribed by mistake. A call while a load runs joins it: the main frame and the "Assine"
   * tab both load as they open, and one request serves both.
   */
  loadProducts(): Promise<void> {
    this.running ??= this.fetchProducts().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async fetchProducts(): Promise<void> {
    this.isLoading = true;
    // Read beside the list: it needs no server.
    const choices = this.choices.getChoices();
    choices.catch(() => undefined);
    try {
      await this.repository.authorizeEndpoint();
      this.products = await this.repository.list();
      this.syncTopics(await choices);
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
    }
  }

  private syncTopics(choices: NotificationChoicesEntity): void {
    // The set-up, should it run later, leaves "produto" alone while the account has it off.
    this.topics.generalTopicOn = choices.isOn(GENERAL_TOPIC);
    for (const { action, topic } of choices.topicSync(this.products)) {
      start(
        action === 'subscribe'
          ? this.topics.subscribeToTopic(topic)
          : this.topics.removeSubscribeToTopic(topic),
      );
    }
    const dropped = choices.droppedTopics(this.products);
    if (dropped.length > 0) start(this.choices.forget(dropped));
  }

  /**
   * At sign-out: the held products' topics are removed, so the device shows none of the account's
   * paid notifications to whoever holds it next; it keeps the general notices, as a signed-out
   * installation has them. The calls are started, not waited for.
   */
  releaseAccountTopics(): void {
    for (const topic of topicsOf(this.myProducts)) start(this.topics.removeSubscribeToTopic(topic));
    if (!this.topics.generalTopicOn) start(this.topics.setGeneralTopic(true));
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
