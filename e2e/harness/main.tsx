// Test-only page of the browser tests: renders one component demo, chosen by ?demo=<file name>,
// inside the app's theme and overlay host. Built only into the browser-test build.
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ComponentType } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-700.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../src/app/core/presentation/constants/theme.css';

import { OverlayHost } from '../../src/app/core/presentation/utility/overlays';

setupIonicReact({ mode: 'md', backButtonText: '' });

const demos = import.meta.glob<{ default: ComponentType }>('./demos/*.tsx', { eager: true });
const name = new URLSearchParams(window.location.search).get('demo') ?? '';
const Demo = demos[`./demos/${name}.tsx`]?.default;

createRoot(document.getElementById('root') as HTMLElement).render(
  <IonApp>
    {Demo ? <Demo /> : <p>Demonstração desconhecida: {name}</p>}
    <OverlayHost />
  </IonApp>,
);
