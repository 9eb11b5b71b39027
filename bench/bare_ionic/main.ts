// The floor the app's start is measured against: a bare Ionic React app of the same versions, one
// page with a title bar and a list, as a new project's starter draws it.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import { documentTextOutline } from 'ionicons/icons';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const items = Array.from({ length: 20 }, (_, index) =>
  h(
    IonItem,
    { key: index },
    h(IonIcon, { slot: 'start', icon: documentTextOutline, 'aria-hidden': true }),
    h(IonLabel, null, `Item ${index + 1}`),
  ),
);

createRoot(document.getElementById('root') as HTMLElement).render(
  h(
    IonApp,
    null,
    h(
      IonPage,
      { className: 'bare-page' },
      h(IonHeader, null, h(IonToolbar, null, h(IonTitle, null, 'Início'))),
      h(IonContent, null, h(IonList, null, items)),
    ),
  ),
);
