import {
  IonButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonList,
  IonPage,
  IonPopover,
  IonToolbar,
} from '@ionic/react';
import { IonItem, IonMenuButton } from './lazy_ionic_components';
import {
  briefcase,
  cartOutline,
  homeOutline,
  logOutOutline,
  notifications,
  person,
  search,
  settingsOutline,
} from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ComponentType, type FocusEvent } from 'react';
import type { UserEntity } from '../../../domain/entities/user_entity';
import { UserRepository } from '../../../domain/repositories/user_repository';
import { HomePage } from '../../../presentation/main/home_page';
import { MainController } from '../../../presentation/main/main_controller';
import { NotificationController } from '../../../presentation/notification/notification_controller';
import { PostContentController } from '../../../presentation/posts/post_content_controller';
import { ProductsController } from '../../../presentation/products/products_controller';
import { debugLog } from '../../services/debug_log';
import { useAfterFirstFrame } from '../utility/use_after_first_frame';
import { useWhenIdle } from '../utility/use_when_idle';
import { NotificationService } from '../../services/notification_service';
import { NavStack, useNavigation } from '../utility/nav_stack';
import { useController, useDependency, useRegistry } from '../utility/use_controller';
import { AppDrawer } from './app_drawer';
import { ConnectionBanner } from './connection_banner';
import { CustomAlert } from './custom_alert';
import { Icon } from './icon';
import { FrameBanner } from './screen_header';
import './internal_scaffold.css';

const tabs = [
  { key: 'home', icon: homeOutline, title: 'Home' },
  { key: 'my-products', icon: briefcase, title: 'Meus Produtos' },
  { key: 'subscribe', icon: cartOutline, title: 'Assine' },
] as const;

/**
 * The tabs shown so far: a tab's stack is drawn on its first show and kept from then on, so a tab
 * never seen (say the catalogue) costs nothing, and one left keeps its screens.
 */
function useTabsShown(selected: number): ReadonlySet<number> {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!shown.has(selected)) setShown(new Set(shown).add(selected));
  return shown;
}

/** How long after a tab's first show Ionic's move of the focus into its screen is undone. */
const FIRST_SHOW_FOCUS_MS = 1500;

/**
 * Ionic moves the focus into a stack's first screen once it is drawn. A tab pressed on its first
 * show keeps the focus on its button, as a tab whose stack is drawn already does.
 */
function useFocusKeptOnFirstShow() {
  const pressed = useRef<{ button: HTMLElement; until: number }>(undefined);
  return {
    tabPressed(button: HTMLElement) {
      pressed.current = { button, until: performance.now() + FIRST_SHOW_FOCUS_MS };
    },
    onStackFocus(event: FocusEvent<HTMLDivElement>) {
      const kept = pressed.current;
      if (kept === undefined || performance.now() > kept.until) return;
      // Ionic makes the element it moves the focus to focusable by script only; a control the user
      // reaches is left alone.
      if (!(event.target instanceof HTMLElement) || event.target.tabIndex !== -1) return;
      pressed.current = undefined;
      // On a scrolling content (a shadow host) that mark would also take its rows out of the Tab order.
      event.target.removeAttribute('tabindex');
      kept.button.focus();
    },
  };
}

/**
 * The main frame: title bar, side menu and three bottom tabs, each with a stack of its own. Its
 * start steps run each time it is created, that is each time "/home" opens.
 */
/** The feature screens the frame opens, given by the page that draws it. */
export interface InternalScaffoldProps {
  /** Starts fetching the screens of the tabs the frame does not open on. */
  preloadOtherTabs: () => void;
  /** The bell's notification menu, fetched on its first opening. */
  loadNotificationMenu: () => Promise<ComponentType>;
}

