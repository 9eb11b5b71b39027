import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { ComponentType, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Registry } from '../../services/registry';
import { bearerHeaderFor } from '../../services/bearer_policy';
import type { NetworkImageSource } from '../../services/network_image';
import { LoginController } from '../../../presentation/login/login_controller';
import { MainController } from '../../../presentation/main/main_controller';
import type { StackNavigator } from '../utility/navigator';
import { closeOnBack } from '../utility/close_on_back';
import { openOverlay, type OpenOverlay } from '../utility/overlays';
import { RegistryContext } from '../utility/use_controller';
import { ImageErrorDisplay } from './auth_image';
import { CircularProgress } from './circular_progress';
import { openLoadingDialog, type LoadingDialog } from './loading_dialog';
import { useNetworkImage } from './use_network_image';
import { ZoomableImageView } from './zoomable_image_view';
import './custom_alert.css';

/**
 * Opens a dialog over the app that sees the caller's registry, as the screen that opened it does.
 * Settles when the dialog has closed.
 */
function openDialog(context: Registry, render: (close: () => void) => ReactNode, backCloses: boolean) {
  const overlay = openOverlay((close) => (
    <RegistryContext.Provider value={context}>{render(close)}</RegistryContext.Provider>
  ));
  if (backCloses) closeOnBack(overlay);
  return overlay.closed;
}

/** Ionic's own overlays answer the back button at 100; dialogs opened later answer before this one. */
const MENU_BACK_PRIORITY = 100;

interface BackButtonEventDetail {
  register(priority: number, handler: () => Promise<void> | void): void;
}

/**
 * Back and Escape first take away a screen pushed over the menu, then close the menu itself.
 */
function closeMenuOnBack(overlay: OpenOverlay, top: StackNavigator): void {
  const back = async () => {
    if (await top.canGoBack()) await top.pop();
    else overlay.close();
  };
  const onBackButton = (event: Event) =>
    (event as CustomEvent<BackButtonEventDetail>).detail.register(MENU_BACK_PRIORITY, back);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') void back();
  };
  document.addEventListener('ionBackButton', onBackButton);
  document.addEventListener('keydown', onKeyDown);
  void overlay.closed.then(() => {
    document.removeEventListener('ionBackButton', onBackButton);
    document.removeEventListener('keydown', onKeyDown);
  });
}

function EnlargedImage({ source, close }: { source: NetworkImageSource; close: () => void }) {
  const { state, onImageError } = useNetworkImage(source);
  return (
    <div className="enlarged-image" role="dialog" aria-modal="true" aria-label="Imagem ampliada">
      {state.kind === 'loading' && (
        <div className="enlarged-image__centre">
          <CircularProgress value={state.progress} light />
        </div>
      )}
      {state.kind === 'failed' && (
        <div className="enlarged-image__centre">
          <ImageErrorDisplay light />
        </div>
      )}
      {state.kind === 'ready' && <ZoomableImageView src={state.src} alt="" onError={onImageError} />}
      <button type="button" className="enlarged-image__close" aria-label="Fechar" onClick={close}>
        <IonIcon icon={closeOutline} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The app's dialogs opened from code. Each entry takes the caller's registry as its context. */
export const CustomAlert = {
  /**
   * The enlarged image: full screen, pinch or double tap to zoom, drag to pan; closed by back or
   * its close button. Fetched with the signed-in user's token where the address may receive it.
   */
  imagem(context: Registry, url: string): Promise<void> {
    const token = context.get(LoginController).user?.token;
    const source: NetworkImageSource = { url, headers: bearerHeaderFor(url, token) };
    return openDialog(context, (close) => <EnlargedImage source={source} close={close} />, true);
  },
  /**
   * The bell's notification menu at the top right of the main frame, over a 20 % black barrier that
   * closes it when tapped. It lives in the frame's page, so a post pushed from it goes over it and
   * coming back finds it open.
   */
  async menu(context: Registry, loadMenu: () => Promise<ComponentType>): Promise<void> {
    const frame = MainController.scaffoldkey.current;
    const host = frame?.element();
    if (!frame || !host) return;
    const NotificationMenuView = await loadMenu();
    const overlay = openOverlay((close) =>
      createPortal(
        <RegistryContext.Provider value={context}>
          <div className="menu-dialog__barrier" onClick={close} />
          <NotificationMenuView />
        </RegistryContext.Provider>,
        host,
      ),
    );
    closeMenuOnBack(overlay, frame.topNavigator);
    // Focus goes back to what opened the menu (the bell).
    const opener = document.activeElement;
    await overlay.closed;
    if (opener instanceof HTMLElement) opener.focus();
  },
  /**
   * The blocking progress dialog over the whole app, with the transfer's progress and "Cancelar";
   * whoever opens it closes it through the handle.
   */
  loading(): LoadingDialog {
    return openLoadingDialog();
  },
};
