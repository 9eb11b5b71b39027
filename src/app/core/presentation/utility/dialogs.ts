import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import type { AlertPort } from './alert_port';
import './dialogs.css';

/** The modal alert with one "OK" button. */
export const DialogUtils: AlertPort = {
  /** Completes once the user pressed "OK"; a tap outside does not close it. */
  async alert(message, title) {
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
  },
};