export function InternalScaffold({ preloadOtherTabs, loadNotificationMenu }: InternalScaffoldProps) {
  const controller = useController(MainController);
  const userRepository = useDependency(UserRepository);
  const products = useDependency(ProductsController);
  const posts = useDependency(PostContentController);
  const notificationController = useController(NotificationController);
  const hasNotifications = notificationController.notifications.length > 0;
  const registry = useRegistry();
  const page = useRef<HTMLDivElement>(null);
  const navigation = useNavigation();
  const [stacks] = useState(() => tabs.map((_tab, index) => navigation.tabStack(index)));
  const [user, setUser] = useState<UserEntity>();
  const [profileMenu, setProfileMenu] = useState<{ event?: Event }>();
  const ids = useId().replace(/:/g, '');
  const menuId = `drawer-${ids}`;
  const contentId = `frame-${ids}`;
  const selected = controller.tabController.index;
  const selectedStack = () => stacks[controller.tabController.index] ?? stacks[0]!;
  const tabsShown = useTabsShown(selected);
  const focusOnFirstShow = useFocusKeptOnFirstShow();

  useEffect(() => {
    const stopFollowing = navigation.followTabs(selectedStack);
    const frame = {
      topNavigator: navigation.root,
      selectedTabNavigator: selectedStack,
      registry,
      element: () => page.current,
    };
    MainController.scaffoldkey.current = frame;
    return () => {
      stopFollowing();
      if (MainController.scaffoldkey.current === frame) MainController.scaffoldkey.current = undefined;
    };
    // The stacks and the navigation are fixed for the frame's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useAfterFirstFrame(() => {
    userRepository
      .getCurrentUser()
      .then(setUser, (error: unknown) => debugLog('InternalScaffold - getCurrentUser - ', error));
    // A post a tapped notification left pending opens over the whole frame, once.
    const pendingPostId = NotificationService.pendingPostId;
    if (pendingPostId !== undefined) {
      posts.setSelectedPost(pendingPostId);
      void navigation.root.pushNamed('/postContent');
      NotificationService.pendingPostId = undefined;
    }
    void notificationController.getNotificarions();
    void products.loadProducts();
  });
  // The other tabs' first screens are fetched once the frame has settled; pressed sooner, a tab
  // fetches its own.
  useWhenIdle(preloadOtherTabs);

  const pressTab = (index: number, button: HTMLElement) => {
    if (!tabsShown.has(index)) focusOnFirstShow.tabPressed(button);
    const leaving = selectedStack();
    if (index === 0) controller.setPageStatus(HomePage.Inicio);
    void controller.setPage(index, leaving);
  };

  const openSearch = () => {
    void controller.setPage(0);
    controller.setPageStatus(HomePage.Pesquisa);
  };

  const logout = async () => {
    // Before the session is cleared: the device stops receiving the account's paid notifications.
    products.releaseAccountTopics();
    try {
      await userRepository.logout();
    } catch (error) {
      debugLog('InternalScaffold - logout - ', error);
    }
    await navigation.root.replaceNamed('/login');
  };

  return (
    <IonPage ref={page} className="internal-scaffold">
      <AppDrawer menuId={menuId} contentId={contentId} controller={controller} />
      <div className="internal-scaffold__content ion-page" id={contentId}>
        <IonHeader className="internal-scaffold__header">
          <IonToolbar className="internal-scaffold__bar">
            <img
              slot="start"
              className="internal-scaffold__logo"
              src="/assets/images/logo.png"
              alt="Velmora"
            />
            <div slot="end" className="internal-scaffold__actions">
              <IonButton
                fill="clear"
                className="internal-scaffold__search"
                aria-label="Buscar"
                onClick={openSearch}
              >
                <IonIcon slot="icon-only" icon={search} aria-hidden="true" />
              </IonButton>
              <button
                type="button"
                className="internal-scaffold__badge internal-scaffold__profile"
                aria-label="Perfil"
                aria-haspopup="dialog"
                aria-expanded={profileMenu !== undefined}
                onClick={(event) => setProfileMenu({ event: event.nativeEvent })}
              >
                <Icon icon={person} />
              </button>
              <button
                type="button"
                className="internal-scaffold__badge internal-scaffold__bell"
                // The dot is drawn only; the name tells what it shows.
                aria-label={hasNotifications ? 'Notificações, há notificações novas' : 'Notificações'}
                aria-haspopup="dialog"
                onClick={() => void CustomAlert.menu(registry, loadNotificationMenu)}
              >
                <Icon icon={notifications} />
                {hasNotifications && <span className="internal-scaffold__dot" aria-hidden="true" />}
              </button>
              <IonMenuButton
                menu={menuId}
                autoHide={false}
                className="internal-scaffold__menu-button"
                aria-label="Abrir menu"
              />
            </div>
          </IonToolbar>
        </IonHeader>
        <ConnectionBanner />
        <IonPopover
          isOpen={profileMenu !== undefined}
          event={profileMenu?.event}
          onDidDismiss={() => setProfileMenu(undefined)}
          dismissOnSelect
          className="internal-scaffold__popup"
          alignment="end"
          htmlAttributes={{ role: 'dialog', 'aria-label': 'Perfil' }}
        >
          <IonList lines="none">
            <div className="internal-scaffold__popup-header">{user?.displayName ?? ''}</div>
            <IonItem button detail={false} onClick={() => void navigation.root.pushNamed('/editProfile')}>
              <IonIcon slot="start" icon={person} aria-hidden="true" />
              <IonLabel>Minha Conta</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => void navigation.root.pushNamed('/my-purchases')}>
              <IonIcon slot="start" icon={cartOutline} aria-hidden="true" />
              <IonLabel>Minhas Compras</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => void navigation.root.pushNamed('/settings')}>
              <IonIcon slot="start" icon={settingsOutline} aria-hidden="true" />
              <IonLabel>Configurações</IonLabel>
            </IonItem>
            <IonItem button detail={false} onClick={() => void logout()}>
              <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
              <IonLabel>Sair</IonLabel>
            </IonItem>
          </IonList>
        </IonPopover>
        <div className="internal-scaffold__stacks">
          {stacks.map((stack, index) => (
            <div
              key={tabs[index]?.key}
              className="internal-scaffold__stack"
              hidden={index !== selected}
              onFocus={focusOnFirstShow.onStackFocus}
            >
              {tabsShown.has(index) && (
                <FrameBanner.Provider value={true}>
                  <NavStack navigator={stack} firstRoute="/" />
                </FrameBanner.Provider>
              )}
            </div>
          ))}
        </div>
        <nav className="internal-scaffold__tabs" aria-label="Abas">
          {tabs.map((tab, index) => (
            <button
              key={tab.key}
              type="button"
              data-tab={tab.key}
              className={`internal-scaffold__tab${index === selected ? ' internal-scaffold__tab--selected' : ''}`}
              aria-current={index === selected ? 'page' : undefined}
              onClick={(event) => pressTab(index, event.currentTarget)}
            >
              <Icon icon={tab.icon} />
              <span className="internal-scaffold__tab-label">{tab.title}</span>
            </button>
          ))}
        </nav>
      </div>
    </IonPage>
  );
}
