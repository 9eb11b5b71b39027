import type { StoragePermission } from '../../core/platform/storage_permission';
import { Controller } from '../../core/presentation/utility/controller';
import type { StackNavigator } from '../../core/presentation/utility/navigator';
import { debugLog } from '../../core/services/debug_log';
import type { Registry } from '../../core/services/registry';
import { HomePage } from './home_page';

/** What code outside any screen reaches through `MainController.scaffoldkey` while the frame is shown. */
export interface MainFrame {
  /** The top-level stack, whose pushes cover the whole frame. */
  readonly topNavigator: StackNavigator;
  /** The stack of the tab selected now. */
  selectedTabNavigator(): StackNavigator;
  /** The registry the frame's screens see. */
  readonly registry: Registry;
  /** The frame's page, for panels that belong to the frame and go under what is pushed over it. */
  element(): HTMLElement | null;
}

/** The main frame's state: the selected bottom tab and the screen of the first tab. */
export class MainController extends Controller {
  /** Set by the main frame while it is shown. */
  static readonly scaffoldkey: { current: MainFrame | undefined } = { current: undefined };

  readonly tabController = { index: 0 };
  private status: HomePage = HomePage.Inicio;

  constructor(private readonly storagePermission: StoragePermission) {
    super();
    void this.getDiretory();
  }

  get pageStatus(): HomePage {
    return this.status;
  }

  set pageStatus(value: HomePage) {
    this.setPageStatus(value);
  }

  /** The setter in call form, for screens (which do not assign to what a hook returned). */
  setPageStatus(value: HomePage): void {
    this.status = value;
    this.notifyListeners();
  }

  /**
   * Selects bottom tab `index`. With `navigator` (the stack of the tab that was showing), that
   * stack also goes back to its first screen.
   */
  async setPage(index: number, navigator?: Pick<StackNavigator, 'popToFirst'>): Promise<void> {
    this.tabController.index = index;
    // The bar switches at once, before the tab that was left is taken back to its first screen.
    this.notifyListeners();
    if (!navigator) return;
    try {
      await navigator.popToFirst();
    } catch (error) {
      debugLog('MainController - setPage - ', error);
    }
    this.notifyListeners();
  }

  /** The storage permission request of the start; it never stops the app. */
  async getDiretory(): Promise<void> {
    try {
      let status = await this.storagePermission.status();
      if (status === 'restricted') status = await this.storagePermission.request();
      if (status === 'denied') await this.storagePermission.request();
    } catch (error) {
      debugLog('externalDirectory erro: ', error);
    }
  }
}
