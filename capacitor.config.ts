import type { CapacitorConfig } from '@capacitor/cli';
import browserslist from 'browserslist';

/**
 * The oldest Android WebView the app runs on: the Chromium floor of package.json's `browserslist`.
 * An older WebView is shown `server.errorPath` instead of a page that cannot start.
 */
function minWebViewVersion(): number {
  const chromium = browserslist(browserslist.loadConfig({ path: '.' }))
    .filter((engine) => engine.startsWith('chrome '))
    .map((engine) => Number.parseInt(engine.slice('chrome '.length), 10));
  if (chromium.length === 0) throw new Error('package.json names no Chromium floor in its browserslist');
  return Math.min(...chromium);
}

const config: CapacitorConfig = {
  appId: 'com.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  server: { errorPath: 'outdated_webview.html' },
  android: { minWebViewVersion: minWebViewVersion() },
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // The app shows foreground pushes itself, as local notifications; the system shows none twice.
    // On iOS 'criticalAlert' is no foreground presentation: it only adds critical alerts to the
    // permission the app asks for (granted once Apple gives the app its entitlement).
    FirebaseMessaging: { presentationOptions: ['criticalAlert'] },
  },
};

export default config;
