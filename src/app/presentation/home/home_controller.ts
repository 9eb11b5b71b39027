import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { NewsEntity } from '../../domain/entities/news_entity';
import type { UpdatesEntity } from '../../domain/entities/updates_entity';
import type { HomeRepository } from '../../domain/repositories/home_repository';

/** The home tab's news and updates, and the news the reading screen shows. */
export class HomeController extends Controller {
  isLoading = false;
  updates: readonly UpdatesEntity[] = [];
  news: readonly NewsEntity[] = [];
  selectedNews: NewsEntity | undefined = undefined;

  constructor(private readonly repository: HomeRepository) {
    super();
  }

  /**
   * Updates first, then news, one after the other. A failure is only logged and keeps what was
   * stored before it, so failing news still leave the new updates.
   */
  async loadHomeData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.repository.authorizeEndpoint();
      this.updates = await this.repository.getUpdates();
      this.news = await this.repository.getNews();
      debugLog('News loaded ', this.news.length);
    } catch (error) {
      debugLog('HomeController - loadHomeData - ', error);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  setSelectedNews(id: number): void {
    const found = this.news.find((news) => news.id === id);
    if (found === undefined) {
      debugLog('HomeController - setSelectedNews - no news with id ', id);
      return;
    }
    this.selectedNews = found;
    this.notifyListeners();
  }
}
