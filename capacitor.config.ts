import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // The app shows foreground pushes itself, as local notifications; the system shows none twice.
    // On iOS 'criticalAlert' is no foreground presentation: it only adds critical alerts to the
    // permission the app asks for (granted once Apple gives the app its entitlement).
    FirebaseMessaging: { presentationOptions: ['criticalAlert'] },
  },
};

export default config;
