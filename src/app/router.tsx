import { lazy, type ComponentType } from 'react';
import type { RouteTable } from './core/presentation/utility/navigator';
import { LoginPage } from './presentation/login/login_page';
import { FirstTabScreen } from './presentation/main/first_tab_screen';
import { MyProductsTab } from './presentation/products/my_products_tab';
import { ProductsTab } from './presentation/products/products_tab';
import { SplashPage } from './presentation/splash/splash_page';

// The main frame (tabs, side menu, title bar) is not needed for the splash or the login screen; its
// chunk is fetched while they show (`preloadMainFrame`), so it is ready when the sign-in ends.
const mainFrame = () => import('./presentation/main/main_page');
const MainPage = lazy(() => mainFrame().then((module) => ({ default: module.MainPage })));

/** Starts fetching the main frame's chunk; the app calls it once, at start. */
export function preloadMainFrame(): void {
  void mainFrame();
}

// Screens reached only from inside the app come in their own chunks (post body, tables, audio,
// PDF viewer), so start-up loads the splash, login and main frame alone.
const PostContentPage = lazy(() =>
  import('./presentation/posts/post_content_page').then((module) => ({ default: module.PostContentPage })),
);
const PostListPage = lazy(() =>
  import('./presentation/posts/post_list_page').then((module) => ({ default: module.PostListPage })),
);
const ProductDetailPage = lazy(() =>
  import('./presentation/products/product_detail_page').then((module) => ({
    default: module.ProductDetailPage,
  })),
);
const FairPricePage = lazy(() =>
  import('./presentation/fair_price/fair_price_page').then((module) => ({ default: module.FairPricePage })),
);
const HomeTab = lazy(() =>
  import('./presentation/home/home_tab').then((module) => ({ default: module.HomeTab })),
);
const NewsContentPage = lazy(() =>
  import('./presentation/news/news_content_page').then((module) => ({ default: module.NewsContentPage })),
);
const RecentsPage = lazy(() =>
  import('./presentation/recents/recents_page').then((module) => ({ default: module.RecentsPage })),
);
const SearchResultsPage = lazy(() =>
  import('./presentation/search/search_results_page').then((module) => ({
    default: module.SearchResultsPage,
  })),
);
const RegisterPage = lazy(() =>
  import('./presentation/registration/register_page').then((module) => ({ default: module.RegisterPage })),
);
const ForgotPasswordPage = lazy(() =>
  import('./presentation/forgot_password/forgot_password_page').then((module) => ({
    default: module.ForgotPasswordPage,
  })),
);
const EditProfilePage = lazy(() =>
  import('./presentation/edit_profile/edit_profile_page').then((module) => ({
    default: module.EditProfilePage,
  })),
);
const MyPurchasesPage = lazy(() =>
  import('./presentation/my_purchases/my_purchases_page').then((module) => ({
    default: module.MyPurchasesPage,
  })),
);
const FAQPage = lazy(() =>
  import('./presentation/faq/faq_page').then((module) => ({ default: module.FAQPage })),
);
const InformativesPage = lazy(() =>
  import('./presentation/informatives/informatives_page').then((module) => ({
    default: module.InformativesPage,
  })),
);
const InformativeDetails = lazy(() =>
  import('./presentation/informatives/informative_details').then((module) => ({
    default: module.InformativeDetails,
  })),
);
const ComparisonPage = lazy(() =>
  import('./presentation/comparison/comparison_page').then((module) => ({ default: module.ComparisonPage })),
);
const OpenPDF = lazy(() =>
  import('./core/presentation/widgets/open_pdf').then((module) => ({ default: module.OpenPDF })),
);

/** Every route name of the app, in table order; "productDetails" has no leading slash. */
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
] as const;

export type RouteName = (typeof routeNames)[number];

/** The screens built so far; a name without one is logged and ignored when pushed. */
const screens: Partial<Record<RouteName, ComponentType>> = {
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
};

/** Route names mapped to the screens they build. Routes carry no arguments. */
export const AppRouter = {
  internalNavigation: new Map<string, ComponentType | undefined>(
    routeNames.map((name) => [name, screens[name]]),
  ),
  initialRoute: '/',
} as const;

export const appRouteTable: RouteTable = {
  screens: AppRouter.internalNavigation,
  replacing: new Set<string>(['/home', '/login']),
  tabFirstScreens: [FirstTabScreen, MyProductsTab, ProductsTab],
};
