/*
 * Draws the side menu, whose entries either switch the main frame's section through the controller
 * or launch the privacy policy's address. A section entry resets the page, sets the page status
 * and closes the menu, while the privacy entry leaves the menu as it is. Until the first opening
 * just the title band is mounted inside the menu.
 */
import { IonContent, IonIcon, IonLabel, IonList } from '@ionic/react';
import { IonItem, IonMenu } from './lazy_ionic_components';
import { barChart, documentLock, helpCircle, home, informationCircle, logoUsd, wifi } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { appConfig } from '../../../config';
import { HomePage } from '../../../presentation/main/home_page';
import type { MainController } from '../../../presentation/main/main_controller';
import { systemUrlLauncher } from '../../platform/url_launcher';
import './app_drawer.css';

/**
 * The entries appear in this order. The label also serves as the React key, so two sections must
 * not share one.
 */
const sections = [
  { icon: home, label: 'Início', page: HomePage.Inicio },
  { icon: wifi, label: 'Recentes', page: HomePage.Recentes },
  { icon: informationCircle, label: 'Informativos', page: HomePage.Informativos },
  { icon: barChart, label: 'Comparativos', page: HomePage.Comparativos },
  { icon: logoUsd, label: 'Preço Justo', page: HomePage.PrecoJusto },
  { icon: helpCircle, label: 'Tira Dúvidas', page: HomePage.TirarDuvidas },
] as const;

/** The side menu, opening from the right; it does not open by swiping from the edge. */
export function AppDrawer({
  menuId,
  contentId,
  controller,
}: {
  menuId: string;
  /**
   * Must match the id of the page's main content element, which Ionic looks up to attach the menu
   * to it.
   */
  contentId: string;
  controller: MainController;
}) {
  // Lets a tapped entry close the menu from code; null until the menu is mounted, hence the
  // optional call in show.
  const menu = useRef<HTMLIonMenuElement>(null);
  // The list is drawn when the menu first opens and kept: a frame that never opens it pays nothing.
  const [opened, setOpened] = useState(false);

  const show = (page: HomePage) => {
    // Not awaited: the page status is set and the menu starts closing without waiting for whatever
    // setPage still has to finish.
    void controller.setPage(0);
    controller.setPageStatus(page);
    void menu.current?.close();
  };

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      side="end"
      swipeGesture={false}
      className="app-drawer"
      aria-label="Menu Geral"
      onIonWillOpen={() => setOpened(true)}
    >
      <div className="app-drawer__band">Menu Geral</div>
      {opened && (
        <IonContent>
          <IonList lines="none">
            {sections.map(({ icon, label, page }) => (
              <IonItem key={label} button detail={false} onClick={() => show(page)}>
                <IonIcon slot="start" icon={icon} className="app-drawer__icon" aria-hidden="true" />
                <IonLabel>{label}</IonLabel>
              </IonItem>
            ))}
            <IonItem
              button
              detail={false}
              onClick={() => void systemUrlLauncher.launch(appConfig().privacyPolicyUrl)}
            >
              <IonIcon slot="start" icon={documentLock} className="app-drawer__icon" aria-hidden="true" />
              <IonLabel>Privacidade</IonLabel>
            </IonItem>
          </IonList>
        </IonContent>
      )}
    </IonMenu>
  );
}
