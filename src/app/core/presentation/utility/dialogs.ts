import { alertController } from '@ionic/core/components';
import type { AlertPort } from './alert_port';
import { openOverlay } from './overlays';
import './dialogs.css';

/** The modal alert with one "OK" button. */
export const DialogUtils: AlertPort = {
  /** Completes once the user pressed "OK"; a tap outside does not close it. */
  async alert(message, title) {
    // Counted among the open dialogs while shown, so the back button leaves the stacks under it
    // alone: Ionic hands the back button only to overlays that a tap outside would close.
    const shown = openOverlay(() => null);
    try {
      // The alert's definition is loaded with the first dialog rather than at start.
      const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
      defineCustomElement();
      const alert = await alertController.create({
        cssClass: 'app-alert',
        header: title,
        message,
        backdropDismiss: false,
        buttons: [{ text: 'OK', cssClass: 'app-alert__ok' }],
      });
      await alert.present();
      await alert.onDidDismiss();
    } finally {
      shown.close();
    }
  },
};
