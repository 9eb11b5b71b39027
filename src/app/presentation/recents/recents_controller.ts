import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { RecentEntity } from '../../domain/entities/recent_entity';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';

/** The recents screen's state: one server page at a time. It lives for the run, so `page` survives visits. */
export class RecentsController extends Controller {
  isLoading = false;
  /** The page shown; replaced only by a successful load. */
  recents: RecentEntity | undefined = undefined;
  /** The number of pages the last loaded page announced; 0 when it gave none. */
  total = 0;
  /** The page to load and show. */
  page = 1;
  /** The number of the page held in `recents`. */
  private shownPage: number | undefined = undefined;

  constructor(private readonly repository: SidebarRepository) {
    super();
  }

  /**
   * Loads page `page`. When loads overlap, the last to finish is shown, with its own number. A failure
   * keeps the page shown and puts `page` back to its number, so the pager never names a page that is
   * not the one listed.
   */
  async loadRecents(): Promise<void> {
    const requested = this.page;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.repository.authorizeEndpoint();
      this.recents = await this.repository.getRecents(requested);
      this.total = this.recents.pagination?.total ?? 0;
      this.page = requested;
      this.shownPage = requested;
    } catch (error) {
      debugLog(String(error));
      if (this.shownPage !== undefined) this.page = this.shownPage;
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /** There is no upper limit: past the last page the server answers an empty one. */
  async getNextPage(): Promise<void> {
    this.page += 1;
    await this.loadRecents();
  }

  /** Pages start at 1: on the first page this only loads it again. */
  async getPreviousPage(): Promise<void> {
    if (this.page > 1) this.page -= 1;
    await this.loadRecents();
  }
}
