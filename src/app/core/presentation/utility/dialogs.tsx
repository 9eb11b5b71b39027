import { IonAlert } from '@ionic/react';
import type { AlertPort } from './alert_port';
import { openOverlay } from './overlays';
import './dialogs.css';

/** The modal alert with one "OK" button. */
export const DialogUtils: AlertPort = {
  /** Completes once the user pressed "OK"; a tap outside does not close it. */
  alert(message, title) {
    const overlay = openOverlay((close) => (
      <IonAlert
        isOpen
        cssClass="app-alert"
        header={title}
        message={message}
        backdropDismiss={false}
        buttons={[{ text: 'OK', cssClass: 'app-alert__ok' }]}
        onDidDismiss={close}
      />
    ));
    return overlay.closed;
  },
};
