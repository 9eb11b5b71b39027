import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { SearchResultEntity } from '../../domain/entities/search_result_entity';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';

/** The search screen's state; it outlives the screen, which keeps the former terms and results. */
export class MySearchController extends Controller {
  isLoading = false;
  /** What was last typed in the search field. */
  searchTerms = '';
  /** Replaced only by a successful search. */
  results: readonly SearchResultEntity[] = [];

  constructor(private readonly repository: SidebarRepository) {
    super();
  }

  /** Keeps the typed text; typing redraws nothing. */
  setSearchTerms(text: string | undefined): void {
    this.searchTerms = text ?? '';
  }

  /** The first 30 posts matching `searchTerms`; with no terms nothing is sent. */
  async getSearchResults(): Promise<void> {
    if (this.searchTerms === '') return;
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.repository.authorizeEndpoint();
      this.results = await this.repository.search(this.searchTerms, '1', '30');
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
