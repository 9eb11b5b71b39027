/*
 * Lists how the app's data sources, repositories, use case and controllers are built, and hands
 * that list to a single lazily created registry. Control starts at `appRegistry`; each creation
 * rule then asks the registry for what it needs through `get`, so data sources feed repositories
 * and repositories feed controllers. The repositories that take `SessionDataSource` ask for the
 * same entry, which is how a sign-in through `UserRepository` becomes visible to the others.
 * `UserRepository` and `LoginController` instead build separate saved-login stores that meet in
 * the shared database. A new entry has to go below everything its rule requests.
 */
import { passwordSealer } from './core/platform/sealer';
import { storagePermission } from './core/platform/storage_permission';
import { DatabaseSqlite } from './core/services/database_sqlite';
import { controller, Registry, singleton, type Registration } from './core/services/registry';
import { AuthDataSource } from './data/datasources/auth_data_source';
import { HomeDataSource } from './data/datasources/home_data_source';
import { SessionDataSourceMemory } from './data/datasources/local/session_data_source_memory';
import { SqliteDataSourceMemory } from './data/datasources/local/sqlite_data_source_memory';
import { NotificationChoiceDataSourceMemory } from './data/datasources/local/notification_choice_data_source_memory';
import { NotificationChoiceDataSource } from './data/datasources/notification_choice_data_source';
import { NotificationDataSource } from './data/datasources/notification_data_source';
import { ProductDataSource } from './data/datasources/product_data_source';
import { AuthDataSourceApi } from './data/datasources/remote/auth_data_source_api';
import { HomeDataSourceApi } from './data/datasources/remote/home_data_source_api';
import { NotificationDataSourceApi } from './data/datasources/remote/notification_data_source_api';
import { ProductDataSourceApi } from './data/datasources/remote/product_data_source_api';
import { SidebarDataSourceApi } from './data/datasources/remote/sidebar_data_source_api';
import { SessionDataSource } from './data/datasources/session_data_source';
import { SidebarDataSource } from './data/datasources/sidebar_data_source';
import { HomeRepositoryImpl } from './data/repositories/home_repository_impl';
import { NotificationChoiceRepositoryImpl } from './data/repositories/notification_choice_repository_impl';
import { NotificationRepositoryImpl } from './data/repositories/notification_repository_impl';
import { ProductRepositoryImpl } from './data/repositories/product_repository_impl';
import { SidebarRepositoryImpl } from './data/repositories/sidebar_repository_impl';
import { UserRepositoryImpl } from './data/repositories/user_repository_impl';
import { HomeRepository } from './domain/repositories/home_repository';
import { NotificationChoiceRepository } from './domain/repositories/notification_choice_repository';
import { NotificationRepository } from './domain/repositories/notification_repository';
import { ProductRepository } from './domain/repositories/product_repository';
import { SidebarRepository } from './domain/repositories/sidebar_repository';
import { UserRepository } from './domain/repositories/user_repository';
import { GetAuthImageUseCase } from './domain/usecases/get_auth_image_usecase';
import { ComparisonController } from './presentation/comparison/comparison_controller';
import { EditProfileController } from './presentation/edit_profile/edit_profile_controller';
import { FAQController } from './presentation/faq/faq_controller';
import { FairPriceController } from './presentation/fair_price/fair_price_controller';
import { ForgotPasswordController } from './presentation/forgot_password/forgot_password_controller';
import { HomeController } from './presentation/home/home_controller';
import { InformativesController } from './presentation/informatives/informatives_controller';
import { LoginController } from './presentation/login/login_controller';
import { MyPurchasesController } from './presentation/my_purchases/my_purchases_controller';
import { NotificationController } from './presentation/notification/notification_controller';
import { RegisterController } from './presentation/registration/register_controller';
import { PostContentController } from './presentation/posts/post_content_controller';
import { ProductsController } from './presentation/products/products_controller';
import { RecentsController } from './presentation/recents/recents_controller';
import { MySearchController } from './presentation/search/my_search_controller';
import { MainController } from './presentation/main/main_controller';
import { ReadingSettingsController } from './presentation/settings/reading_settings_controller';
import { onReturnToForeground } from './core/platform/app_foreground';
import { systemStatusBar } from './core/platform/status_bar';
import { systemTextSize } from './core/platform/system_text_size';
import { ReadingDisplay } from './core/presentation/utility/reading_display';
import { ReadingSettingsLocalDataSource } from './data/datasources/local/reading_settings_local_data_source';
import { ReadingSettingsRepositoryImpl } from './data/repositories/reading_settings_repository_impl';
import { ReadingSettingsRepository } from './domain/repositories/reading_settings_repository';
import { NotificationSettingsController } from './presentation/settings/notification_settings_controller';

/** A saved-login store of its own, on the one shared database. */
const savedLoginStore = () => new SqliteDataSourceMemory(DatabaseSqlite.instance(), passwordSealer());

/**
 * The service registry, in its binding order: a creation rule may only ask for entries above it.
 * Each entry is created once and kept for the whole run.
 */
