import { IonPage } from '@ionic/react';
import { useNavigation } from '../../core/presentation/utility/nav_stack';
import { useController } from '../../core/presentation/utility/use_controller';
import { screenElement } from '../../core/presentation/widgets/screen_error_boundary';
import { MainController } from './main_controller';

/** The first tab's first screen: the one chosen by the page status, or nothing while it is not built. */
export function FirstTabScreen() {
  const { pageStatus } = useController(MainController);
  const Screen = useNavigation().screen(pageStatus.route);
  return (
    <IonPage className="first-tab-screen" data-page-status={pageStatus.toString()}>
      {/* Its screens load on first use; the page itself stays while they arrive. A failed screen
          shows its fallback until another is chosen. */}
      {screenElement(Screen, false, pageStatus.name)}
    </IonPage>
  );
}
