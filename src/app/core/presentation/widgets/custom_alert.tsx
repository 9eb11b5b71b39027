import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Registry } from '../../services/registry';
import { bearerHeaderFor } from '../../services/bearer_policy';
import type { NetworkImageSource } from '../../services/network_image';
import { LoginController } from '../../../presentation/login/login_controller';
import { closeOnBack } from '../utility/close_on_back';
import { openOverlay, type OpenOverlay } from '../utility/overlays';
import { RegistryContext } from '../utility/use_controller';
import { ImageErrorDisplay } from './auth_image';
import { CircularProgress } from './circular_progress';
import { openLoadingDialog } from './loading_dialog';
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
  /** The blocking progress dialog over the whole app; whoever opens it closes it through the handle. */
  loading(): OpenOverlay {
    return openLoadingDialog();
  },
};
