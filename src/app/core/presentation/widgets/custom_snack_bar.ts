import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { warning } from 'ionicons/icons';
import { debugLog } from '../../services/debug_log';
import './custom_snack_bar.css';

/** The standard message-bar time. */
export const SNACK_BAR_MS = 4000;

/** The red floating bar that reports a failure; there is no success variant. */
export const CustomSnackBar = {
  /** Shows `message` at the bottom of the screen and returns at once. */
  context(message: string): void {
    defineCustomElement();
    toastController
      .create({
        cssClass: 'app-snack-bar',
        message,
        icon: warning,
        position: 'bottom',
        duration: SNACK_BAR_MS,
      })
      .then((toast) => toast.present())
      .catch((error: unknown) => debugLog('CustomSnackBar - ', error));
  },
};
