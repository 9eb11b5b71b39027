import { IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { appConfig } from '../../config';
import { onReturnToForeground } from '../../core/platform/app_foreground';
import { storeVersionChecker } from '../../core/platform/store_version_checker';
import { useNavigator } from '../../core/presentation/utility/nav_stack';
import { useDependency } from '../../core/presentation/utility/use_controller';
import { ConnectionBanner } from '../../core/presentation/widgets/connection_banner';
import { LoginController } from '../login/login_controller';
import { preloadMainFrame } from '../main/main_frame_chunks';
import { checkVersion, verifyLogin } from './splash_checks';
import './splash_page.css';

/** The first screen of every start: the store check, then the automatic login. */
export function SplashPage() {
  const navigator = useNavigator();
  const loginController = useDependency(LoginController);
  const shown = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    shown.current = true;
    // Once per page instance, even when the effect runs twice (development's strict mode).
    if (!started.current) {
      started.current = true;
      void loginController.hasSavedLogin().then((found) => {
        if (found) preloadMainFrame();
      });
      const { androidAppId, iosBundleId, iosAppStoreId } = appConfig();
      void checkVersion(
        storeVersionChecker(),
        { androidId: androidAppId, iOSId: iosBundleId, iOSAppStoreId: iosAppStoreId },
        () =>
          verifyLogin({
            isShown: () => shown.current,
            autoLogin: () => loginController.autoLogin(),
            replaceNamed: (route) => navigator.replaceNamed(route),
          }),
        onReturnToForeground,
      );
    }
    return () => {
      shown.current = false;
    };
  }, [loginController, navigator]);

  return (
    <IonPage>
      <ConnectionBanner atTop />
      {/* A plain landmark rather than a scrolling content area: nothing here scrolls, and the
          first screen of every start draws sooner without one. */}
      <main className="splash-page">
        <div className="splash-page__column">
          <img className="splash-page__logo" src="/assets/images/logo.png" alt="Velmora" />
          {/* A bar of its own: Ionic's progress bar would put 4 KB more into the start-up chunk. */}
          <div className="splash-page__progress" role="progressbar" aria-label="Carregando">
            <div className="splash-page__progress-bar" />
          </div>
        </div>
      </main>
    </IonPage>
  );
}
