import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velmora',
  appName: 'Velmora',
  webDir: 'dist',
  plugins: {
    CapacitorSQLite: { androidIsEncryption: false, iosIsEncryption: false },
    // The app shows foreground pushes itself, as local notifications; the system shows none twice.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
