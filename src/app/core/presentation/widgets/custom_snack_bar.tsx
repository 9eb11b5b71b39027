import { IonToast } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { openOverlay } from '../utility/overlays';
import './custom_snack_bar.css';

/** The standard message-bar time. */
export const SNACK_BAR_MS = 4000;

/** The red floating bar that reports a failure; there is no success variant. */
export const CustomSnackBar = {
  /** Shows `message` at the bottom of the screen and returns at once. */
  context(message: string): void {
    openOverlay((close) => (
      <IonToast
        isOpen
        cssClass="app-snack-bar"
        message={message}
        icon={warning}
        position="bottom"
        duration={SNACK_BAR_MS}
        onDidDismiss={close}
      />
    ));
  },
};
