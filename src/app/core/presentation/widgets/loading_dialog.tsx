import { IonSpinner } from '@ionic/react';
import type { OpenOverlay } from '../utility/overlays';
import { openOverlay } from '../utility/overlays';
import './loading_dialog.css';

/**
 * The blocking progress dialog: a centred spinner over the dimmed app. A tap outside does nothing;
 * whoever opens it closes it.
 */
export function openLoadingDialog(): OpenOverlay {
  return openOverlay(() => (
    <div className="loading-dialog" role="dialog" aria-modal="true" aria-busy="true" aria-label="Carregando">
      <div className="loading-dialog__box">
        <IonSpinner name="crescent" aria-hidden="true" />
      </div>
    </div>
  ));
}
