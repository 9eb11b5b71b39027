import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { FairPriceEntity } from '../../domain/entities/fair_price_entity';
import type { FairPriceListEntity } from '../../domain/entities/fair_price_list_entity';
import type { ProductRepository } from '../../domain/repositories/product_repository';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';

const noId = () => new Error('The fair-price entry has no id');

function idOf(item: FairPriceListEntity): number {
  if (item.id === undefined) throw noId();
  return item.id;
}

/**
 * The fair-price screen's state: the selector's entries, the chosen one and the document shown.
 * Loads are never cancelled: when two document loads overlap, the one that ends last is shown.
 */
export class FairPriceController extends Controller {
  isLoading = false;
  isLoadingList = false;
  fairPrice: FairPriceEntity | undefined = undefined;
  fairPriceList: readonly FairPriceListEntity[] = [];
  selectedFairPriceListItem: FairPriceListEntity | undefined = undefined;

  constructor(
    private readonly products: ProductRepository,
    private readonly sidebar: SidebarRepository,
  ) {
    super();
  }

  /** Loads the entries and the first entry's document; a failure keeps whatever was stored before it. */
  async getFairPriceList(): Promise<void> {
    this.isLoadingList = true;
    this.notifyListeners();
    try {
      await this.sidebar.authorizeEndpoint();
      await this.products.authorizeEndpoint();
      this.fairPriceList = await this.sidebar.listFairPrices();
      const first = this.fairPriceList[0];
      if (first !== undefined) {
        this.selectedFairPriceListItem = first;
        this.fairPrice = await this.products.getFairPriceById(idOf(first));
      }
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoadingList = false;
      this.notifyListeners();
    }
  }

  /** Loads one document; a failure keeps the former one. */
  async loadFairPrice(id: number): Promise<void> {
    this.isLoading = true;
    debugLog('Loading ', id);
    this.notifyListeners();
    try {
      await this.products.authorizeEndpoint();
      this.fairPrice = await this.products.getFairPriceById(id);
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** Makes `item` the chosen entry and starts loading its document without waiting. */
  setSelectedFairPriceListItem(item: FairPriceListEntity): void {
    this.selectedFairPriceListItem = item;
    this.notifyListeners();
    // An entry without an id has no document to load: the choice stays, the tables do not change.
    if (item.id === undefined) {
      debugLog(String(noId()));
      return;
    }
    void this.loadFairPrice(item.id);
  }
}