export const dependencies: readonly Registration[] = [
  singleton(SessionDataSource, () => new SessionDataSourceMemory()), // #1
  singleton(AuthDataSource, () => new AuthDataSourceApi()), // #2
  singleton(ProductDataSource, () => new ProductDataSourceApi()), // #3
  singleton(HomeDataSource, () => new HomeDataSourceApi()), // #4
  singleton(SidebarDataSource, () => new SidebarDataSourceApi()), // #5
  singleton(NotificationDataSource, () => new NotificationDataSourceApi()), // #6
  singleton(
    UserRepository,
    (get) => new UserRepositoryImpl(get(AuthDataSource), get(SessionDataSource), savedLoginStore()),
  ), // #7
  singleton(
    ProductRepository,
    (get) => new ProductRepositoryImpl(get(ProductDataSource), get(SessionDataSource)),
  ), // #8
  singleton(HomeRepository, (get) => new HomeRepositoryImpl(get(HomeDataSource), get(SessionDataSource))), // #9
  singleton(
    SidebarRepository,
    (get) => new SidebarRepositoryImpl(get(SidebarDataSource), get(SessionDataSource)),
  ), // #10
  singleton(
    NotificationRepository,
    (get) => new NotificationRepositoryImpl(get(NotificationDataSource), get(SessionDataSource)),
  ), // #11
  singleton(GetAuthImageUseCase, (get) => new GetAuthImageUseCase(get(SessionDataSource))), // #12
  singleton(
    NotificationChoiceDataSource,
    () => new NotificationChoiceDataSourceMemory(DatabaseSqlite.instance()),
  ),
  singleton(
    NotificationChoiceRepository,
    (get) => new NotificationChoiceRepositoryImpl(get(NotificationChoiceDataSource), get(SessionDataSource)),
  ),
  controller(LoginController, (get) => new LoginController(get(UserRepository), savedLoginStore()), {
    eager: true,
  }), // #13
  controller(RegisterController, (get) => new RegisterController(get(UserRepository))), // #14
  controller(EditProfileController, (get) => new EditProfileController(get(UserRepository))), // #15
  controller(ForgotPasswordController, () => new ForgotPasswordController()), // #16
  controller(HomeController, (get) => new HomeController(get(HomeRepository))), // #17
  controller(PostContentController, (get) => new PostContentController(get(ProductRepository))), // #18
  controller(NotificationController, (get) => new NotificationController(get(NotificationRepository))), // #19
  controller(RecentsController, (get) => new RecentsController(get(SidebarRepository))), // #20
  controller(
    ProductsController,
    (get) => new ProductsController(get(ProductRepository), get(NotificationChoiceRepository)),
  ), // #21
  controller(FAQController, (get) => new FAQController(get(SidebarRepository))), // #22
  controller(
    InformativesController,
    (get) => new InformativesController(get(SidebarRepository), get(ProductRepository)),
  ), // #23
  controller(
    ComparisonController,
    (get) => new ComparisonController(get(SidebarRepository), get(GetAuthImageUseCase)),
  ), // #24
  controller(
    FairPriceController,
    (get) => new FairPriceController(get(ProductRepository), get(SidebarRepository)),
  ), // #25
  controller(MySearchController, (get) => new MySearchController(get(SidebarRepository))), // #26
  controller(MyPurchasesController, (get) => new MyPurchasesController(get(UserRepository))), // #27
  controller(MainController, () => new MainController(storagePermission), { eager: true }), // #28
  singleton(
    ReadingSettingsRepository,
    () => new ReadingSettingsRepositoryImpl(new ReadingSettingsLocalDataSource(browserStorage())),
  ), // #29
  singleton(
    ReadingDisplay,
    () =>
      new ReadingDisplay({
        root: document.documentElement,
        matchMedia: typeof window.matchMedia === 'function' ? (query) => window.matchMedia(query) : undefined,
        statusBar: systemStatusBar,
        systemTextSize,
        onForeground: onReturnToForeground,
      }),
  ), // #30
  controller(
    ReadingSettingsController,
    (get) => new ReadingSettingsController(get(ReadingSettingsRepository), get(ReadingDisplay)),
  ), // #31
  controller(
    NotificationSettingsController,
    (get) => new NotificationSettingsController(get(ProductsController), get(NotificationChoiceRepository)),
  ),
];

/** The WebView's local storage, or none where the page may not use it. */
function browserStorage(): Storage | undefined {
  // Reading the `localStorage` property can itself throw, for instance a `SecurityError` when the
  // page is denied storage, so testing the value for undefined would come too late. The call is
  // made inside the creation rule of `ReadingSettingsRepository`; without the catch, that error
  // would stop the repository from being built, and with it `ReadingSettingsController`, which
  // asks for it.
  try {
    // Only obtaining the storage object is covered here. A later `setItem` may still throw, for
    // example when the quota is full, and that error would surface in the code doing the write,
    // outside this try. The read happens when the creation rule runs, not when the list of
    // dependencies is set up, so loading this module does not touch `window.localStorage` through
    // this function.
    return window.localStorage;
  } catch {
    // Whatever the error was, the result is the same: `undefined` is passed to
    // `ReadingSettingsLocalDataSource` in place of a storage object, and nothing is logged. Code
    // that takes this result has to accept the missing case, which the return type makes explicit.
    return undefined;
  }
}

/**
 * Holds the one registry shared by everything that imports this module. It stays undefined until
 * `appRegistry` is first called, so importing the module builds no registry. Nothing here resets
 * it, so code running in the same module instance, tests included, gets the same registry back.
 * Callers should go through `appRegistry` instead of constructing a `Registry` of their own,
 * because entries such as `SessionDataSource` carry state that the repositories must share.
 */
let registry: Registry | undefined;

/** The registry of this run, built on first use. */
export function appRegistry(): Registry {
  // The right-hand side is evaluated only while `registry` is unset: the first call constructs it
  // from `dependencies`, and a second call skips the constructor. There is no `await` between the
  // check and the assignment, so two callers cannot both find it unset. If the constructor throws,
  // the assignment does not happen and the next call tries again.
  registry ??= new Registry(dependencies);
  // After the assignment above the value can no longer be undefined, so callers get a plain
  // `Registry` without a check, and two calls return the identical object.
  return registry;
}
