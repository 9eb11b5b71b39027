import { alertController, type AlertOptions, type OverlayEventDetail } from '@ionic/core/components';
import type { AlertPort } from './alert_port';
import { openOverlay } from './overlays';
import './dialogs.css';

/**
 * Shows an app alert and resolves with how it was closed. A tap outside never closes it: it is
 * counted among the open dialogs while shown, so the back button leaves the stacks under it alone
 * (Ionic hands the back button only to overlays that a tap outside would close).
 */
export async function presentAppAlert(
  options: Omit<AlertOptions, 'backdropDismiss'>,
): Promise<OverlayEventDetail> {
  const shown = openOverlay(() => null);
  try {
    // The alert's definition is loaded with the first dialog rather than at start.
    const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
    defineCustomElement();
    const alert = await alertController.create({ ...options, backdropDismiss: false });
    await alert.present();
    return await alert.onDidDismiss();
  } finally {
    shown.close();
  }
}

/** The modal alert with one "OK" button. */
export const DialogUtils: AlertPort = {
  /** Completes once the user pressed "OK"; a tap outside does not close it. */
  async alert(message, title) {
    await presentAppAlert({
      cssClass: 'app-alert',
      header: title,
      message,
      buttons: [{ text: 'OK', cssClass: 'app-alert__ok' }],
    });
  },
};
