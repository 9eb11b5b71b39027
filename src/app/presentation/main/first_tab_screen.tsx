import { IonPage } from '@ionic/react';
import { createElement, Suspense } from 'react';
import { useNavigation } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import { MainController } from './main_controller';

/** The first tab's first screen: the one chosen by the page status, or nothing while it is not built. */
export function FirstTabScreen() {
  const { pageStatus } = useController(MainController);
  const Screen = useNavigation().screen(pageStatus.route);
  return (
    <IonPage className="first-tab-screen" data-page-status={pageStatus.toString()}>
      {/* Most of these screens come in chunks of their own: nothing is drawn until one arrives. */}
      <Suspense fallback={null}>{Screen && createElement(Screen, { key: pageStatus.name })}</Suspense>
    </IonPage>
  );
}
