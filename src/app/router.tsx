import type { ComponentType } from 'react';
import type { RouteTable } from './core/presentation/utility/navigator';
import { chunkScreen } from './core/presentation/utility/retrying_chunk';
import { LoginPage } from './presentation/login/login_page';
import { FirstTabScreen } from './presentation/main/first_tab_screen';
import { homeTab, mainFrame, myProductsTab, productsTab } from './presentation/main/main_frame_chunks';
import { SplashPage } from './presentation/splash/splash_page';

/** A screen in a chunk of its own, built from the export `name` of the module `load` brings. */
function lazyScreen<Name extends string, Module extends Record<Name, ComponentType>>(
  load: () => Promise<Module>,
  name: Name,
): ComponentType {
  return chunkScreen(load, name);
}

const MainPage = lazyScreen(mainFrame, 'MainPage');
const HomeTab = lazyScreen(homeTab, 'HomeTab');
const MyProductsTab = lazyScreen(myProductsTab, 'MyProductsTab');
const ProductsTab = lazyScreen(productsTab, 'ProductsTab');

// Screens reached only from inside the app come in their own chunks (post body, tables, audio,
// PDF viewer), so start-up loads the splash, login and main frame alone.
const PostContentPage = lazyScreen(() => import('./presentation/posts/post_content_page'), 'PostContentPage');
const PostListPage = lazyScreen(() => import('./presentation/posts/post_list_page'), 'PostListPage');
const ProductDetailPage = lazyScreen(
  () => import('./presentation/products/product_detail_page'),
  'ProductDetailPage',
);
const FairPricePage = lazyScreen(() => import('./presentation/fair_price/fair_price_page'), 'FairPricePage');
const NewsContentPage = lazyScreen(() => import('./presentation/news/news_content_page'), 'NewsContentPage');
const RecentsPage = lazyScreen(() => import('./presentation/recents/recents_page'), 'RecentsPage');
const SearchResultsPage = lazyScreen(
  () => import('./presentation/search/search_results_page'),
  'SearchResultsPage',
);
const RegisterPage = lazyScreen(() => import('./presentation/registration/register_page'), 'RegisterPage');
const ForgotPasswordPage = lazyScreen(
  () => import('./presentation/forgot_password/forgot_password_page'),
  'ForgotPasswordPage',
);
const EditProfilePage = lazyScreen(
  () => import('./presentation/edit_profile/edit_profile_page'),
  'EditProfilePage',
);
const MyPurchasesPage = lazyScreen(
  () => import('./presentation/my_purchases/my_purchases_page'),
  'MyPurchasesPage',
);
const FAQPage = lazyScreen(() => import('./presentation/faq/faq_page'), 'FAQPage');
const InformativesPage = lazyScreen(
  () => import('./presentation/informatives/informatives_page'),
  'InformativesPage',
);
const InformativeDetails = lazyScreen(
  () => import('./presentation/informatives/informative_details'),
  'InformativeDetails',
);
const ComparisonPage = lazyScreen(
  () => import('./presentation/comparison/comparison_page'),
  'ComparisonPage',
);
const SettingsPage = lazyScreen(() => import('./presentation/settings/settings_page'), 'SettingsPage');
const OpenPDF = lazyScreen(() => import('./core/presentation/widgets/open_pdf'), 'OpenPDF');

/**
 * Every route name of the app, in table order; "productDetails" has no leading slash. "/settings"
 * (the reader's settings, from the profile menu) comes after the system's own twenty.
 */
export const routeNames = [
  '/',
  '/login',
  '/register',
  '/forgotPassword',
  '/home',
  '/editProfile',
  '/comparison',
  '/homeTab',
  '/newsContent',
  '/postContent',
  '/postList',
  '/informatives',
  '/informativeDetails',
  '/faq',
  '/fairPrice',
  '/recents',
  '/search',
  'productDetails',
  '/my-purchases',
  '/pdfview',
  '/settings',
] as const;

export type RouteName = (typeof routeNames)[number];

/** Every route's screen: a route added to the names without one does not compile. */
const screens: Record<RouteName, ComponentType> = {
  '/': SplashPage,
  '/login': LoginPage,
  '/register': RegisterPage,
  '/forgotPassword': ForgotPasswordPage,
  '/home': MainPage,
  '/homeTab': HomeTab,
  '/newsContent': NewsContentPage,
  '/editProfile': EditProfilePage,
  '/postContent': PostContentPage,
  '/postList': PostListPage,
  '/fairPrice': FairPricePage,
  '/recents': RecentsPage,
  '/search': SearchResultsPage,
  '/comparison': ComparisonPage,
  '/informatives': InformativesPage,
  '/informativeDetails': InformativeDetails,
  '/faq': FAQPage,
  productDetails: ProductDetailPage,
  '/my-purchases': MyPurchasesPage,
  '/pdfview': OpenPDF,
  '/settings': SettingsPage,
};

/** Route names mapped to the screens they build. Routes carry no arguments. */
export const AppRouter = {
  internalNavigation: new Map<string, ComponentType>(routeNames.map((name) => [name, screens[name]])),
  initialRoute: '/',
} as const;

export const appRouteTable: RouteTable = {
  screens: AppRouter.internalNavigation,
  replacing: new Set<string>(['/home', '/login']),
  tabFirstScreens: [FirstTabScreen, MyProductsTab, ProductsTab],
};
