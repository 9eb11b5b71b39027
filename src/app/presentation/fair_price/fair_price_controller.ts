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

  /**
   * Loads the entries and the first entry's document; a failure keeps whatever was stored before it.
   * With `keepChoice` (a refresh) the entry chosen by then stays chosen and its document is loaded
   * again, the first entry taking its place only when the new list no longer holds it.
   */
  async getFairPriceList({ keepChoice = false }: { keepChoice?: boolean } = {}): Promise<void> {
    this.isLoadingList = true;
    this.notifyListeners();
    try {
      await this.sidebar.authorizeEndpoint();
      await this.products.authorizeEndpoint();
      this.fairPriceList = await this.sidebar.listFairPrices();
      const kept = keepChoice ? this.chosenIn(this.fairPriceList) : undefined;
      const entry = kept ?? this.fairPriceList[0];
      if (entry !== undefined) {
        this.selectedFairPriceListItem = entry;
        this.fairPrice = await this.products.getFairPriceById(idOf(entry));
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

  /** The entry of `list` with the chosen entry's id, if it has one. */
  private chosenIn(list: readonly FairPriceListEntity[]): FairPriceListEntity | undefined {
    const id = this.selectedFairPriceListItem?.id;
    return id === undefined ? undefined : list.find((item) => item.id === id);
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
