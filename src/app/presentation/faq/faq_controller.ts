import { Controller } from '../../core/presentation/utility/controller';
import { debugLog } from '../../core/services/debug_log';
import type { FAQEntity } from '../../domain/entities/faq_entity';
import type { SidebarRepository } from '../../domain/repositories/sidebar_repository';

/** The FAQ screen's state: the questions of the last successful load. */
export class FAQController extends Controller {
  isLoading = false;
  faqs: readonly FAQEntity[] = [];

  constructor(private readonly repository: SidebarRepository) {
    super();
  }

  /** A failure keeps the former list. */
  async loadFAQ(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      await this.repository.authorizeEndpoint();
      this.faqs = await this.repository.getFAQ();
    } catch (error) {
      debugLog(String(error));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }
}
