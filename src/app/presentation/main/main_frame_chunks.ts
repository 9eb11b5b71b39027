import { preloadChunk, retryingChunk } from '../../core/presentation/utility/retrying_chunk';

// The main frame (tabs, side menu, title bar) and the home tab it opens on are not needed for the
// splash or the login screen. Their chunks are fetched when a sign-in is on its way: on the splash
// when a saved login will sign in by itself, on the login screen when "Entrar" is pressed.
export const mainFrame = retryingChunk(() => import('./main_page'));
export const homeTab = retryingChunk(() => import('../home/home_tab'));
// The other two tabs' first screens are fetched once the frame has settled.
export const myProductsTab = retryingChunk(() => import('../products/my_products_tab'));
export const productsTab = retryingChunk(() => import('../products/products_tab'));

/** Starts fetching the main frame's and the home tab's chunks. */
export function preloadMainFrame(): void {
  preloadChunk('main frame', mainFrame);
  preloadChunk('home tab', homeTab);
}

/** Starts fetching the first screens of the tabs the frame does not open on. */
export function preloadOtherTabs(): void {
  preloadChunk('"Meus Produtos"', myProductsTab);
  preloadChunk('"Assine"', productsTab);
}

/** The bell's notification menu, fetched on its first opening. */
export const loadNotificationMenu = retryingChunk(() =>
  import('../notification/notification_menu_view').then((module) => module.NotificationMenuView),
);
