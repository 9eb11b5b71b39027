import type { FirebaseOptions } from 'firebase/app';
import { appConfig } from './app/config';

/** One set of options serves every platform: the Android application's. */
export const DefaultFirebaseOptions = {
  get currentPlatform(): FirebaseOptions {
    const { firebase } = appConfig();
    return {
      apiKey: firebase.apiKey,
      appId: firebase.appId,
      messagingSenderId: firebase.messagingSenderId,
      projectId: firebase.projectId,
      storageBucket: firebase.storageBucket,
    };
  },
};
