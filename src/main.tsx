import { getConfig, setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-600.css';
import '@fontsource/open-sans/latin-700.css';
import '@ionic/react/css/palettes/dark.class.css';
import './app/core/presentation/constants/theme.css';

import { appConfig, ConfigError } from './app/config';
import { appRegistry } from './app/dependency_injection';
import { capacitorNetwork } from './app/core/platform/network_monitor';
import { localNotificationFacility } from './app/core/platform/local_notifications';
import { afterNextFrame } from './app/core/platform/next_frame';
import { reducedMotionQuery } from './app/core/presentation/utility/use_media_query';
import { connectionStatus } from './app/core/services/connection_status';
import { installGlobalErrorLog } from './app/core/services/global_error_log';
import { NotificationService } from './app/core/services/notification_service';
import { OrvaApp } from './app/orva_app';
import { ReadingSettingsController } from './app/presentation/settings/reading_settings_controller';
import { startUp } from './app/startup';
import { DefaultFirebaseOptions } from './firebase_options';

// The classic component look everywhere; back buttons show their icon only. After a page change the
// focus moves into the new screen, and back returns it to the control that left the screen. Under
// the system's "reduce motion" pages, menus and popovers appear without moving.
const reducedMotion = window.matchMedia(reducedMotionQuery);
setupIonicReact({
  mode: 'md',
  backButtonText: '',
  swipeBackEnabled: false,
  focusManagerPriority: ['content', 'heading', 'banner'],
  animated: !reducedMotion.matches,
});
reducedMotion.addEventListener('change', () => getConfig()?.set('animated', !reducedMotion.matches));

const rootElement = document.getElementById('root') as HTMLElement;

function showConfigError(error: ConfigError) {
  rootElement.textContent = error.message;
  rootElement.style.cssText = 'white-space:pre-wrap;padding:24px;font-family:sans-serif;color:#b00020';
}

installGlobalErrorLog(window);
connectionStatus.start(capacitorNetwork);

try {
  appConfig();
  // The kept text size and appearance are drawn before anything else, so nothing flashes.
  appRegistry().get(ReadingSettingsController).applySaved();
  void startUp({
    // Firebase is a chunk of its own, loaded once the first frame is drawn.
    initializeFirebase: async () =>
      void (await import('firebase/app')).initializeApp(DefaultFirebaseOptions.currentPlatform),
    useExistingFirebase: async () => void (await import('firebase/app')).getApp(),
    afterFirstFrame: afterNextFrame,
    startNotifications: () => NotificationService.initialize(localNotificationFacility()),
    renderApp: () =>
      createRoot(rootElement).render(
        <StrictMode>
          <OrvaApp />
        </StrictMode>,
      ),
  });
} catch (error) {
  if (error instanceof ConfigError) showConfigError(error);
  else throw error;
}
