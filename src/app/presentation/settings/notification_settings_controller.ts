import type { NotificationPermissionState } from '../../core/platform/notification_permission';
import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import { NotificationService } from '../../core/services/notification_service';
import { GENERAL_TOPIC, NotificationChoicesEntity } from '../../domain/entities/notification_choices_entity';
import type { NotificationChoiceRepository } from '../../domain/repositories/notification_choice_repository';
import type { ProductTopics, ProductsController } from '../products/products_controller';

/** What the screen asks of the notification service beside the topics. */
export interface NotificationSwitchboard extends ProductTopics {
  permissionState(): Promise<NotificationPermissionState>;
  askPermission(): Promise<void>;
}

/** One held product's switch, named and coloured as the product list shows it. */
export interface ProductSwitch {
  topic: string;
  /** The product's title as the server sends it (simple HTML). */
  title: string;
  /** 32-bit ARGB, as `ProductEntity.getColor` gives it. */
  color: number;
}

/**
 * The "Notificações" section of the settings: the general notices' switch, one per held product,
 * and where the system permission stands. A switch takes effect at once and is kept per account.
 */
export class NotificationSettingsController extends Controller {
  private loading = false;
  products: readonly ProductSwitch[] = [];
  permission: NotificationPermissionState | undefined = undefined;
  private choices = new NotificationChoicesEntity();

  constructor(
    private readonly productsController: ProductsController,
    private readonly repository: NotificationChoiceRepository,
    private readonly service: NotificationSwitchboard = NotificationService,
  ) {
    super();
  }

  get isLoading(): boolean {
    return this.loading;
  }

  isOn(topic: string): boolean {
    return this.choices.isOn(topic);
  }

  get generalOn(): boolean {
    return this.choices.isOn(GENERAL_TOPIC);
  }

  /**
   * Reads the account's choices, the held products (waiting for a product load under way, or
   * starting one when none ran yet) and the permission. Each part that fails is logged; the
   * choices failing leaves every switch on screen as it was.
   */
  async loadSettings(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    const [choices] = await Promise.all([
      this.repository.getChoices().catch((error: unknown) => {
        debugLog('NotificationSettingsController - choices - ', error);
        return this.choices;
      }),
      this.loadProducts(),
      this.loadPermission(),
    ]);
    this.choices = choices;
    this.loading = false;
    this.notifyListeners();
  }

  /** Checks the permission again, as after a return from the system settings. */
  async loadPermission(): Promise<void> {
    this.permission = await this.service.permissionState();
    this.notifyListeners();
  }

  /** Shows the system's prompt where it still can be shown, and reads the answer. */
  async setPermissionAsked(): Promise<void> {
    await this.service.askPermission();
    await this.loadPermission();
  }

  /**
   * Keeps the switch, then subscribes or removes its topic. A switch that could not be kept goes
   * back and makes no topic call, so what is shown is what the next product load will do.
   */
  async setTopicOn(topic: string, on: boolean): Promise<void> {
    const before = this.choices;
    this.choices = new NotificationChoicesEntity(new Map(before.choices).set(topic, on));
    this.notifyListeners();
    try {
      await this.repository.setChoice(topic, on);
    } catch (error) {
      debugLog('NotificationSettingsController - setTopicOn - ', error);
      this.choices = before;
      this.notifyListeners();
      return;
    }
    if (topic === GENERAL_TOPIC) await this.service.setGeneralTopic(on);
    else if (on) await this.service.subscribeToTopic(topic);
    else await this.service.removeSubscribeToTopic(topic);
  }

  private async loadProducts(): Promise<void> {
    const products = this.productsController;
    if (products.isLoading || products.products.length === 0) await products.loadProducts();
    this.products = products.myProducts.flatMap((product) =>
      product.topic === undefined || product.topic === ''
        ? []
        : [{ topic: product.topic, title: product.title ?? '', color: product.getColor() }],
    );
  }
}
