import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { warning } from 'ionicons/icons';
import { debugLog } from '../../services/debug_log';
import './custom_snack_bar.css';

/** The standard message-bar time. */
export const SNACK_BAR_MS = 4000;

/** Shows a message bar at the bottom of the screen for the standard time; returns at once. */
function present(message: string, look: { cssClass: string; icon?: string }): void {
  defineCustomElement();
  toastController
    .create({ ...look, message, position: 'bottom', duration: SNACK_BAR_MS })
    .then((toast) => toast.present())
    .catch((error: unknown) => debugLog('CustomSnackBar - ', error));
}

/** The red floating bar that reports a failure of a download or of the account deletion. */
export const CustomSnackBar = {
  context(message: string): void {
    present(message, { cssClass: 'app-snack-bar', icon: warning });
  },
};

/** The ordinary message bar, for every other message. */
export const SnackBar = {
  show(message: string): void {
    present(message, { cssClass: 'app-message-bar' });
  },
};
